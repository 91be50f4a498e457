// The request layer: every server call and upload goes through one instance.
// The main bundle shares one; natively rendered pages make their own, so each
// keeps its own 401 guard. A layer is told how to read the login; it never
// looks for the application object itself.
import { host } from '@/host'
import type { HttpRequestOptions, HttpResponse } from '@/host/types'
import type { ApiResponse, RequestOptions, UploadOptions } from '@/types/api'
import { isRecord } from './guards'
import { API_ORIGIN } from './settings'
import { appSession } from './session'
import { LOGIN_ROUTE } from './routes'

/** How long one 401 answer keeps further ones quiet. */
export const LOGIN_GUARD_MS = 3000

const OK_STATUS = [200, 201, 204]

/** How a request layer reads the login at the moment it sends. */
export interface SessionReaders {
  /** The bearer token; "" when there is none (the header still goes out). */
  token(): string
  /** The user's open id, added to every request's data when set. */
  openid(): string
}

function toast(title: string, icon: 'success' | 'none' = 'none'): void {
  host.feedback.showToast({ title, icon }).catch(() => {})
}

/** Short success texts get the success icon; longer ones would be cut by it. */
export function successIcon(text: string): 'success' | 'none' {
  return [...text].length <= 7 ? 'success' : 'none'
}

export interface LoginGuard {
  readonly active: boolean
  /** Handles one 401 answer: the first in a quiet window shows the login page. */
  hit(): void
}

export function createLoginGuard(): LoginGuard {
  let active = false
  return {
    get active() {
      return active
    },
    hit() {
      if (!active) {
        toast('请先登录')
        host.nav.navigateTo({ url: LOGIN_ROUTE }).catch(() => {})
      }
      active = true
      // One timer per answer; the first one to fire opens the window again.
      setTimeout(() => {
        active = false
      }, LOGIN_GUARD_MS)
    },
  }
}

export function buildRequestOptions(options: RequestOptions, token: string, apiOrigin: string = API_ORIGIN): HttpRequestOptions {
  return {
    url: apiOrigin + '/api' + options.url,
    method: options.type || 'GET',
    header: {
      'content-type': 'application/json',
      Authorization: 'Bearer ' + token,
    },
    data: options.data,
  }
}

/** Shows what an error answer has to say; never throws. */
export function showApiError(response: Partial<HttpResponse> | undefined, guard: LoginGuard): void {
  const body = response?.data
  if (body === undefined || body === null || body === '') {
    if (typeof response?.errMsg === 'string' && response.errMsg.includes('timeout of')) toast('服务器繁忙,请稍后再试!')
    return
  }
  if (!isRecord(body)) return
  switch (Number(body.status_code)) {
    case 422: {
      if (!isRecord(body.errors)) return
      for (const key of Object.keys(body.errors)) {
        const messages = body.errors[key]
        for (const message of Array.isArray(messages) ? messages : [messages]) {
          if (message !== undefined && message !== null && message !== '') toast(String(message))
        }
      }
      return
    }
    case 401:
      guard.hit()
      return
    case 400:
    case 403:
    case 500:
      if (body.message) toast(String(body.message))
      return
  }
}

interface HandleContext {
  options: RequestOptions
  guard: LoginGuard
  /** Upload answers are text; a request's 2xx answer must be JSON (or empty for 204). */
  textBody?: boolean
}

export function handleResponse<T = any>(response: HttpResponse, ctx: HandleContext): Promise<T> {
  const { options, guard } = ctx
  if (options.loading) host.feedback.hideLoading()
  const status = response.statusCode
  const body = response.data
  // Any JSON value or an empty body (204) is a success; a body that is not
  // JSON at all (an HTML error page under a 200) is not.
  const usable = ctx.textBody || !response.notJson
  if (OK_STATUS.includes(status) && usable) {
    if (options.tips) toast(options.tips, successIcon(options.tips))
    return Promise.resolve(body as T)
  }
  // Logs name the call and the answer only: headers and sent data may hold secrets.
  console.error((options.type || 'GET') + ' ' + options.url)
  console.error('请求失败:', { statusCode: status, data: body })
  showApiError(response, guard)
  return Promise.reject(response)
}

/** Several calls failing together (a page's loads while offline) say so once. */
const NO_ANSWER_QUIET_MS = 2000

export interface RequestLayer {
  request<T = any>(options: RequestOptions): Promise<ApiResponse<T>>
  /** Resolves with the answer text; the caller parses it. */
  uploadMedia(options: UploadOptions): Promise<string>
  guard: LoginGuard
}

export interface RequestLayerOptions {
  /** How the login is read; the app state's by default. */
  session?: SessionReaders
  /** Scheme and host of the REST server; the build setting when absent. */
  apiOrigin?: string
}

/** A layer of its own (its own 401 guard); natively rendered pages make one per page instance. */
export function createRequestLayer({ session = appSession, apiOrigin = API_ORIGIN }: RequestLayerOptions = {}): RequestLayer {
  const guard = createLoginGuard()
  let noAnswerShownAt = -Infinity

  /** A request that got no answer: a timeout says the server is busy, anything else that the network failed. */
  function noAnswer(err: unknown): void {
    const message = isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : ''
    if (message.includes('timeout of')) return toast('服务器繁忙,请稍后再试!')
    const now = Date.now()
    if (now - noAnswerShownAt < NO_ANSWER_QUIET_MS) return
    noAnswerShownAt = now
    toast('网络异常，请稍后重试')
  }

  function transportFailed(err: unknown, options: RequestOptions): Promise<never> {
    console.error('请求出错:', err)
    if (options.loading) host.feedback.hideLoading()
    noAnswer(err)
    return Promise.reject(err)
  }

  function request<T = any>(options: RequestOptions): Promise<ApiResponse<T>> {
    const data = (options.data = options.data || {})
    const openid = session.openid()
    if (openid) data.openid = openid
    if (data._tips) options.tips = data._tips
    delete data.tips
    if (options.loading) host.feedback.showLoading({ title: options.loading, mask: options.mask })
    let pending: Promise<HttpResponse>
    try {
      pending = host.http.request(buildRequestOptions(options, session.token(), apiOrigin))
    } catch (err) {
      return transportFailed(err, options)
    }
    return pending.then(
      (res) => handleResponse<ApiResponse<T>>(res, { options, guard }),
      (err) => transportFailed(err, options),
    )
  }

  function uploadMedia(options: UploadOptions): Promise<string> {
    const { tips, loading = false, mask = false, ...rest } = options
    const ctx: RequestOptions = { url: '/base/files', type: 'POST', tips, loading: loading || undefined, mask }
    if (loading) host.feedback.showLoading({ title: loading, mask })
    console.log('上传:', rest)
    let pending: Promise<HttpResponse<string>>
    try {
      pending = host.http.upload({
        url: apiOrigin + '/api/base/files',
        filePath: rest.filePath,
        name: 'file',
        formData: { type: rest.type || 'image' },
        header: { Authorization: 'Bearer ' + session.token() },
      })
    } catch (err) {
      return transportFailed(err, ctx)
    }
    return pending.then(
      (res) => handleResponse<string>(res, { options: ctx, guard, textBody: true }),
      (err) => transportFailed(err, ctx),
    )
  }

  return { request, uploadMedia, guard }
}

/** The main bundle's instance, reading the app state's login. */
export const mainRequestLayer = createRequestLayer({ session: appSession })
export const request = mainRequestLayer.request
export const loginRedirectGuard = mainRequestLayer.guard
