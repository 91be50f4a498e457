// The return parcel form's rules: its checks, the copied address and its endpoints.
import type { Id } from '@/types/common'
import type { Courier, ReturnAddress } from '@/types/afterSale'
import { BadPathParamError, fillPath, request, type ApiResponse } from '@/utils/config'
import { isDigits } from '@/utils/guards'

/** The first missing field, '' when the parcel may be reported. A number of spaces counts as typed. */
export function checkParcel(form: { express_code: string; express_no: string }): string {
  if (!form.express_code) return '请选择快递公司'
  if (!form.express_no) return '请填写快递单号'
  return ''
}

export function addressText(a: Partial<ReturnAddress>): string {
  return `收件人：${a.name ?? ''}，手机号：${a.phone ?? ''}，地址：${a.address ?? ''}`
}

export const CONFIRM_PARCEL = {
  title: '提示',
  message: '请仔细检查物流信息是否填写正确!',
  cancelText: '重新填写',
  confirmText: '确认提交',
}

export function getCouriers(): Promise<ApiResponse<Courier[]>> {
  return request<Courier[]>({ url: '/package/shipment/express_list' })
}

export interface ParcelBody {
  type: string
  id: Id
  express_code: string
  express_no: string
}

export function postParcel(body: ParcelBody): Promise<ApiResponse<unknown>> {
  let url: string
  try {
    if (!isDigits(body.id)) throw new BadPathParamError('id')
    url = fillPath('/package/mall/{type}/user/after_sales/{id}/delivery', body)
  } catch (err) {
    return Promise.reject(err)
  }
  return request<unknown>({ url, type: 'POST', loading: '提交中', data: { ...body } })
}
