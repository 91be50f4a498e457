// Identity and shop applications: real-name verification, the creator application,
// the shop categories and the shop application. Each answers 422 on a missing field.
import { http } from 'msw'
import { api, fail, invalid, ok, params } from '../http'
import { userOf } from './user'

/**
 * Zero and false count as filled: apart from null and undefined, a value is refused when its text
 * is blank after trimming, as with "  " or an empty array.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The 422 errors of the members that are missing, by the server's field names. */
function missing(body: Record<string, any>, fields: Record<string, string>): Record<string, string[]> | null {
  // The keys are the request's field names, each with a list of messages, so a form can show every
  // missing field at once.
  const errors: Record<string, string[]> = {}
  for (const [field, label] of Object.entries(fields)) if (!filled(body[field])) errors[field] = [label + '不能为空']
  // Null instead of an empty object lets callers chain a further check with ?? and test the result
  // for truth.
  return Object.keys(errors).length ? errors : null
}

const SELLER_CATEGORIES = [
  { id: 1, title: '数码家电' },
  { id: 2, title: '服饰鞋包' },
  { id: 3, title: '食品茶饮' },
  { id: 4, title: '家居生活' },
]

/**
 * Raised before use, so the first shop application gets id 101.
 */
let sellerSeq = 100

export const handlers = [
  http.post(api('/package/user/real_name'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    const imgs = Array.isArray(body.imgs) ? body.imgs : []
    // The photo check runs once the text fields are complete, because ?? moves on when missing()
    // gives null. Two photos are the minimum, and one blank entry fails the whole list.
    const errors =
      missing(body, { real_name: '姓名', phone: '电话号码', no: '身份证号' }) ??
      (imgs.length < 2 || !imgs.every(filled) ? { imgs: ['身份证照片不能为空'] } : null)
    if (errors) return invalid(errors)
    // Stored on the user's own record, so a second submission replaces the first. Photos after the
    // second are dropped.
    user.real_name = { data: { real_name: body.real_name, phone: body.phone, no: body.no, imgs: imgs.slice(0, 2), status: 0 } }
    return ok({ data: user.real_name.data })
  }),

  http.post(api('/creator-applications'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    const errors = missing(body, {
      name: '姓名',
      phone: '电话号码',
      id_card_no: '身份证号',
      id_card_front_url: '身份证正面',
      id_card_back_url: '身份证反面',
    })
    if (errors) return invalid(errors)
    const { name, phone, id_card_no, id_card_front_url, id_card_back_url } = body
    // The named members are copied one by one, so anything else in the body stays out of the
    // record.
    user.creatorApplication = {
      data: { name, phone, id_card_no, id_card_front_url, id_card_back_url, status: 1, status_desc: '审核中', reject_reason: '' },
    }
    return ok({ data: user.creatorApplication.data })
  }),

  http.get(api('/package/category_new/seller_default/categories'), () => ok({ data: SELLER_CATEGORIES })),

  http.post(api('/package/sellers'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    const credentials = Array.isArray(body.credentials) ? body.credentials : []
    // The company name arrives nested under ext. Lifting it to the top level lets the flat check
    // in missing() cover it, and its error is keyed company_name.
    const errors =
      missing(
        { ...body, company_name: body.ext?.company_name },
        { shop_name: '店铺名称', logo: '店铺logo', company_name: '公司名称', name: '联系人', phone: '联系人电话' },
      ) ?? (credentials.length < 4 || !credentials.every(filled) ? { credentials: ['证件不能为空'] } : null)
    if (errors) return invalid(errors)
    // Each accepted submission takes a new number and replaces the user's earlier shop record.
    user.seller = { data: { id: ++sellerSeq, status: 1, refuse_info: '' } }
    return ok({ data: { id: user.seller.data.id, status: 1 } })
  }),
]

export function reset(): void {
  // Restores the number sequence alone; the applications themselves live on the user records.
  sellerSeq = 100
}
