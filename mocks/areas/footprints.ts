// Browsing history: a goods page view leaves a footprint; the list comes in date groups.
import { http } from 'msw'
import { api, fail, ok, paginate, params } from '../http'
import { catalogue, findProduct, PRODUCT_OBJECT, serverTime } from '../catalogue'
import { publicProduct } from './mall'
import { userOf } from './user'

export interface SeedFootprint {
  id: number
  user_id: number
  product_id: number
  created_at: string
}

const DAY = 86400_000

/** Fifteen days with two goods each: more date groups than one page holds. */
function seedFootprints(): SeedFootprint[] {
  // Only goods on sale are used. The modulo further down wraps round this list, so a short
  // catalogue repeats goods instead of leaving gaps.
  const goods = catalogue.products.filter((p) => p.on_sale).map((p) => p.id)
  const out: SeedFootprint[] = []
  // Months count from 0 in Date.UTC, so this is 30 December 2026, 04:00 UTC. Being fixed, it gives
  // the same seed dates on every run.
  const base = Date.UTC(2026, 11, 30, 4)
  for (let day = 0; day < 15; day++) {
    for (let k = 0; k < 2; k++) {
      out.push({
        id: out.length + 1,
        user_id: 1,
        product_id: goods[(day * 2 + k) % goods.length],
        created_at: serverTime(new Date(base - day * DAY - k * 3600_000)),
      })
    }
  }
  return out
}

/**
 * New ids start at 1001, clear of the seeded ids 1 to 30.
 */
export const state = { footprints: seedFootprints(), seq: 1000 }

export function reset(): void {
  state.footprints = seedFootprints()
  state.seq = 1000
}

/** A goods page view: today's footprint of that product moves to the top. */
export function recordFootprint(userId: number, productId: number): void {
  const now = serverTime(new Date())
  const day = now.slice(0, 10)
  // Drops the same user's footprint of this product for today only, matched on the ten-character
  // date prefix. Footprints of earlier days stay, so one product can appear under several dates.
  state.footprints = state.footprints.filter((f) => !(f.user_id === userId && f.product_id === productId && f.created_at.startsWith(day)))
  state.footprints.unshift({ id: ++state.seq, user_id: userId, product_id: productId, created_at: now })
}

export const handlers = [
  http.get(api('/package/user/footprints'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    const type = q['filter[have_footprint_type]']
    // The filter makes a new array, so the sort leaves the stored order alone. Times compare as
    // text, newest first, and equal times put the higher id first. A type other than the product
    // one gives an empty list.
    const mine = state.footprints
      .filter((f) => f.user_id === user.id && (!type || type === PRODUCT_OBJECT))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
    const view = (f: SeedFootprint) => {
      const p = findProduct(f.product_id)
      return { id: f.id, created_at: f.created_at, have_footprint_type: PRODUCT_OBJECT, have_footprint: { data: p ? publicProduct(p) : null } }
    }
    if (String(q.group_by_date) !== '1') return ok(paginate(mine.map(view), q))
    const groups: Array<{ date: string; rows: SeedFootprint[] }> = []
    // Comparing with the last group alone is enough because the rows are already sorted by time,
    // which puts equal dates side by side.
    for (const f of mine) {
      const date = f.created_at.slice(0, 10)
      const last = groups[groups.length - 1]
      if (last && last.date === date) last.rows.push(f)
      else groups.push({ date, rows: [f] })
    }
    // Pages are cut over date groups, so a page size of 10 means ten dates with all their
    // footprints, not ten footprints.
    const page = paginate(groups, q)
    return ok({ ...page, data: page.data.map((g) => ({ date: g.date, have_footprint: { data: g.rows.map(view) } })) })
  }),

  http.delete(api('/package/user/footprints'), ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    state.footprints = state.footprints.filter((f) => f.user_id !== user.id)
    return ok({ message: '已清空' })
  }),
]
