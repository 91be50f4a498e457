// What the "me" tab reads besides the user record: unread message statistics
// and the four activity counters. Counters follow the other areas' state
// (favourite and follow marks, evaluations); footprints and unread messages
// are kept here per user.
import { http } from 'msw'
import { api, fail, ok } from '../http'
import { DEMO_USER } from '../users'
import { marks } from '../catalogue'
import { state as comments } from './comments'
import { userOf } from './user'

export const ORDER_NOTIFY = 'WVN\\Mall\\Notifications\\OrderNotify'

interface Inbox {
  system: number
  order: number
  orderLatest: string
  footprints: number
}

const seedInboxes = (): Record<number, Inbox> => ({
  [DEMO_USER.id]: { system: 2, order: 1, orderLatest: '您的订单已发货，请注意查收', footprints: 6 },
})

export const state = { inboxes: seedInboxes() }

export function reset(): void {
  state.inboxes = seedInboxes()
}

const inboxOf = (userId: number): Inbox => state.inboxes[userId] ?? { system: 0, order: 0, orderLatest: '', footprints: 0 }

/** Sets a user's unread counts (tests and demos of the message dot). */
export function setUnread(userId: number, system: number, order: number): void {
  state.inboxes[userId] = { ...inboxOf(userId), system, order }
}

export const handlers = [
  http.get(api('/user/count_statistics'), ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    return ok({
      data: {
        // The demo keeps one set of marks, made by whoever is logged in.
        favorites_count: marks.favorites.size,
        follows_count: marks.followings.size,
        comments_count: comments.comments.filter((c) => c.user_id === user.id).length,
        footprints_count: inboxOf(user.id).footprints,
      },
    })
  }),
]
