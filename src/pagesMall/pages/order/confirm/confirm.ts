// Order confirmation rules: the query it trusts, the request bodies, the
// balance check, the submit checks and the pay route.
import { isDigits } from '@/utils/guards'
import { toCents } from '@/utils/money'

export { asPreview } from '@/pagesMall/order'
import type { PayRoute } from '@/pagesMall/checkout'
import type { Coupon, OrderPreview, PlacedOrder, PreviewShop } from '@/types/order'

export type { Coupon, OrderPreview, PlacedOrder, PreviewShop }

/** One product line of a previewed shop. */
export type PreviewProduct = NonNullable<PreviewShop['products']>[number]

export type PayType = '' | 'money' | 'wxPay' | 'aliPay'
export type { PayRoute }

/** The query keys the page takes from its address; every other key is dropped. */
export const QUERY_KEYS = ['type', 'qty', 'product_id', 'stock_id', 'group_no', 'from_user_id', 'cart', 'rows'] as const
export type QueryKey = (typeof QUERY_KEYS)[number]
export type KnownQuery = Partial<Record<QueryKey, string>>

export const emptyPreview = (): OrderPreview => ({ total: 0, shops: [] })

/**
 * The known keys of a page query, or null for a link that names nothing to buy
 * or carries ids that are not whole numbers.
 */
export function readQuery(query: Record<string, unknown>): KnownQuery | null {
  const known: KnownQuery = {}
  for (const key of QUERY_KEYS) {
    const v = query[key]
    if (v === undefined || v === null) continue
    if (typeof v !== 'string' && typeof v !== 'number') return null
    known[key] = String(v)
  }
  for (const key of ['qty', 'product_id', 'stock_id'] as const) {
    if (known[key] !== undefined && !isDigits(known[key])) return null
  }
  if (known.rows !== undefined && !known.rows.split(',').every((r) => isDigits(r))) return null
  const cart = known.cart === 'true' && known.rows !== undefined
  const product = (known.product_id !== undefined || known.stock_id !== undefined) && known.qty !== undefined
  return cart || product ? known : null
}

const rowsList = (q: KnownQuery) => (q.rows !== undefined ? { rows: q.rows.split(',') } : {})

export function previewBody(q: KnownQuery, addressId?: number | string | null) {
  const body: Record<string, unknown> = { include: 'shop_name', ...q, type: q.type || 'default', ...rowsList(q) }
  if (addressId !== undefined && addressId !== null && addressId !== '') body.address_id = addressId
  return body as Record<string, unknown> & { type: string }
}

export function couponBody(q: KnownQuery) {
  return { type: 'default', shop_id: 0, ...q } as Record<string, unknown> & { type: string }
}

const above0 = (v: unknown) => Number(v) > 0

export interface CheckoutParts {
  addressId: number | string
  preview: OrderPreview
  coupon: Coupon | null
  remark: string
  /** Six digits on the wallet route only. */
  payPassword?: string
}

export function checkoutBody(q: KnownQuery, p: CheckoutParts) {
  const body: Record<string, unknown> = { ...q, type: q.type || 'default', ...rowsList(q) }
  // Set after the query, so a link cannot name them.
  body.address_id = p.addressId
  if (p.payPassword !== undefined) body.pay_password = p.payPassword
  if (above0(p.preview.activity_id)) body.use_activity = [p.preview.activity_id]
  if (p.coupon) body.user_coupon_id = [p.coupon.id]
  if (above0(p.preview.can_use_score_total)) body.use_score = 1
  const comment: Record<string, string> = {}
  for (const shop of p.preview.shops) comment[String(shop.shop_id)] = p.remark || ''
  body.comment = comment
  return body as Record<string, unknown> & { type: string }
}

export interface SubmitState {
  addressId: unknown
  isPoint: boolean
  payType: PayType
  totalCents: number
}

/** Balance, points orders and a total at or below zero go through the wallet. */
export function payRoute(s: Pick<SubmitState, 'isPoint' | 'payType' | 'totalCents'>): PayRoute {
  if (s.payType === 'money' || s.isPoint || s.totalCents <= 0) return 'wallet'
  return s.payType === 'aliPay' ? 'aliPay' : 'wxPay'
}

/** The first failed check before any route, as its toast; '' to go on. */
export function submitCheck(s: SubmitState): string {
  if (s.addressId === undefined || s.addressId === null || s.addressId === '') return '请添加收货地址'
  if (!s.isPoint && !s.payType && s.totalCents > 0) return '请先选择支付方式'
  return ''
}

export interface WalletGate {
  phone: unknown
  payPassword: unknown
}

/** What the wallet route needs before the keypad opens. */
export function walletCheck(g: WalletGate): '' | 'phone' | 'password' {
  if (!g.phone) return 'phone'
  if (!g.payPassword) return 'password'
  return ''
}

/** Whether "余额支付" may be chosen: the balance covers the total. */
export const balanceCovers = (totalCents: number, money: unknown) => totalCents <= toCents(money as string)
