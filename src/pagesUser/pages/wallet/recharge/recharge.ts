// The recharge's amount choice and the balance it shows after a payment.
import { cashAmount, isZeroAmount, plainCents, toCents } from '@/utils/money'
import { isRecord } from '@/utils/guards'

/** Preset amounts in yuan, in the order the tiles show them. */
export const PRESETS = [100, 200, 300, 500, 800, 1000] as const

export type PayType = 'wxpay' | 'aliPay'

/** Nothing typed: the field is empty, or 0 as a paid recharge leaves it. */
export const typedNothing = (typed: unknown): boolean => String(typed ?? '').trim() === '' || isZeroAmount(typed)

export type RechargeChoice = { amount: number } | { toast: string }

/**
 * What "确认充值" recharges: a typed amount wins; with nothing typed the selected preset.
 * A typed text that is no amount ("1.2.", "abc") is refused, never swapped for the preset.
 */
export function rechargeChoice(typed: unknown, selected: number): RechargeChoice {
  if (typedNothing(typed)) return { amount: PRESETS[selected] ?? PRESETS[0] }
  const amount = cashAmount(typed)
  return amount === null ? { toast: '请输入正确的充值金额' } : { amount }
}

const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * The balance shown after a paid recharge, added in cents; a balance that is no
 * number yet ("--" before the wallet came) stays for the next show to reload.
 */
export function balanceAfterRecharge(shown: unknown, amount: number): string | null {
  const text = typeof shown === 'number' ? String(shown) : typeof shown === 'string' ? shown.trim() : ''
  if (!DECIMAL.test(text)) return null
  return plainCents(toCents(text) + toCents(amount))
}

/** The recharge order's number from the create answer, or ''. */
export function rechargeOrderNo(data: unknown): string {
  const no = isRecord(data) ? data.pay_order_no : undefined
  return typeof no === 'string' || typeof no === 'number' ? String(no) : ''
}
