// What every order page shares: option texts, list tabs with their queries
// and badges, group seats, the countdowns to order and group deadlines, and
// the amounts of a checkout.
import { dateDiff, type CountdownParts } from '@/utils/date'
import type { Coupon, GroupBuy, GroupStatus, Order, OrderCounts, OrderPreview, PreviewShop } from '@/types/order'
import { formatCents, plainCents, toCents } from '@/utils/money'
import { isRecord } from '@/utils/guards'
import { defaultAvatarImage } from '@/utils/placeholders'

export const EMPTY_SEAT = '/static/images/ic_add.png'

/** One text per chosen attribute ("颜色:黑"), or "默认" when none was chosen. */
export function optionsText(options: Record<string, unknown> | null | undefined): string[] {
  const entries = options && typeof options === 'object' ? Object.entries(options) : []
  return entries.length ? entries.map(([k, v]) => `${k}:${v}`) : ['默认']
}

export type OrderTabCode = 'all' | 0 | 1 | 2 | 3 | 4

export interface OrderTab {
  code: OrderTabCode
  label: string
  /** The figure of `OrderCounts` (or "refund") its badge shows. */
  badge?: keyof OrderCounts | 'refund'
  filter: Record<string, string | number>
}

export const ORDER_TABS: readonly OrderTab[] = [
  { code: 'all', label: '全部', filter: {} },
  { code: 0, label: '待付款', badge: 'created', filter: { 'filter[status]': 'created' } },
  { code: 1, label: '待发货', badge: 'paid', filter: { 'filter[status]': 'paid,group_successed' } },
  { code: 2, label: '待收货', badge: 'shipping', filter: { 'filter[status]': 'shipping' } },
  { code: 3, label: '待评价', badge: 'no_comment', filter: { 'filter[status]': 'shipped', 'filter[is_comment]': 0 } },
  { code: 4, label: '退款售后', badge: 'refund', filter: {} },
]

export const ORDER_LIST_INCLUDE = 'shop,items.product,shipment,refundInfo,item.product,order.items.product,source'

/** The tab a query's `status` names; anything unknown is every order. */
export function tabOf(status: unknown): OrderTab {
  const text = String(status ?? '')
  return ORDER_TABS.find((t) => String(t.code) === text) ?? ORDER_TABS[0]
}

/** Query of one list page of a tab (the refund tab pages the refund list with the same keys). */
export function orderListQuery(tab: OrderTab, page: number, perPage = 12): { type: 'all' } & Record<string, string | number> {
  return { page, per_page: perPage, use_shop_object: 1, type: 'all', include: ORDER_LIST_INCLUDE, ...tab.filter }
}

/** A badge figure, or 0 when none should show. */
export function badgeOf(tab: OrderTab, counts: Partial<OrderCounts> | null | undefined, refundCount: unknown): number {
  if (!tab.badge) return 0
  const n = Number(tab.badge === 'refund' ? refundCount : counts?.[tab.badge])
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The order details page's group status texts. */
export const GROUP_STATUS_TEXT: Record<GroupStatus, string> = { 0: '开团中', 1: '满团', 2: '拼团成功', 3: '拼团失败' }

/** Members still missing from a group (never below 0). */
export function missingCount(group: Pick<GroupBuy, 'group_count' | 'current_count'>): number {
  const n = Number(group.group_count) - Number(group.current_count)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The avatars of the members shown, then one empty-seat picture per member still needed. */
export function groupSeats(group: Pick<GroupBuy, 'group_count' | 'followers'>, fullUrl: (p: string) => string = (p) => p) {
  const members = group.followers?.data ?? []
  const shown = members.map((f) => {
    const avatar = f.user?.data?.avatar
    return { key: `m${f.id}`, src: avatar ? fullUrl(avatar) : defaultAvatarImage, empty: false }
  })
  const empty = Math.max(0, Number(group.group_count) - shown.length)
  for (let i = 0; i < (Number.isFinite(empty) ? empty : 0); i++) shown.push({ key: `e${i}`, src: EMPTY_SEAT, empty: true })
  return shown
}

/** The countdown parts to a deadline, taken once when the record arrives. */
export function countdownTo(deadline: string | null | undefined): CountdownParts {
  return dateDiff('', deadline ?? '')
}

/** The group with its countdown to `expired_at` in `maosTime`. */
export function withGroupCountdown<T extends Pick<GroupBuy, 'expired_at'>>(group: T): T & { maosTime: CountdownParts } {
  return Object.assign(group, { maosTime: countdownTo(group.expired_at) })
}

/** The order with its countdown to the payment deadline in `days`. */
export function withPayCountdown<T extends Pick<Order, 'close_at'>>(order: T): T & { days: CountdownParts } {
  return Object.assign(order, { days: countdownTo(order.close_at) })
}

// ---- Amounts of a checkout (confirmation and group pages) ----

/** The amount due in cents: the preview total less the coupon and the points value. */
export function payableCents(preview: Pick<OrderPreview, 'total' | 'can_use_score_total'>, coupon?: Coupon | null): number {
  let due = toCents(preview.total)
  if (coupon) due -= toCents(coupon.check?.discount)
  const points = toCents(preview.can_use_score_total)
  if (points > 0) due -= points
  return due
}

/** The amount due with two decimals; nothing below 0.00 is shown. */
export function payableText(preview: Pick<OrderPreview, 'total' | 'can_use_score_total'>, coupon?: Coupon | null): string {
  return formatCents(Math.max(0, payableCents(preview, coupon)))
}

/** Freight of every shop that charges it, as a plain number (10, not 10.00). */
export function freightTotal(shops: readonly PreviewShop[] | null | undefined): string {
  const sum = (shops ?? []).reduce((n, s) => (s.freight && !s.freight.is_free ? n + toCents(s.freight.freight) : n), 0)
  return plainCents(sum)
}

/** The coupon with the largest discount; equal discounts keep the server's order. */
export function bestCoupon(list: readonly Coupon[] | null | undefined): Coupon | undefined {
  let best: Coupon | undefined
  for (const c of list ?? []) if (!best || toCents(c.check?.discount) > toCents(best.check?.discount)) best = c
  return best
}

/** A preview answer as the order pages hold it. */
export function asPreview(data: unknown): OrderPreview | null {
  if (!isRecord(data)) return null
  const shops = Array.isArray(data.shops) ? data.shops.filter(isRecord).map((s) => ({ ...s, products: Array.isArray(s.products) ? s.products : [] })) : []
  return { ...data, total: data.total ?? 0, shops } as OrderPreview
}
