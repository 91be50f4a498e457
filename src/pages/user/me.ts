// What the "me" tab shows and where each of its entries leads, apart from the
// page: the head by login, counters and badges from the server's answers, and
// the service grid by review mode.
import type { OrderCounts } from '@/types/order'
import type { UserInfo } from '@/types/user'
import { getPathUrl } from '@/utils/common'
import { isRecord } from '@/utils/guards'
import { defaultAvatarImage } from '@/utils/placeholders'
import {
  BANK_LIST_ROUTE,
  COLLECTION_ROUTE,
  CREATOR_APPLY_ROUTE,
  CREATOR_HOME_ROUTE,
  FOLLOW_ROUTE,
  FOOTPRINT_ROUTE,
  HELP_ROUTE,
  MY_EVALUATIONS_ROUTE,
  SHOP_APPLY_ROUTE,
  SHOP_STATUS_ROUTE,
  WALLET_ROUTE,
  addressListPage,
  orderListPage,
  type OpenTarget,
} from '@/utils/routes'

/** The four activity counters of GET "/user/count_statistics". */
export interface UserCounts {
  favorites_count: number
  follows_count: number
  comments_count: number
  footprints_count: number
}

export const emptyOrderCounts = (): OrderCounts => ({ created: 0, paid: 0, shipping: 0, no_comment: 0 })
export const emptyUserCounts = (): UserCounts => ({ favorites_count: 0, follows_count: 0, comments_count: 0, footprints_count: 0 })

