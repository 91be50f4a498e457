// The one request capture: what the server received, as the server sees it.
import { server } from '~mocks/node'

export interface Captured {
  method: string
  /** Path under "/api" (or the whole path for anything else). */
  path: string
  query: Record<string, string>
  /** The parsed JSON body; undefined for GET or an empty body. */
  body: any
  /** The Authorization header, "" when absent. */
  auth: string
}

/**
 * Records every request the demo server receives from now on, in order; the
 * handlers still answer. Bodies are filled in as they are read, so look after
 * a flush. The setup file drops the capture after each test.
 */
export function captureRequests(): Captured[] {
  const seen: Captured[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: Captured = {
      method: request.method,
      path: url.pathname.replace(/^\/api(?=\/)/, ''),
      query: Object.fromEntries(url.searchParams.entries()),
      body: undefined,
      auth: request.headers.get('authorization') ?? '',
    }
    seen.push(entry)
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      request
        .clone()
        .text()
        .then((text) => {
          try {
            entry.body = text ? JSON.parse(text) : undefined
          } catch {
            entry.body = text
          }
        })
    }
  })
  return seen
}

export const requestsTo = (seen: Captured[], path: string | RegExp) => seen.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
