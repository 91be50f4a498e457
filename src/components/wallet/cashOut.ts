// What the two cash-out pages (wallet balance and creator income) share: the
// configured rule, the amount checks that open both check orders, and the
// figures they show.
import type { WithdrawRule } from '@/types/user'
import { isRecord } from '@/utils/guards'
import { cashAmount, feePercent, plainCents, toCents } from '@/utils/money'
import { BIND_PHONE_ROUTE, PAY_PASSWORD_ROUTE } from '@/utils/routes'
import { apiWithdraw, type WithdrawBody } from '@/utils/config'
import type { PayHandle } from '@/components/Pay/pay'

/** The rule of a stored configuration, or the empty rule when none is stored. */
export function withdrawRule(configs: unknown, key: 'withdraw' | 'withdraw_income' = 'withdraw'): WithdrawRule {
  const rule = isRecord(configs) && isRecord(configs[key]) ? configs[key] : {}
  const pick = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return { fee: pick(rule.fee), min: pick(rule.min), max: pick(rule.max) }
}

/** A configured figure as a number; an empty value counts as 0. */
const limit = (v: number | string) => (v === '' ? 0 : Number(v))

/** The typed amount as the checks read it. */
const typedAmount = (value: unknown) => String(value ?? '').trim()

/** The first amount check that fails ("最小提现为…", "最大提现为…", "请输入提现金额"), or ''. */
export function amountProblem(value: unknown, rule: WithdrawRule): string {
  const typed = typedAmount(value)
  const amount = typed === '' ? 0 : Number(typed)
  if (amount < limit(rule.min)) return '最小提现为' + rule.min
  if (amount > limit(rule.max)) return '最大提现为' + rule.max
  // "", "0", "1.2.3" (NaN passes every comparison) or three decimals would go out as no amount at all.
  if (cashAmount(typed) === null) return '请输入提现金额'
  return ''
}

/** Whether `amount` is more than `available`, both taken to the cent. */
export const exceeds = (amount: unknown, available: unknown) => toCents(amount as string) > toCents(available as string)

/** The balance left after cashing out `amount`, in whole cents, as a plain number ("80", "99.93"). */
export function balanceAfter(balance: unknown, amount: unknown): string {
  return plainCents(toCents(balance as string) - toCents(amount as string))
}

/** The fee line's percentage, moved in decimal (0.035 shows 3.5). */
export const feeText = (rule: WithdrawRule) => feePercent(rule.fee)

/** Six digits from the keypad's `close`, or '' for any other close. */
export function passwordOf(detail: unknown): string {
  if (!isRecord(detail) || detail.type !== 'password' || detail.status !== 'success') return ''
  return typeof detail.data === 'string' && /^\d{6}$/.test(detail.data) ? detail.data : ''
}

/** What a cash-out's confirm leads to: a toast that stops it, a gate, or the keypad. */
export type CashOutStep = { toast: string } | { gate: 'phone' | 'payPassword' } | { keypad: true }

/** The two gates that close both check orders: a bound phone, then a pay password. */
export function gateStep(phone: unknown, hasPayPassword: boolean): CashOutStep {
  if (!phone) return { gate: 'phone' }
  if (!hasPayPassword) return { gate: 'payPassword' }
  return { keypad: true }
}

/** What a page offers for following a step. */
export interface StepPage {
  $toast(arg: string | { title: string; mask?: boolean }): Promise<void>
  $openWin(target: string): unknown
}

/** Shows a step's toast, takes its gate (the phone page once the masked toast has run), or opens the keypad. */
export function followStep(page: StepPage, step: CashOutStep, openKeypad: () => void): void {
  if ('toast' in step) page.$toast(step.toast)
  else if ('gate' in step && step.gate === 'phone') page.$toast({ title: '请先绑定手机号', mask: true }).then(() => page.$openWin(BIND_PHONE_ROUTE))
  else if ('gate' in step) {
    page.$toast('请先设置支付密码!')
    page.$openWin(PAY_PASSWORD_ROUTE)
  } else openKeypad()
}

export interface CashOutPage {
  $beginSubmit(): boolean
  $endSubmit(): void
}

/** Sends one cash-out at a time (a second keypad round while one is out sends nothing); the keypad closes at every end. */
export function sendCashOut(page: CashOutPage, body: WithdrawBody, keypad: PayHandle | undefined, done: () => void): void {
  if (!page.$beginSubmit()) return
  apiWithdraw(body)
    .then(done, () => {})
    .finally(() => {
      keypad?.closePwdModal()
      page.$endSubmit()
    })
}
