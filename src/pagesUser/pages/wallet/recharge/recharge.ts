// The recharge's amount choice and the balance it shows after a payment.
import { plainCents, toCents } from '@/utils/money'
import { isRecord } from '@/utils/guards'

/** Preset amounts in yuan, in the order the tiles show them. */
export const PRESETS = [100, 200, 300, 500, 800, 1000] as const

export type PayType = 'wxpay' | 'aliPay'

/** A typed amount above 0 wins; otherwise the selected preset, so the amount is always above 0. */
export function rechargeAmount(typed: unknown, selected: number): number {
  const n = typeof typed === 'number' ? typed : Number(String(typed ?? '').trim() || 0)
  if (Number.isFinite(n) && n > 0) return n
  return PRESETS[selected] ?? PRESETS[0]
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
