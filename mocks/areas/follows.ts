// The users and shops the demo user follows (the home area writes the marks).
import { http } from 'msw'
import { api, fail, invalid, ok, paginate, params } from '../http'
import { catalogue, marks, SELLER_OBJECT, shops, USER_OBJECT, userSummary } from '../catalogue'
import { userOf } from './user'

/** Followers a shop has besides the demo user. */
const SHOP_FOLLOWERS: Record<number, number> = { 1: 2380, 2: 960, 3: 410 }

/**
 * Adds the demo user's own mark to the fixed base count, so following shop 1 turns 2380 into 2381
 * and unfollowing brings it back. A shop missing from the table starts at 0.
 */
export function shopFollowers(id: number): number {
  return (SHOP_FOLLOWERS[id] ?? 0) + (marks.followings.has(`${SELLER_OBJECT}:${id}`) ? 1 : 0)
}

export const handlers = [
  http.get(api('/package/user/followings'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    // The key must have the same "object:id" form that the follow handlers of the home area write;
    // a change to one side alone would empty these lists.
    const followed = (object: string, id: number) => marks.followings.has(`${object}:${id}`)
    if (q.object === USER_OBJECT) {
      const rows = catalogue.users.filter((u) => followed(USER_OBJECT, u.id)).map((u) => userSummary(u, true))
      return ok(paginate(rows, q))
    }
    if (q.object === SELLER_OBJECT) {
      const rows = shops
        .filter((s) => followed(SELLER_OBJECT, s.id))
        .map((s) => ({ id: s.id, name: s.name, logo: s.logo, show_name2: s.name, isFollowed: true, followersCount: shopFollowers(s.id), followingsCount: 0 }))
      // Rows are filtered before paging, so the page counts cover followed shops only.
      return ok(paginate(rows, q))
    }
    return invalid({ object: ['关注对象不正确'] })
  }),
]
