// Notifications: order messages that placing and paying orders leave, one
// marked read by id, and the unread statistics of both channels.
import { http } from 'msw'
import { api, fail, ok, paginate, params } from '../http'
import { findProduct, serverTime } from '../catalogue'
import { contentState } from './content'
import { userOf } from './user'

export const ORDER_NOTIFY = 'WVN\\Mall\\Notifications\\OrderNotify'
export const SYSTEM_NOTIFY = 'Modules\\Base\\Notifications\\SystemNotify'

export interface SeedNotification {
  /** Text ids, as the server's notification ids are. */
  id: string
  user_id: number
  type: string
  created_at: string
  read_at: string
  data: { subject: string; content: string; order_type: string; id: number; data: { img: string } }
}

/**
 * Rows are kept newest first, and `seq` numbers them across all users.
 */
export const state = { notifications: [] as SeedNotification[], seq: 0 }

/**
 * Restarting `seq` makes ids repeat from n0001 after a reset.
 */
export function reset(): void {
  state.notifications = []
  state.seq = 0
}

/** What an order leaves in its owner's order channel. */
export function notifyOrder(order: { id: number; user_id: number; type: string; no: string; items: Array<{ product_id: number }> }, subject: string): void {
  // The picture comes from the first item alone. An order without items, or with an unknown
  // product, gets an empty image.
  const product = order.items[0] ? findProduct(order.items[0].product_id) : undefined
  // Raised before use, so the first id starts with n0001. The tenth message, for order 901,
  // becomes n000a-901, as the counter is written in hex.
  state.seq++
  // Put in front rather than at the end, because the statistics take the first order row as the
  // latest one.
  state.notifications.unshift({
    id: `n${state.seq.toString(16).padStart(4, '0')}-${order.id}`,
    user_id: order.user_id,
    type: ORDER_NOTIFY,
    created_at: serverTime(new Date()),
    read_at: '',
    data: {
      subject,
      content: `订单号 ${order.no}`,
      order_type: order.type,
      id: order.id,
      data: { img: product?.cover ?? '' },
    },
  })
}

const unreadAnnouncements = () => contentState.announcements.filter((a) => !contentState.readAnnouncements.has(a.id))

export const handlers = [
  http.get(api('/base/user/notification_stats'), ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const mine = state.notifications.filter((n) => n.user_id === user.id)
    const orders = mine.filter((n) => n.type === ORDER_NOTIFY)
    // The system channel is counted from the announcements, not from rows in
    // `state.notifications`.
    const systemUnread = unreadAnnouncements().length
    const orderUnread = orders.filter((n) => !n.read_at).length
    // A user without order messages gets an empty group list. Once there is one, the entry stays
    // with an unread count of 0 after everything is read.
    const group = orders.length ? [{ type: ORDER_NOTIFY, unread_count: orderUnread, latest: orders[0].data.subject }] : []
    return ok({
      unread_count: systemUnread + orderUnread,
      system: { unread_count: systemUnread, latest: contentState.announcements[0]?.title ?? '' },
      group,
    })
  }),

  http.get(api('/base/user/notifications'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    // The brackets are part of the parameter's name. A missing or empty filter lets both types
    // through.
    const type = q['filter[type]']
    const rows = state.notifications.filter((n) => n.user_id === user.id && (!type || n.type === type))
    const page = paginate(rows, q)
    // Both nested `data` levels are copied too, so the answer shares no object with the stored
    // rows.
    return ok({ ...page, data: page.data.map((n) => ({ ...n, data: { ...n.data, data: { ...n.data.data } } })) })
  }),

  http.get(api('/base/user/notifications/:id'), ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    // The owner is part of the match, so another user's message id answers 404 like an unknown
    // one.
    const found = state.notifications.find((n) => n.user_id === user.id && n.id === String(path.id))
    if (!found) return fail(404, '消息不存在')
    // Opening a message is what marks it read. The first reading time is kept when it is opened
    // again.
    if (!found.read_at) found.read_at = serverTime(new Date())
    return ok({ data: { ...found } })
  }),
]
