// The logged-in user's wallet: GET "/package/wallet" (balances and whether a pay
// password is set), GET "/package/wallet/log" (balance or points log by `money_type`,
// narrowed by `type` and the month filter "filter[created_at]")
// and PUT "/package/wallet/pay_password" (set or change it with the SMS code "123456").
//
// The seed user's pay password is "123456" (as the README says); any six digits can be set through the
// pay-password page. Payments check it with `checkPayPassword` and move money
// with `chargeWallet`, which also writes the log.
import { http } from 'msw'
import { api, fail, invalid, ok, paginate, params } from '../http'
import { TEST_SMS_CODE } from '../users'
import { serverTime } from '../catalogue'
import { state as profiles, userOf } from './user'
import { inCreatedRange } from '../months'
import { availableIncome } from './income'

export const SEED_PAY_PASSWORD = '123456'

export type MoneyType = 'money' | 'point'

export interface LogEntry {
  id: number
  money_type: MoneyType
  type_name: string
  /** What the log's `type` filter matches ("recharge" for top-ups). */
  type?: string
  note: string
  value: string
  created_at: string
  status: number
  object: string
}

function seedLog(): LogEntry[] {
  const rows: LogEntry[] = []
  let id = 0
  const at = (day: number, hour: number) => `2024-06-${String(30 - day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:15:00`
  const money: Array<[string, string, string]> = [
    ['充值', '50.00', '微信充值'],
    ['商城消费', '-19.90', '订单 202406280001'],
    ['提现', '-100.00', ''],
    ['订单退款', '19.90', '订单 202406280001'],
    ['商城消费', '-0.10', ''],
    ['充值', '200.00', '支付宝充值'],
    ['商城消费', '-58.00', '订单 202406200003'],
    ['活动奖励', '8.88', '新人礼'],
    ['商城消费', '-12.50', ''],
    ['充值', '100.00', ''],
    ['提现', '-50.00', '提现到银行卡'],
    ['调整', '0.00', '系统核对'],
    ['充值', '0.20', ''],
    ['商城消费', '-33.30', '订单 202406020007'],
    ['充值', '1000.00', '开户'],
  ]
  money.forEach(([type_name, value, note], i) =>
    rows.push({
      id: ++id,
      money_type: 'money',
      type_name,
      ...(type_name === '充值' ? { type: 'recharge' } : {}),
      note,
      value,
      created_at: at(i, 10),
      status: 1,
      object: '',
    }),
  )
  const point: Array<[string, string, string]> = [
    ['购物赠送', '5.00', '订单 202406280001'],
    ['积分兑换', '-20.00', '环保袋'],
    ['签到', '1.00', ''],
    ['购物赠送', '12.00', ''],
    ['积分兑换', '-5.00', ''],
    ['活动奖励', '50.00', '绿色出行'],
    ['签到', '1.00', ''],
    ['调整', '0.00', ''],
    ['购物赠送', '3.50', ''],
    ['积分兑换', '-100.00', '保温杯'],
    ['签到', '1.00', ''],
    ['购物赠送', '8.00', ''],
    ['开户赠送', '500.00', ''],
    ['签到', '1.00', ''],
  ]
  point.forEach(([type_name, value, note], i) =>
    rows.push({ id: ++id, money_type: 'point', type_name, note, value, created_at: at(i, 9), status: 1, object: '' }),
  )
  return rows
}

export const state = {
  /** Log lines by user id, newest first. */
  logs: new Map<number, LogEntry[]>([[1, seedLog()]]),
  /** Pay passwords by user id; never part of an answer. */
  payPasswords: new Map<number, string>([[1, SEED_PAY_PASSWORD]]),
}

export function reset(): void {
  state.logs = new Map([[1, seedLog()]])
  state.payPasswords = new Map([[1, SEED_PAY_PASSWORD]])
}

const profileOf = (id: number) => profiles.users.find((u) => u.id === id)

/** Whether `password` is the pay password user `id` has set. */
export function checkPayPassword(id: number, password: unknown): boolean {
  const set = state.payPasswords.get(id)
  return set !== undefined && set === String(password ?? '')
}

const cents = (text: unknown) => Math.round(Number(text) * 100) || 0
const text = (c: number) => (c < 0 ? '-' : '') + (Math.abs(c) / 100).toFixed(2)

/**
 * Moves `amountCents` (negative to spend) on user `id`'s balance or points and logs
 * it; false, with nothing changed, when the balance would fall below zero.
 */
export function chargeWallet(id: number, type: MoneyType, amountCents: number, type_name: string, note = '', kind?: string): boolean {
  const wallet = profileOf(id)?.wallet.data
  if (!wallet) return false
  const next = cents(wallet[type]) + Math.round(amountCents)
  if (next < 0) return false
  wallet[type] = text(next)
  const log = state.logs.get(id) ?? []
  const lastId = Math.max(0, ...[...state.logs.values()].flat().map((e) => e.id))
  log.unshift({
    id: lastId + 1,
    money_type: type,
    type_name,
    ...(kind ? { type: kind } : {}),
    note,
    value: text(amountCents),
    created_at: serverTime(new Date()),
    status: 1,
    object: '',
  })
  state.logs.set(id, log)
  return true
}

/** The seed pay password, as the orders area names it. */
export const DEMO_PAY_PASSWORD = SEED_PAY_PASSWORD

/** Sets a user's pay password and the wallet's flag that one is set. */
export function setPayPassword(userId: number, password: string): void {
  state.payPasswords.set(userId, password)
  const wallet = profileOf(userId)?.wallet.data
  if (wallet) wallet.pay_password = true
}

/** Takes `amountCents` off a balance ("money" or "point") and logs it; false when it does not cover it. */
export function spend(userId: number, kind: MoneyType, amountCents: number): boolean {
  return chargeWallet(userId, kind, -amountCents, kind === 'money' ? '商城消费' : '积分兑换')
}

export const handlers = [
  http.get(api('/package/wallet'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    // Read live: other areas may change the balances or the pay password.
    const data: Record<string, unknown> = { ...user.wallet.data }
    if (
      String(q.extra_include ?? '')
        .split(',')
        .includes('available_income')
    )
      data.available_income = availableIncome(user.id)
    return ok({ data })
  }),

  http.get(api('/package/wallet/log'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    const type: MoneyType = q.money_type === 'point' ? 'point' : 'money'
    const kind = q.type ? String(q.type) : ''
    const rows = (state.logs.get(user.id) ?? [])
      .filter((e) => e.money_type === type && (!kind || e.type === kind) && inCreatedRange(e.created_at, q['filter[created_at]']))
      .map(({ money_type: _t, type: _k, ...entry }) => entry)
    return ok(paginate(rows, q))
  }),

  http.put(api('/package/wallet/pay_password'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    if (!user.phone || String(body.phone ?? '') !== user.phone) return invalid({ phone: ['手机号与绑定手机号不一致'] })
    if (String(body.code ?? '') !== TEST_SMS_CODE) return invalid({ code: ['验证码错误'] })
    const password = String(body.pay_password ?? '')
    if (!/^\d{6}$/.test(password)) return invalid({ pay_password: ['支付密码必须为6位数字'] })
    state.payPasswords.set(user.id, password)
    user.wallet.data.pay_password = true
    return ok({ data: { pay_password: true } })
  }),
]
