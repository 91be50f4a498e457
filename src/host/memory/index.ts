// The memory host for tests: every service records its calls, dialogs answer
// from scripted queues, storage is a Map. HTTP is the browser service itself,
// so msw answers it; the page stack is the shared one without browser history.
import { createEventBus } from '../bus'
import { consentMemory, type ConsentDialogOptions } from '../consent'
import { createStack } from '../stack'
import type {
  AppConfiguration,
  ChosenVideo,
  DownloadOptions,
  DownloadResult,
  Host,
  HostBundle,
  MediaService,
  ModalOptions,
  NetworkStatus,
  PageLoader,
  Query,
  RuntimeService,
  ToastOptions,
} from '../types'
import { createWebDrawing } from '../web/drawing'
import { createHttp, fetchFile } from '../web/http'
import { createAppLifecycle } from '../web/lifecycle'
import { dialable, isHttpsUrl, isWebUrl } from '../web/share'
import { createStorage, mapStore } from '../web/storage'

export interface MemoryHostOptions {
  platform?: 'android' | 'ios' | 'web'
  appVersion?: string
  model?: string
  safeAreaBottom?: number
  /** Initial storage content (values as the app would have stored them). */
  storage?: Record<string, unknown>
  /** Launch-argument texts, reported one per `takeLaunchArgs` call. */
  launchArgs?: string[]
  /** Query of the start address, passed to the app's first `onShow`. */
  query?: Query
}

export type AlipayAnswer = 'success' | 'cancel' | 'fail'
export type DownloadAnswer = Partial<DownloadResult> | { errMsg: string }

export interface MemoryRecord {
  /** Every toast, in order. */
  toasts: ToastOptions[]
  /** The toast on screen: replaced by the next, cleared by hideToast, a loading indicator or its duration. */
  currentToast: ToastOptions | null
  loading: { visible: boolean; title: string; mask: boolean; log: Array<{ action: 'show' | 'hide'; title?: string; mask?: boolean }> }
  modals: ModalOptions[]
  consentPrompts: ConsentDialogOptions[]
  actionSheets: Array<{ itemList: string[]; itemColor?: string }>
  /** Every picker opened, with what it asked for (count, source). */
  picks: Array<{ kind: 'image' | 'video'; options: Parameters<MediaService['chooseImage']>[0] | Parameters<MediaService['chooseVideo']>[0] }>
  previews: Array<{ urls: string[]; current?: number | string }>
  saved: Array<{ kind: 'image' | 'video'; filePath: string }>
  downloads: DownloadOptions[]
  verified: Array<{ filePath: string; sourceUrl: string }>
  installed: Array<{ filePath: string; force: boolean }>
  restarted: number
  quits: number
  shares: Array<{ kind: 'weixin' | 'system' | 'customerService'; options: any }>
  payments: string[]
  /** The last text put on the clipboard. */
  clipboard: string
  calls: string[]
  openedURLs: string[]
  /** How often the app's cache was cleared. */
  cacheClears: number
  /** What storage holds, as the JSON text that would persist. */
  storage: Map<string, string>
}

export interface MemoryScript {
  /** What verifyPackage answers. */
  verifyResult: boolean
  /** Bytes the app's cache holds. */
  cacheSize: number
  /** When a number, clearing the cache fails and leaves that many bytes. */
  cacheClearLeaves: number | null
  /** When set, installPackage rejects with this errMsg. */
  installError: string
  /** When set, the next album save (picture or video) is refused with this errMsg, then the switch clears. */
  refuseAlbumSave: string
}

export interface MemoryHostBundle extends HostBundle {
  record: MemoryRecord
  script: MemoryScript
  /** Queues modal answers (true = confirm); unscripted modals confirm. */
  answerModals(...answers: boolean[]): void
  /** Queues consent answers (true = accept); unscripted prompts accept. */
  answerConsent(...answers: boolean[]): void
  /** Queues tapped indexes, null = cancelled; unscripted sheets are cancelled. */
  answerActionSheets(...answers: Array<number | null>): void
  /** Queues Alipay outcomes; unscripted payments succeed. */
  answerAlipay(...answers: AlipayAnswer[]): void
  /** Queues download results or failures; unscripted downloads answer 200 with a made-up file. */
  answerDownloads(...answers: DownloadAnswer[]): void
  /** Queues picked images (files, or null = cancelled); unscripted pickers are cancelled. */
  answerChooseImage(...answers: Array<Blob[] | null>): void
  answerChooseVideo(...answers: Array<(Blob & Partial<ChosenVideo>) | null>): void
  /** Adds a launch-argument text for a later foreground. */
  pushLaunchArgs(text: string): void
  /** Sends a network change to the listeners. */
  setNetwork(status: NetworkStatus): void
  /** The app goes to the background: app `onHide`, then the top page's. */
  hideApp(): void
  /** The app comes back: app `onShow({ query })`, then the top page's. */
  showApp(query?: Query): void
}

