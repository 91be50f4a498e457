// Pure rules of the footprints, favourites and follows pages.
import type { FollowEntry, FootprintGroup, HouseListing } from '@/utils/config'
import type { MallProduct } from '@/types/product'
import { getPathUrl } from '@/utils/common'
import { isRecord } from '@/utils/guards'
import { defaultAvatarImage, SELLER_CLASS, USER_CLASS } from '@/utils/placeholders'

export type { HouseListing }

/** The viewed goods of date groups, groups in order and footprints in order within each. */
export function footprintGoods(groups: FootprintGroup[]): MallProduct[] {
  const out: MallProduct[] = []
  for (const group of groups) {
    const rows = isRecord(group) && Array.isArray(group.have_footprint?.data) ? group.have_footprint!.data! : []
    for (const row of rows) {
      const product = isRecord(row) ? row.have_footprint?.data : undefined
      if (isRecord(product)) out.push(product as MallProduct)
    }
  }
  return out
}

/** The price line of a favourite: points with "积分", else "¥" and the price. */
export function favoritePrice(product: { type?: string; score?: unknown; price?: unknown }): string {
  return product.type === 'point' ? `${product.score ?? ''}积分` : `¥${product.price ?? ''}`
}

export type FollowTab = 1 | 2

/** The class path each follows tab lists. */
export const followClass = (tab: FollowTab): string => (tab === 2 ? SELLER_CLASS : USER_CLASS)

export function followPicture(entry: FollowEntry): string {
  if (entry.avatar) return getPathUrl(entry.avatar)
  if (entry.logo) return getPathUrl(entry.logo)
  return defaultAvatarImage
}

export const followName = (entry: { name?: string; show_name2?: string }): string => entry.name || entry.show_name2 || ''

/** Titles of a listing's selling points. */
export function sellingPoints(listing: HouseListing): string[] {
  const rows = Array.isArray(listing.maidians?.data) ? listing.maidians!.data! : []
  return rows.map((r) => r?.category?.data?.title ?? '').filter(Boolean)
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The description line: area, floors when both are known, then the selling points. */
export function houseDescription(listing: HouseListing): string[] {
  const out: string[] = []
  if (present(listing.mianji)) out.push(`${listing.mianji}㎡`)
  if (present(listing.floor_ceng) && present(listing.max_floor_ceng)) out.push(`${listing.floor_ceng}/${listing.max_floor_ceng}层`)
  return out.concat(sellingPoints(listing))
}
