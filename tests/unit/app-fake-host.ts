// A small recording host for the spine's tests (HTTP goes through fetch, so the demo server answers).
import type { Host, HttpRequestOptions, HttpResponse, PageEntry, SystemInfo } from '@/host/types'
import { installHost } from '@/host'
import { createEmitter } from '@/host/events'

/**
 * Adds two kinds of members to Host: records that the methods fill in (toasts, calls, requests,
 * installs) and settings that a test may change (modalAnswer, launchArgs, pages, system). The
 * settings are read at call time, so a change made after creation still takes effect.
 */
export interface FakeHost extends Host {
  toasts: Array<{ title: string; icon?: string; mask?: boolean; duration?: number }>
  loading: { shown: number; hidden: number; visible: boolean }
  opened: string[]
  calls: Array<{ op: string; arg: any }>
  requests: HttpRequestOptions[]
  store: Map<string, unknown>
  system: SystemInfo
  modalAnswer: boolean
  modals: any[]
  pages: PageEntry[]
  launchArgs: string
  installs: string[]
}

/**
 * Builds a bare stack entry with no page instance behind it (vm is null) and an event channel of
 * its own.
 */
const entry = (route: string, id: number): PageEntry =>
  ({ id, route, query: {}, vm: null, channel: createEmitter() as any, isTab: false, scrollTop: 0 }) as PageEntry

/**
 * Builds the host, passes it to installHost and returns it, so the code under test and the test
 * work on the same object. The overrides are spread last over the system defaults: a platform
 * override leaves the other values alone, but safeAreaInsets is replaced as a whole.
 */
