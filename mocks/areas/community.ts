// Community: post categories, picture and video posts, publishing, and the
// public profile of a user. Hidden posts are listed to their author only.
import { http } from 'msw'
import { api, fail, invalid, ok, paginate, params } from '../http'
import { findProduct, findUser, marks, parseId, pic, POST_PICTURES, serverTime, USER_OBJECT, userSummary } from '../catalogue'
import { state as profiles, userOf } from './user'

/**
 * Type 1 is a picture post with paths in img and an empty video; type 2 is a video post with the
 * reverse. Both seeding and the create handler keep that split. An extra_id of 0 means no linked
 * product, flag1 marks a recommended post, and flag2 of 1 hides the post from everyone but its
 * author.
 */
export interface SeedPost {
  id: number
  type: 1 | 2
  title: string
  content: string
  img: string[]
  video: string
  category_id: number
  extra_id: number
  user_id: number
  created_at: string
  flag1: number
  flag2: number
}

/**
 * The ids are what ROWS stores as its third value and the only ones check() accepts, so
 * renumbering here means renumbering the rows too.
 */
export const POST_CATEGORIES = [
  { id: 1, title: '好物分享' },
  { id: 2, title: '生活日常' },
  { id: 3, title: '读书笔记' },
  { id: 4, title: '美食探店' },
]

/**
 * Shared by the seeded video posts. It is a path relative to the upload folder; present() puts the
 * server's base in front of it.
 */
export const DEMO_VIDEO = 'demo/intro.mp4'

/**
 * Takes a running number from 1 and wraps round the picture list. The minus and plus one keep the
 * result from 1 to the list's length: with a list of 10, number 10 gives post-10 and number 11
 * gives post-1.
 */
const postPic = (n: number) => pic(`post-${((n - 1) % POST_PICTURES.length) + 1}`)

/** Users' profile texts the public page shows; the rest have none. */
const PROFILES: Record<number, { introduction?: string; signature?: string; area?: string }> = {
  1: { introduction: '热爱生活，喜欢分享好物。', signature: '', area: '广东省/深圳市' },
  201: { introduction: '全职妈妈，记录日常的小确幸，也分享带娃路上用过的好东西。', signature: '慢慢来，比较快', area: '浙江省/杭州市' },
  203: { introduction: '', signature: '在路上', area: '四川省/成都市' },
  204: { introduction: '数码博主，十年老玩家。', signature: '理性消费，按需购买' },
}

const DAY = 24 * 3600_000
const hoursAgo = (h: number) => serverTime(new Date(Date.now() - h * 3600_000))

const STYLED =
  '<p><span style="color: #c45c00; font-weight: bold">周末</span>去了一趟山里的<strong>小茶园</strong>，' +
  '清晨的雾气还没散，茶农已经在采摘第一批新芽。<em>空气里全是青草和茶香</em>，' +
  '回来的路上买了两罐新茶，泡开以后汤色清亮，回甘很足，推荐给喜欢喝绿茶的朋友。</p>'

const STYLED_VIDEO =
  '<p><strong>注水节奏</strong>决定了一杯手冲的味道：<span style="color: #8a4b0f">先闷蒸三十秒</span>，' +
  '再分三段绕圈注水，每段之间留出几秒让粉层落下。<em>水温九十二度左右</em>，' +
  '粉水比一比十五，整个过程控制在两分半钟以内，入口会更干净。</p>'

// Markup a server might hold that must never run: only its text may show.
const HOSTILE = '<p>夜市小吃地图：臭豆腐、糖葫芦、烤冷面。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

/** Content by row: the long styled texts on the first picture and the first video post, markup to sanitise on one. */
const CONTENT: Record<number, string> = { 0: STYLED, 1: STYLED_VIDEO, 28: HOSTILE }

// [type, title, category, author, pictures (picture posts), product, recommended, hidden]
type Row = [1 | 2, string, number, number, number, number, 0 | 1, 0 | 1]

/**
 * A row's position matters: it sets the post's id, its age and, through CONTENT, its body. A row
 * inserted in the middle shifts the ids of the rows above it and the ages of those below, and
 * moves keys 1 and 28 of CONTENT onto other posts, so new rows disturb least at the end.
 */
