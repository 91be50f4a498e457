// The phone platform as the client sees it. Pages, components and utils reach
// the platform only through this interface; web/ and memory/ implement it.
import type { ComponentPublicInstance } from 'vue'

export type Query = Record<string, string>

/** Listener table passed by an opener; each key is an event name on the channel. */
export type EventListeners = Record<string, (...args: any[]) => void>

export interface EventChannel {
  emit(event: string, ...args: any[]): void
  on(event: string, fn: (...args: any[]) => void): void
  once(event: string, fn: (...args: any[]) => void): void
  off(event: string, fn?: (...args: any[]) => void): void
}

/** One live page on the stack (or a tab page). Identity is the entry, never the route. */
export interface PageEntry {
  id: number
  route: string
  query: Query
  /** The mounted page instance, once rendered. */
  vm: ComponentPublicInstance | null
  /** The channel shared with the page that opened this one. */
  channel: EventChannel
  isTab: boolean
  scrollTop: number
}

export interface NavOpenOptions {
  /** "/route?query" or "route?query". */
  url: string
  events?: EventListeners
  success?: (res: { eventChannel: EventChannel }) => void
}

export interface NavService {
  /** Opens a page above the current one. Rejects (and shows nothing) for a route outside the table or without a page file. */
  navigateTo(options: NavOpenOptions): Promise<{ eventChannel: EventChannel }>
  /** Replaces the current page; `events` and `success` work as with `navigateTo`. */
  redirectTo(options: NavOpenOptions): Promise<{ eventChannel: EventChannel }>
  navigateBack(options?: { delta?: number }): Promise<void>
  switchTab(options: { url: string }): Promise<void>
  reLaunch(options: { url: string }): Promise<void>
  getCurrentPages(): PageEntry[]
  /** The channel to the opener of the page that `vm` belongs to. */
  getOpenerEventChannel(vm: ComponentPublicInstance): EventChannel
  setTabBarItemVisible(index: number, visible: boolean): void
  setNavigationBarTitle(title: string): void
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none'
  image?: string
  mask?: boolean
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface FeedbackService {
  /** Resolves once the toast is shown; a new toast replaces the one showing. */
  showToast(options: ToastOptions): Promise<void>
  hideToast(): void
  /** Gives a number that names this showing, for hideLoading. */
  showLoading(options: { title?: string; mask?: boolean }): number
  /** Hides the loading indicator; given a showing's number, only while that showing is the latest. */
  hideLoading(shown?: number): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the tapped index; rejects when cancelled. */
  showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<number>
}

export interface StorageInfo {
  keys: string[]
  currentSize: number
  limitSize: number
}

export interface StorageService {
  get<T = any>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  info(): StorageInfo
  clear(): void
}

export interface HttpRequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: Record<string, any>
  /** Milliseconds; the app-wide 60000 applies when absent. */
  timeout?: number
}

export interface HttpResponse<T = any> {
  statusCode: number
  /** Parsed JSON when the body is JSON, the text otherwise, '' without body. */
  data: T
  header: Record<string, string>
  /** Set on answers that failed below HTTP (e.g. "timeout of 60000ms exceeded"). */
  errMsg?: string
  /** The body was not valid JSON; `data` holds its text. */
  notJson?: boolean
}

/** A transport failure: no answer came. */
export interface HttpError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  /** The final address the file came from (after redirects). */
  url: string
}

export interface HttpService {
  request<T = any>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  /** Resolves with the answer body as text. */
  upload(options: UploadOptions): Promise<HttpResponse<string>>
  download(options: DownloadOptions): Promise<DownloadResult>
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** "android", "ios" or "web". */
  platform: string
  appVersion: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: SafeAreaInsets
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  onNetworkStatusChange(fn: (status: NetworkStatus) => void): void
  offNetworkStatusChange(fn: (status: NetworkStatus) => void): void
}

export interface ChosenVideo {
  tempFilePath: string
  duration: number
  size: number
  width: number
  height: number
}

/** The box a chosen picture is cut to, from its centre. */
export interface CropBox {
  width: number
  height: number
}

export interface MediaService {
  chooseImage(options: { count?: number; sourceType?: Array<'album' | 'camera'>; crop?: CropBox }): Promise<{ tempFilePaths: string[] }>
  chooseVideo(options: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }): Promise<ChosenVideo>
  previewImage(options: { urls: string[]; current?: number | string }): void
  saveImageToAlbum(filePath: string): Promise<void>
  saveVideoToAlbum(filePath: string): Promise<void>
}

export interface WeixinShareOptions {
  provider: 'weixin'
  /** 0 picture and text, 2 picture, 4 video. */
  type: number
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title?: string
  summary?: string
  /** A web address, or a page path of this app ("/route?query"). */
  href?: string
  imageUrl?: string
  mediaUrl?: string
}

