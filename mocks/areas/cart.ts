// The shopping cart of ordinary goods, per user, kept in memory while the app runs.
import { http, HttpResponse } from 'msw'
import { api, fail, invalid, ok, params } from '../http'
import { findProduct, findPromotion, findShop, findSku, parseId, type SeedProduct, type SeedSku } from '../catalogue'
import { userOf } from './user'

/**
 * A product and stock id pair identifies what is in the line, and addLine merges on that pair.
 * rowId is the handle by which clients change or remove it.
 */
export interface CartLine {
  rowId: number
  /**
   * Kept on SKU lines too, although resolveLine then finds the product through the SKU.
   */
  productId: number
  /** SKU stock id; 0 for a product without SKUs. */
  stockId: number
  /**
   * A whole number above zero; wholeQty guards the values that come from requests.
   */
  qty: number
}

const DEMO_USER_ID = 1

/** A newcomer finds a few lines already in the demo user's cart. */
const seedLines = (): Array<Omit<CartLine, 'rowId'>> => [
  { productId: 2, stockId: 0, qty: 1 },
  { productId: 1, stockId: 1001, qty: 2 },
  { productId: 19, stockId: 0, qty: 1 },
]

/**
 * Carts are keyed by user id, while row ids come from one counter shared by all carts, so a row id
 * never repeats between users.
 */
export const state = {
  carts: new Map<number, CartLine[]>(),
  nextRowId: 1,
}

export function reset(): void {
  state.carts = new Map()
  // Has to go back to 1 before the seed lines are numbered below. They take 1 to 3, and the next
  // line added gets 4.
  state.nextRowId = 1
  state.carts.set(
    DEMO_USER_ID,
    seedLines().map((l) => ({ ...l, rowId: state.nextRowId++ })),
  )
}
// Runs once on import, so the demo cart exists before the first request.
reset()

/** The lines of a user's cart (checkout reads them). */
export function cartLinesOf(userId: number): CartLine[] {
  // A first-time user's empty array is stored, not just returned: addLine pushes into the result,
  // and the push would be lost on a detached array.
  let lines = state.carts.get(userId)
  if (!lines) state.carts.set(userId, (lines = []))
  return lines
}

/** Removes lines after an order was placed from them. */
export function removeCartRows(userId: number, rowIds: number[]): void {
  // Stores a new array, so one obtained earlier from cartLinesOf no longer reflects the cart. Row
  // ids that are not in this user's cart are ignored.
  state.carts.set(
    userId,
    cartLinesOf(userId).filter((l) => !rowIds.includes(l.rowId)),
  )
}

function resolveLine(line: CartLine): { product: SeedProduct; sku?: SeedSku } | undefined {
  // A stock id leads to both product and SKU; zero falls through to the product lookup. Undefined
  // means the goods are no longer found, which callers must handle.
  if (line.stockId) return findSku(line.stockId)
  const product = findProduct(line.productId)
  return product ? { product } : undefined
}

function stockOf(product: SeedProduct, sku?: SeedSku): number {
  return sku ? sku.stock : product.stock
}

/** Unit price: the promotion's on its SKU (or on a product without SKUs), else the SKU's or product's. */
export function unitPrice(product: SeedProduct, sku?: SeedSku): string {
  const promo = findPromotion(product.promotion_id)
  // On a product with SKUs the promotion covers the one SKU it names: if it names 1001, a line
  // with 1002 keeps its own SKU price.
  if (promo && (sku ? promo.sku_id === sku.id : true)) return promo.price
  return sku ? sku.price : product.price
}

function presentLine(line: CartLine, product: SeedProduct, sku?: SeedSku) {
  // The client's view of a line, put together at request time, so price and stock follow the
  // catalogue and are not frozen when the goods are added. stock_id 0 again stands for no SKU.
  return {
    rowId: line.rowId,
    id: product.id,
    type: product.type,
    cover: sku?.image || product.cover,
    name: product.title,
    options: sku ? { ...sku.attrs } : {},
    price: unitPrice(product, sku),
    qty: line.qty,
    ext: { stock: stockOf(product, sku), stock_id: sku?.id ?? 0 },
  }
}

function presentCart(lines: CartLine[], withShopName: boolean) {
  // Shops appear in the order of their first line, and lines keep their cart order within a shop.
  // Lines of shops 5, 3, 5 give two groups, 5 with two products and then 3.
  const shops: Array<{ shop_id: number; shop_name?: string; products: any[] }> = []
  for (const line of lines) {
    const found = resolveLine(line)
    // A line whose goods can't be found is left out of the view but stays in the cart.
    if (!found) continue
    const shopId = found.product.shop_id
    let shop = shops.find((s) => s.shop_id === shopId)
    if (!shop) {
      shop = { shop_id: shopId, products: [] }
      // The name is added on request; a shop id without a shop record falls back to the platform's
      // own store name.
      if (withShopName) shop.shop_name = findShop(shopId)?.name ?? 'Selvane 自营'
      shops.push(shop)
    }
    shop.products.push(presentLine(line, found.product, found.sku))
  }
  return { shops }
}

