// The creator cash-out: its checks in their fixed order, the body by way, and
// the Alipay binding's checks.
import type { Id } from '@/types/common'
import type { WithdrawRule } from '@/types/user'
import type { WithdrawBody } from '@/utils/config'
import { amountProblem, exceeds, gateStep, type CashOutStep } from '@/components/wallet/cashOut'
import type { CardView } from '@/components/wallet/cards'
import { isRecord } from '@/utils/guards'

export type PayWay = '' | 'aliPay' | 'bank'

export interface Alipay {
  alipay_account: string
  alipay_name: string
}

export interface IncomeCashState {
  value: string | number
  rule: WithdrawRule
  way: PayWay
  cardId: Id | ''
  available: unknown
  phone: unknown
  hasPayPassword: boolean
}

export function incomeCashStep(s: IncomeCashState): CashOutStep {
  const problem = amountProblem(s.value, s.rule)
  if (problem) return { toast: problem }
  if (!s.way) return { toast: '请选择提现方式' }
  if (s.way === 'bank' && s.cardId === '') return { toast: '请选择银行卡!' }
  if (exceeds(s.value, s.available)) return { toast: '余额不足!' }
  return gateStep(s.phone, s.hasPayPassword)
}

/** The cash-out body: Alipay names the bound account, a bank card only its id. */
export function incomeWithdrawBody(money: number, pay_password: string, way: 'aliPay' | 'bank', alipay: Alipay, cardId: Id): WithdrawBody {
  const body: WithdrawBody = { money, pay_password, wallet_type: 'income' }
  if (way === 'aliPay') return { ...body, account_type: 'alipay', number: alipay.alipay_account, name: alipay.alipay_name }
  return { ...body, card_id: cardId }
}

/** The bound Alipay account of a user record; empty members when none is bound. */
export function boundAlipay(user: unknown): Alipay {
  const ext = isRecord(user) && isRecord(user.ext) ? user.ext : {}
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  return { alipay_account: str(ext.alipay_account), alipay_name: str(ext.alipay_name) }
}

/** The binding popup's first missing input, or ''. */
export function bindProblem(input: Alipay): string {
  if (!input.alipay_account.trim()) return '请输入支付宝账号'
  if (!input.alipay_name.trim()) return '请输入支付宝真实姓名'
  return ''
}

/** "招商银行:****7890" on a card line. */
export const incomeCardText = (card: CardView) => card.bank_name + ':****' + card.tail