export interface ShareService {
  shareWeixin(options: WeixinShareOptions): Promise<void>
  /** WeCom customer-service chat. */
  openCustomerService(options: { corpId: string; url: string }): Promise<void>
  /** The system share sheet. */
  shareSystem(options: { type: 'image' | 'text'; imageUrl?: string; href?: string; summary?: string }): Promise<void>
}

export interface PaymentService {
  /** Alipay with the server's order string; resolves on success, rejects on failure or cancel. */
  requestAlipay(orderInfo: string): Promise<void>
}

export interface RuntimeService {
  /** Launch-argument text of a deep link ("scheme://route?query"); each text is reported once. */
  takeLaunchArgs(): string
  /** Checks that a downloaded package came over HTTPS and is signed like the installed app. */
  verifyPackage(filePath: string, sourceUrl: string): Promise<boolean>
  installPackage(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
  /** Whether the first-launch consent has been accepted (true where no prompt is needed). */
  hasConsent(): boolean
  acceptConsent(): void
  /** Leaves the app (a browser closes nothing, it just stays). */
  quit(): void
  /** Opens an outside address in the system browser. */
  openURL(url: string): void
}

/** An off-screen picture being drawn. */
export interface DrawSurface {
  /** Null when the engine cannot draw. */
  ctx: CanvasRenderingContext2D | null
  /** Exports the drawing as a PNG file and gives its local path. */
  toFile(): Promise<string>
}

export interface DrawingService {
  createSurface(width: number, height: number): DrawSurface
  /** Loads a picture to draw; null when it cannot be loaded. */
  loadImage(src: string): Promise<(CanvasImageSource & { width: number; height: number }) | null>
  /** Frees a file made by `toFile`. */
  release(path: string): void
}

/** The app's own cached files (never the key-value storage, which holds the login). */
export interface CacheService {
  /** Bytes the cache holds. */
  size(): Promise<number>
  /** Empties the cache; rejects when some of it could not be removed. */
  clear(): Promise<void>
}

export interface EventBus {
  emit(event: string, ...args: any[]): void
  on(event: string, fn: (...args: any[]) => void): void
  once(event: string, fn: (...args: any[]) => void): void
  /** Removes one listener, or every listener of the event when `fn` is absent. */
  off(event: string, fn?: (...args: any[]) => void): void
}

export interface Host {
  nav: NavService
  feedback: FeedbackService
  storage: StorageService
  http: HttpService
  device: DeviceService
  media: MediaService
  share: ShareService
  payment: PaymentService
  runtime: RuntimeService
  drawing: DrawingService
  cache: CacheService
  events: EventBus
  clipboard: { set(text: string): Promise<void> }
  phone: { call(number: string): Promise<void> }
  /** The application object, once it registered itself. */
  getApp<T = any>(): T
  setApp(app: unknown): void
}

// ---- Static configuration the host reads at start ----

export interface RouteDef {
  /** Route path without leading "/", e.g. "pagesMall/pages/good/good". */
  path: string
  title: string
  /** Tab index for the five tab pages. */
  tab?: number
  entry?: boolean
  /** H: no host navigation bar; the page draws its own head. */
  customHead?: boolean
  /** P: pull-down refresh. */
  pullDown?: boolean
  /** S: the page itself does not scroll. */
  noScroll?: boolean
  /** N: natively rendered on a phone; a normal page here. */
  native?: boolean
  /** B: keeps the overscroll bounce. */
  bounce?: boolean
  /** W: white title text. */
  whiteTitle?: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  iconWidth: number
  fontSize: number
  spacing: number
  list: TabBarItem[]
}

export interface ConsentPrompt {
  title: string
  message: string
  accept: string
  refuse: string
  second: { title: string; message: string; accept: string; quit: string }
  links: Array<{ text: string; url: string }>
  acceptColor: string
  refuseColor: string
}

export interface AppConfiguration {
  appName: string
  entryPage: string
  locale: string
  networkTimeout: number
  navigationBar: { backgroundColor: string; textColor: string; title: string }
  backgroundColor: string
  tabBar: TabBarConfig
  routes: RouteDef[]
  /** Loads the first-launch consent prompt (asked on Android only). */
  consent: () => Promise<ConsentPrompt>
  /** Shown when a page's code cannot be loaded (offline); the user stays where they were. */
  pageLoadFailed?: string
}

/** Loads a route's page component; undefined when the route has no page file. */
export type PageLoader = (route: string) => (() => Promise<unknown>) | undefined

/** What a host factory (web or memory) hands to the boot code. */
export interface HostBundle {
  host: Host
  /** Renders the tab pages, the stack, the navigation bar and the tab bar; App.vue places it. */
  Root: import('vue').Component
  /** Before the app is mounted: app-wide parts the host adds (the web host makes Vant popups back-closable). */
  install?(app: import('vue').App): void
  /**
   * After the app is mounted: runs the application object's `onLaunch` and
   * `onShow({ query })`, then opens the entry page (and the page of the start
   * address above it).
   */
  start(): Promise<void>
}
