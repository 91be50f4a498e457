/*
 * Checks the layer through which the app sends its requests and uploads: what it adds on the way
 * out, what it shows and returns for each kind of answer, and how it reacts to an expired login.
 * Each test builds its own layer with createRequestLayer on a freshly booted app, so a login guard
 * left active by one test does not affect another. Answers come from mocked endpoints or, where an
 * exact host result or failure is needed, from a replaced function on t.host.http. Toasts and
 * loading changes are read back from the app's record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { blankPages, bootTestApp, type TestApp } from './helpers'
import { createRequestLayer, successIcon } from '@/utils/request'
import { appSession, getAccessToken } from '@/utils/session'
import { getPathUrl } from '@/utils/common'
import type { GlobalData } from '@/types/user'

let t: TestApp
let state: GlobalData

beforeEach(async () => {
  // The layer logs failures, so the console is silenced; the error spy is also what the log tests
  // read to see what was written.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = await bootTestApp({ loadPage: blankPages })
  state = t.host.getApp().globalData
})
afterEach(() => {
  vi.useRealTimers()
  t.unmount()
})

const titles = () => t.record.toasts.map((x) => x.title)
const loadingLog = () => t.record.loading.log.map((l) => l.action)
/**
 * The first page of the stack is the one the app started on, so it is cut off and only pages
 * opened during the test remain.
 */
const opened = () =>
  t.host.nav
    .getCurrentPages()
    .slice(1)
    .map((p) => p.route)

describe('what goes out', () => {
  it.each([
    ['app state token', 'abc', '', 'Bearer abc'],
    ['stored token', '', 'stored', 'Bearer stored'],
    ['no token', '', '', 'Bearer '],
  ])('%s: Authorization %s', async (_n, appToken, stored, header) => {
    // Both places are set in every case, even to an empty text, so that the header can only come
    // from the one under test.
    state.access_token = appToken
    t.host.storage.set('access_token', stored)
    let sent: Headers | undefined
    server.use(
      http.get('*/api/ping', ({ request }) => {
        sent = request.headers
        return HttpResponse.json({ data: 1 })
      }),
    )
    const { request } = createRequestLayer({ session: appSession })
    await request({ url: '/ping' })
    expect(sent!.get('content-type')).toBe('application/json')
    expect(sent!.get('authorization')).toBe(header)
    // "Bearer " is seven characters long, so slice(7) leaves the bare token, or an empty text when
    // there is none.
    expect(getAccessToken()).toBe(header.slice(7))
  })

  it('adds openid, drops tips, sends _tips and shows it; the caller record changes in place', async () => {
    state.openid = 'oid-1'
    let body: any
    server.use(
      http.post('*/api/things', async ({ request }) => {
        body = await request.json()
        return HttpResponse.json({ data: {} }, { status: 201 })
      }),
    )
    const { request } = createRequestLayer({ session: appSession })
    // Three texts compete here: tips in the data is removed, _tips is sent and shown, and the tips
    // option loses to _tips.
    const data: any = { a: 1, tips: '不要发送', _tips: '已保存' }
    await request({ url: '/things', type: 'POST', data, tips: '别的' })
    expect(body).toEqual({ a: 1, _tips: '已保存', openid: 'oid-1' })
    // The caller's own object now equals the body sent: its tips is gone and openid has been
    // added. Code that reuses a data record after a request has to expect this.
    expect(data).toEqual(body)
    expect(t.record.toasts).toEqual([{ title: '已保存', icon: 'success' }])
  })

  it('a layer reads the login only through the readers it was given, at each send', async () => {
    // The app state holds a different login on purpose; seeing app-token or app-oid in a request
    // would mean the layer had bypassed its readers.
    state.access_token = 'app-token'
    state.openid = 'app-oid'
    const seen: Array<{ auth: string | null; body: any }> = []
    server.use(
      http.post('*/api/ping', async ({ request }) => {
        seen.push({ auth: request.headers.get('authorization'), body: await request.json() })
        return HttpResponse.json({ data: 1 })
      }),
    )
    const login = { token: 'own-1', openid: '' }
    const { request } = createRequestLayer({ session: { token: () => login.token, openid: () => login.openid } })
    await request({ url: '/ping', type: 'POST', data: {} })
    login.token = 'own-2'
    login.openid = 'own-oid'
    await request({ url: '/ping', type: 'POST', data: {} })
    expect(seen).toEqual([
      { auth: 'Bearer own-1', body: {} },
      { auth: 'Bearer own-2', body: { openid: 'own-oid' } },
    ])
  })

  // The length decides: seven characters still get the success icon, eight get none. Punctuation
  // counts, as in the third text, which reaches eight with its comma.
  it.each([
    ['注册成功', 'success'],
    ['修改成功了吗好的', 'none'],
    ['提现成功，待审核', 'none'],
    ['七个字的提示语', 'success'],
  ])('success text %s shows icon %s', (text, icon) => {
    expect(successIcon(text)).toBe(icon)
  })
})