const ROWS: Row[] = [
  [1, '春日野餐清单，一篮子装下整个春天', 2, 201, 3, 3, 1, 0],
  [2, '三分钟看懂手冲咖啡的注水节奏', 4, 202, 0, 0, 1, 0],
  [1, '城市夜景随手拍', 2, 203, 1, 0, 1, 0],
  [1, '书桌一角：我的阅读角落改造', 3, 204, 4, 6, 1, 0],
  [1, '周末烘焙：零失败的黄油曲奇', 4, 205, 2, 0, 1, 0],
  [1, '山间徒步装备分享', 1, 206, 5, 9, 1, 0],
  [2, '新耳机开箱：通透模式实测', 1, 204, 0, 6, 1, 0],
  [1, '茶席布置的小心思', 2, 201, 3, 0, 0, 0],
  [1, '旧书新读｜重读《瓦尔登湖》', 3, 203, 1, 0, 1, 0],
  [1, '街角小店的手工面包', 4, 207, 2, 0, 0, 0],
  [1, '收纳好物：抽屉分隔盒真香', 1, 202, 3, 12, 1, 0],
  [2, '晨跑打卡第 30 天', 2, 208, 0, 0, 1, 0],
  [1, '读书会书单：十月篇', 3, 201, 2, 0, 0, 0],
  [1, '家常红烧肉的火候', 4, 206, 1, 0, 1, 0],
  [1, '一周通勤穿搭', 2, 205, 4, 0, 0, 0],
  [2, '五分钟早餐：燕麦杯', 4, 203, 0, 15, 0, 0],
  [1, '桌面数码好物合集', 1, 204, 5, 3, 1, 0],
  [1, '阳台小花园的第一年', 2, 207, 3, 0, 0, 0],
  [1, '《小王子》里的那只狐狸', 3, 208, 1, 0, 0, 0],
  [1, '探店：巷子里的老字号馄饨', 4, 202, 2, 0, 1, 0],
  [1, '露营灯怎么选', 1, 206, 2, 18, 0, 0],
  [2, '雨天的窗边', 2, 201, 0, 0, 0, 0],
  [1, '好物分享：我的保温杯', 1, 1, 2, 6, 1, 0],
  [1, '读书笔记：慢下来的生活', 3, 1, 1, 0, 0, 0],
  [2, '我的第一条视频作品', 2, 1, 0, 0, 0, 0],
  [1, '草稿：还没想好的标题', 2, 1, 2, 0, 0, 1],
  [2, '只给自己看的旅行片段', 2, 1, 0, 0, 0, 1],
  [1, '手账排版灵感', 3, 205, 3, 0, 0, 0],
  [1, '夜市小吃地图', 4, 207, 4, 0, 0, 0],
  [1, '极简护肤三件套', 1, 203, 2, 21, 0, 0],
]

function seedPosts(): SeedPost[] {
  // Runs on across posts instead of restarting, so neighbours get different pictures: row 0 takes
  // numbers 1 to 3, the video in row 1 takes none, and row 2 continues with 4.
  let picture = 0
  return ROWS.map(([type, title, category_id, user_id, pictures, extra_id, flag1, flag2], i) => {
    const img = type === 1 ? Array.from({ length: pictures }, () => postPic(++picture)) : []
    // A fixed text from CONTENT wins. Otherwise each fourth row (3, 7, 11 and so on) has an empty
    // body, so that case occurs in the data too, and the others get a sentence built from the
    // title.
    const content = CONTENT[i] ?? (i % 4 === 3 ? '' : `<p>${title}。欢迎在评论区交流。</p>`)
    // Ids fall and ages grow with the row number, so both orders agree. With 30 rows, row 0
    // becomes id 330 dated 24 hours ago, row 1 becomes 329 at 31 hours, and row 29 becomes 301 at
    // 227 hours.
    return {
      id: 300 + ROWS.length - i,
      type,
      title,
      content,
      img,
      video: type === 2 ? DEMO_VIDEO : '',
      category_id,
      extra_id,
      user_id,
      created_at: serverTime(new Date(Date.now() - i * 7 * 3600_000 - DAY)),
      flag1,
      flag2,
    }
  })
}

/**
 * The array sits inside an object because deleting and resetting replace it. Code should read
 * community.posts afresh each time, since a kept reference to the array goes stale.
 */
export const community = { posts: seedPosts() }

/**
 * Builds new post objects, which drops edits made in place by the update handler, and counts the
 * dates back from the present moment again. Follow marks live in the catalogue and are not touched
 * here.
 */
export function reset(): void {
  community.posts = seedPosts()
}

/**
 * Splits a comma list such as "user, category" into trimmed names. A missing value or stray commas
 * give no empty entries, so callers can test with includes() directly.
 */
