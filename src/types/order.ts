// Order records as the server sends them; every order page reads these.
import type { CountdownParts } from '@/utils/date'

export type OrderStatus = 'created' | 'paid' | 'group_successed' | 'grouping' | 'shipping' | 'shipped' | 'completed' | 'cancelled' | 'closed'

/** A related record arrives under its own `data` member. */
export interface Nested<T> {
  data: T
}

export interface OrderProductBrief {
  id: number
  type: string
  cover?: string
  cover_full_url?: string
}

export interface OrderItem {
  id: number
  product_id: number
  /** 0 or absent when bought without a SKU. */
  sku_id?: number
  title: string
  /** Attribute name to chosen value. */
  options?: Record<string, string> | null
  price: string
  qty: number
  product?: Nested<OrderProductBrief>
  afterSale?: Nested<{ id: number; status_msg?: string }>
}

export interface RefundInfo {
  id: number
  type: string
  /** After-sale status number: 0 awaiting the seller, -2 closed, ... */
  status: number
}

export interface Adjustment {
  id: number
  label: string
  amount: string
}

export interface TrackEntry {
  context: string
  time: string
}

export interface ShipmentTrack {
  ischeck: number | string
  info?: string
  data: TrackEntry[]
}

export interface Shipment {
  express_no: string
  info?: { name?: string }
  /** Item ids in this parcel (numbers or numeric texts). */
  items: Array<number | string>
  track?: ShipmentTrack
}

export interface OrderAddress {
  id?: number
  name: string
  mobile: string
  area: string
  area_ids?: string
  area_id?: number | string
  detail: string
  is_default?: number | boolean
}

export interface GroupFollower {
  id: number
  user?: Nested<{ id?: number; avatar?: string; name?: string }>
}

/** 0 open, 1 full, 2 succeeded, 3 failed. */
export type GroupStatus = 0 | 1 | 2 | 3

export interface GroupBuy {
  id?: number
  group_no: string
  status: GroupStatus
  group_count: number
  current_count: number
  expired_at: string
  followers?: Nested<GroupFollower[]>
  product_id: number
  /** Countdown to `expired_at`, kept by the page. */
  maosTime?: CountdownParts
}

export interface Order {
  id: number
  no: string
  type: string
  status: OrderStatus
  status_msg?: string
  shop_id: number
  shop?: Nested<{ logo?: string; shop_name?: string; ext?: { customer_service_phone?: string } }>
  items?: Nested<OrderItem[]>
  count?: number
  product_total?: string
  shipping_price?: string
  score?: string
  adjustments?: Nested<Adjustment[]>
  pay_total: string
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
  address?: Nested<OrderAddress>
  shipments?: Nested<Shipment[]>
  refundInfo?: Nested<RefundInfo>
  /** 2 for a group-buy order. */
  promotion_type_id?: number
  group?: Nested<GroupBuy>
  /** Countdown to `close_at`, kept by the page. */
  days?: CountdownParts
}

/** What checkout answers for each placed order. */
export interface PlacedOrder {
  id: number
  no: string
  status: OrderStatus
}

export interface OrderCounts {
  created: number
  paid: number
  shipping: number
  no_comment: number
}

/** One shop of an order preview. */
export interface PreviewShop {
  /** 0 for the platform's own goods. */
  shop_id: number
  shop_name?: string
  freight?: { is_free: boolean | number; freight: string | number }
  available_coupon?: unknown
  products?: Array<{ rowId?: number; cover?: string; name?: string; options?: Record<string, string>; score?: string; price?: string; qty?: number }>
}

/** What checkout would place, as the server figures it. */
export interface OrderPreview {
  total: string | number
  product_total?: string
  score?: string
  can_use_score_total?: string | number
  activity_id?: number
  activity_name?: string
  activity_discount?: string
  shops: PreviewShop[]
}

export interface Coupon {
  id: number
  check: { discount: string | number }
}