describe('error answers', () => {
  it.each([
    ['400', fault('GET', '/x', 'badRequest', '参数不对'), ['参数不对']],
    ['403', fault('GET', '/x', 'forbidden', '禁止访问'), ['禁止访问']],
    ['500', fault('GET', '/x', 'server', '出错了'), ['出错了']],
    ['422', fault('GET', '/x', 'invalid', { phone: ['手机号错误'], pwd: ['密码太短', '密码要有字母'] }), ['手机号错误', '密码太短', '密码要有字母']],
    ['422 without errors', http.get('*/api/x', () => HttpResponse.json({ status_code: 422 }, { status: 422 })), []],
    ['other status', http.get('*/api/x', () => HttpResponse.json({ status_code: 418, message: 'x' }, { status: 418 })), []],
    ['text body', http.get('*/api/x', () => new HttpResponse('Bad Gateway', { status: 502 })), []],
  ])('%s: toasts in order, rejected with the whole response', async (_n, handler, expected) => {
    server.use(handler)
    const { request } = createRequestLayer({ session: appSession })
    // The rejection is turned into a value so that it can be inspected. A request that wrongly
    // resolved would fail the status check below.
    const err: any = await request({ url: '/x', loading: '加载中...' }).catch((e) => e)
    expect(err.statusCode).toBeGreaterThanOrEqual(400)
    expect(titles()).toEqual(expected)
    expect(t.record.toasts.every((x) => x.icon === 'none')).toBe(true)
    // Exactly one show and one hide, so a failed request neither leaves the loading open nor
    // closes it twice.
    expect(loadingLog()).toEqual(['show', 'hide'])
  })

  // An empty body counts as success for these statuses, although it is not valid JSON. Callers get
  // an empty text and must not expect a record.
  it.each([
    ['204', fault('DELETE', '/x', 'noContent')],
    ['200 without content', http.delete('*/api/x', () => new HttpResponse(null, { status: 200 }))],
    ['201 without content', http.delete('*/api/x', () => new HttpResponse('', { status: 201 }))],
  ])('%s resolves with an empty body and shows the success text', async (_n, handler) => {
    server.use(handler)
    const { request } = createRequestLayer({ session: appSession })
    await expect(request({ url: '/x', type: 'DELETE', tips: '已删除' })).resolves.toBe('')
    expect(titles()).toEqual(['已删除'])
  })

  // Success follows from the status and from the body being JSON, not from its shape, so null and
  // true resolve just like a list does.
  it.each([
    ['true', true],
    ['1', 1],
    ['"ok"', 'ok'],
    ['null', null],
    ['[1,2]', [1, 2]],
  ])('a 200 answer with the JSON value %s resolves with it and shows the success text', async (text, value) => {
    server.use(http.get('*/api/x', () => new HttpResponse(text, { status: 200, headers: { 'Content-Type': 'application/json' } })))
    const { request } = createRequestLayer({ session: appSession })
    await expect(request({ url: '/x', tips: '成功' })).resolves.toEqual(value)
    expect(titles()).toEqual(['成功'])
  })

  it('a 200 answer that is not JSON rejects instead of handing pages a text', async () => {
    server.use(fault('GET', '/x', 'text'))
    const { request } = createRequestLayer({ session: appSession })
    const err: any = await request({ url: '/x', tips: '成功' }).catch((e) => e)
    // The status is still 200 on this rejection, so a caller's error branch cannot take statusCode
    // alone as proof of an HTTP failure.
    expect(err.statusCode).toBe(200)
    expect(t.record.toasts).toEqual([])
  })

  it('a timed-out request says the server is busy, not that the network failed', async () => {
    const { request } = createRequestLayer({ session: appSession })
    // The host function is replaced after the layer was built and still takes effect, so the layer
    // must look it up at each send.
    t.host.http.request = (async () => {
      throw { errMsg: 'request:fail timeout of 60000ms exceeded' }
    }) as any
    await expect(request({ url: '/x', loading: '加载中...' })).rejects.toMatchObject({ errMsg: /timeout/ })
    expect(titles()).toEqual(['服务器繁忙,请稍后再试!'])
    expect(t.record.loading.visible).toBe(false)
  })

  it('a bodiless answer shows the busy text only for a timeout', async () => {
    const { request } = createRequestLayer({ session: appSession })
    t.host.http.request = (async () => ({ statusCode: 0, data: '', header: {}, errMsg: 'timeout of 60000ms exceeded' })) as any
    await expect(request({ url: '/x' })).rejects.toMatchObject({ statusCode: 0 })
    t.host.http.request = (async () => ({ statusCode: 502, data: '', header: {} })) as any
    await expect(request({ url: '/x' })).rejects.toMatchObject({ statusCode: 502 })
    // Two failed calls, one toast: the text belongs to the first answer, whose errMsg speaks of a
    // timeout. The empty 502 adds nothing.
    expect(titles()).toEqual(['服务器繁忙,请稍后再试!'])
  })

  it('a transport failure says the network failed, once for calls failing together, logs no headers or data, and hides the loading', async () => {
    state.access_token = 'secret-token'
    server.use(fault('POST', '/x', 'noAnswer'))
    const { request } = createRequestLayer({ session: appSession })
    // Both calls fail at about the same time and must share one toast, so a page that loads
    // several things at once does not repeat the message.
    const [err] = await Promise.all([
      request({ url: '/x', type: 'POST', data: { password: 'p4ss' }, loading: '请稍等' }).catch((e) => e),
      request({ url: '/x', type: 'POST' }).catch((e) => e),
    ])
    expect(err.errMsg).toMatch(/request:fail/)
    expect(titles()).toEqual(['网络异常，请稍后重试'])
    expect(t.record.loading.visible).toBe(false)
    expect(console.error).toHaveBeenCalledWith('请求出错:', err)
    // All logged arguments are turned into one text, so a token or password nested deep inside a
    // logged object is found too.
    const logged = JSON.stringify((console.error as any).mock.calls)
    expect(logged).not.toMatch(/secret-token|p4ss/)
  })

  it('error logs carry the call and the answer, never the token or the data', async () => {
    state.access_token = 'secret-token'
    server.use(fault('PUT', '/x', 'server', 'boom'))
    const { request } = createRequestLayer({ session: appSession })
    await request({ url: '/x', type: 'PUT', data: { pay_password: '123456' } }).catch(() => {})
    const logged = JSON.stringify((console.error as any).mock.calls)
    expect(logged).toMatch(/PUT \/x/)
    expect(logged).not.toMatch(/secret-token|123456/)
  })
})

