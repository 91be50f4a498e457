// The payment result's rules: what each server answer means for the title,
// the question and the toast; where the buttons lead.
import { isDigits } from '@/utils/guards'
import { USER_TAB, WALLET_ROUTE, orderDetailsPage, orderListPage, type OpenTarget } from '@/utils/routes'

export const QUERYING = '支付结果查询中'
export const SUCCESS = '支付成功'
export const FAILURE = '支付失败'

export const SUCCESS_PICTURE = '/static/images/icon_status_success.png'
export const FAILURE_PICTURE = '/static/images/icon_status_fail.png'

/** Statuses of an order the server has taken payment for (a group order waits for its group). */
const PAID = ['paid', 'grouping', 'group_successed', 'shipping', 'shipped', 'completed']

export const isPaid = (status: unknown) => PAID.includes(String(status ?? ''))

/** Awaiting dispatch: the seller is next. */
export const awaitsDispatch = (status: unknown) => status === 'paid' || status === 'group_successed'

export interface QueryState {
  title: string
  /** The buyer has been asked whether to query again. */
  asked: boolean
}

/** What follows one query: the new title, whether to ask, whether to toast the failure. */
export interface Step {
  title: string
  ask: boolean
  toast: boolean
}

/** An answer arrived with the order's status. */
export function afterAnswer(s: QueryState, status: unknown, repeat: boolean): Step {
  if (isPaid(status)) return { title: SUCCESS, ask: false, toast: false }
  if (!s.asked) return { title: s.title, ask: true, toast: false }
  if (repeat) return { title: FAILURE, ask: false, toast: true }
  return { title: s.title, ask: false, toast: false }
}

/** The query failed: ask once more at most, then settle on failure. */
export function afterFailure(s: QueryState): Step {
  if (!s.asked) return { title: s.title, ask: true, toast: false }
  // The request layer has shown the server's message already.
  return { title: FAILURE, ask: false, toast: false }
}

/** The picture: failure for an unpaid order or a failed end, none while the server is asked. */
export function pictureOf(title: string, status: unknown): string {
  if (title === FAILURE || status === 'created' || status === 'closed') return FAILURE_PICTURE
  if (title === QUERYING) return ''
  return SUCCESS_PICTURE
}

export interface StatusQuery {
  orderId?: string
  type?: string
  orderList?: string
  wechat?: string
  title?: string
}

/** The order id when it is a real one (digits above 0), else ''. */
export function orderIdOf(q: StatusQuery): string {
  return isDigits(q.orderId) && Number(q.orderId) > 0 ? String(q.orderId) : ''
}

const severalOrders = (q: StatusQuery) => !!q.orderList && q.orderList !== 'false'

export const forOrders = (q: StatusQuery) => severalOrders(q) || !!orderIdOf(q)

/** Where the left button leads: the order list, the paid order, or the wallet. */
export function leftTarget(q: StatusQuery): OpenTarget {
  if (severalOrders(q)) return orderListPage({ type: 'all', back: USER_TAB })
  const id = orderIdOf(q)
  if (id) return orderDetailsPage(id, q.type || 'all')
  return { url: WALLET_ROUTE }
}