const wholeQty = (v: unknown) => {
  // "2" passes as 2, while "", 0, -1, 1.5 and "abc" all give undefined. As zero can't come back,
  // callers may test the result with a plain !qty.
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** A list member: a JSON body list, or its query form ("[1,2]" or "1,2"). */
function listParam(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  // The text "[1,2]" parses to a list and "5" to a single number, which is wrapped. "1,2" is not
  // valid JSON, so it lands in the catch and is split at the commas.
  const text = String(v ?? '')
  try {
    const parsed = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : [parsed]
  } catch {
    return text.split(',')
  }
}

const unauthorized = () => fail(401, 'Unauthenticated.')

/** Adds `qty` of one product (without SKUs) or one SKU to a cart; a refusal as the answer. */
function addLine(userId: number, body: Record<string, any>, qty: number) {
  let product: SeedProduct | undefined
  let sku: SeedSku | undefined
  // A usable stock_id takes precedence over product_id. One that can't be parsed counts as absent,
  // and the product branch decides.
  const stockId = body.stock_id !== undefined ? parseId(body.stock_id) : undefined
  if (stockId !== undefined) {
    const found = findSku(stockId)
    product = found?.product
    sku = found?.sku
  } else {
    const productId = parseId(body.product_id)
    product = productId === undefined ? undefined : findProduct(productId)
    // A product with SKUs can't be added by product id alone, since price and stock depend on the
    // SKU chosen.
    if (product && product.skus.length) return invalid({ stock_id: ['请选择商品规格'] })
  }
  if (!product) return fail(404, '商品不存在')
  if (product.type !== 'default') return fail(400, '积分商品不能加入购物车')
  if (!product.on_sale) return fail(400, '商品已下架')

  const lines = cartLinesOf(userId)
  const line = lines.find((l) => l.productId === product!.id && l.stockId === (sku?.id ?? 0))
  // Stock is checked against what the line would hold, not just the amount being added: with 2 in
  // the cart and a stock of 4, adding 3 makes 5 and is refused.
  const total = (line?.qty ?? 0) + qty
  if (total > stockOf(product, sku)) return invalid({ qty: ['库存不足'] })
  // The line found is the stored object itself, so changing it updates the cart. A new pair gets
  // its own row.
  if (line) line.qty = total
  else lines.push({ rowId: state.nextRowId++, productId: product.id, stockId: sku?.id ?? 0, qty })
  const saved = line ?? lines[lines.length - 1]
  return presentLine(saved, product, sku)
}

export const handlers = [
  http.get(api('/package/mall/:type/cart'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // Other mall types read as an empty cart here, while the POST below refuses them.
    if (path.type !== 'default') return ok({ data: { shops: [] } })
    const q = await params(request)
    return ok({ data: presentCart(cartLinesOf(user.id), String(q.include ?? '').includes('shop_name')) })
  }),

  http.post(api('/package/mall/:type/cart'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    if (path.type !== 'default') return fail(400, '积分商品不能加入购物车')
    // An order bought again names its goods as lists, one piece each unless a quantity comes along.
    if (Array.isArray(body.product_id) || Array.isArray(body.stock_id)) {
      const qty = body.qty === undefined ? 1 : wholeQty(body.qty)
      if (!qty) return invalid({ qty: ['数量必须大于0'] })
      // Products come first, then SKUs, each wrapped as a small body of its own so that addLine
      // treats it like a single request.
      const wanted = [
        ...(Array.isArray(body.product_id) ? body.product_id : []).map((product_id: unknown) => ({ product_id })),
        ...(Array.isArray(body.stock_id) ? body.stock_id : []).map((stock_id: unknown) => ({ stock_id })),
      ]
      const added = []
      for (const w of wanted) {
        const got = addLine(user.id, w, qty)
        // addLine returns either a presented line or a finished refusal; the Response check is
        // what tells them apart, here and in the single case below.
        if (got instanceof Response) return got
        added.push(got)
      }
      return ok({ data: added }, 201)
    }
    const qty = wholeQty(body.qty)
    if (!qty) return invalid({ qty: ['数量必须大于0'] })
    const got = addLine(user.id, body, qty)
    return got instanceof Response ? got : ok({ data: got }, 201)
  }),

  http.delete(api('/package/mall/:type/cart/row'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    // Members that don't parse as ids are dropped, and the request fails only when none is left.
    const rows = listParam(body.rows)
      .map(parseId)
      .filter((n): n is number => n !== undefined)
    if (!rows.length) return invalid({ rows: ['请选择要删除的商品'] })
    removeCartRows(user.id, rows)
    // A 204 must not carry a body, hence the bare response in place of ok().
    return new HttpResponse(null, { status: 204 })
  }),

  http.put(api('/package/mall/:type/cart/:rowId'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const rowId = parseId(path.rowId)
    // The search covers the caller's own cart, so another user's row id gives the same 404 as an
    // unknown one.
    const line = rowId === undefined ? undefined : cartLinesOf(user.id).find((l) => l.rowId === rowId)
    const found = line && resolveLine(line)
    if (!line || !found) return fail(404, '购物车商品不存在')
    const body = await params(request)
    const qty = wholeQty(body.qty)
    if (!qty) return invalid({ qty: ['数量必须大于0'] })
    // The quantity replaces the old one here, so it is compared with the stock by itself, unlike
    // the running total in addLine.
    if (qty > stockOf(found.product, found.sku)) return invalid({ qty: ['库存不足'] })
    line.qty = qty
    return ok({ data: presentLine(line, found.product, found.sku) })
  }),
]
