// Rules of the storefront: the sort cycle, the rating and the share descriptor.
import { getPathUrl } from '@/utils/common'
import { shopPage, targetUrl } from '@/utils/routes'
import type { Seller } from '@/types/seller'

export type SortKey = '' | 'sales_count' | 'price'

/** The sort a tap on an entry sets: descending first, then ascending, then descending again. */
export function nextSort(current: string, key: SortKey): string {
  if (!key) return ''
  return current === '-' + key ? key : '-' + key
}

export function sortMarked(current: string, key: SortKey): boolean {
  return key ? current.includes(key) : current === ''
}

/** "up" (turned) when ascending by the key, "down" when descending, else none. */
export function sortArrow(current: string, key: SortKey): 'up' | 'down' | '' {
  if (!key) return ''
  if (current === key) return 'up'
  if (current === '-' + key) return 'down'
  return ''
}

/** Whole stars of an average score text ("3.9" gives 3). */
export function starsOf(average: unknown): number {
  const n = Math.trunc(Number(average))
  return Number.isFinite(n) && n > 0 ? Math.min(5, n) : 0
}

/** What a share to a chat carries; the logo is already a full URL. */
export function shopShare(shop: Seller, shopId: string, inviteCode?: string) {
  const target = inviteCode ? shopPage(shopId, { invite_code: 'from_code_' + inviteCode }) : shopPage(shopId)
  return { title: shop.shop_name ?? '', imageUrl: shop.logo ? getPathUrl(shop.logo) : '', path: targetUrl(target) }
}

export const emptyShop = (): Seller => ({ id: 0, ext: {}, user: { data: {} }, photos: [] })
