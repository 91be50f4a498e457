// Small helpers every area of the demo server uses.
import { HttpResponse } from 'msw'

/** Matches a server path under "/api" on any origin (demo mode runs on the page's own). */
export const api = (path: string) => '*/api' + path

export const ok = (body: unknown, status = 200) => HttpResponse.json(body as any, { status })

export const fail = (status: number, message: string, errors?: Record<string, string[]>) =>
  HttpResponse.json({ status_code: status, message, ...(errors ? { errors } : {}) }, { status })

export const invalid = (errors: Record<string, string[]>) => fail(422, '参数错误', errors)

/** Query and JSON body of a request as one record (GET data travels in the query). */
export async function params(request: Request): Promise<Record<string, any>> {
  const url = new URL(request.url)
  const out: Record<string, any> = Object.fromEntries(url.searchParams.entries())
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const text = await request.clone().text()
    if (text) {
      try {
        Object.assign(out, JSON.parse(text))
      } catch {
        /* multipart or text bodies are read by their handlers */
      }
    }
  }
  return out
}

/** One page of rows with the paging figures under meta, as list endpoints answer. */
export function paginate<T>(rows: T[], query: Record<string, any>) {
  const page = Math.max(1, Number(query.page) || 1)
  const perPage = Math.max(1, Number(query.per_page) || 15)
  const data = rows.slice((page - 1) * perPage, page * perPage)
  return {
    data,
    meta: {
      pagination: {
        total: rows.length,
        count: data.length,
        per_page: perPage,
        current_page: page,
        total_pages: Math.ceil(rows.length / perPage),
      },
    },
  }
}

/** The bearer token of a request, or ''. */
export function bearer(request: Request): string {
  const h = request.headers.get('authorization') || ''
  return h.startsWith('Bearer ') ? h.slice(7) : ''
}

// Demo amounts follow the client's own cents rules.
export { toCents as cents, formatCents as money } from '@/utils/money'
