// The picture of an order item, as the after-sale and evaluation rows show it.
import type { OrderItem } from '@/types/order'
import { defaultCoverImage } from '@/utils/placeholders'

/** An item's picture: the full URL the server sent, else its stored cover, else the placeholder. */
export function coverOf(item: OrderItem, fullUrl: (path: string) => string): string {
  const p = item.product?.data
  if (p?.cover_full_url) return String(p.cover_full_url)
  return p?.cover ? fullUrl(p.cover) : defaultCoverImage
}
