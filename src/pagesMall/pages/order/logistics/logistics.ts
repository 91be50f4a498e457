// The parcels of an order: each shipment with the order's items it carries.
import type { Order, OrderItem, Shipment } from '@/types/order'

export const LOGISTICS_INCLUDE = 'items,items.product,shipments,address,refundInfo,items.comment,adjustments,shopUser,refund,items.afterSale'

export interface Parcel {
  shipment: Shipment
  /** The order's items in this parcel, in the order's own item order. */
  items: OrderItem[]
}

/** One entry per shipment; item ids may come as numeric texts. */
export function parcelsOf(o: Pick<Order, 'shipments' | 'items'> | null | undefined): Parcel[] {
  const items = o?.items?.data ?? []
  return (o?.shipments?.data ?? []).map((shipment) => {
    const ids = new Set((shipment.items ?? []).map(Number))
    return { shipment, items: items.filter((i) => ids.has(Number(i.id))) }
  })
}
