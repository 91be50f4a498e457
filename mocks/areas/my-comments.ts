// The evaluations the demo user wrote, each with the bought item it belongs to.
import { http } from 'msw'
import { api, fail, ok, paginate, params } from '../http'
import { findProduct, PRODUCT_OBJECT, serverTime } from '../catalogue'
import { DEMO_VIDEO } from './comments'
import { userOf } from './user'

interface OwnComment {
  id: number
  user_id: number
  product_id: number
  score: number
  comment: string
  images: string[]
  commented_type: string
  created_at: string
}

const DAY = 86400_000

/**
 * Rows run one day apart backwards from the base, so the list is newest first without a sort.
 * Every catalogue id in the cycle must exist, as the lookup is asserted non-null. For i = 7 the
 * row gets id 9008, product 9 and score 5 - 1 = 4.
 */
function seed(): OwnComment[] {
  // Months count from zero in Date.UTC, so 11 is December. The fixed base keeps the seeded times
  // the same on each run.
  const base = Date.UTC(2026, 11, 20, 3)
  const texts = ['很好用，推荐！', '包装完整，物流很快。', '和描述一致，满意。', '第二次购买了。', '性价比不错。']
  return Array.from({ length: 14 }, (_, i) => {
    const product = findProduct([2, 5, 9, 25, 101][i % 5])!
    return {
      id: 9001 + i,
      user_id: 1,
      product_id: product.id,
      score: 5 - (i % 3),
      comment: texts[i % texts.length],
      images: i === 0 ? [DEMO_VIDEO, ...product.imgs.slice(0, 2)] : i % 4 === 1 ? product.imgs.slice(0, 1) : [],
      // One evaluation of something other than goods.
      commented_type: i === 2 ? 'WVN\\Mall\\Models\\MallOrder' : PRODUCT_OBJECT,
      created_at: serverTime(new Date(base - i * DAY)),
    }
  })
}

export const state = { comments: seed() }

export function reset(): void {
  state.comments = seed()
}

export const handlers = [
  http.get(api('/package/user/comments'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    const include = String(q.include ?? '')
    // Filtered before paging, so a page holds the caller's own rows only.
    const rows = state.comments.filter((c) => c.user_id === user.id)
    const page = paginate(rows, q)
    return ok({
      ...page,
      data: page.data.map((c) => {
        // A product that is not found leaves the title empty, the price at 0.00 and the product
        // data null.
        const p = findProduct(c.product_id)
        const out: Record<string, any> = {
          id: c.id,
          rate: { default: c.score },
          comment: c.comment,
          images: [...c.images],
          commented_type: c.commented_type,
          commented_id: c.product_id,
          created_at: c.created_at,
        }
        // Matches `user` as a whole name in the comma list: "orderItem,user" counts,
        // "user.profile" does not. The `orderItem` test below is a plain substring match, so
        // "orderItem.product" also turns it on.
        if (/(^|,)user(,|$)/.test(include)) out.user = { data: { id: user.id, avatar: user.avatar, name: user.name, phone: user.phone } }
        if (include.includes('orderItem')) {
          out.orderItem = {
            data: {
              title: p?.title ?? '',
              price: p?.price ?? '0.00',
              product: { data: p ? { id: p.id, type: p.type, cover: c.id === 9004 ? '' : p.cover } : null },
            },
          }
        }
        return out
      }),
    })
  }),
]