const names = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * A video post uses the video path itself as its cover; a picture post uses its first picture, or
 * an empty string when it has none.
 */
const cover = (p: SeedPost) => (p.type === 2 ? p.video : (p.img[0] ?? ''))

/**
 * The follow marks are one shared set keyed by the followed user, not by who follows, so a mark
 * can add at most one to a follower count.
 */
const followers = (id: number) => (marks.followings.has(`${USER_OBJECT}:${id}`) ? 1 : 0)

/** An account holder (the demo users) as the public summary shows them. */
function accountSummary(id: number) {
  // Masks the phone by keeping the first three characters and everything from the eighth on:
  // 13800001234 is shown as 138****1234. The follow marks are counted as followings of user 1
  // only; other account holders show 0.
  const u = profiles.users.find((x) => x.id === id)
  if (!u) return undefined
  const following = [...marks.followings].filter((k) => k.startsWith(USER_OBJECT + ':')).length
  return {
    id: u.id,
    avatar: u.avatar,
    name: u.name,
    phone: u.phone ? u.phone.slice(0, 3) + '****' + u.phone.slice(7) : '',
    show_name2: u.name,
    followersCount: 36 + followers(u.id),
    followingsCount: id === 1 ? following : 0,
  }
}

/** The public record of any user: seed users and account holders. */
function publicUser(id: number, withFollow: boolean): Record<string, any> | undefined {
  // Seed users are looked up first, so an id present in both places resolves to the seed user. The
  // stored follower count stays as it is and the follow mark is added on reading, which means
  // following and unfollowing need no change to the count here.
  const seed = findUser(id)
  if (seed) {
    const out = userSummary(seed, withFollow)
    out.followersCount = seed.followersCount + followers(id)
    return out
  }
  const own = accountSummary(id)
  if (!own) return undefined
  return withFollow ? { ...own, isFollowed: marks.followings.has(`${USER_OBJECT}:${id}`) } : own
}

/**
 * Builds the answer from a copy, including a copied img array, so changing the result cannot alter
 * the stored post. Relations are added only when asked for, each wrapped in a data member, and a
 * relation that cannot be found is left out instead of being sent as null.
 */
function present(p: SeedPost, include: string[], uploadBase: string, viewerId: number | undefined) {
  const c = cover(p)
  const out: Record<string, any> = { ...p, img: [...p.img], cover: c, cover_full_url: c ? uploadBase + c : '' }
  if (include.includes('user') || include.includes('user.isFollowed')) {
    const user = publicUser(p.user_id, include.includes('user.isFollowed'))
    // Follow marks do not record who set them, so without this line a signed-out visitor would see
    // the demo user's follows as their own.
    if (user && include.includes('user.isFollowed') && viewerId === undefined) user.isFollowed = false
    if (user) out.user = { data: user }
  }
  if (include.includes('category')) {
    const cat = POST_CATEGORIES.find((x) => x.id === p.category_id)
    if (cat) out.category = { data: { ...cat } }
  }
  // Only five members of the product are passed on. Its cover is renamed while unpacking because a
  // function called cover already exists in this module.
  if (include.includes('extra') && p.extra_id > 0) {
    const product = findProduct(p.extra_id)
    if (product) {
      const { id, type, title, cover: pc, price } = product
      out.extra = { data: { id, type, title, cover: pc, price } }
    }
  }
  if (include.includes('isLiked')) out.isLiked = false
  return out
}

const uploadBaseOf = (request: Request) => new URL(request.url).origin + '/uploads/'

/**
 * A signed-out viewer has an undefined id, which never equals a user_id, so such a viewer gets
 * only posts with flag2 of 0.
 */
const visibleTo = (p: SeedPost, viewerId: number | undefined) => p.flag2 === 0 || p.user_id === viewerId

/**
 * Used both for posts that do not exist and for posts hidden from the viewer, so the answer does
 * not reveal which of the two it was.
 */
const postNotFound = () => fail(404, '作品不存在')

const isPath = (v: unknown) => typeof v === 'string' && v.trim() !== ''

