// The demo server's handlers (mocks/) answering over HTTP from Node, for a production build made
// with VITE_API_ORIGIN pointing here. Other paths are the files under public/ (the demo pictures).
// Cross-origin: every answer allows any origin, and preflights are answered here.
// Run: node scripts/demo-api.mjs [--port 4398] [--host 127.0.0.1] [--app http://127.0.0.1:4397]
// --app: the app's origin, where the invitation link (/h5/register.html?invite_code=…) leads.
import { createWebServer } from './serve.mjs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { getResponse } from 'msw'
import { runnerImport } from 'vite'
import sirv from 'sirv'

const root = fileURLToPath(new URL('..', import.meta.url))

function allowAnyOrigin(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] || 'Authorization, Content-Type')
  res.setHeader('Access-Control-Max-Age', '600')
}

async function toRequest(req, origin) {
  const chunks = []
  for await (const c of req) chunks.push(c)
  const headers = new Headers()
  // HTTP/2's pseudo-headers (":path" and the like) are no request headers.
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined && !k.startsWith(':')) headers.set(k, Array.isArray(v) ? v.join(', ') : v)
  const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined
  return new Request(origin + req.url, { method: req.method, headers, body })
}

/** Starts the server and resolves once it listens. */
export async function serveDemoApi({ port, host = '127.0.0.1', app = '', tls }) {
  // The handlers import the app's own modules by its aliases.
  const alias = { '@': resolve(root, 'src'), '~mocks': resolve(root, 'mocks') }
  const { module } = await runnerImport(resolve(root, 'mocks/index.ts'), { configFile: false, logLevel: 'error', resolve: { alias } })
  const handlers = module.handlers
  const files = sirv(resolve(root, 'public'), { dev: false })
  const origin = `${tls ? 'https' : 'http'}://${host}:${port}`
  const server = createWebServer(async (req, res) => {
    allowAnyOrigin(req, res)
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      return res.end()
    }
    // The invitation link names this origin; with the app's own origin known, it opens the app's registration page.
    if (app && req.url?.startsWith('/h5/register.html')) {
      res.statusCode = 302
      res.setHeader('Location', app.replace(/\/+$/, '') + '/#/pagesBase/pages/register/register' + (new URL(req.url, origin).search || ''))
      return res.end()
    }
    try {
      const answer = await getResponse(handlers, await toRequest(req, origin))
      if (!answer) {
        return files(req, res, () => {
          res.statusCode = 404
          res.end('Not found')
        })
      }
      answer.headers.forEach((v, k) => res.setHeader(k, v))
      res.statusCode = answer.status
      res.end(Buffer.from(await answer.arrayBuffer()))
    } catch (e) {
      console.error(e)
      res.statusCode = 500
      res.end()
    }
  }, tls)
  await new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, ok)
  })
  return server
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2)
  const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
  const port = Number(opt('--port', 4398))
  const host = opt('--host', '127.0.0.1')
  await serveDemoApi({ port, host, app: opt('--app', '') })
  console.log(`demo API on http://${host}:${port}/api`)
}
