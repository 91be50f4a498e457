// After-sale requests: a refund of a whole order or an after-sale of one item.
import type { Nested, Order, OrderItem } from './order'

/**
 * 0 waiting for the seller, -1 refused, 1 and 6 refunded, 2 waiting for the
 * buyer's return parcel, 3 parcel sent, 4 goods received (refund pending),
 * 7 closed for want of a parcel, -2 closed. Other values may come.
 */
export type AfterSaleStatus = number

/** Where returned goods go. */
export interface ReturnAddress {
  name: string
  phone: string
  address: string
}

export interface AfterSaleShipment {
  info?: { name?: string }
  express_no?: string
}

export interface AfterSale {
  id: number
  no: string
  /** Mall type of the order; path segment of every call about the request. */
  type: string
  status: AfterSaleStatus
  status_msg?: string
  /** Set for a whole-order refund. */
  is_cancel?: number | boolean
  /** 0 refund only, 1 return and refund. */
  refund_type: number
  refund_type_msg?: string
  refund_money: string
  reason?: string
  reject_note?: string
  created_at?: string
  updated_at?: string
  auto_close_at?: string
  shop_id?: number
  shop?: Nested<{ logo?: string; shop_name?: string }>
  order?: Nested<Order>
  item?: Nested<OrderItem>
  shipment?: Nested<AfterSaleShipment>
  return_address?: ReturnAddress
}

/** One courier of the return logistics form. */
export interface Courier {
  name: string
  code: string
}
