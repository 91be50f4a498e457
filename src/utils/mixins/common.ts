// Behaviour every page and component of the client carries: data fields, the
// load and show steps, and the `$` helpers for navigation, gates and feedback.
import type { ComponentPublicInstance } from 'vue'
import { host } from '@/host'
import type { EventChannel, EventListeners, SafeAreaInsets, SystemInfo } from '@/host/types'
import type { ApiResponse } from '@/types/api'
import type { GlobalData, GlobalKey, UserInfo } from '@/types/user'
import { getAppObject, getPathUrl } from '../common'
import { API_ORIGIN } from '../settings'
import { isRecord, isRecordOrList } from '../guards'
import { BIND_PHONE_ROUTE, HOME_TAB, LOGIN_ROUTE, targetUrl, type OpenTarget } from '../routes'

export { BIND_PHONE_ROUTE, HOME_TAB, LOGIN_ROUTE, type OpenTarget }

export type WindowInfo = Omit<Partial<SystemInfo>, 'safeAreaInsets'> & {
  safeAreaInsets: Partial<SafeAreaInsets> & { bottom: number }
}


export interface ToastArg {
  title: string
  /** Host icon; "none" when absent. */
  type?: 'success' | 'none'
  image?: string
  mask?: boolean
  /** Milliseconds, 2000 when absent. */
  time?: number
}

