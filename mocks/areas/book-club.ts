// The book club channel's content under the home tile "读书会": videos, articles
// and AI-generated posts (videos and picture posts), some with a product.
import { http } from 'msw'
import { api, fail, ok, paginate, params } from '../http'
import { findProduct, parseId, pic, serverTime } from '../catalogue'
import { DEMO_VIDEO } from './community'

/** The tile's own id: the content lists' `filter[category_id]`. */
export const BOOK_CLUB_CATEGORY = 6

/**
 * One shape serves all three types. The parts a type doesn't use stay at the empty defaults that
 * seed() fills in.
 */
export interface BookClubRecord {
  id: number
  type: 'video' | 'article' | 'aigc'
  title: string
  content: string
  img: string
  video: string
  files: string[]
  /** On an "aigc" entry: 1 a video, 0 a picture post. */
  flag1: number
  /**
   * Zero means no product; present() swaps this number for a product object when the request asks
   * for it.
   */
  product_id: number
  category_id: number
  created_at: string
}

const HOUR = 3600_000
/**
 * The server's time text for h hours before now, so the content looks recent whenever it is
 * seeded.
 */
const at = (h: number) => serverTime(new Date(Date.now() - h * HOUR))
const LONG_TITLE = '读书会第十二期：和大家一起重读《百年孤独》，从马孔多的第一场雨说起，聊聊布恩迪亚家族七代人的命运轮回，以及我们每个人心里的那份孤独'

function seed(): BookClubRecord[] {
  let id = 600
  // Members are evaluated in order, so id is already raised when created_at is worked out: the
  // first record is 601 and one hour old, the eleventh 611 and eleven hours old. Moving created_at
  // above id would shift the ages. The spread comes last so that a record's own values win over
  // the defaults.
  const rec = (r: Partial<BookClubRecord> & Pick<BookClubRecord, 'type' | 'title'>): BookClubRecord => ({
    id: ++id,
    content: '',
    img: '',
    video: '',
    files: [],
    flag1: 0,
    product_id: 0,
    category_id: BOOK_CLUB_CATEGORY,
    created_at: at(id - 600),
    ...r,
  })
  // The order here is also the order of the lists, since the handlers filter without sorting. As
  // each entry is an hour older than the one before, that is newest first.
  return [
    rec({ type: 'video', title: LONG_TITLE, video: DEMO_VIDEO, product_id: 2 }),
    rec({ type: 'video', title: '三分钟读懂《小王子》', video: DEMO_VIDEO }),
    rec({ type: 'video', title: '书店打卡：城市里的安静角落', video: DEMO_VIDEO, product_id: 6 }),
    rec({ type: 'video', title: '如何建立每天读书的习惯', video: DEMO_VIDEO }),
    rec({ type: 'article', title: '十月书单：秋天适合读的五本书', img: pic('post-3'), content: '<p>秋天适合慢慢读书。</p><p>这份书单送给你。</p>' }),
    rec({ type: 'article', title: '读书笔记的三种写法', content: '<p>摘抄、批注和复述。</p>' }),
    rec({ type: 'article', title: '给孩子选绘本的小建议', img: pic('post-5'), content: '<p>从孩子的兴趣出发。</p>' }),
    rec({ type: 'aigc', title: 'AI 绘本：月亮上的图书馆', files: [pic('post-6'), pic('post-7'), pic('post-8')], product_id: 2 }),
    rec({ type: 'aigc', title: 'AI 短片：书页里的四季', video: DEMO_VIDEO, flag1: 1 }),
    rec({ type: 'aigc', title: 'AI 插画：读书的猫', files: [pic('post-9'), pic('post-10')] }),
    rec({ type: 'aigc', title: 'AI 短片：夜读', video: DEMO_VIDEO, flag1: 1, product_id: 6 }),
  ]
}

/**
 * The handlers read records through this object, so reset() can swap the array and they see the
 * new one.
 */
export const bookClub = { records: seed() }

export function reset(): void {
  bookClub.records = seed()
}

/**
 * The types answered here; the handlers test it before doing anything else.
 */
const TYPES = new Set(['video', 'article', 'aigc'])

/**
 * A missing or unknown product still gives an object, with id 0, so a client can read
 * product.data.id without a null check.
 */
function productOf(id: number) {
  const p = id > 0 ? findProduct(id) : undefined
  return p ? { data: { id: p.id, type: p.type, cover: p.cover, title: p.title, price: p.price } } : { data: { id: 0 } }
}

function present(rec: BookClubRecord, include: unknown) {
  // product_id is taken out in either case; the product reaches the client only as the included
  // object.
  const { product_id, ...out } = rec
  // The include is a comma-separated list, so "user, product" matches after trimming, while
  // "products" does not.
  const wanted = String(include ?? '')
    .split(',')
    .map((s) => s.trim())
  return wanted.includes('product') ? { ...out, product: productOf(product_id) } : out
}

export const handlers = [
  // Other content types (news, agreements) belong to the content area.
  http.get(api('/package/pages/:type'), async ({ params: path, request }) => {
    const type = String(path.type)
    // Returning undefined tells msw that this handler gives no answer, and it tries the next one
    // that matches. A 404 here would cut off the other content types on the same path.
    if (!TYPES.has(type)) return undefined
    const q = await params(request)
    const category = q['filter[category_id]']
    // An absent or empty category means no filter. Both sides are compared as text because a query
    // value arrives as a string.
    const rows = bookClub.records.filter((r) => r.type === type && (category === undefined || category === '' || String(r.category_id) === String(category)))
    // Paging comes before present(), so products are looked up for the rows of this page alone.
    const page = paginate(rows, q)
    return ok({ ...page, data: page.data.map((r) => present(r, q.include)) })
  }),

  http.get(api('/package/pages/:type/:id'), async ({ params: path, request }) => {
    const type = String(path.type)
    if (!TYPES.has(type)) return undefined
    const id = parseId(path.id)
    // The type has to match as well: id 601 is a video, so asking for it as an article gives a
    // 404.
    const rec = id === undefined ? undefined : bookClub.records.find((r) => r.id === id && r.type === type)
    if (!rec) return fail(404, '内容不存在')
    const q = await params(request)
    return ok({ data: present(rec, q.include) })
  }),
]
