// Behaviour every page and component of the client carries: data fields, the
// load and show steps, and the `$` helpers for navigation, gates and feedback.
import { defineComponent } from 'vue'
import { host } from '@/host'
import type { SafeAreaInsets, SystemInfo } from '@/host/types'
import type { ApiResponse } from '@/types/api'
import type { GlobalData, GlobalKey, UserInfo } from '@/types/user'
import { getAppObject, getPathUrl, type MediaUrl } from '../common'
import { API_ORIGIN } from '../settings'
import { isRecord, isRecordOrList } from '../guards'
import type { OpenTarget } from '../routes'
import { loading, showModal, toast, type ModalAnswer, type ModalArg, type ToastArg } from '../feedback'
import * as nav from '../navigation'
import type { NavResult } from '../navigation'

export type { ModalArg, OpenTarget, ToastArg }

export type WindowInfo = Omit<Partial<SystemInfo>, 'safeAreaInsets'> & {
  safeAreaInsets: Partial<SafeAreaInsets> & { bottom: number }
}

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

interface Pending {
  timer: ReturnType<typeof setTimeout>
  dropped?: () => void
}

// Delayed steps an instance has waiting, and the instances that have gone.
const pendingSteps = new WeakMap<object, Set<Pending>>()
const gone = new WeakSet<object>()

/**
 * Runs `fn` after `ms` unless `vm` has unloaded or unmounted by then: a late
 * back or open would otherwise act on whatever page the user moved on to.
 * `dropped` runs instead, at once, when the instance goes first.
 */
export function later(vm: object, ms: number, fn: () => void, dropped?: () => void): void {
  if (gone.has(vm)) {
    dropped?.()
    return
  }
  const set = pendingSteps.get(vm) ?? new Set<Pending>()
  pendingSteps.set(vm, set)
  const step: Pending = {
    timer: setTimeout(() => {
      set.delete(step)
      fn()
    }, ms),
    dropped,
  }
  set.add(step)
}

function dropPending(vm: object): void {
  gone.add(vm)
  const set = pendingSteps.get(vm)
  if (!set) return
  pendingSteps.delete(vm)
  for (const step of set) {
    clearTimeout(step.timer)
    step.dropped?.()
  }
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

/** The fields every page and component starts with. */
function commonData() {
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
}

type CommonData = ReturnType<typeof commonData>

// The `$` helpers. Their types are what every instance gets (see the end of
// this file), so they read only the common fields through `this`.
const commonMethods = {
  $openWin(target: string | OpenTarget, login?: boolean): Promise<NavResult> {
    return nav.openWin(target, login)
  },

  /** Replaces the current page; a record target's `events` and `success` reach the new page's channel. */
  $closeOpen(target: string | OpenTarget): Promise<NavResult> {
    return nav.closeOpen(target)
  },

  $openTab(url: string): Promise<void> {
    return nav.openTab(url)
  },

  $goBack(this: CommonData, arg?: number | string | Record<string, any>): Promise<void> {
    return nav.goBack(arg, this.query?.backNum)
  },

  $loginAfter(this: CommonData): Promise<UserInfo> {
    return nav.loginAfter(this.userInfo)
  },

  $openLoginAfterWin(): Promise<void> {
    return nav.openLoginAfterWin()
  },

  $loginOpenWin(target: string | OpenTarget): Promise<NavResult> {
    return nav.loginOpenWin(target)
  },

  $openBindPhoneAfterWin(target: string | OpenTarget): Promise<void> {
    return nav.openBindPhoneAfterWin(target)
  },

  /**
   * Starts a submit: false while one is running, or after toasting the first
   * failed check; otherwise marks the submit as running until the page calls
   * `$endSubmit` (or sets `submitLoading` back) when the request settles.
   */
  $beginSubmit(this: CommonData, check?: () => string): boolean {
    if (this.submitLoading) return false
    const problem = check ? check() : ''
    if (problem) {
      toast(problem)
      return false
    }
    this.submitLoading = true
    return true
  },

  $endSubmit(this: CommonData): void {
    this.submitLoading = false
  },

  $getUserInfo(this: CommonData): Promise<ApiResponse<UserInfo>> {
    const app = getAppObject()
    if (!app) return Promise.reject()
    return app.getUserInfo().then(
      (body) => {
        this.userInfo = body.data
        return body
      },
      () => Promise.reject(),
    )
  },

  $getPathUrl<P extends string | null | undefined>(path: P): MediaUrl<P> {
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

  /** Resolves once the toast has run its time; never rejects. */
  $toast(arg: string | ToastArg): Promise<void> {
    return toast(arg)
  },

  $showModal(arg?: string | ModalArg): Promise<ModalAnswer> {
    return showModal(arg)
  },

  /** Runs `fn` after `ms` unless this page or component has gone by then (then `dropped` runs, if given). */
  $later(ms: number, fn: () => void, dropped?: () => void): void {
    later(this, ms, fn, dropped)
  },

  $loading(title?: string, mask?: boolean, duration?: number | false | '' | null): void {
    loading(title, mask, duration)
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
    if (!phoneNumber) {
      toast('商家暂未设置客服电话')
      return
    }
    host.phone.call(String(phoneNumber)).catch(() => {
      toast('电话格式错误')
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
    toast('平台暂未设置企业微信客服企业id 和 客服链接!')
  },
}

export const commonMixin = defineComponent({
  data: commonData,

  onLoad(query?: Record<string, string>) {
    this.windowInfo = readWindowInfo()
    this.query = query ?? {}
    this.isIphoneX = getAppObject()?.globalData.isIphoneX ?? ''
    watchGlobal(this, 'isUnder', (value) => {
      this.isUnder = value
    })
    const q = this.query
    if (q.invite_code) host.storage.set('invite_code', q.invite_code)
    else if (q.scene) host.storage.set('invite_code', q.scene)
  },

  onShow() {
    const app = getAppObject()
    if (app && app.globalData.userInfo) this.userInfo = app.globalData.userInfo
  },

  onUnload() {
    dropRegistrations(this)
    dropPending(this)
  },

  beforeUnmount() {
    dropRegistrations(this)
    dropPending(this)
  },

  methods: commonMethods,
})

type CommonMethods = typeof commonMethods

declare module 'vue' {
  // Every page and component of the client carries the common behaviour.
  interface ComponentCustomProperties extends CommonData, CommonMethods {}
}
