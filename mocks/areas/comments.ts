// Evaluations of goods: the paged list, the counts and the first few for the goods page.
import { http } from 'msw'
import { api, fail, ok, paginate, params } from '../http'
import { catalogue, findUser, parseId, PRODUCT_OBJECT, serverTime, userSummary, type SeedProduct } from '../catalogue'

/**
 * A video is not a separate member: its path sits among the images, in first place when seeded.
 */
export interface SeedComment {
  id: number
  product_id: number
  user_id: number
  score: number
  comment: string
  images: string[]
  created_at: string
  /** The writer as the list shows them, for users outside the catalogue (the buyer's own evaluations). */
  author?: { id: number; name: string; avatar: string; phone: string }
}

/** The demo video every video evaluation shows. */
export const DEMO_VIDEO = 'demo/intro.mp4'

const TEXTS_GOOD = [
  '质量很好，和描述的一样，物流也很快，好评！',
  '第二次回购了，一如既往的好，家里人都很喜欢。',
  '包装很用心，做工精细，性价比很高。',
  '用了一周才来评价，整体非常满意，推荐购买。',
  '颜值在线，手感不错，客服态度也很好。',
]
const TEXTS_MID = ['还可以，就是发货稍微慢了一点。', '东西不错，但和图片颜色有一点差别。']
const TEXTS_BAD = ['收到有点小瑕疵，联系客服处理中。']

const DAY = 86400_000

/**
 * Scores, texts, pictures and times are worked out from the product id and the index, with no
 * random numbers, so every reset gives the same evaluations.
 */
function seedFor(product: SeedProduct, startId: number): SeedComment[] {
  const users = catalogue.users
  const out: SeedComment[] = []
  const count = product.comment_count
  // As many good ones as the product's good rate says.
  const notGood = count - Math.round((count * Number(product.comment_good_rate)) / 100)
  for (let i = 0; i < count; i++) {
    // Differs between products and between neighbours, and drives the choice of score, text,
    // writer and minutes.
    const k = product.id * 31 + i * 17
    // A rotation, so exactly `notGood` of them fall short.
    const good = (i + product.id) % count >= notGood
    // Good ones get 4 or 5 and the rest 2 or 3, which keeps them on the right side of the limit in
    // isGood.
    const score = good ? (k % 3 === 0 ? 4 : 5) : k % 2 === 0 ? 3 : 2
    const text = score >= 4 ? TEXTS_GOOD[k % TEXTS_GOOD.length] : score === 3 ? TEXTS_MID[k % TEXTS_MID.length] : TEXTS_BAD[0]
    let images: string[] = []
    // The newest evaluation shows the video and up to two pictures. After it, indexes 1, 4, 7 and
    // so on get one to three pictures, and the others none.
    if (i === 0) images = [DEMO_VIDEO, ...product.imgs.slice(0, 2)]
    else if (i % 3 === 1) images = product.imgs.slice(0, 1 + (k % 3))
    // Each step of i goes three days further back, while the k % 600 minutes stay under ten hours,
    // so within a product a higher seeded id is an older evaluation.
    out.push({
      id: startId + i,
      product_id: product.id,
      user_id: users[k % users.length].id,
      score,
      comment: text,
      images,
      created_at: serverTime(new Date(Date.UTC(2026, 5, 30, 4) - (i * 3 + (product.id % 5)) * DAY - (k % 600) * 60_000)),
    })
  }
  return out
}

function seedComments(): SeedComment[] {
  const out: SeedComment[] = []
  // The length so far gives the next free id, so ids run on without gaps: after 20 evaluations the
  // next product starts at 21.
  for (const p of catalogue.products) out.push(...seedFor(p, out.length + 1))
  return out
}

export const state = { comments: seedComments() }

export function reset(): void {
  state.comments = seedComments()
}

/**
 * The limit the counts and the good filter share; the seeded scores are built around it.
 */
const isGood = (c: SeedComment) => c.score >= 4

function present(c: SeedComment, include: string[]) {
  // A fresh object with its own images array, so changing an answer can't alter the stored
  // evaluation.
  const out: Record<string, any> = {
    id: c.id,
    score: c.score,
    rate: { default: c.score },
    comment: c.comment,
    images: [...c.images],
    created_at: c.created_at,
    commented_type: PRODUCT_OBJECT,
    commented_id: c.product_id,
  }
  const u = findUser(c.user_id)
  // A writer stored on the evaluation wins over the catalogue's user with the same id. If neither
  // exists, the user member is left out.
  if (include.includes('user') && c.author) out.user = { data: { ...c.author } }
  else if (include.includes('user') && u) out.user = { data: userSummary(u, false) }
  return out
}

/**
 * Blank parts are dropped, so a missing include gives an empty list.
 */
const names = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

function commentsOf(object: unknown, id: unknown): SeedComment[] | undefined {
  const productId = parseId(id)
  // Undefined marks a bad request and becomes a 400 in the handlers. A known kind of object
  // without evaluations gives an empty list, which is truthy and answered normally.
  if (object !== PRODUCT_OBJECT || productId === undefined) return undefined
  // Newest first.
  return state.comments
    .filter((c) => c.product_id === productId)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
}

export const handlers = [
  http.get(api('/package/comments/counts'), async ({ request }) => {
    const q = await params(request)
    const rows = commentsOf(q.object, q.id)
    if (!rows) return fail(400, '参数错误')
    const include = names(q.include)
    // The total is part of every answer; the other counts are added when the include names them.
    const data: Record<string, number> = { all: rows.length }
    if (include.includes('good')) data.good = rows.filter(isGood).length
    if (include.includes('haveImage')) data.haveImage = rows.filter((c) => c.images.length > 0).length
    return ok({ data })
  }),

  // The first evaluations of a product, unpaged.
  http.get(api('/package/comments/query'), async ({ request }) => {
    const q = await params(request)
    const rows = commentsOf(q['filter[commented_type]'], q['filter[commented_id]'])
    if (!rows) return fail(400, '参数错误')
    // The rows are already sorted, so these are the ten newest.
    return ok({ data: rows.slice(0, 10).map((c) => present(c, names(q.include))) })
  }),

  http.get(api('/package/comments'), async ({ request }) => {
    const q = await params(request)
    let rows = commentsOf(q.object, q.id)
    if (!rows) return fail(400, '参数错误')
    // Filtering comes before paging, so the pages are cut from the good evaluations alone.
    if (String(q['filter[scopeGood]'] ?? '') === '1') rows = rows.filter(isGood)
    const page = paginate(rows, q)
    return ok({ ...page, data: page.data.map((c) => present(c, names(q.include))) })
  }),
]
