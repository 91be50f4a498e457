// The cash-out's rule, its checks in their fixed order and the figures it shows.
import type { WithdrawRule } from '@/types/user'
import { isRecord } from '@/utils/guards'
import { cashAmount, feePercent, plainCents, toCents } from '@/utils/money'

/** The rule of a stored configuration, or the empty rule when none is stored. */
export function withdrawRule(configs: unknown, key: 'withdraw' | 'withdraw_income' = 'withdraw'): WithdrawRule {
  const rule = isRecord(configs) && isRecord(configs[key]) ? configs[key] : {}
  const pick = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return { fee: pick(rule.fee), min: pick(rule.min), max: pick(rule.max) }
}

/** A configured figure as a number; an empty value counts as 0. */
const limit = (v: number | string) => (v === '' ? 0 : Number(v))

export interface CashOutState {
  value: string | number
  rule: WithdrawRule
  hasCard: boolean
  /** The balance as shown. */
  balance: unknown
  phone: unknown
  hasPayPassword: boolean
}

/** What "确认提现" leads to: a toast that stops it, a gate, or the keypad. */
export type CashOutStep = { toast: string } | { gate: 'phone' | 'payPassword' } | { keypad: true }

export function cashOutStep(s: CashOutState): CashOutStep {
  const typed = String(s.value ?? '').trim()
  const amount = typed === '' ? 0 : Number(typed)
  if (amount < limit(s.rule.min)) return { toast: '最小提现为' + s.rule.min }
  if (amount > limit(s.rule.max)) return { toast: '最大提现为' + s.rule.max }
  // "1.2." or 0 would pass the comparisons above and go out as no amount at all.
  const valid = cashAmount(typed)
  if (valid === null) return { toast: '请输入提现金额' }
  if (!s.hasCard) return { toast: '请选择银行卡!' }
  if (toCents(valid) > toCents(s.balance as string)) return { toast: '余额不足!' }
  if (!s.phone) return { gate: 'phone' }
  if (!s.hasPayPassword) return { gate: 'payPassword' }
  return { keypad: true }
}

/** The balance left after cashing out `amount`, in whole cents, as a plain number ("80", "99.93"). */
export function balanceAfter(balance: unknown, amount: unknown): string {
  return plainCents(toCents(balance as string) - toCents(amount as string))
}

/** "全部提现": the whole balance as a plain number. */
export const wholeBalance = (balance: unknown) => plainCents(toCents(balance as string))

/** The fee line's percentage, moved in decimal (0.035 shows 3.5). */
export const feeText = (rule: WithdrawRule) => feePercent(rule.fee)

/** Six digits from the keypad's `close`, or '' for any other close. */
export function passwordOf(detail: unknown): string {
  if (!isRecord(detail) || detail.type !== 'password' || detail.status !== 'success') return ''
  return typeof detail.data === 'string' && /^\d{6}$/.test(detail.data) ? detail.data : ''
}