describe('401 guard', () => {
  const answer401 = () => Promise.resolve({ statusCode: 401, data: { status_code: 401, message: 'Unauthenticated.' }, header: {} })

  // The calls come at 0 s, 1 s and 3.5 s. The third opens the login page again, so the 3 s guard
  // runs from the first 401: had the second restarted it, it would last until 4 s and swallow the
  // third.
  it('two 401s 1 s apart open one login page; a third at 3.5 s opens it again', async () => {
    vi.useFakeTimers()
    t.host.http.request = answer401 as any
    const { request } = createRequestLayer({ session: appSession })
    await request({ url: '/a' }).catch(() => {})
    await vi.advanceTimersByTimeAsync(1000)
    await request({ url: '/b' }).catch(() => {})
    // Advancing by 0 runs what is already due, without using up any of the guard's time.
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual(['pagesBase/pages/login/login'])
    expect(titles()).toEqual(['请先登录'])
    await vi.advanceTimersByTimeAsync(2500)
    await request({ url: '/c' }).catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toEqual(['pagesBase/pages/login/login', 'pagesBase/pages/login/login'])
    expect(titles()).toEqual(['请先登录', '请先登录'])
  })

  it('each layer keeps its own guard', async () => {
    vi.useFakeTimers()
    t.host.http.request = answer401 as any
    const main = createRequestLayer({ session: appSession })
    const native = createRequestLayer({ session: appSession })
    await main.request({ url: '/a' }).catch(() => {})
    await native.request({ url: '/a' }).catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    expect(opened()).toHaveLength(2)
    // The second layer opened its own login page although the first was already guarding, so the
    // guard is state of a layer and not of the module.
    expect(main.guard.active && native.guard.active).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(main.guard.active || native.guard.active).toBe(false)
  })
})

