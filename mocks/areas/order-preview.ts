// Order preview and usable coupons. `quoteOrder` is what a checkout charges,
// so the orders area prices an order the same way the preview showed it.
import { http } from 'msw'
import { api, fail, invalid, ok, params } from '../http'
import { findProduct, findShop, findSku, isMallType, parseId, type SeedProduct, type SeedSku } from '../catalogue'
import { cartLinesOf, unitPrice } from './cart'
import { userOf } from './user'

/**
 * Rounding absorbs binary fractions: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 * Text that is no number gives NaN, which falls back to 0.
 */
const toCents = (v: unknown) => Math.round(Number(v) * 100) || 0
const money = (cents: number) => (cents / 100).toFixed(2)

/** Shops charge this freight below the free-shipping threshold; the platform ships free. */
const SHOP_FREIGHT_CENTS = 800
/**
 * Compared with one shop's goods amount, not with the whole order's. Exactly 99.00 already ships
 * free.
 */
const FREE_FROM_CENTS = 9900

/**
 * One of `priceCents` and `score` is 0 by the mall type: a points quote has no price, a default
 * quote no points. `rowId` is 0 when the line did not come from the cart.
 */
export interface QuoteLine {
  rowId: number
  product: SeedProduct
  sku?: SeedSku
  qty: number
  priceCents: number
  score: number
}

export interface QuoteShop {
  shop_id: number
  shop_name: string
  freightCents: number
  lines: QuoteLine[]
}

export interface Quote {
  type: 'default' | 'point'
  shops: QuoteShop[]
  productCents: number
  freightCents: number
  score: number
  /** Cart lines the order is made of (removed from the cart once placed). */
  cartRows: number[]
}

export interface DemoCoupon {
  id: number
  title: string
  minCents: number
  discount: string
}

/** Every user holds these; a coupon applies once the goods amount reaches its minimum. */
export const COUPONS: DemoCoupon[] = [
  { id: 11, title: '满30减5', minCents: 3000, discount: '5.00' },
  { id: 12, title: '满100减15', minCents: 10000, discount: '15.00' },
  { id: 13, title: '无门槛2元', minCents: 0, discount: '2.00' },
]

/**
 * The minimum is held against the goods without freight. Goods of 32.00 open coupons 11 and 13 but
 * not 12, and a points quote opens none.
 */
export const usableCoupons = (q: Quote) => (q.type === 'default' ? COUPONS.filter((c) => q.productCents >= c.minCents) : [])

/**
 * Empty text gives an empty list instead of one blank entry, which lets the caller report that
 * nothing was chosen.
 */
function listParam(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  const text = String(v ?? '')
  return text ? text.split(',') : []
}

/** Prices an order from a preview or checkout body; a message answer when the body names nothing buyable. */
export function quoteOrder(userId: number, type: string, body: Record<string, any>): Quote | Response {
  if (!isMallType(type)) return fail(404, '商城类型不存在')
  // Products may still be undefined here. Both branches below only collect lines, and the loop
  // after them does the checks on existence, mall type, sale state and stock.
  const picked: Array<{ rowId: number; product?: SeedProduct; sku?: SeedSku; qty: number }> = []
  // Compared as text, so both a JSON `true` and a form's "true" pass.
  if (String(body.cart) === 'true') {
    const ids = listParam(body.rows).map(parseId)
    // One unreadable id refuses the whole request; rows are not skipped silently.
    if (!ids.length || ids.some((id) => id === undefined)) return invalid({ rows: ['请选择要结算的商品'] })
    const lines = cartLinesOf(userId)
    for (const id of ids) {
      const line = lines.find((l) => l.rowId === id)
      if (!line) return invalid({ rows: ['购物车商品不存在'] })
      const found = line.stockId ? findSku(line.stockId) : { product: findProduct(line.productId), sku: undefined }
      picked.push({ rowId: line.rowId, product: found?.product, sku: found?.sku, qty: line.qty })
    }
  } else {
    const qty = parseId(body.qty)
    if (!qty) return invalid({ qty: ['数量必须大于0'] })
    if (body.stock_id !== undefined && body.stock_id !== '') {
      const id = parseId(body.stock_id)
      const found = id === undefined ? undefined : findSku(id)
      picked.push({ rowId: 0, product: found?.product, sku: found?.sku, qty })
    } else {
      const id = parseId(body.product_id)
      const product = id === undefined ? undefined : findProduct(id)
      // A product sold in SKUs cannot be bought by its product id alone, since price and stock
      // depend on the SKU.
      if (product && product.skus.length) return invalid({ stock_id: ['请选择商品规格'] })
      picked.push({ rowId: 0, product, qty })
    }
  }
  const shops: QuoteShop[] = []
  for (const p of picked) {
    // An unknown product and one from the other mall get the same answer.
    if (!p.product || p.product.type !== type) return fail(404, '商品不存在')
    if (!p.product.on_sale) return fail(400, '商品已下架')
    // With a SKU chosen its own stock decides, and the product's stock is not looked at.
    if (p.qty > (p.sku ? p.sku.stock : p.product.stock)) return invalid({ qty: ['库存不足'] })
    // Lines gather under their shop in the order in which shops first appear. Shop id 0 stands for
    // the platform's own goods.
    let shop = shops.find((s) => s.shop_id === p.product!.shop_id)
    if (!shop) {
      const id = p.product.shop_id
      shop = { shop_id: id, shop_name: id ? (findShop(id)?.name ?? '店铺') : 'Selvane 自营', freightCents: 0, lines: [] }
      shops.push(shop)
    }
    shop.lines.push({
      rowId: p.rowId,
      product: p.product,
      sku: p.sku,
      qty: p.qty,
      priceCents: type === 'point' ? 0 : toCents(unitPrice(p.product, p.sku)),
      score: type === 'point' ? Number(p.product.score) || 0 : 0,
    })
  }
  // Freight needs a second pass because the threshold applies to a shop's complete goods amount.
  // Lines of 60.00 and 30.00 make 9000 cents and cost 800; two pieces at 50.00 make 10000 and ship
  // free.
  for (const s of shops) {
    const goods = s.lines.reduce((sum, l) => sum + l.priceCents * l.qty, 0)
    s.freightCents = type === 'default' && s.shop_id !== 0 && goods < FREE_FROM_CENTS ? SHOP_FREIGHT_CENTS : 0
  }
  const productCents = shops.reduce((sum, s) => sum + s.lines.reduce((n, l) => n + l.priceCents * l.qty, 0), 0)
  return {
    type,
    shops,
    productCents,
    freightCents: shops.reduce((sum, s) => sum + s.freightCents, 0),
    score: shops.reduce((sum, s) => sum + s.lines.reduce((n, l) => n + l.score * l.qty, 0), 0),
    cartRows: picked.map((p) => p.rowId).filter(Boolean),
  }
}