export interface ModalArg {
  title?: string
  message?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

type NavResult = { eventChannel: EventChannel } | void

// Registrations on the app state that one instance made; dropped when it goes.
const registrations = new WeakMap<object, Array<() => void>>()

/**
 * Follows a key of the app state for as long as `vm` lives: the callback runs
 * at once and on every later assignment; the registration is removed when
 * the page unloads or the component unmounts.
 */
export function watchGlobal<K extends GlobalKey>(vm: object, key: K, callback: (value: GlobalData[K]) => void): void {
  const app = getAppObject()
  if (!app) return
  const stop = app.watch(key, callback)
  const list = registrations.get(vm) ?? []
  list.push(stop)
  registrations.set(vm, list)
}

function dropRegistrations(vm: object): void {
  const list = registrations.get(vm)
  if (!list) return
  registrations.delete(vm)
  for (const stop of list) stop()
}

function defaultUserInfo(): UserInfo {
  return { wallet: { data: { contribute: '0.00', money: '0.00', point: '0.00' } } }
}

function readWindowInfo(): WindowInfo {
  const info = host.device.getSystemInfo()
  const insets = { ...(info?.safeAreaInsets ?? { top: 0, left: 0, right: 0, bottom: 0 }) }
  // Bottom bars keep a gap even on phones without a home indicator.
  if (!insets.bottom) insets.bottom = 12
  return { ...info, safeAreaInsets: insets }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export const commonMixin = {
  data() {
    return {
      BaseUrl: API_ORIGIN,
      AppName: 'Selvane',
      videoImg: '?x-oss-process=video/snapshot,t_0,f_jpg',
      originImgUrl: API_ORIGIN + '/h5/images/app/',
      userInfo: defaultUserInfo() as UserInfo,
      query: {} as Record<string, any>,
      isUnder: 1,
      isIphoneX: false as boolean | string,
      windowInfo: { safeAreaInsets: { bottom: 0 } } as WindowInfo,
      submitLoading: false,
      menuButtonInfo: {} as Record<string, any>,
    }
  },

  onLoad(this: ComponentPublicInstance, query?: Record<string, string>) {
    const vm = this as any
    vm.windowInfo = readWindowInfo()
    vm.query = query ?? {}
    const app = getAppObject()
    vm.isIphoneX = app?.globalData.isIphoneX ?? ''
    watchGlobal(vm, 'isUnder', (value) => {
      vm.isUnder = value
    })
    const q = vm.query
    if (q.invite_code) host.storage.set('invite_code', q.invite_code)
    else if (q.scene) host.storage.set('invite_code', q.scene)
  },

  onShow(this: ComponentPublicInstance) {
    const app = getAppObject()
    if (app && app.globalData.userInfo) (this as any).userInfo = app.globalData.userInfo
  },

  onUnload(this: ComponentPublicInstance) {
    dropRegistrations(this)
  },

  beforeUnmount(this: ComponentPublicInstance) {
    dropRegistrations(this)
  },

  methods: {
    $openWin(target: string | OpenTarget, login?: boolean): Promise<NavResult> {
      if (login) return (this as any).$loginOpenWin(target)
      const options =
        typeof target === 'string' ? { url: target } : { ...target, url: targetUrl(target), query: undefined }
      delete (options as any).query
      return host.nav.navigateTo(options).catch((err) => {
        console.error('打开页面失败', options.url, err)
      })
    },

    $closeOpen(target: string | OpenTarget): Promise<void> {
      return host.nav.redirectTo({ url: targetUrl(target) }).catch((err) => {
        console.error('打开页面失败', targetUrl(target), err)
      })
    },

    /**
     * Starts a submit: false while one is running, or after toasting the first
     * failed check; otherwise marks the submit as running until the page calls
     * `$endSubmit` (or sets `submitLoading` back) when the request settles.
     */
    $beginSubmit(check?: () => string): boolean {
      const vm = this as any
      if (vm.submitLoading) return false
      const problem = check ? check() : ''
      if (problem) {
        vm.$toast(problem)
        return false
      }
      vm.submitLoading = true
      return true
    },

    $endSubmit(): void {
      ;(this as any).submitLoading = false
    },

    $openTab(url: string): Promise<void> {
      return host.nav.switchTab({ url }).catch((err) => {
        console.error('切换页面失败', url, err)
      })
    },

    $goBack(arg?: number | string | Record<string, any>): Promise<void> {
      const pages = host.nav.getCurrentPages()
      if (pages.length > 1) {
        console.log('返回上一页')
        let options: Record<string, any> = { delta: (this as any).query?.backNum || 1 }
        if (isRecord(arg)) options = arg
        else if (arg) options = { delta: arg }
        let delta = Number(options.delta)
        if (!Number.isFinite(delta) || delta < 1) delta = 1
        delta = Math.min(Math.floor(delta), pages.length - 1)
        host.storage.set('backNum', '')
        return host.nav.navigateBack({ delta })
      }
      console.log('返回首页')
      return host.nav.switchTab({ url: HOME_TAB })
    },

    $loginAfter(): Promise<UserInfo> {
      return host.storage.get('access_token') ? Promise.resolve((this as any).userInfo) : Promise.reject()
    },

    $openLoginAfterWin(): Promise<void> {
      if (host.storage.get('access_token')) return Promise.resolve()
      const vm = this as any
      vm.$toast({ title: '请先登录', mask: true, time: 1500 }).then(
        () => vm.$openWin(LOGIN_ROUTE),
        () => vm.$openWin(LOGIN_ROUTE),
      )
      return Promise.reject()
    },

    $loginOpenWin(target: string | OpenTarget): Promise<NavResult> {
      const vm = this as any
      // A tap handler awaits nothing: the gate has already said why it stopped.
      return vm.$openLoginAfterWin().then(
        () => vm.$openWin(target),
        () => undefined,
      )
    },

    $openBindPhoneAfterWin(target: string | OpenTarget): Promise<void> {
      const vm = this as any
      return vm.$openLoginAfterWin().then(() => {
        const phone = getAppObject()?.globalData.userInfo?.phone
        if (phone) {
          vm.$openWin(target)
          return
        }
        vm.$toast({ title: '请先绑定手机号', mask: true, time: 1500 }).then(
          () => vm.$openWin(BIND_PHONE_ROUTE),
          () => vm.$openWin(BIND_PHONE_ROUTE),
        )
        return Promise.reject()
      })
    },

    $getUserInfo(): Promise<ApiResponse<UserInfo>> {
      const app = getAppObject()
      if (!app) return Promise.reject()
      return app.getUserInfo().then(
        (body) => {
          ;(this as any).userInfo = body.data
          return body
        },
        () => Promise.reject(),
      )
    },

    $getPathUrl(path: string | null | undefined): any {
      return getPathUrl(path)
    },

    $setImagePath(record: any, names?: string[]): void {
      if (!Array.isArray(names) || !names.length || !isRecordOrList(record)) return
      const walk = (node: Record<string, any>, seen: Set<object>) => {
        if (seen.has(node)) return
        seen.add(node)
        for (const key of Object.keys(node)) {
          const value = node[key]
          if (isRecordOrList(value)) walk(value, seen)
          else if (names.includes(key)) node[key] = getPathUrl(value)
        }
      }
      walk(record, new Set())
    },

    $toast(arg: string | ToastArg): Promise<void> {
      const options: ToastArg = typeof arg === 'string' ? { title: arg } : arg ?? { title: '' }
      const duration = options.time || 2000
      return host.feedback
        .showToast({
          title: options.title,
          icon: options.type || 'none',
          image: options.image || '',
          mask: options.mask || false,
          duration,
        })
        // A toast that could not be shown still takes its time, and never rejects.
        .catch(() => {})
        .then(() => wait(duration))
    },

    $showModal(arg?: string | ModalArg): Promise<{ confirm: boolean; cancel: boolean }> {
      const options: ModalArg = typeof arg === 'string' ? { message: arg } : arg ?? {}
      const { title, message, ...rest } = options
      return host.feedback.showModal({ ...rest, title: title || '提示', content: message }).then((res) => {
        if (res.confirm) return res
        return Promise.reject(res)
      })
    },

    $loading(title?: string, mask?: boolean, duration?: number | false | '' | null): void {
      host.feedback.showLoading({ title, mask })
      // Only an absent duration means the default; 0, false, null or '' keep it up.
      const ms = duration === undefined ? 5000 : duration
      if (!ms) return
      setTimeout(() => host.feedback.hideLoading(), ms)
    },

    $setTitle(title: string): void {
      host.nav.setNavigationBarTitle(title)
    },

    $toTop(duration: number = 300): void {
      host.nav.pageScrollTo({ scrollTop: 0, duration })
    },

    $formatNumber(count: any): any {
      if (!count) return count
      const n = Number(count)
      if (!Number.isFinite(n)) return count
      if (n >= 10000) return (n / 10000).toFixed(1) + 'W'
      if (n >= 1000) return (n / 1000).toFixed(1) + 'K'
      return String(n)
    },

    $openPhoneNumber(phoneNumber?: string): void {
      console.log(phoneNumber)
      const vm = this as any
      if (!phoneNumber) {
        vm.$toast('商家暂未设置客服电话').catch(() => {})
        return
      }
      host.phone.call(String(phoneNumber)).catch(() => {
        vm.$toast('电话格式错误').catch(() => {})
      })
    },

    $bindQywx(): void {
      const configs = host.storage.get('configs') as any
      const common = isRecord(configs) && isRecord(configs.common) ? configs.common : {}
      if (common.wx_kf_id && common.wx_kf_url) {
        host.share.openCustomerService({ corpId: String(common.wx_kf_id), url: String(common.wx_kf_url) }).then(
          (res) => console.log('success:' + JSON.stringify(res ?? {})),
          (err) => console.log('fail:' + JSON.stringify(err ?? {})),
        )
        return
      }
      ;(this as any).$toast('平台暂未设置企业微信客服企业id 和 客服链接!').catch(() => {})
    },
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    BaseUrl: string
    AppName: string
    videoImg: string
    originImgUrl: string
    userInfo: UserInfo
    query: Record<string, any>
    isUnder: number
    isIphoneX: boolean | string
    windowInfo: WindowInfo
    submitLoading: boolean
    menuButtonInfo: Record<string, any>
    $openWin(target: string | OpenTarget, login?: boolean): Promise<NavResult>
    $closeOpen(target: string | OpenTarget): Promise<void>
    $openTab(url: string): Promise<void>
    $beginSubmit(check?: () => string): boolean
    $endSubmit(): void
    $goBack(arg?: number | string | Record<string, any>): Promise<void>
    $loginAfter(): Promise<UserInfo>
    $loginOpenWin(target: string | OpenTarget): Promise<NavResult>
    $openLoginAfterWin(): Promise<void>
    $openBindPhoneAfterWin(target: string | OpenTarget): Promise<void>
    $getUserInfo(): Promise<ApiResponse<UserInfo>>
    $getPathUrl(path: string | null | undefined): any
    $setImagePath(record: any, names?: string[]): void
    $toast(arg: string | ToastArg): Promise<void>
    $showModal(arg?: string | ModalArg): Promise<{ confirm: boolean; cancel: boolean }>
    $loading(title?: string, mask?: boolean, duration?: number | false | '' | null): void
    $setTitle(title: string): void
    $toTop(duration?: number): void
    $formatNumber(count: any): any
    $openPhoneNumber(phoneNumber?: string): void
    $bindQywx(): void
  }
}