describe('upload', () => {
  it('sends one file with its type and the token only, and resolves with the answer text', async () => {
    state.access_token = 'tk'
    const seen: any[] = []
    t.host.http.upload = async (o) => {
      seen.push(o)
      return { statusCode: 200, data: '{"data":{"path":"u/a.jpg"}}', header: {} }
    }
    const { uploadMedia } = createRequestLayer({ session: appSession, apiOrigin: 'https://api.example' })
    await expect(uploadMedia({ filePath: 'blob:1', type: 'video' })).resolves.toBe('{"data":{"path":"u/a.jpg"}}')
    // The whole option record is compared, so an extra header such as a content type, or an openid
    // in the form data, would fail here.
    expect(seen[0]).toEqual({
      url: 'https://api.example/api/base/files',
      filePath: 'blob:1',
      name: 'file',
      formData: { type: 'video' },
      header: { Authorization: 'Bearer tk' },
    })
  })
  // The same status in an ordinary request shows the server's message; an upload leaves telling
  // the user to its caller, but still hides its loading.
  it('an error answer with a JSON text body rejects without toast', async () => {
    t.host.http.upload = async () => ({ statusCode: 500, data: '{"status_code":500,"message":"x"}', header: {} })
    const { uploadMedia } = createRequestLayer({ session: appSession })
    await expect(uploadMedia({ filePath: 'a', type: 'image', loading: '上传中' })).rejects.toMatchObject({ statusCode: 500 })
    expect(t.record.toasts).toEqual([])
    expect(t.record.loading.visible).toBe(false)
  })
})

describe('media URLs', () => {
  const base = 'https://oss.example.com/uploads/'
  // Paths under /uploads/ and /vendor/ are joined to the origin of the base, the rest to the whole
  // base. That is why "/static/c.png" keeps its own slash after the one ending the base and gets a
  // double slash. Full addresses and an empty text pass through unchanged.
  it.each([
    ['', ''],
    ['https://cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['http://cdn.x/a.jpg', 'http://cdn.x/a.jpg'],
    ['/uploads/2024/a.jpg', 'https://oss.example.com/uploads/2024/a.jpg'],
    ['/vendor/img/b.png', 'https://oss.example.com/vendor/img/b.png'],
    ['2024/a.jpg', 'https://oss.example.com/uploads/2024/a.jpg'],
    ['/static/c.png', 'https://oss.example.com/uploads//static/c.png'],
  ])('%s → %s', (path, url) => {
    expect(getPathUrl(path, base)).toBe(url)
  })
  it('absent values stay as they are', () => {
    expect(getPathUrl(undefined, base)).toBeUndefined()
    expect(getPathUrl(null, base)).toBeNull()
  })
})
