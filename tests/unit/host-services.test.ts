import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { createStorage } from '@/host/web/storage'
import { createHttp } from '@/host/web/http'
import { createEventBus } from '@/host/bus'
import { createWebRuntime } from '@/host/web/runtime'
import { createWebPayment } from '@/host/web/payment'
import { createWebShare, createWebPhone } from '@/host/web/share'
import { createWebFeedback } from '@/host/web/feedback'
import { createWebHost } from '@/host/web'
import { createMemoryHost, type MemoryHostOptions } from '@/host/memory'
import { installHost } from '@/host'
import { installPageHookMerge } from '@/host/page-hooks'
import type { FeedbackService, ModalOptions, PageLoader, ToastOptions } from '@/host/types'
import { appConfiguration } from '@/pages'
import { bootTestApp } from './helpers/boot'

const ORIGIN = 'http://api.test'

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('storage', () => {
  // Each call builds a new storage object, so a value that comes back must have passed through
  // localStorage and not through state held in the object.
  const storage = () => createStorage(window.localStorage)

  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['record', { id: 1, name: '注册用户', ext: { bg: '' } }],
    ['list', ['鞋', '包']],
    ['boolean', true],
    ['null', null],
  ])('%s comes back as it was set, stored as JSON under the exact key', (_n, value) => {
    storage().set('userInfo', value)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(value)
    expect(storage().get('userInfo')).toEqual(value)
  })

  it("answers '' for an absent key and plain text for a non-JSON entry", () => {
    expect(storage().get('access_token')).toBe('')
    // Text that JSON.parse refuses is handed back as it stands, so an entry written by other code
    // doesn't make get throw.
    localStorage.setItem('foreign', 'not json{')
    expect(storage().get('foreign')).toBe('not json{')
  })

  it('reports keys and sizes in KB, and clear empties it', () => {
    const s = storage()
    // The stored text is 3000 letters plus two JSON quotes, and the key adds one more. 3003 / 1024
    // is about 2.93, which is reported as 3; b is removed first and doesn't count.
    s.set('a', 'x'.repeat(3000))
    s.set('b', 1)
    s.remove('b')
    const info = s.info()
    expect(info.keys).toEqual(['a'])
    expect(info.currentSize).toBe(3) // 3003 characters
    expect(info.limitSize).toBe(5120)
    s.clear()
    expect(s.info()).toEqual({ keys: [], currentSize: 0, limitSize: 5120 })
  })
})