export function createMemoryHost(config: AppConfiguration, loadPage: PageLoader, opts: MemoryHostOptions = {}): MemoryHostBundle {
  const stack = createStack({ config, loadPage, history: 'none' })
  const platform = opts.platform ?? 'web'
  const record: MemoryRecord = {
    toasts: [],
    currentToast: null,
    loading: { visible: false, title: '', mask: false, log: [] },
    modals: [],
    consentPrompts: [],
    actionSheets: [],
    picks: [],
    previews: [],
    saved: [],
    downloads: [],
    verified: [],
    installed: [],
    restarted: 0,
    quits: 0,
    shares: [],
    payments: [],
    clipboard: '',
    calls: [],
    openedURLs: [],
    cacheClears: 0,
    storage: new Map(),
  }
  const script: MemoryScript = { verifyResult: true, installError: '', cacheSize: 0, cacheClearLeaves: null, refuseAlbumSave: '' }
  const queues = {
    modals: [] as boolean[],
    consent: [] as boolean[],
    sheets: [] as Array<number | null>,
    alipay: [] as AlipayAnswer[],
    downloads: [] as DownloadAnswer[],
    images: [] as Array<Blob[] | null>,
    videos: [] as Array<(Blob & Partial<ChosenVideo>) | null>,
  }
  const launchArgs = [...(opts.launchArgs ?? [])]
  const files = new Map<string, Blob>()
  let fileSeq = 0
  const keepFile = (blob: Blob) => {
    const path = `memory://file/${++fileSeq}`
    files.set(path, blob)
    return path
  }
  const networkListeners = new Set<(s: NetworkStatus) => void>()

  const storage = createStorage(mapStore(record.storage))
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k, v)

  let toastTimer: ReturnType<typeof setTimeout> | undefined
  // Numbers each loading showing, so a timed hide can tell whether its own is still the latest.
  let loadingSeq = 0
  const runtime: RuntimeService = {
    takeLaunchArgs: () => launchArgs.shift() ?? '',
    async verifyPackage(filePath, sourceUrl) {
      record.verified.push({ filePath, sourceUrl })
      return script.verifyResult
    },
    async installPackage(filePath, { force }) {
      record.installed.push({ filePath, force })
      if (script.installError) throw { errMsg: script.installError }
    },
    restart: () => void record.restarted++,
    ...consentMemory(storage, platform),
    quit: () => void record.quits++,
    openURL(url) {
      if (isWebUrl(url)) record.openedURLs.push(url)
    },
  }

  function saveToAlbum(kind: 'image' | 'video', filePath: string): void {
    const refusal = script.refuseAlbumSave
    if (refusal) {
      script.refuseAlbumSave = ''
      throw { errMsg: refusal }
    }
    record.saved.push({ kind, filePath })
  }

  let app: unknown
  const loadFailed = config.pageLoadFailed
  if (loadFailed) stack.model.onLoadFailed = () => void host.feedback.showToast({ title: loadFailed, icon: 'none' })
  const host: Host = {
    nav: stack.nav,
    feedback: {
      showToast(o) {
        record.toasts.push(o)
        record.currentToast = o
        record.loading.visible = false // one widget: the toast replaces the loading indicator
        clearTimeout(toastTimer)
        const duration = o.duration ?? 1500
        if (duration > 0) {
          toastTimer = setTimeout(() => {
            if (record.currentToast === o) record.currentToast = null
          }, duration)
        }
        return Promise.resolve()
      },
      hideToast() {
        record.currentToast = null
      },
      showLoading(o) {
        const mine = ++loadingSeq
        record.currentToast = null
        record.loading.visible = true
        record.loading.title = o.title ?? ''
        record.loading.mask = !!o.mask
        record.loading.log.push({ action: 'show', title: o.title, mask: o.mask })
        return mine
      },
      hideLoading(shown) {
        if (shown !== undefined && shown !== loadingSeq) return
        record.loading.visible = false
        record.loading.log.push({ action: 'hide' })
      },
      async showModal(o) {
        record.modals.push(o)
        const confirm = queues.modals.length ? queues.modals.shift()! : true
        return { confirm, cancel: !confirm }
      },
      async showActionSheet(o) {
        record.actionSheets.push({ itemList: o.itemList, itemColor: o.itemColor })
        const index = queues.sheets.length ? queues.sheets.shift()! : null
        if (index === null) throw { errMsg: 'showActionSheet:fail cancel' }
        return index
      },
    },
    storage,
    http: {
      ...createHttp({
        timeout: config.networkTimeout,
        readFile: (path) => {
          const file = files.get(path)
          return file ? Promise.resolve(file) : fetchFile(path)
        },
      }),
      async download(o) {
        record.downloads.push(o)
        const answer = queues.downloads.shift() ?? {}
        if ('errMsg' in answer && typeof answer.errMsg === 'string') throw { errMsg: answer.errMsg }
        const result: DownloadResult = { statusCode: 200, tempFilePath: `memory://download/${record.downloads.length}`, url: o.url, ...answer }
        o.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
        return result
      },
    },
    device: {
      getSystemInfo: () => ({
        platform,
        appVersion: opts.appVersion ?? __APP_VERSION__,
        model: opts.model ?? 'memory',
        statusBarHeight: platform === 'web' ? 0 : 20,
        windowWidth: 375,
        windowHeight: 667,
        safeAreaInsets: { top: 0, right: 0, bottom: opts.safeAreaBottom ?? 0, left: 0 },
      }),
      onNetworkStatusChange: (fn) => void networkListeners.add(fn),
      offNetworkStatusChange: (fn) => void networkListeners.delete(fn),
    },
    media: {
      async chooseImage(options) {
        record.picks.push({ kind: 'image', options })
        const count = options.count ?? 9
        const picked = queues.images.shift()
        if (!picked || !picked.length) throw { errMsg: 'chooseImage:fail cancel' }
        return { tempFilePaths: picked.slice(0, Math.max(1, count)).map(keepFile) }
      },
      async chooseVideo(options) {
        record.picks.push({ kind: 'video', options })
        const picked = queues.videos.shift()
        if (!picked) throw { errMsg: 'chooseVideo:fail cancel' }
        return { tempFilePath: keepFile(picked), size: picked.size, duration: picked.duration ?? 0, width: picked.width ?? 0, height: picked.height ?? 0 }
      },
      previewImage: (o) => void record.previews.push(o),
      saveImageToAlbum: async (filePath) => saveToAlbum('image', filePath),
      saveVideoToAlbum: async (filePath) => saveToAlbum('video', filePath),
    },
    share: {
      shareWeixin: async (options) => void record.shares.push({ kind: 'weixin', options }),
      shareSystem: async (options) => void record.shares.push({ kind: 'system', options }),
      async openCustomerService(options) {
        if (!isHttpsUrl(options.url)) throw { errMsg: 'openCustomerServiceChat:fail invalid url' }
        record.shares.push({ kind: 'customerService', options })
      },
    },
    payment: {
      async requestAlipay(orderInfo) {
        record.payments.push(orderInfo)
        const answer = queues.alipay.shift() ?? 'success'
        if (answer !== 'success') throw { errMsg: answer === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
      },
    },
    runtime,
    // Drawing needs a canvas engine; tests stub the canvas where they draw.
    drawing: createWebDrawing(),
    cache: {
      size: async () => script.cacheSize,
      async clear() {
        record.cacheClears++
        const left = script.cacheClearLeaves
        script.cacheSize = left ?? 0
        if (left !== null) throw { errMsg: 'clearCache:fail' }
      },
    },
    events: createEventBus(),
    clipboard: {
      async set(text) {
        record.clipboard = text
      },
    },
    phone: {
      async call(number) {
        if (!dialable(number)) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
        record.calls.push(number)
      },
    },
    getApp: <T = any>() => app as T,
    setApp: (a) => {
      app = a
    },
  }

  const life = createAppLifecycle({
    host,
    stack,
    consent: config.consent,
    ask: async (o) => {
      record.consentPrompts.push(o)
      return queues.consent.length ? queues.consent.shift()! : true
    },
  })

  return {
    host,
    Root: stack.Root,
    start: () => life.start(opts.query ?? {}),
    record,
    script,
    answerModals: (...a) => void queues.modals.push(...a),
    answerConsent: (...a) => void queues.consent.push(...a),
    answerActionSheets: (...a) => void queues.sheets.push(...a),
    answerAlipay: (...a) => void queues.alipay.push(...a),
    answerDownloads: (...a) => void queues.downloads.push(...a),
    answerChooseImage: (...a) => void queues.images.push(...a),
    answerChooseVideo: (...a) => void queues.videos.push(...a),
    pushLaunchArgs: (text) => void launchArgs.push(text),
    setNetwork: (status) => networkListeners.forEach((fn) => fn(status)),
    hideApp: () => life.hide(),
    showApp: (query) => life.show(query),
  }
}
