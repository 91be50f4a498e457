// Orders and what hangs on them: items, refunds, adjustments, shipments, group buys, counts.
import type { Id, MallType, Options, Related } from './common'
import type { Address } from './address'
import type { MallProduct, ShopBrief } from './product'
import type { UserSummary } from './user'

export type OrderStatus =
  | 'created'
  | 'paid'
  | 'group_successed'
  | 'grouping'
  | 'shipping'
  | 'shipped'
  | 'completed'
  | 'cancelled'
  | 'closed'

export interface OrderItem {
  id: Id
  product_id?: Id
  /** 0 or absent when bought without a SKU. */
  sku_id?: Id | null
  title?: string
  options?: Options | null
  price?: string
  qty?: number
  product?: Related<MallProduct>
  afterSale?: Related<{ id: Id; status_msg?: string }>
}

export interface RefundInfo {
  id: Id
  type: MallType
  /** 0 awaiting the seller, -2 closed, others as the after-sale record says. */
  status: number
}

export interface Adjustment {
  id: Id
  label?: string
  amount?: string
}

export interface TrackEntry {
  context?: string
  time?: string
}

export interface ShipmentTrack {
  /** 1 once signed for. */
  ischeck?: number | string
  info?: string
  data?: TrackEntry[]
}

export interface Shipment {
  express_no?: string
  info?: { name?: string }
  /** Ids of the order items in this parcel. */
  items?: Id[]
  track?: ShipmentTrack
}

export interface GroupBuy {
  id?: Id
  group_no: string
  /** 0 open, 1 full, 2 succeeded, 3 failed. */
  status?: number
  group_count?: number | string
  current_count?: number | string
  expired_at?: string
  followers?: Related<Array<{ id: Id; user?: Related<UserSummary> }>>
  product_id?: Id
}

export interface Order {
  id: Id
  no: string
  type: MallType
  status: OrderStatus
  status_msg?: string
  shop_id?: Id
  shop?: Related<ShopBrief>
  items?: Related<OrderItem[]>
  count?: number
  product_total?: string
  shipping_price?: string
  score?: string
  adjustments?: Related<Adjustment[]>
  pay_total?: string
  comment?: string
  created_at?: string
  pay_name?: string
  transaction_id?: string
  paid_at?: string
  delivery_at?: string
  shipped_at?: string
  close_at?: string
  auto_shipped_at?: string
  is_comment?: number
  address?: Related<Address>
  shipments?: Related<Shipment[]>
  refundInfo?: Related<RefundInfo>
  /** 2 for a group-buy order. */
  promotion_type_id?: number
  group?: Related<GroupBuy>
}

/** Badge figures of the order tabs. */
export interface OrderCounts {
  created: number
  paid: number
  shipping: number
  no_comment: number
}
