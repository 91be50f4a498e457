// The order list's cards: refund-tab records made to fill the same card as
// an order, the card's head and summary texts, and what a local status
// change does to the list of a tab.
import type { Nested, Order, OrderItem, OrderStatus } from '@/types/order'
import type { OrderTabCode } from '@/pagesMall/order'
import { isRecord } from '@/utils/guards'

/** What the refund tab reads of an after-sale request. */
export interface RefundRecord {
  id: number
  type: string
  status: number
  status_msg?: string
  /** Set for a refund of a whole order, clear for an item after-sale. */
  is_cancel?: boolean | number
  refund_money?: string
  refund_type_msg?: string
  reject_note?: string
  order?: Nested<Order>
  item?: Nested<OrderItem>
  no?: string
  shop_id?: number
  shop?: Order['shop']
}

/** One card of the list: an order, or a refund request completed to look like one. */
export interface OrderCard {
  /** Unique within one list. */
  key: string
  refund: RefundRecord | null
  order: Order | null
  shop_id: number
  shop?: Order['shop']
  type: string
  status: OrderStatus | number
  items: OrderItem[]
  count: number
  amount: string
}

export function orderCard(o: Order): OrderCard {
  return {
    key: 'o' + o.id,
    refund: null,
    order: o,
    shop_id: Number(o.shop_id) || 0,
    shop: o.shop,
    type: o.type,
    status: o.status,
    items: o.items?.data ?? [],
    count: Number(o.count) || 0,
    amount: o.pay_total,
  }
}

/** A whole-order refund takes the order's goods and amount; an item after-sale its one item and its refund money. */
export function refundCard(r: RefundRecord): OrderCard {
  const order = isRecord(r.order?.data) ? (r.order!.data as Order) : undefined
  const whole = !!r.is_cancel
  const item = isRecord(r.item?.data) ? (r.item!.data as OrderItem) : undefined
  return {
    key: 'r' + r.id,
    refund: r,
    order: null,
    shop_id: Number(order?.shop_id ?? r.shop_id) || 0,
    shop: order?.shop ?? r.shop,
    type: r.type,
    status: r.status,
    items: whole ? (order?.items?.data ?? []) : item ? [item] : [],
    count: Number(order?.count) || 0,
    amount: String((whole ? order?.pay_total : r.refund_money) ?? ''),
  }
}

/** The status text at the card's right. */
export function headText(card: OrderCard): string {
  if (card.refund) return (card.refund.refund_type_msg ?? '') + (card.refund.is_cancel ? '（退款）' : '（售后）')
  return card.order?.status_msg ?? ''
}

/** The line under the goods. */
export function summaryText(card: Pick<OrderCard, 'status' | 'count' | 'amount' | 'order'>): string {
  if (card.status === 'created') return ` 共${card.count}件商品，待支付： ¥${card.order?.pay_total ?? card.amount}`
  if (card.status === 'closed') return '订单已关闭'
  return ` 共${card.count}件商品，已支付： ¥${card.amount}`
}

/** Closed, awaiting the return parcel, refused, or closed for a missing parcel: no amount to speak of. */
const NO_AMOUNT = new Set([-2, 2, -1, 7])

/** The refund lines of a refund-tab card. */
export function refundLines(r: RefundRecord): { status: string; money: string; reject: string } {
  const status = Number(r.status)
  return {
    status: r.status_msg ?? '',
    money: NO_AMOUNT.has(status) ? '' : ` 退款金额¥${r.refund_money ?? ''}`,
    reject: status === -1 && r.reject_note ? '拒绝原因：' + r.reject_note : '',
  }
}

/**
 * After a status change on one order: on "全部" the card takes the new
 * status (and goes when the order is cancelled or closed); any other tab
 * lists only one kind, so the card goes.
 */
export function withStatus(list: OrderCard[], key: string, status: OrderStatus, tab: OrderTabCode): OrderCard[] {
  const at = list.findIndex((c) => c.key === key)
  if (at < 0) return list
  if (tab !== 'all' || status === 'cancelled' || status === 'closed') return list.filter((_, i) => i !== at)
  const card = list[at]
  const order = card.order ? { ...card.order, status } : null
  return list.map((c, i) => (i === at ? { ...c, status, order } : c))
}
