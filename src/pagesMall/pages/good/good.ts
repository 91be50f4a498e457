// The goods page's pure parts: the product record made ready to show, the
// SKU list the picker gets, the purchase body and which product lists open groups.
import type { PickerSku } from '@/components/skuPicker.vue'
import type { ConfirmProductQuery } from '@/utils/routes'
import type { Related } from '@/types/common'
import type { MallProduct, Promotion, ShopBrief } from '@/types/product'

/** The product as the page holds it: its shop (with its phone record), promotion and type are always there. */
export interface GoodsDetail extends Omit<MallProduct, 'type' | 'shop' | 'promotion'> {
  type: string
  shop: Related<ShopBrief & { ext: NonNullable<ShopBrief['ext']> }>
  promotion: Related<Promotion | null>
}

export interface PosterFields {
  id: number | string
  type?: string
  title: string
  cover?: string
  price?: string
  price2?: string
  score?: string
  market?: string
  sales_count?: number | string
  userId?: number | string
  avatar?: string
  name?: string
  code?: string
  qrcode: string
}

/** Turns a stored media path into a full URL. */
type ToUrl = (path: string | undefined) => string

const MALL_TYPES = ['default', 'point', 'all']

/** The mall type of the detail request: "all" unless the query names one. */
export const mallTypeOf = (type: unknown): string => (MALL_TYPES.includes(String(type ?? '')) ? String(type) : 'all')

/** Only digits name a product (the id goes into the request path). */
export const isProductId = (id: string): boolean => /^\d{1,12}$/.test(id)

const noShop = (): GoodsDetail['shop'] => ({ data: { ext: { customer_service_phone: '' } } })

export const placeholderProduct = (): GoodsDetail => ({
  id: 0,
  type: '',
  shop: noShop(),
  promotion: { data: null },
  on_sale: true,
  comment_good_rate: 0,
  sales_count: 0,
  stock: 0,
})

export const promotionOf = (p: GoodsDetail): Promotion => p.promotion?.data ?? {}
export const isSeckill = (p: GoodsDetail): boolean => Number(promotionOf(p).promotion_type) === 1
export const isGroup = (p: GoodsDetail): boolean => Number(promotionOf(p).promotion_type) === 2
export const isOnSale = (p: GoodsDetail): boolean => !(p.on_sale === false || p.on_sale === 0 || p.on_sale === '0')

/** Stock shown: what the promotion has left while one runs. */
export function stockShown(p: GoodsDetail): number | string | undefined {
  const promo = promotionOf(p)
  if (isSeckill(p) || isGroup(p)) return Number(promo.qty) - Number(promo.buy_num)
  return p.stock
}

/** The rate as a number, so "97.50" shows 97.5. */
export const goodRate = (p: GoodsDetail): string => String(Number(p.comment_good_rate) || 0)

/** The one SKU of a product that has none. */
function defaultSku(p: GoodsDetail): PickerSku {
  const promo = p.promotion.data
  const price = p.promotion_id && promo ? promo.price : p.type === 'point' ? p.score : p.price
  return {
    id: p.id,
    product_id: p.id,
    price: price ?? '',
    price2: p.price2,
    logo: p.cover,
    stock: p.stock ?? 0,
    attr_str: '默认:默认',
    attrs: { 默认: '默认' },
  }
}

/** The record as the page shows it, and the gallery (the video first). */
export function normaliseProduct(record: MallProduct, toUrl: ToUrl): { product: GoodsDetail; banner: string[] } {
  const imgs = (record.imgs ?? []).map(toUrl).filter(Boolean)
  const cover = toUrl(record.cover) || ''
  const given = record.shop?.data
  const shop = given ? { data: { ...given, ext: given.ext ?? { customer_service_phone: '' } } } : noShop()
  const promotion = { data: record.promotion?.data ?? null }
  const product: GoodsDetail = { ...record, type: record.type ?? '', imgs, cover, shop, promotion }
  if (!product.attrs?.data?.length) product.attrs = { data: [defaultSku(product)] }
  const banner = record.video ? [toUrl(record.video), ...imgs] : imgs
  return { product, banner: banner.length ? banner : [cover] }
}

/** The picker's SKUs: points in attribute texts written "$dot", full picture URLs, the promoted SKU at its price. */
export function buildSkus(p: GoodsDetail, toUrl: ToUrl): PickerSku[] {
  const promo = promotionOf(p)
  return (p.attrs?.data ?? []).map((sku) => {
    const out: PickerSku = { ...sku, price: sku.price ?? '', stock: sku.stock ?? 0 }
    out.sku_attrs = JSON.parse(
      JSON.stringify(sku.attrs ?? {})
        .split('.')
        .join('$dot'),
    )
    if (sku.image) out.logo = toUrl(sku.image)
    if (p.promotion_id && String(sku.id) === String(promo.sku_id) && promo.price !== undefined) out.price = promo.price
    return out
  })
}

/** What buying or adding one SKU sends, in the server's key order. */
export function purchaseBody(p: GoodsDetail, sku: PickerSku, qty: number): ConfirmProductQuery {
  const body: ConfirmProductQuery = { qty, type: p.type }
  if (sku.product_id) body.product_id = sku.product_id
  else body.stock_id = sku.id
  // 0 asks for a new group.
  if (isGroup(p)) body.group_no = 0
  return body
}

/** The product whose open groups the page lists: a group buy's, when it has a promotion id. */
export function openGroupsProduct(p: GoodsDetail): number | string | undefined {
  const id = promotionOf(p).product_id
  return isGroup(p) && p.promotion_id && id ? id : undefined
}

/** The product part of the poster; it is drawn with the ordinary price. */
export function posterProduct(p: GoodsDetail): Omit<PosterFields, 'qrcode'> {
  const data: Omit<PosterFields, 'qrcode'> = {
    sales_count: p.sales_count,
    id: p.id,
    type: p.type,
    title: p.title ?? '',
    cover: p.cover,
    price: p.price,
    market: p.market_price,
  }
  if (p.type === 'default') data.price2 = p.price2
  if (p.type === 'point') data.score = p.score
  return data
}

export interface Sharer {
  id?: number | string
  avatar?: string
  name?: string
  code?: string
}

/** The poster's part that names the sharer; the QR picture is the sharer's own, none without a user. */
export function posterSharer(user: Sharer, appName: string, qrcodeOf: (userId: number | string) => string) {
  return {
    userId: user.id,
    avatar: user.avatar,
    name: user.name || appName,
    code: user.code || '',
    qrcode: user.id ? qrcodeOf(user.id) : '',
  }
}

/** The product, its mall and the sharer's invite code, as a shared link carries them. */
export function shareQuery(id: string, type: string, code?: string): Record<string, string> {
  return code ? { id, type, invite_code: 'from_code_' + code } : { id, type }
}