describe('http request', () => {
  const api = createHttp()

  it('puts GET data in the query, encoded, nested values as JSON', async () => {
    const seen: string[] = []
    server.use(
      http.all(ORIGIN + '/q', ({ request }) => {
        seen.push(request.method + ' ' + new URL(request.url).search)
        return HttpResponse.json({})
      }),
    )
    // One record covers the encoding cases: a key with a space, a value holding '&', a nested
    // object, null, and undefined. Null is sent as an empty value, while undefined drops the key
    // altogether.
    const data = { 'a b': '1&2', n: { k: [1] }, empty: null, skip: undefined }
    await api.request({ url: ORIGIN + '/q', data })
    // An address that already has a query must be extended with '&' rather than a second '?'.
    await api.request({ url: ORIGIN + '/q?x=1', data })
    // This is {"k":[1]} after percent-encoding, the form in which nested values travel in a query.
    const q = '%7B%22k%22%3A%5B1%5D%7D'
    expect(seen).toEqual([`GET ?a%20b=1%262&n=${q}&empty=`, `GET ?x=1&a%20b=1%262&n=${q}&empty=`])
  })

  // DELETE is in the list because its data also belongs in the body; the empty search string
  // proves that nothing leaked into the query.
  it.each(['POST', 'PUT', 'PATCH', 'DELETE'])('%s sends a JSON body with the given headers', async (method) => {
    let got: any
    server.use(
      http.all(ORIGIN + '/b', async ({ request }) => {
        got = {
          search: new URL(request.url).search,
          type: request.headers.get('content-type'),
          auth: request.headers.get('authorization'),
          body: await request.json(),
        }
        return HttpResponse.json({ ok: 1 })
      }),
    )
    await api.request({ url: ORIGIN + '/b', method, header: { Authorization: 'Bearer t' }, data: { phone: '138', n: { a: 1 } } })
    expect(got).toEqual({ search: '', type: 'application/json', auth: 'Bearer t', body: { phone: '138', n: { a: 1 } } })
  })

  // A status code never decides between resolve and reject here: a 500 resolves with its parsed
  // body, so callers have to look at statusCode themselves. A 204 gives '' as data, and text that
  // isn't JSON comes through unchanged.
  it.each([
    ['201 JSON', () => HttpResponse.json({ id: 7 }, { status: 201 }), 201, { id: 7 }],
    ['204 without body', () => new HttpResponse(null, { status: 204 }), 204, ''],
    ['500 JSON', () => HttpResponse.json({ status_code: 500, message: '坏了' }, { status: 500 }), 500, { status_code: 500, message: '坏了' }],
    ['200 text', () => HttpResponse.text('<html>hi</html>'), 200, '<html>hi</html>'],
  ])('an answer resolves: %s', async (_n, answer, statusCode, data) => {
    server.use(http.get(ORIGIN + '/r', () => answer()))
    const res = await api.request({ url: ORIGIN + '/r' })
    expect(res.statusCode).toBe(statusCode)
    expect(res.data).toEqual(data)
    expect(typeof res.header).toBe('object')
  })

  it('hands over the answer headers the server exposes', async () => {
    // Across origins a browser-like client may read a custom header only if the server exposes it.
    // The result is keyed by lower-case names, so X-Total is looked up as x-total.
    const headers = { 'X-Total': '9', 'Access-Control-Expose-Headers': 'X-Total' }
    server.use(http.get(ORIGIN + '/h', () => HttpResponse.json({}, { headers })))
    const res = await api.request({ url: ORIGIN + '/h' })
    expect(res.header).toMatchObject({ 'x-total': '9', 'content-type': 'application/json' })
  })

  it('a request that gets no answer within its timeout is a transport failure', async () => {
    server.use(
      http.get(ORIGIN + '/slow', async () => {
        // The handler never finishes, so the client's own timeout is the only thing that can
        // settle the request.
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    await expect(api.request({ url: ORIGIN + '/slow', timeout: 30 })).rejects.toEqual({ errMsg: 'request:fail timeout of 30ms exceeded' })
  })

  it('the default timeout is 60000 ms', async () => {
    // Only the two timeout functions are faked. The other scheduling functions stay real, so the
    // request machinery can still make progress while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.get(ORIGIN + '/slow', async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    let settled: unknown
    // The catch is attached at once, so the rejection is handled when it comes and `settled` shows
    // the moment: still undefined at 59999 ms, filled one millisecond later.
    const p = api.request({ url: ORIGIN + '/slow' }).catch((e) => (settled = e))
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(settled).toEqual({ errMsg: 'request:fail timeout of 60000ms exceeded' })
  })

  it('a network error rejects with errMsg', async () => {
    server.use(http.get(ORIGIN + '/down', () => HttpResponse.error()))
    const err: any = await api.request({ url: ORIGIN + '/down' }).catch((e) => e)
    // Only the prefix is compared, because the rest of the text comes from the underlying network
    // error.
    expect(err.errMsg).toMatch(/^request:fail /)
  })
})

describe('http upload and download', () => {
  it('posts the file and the fields as multipart and resolves with the text body', async () => {
    const file = new File(['PNGDATA'], 'a.png', { type: 'image/png' })
    // Reading the picked file is injected, and any path other than the expected one rejects, so
    // the upload has to pass filePath on unchanged.
    const api = createHttp({ readFile: async (p) => (p === 'blob:picked' ? file : Promise.reject(new Error('no file'))) })
    let got: any
    server.use(
      http.post(ORIGIN + '/upload', async ({ request }) => {
        const form = await request.formData()
        const f = form.get('file') as File
        got = {
          type: request.headers.get('content-type'),
          auth: request.headers.get('authorization'),
          dir: form.get('dir'),
          name: f.name,
          text: await f.text(),
        }
        return HttpResponse.text('{"path":"/uploads/a.png"}', { status: 201 })
      }),
    )
    const res = await api.upload({
      url: ORIGIN + '/upload',
      filePath: 'blob:picked',
      name: 'file',
      formData: { dir: 'avatar' },
      header: { Authorization: 'Bearer t', 'content-type': 'application/json' },
    })
    // Unlike request, upload leaves a JSON answer as text, so the caller has to parse it.
    expect(res).toMatchObject({ statusCode: 201, data: '{"path":"/uploads/a.png"}' })
    expect(got).toMatchObject({ auth: 'Bearer t', dir: 'avatar', name: 'a.png', text: 'PNGDATA' })
    expect(got.type).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('an unreadable file is a failure, nothing is sent', async () => {
    // The reader's message ends up behind the uploadFile prefix, so 'gone' becomes
    // 'uploadFile:fail gone'.
    const api = createHttp({ readFile: () => Promise.reject(new Error('gone')) })
    await expect(api.upload({ url: ORIGIN + '/upload', filePath: 'blob:x', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail gone' })
  })

  it('downloads with progress and hands back an object URL', async () => {
    const bytes = new Uint8Array(2048).fill(7)
    // The declared length gives the progress percentage its total. Only the last report is
    // checked, since the number of reports before it isn't fixed.
    server.use(http.get(ORIGIN + '/app.apk', () => new HttpResponse(bytes, { headers: { 'content-length': '2048' } })))
    const progress: number[] = []
    const res = await createHttp().download({ url: ORIGIN + '/app.apk', onProgress: (p) => progress.push(p.progress) })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^blob:/)
    expect(progress.at(-1)).toBe(100)
  })
})

describe('event bus', () => {
  it('once hears one event; off removes one listener or all of an event', () => {
    const bus = createEventBus()
    const log: string[] = []
    const a = (x: string) => log.push('a' + x)
    const b = (x: string) => log.push('b' + x)
    bus.on('updateOrder', a)
    bus.on('updateOrder', b)
    bus.once('login', (x: string) => log.push('once' + x))
    // The second login must find no listener, so the log holds 'once1' but no 'once2'.
    bus.emit('login', 1)
    bus.emit('login', 2)
    bus.emit('updateOrder', 1)
    bus.off('updateOrder', a)
    bus.emit('updateOrder', 2)
    // Putting a back gives the event two listeners again, so the off without a listener has to
    // remove both; emitting 3 then logs nothing.
    bus.on('updateOrder', a)
    bus.off('updateOrder')
    bus.emit('updateOrder', 3)
    expect(log).toEqual(['once1', 'a1', 'b1', 'b2'])
  })
})

describe('launch arguments', () => {
  it('the browser reports the start address launch text once', () => {
    const runtime = createWebRuntime({
      storage: createStorage(localStorage),
      search: '?openid=x&launch=selvane%3A%2F%2FpagesMall%2Fpages%2Fgood%2Fgood%3Fid%3D3',
    })
    expect(runtime.takeLaunchArgs()).toBe('selvane://pagesMall/pages/good/good?id=3')
    expect(runtime.takeLaunchArgs()).toBe('')
  })

  it('the memory host reports each queued text once', () => {
    const m = createMemoryHost(appConfiguration(ORIGIN), () => undefined, { launchArgs: ['a://x'] })
    // Texts given at creation come before pushed ones, and an exhausted queue answers ''.
    m.pushLaunchArgs('b://y')
    expect([m.host.runtime.takeLaunchArgs(), m.host.runtime.takeLaunchArgs(), m.host.runtime.takeLaunchArgs()]).toEqual(['a://x', 'b://y', ''])
  })
})

// A mounted memory-host app whose application object and entry page log their hooks.
async function startApp(opts: MemoryHostOptions = {}, before?: (m: ReturnType<typeof createMemoryHost>) => void) {
  const log: string[] = []
  // These are extra component options, which Vue doesn't call by itself; the host runs them. The
  // same factory serves the app and the page, with `who` telling them apart in the shared log.
  const hooks = (who: string) => ({
    onLaunch: (o: any) => log.push(`${who}:onLaunch ${JSON.stringify(o?.query ?? {})}`),
    onLoad: () => log.push(`${who}:onLoad`),
    onShow: (o?: any) => log.push(`${who}:onShow${o?.query ? ' ' + JSON.stringify(o.query) : ''}`),
    onHide: () => log.push(`${who}:onHide`),
  })
  const Page = defineComponent({ ...hooks('page'), render: () => h('div', 'home') })
  // Only the entry route has a loader; any other route answers undefined.
  const loadPage: PageLoader = (route) => (route === 'pages/index/index' ? async () => Page : undefined)
  const m = createMemoryHost(appConfiguration(ORIGIN), loadPage, opts)
  // Runs before the host is installed and started, so a test can queue consent answers before the
  // first prompt appears.
  before?.(m)
  installHost(m.host)
  const app = createApp(
    defineComponent({
      ...hooks('app'),
      beforeCreate() {
        // The instance is handed over while it is being created, so the host already knows the
        // application when start runs its launch hooks.
        m.host.setApp(this)
      },
      render: () => h(m.Root),
    }),
  )
  // Has to come before mount, because the merge rules for the page hooks apply when component
  // options are resolved.
  installPageHookMerge(app)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await m.start()
  // One macrotask gives the asynchronously loaded page time to mount and run its hooks before a
  // test reads the log.
  await new Promise((r) => setTimeout(r, 0))
  return { m, log, unmount: () => (app.unmount(), el.remove()) }
}

describe('app lifecycle over the memory host', () => {
  it('starts with app onLaunch and onShow({query}) before the entry page; hide and show run the app hook first', async () => {
    const { m, log, unmount } = await startApp({ query: { openid: 'x' } })
    expect(log.slice(0, 2)).toEqual(['app:onLaunch {"openid":"x"}', 'app:onShow {"openid":"x"}'])
    // indexOf gives -1 for a missing entry, so being greater than 1 proves both that the page
    // loaded and that it did so after the two app hooks.
    expect(log.indexOf('page:onLoad')).toBeGreaterThan(1)
    // Emptied in place, because the hooks keep writing to this same array.
    log.length = 0
    m.hideApp()
    m.hideApp() // already hidden: nothing twice
    m.showApp({ from: 'push' })
    expect(log).toEqual(['app:onHide', 'page:onHide', 'app:onShow {"from":"push"}', 'page:onShow'])
    unmount()
  })
})

describe('first-launch consent', () => {
  it.each(['ios', 'web'] as const)('is not asked on %s', async (platform) => {
    const { m, unmount } = await startApp({ platform })
    expect(m.record.consentPrompts).toEqual([])
    // One open page shows that the start went through without waiting for an answer.
    expect(m.host.nav.getCurrentPages().length).toBe(1)
    unmount()
  })

  it('is asked on android before the app starts, and once accepted not again', async () => {
    const first = await startApp({ platform: 'android' })
    // The prompt's wording and colours are fixed here as part of the contract, so a change of text
    // has to be made in both places.
    expect(first.m.record.consentPrompts.map((p) => [p.title, p.confirmText, p.cancelText, p.confirmColor, p.cancelColor])).toEqual([
      ['服务协议和隐私政策', '同意并接受', '暂不同意', '#4cd964', '#dd524d'],
    ])
    expect(first.m.record.consentPrompts[0].links.map((l) => l.url)).toEqual([ORIGIN + '/page/tos', ORIGIN + '/page/privacy_policy'])
    expect(first.log[0]).toMatch(/^app:onLaunch/)
    first.unmount()
    // The app clearing its own storage neither sees nor loses the host's memory of the consent.
    first.m.host.storage.set('userInfo', { id: 1 })
    first.m.host.storage.clear()
    // The app's view of storage is empty, yet the consent survives in the host's record, which the
    // second start below relies on.
    expect(first.m.host.storage.info().keys).toEqual([])

    // The record holds raw JSON text while the storage option takes plain values, so each entry is
    // parsed before it seeds the second host. This plays the part of an app restart on the same
    // device.
    const persisted = Object.fromEntries([...first.m.record.storage].map(([k, v]) => [k, JSON.parse(v)]))
    const again = await startApp({ platform: 'android', storage: persisted })
    expect(again.m.record.consentPrompts).toEqual([])
    again.unmount()
  })

  it('refusing twice quits: the app never starts and nothing is remembered', async () => {
    // The answers are used in order: the first refuses the agreement, the second refuses the
    // follow-up question, which ends in a quit.
    const { m, log, unmount } = await startApp({ platform: 'android' }, (m) => m.answerConsent(false, false))
    expect(m.record.consentPrompts.map((p) => [p.title, p.confirmText, p.cancelText])).toEqual([
      ['服务协议和隐私政策', '同意并接受', '暂不同意'],
      ['确认提示', '同意并继续', '退出应用'],
    ])
    expect(m.record.quits).toBe(1)
    // An empty log shows that not even the app's onLaunch ran, so consent is settled before any
    // application hook.
    expect(log).toEqual([])
    expect(m.host.nav.getCurrentPages()).toEqual([])
    expect(m.host.runtime.hasConsent()).toBe(false)
    unmount()
  })

  it('refusing then "同意并继续" starts the app and remembers', async () => {
    const { m, log, unmount } = await startApp({ platform: 'android' }, (m) => m.answerConsent(false, true))
    expect(m.record.consentPrompts).toHaveLength(2)
    expect(m.record.quits).toBe(0)
    expect(log).toContain('page:onLoad')
    // The second answer counts as full consent and is remembered just like a direct acceptance.
    expect(m.host.runtime.hasConsent()).toBe(true)
    unmount()
  })
})

function recordingFeedback(answers: boolean[] = []) {
  const modals: ModalOptions[] = []
  const toasts: ToastOptions[] = []
  const feedback: FeedbackService = {
    showToast: async (o) => void toasts.push(o),
    hideToast: () => {},
    showLoading: () => 0,
    hideLoading: () => {},
    showModal: async (o) => {
      modals.push(o)
      // Answers are used up from the front, and a dialog beyond the list counts as confirmed. `??`
      // replaces only a missing answer, so a queued false stays a refusal.
      const confirm = answers.shift() ?? true
      return { confirm, cancel: !confirm }
    },
    showActionSheet: () => Promise.reject({ errMsg: 'cancel' }),
  }
  return { feedback, modals, toasts }
}

describe('Alipay in the browser', () => {
  it('is not available outside demo mode and shows nothing', async () => {
    const f = recordingFeedback()
    await expect(createWebPayment({ demo: false, feedback: f.feedback }).requestAlipay('order')).rejects.toEqual({
      errMsg: 'requestPayment:fail not available',
    })
    expect(f.modals).toEqual([])
  })

  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('in demo mode the stand-in dialog decides (confirm %s: %s), and only a success tells the demo server', async (confirm, outcome) => {
    const f = recordingFeedback([confirm])
    const notices: string[] = []
    // demoPaid is called with the order text, and only on success. Tests look at `notices` after
    // the promise has settled, so a late call on a cancel would not slip in before the check.
    const p = createWebPayment({ demo: true, feedback: f.feedback, demoPaid: (o) => notices.push(o) }).requestAlipay('order')
    if (outcome === 'resolves') await expect(p).resolves.toBeUndefined()
    else await expect(p).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(f.modals[0]).toMatchObject({ title: '模拟支付宝支付', confirmText: '支付成功', cancelText: '取消' })
    expect(notices).toEqual(confirm ? ['order'] : [])
  })

  it('the stand-in takes down a masked loading indicator so that its buttons can be tapped', async () => {
    const f = recordingFeedback([true])
    const order: string[] = []
    f.feedback.hideLoading = () => void order.push('hideLoading')
    // The original is kept before it is replaced, so the wrapper can note the call and still give
    // a real answer.
    const ask = f.feedback.showModal
    f.feedback.showModal = (o) => (order.push('modal'), ask(o))
    // No demoPaid is given here, so paying must also work without anyone to notify.
    await createWebPayment({ demo: true, feedback: f.feedback }).requestAlipay('order')
    expect(order).toEqual(['hideLoading', 'modal'])
  })
})

describe('share, customer service and phone in the browser', () => {
  let open: ReturnType<typeof vi.fn>
  beforeEach(() => {
    open = vi.fn()
    // window.open is replaced so that no test opens a real window and the number of openings can
    // be counted.
    vi.stubGlobal('open', open)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('without the Web Share API copies the link and says so', async () => {
    const f = recordingFeedback()
    const copied: string[] = []
    const share = createWebShare({ clipboard: { set: async (t) => void copied.push(t) }, feedback: f.feedback })
    // The link goes to the clipboard and the user is told by a toast, since the browser can't hand
    // it to the chosen app directly.
    await share.shareWeixin({ provider: 'weixin', type: 0, scene: 'WXSceneSession', title: 't', summary: 's', href: 'https://x.test/p/1' })
    expect(copied).toEqual(['https://x.test/p/1'])
    expect(f.toasts.map((t) => t.title)).toEqual(['链接已复制'])
  })

  const POSTER = 'blob:http://localhost/poster-1'
  // The last column encodes the outcome: null means the share rejects, 'file' means the sheet
  // received the picture, and any other text is the link that must be copied.
  it.each<[string, { files?: boolean }, string | undefined, string | null]>([
    ['no share sheet, no link: the share fails', {}, undefined, null],
    ['no share sheet: the page link is copied', {}, 'https://x.test/poster', 'https://x.test/poster'],
    ['a share sheet that takes files gets the picture', { files: true }, undefined, 'file'],
  ])('a picture made on the device: %s', async (_name, sheet, href, outcome) => {
    const shared: ShareData[] = []
    // The poster address belongs to no registered blob, so fetch is stubbed to deliver a small PNG
    // for it.
    vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' })))
    if (sheet.files) {
      vi.stubGlobal('navigator', {
        ...navigator,
        // Answers true only when files are included, as a share sheet that accepts pictures would.
        canShare: (d: ShareData) => !!d.files?.length,
        share: async (d: ShareData) => void shared.push(d),
      })
    }
    const f = recordingFeedback()
    const copied: string[] = []
    const share = createWebShare({ clipboard: { set: async (t) => void copied.push(t) }, feedback: f.feedback })
    const p = share.shareSystem({ type: 'image', imageUrl: POSTER, href })
    if (outcome === null) await expect(p).rejects.toEqual({ errMsg: 'share:fail not available' })
    else await p
    expect(copied).toEqual(outcome && outcome !== 'file' ? [outcome] : [])
    expect(shared.map((d) => d.files?.[0]?.type)).toEqual(outcome === 'file' ? ['image/png'] : [])
  })

  // Only the https address opens. Plain http, a script address and an empty text reject before
  // window.open is called.
  it.each([
    ['https://work.weixin.qq.com/kfid/abc', true],
    ['http://work.weixin.qq.com/kfid/abc', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('customer service %s opens: %s', async (url, opens) => {
    const share = createWebShare({ clipboard: { set: async () => {} }, feedback: recordingFeedback().feedback })
    const p = share.openCustomerService({ corpId: 'c', url })
    if (opens) await p
    else await expect(p).rejects.toHaveProperty('errMsg')
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  // Dashes and spaces are taken out and a leading plus is kept, so '400-123-4567' dials
  // 4001234567. Text with other characters, or none at all, rejects without dialling.
  it.each([
    ['400-123-4567', 'tel:4001234567'],
    ['+86 13800000000', 'tel:+8613800000000'],
    ['1380000;javascript:x', null],
    ['', null],
  ])('phone call to %j dials through a hidden frame, never by following a link', async (number, href) => {
    const dialled: string[] = []
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    // The frame is caught before it enters the document, so its tel: address is noted but never
    // loaded. The attribute is read instead of the property to get the address exactly as it was
    // written.
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      if (node instanceof HTMLIFrameElement) dialled.push(node.getAttribute('src')!)
      return node
    })
    const p = createWebPhone().call(number)
    if (href) await p
    else await expect(p).rejects.toHaveProperty('errMsg')
    expect(dialled).toEqual(href ? [href] : [])
    expect(clicks).not.toHaveBeenCalled()
    append.mockRestore()
  })
})

describe('browser feedback over Vant', () => {
  const settle = async () => {
    // Showing or closing a widget passes through several promise and render steps, so a single
    // tick would not be enough; five macrotasks let them finish.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  }
  // Toasts, dialogs and the sheet load on first use; have the module ready so each step below settles in a few ticks.
  beforeAll(() => Promise.all([import('@/host/web/dialogs'), import('@/host/web/toast')]))
  const visibleToast = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

  it('a toast replaces the loading indicator, and hiding the loading then leaves the toast', async () => {
    const fb = createWebFeedback()
    fb.showLoading({ title: '加载中' })
    await settle()
    expect(visibleToast()).toEqual(['加载中'])
    // A duration of 0 keeps the toast up until it is hidden, so no timer can explain its
    // disappearance later in the test.
    await fb.showToast({ title: '保存成功', icon: 'success', duration: 0 })
    // The loading indicator was already replaced by the toast, so this late call must not take
    // down the toast that now holds the widget.
    fb.hideLoading()
    await settle()
    expect(visibleToast()).toEqual(['保存成功'])
    fb.hideToast()
    await settle()
    expect(visibleToast()).toEqual([])
  })

  it('hiding an earlier loading showing leaves the latest up; hiding the latest or any closes it', async () => {
    const fb = createWebFeedback()
    const first = fb.showLoading({ title: '加载中' })
    const second = fb.showLoading({ title: '提交中' })
    // showLoading hands out a token for each showing. The first one is stale once the second is
    // up, so hiding it changes nothing; a call without a token closes whatever is showing.
    fb.hideLoading(first)
    await settle()
    expect(visibleToast()).toEqual(['提交中'])
    fb.hideLoading(second)
    await settle()
    expect(visibleToast()).toEqual([])
    fb.showLoading({ title: '加载中' })
    fb.hideLoading()
    await settle()
    expect(visibleToast()).toEqual([])
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal answers the tapped button (%s)', async (button, answer) => {
    const p = createWebFeedback().showModal({ title: '提示', content: '确定清除缓存吗?', confirmText: '立即清除' })
    await settle()
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toContain('立即清除')
    document.querySelector<HTMLElement>(button)!.click()
    await expect(p).resolves.toEqual(answer)
    // Waits for the dialog to finish closing, so the next case doesn't find this one's buttons.
    await settle()
  })

  // The second showing at about 80 ms must run until 200 ms. At 160 ms the first timer, due at
  // 120, would already have closed it; at 240 ms the toast has to be gone.
  it('a toast shown again with the same text runs its full time anew', async () => {
    const fb = createWebFeedback()
    await fb.showToast({ title: '已加入购物车', icon: 'none', duration: 120 })
    await new Promise((r) => setTimeout(r, 80))
    await fb.showToast({ title: '已加入购物车', icon: 'none', duration: 120 })
    await new Promise((r) => setTimeout(r, 80))
    expect(visibleToast()).toEqual(['已加入购物车'])
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(visibleToast()).toEqual([])
  })

  /** Stands in for the stack's layer registry: records open layers; `back` closes the newest, as browser back does. */
  function layerSink() {
    const open: Array<{ close: () => void }> = []
    return {
      open,
      add(close: () => void) {
        const layer = { close }
        open.push(layer)
        return {
          closed: () => {
            // Calling closed a second time finds no entry and does nothing, so it can't remove
            // another layer by mistake.
            const at = open.indexOf(layer)
            if (at >= 0) open.splice(at, 1)
          },
        }
      },
      // Only asks the newest layer to close and doesn't remove it. The entry goes when the
      // feedback code calls closed, so the length checks prove that it does.
      back: () => open.at(-1)?.close(),
    }
  }

  it('modals asked together are shown one after the other, each answered; a dialog closed by browser back is a cancel', async () => {
    const layers = layerSink()
    const fb = createWebFeedback({ layers })
    const first = fb.showModal({ content: '第一问' })
    const second = fb.showModal({ content: '第二问' })
    const third = fb.showModal({ content: '第三问' })
    const message = () => document.querySelector('.van-dialog__message')?.textContent
    await settle()
    expect(message()).toBe('第一问')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await settle()
    expect(message()).toBe('第二问')
    // Only the dialog on screen holds a layer. Waiting questions register none, so one browser
    // back answers exactly one question.
    expect(layers.open).toHaveLength(1)
    layers.back()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    // Only the third question's layer is left.
    expect(layers.open).toHaveLength(1)
    expect(message()).toBe('第三问')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await expect(third).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    // A dialog closed by its own button has to give up its layer as well, otherwise a later
    // browser back would be spent on a dialog that is already gone.
    expect(layers.open).toHaveLength(0)
  })

  it('the action sheet resolves the tapped index and rejects a cancel', async () => {
    const fb = createWebFeedback()
    const first = fb.showActionSheet({ itemList: ['照片', '视频'] })
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['照片', '视频'])
    // The result is a position starting at zero, so tapping the second item gives 1.
    items[1].click()
    await expect(first).resolves.toBe(1)
    const second = fb.showActionSheet({ itemList: ['生成图片', '生成文案'] })
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(second).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('an action sheet is a layer too: browser back cancels it', async () => {
    const layers = layerSink()
    const fb = createWebFeedback({ layers })
    const sheet = fb.showActionSheet({ itemList: ['照片', '视频'] })
    await settle()
    expect(layers.open).toHaveLength(1)
    layers.back()
    // Browser back ends in the same rejection as the cancel button, so callers need only one
    // branch for both.
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(layers.open).toHaveLength(0)
  })
})

describe('the browser host', () => {
  it('starts with the address query and follows page visibility, app hook first', async () => {
    // The address is set before the host is created and started, because its query becomes the one
    // passed to the app's first onShow.
    history.replaceState(null, '', '/?openid=w')
    const log: string[] = []
    const Page = defineComponent({
      onShow: () => log.push('page:onShow'),
      onHide: () => log.push('page:onHide'),
      render: () => h('div'),
    })
    const bundle = createWebHost(appConfiguration(ORIGIN), (r) => (r === 'pages/index/index' ? async () => Page : undefined), { demo: false })
    installHost(bundle.host)
    const app = createApp(
      defineComponent({
        beforeCreate() {
          bundle.host.setApp(this)
        },
        onShow: (o: any) => log.push('app:onShow ' + JSON.stringify(o.query)),
        onHide: () => log.push('app:onHide'),
        render: () => h(bundle.Root),
      }),
    )
    installPageHookMerge(app)
    const el = document.createElement('div')
    document.body.appendChild(el)
    app.mount(el)
    await bundle.start()
    // The entry page loads asynchronously, so its onShow is in the log only after this extra turn.
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toEqual(['app:onShow {"openid":"w"}', 'page:onShow'])
    // jsdom's window is 1024 px wide; the pages' window is the app column.
    expect(bundle.host.device.getSystemInfo()).toMatchObject({ platform: 'web', appVersion: __APP_VERSION__, statusBarHeight: 0, windowWidth: 480 })
    expect(bundle.host.runtime.hasConsent()).toBe(true)

    log.length = 0
    const state = vi.spyOn(document, 'visibilityState', 'get')
    // Changing the state alone tells nobody; the event dispatched next makes the host read it.
    // Dispatch is synchronous, so the hooks have run by the time the log is compared.
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // The start query belongs to the first showing only; coming back to the tab passes an empty
    // one.
    expect(log).toEqual(['app:onHide', 'page:onHide', 'app:onShow {}', 'page:onShow'])
    app.unmount()
    el.remove()
    // The address is shared with the tests that follow, so the query is taken out again.
    history.replaceState(null, '', '/')
  })
})

describe('bootTestApp', () => {
  it('boots the real client over the memory host and hands back its record', async () => {
    const Home = defineComponent({ render: () => h('p', { class: 'home' }, 'home') })
    const t = await bootTestApp({ loadPage: (r) => (r === 'pages/index/index' ? async () => Home : undefined) })
    // A filled globalData shows that the real application object was registered with the host, not
    // just that a page was rendered.
    expect(t.host.getApp()?.globalData).toBeTruthy()
    expect(t.host.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(t.el.querySelector('.home')?.textContent).toBe('home')
    t.unmount()
  })
})

describe('memory feedback record', () => {
  it('keeps one toast-or-loading widget and lets a toast run out after its duration', async () => {
    // All timers are faked here, so toast durations pass only when the clock is advanced by hand.
    vi.useFakeTimers()
    const { host, record } = createMemoryHost(appConfiguration(ORIGIN), () => undefined)
    host.feedback.showLoading({ title: '更新中……', mask: true })
    expect(record.loading).toMatchObject({ visible: true, title: '更新中……', mask: true })
    await host.feedback.showToast({ title: '第一条', icon: 'none', duration: 2000 })
    // The toast takes over the single widget, so the loading state ends without a hideLoading
    // call. That is why its log, checked at the end, holds just the 'show' entry.
    expect(record.loading.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // Shown at 1000 ms, this toast ends at 3000. At 2500 the first one's end at 2000 has passed
    // and must not have cleared it; another 500 ms then closes it.
    await host.feedback.showToast({ title: '第二条', icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1500) // the first toast's time is up, the second still shows
    expect(record.currentToast?.title).toBe('第二条')
    await vi.advanceTimersByTimeAsync(500)
    expect(record.currentToast).toBeNull()
    // The list keeps the full history, whereas currentToast is back to null once the last one has
    // run out.
    expect(record.toasts.map((t) => t.title)).toEqual(['第一条', '第二条'])
    expect(record.loading.log).toEqual([{ action: 'show', title: '更新中……', mask: true }])
  })
})

describe('memory media record', () => {
  it('records what each picker asked for, and hands back at most count files', async () => {
    const { host, record, answerChooseImage } = createMemoryHost(appConfiguration(ORIGIN), () => undefined)
    // Three files are offered but count is 2, so the third is dropped.
    answerChooseImage([new Blob(['a']), new Blob(['b']), new Blob(['c'])])
    const { tempFilePaths } = await host.media.chooseImage({ count: 2, sourceType: ['camera'] })
    expect(tempFilePaths).toHaveLength(2)
    // No answer was prepared for the video picker, which counts as the user cancelling.
    await expect(host.media.chooseVideo({ sourceType: ['album'] })).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
    // The cancelled video pick is listed too: the options are recorded whatever the outcome.
    expect(record.picks).toEqual([
      { kind: 'image', options: { count: 2, sourceType: ['camera'] } },
      { kind: 'video', options: { sourceType: ['album'] } },
    ])
  })
})