export function createFakeHost(overrides: Partial<SystemInfo> = {}): FakeHost {
  // Stays undefined until setApp runs; getApp hands it out with a cast and no check.
  let app: unknown
  // The methods refer to h instead of this, so they keep working when they are taken off the
  // object.
  const h: FakeHost = {
    toasts: [],
    loading: { shown: 0, hidden: 0, visible: false },
    opened: [],
    calls: [],
    requests: [],
    store: new Map(),
    modalAnswer: true,
    modals: [],
    pages: [entry('pages/index/index', 1)],
    launchArgs: '',
    installs: [],
    system: {
      platform: 'web',
      appVersion: '1.0.0',
      model: 'Pixel 7',
      statusBarHeight: 20,
      windowWidth: 390,
      windowHeight: 800,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      ...overrides,
    },
    nav: {
      // Records the address twice, in opened for short assertions and in calls for the order among
      // operations. The page list is not touched, so getCurrentPages gives the same entries
      // afterwards.
      navigateTo: async (o) => {
        h.opened.push(o.url)
        h.calls.push({ op: 'navigateTo', arg: o })
        return { eventChannel: createEmitter() as any }
      },
      redirectTo: async (o) => {
        h.calls.push({ op: 'redirectTo', arg: o })
      },
      navigateBack: async (o) => {
        h.calls.push({ op: 'navigateBack', arg: o })
      },
      switchTab: async (o) => {
        h.calls.push({ op: 'switchTab', arg: o })
      },
      reLaunch: async (o) => {
        h.calls.push({ op: 'reLaunch', arg: o })
      },
      getCurrentPages: () => h.pages,
      getOpenerEventChannel: () => createEmitter() as any,
      setTabBarItemVisible: (index, visible) => h.calls.push({ op: 'setTabBarItemVisible', arg: { index, visible } }),
      setNavigationBarTitle: (title) => h.calls.push({ op: 'setNavigationBarTitle', arg: title }),
      showNavigationBarLoading: () => {},
      hideNavigationBarLoading: () => {},
      startPullDownRefresh: () => {},
      stopPullDownRefresh: () => {},
      pageScrollTo: (o) => h.calls.push({ op: 'pageScrollTo', arg: o }),
    },
    feedback: {
      showToast: async (o) => {
        h.toasts.push(o)
      },
      hideToast: () => {},
      // visible is a flag and not a depth: two shows followed by one hide leave it false, while
      // shown 2 and hidden 1 still tell of the imbalance.
      showLoading: () => {
        h.loading.shown++
        h.loading.visible = true
      },
      hideLoading: () => {
        h.loading.hidden++
        h.loading.visible = false
      },
      showModal: async (o) => {
        h.modals.push(o)
        return { confirm: h.modalAnswer, cancel: !h.modalAnswer }
      },
      showActionSheet: async () => 0,
    },
    storage: {
      // Asking has first lets stored values such as 0, false or null come back unchanged; an
      // absent key reads as the empty string.
      get: (k) => (h.store.has(k) ? (h.store.get(k) as any) : ''),
      set: (k, v) => void h.store.set(k, v),
      remove: (k) => void h.store.delete(k),
      info: () => ({ keys: [...h.store.keys()], currentSize: 0, limitSize: 0 }),
      clear: () => h.store.clear(),
    },
    http: {
      async request(o): Promise<HttpResponse> {
        // The JSON copy fixes the request as it was when sent, so later changes by the caller do
        // not alter the record. Members that are undefined drop out of the copy.
        h.requests.push(JSON.parse(JSON.stringify(o)))
        let url = o.url
        let body: string | undefined
        const method = o.method || 'GET'
        if (method === 'GET') {
          const qs = new URLSearchParams()
          // GET data travels in the address, with objects as JSON: { page: 1, f: { a: 2 } }
          // becomes page=1&f=%7B%22a%22%3A2%7D. An undefined member is sent as the word undefined.
          for (const [k, v] of Object.entries(o.data ?? {})) qs.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
          const text = qs.toString()
          if (text) url += (url.includes('?') ? '&' : '?') + text
        } else body = JSON.stringify(o.data ?? {})
        let res: Response
        try {
          res = await fetch(url, { method, headers: o.header, body })
        } catch (e: any) {
          // Rejects with a plain object carrying errMsg, not with an Error. Statuses such as 404
          // or 500 do not come here, because fetch resolves for them and they are returned below
          // with their statusCode.
          throw { errMsg: 'request:fail ' + (e?.message ?? '') }
        }
        const text = await res.text()
        let data: any = text
        try {
          data = text ? JSON.parse(text) : ''
        } catch {
          /* not JSON: the text */
        }
        return { statusCode: res.status, data, header: {} }
      },
      // Here data is JSON text that the caller has to parse, unlike request, which hands back
      // parsed data.
      upload: async () => ({ statusCode: 200, data: '{"data":{"path":"a.jpg"}}', header: {} }),
      download: async (o) => {
        h.calls.push({ op: 'download', arg: o })
        return { statusCode: 200, tempFilePath: '/tmp/pkg.apk', url: o.url }
      },
    },
    device: {
      getSystemInfo: () => h.system,
      onNetworkStatusChange: () => {},
      offNetworkStatusChange: () => {},
    },
    media: {} as any,
    share: {
      shareWeixin: async () => {},
      openCustomerService: async (o) => {
        h.calls.push({ op: 'openCustomerService', arg: o })
      },
      shareSystem: async () => {},
    },
    payment: { requestAlipay: async () => {} },
    runtime: {
      // Reading empties the arguments, so a second call gets an empty string and one launch is
      // handled once.
      takeLaunchArgs: () => {
        const t = h.launchArgs
        h.launchArgs = ''
        return t
      },
      // Judges by the start of the address alone and ignores the file path.
      verifyPackage: async (_p, url) => url.startsWith('https:'),
      installPackage: async (p) => {
        h.installs.push(p)
      },
      restart: () => h.calls.push({ op: 'restart', arg: null }),
      hasConsent: () => true,
      acceptConsent: () => {},
      quit: () => {},
      openURL: () => {},
    },
    events: createEmitter(),
    clipboard: { set: async () => {} },
    phone: {
      call: async (n) => {
        // Digits and hyphens pass, as in 400-1; an empty string or a leading plus sign rejects
        // before the call is recorded.
        if (!/^[\d-]+$/.test(n)) throw new Error('bad number')
        h.calls.push({ op: 'call', arg: n })
      },
    },
    getApp: <T>() => app as T,
    setApp: (a) => {
      app = a
    },
  }
  installHost(h)
  return h
}
