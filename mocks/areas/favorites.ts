// Favourites: goods (the goods detail reads the same marks) and house listings.
import { http } from 'msw'
import { api, fail, invalid, ok, paginate, params } from '../http'
import { catalogue, findProduct, HOUSE_OBJECT, marks, parseId, pic, PRODUCT_OBJECT } from '../catalogue'
import { publicProduct } from './mall'
import { userOf } from './user'

/**
 * The points are plain titles here; listingView() turns them into the nested form the client gets.
 */
export interface SeedListing {
  id: number
  cover: string
  name: string
  mianji: string
  floor_ceng: string
  max_floor_ceng: string
  points: string[]
  rent_money: string
}

/**
 * A function, not a constant, so each reset gets new objects and arrays.
 */
const seedListings = (): SeedListing[] => [
  {
    id: 501,
    cover: pic('banner-3'),
    name: '南山区 科技园 精装两居室',
    mianji: '68',
    floor_ceng: '12',
    max_floor_ceng: '28',
    points: ['近地铁', '拎包入住'],
    rent_money: '5800',
  },
  { id: 502, cover: pic('banner-1'), name: '福田区 香蜜湖 朝南一居', mianji: '', floor_ceng: '6', max_floor_ceng: '', points: ['采光好'], rent_money: '4200' },
  { id: 503, cover: pic('banner-2'), name: '宝安区 西乡 合租单间', mianji: '18', floor_ceng: '3', max_floor_ceng: '9', points: [], rent_money: '1600' },
]

/**
 * Holds the marks for houses only, starting with all three listings marked. Marks for goods live
 * in the catalogue's shared marks, so reset() below does not clear them.
 */
export const state = { listings: seedListings(), houseFavorites: new Set([501, 502, 503]) }

export function reset(): void {
  state.listings = seedListings()
  state.houseFavorites = new Set([501, 502, 503])
}

/**
 * The points are always taken off the row and come back as maidians only on request. Their ids are
 * built from the listing: 501 with two points gives 5010 and 5011. This stays unique while a
 * listing has at most ten points; an eleventh would get 5020, the first id of listing 502.
 */
function listingView(l: SeedListing, withPoints: boolean) {
  const { points, ...rest } = l
  const out: Record<string, any> = { ...rest }
  if (withPoints) out.maidians = { data: points.map((title, i) => ({ id: l.id * 10 + i, category: { data: { title } } })) }
  return out
}

/**
 * Finds what a request to add or remove refers to and returns just one of listing, product or
 * error. Callers test error first and listing second, which is why they may then use product with
 * "!". An unreadable id is answered like an unknown one, with 404, while an unknown object type is
 * a validation error.
 */
async function target(request: Request) {
  const body = await params(request)
  const id = parseId(body.id)
  if (body.object === HOUSE_OBJECT) {
    const listing = id === undefined ? undefined : state.listings.find((l) => l.id === id)
    if (!listing) return { error: fail(404, '房源不存在') }
    return { listing }
  }
  if (body.object !== PRODUCT_OBJECT) return { error: invalid({ object: ['收藏类型不正确'] }) }
  const product = id === undefined ? undefined : findProduct(id)
  if (!product) return { error: fail(404, '商品不存在') }
  return { product }
}

export const handlers = [
  http.get(api('/package/user/favorites'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    if (q.object === HOUSE_OBJECT) {
      // Filtering the listings by the marks gives catalogue order, not the order in which they
      // were marked. Marks carry no user, so signed-in users share one list.
      const rows = state.listings.filter((l) => state.houseFavorites.has(l.id))
      const page = paginate(rows, q)
      const withPoints = String(q.include ?? '').includes('maidians')
      return ok({ ...page, data: page.data.map((l) => listingView(l, withPoints)) })
    }
    if (q.object !== PRODUCT_OBJECT) return invalid({ object: ['收藏类型不正确'] })
    const rows = catalogue.products.filter((p) => marks.favorites.has(p.id))
    const page = paginate(rows, q)
    return ok({ ...page, data: page.data.map(publicProduct) })
  }),

  http.post(api('/package/user/favorites'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const { product, listing, error } = await target(request)
    if (error) return error
    if (listing) {
      // Adding to a set twice changes nothing, so a repeated request gets the same 201 answer.
      state.houseFavorites.add(listing.id)
      return ok({ data: { object: HOUSE_OBJECT, id: listing.id, isFavorited: true } }, 201)
    }
    // The count rises only when the mark is new. Without this test, sending the same request twice
    // would count one favourite as two.
    if (!marks.favorites.has(product!.id)) {
      marks.favorites.add(product!.id)
      product!.favorite_count++
    }
    return ok({ data: { object: PRODUCT_OBJECT, id: product!.id, isFavorited: true } }, 201)
  }),

  http.delete(api('/package/user/favorites'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const { product, listing, error } = await target(request)
    if (error) return error
    if (listing) {
      state.houseFavorites.delete(listing.id)
      return ok({ data: { object: HOUSE_OBJECT, id: listing.id, isFavorited: false } })
    }
    // Set.delete returns true only if the mark was there, so removing twice lowers the count once.
    // The floor of 0 keeps the count from going negative.
    if (marks.favorites.delete(product!.id)) product!.favorite_count = Math.max(0, product!.favorite_count - 1)
    return ok({ data: { object: PRODUCT_OBJECT, id: product!.id, isFavorited: false } })
  }),
]
