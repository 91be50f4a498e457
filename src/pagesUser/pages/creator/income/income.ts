// The income centre's and the settlement page's queries and texts.
import type { IncomeLogQuery } from '@/utils/config'
import type { ListPage } from '@/utils/mixins/list'
import type { IncomeEntry } from '@/types/income'

/** The income centre's filters: 0 every entry, 1 waiting, 2 settled. */
export const FILTERS = [
  { label: '全部', value: 0 },
  { label: '待结算', value: 1 },
  { label: '已结算', value: 2 },
] as const

const BASE = { wallet_type: 'income', type: 'reward', 'filter[scopeAdd]': 1 } as const

/** A page of the income centre's list; a filter above 0 asks for the status one below it. */
export function incomeQuery(page: ListPage, active: number): IncomeLogQuery {
  const q: IncomeLogQuery = { ...page, ...BASE }
  if (active > 0) q['filter[status]'] = active - 1
  return q
}

/** A page of the settlement list, with the order and its goods. */
export function settlementQuery(page: ListPage): IncomeLogQuery {
  return { ...page, ...BASE, include: 'object.item.product' }
}

/** Status 0 waits for settlement; any other value is settled. */
export const stateText = (status: unknown) => (Number(status) === 0 && status !== '' && status !== null ? '待结算' : '已结算')

/** The order an entry came from, with its goods line. */
export function entryOrder(entry: IncomeEntry) {
  const order = entry.object?.data ?? {}
  const item = order.item?.data ?? {}
  return { no: order.no ?? '', paid_at: order.paid_at ?? '', pay_total: order.pay_total ?? '', title: item.title ?? '', cover: item.product?.data?.cover ?? '' }
}
