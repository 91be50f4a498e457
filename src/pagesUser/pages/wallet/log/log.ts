// The money log page: which log a query names, its title, the month filter and
// the request for one page of it.
import type { ApiResponse } from '@/types/api'
import type { ListPage } from '@/utils/mixins/list'
import type { WalletLogEntry } from '@/types/wallet'
import { apiGetWalletLog, request, type WalletLogQuery } from '@/utils/config'
import { isRecord } from '@/utils/guards'

/** A cash-out request as the log lists it. */
export interface WithdrawEntry {
  id: number | string
  code_name?: string
  name?: string
  number?: string
  created_at?: string
  fee?: string | number
  status_name?: string
  money?: string | number
}

const TITLES: Record<string, string> = { cash: '提现明细', recharge: '充值明细', money: '余额明细', point: '积分明细' }

/** The title a log type sets; '' keeps the route's own. */
export const logTitle = (type: unknown) => (typeof type === 'string' && TITLES[type]) || ''

export interface ShownMonth {
  /** Year and month joined by "-", the month as it came. */
  value: string
  timeText: string
}

/** The month a page opens on: no leading zero ("2026-3"). */
export function currentMonth(now: Date): ShownMonth {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  return { value: `${y}-${m}`, timeText: `${y}年${m}月` }
}

/** A month from the picker: its two-digit month stays in the value ("2026-03"). */
export function pickedMonth(values: readonly string[]): ShownMonth {
  const [y, m] = values
  return { value: `${y}-${m}`, timeText: `${y}年${Number(m)}月` }
}

/** The picker's own value for a shown month. */
export function pickerValue(month: string): string[] {
  const [y, m] = month.split('-')
  return [y, String(m).padStart(2, '0')]
}

/**
 * "filter[created_at]" for a shown month: from day 1 to the month's real last
 * day, year and month written as they stand in the value.
 */
export function monthFilter(month: string): string {
  const [y, m] = month.split('-')
  const last = new Date(Number(y), Number(m), 0).getDate()
  return `${y}-${m}-1 00:00:00:::${y}-${m}-${last} 23:59:59`
}

export type LogRow = ({ kind: 'cash' } & WithdrawEntry) | ({ kind: 'wallet' } & WalletLogEntry)

const rowsOf = (body: ApiResponse<unknown> | undefined) => (Array.isArray(body?.data) ? body.data.filter(isRecord) : [])

/** One page of the log a query names, its rows tagged with how they show. */
export function fetchLog(type: unknown, walletType: unknown, page: ListPage, month: string): Promise<LogRow[]> {
  const paging = { page: page.page, per_page: page.per_page, 'filter[created_at]': monthFilter(month) }
  const given = typeof walletType === 'string' && walletType ? walletType : undefined
  if (type === 'cash') {
    const data = given ? { ...paging, 'filter[wallet_type]': given } : paging
    return request<WithdrawEntry[]>({ url: '/package/user/withdraw', data }).then((body) =>
      rowsOf(body).map((r) => ({ ...(r as WithdrawEntry), kind: 'cash' as const })),
    )
  }
  let query: WalletLogQuery
  if (type === 'recharge') query = { ...paging, type: 'recharge', ...(given ? { wallet_type: given } : {}) }
  else if (type === 'money' || type === 'point') query = { ...paging, money_type: type, ...(given ? { type: given } : {}) }
  // Any other log is asked for by its own name.
  else query = { ...paging, ...(typeof type === 'string' && type ? { money_type: type as WalletLogQuery['money_type'] } : {}) }
  return apiGetWalletLog(query).then((body) => rowsOf(body).map((r) => ({ ...(r as WalletLogEntry), kind: 'wallet' as const })))
}

/** The first line's word of a cash-out entry. */
export const cashWord = (walletType: unknown) => (walletType === 'consume_voucher' ? '结算' : '提现')
