// A small stand-in for the merchant back office at "/login", so the shop status page's
// web view has a page to frame in demo mode. It is public/login.html: static servers
// answer "/login" with it by extension; the dev and preview servers get this middleware.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'

const page = new URL('../public/login.html', import.meta.url)

/** Answers GET "/login" with the demo back office; anything else goes on. */
export function backOfficeMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const path = (req.url ?? '').split('?')[0]
  if (req.method !== 'GET' || path !== '/login') return next()
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  res.end(readFileSync(page))
}
