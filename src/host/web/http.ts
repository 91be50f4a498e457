// HTTP over fetch. A transport failure (no answer, timeout) rejects with
// { errMsg }; every answer, whatever its status, resolves. Nothing here logs
// headers or data: they carry tokens and passwords.
import { withQuery } from '../query'
import type { HttpError, HttpRequestOptions, HttpResponse, HttpService } from '../types'

export interface HttpServiceOptions {
  /** Milliseconds when a call gives none. */
  timeout?: number
  /** Reads a local file path (an object URL from the pickers) as a Blob. */
  readFile?: (path: string) => Promise<Blob>
}

const DEFAULT_TIMEOUT = 60000
const QUERY_METHODS = ['GET', 'HEAD']

export function fail(kind: string, message: string): HttpError {
  return { errMsg: `${kind}:fail ${message}` }
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const n = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === n)
}

/** Names in lower case, as browsers give them (test DOMs may keep the server's case). */
export function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** JSON values (a record, a list, true, 1, "ok") as parsed; anything else as its text, marked. */
function parseBody(text: string): { data: any; notJson?: true } {
  if (text === '') return { data: '' }
  try {
    return { data: JSON.parse(text) }
  } catch {
    return { data: text, notJson: true }
  }
}

/**
 * Runs `work` with an abort signal that fires after `ms`; the timer covers
 * reading the body too, so a stalled body is a timeout as well.
 */
export async function withTimeout<T>(kind: string, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await work(controller.signal)
  } catch (err: any) {
    if (timedOut) throw fail(kind, `timeout of ${ms}ms exceeded`)
    if (err && typeof err.errMsg === 'string') throw err
    throw fail(kind, err?.message || String(err))
  } finally {
    clearTimeout(timer)
  }
}

/** Reads a file by address (blob:, data: or http). */
export async function fetchFile(path: string): Promise<Blob> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

const transfer = () => import('./transfer')

export function createHttp(options: HttpServiceOptions = {}): HttpService {
  const defaultTimeout = options.timeout ?? DEFAULT_TIMEOUT
  const readFile = options.readFile ?? fetchFile

  return {
    request<T = any>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
      const method = (o.method || 'GET').toUpperCase()
      const header: Record<string, string> = { ...(o.header ?? {}) }
      let url = o.url
      let body: string | undefined
      if (QUERY_METHODS.includes(method)) {
        url = withQuery(url, o.data)
      } else if (o.data !== undefined) {
        body = JSON.stringify(o.data)
        if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
      }
      return withTimeout('request', o.timeout ?? defaultTimeout, async (signal) => {
        const res = await fetch(url, { method, headers: header, body, signal })
        const text = await res.text()
        return { statusCode: res.status, ...parseBody(text), header: headerRecord(res.headers) }
      })
    },

    // Uploads and downloads are never on the first screen: their code loads when first used.
    upload: async (o) => (await transfer()).upload(o, defaultTimeout, readFile),
    download: async (o) => (await transfer()).download(o, defaultTimeout),
  }
}
