// The group-buy join page's rules: banners by group status, which goods ids
// the group's promotion names, the request bodies and the join checks.
import type { OrderBody } from '@/utils/config'
import { isDigits, isRecord } from '@/utils/guards'
import type { GroupStatus, OrderPreview } from '@/types/order'

export const BANNERS: Record<GroupStatus, { title: string; text: string }> = {
  0: { title: '开团中', text: '超时未拼成，拼团将自动取消' },
  1: { title: '已满员', text: '该团已经满员，可重新参与其它拼团' },
  2: { title: '已拼成', text: '该团已经拼成，可重新参与其它拼团' },
  3: { title: '拼成失败', text: '该团拼成失败，可重新参与其它拼团' },
}

/** A group number from an address: any non-empty text; it travels as an encoded path segment. */
export function groupNoOf(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  return text
}

/** The SKU (as `stock_id`) or the product the group's promotion sells; null when neither is a real id. */
export function goodsIdsOf(promotion: unknown): { stock_id: string } | { product_id: string } | null {
  if (!isRecord(promotion)) return null
  const sku = promotion.sku_id
  if (sku !== undefined && sku !== null && sku !== '' && Number(sku) !== 0) {
    return isDigits(sku) ? { stock_id: String(sku) } : null
  }
  return isDigits(promotion.product_id) && Number(promotion.product_id) > 0 ? { product_id: String(promotion.product_id) } : null
}

type Ids = NonNullable<ReturnType<typeof goodsIdsOf>>

export function previewBody(type: string, groupNo: string, ids: Ids, addressId?: number | string) {
  const body: OrderBody = { type, qty: 1, group_no: groupNo, ...ids }
  if (addressId) body.address_id = addressId
  return body
}

export function couponBody(ids: Ids) {
  return { type: 'default', shop_id: 0, ...ids }
}

export interface CheckoutArgs {
  type: string
  groupNo: string
  ids: Ids
  addressId: number | string
  password: string
  couponId?: number
  preview: Pick<OrderPreview, 'can_use_score_total'>
}

export function checkoutBody(a: CheckoutArgs) {
  const body: OrderBody = {
    group_no: a.groupNo,
    address_id: a.addressId,
    qty: 1,
    type: a.type,
    ...a.ids,
    pay_password: a.password,
  }
  if (a.couponId !== undefined) body.user_coupon_id = [a.couponId]
  if (Number(a.preview.can_use_score_total) > 0) body.use_score = 1
  return body
}

export interface JoinState {
  addressId: unknown
  payType: string
  phone: unknown
  hasPayPassword: unknown
}

export type JoinBlock = '' | 'address' | 'payType' | 'phone' | 'payPassword'

/** The first check "参与拼团" fails, or '' when the keypad may open. */
export function joinBlock(s: JoinState): JoinBlock {
  if (!s.addressId) return 'address'
  if (!s.payType) return 'payType'
  if (!s.phone) return 'phone'
  if (!s.hasPayPassword) return 'payPassword'
  return ''
}

export const JOIN_MESSAGES: Record<Exclude<JoinBlock, ''>, string> = {
  address: '请添加收货地址',
  payType: '请先选择支付方式',
  phone: '请先绑定手机号',
  payPassword: '请先设置支付密码!',
}

/** The share payload: the product, its cover and this group, with the sharer's invite code. */
export { groupSharePath as sharePath } from '@/utils/routes'
