// Faulty answers for tests: `server.use(fault('GET', '/base/user', 'unauthorized'))`
// makes the next matching request (or every one, with `{ once: false }`) fail that way.
import { delay, http, HttpResponse } from 'msw'
import { api } from './http'

export type FaultKind =
  | 'unauthorized' // 401
  | 'invalid' // 422 with `errors` (payload: field → messages)
  | 'badRequest' // 400 with a message
  | 'forbidden' // 403 with a message
  | 'server' // 500 with a message
  | 'noContent' // 204, no body
  | 'bodiless' // an error status (payload: status, default 502) without body
  | 'text' // 200 with a body that is not JSON (payload: the text)
  | 'noAnswer' // the connection fails
  | 'hang' // no answer ever comes

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

function answer(kind: FaultKind, payload: any) {
  switch (kind) {
    case 'unauthorized':
      return HttpResponse.json({ status_code: 401, message: payload ?? 'Unauthenticated.' }, { status: 401 })
    case 'invalid':
      return HttpResponse.json({ status_code: 422, message: '参数错误', errors: payload ?? { field: ['参数错误'] } }, { status: 422 })
    case 'badRequest':
      return HttpResponse.json({ status_code: 400, message: payload ?? '请求错误' }, { status: 400 })
    case 'forbidden':
      return HttpResponse.json({ status_code: 403, message: payload ?? '没有权限' }, { status: 403 })
    case 'server':
      return HttpResponse.json({ status_code: 500, message: payload ?? '服务器错误' }, { status: 500 })
    case 'noContent':
      return new HttpResponse(null, { status: 204 })
    case 'bodiless':
      return new HttpResponse(null, { status: payload ?? 502 })
    case 'text':
      return new HttpResponse(payload ?? '<html>oops</html>', { status: 200, headers: { 'content-type': 'text/html' } })
    case 'noAnswer':
      return HttpResponse.error()
    case 'hang':
      return undefined
  }
}

/** A handler answering `method path` (path under "/api") with the given fault. */
export function fault(method: Method, path: string, kind: FaultKind, payload?: any, options: { once?: boolean } = {}) {
  const make = http[method.toLowerCase() as Lowercase<Method>]
  return make(
    api(path),
    async () => {
      if (kind === 'hang') await delay('infinite')
      return answer(kind, payload)
    },
    { once: options.once ?? true },
  )
}
