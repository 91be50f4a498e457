// The order details page's blocks, read from the order: which banners and
// blocks show, the price and information lines, the items' after-sale
// buttons and the countdowns.
import type { Order, OrderItem, OrderStatus } from '@/types/order'
import type { CountdownParts } from '@/utils/date'
import { isCountdown } from '@/utils/date'
import { hasRefund } from '@/pagesMall/orderActions'
import { afterOrderPage, afterSalePage, type OpenTarget } from '@/utils/routes'

export const DETAILS_INCLUDE = 'shop,items.product,shipments,address,refundInfo,refund,items.afterSale,adjustments,group.followers.user,promotion'

const isOneOf = (o: Pick<Order, 'status'>, ...s: OrderStatus[]) => s.includes(o.status)

/** "退款待商家处理" while a refund request stands on a paid or shipped order. */
export const showsRefundBanner = (o: Order): boolean => isOneOf(o, 'paid', 'shipping') && hasRefund(o)

/** The order carries its parcels and no refund request stands. */
const showsDelivery = (o: Order): boolean => !hasRefund(o) && Array.isArray(o.shipments?.data)

export interface LogisticsLine {
  signed: boolean
  info: string
  context: string
}

/** The line that leads to the logistics page, once the goods are on their way. */
export function logisticsLine(o: Order): LogisticsLine | null {
  if (!showsDelivery(o) || !isOneOf(o, 'shipped', 'shipping', 'completed')) return null
  const track = o.shipments!.data[0]?.track
  return {
    signed: Number(track?.ischeck) === 1,
    info: track?.info ?? '',
    context: track?.data?.[0]?.context ?? '',
  }
}

/** The delivery address shows until the goods are received. */
export const showsAddress = (o: Order): boolean => showsDelivery(o) && !isOneOf(o, 'completed', 'shipped')

/** The address can still change while the order waits for dispatch. */
export const canChangeAddress = (o: Order): boolean => o.status === 'paid'

export interface Line {
  label: string
  value: string
  hint?: string
}

export function priceLines(o: Order): Line[] {
  const lines: Line[] = [
    { label: '商品总价', hint: `共${o.count ?? 0}件商品`, value: '¥' + (o.product_total ?? '') },
    { label: '运费', value: '¥' + (o.shipping_price ?? '') },
  ]
  if (o.type === 'point') lines.push({ label: '积分抵扣', value: '-¥' + (o.score ?? '') })
  for (const a of o.adjustments?.data ?? []) lines.push({ label: a.label, value: '-¥' + a.amount })
  lines.push({ label: o.status === 'created' ? '合计' : '实付款', value: '¥' + o.pay_total })
  return lines
}

/** "订单信息" after the remark and the number (which has its own copy button). */
export function infoLines(o: Order): Line[] {
  const lines: Line[] = [{ label: '创建时间', value: o.created_at ?? '' }]
  if (isOneOf(o, 'paid', 'shipping', 'shipped', 'completed'))
    lines.push(
      { label: '支付方式', value: o.pay_name ?? '' },
      { label: '支付交易号', value: o.transaction_id ?? '' },
      { label: '支付时间', value: o.paid_at ?? '' },
    )
  if (isOneOf(o, 'shipped', 'shipping', 'completed')) lines.push({ label: '发货时间', value: o.delivery_at ?? '' })
  if (isOneOf(o, 'shipped', 'completed')) lines.push({ label: '成交时间', value: o.shipped_at ?? '' })
  return lines
}

export interface ItemButton {
  text: string
  target: OpenTarget
}

/** A received money order's item: its after-sale request, or the form to ask for one. */
export function itemButton(o: Order, item: OrderItem): ItemButton | null {
  if (o.type !== 'default' || !isOneOf(o, 'completed', 'shipped')) return null
  const after = item.afterSale?.data
  if (after) return { text: after.status_msg ?? '', target: afterOrderPage({ id: o.id, type: o.type, itId: item.id, afterId: after.id }) }
  return { text: '申请售后', target: afterSalePage(o.id, o.type, item.id) }
}

/** No part of the time left is above 0 (unreadable parts leave nothing to pay in either). */
export function timeIsUp(parts: Partial<CountdownParts> | null | undefined): boolean {
  if (!isCountdown(parts)) return true
  return !(parts.d > 0 || parts.h > 0 || parts.m > 0 || parts.s > 0)
}