/** Checks a create body (or, with `partial`, the members an update sends): field → message. */
function check(body: Record<string, any>, type: number, partial: boolean): Record<string, string[]> {
  // An empty result means the body passed. The write handlers rely on these checks afterwards, for
  // instance when they call body.img.map without testing for an array again.
  const errors: Record<string, string[]> = {}
  // On an update a member that was not sent is skipped, while one sent blank is still checked. On
  // a create all members count as given, so a missing title fails.
  const given = (k: string) => !partial || k in body
  if (given('title') && !String(body.title ?? '').trim()) errors.title = ['标题不能为空']
  // Runs after the blank test and can replace its message. The length is taken before trimming, so
  // 61 spaces end with the "too long" message.
  if (given('title') && String(body.title ?? '').length > 60) errors.title = ['标题不能超过60个字']
  if (given('category_id') && !POST_CATEGORIES.some((c) => c.id === Number(body.category_id))) {
    errors.category_id = ['请选择作品分类']
  }
  // On an update the type comes from the stored post, so pictures sent for a video post are
  // neither checked here nor saved later.
  if (type === 1 && given('img')) {
    const img = body.img
    if (!Array.isArray(img) || !img.length || !img.every(isPath)) errors.img = ['请上传图片']
    else if (img.length > 5) errors.img = ['最多上传5张图片']
  }
  if (type === 2 && given('video') && !isPath(body.video)) errors.video = ['请上传视频']
  // An empty string, null or 0 means no linked product and passes. Anything else has to lead to an
  // existing product.
  if (given('extra_id') && body.extra_id !== '' && body.extra_id != null && Number(body.extra_id) !== 0) {
    const id = parseId(body.extra_id)
    if (id === undefined || !findProduct(id)) errors.extra_id = ['推广产品不存在']
  }
  return errors
}

/**
 * Turns whatever parseId cannot read into 0, the stored value for no product.
 */
const extraOf = (v: unknown) => parseId(v) ?? 0