/** The amount due after a coupon, never below zero. */
export function quoteTotalCents(q: Quote, couponId?: unknown): number {
  // Searched among the usable coupons, so an id whose minimum is not reached takes nothing off.
  // Goods of 3200 and freight of 800 with coupon 11 come to 3500.
  const coupon = usableCoupons(q).find((c) => c.id === parseId(couponId))
  return Math.max(0, q.productCents + q.freightCents - (coupon ? toCents(coupon.discount) : 0))
}

/**
 * Turns cents into decimal text for the answer. The total here is before any coupon; the client
 * learns the discounts from the coupon endpoint.
 */
export function presentPreview(q: Quote) {
  return {
    total: money(q.productCents + q.freightCents),
    product_total: money(q.productCents),
    score: String(q.score),
    can_use_score_total: '0.00',
    activity_id: 0,
    activity_name: '',
    activity_discount: '0.00',
    shops: q.shops.map((s) => ({
      shop_id: s.shop_id,
      shop_name: s.shop_name,
      freight: { is_free: s.freightCents === 0, freight: money(s.freightCents) },
      available_coupon: q.type === 'default',
      products: s.lines.map((l) => ({
        rowId: l.rowId,
        cover: l.sku?.image || l.product.cover,
        name: l.product.title,
        options: l.sku ? { ...l.sku.attrs } : {},
        score: String(Number(l.product.score) || 0),
        price: money(l.priceCents),
        qty: l.qty,
      })),
    })),
  }
}

const unauthorized = () => fail(401, 'Unauthenticated.')

export const handlers = [
  http.post(api('/package/mall/:type/order/preview'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = quoteOrder(user.id, String(path.type), await params(request))
    // `quoteOrder` hands back either a quote or a finished refusal, and the refusal is passed on
    // unchanged.
    return q instanceof Response ? q : ok({ data: presentPreview(q) })
  }),

  http.post(api('/package/mall/:type/order/preview_coupons'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    // The group page asks with the goods alone: one piece, as a group buy takes.
    if (String(body.cart) !== 'true' && (body.qty === undefined || body.qty === '')) body.qty = 1
    const q = quoteOrder(user.id, String(path.type), body)
    if (q instanceof Response) return q
    return ok({ data: usableCoupons(q).map((c) => ({ id: c.id, title: c.title, check: { discount: c.discount } })) })
  }),
]

/**
 * What a checkout adds and takes off beyond the goods: freight per shop and the
 * chosen coupon's discount, as the preview showed them.
 */
export function checkoutCharges(userId: number, type: string, body: Record<string, any>) {
  // Quotes the body again, which reads the cart and checks stock. It therefore has to run before a
  // checkout lowers the stock or removes the cart rows. When the quote is refused, the caller gets
  // no freight and no discount instead of an error.
  const q = quoteOrder(userId, type, body)
  if (q instanceof Response) return { freightByShop: new Map<number, number>(), discountCents: 0 }
  // The coupon id may come alone or in a list, of which the first entry counts.
  const chosen = Array.isArray(body.user_coupon_id) ? body.user_coupon_id[0] : body.user_coupon_id
  const coupon = usableCoupons(q).find((c) => c.id === parseId(chosen))
  return {
    freightByShop: new Map(q.shops.map((s) => [s.shop_id, s.freightCents])),
    discountCents: coupon ? toCents(coupon.discount) : 0,
  }
}
