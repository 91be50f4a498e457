// Favourites: marking and unmarking goods. The goods detail reads the same marks.
import { http } from 'msw'
import { api, fail, invalid, ok, params } from '../http'
import { findProduct, marks, parseId, PRODUCT_OBJECT } from '../catalogue'
import { userOf } from './user'

async function target(request: Request) {
  const body = await params(request)
  if (body.object !== PRODUCT_OBJECT) return { error: invalid({ object: ['收藏类型不正确'] }) }
  const id = parseId(body.id)
  const product = id === undefined ? undefined : findProduct(id)
  if (!product) return { error: fail(404, '商品不存在') }
  return { product }
}

export const handlers = [
  http.post(api('/package/user/favorites'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const { product, error } = await target(request)
    if (error) return error
    if (!marks.favorites.has(product.id)) {
      marks.favorites.add(product.id)
      product.favorite_count++
    }
    return ok({ data: { object: PRODUCT_OBJECT, id: product.id, isFavorited: true } }, 201)
  }),

  http.delete(api('/package/user/favorites'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const { product, error } = await target(request)
    if (error) return error
    if (marks.favorites.delete(product.id)) product.favorite_count = Math.max(0, product.favorite_count - 1)
    return ok({ data: { object: PRODUCT_OBJECT, id: product.id, isFavorited: false } })
  }),
]
