// A creator's income: the workbench figures, the income totals, the commission
// entries of the wallet log and the income that can be cashed out.
//
// - GET "/user/summary": the figures of the day and in total.
// - GET "/data/income_info": `accumulated_income` and `pending_income`.
// - GET "/package/wallet/log" with `wallet_type` "income": commission entries
//   (`type` "reward", statuses 0 waiting, 1 and 2 settled), "filter[status]"
//   narrows them, `include` "object.item.product" adds the order and its goods;
//   any other wallet log falls through to the wallet area.
// - The wallet area reads `availableIncome` and the cash-out area `takeIncome`.
import { http } from 'msw'
import { api, cents, fail, money, ok, paginate, params } from '../http'
import { catalogue, pic } from '../catalogue'
import { userOf } from './user'

export interface IncomeEntry {
  id: number
  note: string
  status: number
  value: string
  created_at: string
  order: { id: number; no: string; paid_at: string; pay_total: string; productId: number; qty: number }
}

function seedEntries(): IncomeEntry[] {
  const rows: Array<[number, string, number, number]> = [
    // status, value, product, quantity
    [0, '3.90', 3, 1],
    [0, '12.00', 6, 2],
    [1, '8.80', 9, 1],
    [2, '5.00', 12, 1],
    [0, '1.20', 3, 1],
    [1, '20.00', 15, 2],
    [2, '6.60', 6, 1],
    [1, '2.50', 9, 1],
    [0, '9.90', 12, 3],
    [1, '4.40', 15, 1],
    [2, '7.70', 3, 2],
    [1, '3.30', 6, 1],
    [0, '15.00', 9, 2],
    [1, '0.80', 12, 1],
  ]
  return rows.map(([status, value, productId, qty], i) => {
    const day = String(28 - i).padStart(2, '0')
    const at = `2024-06-${day} 1${i % 10}:30:00`
    const pay = cents(value) * 10
    return {
      id: i + 1,
      note: '推广佣金：订单 2024060' + String(1000 + i),
      status,
      value,
      created_at: at,
      order: { id: 900 + i, no: '2024060' + String(1000 + i), paid_at: at, pay_total: money(pay), productId, qty },
    }
  })
}

export const state = {
  entries: new Map<number, IncomeEntry[]>([[1, seedEntries()]]),
  /** Income that can be cashed out, in cents, by user id. */
  available: new Map<number, number>([[1, 10000]]),
  summary: { today_estimated_income: '12.60', total_income: '1288.50', team_count: 36, uv: 1024 },
}

export function reset(): void {
  state.entries = new Map([[1, seedEntries()]])
  state.available = new Map([[1, 10000]])
}

/** The income user `id` can cash out, as a two-decimal text. */
export const availableIncome = (id: number) => money(state.available.get(id) ?? 0)

/** Takes `due` cents off the available income; false, with nothing changed, when it does not cover them. */
export function takeIncome(id: number, due: number): boolean {
  const left = (state.available.get(id) ?? 0) - due
  if (left < 0) return false
  state.available.set(id, left)
  return true
}

function orderView(e: IncomeEntry, withItem: boolean) {
  const product = catalogue.products.find((p) => p.id === e.order.productId)
  const out: Record<string, unknown> = { id: e.order.id, no: e.order.no, paid_at: e.order.paid_at, pay_total: e.order.pay_total }
  if (withItem) {
    out.item = {
      data: {
        id: e.order.id * 10,
        title: product?.title ?? '商品',
        qty: e.order.qty,
        product: { data: { id: e.order.productId, title: product?.title ?? '商品', cover: product?.cover ?? pic('goods-1') } },
      },
    }
  }
  return out
}

export const handlers = [
  http.get(api('/user/summary'), ({ request }) => {
    if (!userOf(request)) return fail(401, 'Unauthenticated.')
    return ok({ data: { ...state.summary } })
  }),

  http.get(api('/data/income_info'), ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const rows = state.entries.get(user.id) ?? []
    const sum = (list: IncomeEntry[]) => money(list.reduce((n, e) => n + cents(e.value), 0))
    return ok({ data: { accumulated_income: sum(rows), pending_income: sum(rows.filter((e) => e.status === 0)) } })
  }),

  http.get(api('/package/wallet/log'), async ({ request }) => {
    const q = await params(request)
    if (q.wallet_type !== 'income') return undefined
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const status = q['filter[status]']
    const withOrder = String(q.include ?? '')
      .split(',')
      .some((r) => r.trim().startsWith('object'))
    const rows = (state.entries.get(user.id) ?? [])
      .filter(() => !q.type || q.type === 'reward')
      .filter((e) => status === undefined || status === '' || String(e.status) === String(status))
      .map((e) => ({
        id: e.id,
        type_name: '推广佣金',
        note: e.note,
        status: e.status,
        value: e.value,
        created_at: e.created_at,
        ...(withOrder ? { object: { data: orderView(e, String(q.include).includes('item')) } } : {}),
      }))
    return ok(paginate(rows, q))
  }),
]
