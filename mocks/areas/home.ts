// Home tab: sliders, bulletins, creators with follows, and the recommended
// feed. News is served by the content area from the seed kept here.
import { http } from 'msw'
import { api, fail, invalid, ok, paginate, params } from '../http'
import { userOf } from './user'
import { accountById } from '../users'
import { CREATOR_USER_IDS, SELLER_OBJECT, USER_OBJECT, findUser, guessLike, marks, parseId, pic, serverTime, slidersByCode, userSummary } from '../catalogue'

const DAY = 24 * 3600_000
/**
 * Counts back from the moment of seeding, so the dates stay recent and move on with each reset.
 */
const daysAgo = (n: number) => serverTime(new Date(Date.now() - n * DAY))

function seedBulletins() {
  return [
    { id: 31, type: 'bulletin', title: '端午假期发货安排：6月8日至10日订单将于11日起陆续发出', created_at: daysAgo(1) },
    { id: 32, type: 'bulletin', title: '新用户注册即送 200 积分，可在积分商城兑换好礼', created_at: daysAgo(3) },
    { id: 33, type: 'bulletin', title: '警惕冒充客服的诈骗电话，平台不会索要验证码', created_at: daysAgo(6) },
  ]
}

/** The newest news items; the content area serves them and builds its articles on them. */
function seedNews() {
  return [
    { id: 41, type: 'news', title: '春茶季开启：明前龙井的采摘与炒制', img: pic('news-1'), created_at: daysAgo(0) },
    { id: 42, type: 'news', title: '新品速递：本周上架的十款数码好物', img: pic('news-2'), created_at: daysAgo(2) },
    { id: 43, type: 'news', title: '会员福利升级，积分可抵现金', img: pic('news-3'), created_at: daysAgo(5) },
  ]
}

/**
 * A reset replaces the two arrays but keeps this object, so other modules must read them through
 * homeState each time and not hold on to an array.
 */
export const homeState = { bulletins: seedBulletins(), news: seedNews() }

const FOLLOW_OBJECTS = [USER_OBJECT, SELLER_OBJECT]

/**
 * Splits a comma list and trims each name. A missing value gives one empty name, not an empty
 * list, which is why the slider handler filters the result.
 */
const includes = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())

/**
 * Checks the object type first, then the id, and returns either the mark's key or a finished error
 * answer. Both follow handlers send that error as it is, so following and unfollowing refuse the
 * same input.
 */
function followTarget(body: Record<string, any>): { key: string } | { error: Response } {
  const object = String(body.object ?? '')
  const id = parseId(body.id)
  if (!FOLLOW_OBJECTS.includes(object)) return { error: invalid({ object: ['关注对象不正确'] }) }
  if (id === undefined) return { error: invalid({ id: ['关注对象不存在'] }) }
  // A user may exist as a catalogue user or as a login account; the 404 comes only when neither
  // knows the id.
  if (object === USER_OBJECT && !findUser(id) && !accountById(id)) return { error: fail(404, '用户不存在') }
  return { key: `${object}:${id}` }
}

export const handlers = [
  http.get(api('/package/sliders/list'), async ({ request }) => {
    const q = await params(request)
    const codes = includes(q.position_code).filter(Boolean)
    return ok({ data: slidersByCode(codes) })
  }),

  http.get(api('/package/pages/bulletin'), () => ok({ data: homeState.bulletins.map((b) => ({ ...b })) })),

  http.get(api('/creators'), async ({ request }) => {
    const q = await params(request)
    const inc = includes(q.include)
    const token = !!userOf(request)
    const rows = CREATOR_USER_IDS.map((id) => findUser(id)!).filter(Boolean)
    const page = paginate(rows, q)
    return ok({
      ...page,
      data: page.data.map((u) => {
        const user = userSummary(u, token && inc.includes('user.isFollowed'))
        // A guest who asks for the follow state still gets the field, as false, whatever marks are
        // stored.
        if (!token && inc.includes('user.isFollowed')) user.isFollowed = false
        // The two counts are removed unless the include names them, so a client sees only the
        // counts it asked for.
        if (!inc.includes('user.followersCount')) delete user.followersCount
        if (!inc.includes('user.followingsCount')) delete user.followingsCount
        // The creator id is derived from the user id: user 203 would be creator 3. Follow requests
        // for a user need user_id, not this id.
        return { id: u.id - 200, user_id: u.id, user: { data: user } }
      }),
    })
  }),

  http.post(api('/package/user/followings'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const t = followTarget(await params(request))
    if ('error' in t) return t.error
    // Following twice keeps a single mark and answers 201 both times.
    marks.followings.add(t.key)
    return ok({ message: '关注成功' }, 201)
  }),

  http.delete(api('/package/user/followings'), async ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    const t = followTarget(await params(request))
    if ('error' in t) return t.error
    // Removing a mark that is not there changes nothing and still answers with success.
    marks.followings.delete(t.key)
    return ok({ message: '已取消关注' })
  }),

  http.get(api('/recommend/guess-like'), async ({ request }) => {
    const q = await params(request)
    const asked = Number(q.limit)
    // A missing, zero, negative, fractional or non-numeric limit falls back to 50, and larger
    // requests are capped: "2.5" gives 50, "1000" gives 500.
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 500) : 50
    // Takes the description and SKUs out of each row and copies ext, so the answer shares neither
    // the row object nor its ext with the catalogue.
    return ok({ data: guessLike(limit).map(({ intro, skus, ...p }) => (void intro, void skus, { ...p, ext: { ...p.ext } })) })
  }),
]

/**
 * Seeds again with fresh dates. Follow marks live in the catalogue module and are not touched
 * here.
 */
export function reset(): void {
  homeState.bulletins = seedBulletins()
  homeState.news = seedNews()
}
