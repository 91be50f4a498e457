// Serves a production build as a plain static server would: the gzip and brotli twins are
// sent to browsers that accept them, like nginx's gzip_static/brotli_static.
// Run: node scripts/serve.mjs <dir> [--port 4317] [--host 127.0.0.1]
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import sirv from 'sirv'

/**
 * A plain HTTP/1.1 server, or with `tls` ({ key, cert }) an HTTPS server speaking HTTP/2 (and 1.1
 * to clients without it), as production hosts serve.
 */
export function createWebServer(handler, tls) {
  return tls ? createSecureServer({ ...tls, allowHTTP1: true }, handler) : createServer(handler)
}

/** Starts the server and resolves once it listens. */
export function serveBuild(dir, { port, host = '127.0.0.1', tls }) {
  const files = sirv(resolve(dir), { gzip: true, brotli: true, dev: false })
  const server = createWebServer(
    (req, res) =>
      files(req, res, () => {
        res.statusCode = 404
        res.end('Not found')
      }),
    tls,
  )
  return new Promise((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => ok(server))
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2)
  const opt = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
  const dir = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist'
  if (!existsSync(resolve(dir, 'index.html'))) {
    console.error(`no build in ${dir}/`)
    process.exit(1)
  }
  const port = Number(opt('--port', 4317))
  const host = opt('--host', '127.0.0.1')
  await serveBuild(dir, { port, host })
  console.log(`serving ${dir}/ with its twins on http://${host}:${port}/`)
}
