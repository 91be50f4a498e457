// Shops as the storefront reads them.
import { http } from 'msw'
import { api, fail, ok, params } from '../http'
import { findShop, findUser, marks, parseId, pic, SELLER_OBJECT, userSummary } from '../catalogue'
import { shopFollowers } from './follows'
import { userOf } from './user'

/** What the catalogue's shops lack: pictures, rating and owner. */
const EXTRA: Record<number, { photos: string[]; score: string; owner: number; company: string }> = {
  1: { photos: [pic('banner-2'), pic('banner-1')], score: '4.8', owner: 204, company: '深圳极客数码科技有限公司' },
  2: { photos: [pic('banner-1')], score: '3.9', owner: 202, company: '杭州西湖山水茶业有限公司' },
  // A shop without pictures.
  3: { photos: [], score: '5.0', owner: 206, company: '' },
}

/**
 * The answer is built in two layers: a fixed part from the shop and its `EXTRA` row, then members
 * added when `include` names them.
 */
export const handlers = [
  http.get(api('/package/sellers/:id'), async ({ request, params: path }) => {
    // A malformed id and an unknown one both leave `shop` undefined, so they share the 404 below.
    const id = parseId(path.id)
    const shop = id === undefined ? undefined : findShop(id)
    if (!shop) return fail(404, '店铺不存在')
    const q = await params(request)
    const include = String(q.include ?? '')
      .split(',')
      .map((s) => s.trim())
    // A shop without an `EXTRA` row still answers. Owner 0 matches no seeded user, so `findUser`
    // gives undefined and no `user` block is added.
    const extra = EXTRA[shop.id] ?? { photos: [], score: '0.0', owner: 0, company: '' }
    const out: Record<string, any> = {
      id: shop.id,
      shop_name: shop.name,
      logo: shop.logo,
      photos: [...extra.photos],
      comment_average_score: extra.score,
      ext: { company_name: extra.company, customer_service_phone: shop.ext.customer_service_phone },
    }
    if (include.includes('followersCount')) out.followersCount = shopFollowers(shop.id)
    // A request without a known user reads as not followed, whatever the marks hold.
    if (include.includes('isFollowed')) out.isFollowed = !!userOf(request) && marks.followings.has(`${SELLER_OBJECT}:${shop.id}`)
    const owner = findUser(extra.owner)
    // Passing false leaves `isFollowed` out of the nested owner.
    if (include.includes('user') && owner) out.user = { data: userSummary(owner, false) }
    return ok({ data: out })
  }),
]
