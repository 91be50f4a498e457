// The wallet cash-out's checks in their fixed order; the pieces it shares with
// the creator cash-out live in the wallet components.
import type { WithdrawRule } from '@/types/user'
import { plainCents, toCents } from '@/utils/money'
import { amountProblem, exceeds, gateStep, type CashOutStep } from '@/components/wallet/cashOut'

export { balanceAfter, feeText, passwordOf, withdrawRule, type CashOutStep } from '@/components/wallet/cashOut'

export interface CashOutState {
  value: string | number
  rule: WithdrawRule
  hasCard: boolean
  /** The balance as shown. */
  balance: unknown
  phone: unknown
  hasPayPassword: boolean
}

export function cashOutStep(s: CashOutState): CashOutStep {
  const problem = amountProblem(s.value, s.rule)
  if (problem) return { toast: problem }
  if (!s.hasCard) return { toast: '请选择银行卡!' }
  if (exceeds(s.value, s.balance)) return { toast: '余额不足!' }
  return gateStep(s.phone, s.hasPayPassword)
}

/** "全部提现": the whole balance as a plain number. */
export const wholeBalance = (balance: unknown) => plainCents(toCents(balance as string))
