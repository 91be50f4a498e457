// Opening, replacing and leaving pages, and the gates that send a visitor to
// the login or phone-binding page first.
import { host } from '@/host'
import type { EventChannel } from '@/host/types'
import { getAppObject } from './common'
import { toast } from './feedback'
import { isRecord } from './guards'
import { BIND_PHONE_ROUTE, HOME_TAB, LOGIN_ROUTE, targetUrl, type OpenTarget } from './routes'

export type NavResult = { eventChannel: EventChannel } | void

/** What the host is given for a target: the full address, and a record's `events` and `success`. */
function navOptions(target: string | OpenTarget) {
  if (typeof target === 'string') return { url: target }
  const options: { url: string; events?: OpenTarget['events']; success?: OpenTarget['success'] } = { url: targetUrl(target) }
  if (target.events) options.events = target.events
  if (target.success) options.success = target.success
  return options
}

/** Opens a page above the current one; with `login`, only for a logged-in user. */
export function openWin(target: string | OpenTarget, login?: boolean): Promise<NavResult> {
  if (login) return loginOpenWin(target)
  const options = navOptions(target)
  return host.nav.navigateTo(options).catch((err) => {
    console.error('打开页面失败', options.url, err)
  })
}

/** Replaces the current page. */
export function closeOpen(target: string | OpenTarget): Promise<NavResult> {
  const options = navOptions(target)
  return host.nav.redirectTo(options).catch((err) => {
    console.error('打开页面失败', options.url, err)
  })
}

export function openTab(url: string): Promise<void> {
  return host.nav.switchTab({ url }).catch((err) => {
    console.error('切换页面失败', url, err)
  })
}

/**
 * Goes back by a count (`backNum` of the page's query when none is given; a
 * record argument, a tap event included, stands for its own `delta`), or to
 * the home tab from the only page.
 */
export function goBack(arg?: number | string | Record<string, any>, backNum?: unknown): Promise<void> {
  const pages = host.nav.getCurrentPages()
  if (pages.length > 1) {
    console.log('返回上一页')
    let options: Record<string, any> = { delta: backNum || 1 }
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
}

const loggedIn = () => !!host.storage.get('access_token')

/** Resolves with `userInfo` for a logged-in user; rejects without message otherwise. */
export function loginAfter<T>(userInfo: T): Promise<T> {
  return loggedIn() ? Promise.resolve(userInfo) : Promise.reject()
}

/** Says why and opens `route` once the message has run its time. */
function sendTo(title: string, route: string): void {
  toast({ title, mask: true, time: 1500 }).then(() => openWin(route))
}

/** Resolves for a logged-in user; otherwise rejects at once and leads to the login page. */
export function openLoginAfterWin(): Promise<void> {
  if (loggedIn()) return Promise.resolve()
  sendTo('请先登录', LOGIN_ROUTE)
  return Promise.reject()
}

/** Opens the target behind the login gate; a stopped gate settles quietly. */
export function loginOpenWin(target: string | OpenTarget): Promise<NavResult> {
  // A tap handler awaits nothing: the gate has already said why it stopped.
  return openLoginAfterWin().then(
    () => openWin(target),
    () => undefined,
  )
}

/** Opens the target for a logged-in user with a bound phone; otherwise rejects and leads to login or binding. */
export function openBindPhoneAfterWin(target: string | OpenTarget): Promise<void> {
  return openLoginAfterWin().then(() => {
    if (getAppObject()?.globalData.userInfo?.phone) {
      openWin(target)
      return
    }
    sendTo('请先绑定手机号', BIND_PHONE_ROUTE)
    return Promise.reject()
  })
}