/** A whole count as the server sends it; a count left out (or not a whole number) is 0. */
export function wholeCount(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  if (typeof v === 'string' && !/^\s*\d+\s*$/.test(v)) return 0
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

function countsOf<T extends object>(data: unknown, empty: T): T | undefined {
  if (!isRecord(data)) return undefined
  const out = { ...empty } as Record<string, number>
  for (const key of Object.keys(out)) out[key] = wholeCount(data[key])
  return out as T
}

/** The order badges from an answer's `data`; undefined when the answer holds no record (keep the old ones). */
export const orderCountsOf = (data: unknown) => countsOf(data, emptyOrderCounts())
export const userCountsOf = (data: unknown) => countsOf(data, emptyUserCounts())

/** The after-sale count: the server answers a bare number; anything else keeps the old one. */
export function refundCountOf(data: unknown): number | undefined {
  return typeof data === 'number' || (typeof data === 'string' && data.trim() !== '') ? wholeCount(data) : undefined
}

/** Unread messages over every channel, at the top of the statistics answer. */
export function unreadCountOf(body: unknown): number | undefined {
  return isRecord(body) && 'unread_count' in body ? wholeCount(body.unread_count) : undefined
}

/** A badge holds its number and shows only above 0. */
export const badgeText = (n: number): string => (n > 0 ? String(n) : '')

// ---- the head ----

export interface HeadView {
  /** The record names a user (`id` above 0). */
  loggedIn: boolean
  avatar: string
  name: string
  /** The member level's title, only for a level above 0. */
  level: string
  phone: string
}

export function headView(user: UserInfo | undefined): HeadView {
  const u = user ?? {}
  const loggedIn = Number(u.id) > 0
  return {
    loggedIn,
    avatar: u.avatar ? getPathUrl(u.avatar) : defaultAvatarImage,
    name: loggedIn ? String(u.name ?? '') : '',
    level: loggedIn && Number(u.partner_level) > 0 ? String(u.partner_level_title ?? '') : '',
    phone: loggedIn ? String(u.phone ?? '') : '',
  }
}

// ---- taps ----

/** What a tap does once resolved: open a page (behind the login gate or not), say something, or open the chat. */
export type Tap = { kind: 'open'; target: OpenTarget | string; gate: boolean } | { kind: 'toast'; title: string } | { kind: 'service' }

/** What an entry does; the creator and merchant entries depend on the user record. */
export type EntryAction = Tap | { kind: 'creator' } | { kind: 'merchant' }

const gated = (target: OpenTarget | string): Tap => ({ kind: 'open', target, gate: true })

/** The creator workbench once the application is approved (status 2), else the application page. */
export function creatorTarget(user: UserInfo | undefined): string {
  return user?.creatorApplication?.data?.status === 2 ? CREATOR_HOME_ROUTE : CREATOR_APPLY_ROUTE
}

/** A user record carrying a shop application leads to its status, else to the application form. */
export function merchantTarget(user: UserInfo | undefined): string {
  return user?.seller ? SHOP_STATUS_ROUTE : SHOP_APPLY_ROUTE
}

/** Resolves an entry's action for the user record and whether a token is stored. */
export function resolveTap(action: EntryAction, user: UserInfo | undefined, hasToken: boolean): Tap {
  if (action.kind === 'creator') return gated(creatorTarget(user))
  if (action.kind === 'merchant') {
    // The merchant entry only says why; it opens no login page.
    return hasToken ? { kind: 'open', target: merchantTarget(user), gate: false } : { kind: 'toast', title: '请先登录' }
  }
  return action
}

// ---- counters, orders, services ----

export interface CounterEntry {
  key: keyof UserCounts
  label: string
  action: EntryAction
}

export const COUNTERS: readonly CounterEntry[] = [
  { key: 'favorites_count', label: '我的收藏', action: gated(COLLECTION_ROUTE) },
  { key: 'follows_count', label: '我的关注', action: gated(FOLLOW_ROUTE) },
  { key: 'comments_count', label: '我的评论', action: gated(MY_EVALUATIONS_ROUTE) },
  { key: 'footprints_count', label: '我的足迹', action: gated(FOOTPRINT_ROUTE) },
]

export const ALL_ORDERS: EntryAction = gated(orderListPage({ status: 'all' }))

/** A picture entry of the order row or the service grid; a badge shows above 0. */
export interface GridEntry {
  label: string
  icon: string
  action: EntryAction
  badge?: number
}

export interface OrderEntry extends GridEntry {
  badge: number
}

/** The order shortcuts with their badges; "售后单" carries the after-sale count. */
export function orderEntries(counts: OrderCounts, refundCount: number): OrderEntry[] {
  const row = (label: string, n: number, status: string, badge: number): OrderEntry => ({
    label,
    icon: `/static/images/order${n}.png`,
    badge,
    action: gated(orderListPage({ status })),
  })
  return [
    row('待付款', 1, '0', counts.created),
    row('待发货', 2, '1', counts.paid),
    row('待收货', 3, '2', counts.shipping),
    row('待评价', 4, '3', counts.no_comment),
    row('售后单', 5, '4', refundCount),
  ]
}

export interface ServiceEntry extends GridEntry {
  /** Left out while the app is under store review. */
  outsideReview?: boolean
}

const SERVICES: readonly ServiceEntry[] = [
  { label: '我的钱包', icon: '/static/images/user_bom1.png', action: gated(WALLET_ROUTE), outsideReview: true },
  { label: '创作工作台', icon: '/static/images/user_bom2.png', action: { kind: 'creator' }, outsideReview: true },
  { label: '商家入驻', icon: '/static/images/user_bom12.png', action: { kind: 'merchant' }, outsideReview: true },
  { label: '我的评价', icon: '/static/images/user_bom3.png', action: gated(MY_EVALUATIONS_ROUTE) },
  { label: '我的收藏', icon: '/static/images/user_bom4.png', action: gated(COLLECTION_ROUTE) },
  { label: '银行卡', icon: '/static/images/user_bom5.png', action: gated(BANK_LIST_ROUTE) },
  { label: '收货地址', icon: '/static/images/user_bom6.png', action: gated(addressListPage()) },
  { label: '帮助中心', icon: '/static/images/user_bom7.png', action: gated(HELP_ROUTE) },
  { label: '平台客服', icon: '/static/images/user_bom8.png', action: { kind: 'service' } },
]

/** The service grid in its order; review mode (`isUnder` other than 0) leaves out the money and business entries. */
export function serviceEntries(isUnder: number): ServiceEntry[] {
  return SERVICES.filter((s) => isUnder === 0 || !s.outsideReview)
}