export const handlers = [
  http.get(api('/package/category_new/post/categories'), () => ok({ data: POST_CATEGORIES.map((c) => ({ ...c })) })),

  http.get(api('/package/posts'), async ({ request }) => {
    const q = await params(request)
    const viewerId = userOf(request)?.id
    // Visibility comes before the filters, so asking for flag2 of 1 yields just the viewer's own
    // hidden posts, and nothing for a signed-out visitor.
    let rows = community.posts.filter((p) => visibleTo(p, viewerId))
    // An absent or empty filter counts as not set. Text that is no number becomes NaN, which
    // equals nothing, so such a filter returns an empty list, not the full one.
    const num = (key: string) => (q[key] === undefined || q[key] === '' ? undefined : Number(q[key]))
    const flag1 = num('filter[flag1]')
    const flag2 = num('filter[flag2]')
    const category = num('filter[category_id]')
    const author = num('filter[user_id]')
    if (flag1 !== undefined) rows = rows.filter((p) => p.flag1 === flag1)
    if (flag2 !== undefined) rows = rows.filter((p) => p.flag2 === flag2)
    if (category !== undefined) rows = rows.filter((p) => p.category_id === category)
    if (author !== undefined) rows = rows.filter((p) => p.user_id === author)
    const words = String(q['filter[scopeSearch]'] ?? '')
      .trim()
      .toLowerCase()
    // Tags are removed before matching, so a search for "span" or "strong" does not find posts
    // through their markup. The space keeps the end of the title and the start of the body from
    // forming a false match.
    if (words) rows = rows.filter((p) => (p.title + ' ' + p.content.replace(/<[^>]*>/g, '')).toLowerCase().includes(words))
    // Newest first. Dates are compared as text, which needs serverTime to give strings whose text
    // order is their time order; posts with the same time fall back to the higher id.
    rows = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    // Cuts the page before present() runs, so users and products are looked up only for the rows
    // that are sent.
    const page = paginate(rows, q)
    const include = names(q.include)
    const base = uploadBaseOf(request)
    return ok({ ...page, data: page.data.map((p) => present(p, include, base, viewerId)) })
  }),

  http.get(api('/package/posts/:id'), async ({ request, params: path }) => {
    const id = parseId(path.id)
    const viewerId = userOf(request)?.id
    const post = id === undefined ? undefined : community.posts.find((p) => p.id === id)
    if (!post || !visibleTo(post, viewerId)) return postNotFound()
    const q = await params(request)
    return ok({ data: present(post, names(q.include), uploadBaseOf(request), viewerId) })
  }),

  http.post(api('/package/user/posts'), async ({ request }) => {
    const viewer = userOf(request)
    if (!viewer) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    const type = Number(body.type)
    // Settled before check(), which needs a valid type to know whether pictures or a video are
    // required.
    if (type !== 1 && type !== 2) return invalid({ type: ['请选择发布类型'] })
    const errors = check(body, type, false)
    if (Object.keys(errors).length) return invalid(errors)
    // The new id is one above the highest present, and at least 301 when no posts are left; right
    // after seeding it is 331. Media of the other type is dropped, and flag1 and flag2 start at 0
    // whatever the body says.
    const post: SeedPost = {
      id: Math.max(300, ...community.posts.map((p) => p.id)) + 1,
      type,
      title: String(body.title).trim(),
      content: String(body.content ?? ''),
      img: type === 1 ? body.img.map(String) : [],
      video: type === 2 ? String(body.video) : '',
      category_id: Number(body.category_id),
      extra_id: extraOf(body.extra_id),
      user_id: viewer.id,
      created_at: hoursAgo(0),
      flag1: 0,
      flag2: 0,
    }
    community.posts.unshift(post)
    return ok({ data: present(post, [], uploadBaseOf(request), viewer.id) }, 201)
  }),

  http.put(api('/package/user/posts/:id'), async ({ request, params: path }) => {
    const viewer = userOf(request)
    if (!viewer) return fail(401, 'Unauthenticated.')
    const id = parseId(path.id)
    const post = id === undefined ? undefined : community.posts.find((p) => p.id === id)
    // Comes before the ownership test, so another user's hidden post answers 404, and the 403
    // below is reached only for posts the viewer may see.
    if (!post || !visibleTo(post, viewer.id)) return postNotFound()
    if (post.user_id !== viewer.id) return fail(403, '无权修改该作品')
    const body = await params(request)
    const errors = check(body, post.type, true)
    // Values are compared after Number(), so the strings "0" and "1" are accepted as well. The
    // result joins the other errors, and one answer reports them all.
    if ('flag2' in body && ![0, 1].includes(Number(body.flag2))) errors.flag2 = ['状态不正确']
    // Everything is checked before the first assignment, so a rejected update leaves the post
    // unchanged. Below, only members present in the body are written; type and flag1 cannot be
    // changed this way.
    if (Object.keys(errors).length) return invalid(errors)
    if ('title' in body) post.title = String(body.title).trim()
    if ('content' in body) post.content = String(body.content ?? '')
    if ('img' in body && post.type === 1) post.img = body.img.map(String)
    if ('video' in body && post.type === 2) post.video = String(body.video)
    if ('category_id' in body) post.category_id = Number(body.category_id)
    if ('extra_id' in body) post.extra_id = extraOf(body.extra_id)
    if ('flag2' in body) post.flag2 = Number(body.flag2)
    return ok({ data: present(post, [], uploadBaseOf(request), viewer.id) })
  }),

  http.delete(api('/package/user/posts/:id'), ({ request, params: path }) => {
    const viewer = userOf(request)
    if (!viewer) return fail(401, 'Unauthenticated.')
    const id = parseId(path.id)
    const post = id === undefined ? undefined : community.posts.find((p) => p.id === id)
    if (!post || !visibleTo(post, viewer.id)) return postNotFound()
    if (post.user_id !== viewer.id) return fail(403, '无权删除该作品')
    // Puts a new array in place instead of cutting the old one, and compares by object, which is
    // the very one found above.
    community.posts = community.posts.filter((p) => p !== post)
    return ok({ message: '删除成功' })
  }),

  http.get(api('/base/user_get/:id'), async ({ request, params: path }) => {
    const id = parseId(path.id)
    // Follow state is always requested here; whether it is sent is decided further down by include
    // and by the caller being signed in.
    const user = id === undefined ? undefined : publicUser(id, true)
    if (id === undefined || !user) return fail(404, '用户不存在')
    const q = await params(request)
    const include = names(q.include)
    const own = profiles.users.find((u) => u.id === id)
    // Blank texts are treated in two ways. An empty introduction or signature falls through to
    // PROFILES, while an empty area on the account is kept, because ?? steps in only for null or
    // undefined.
    const out: Record<string, any> = {
      id,
      name: user.name,
      phone: user.phone,
      avatar: user.avatar,
      area: own?.area ?? PROFILES[id]?.area ?? '',
      introduction: own?.introduction || PROFILES[id]?.introduction || '',
      signature: own?.signature || PROFILES[id]?.signature || '',
      ext: { bg: own?.ext?.bg ?? '' },
    }
    if (include.includes('isFollowed')) out.isFollowed = !!userOf(request) && !!user.isFollowed
    if (include.includes('followersCount')) out.followersCount = user.followersCount
    if (include.includes('followingsCount')) out.followingsCount = user.followingsCount
    return ok({ data: out })
  }),
]
