// What the after-sale pages share: the checks of the refund and item after-sale forms,
// the bodies they post, the endpoints that only they call and a record to show meanwhile.
import type { Id } from '@/types/common'
import type { AfterSale } from '@/types/afterSale'
import type { Order, OrderItem } from '@/types/order'
import { host } from '@/host'
import { UPLOAD_FAILED, uploadAll } from '@/components/form/media'
import { BadPathParamError, fillPath, request, type ApiResponse } from '@/utils/config'
import { isDigits } from '@/utils/guards'
import { loading, toast } from '@/utils/feedback'
import { formatCents, toCents } from '@/utils/money'

/** The kinds of an item after-sale; the index travels as `refund_type`. */
export const SALES_TYPES = ['仅退款', '退货退款'] as const

const chosen = (ind: number | null | undefined) => typeof ind === 'number' && ind >= 0

/** The first missing choice of the refund form, '' when it may go. */
export function checkRefund(form: { reasonInd: number | null; describe: string }): string {
  if (!chosen(form.reasonInd)) return '请选择退款原因'
  // The description is marked required on the form; blanks alone are no description.
  return form.describe.trim() ? '' : '请填写退款说明'
}

/** The first missing entry of the item form: the kind, the reason, then the description. */
export function checkAfterSale(form: { salesTypeInd: number | null; reasonInd: number | null; describe: string }): string {
  if (!chosen(form.salesTypeInd)) return '请选择售后类型'
  return checkRefund(form)
}

/** What an item's refund comes to: its whole quantity at its unit price. */
export function itemAmount(item: Pick<OrderItem, 'qty' | 'price'>): string {
  return formatCents(toCents(item.price) * (Number(item.qty) || 0))
}

/** The item `itId` names among the order's items (ids compared as texts). */
export function itemOf(order: Partial<Order> | undefined, itId: unknown): OrderItem | undefined {
  return (order?.items?.data ?? []).find((i) => String(i.id) === String(itId))
}

/**
 * Uploads the proof pictures under the loading "上传中" and gives their stored paths;
 * null after a failed one, said to the user, so nothing is posted.
 */
export async function uploadProofs(files: readonly string[]): Promise<string[] | null> {
  loading('上传中')
  const paths = await uploadAll(files)
  if (!paths) {
    toast(UPLOAD_FAILED)
    return null
  }
  host.feedback.hideLoading()
  return paths
}

export interface RefundBody {
  type: string
  id: Id
  reason: string
  describe: string
  imgs: string[]
}

export interface AfterSaleBody extends RefundBody {
  refund_type: number
  item_id: Id
  qty: number
}

function post<T>(path: string, body: RefundBody, loading: string, tips: string): Promise<ApiResponse<T>> {
  let url: string
  try {
    // Ids come from the page address; only whole numbers name an order.
    if (!isDigits(body.id)) throw new BadPathParamError('id')
    url = fillPath(path, body)
  } catch (err) {
    return Promise.reject(err)
  }
  return request<T>({ url, type: 'POST', loading, tips, data: { ...body } })
}

/** The refund of a whole order; `data` is the server's (the new request's id, or a record holding it). */
export function postRefund(body: RefundBody): Promise<ApiResponse<unknown>> {
  return post<unknown>('/package/mall/{type}/user/orders/{id}/refund', body, '正在申请···', '已申请')
}

/** The after-sale of one item; `data` is the new request. */
export function postAfterSale(body: AfterSaleBody): Promise<ApiResponse<Partial<AfterSale>>> {
  return post<Partial<AfterSale>>('/package/mall/{type}/user/after_sales', body, '申请中···', '申请成功')
}

export const ORDER_INCLUDE = 'items.product,shop,address'

/** An order to show before the read arrives. */
export function placeholderOrder(): Order {
  return {
    id: 0,
    no: '',
    type: '',
    status: 'created',
    shop_id: 0,
    pay_total: '',
    shop: { data: {} },
    items: { data: [] },
    address: { data: { name: '', mobile: '', area: '', detail: '' } },
  }
}

/** The reason texts of the reasons answer, in server order. */
export const reasonsOf = (data: unknown): string[] => (Array.isArray(data) ? data.map(String) : [])

/** An after-sale request to show before the first read arrives. */
export function placeholderAfterSale(): AfterSale {
  return {
    id: 0,
    no: '',
    type: '',
    status: 5,
    refund_type: 0,
    refund_money: '',
    shop: { data: {} },
    shipment: { data: {} },
    order: { data: { id: 0, no: '', type: '', status: 'created', shop_id: 0, pay_total: '', items: { data: [] }, shop: { data: {} } } },
  }
}
