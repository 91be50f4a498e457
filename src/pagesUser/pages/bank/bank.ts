// Bank cards as the card pages and the cash-out choosers show them: the logo's
// address, the last four digits (the whole number never stays on a page), the
// add form's checks and the card requests only these pages make.
import type { Id } from '@/types/common'
import type { BankCard } from '@/types/wallet'
import { request } from '@/utils/config'
import { isDigits, isRecord } from '@/utils/guards'
import { validators } from '@/utils/mixins/sms'

export { bankLogo, cardView, cardViews, chooserCardText, chosenCardText, type CardView } from '@/components/wallet/cards'
import { text } from '@/components/wallet/cards'

/** A phone as the card pages show it: first three, "****", the rest from the eighth on. */
export function maskPhone(phone: unknown): string {
  const p = text(phone)
  return p ? p.slice(0, 3) + '****' + p.slice(7) : ''
}

export interface CardForm {
  number: string
  name: string
  org: string
  bank_id: Id | ''
  branch: string
  code: string
  is_default: boolean
}

const FIELDS: Array<[keyof CardForm, string]> = [
  ['number', '请输入银行卡号'],
  ['name', '请输入账户名称'],
  ['org', '请选择开户银行'],
  ['branch', '请输入开户支行'],
  ['code', '请输入短信验证码'],
]

/** The first thing wrong with the add form, in the order the form asks, or ''. */
export function cardFormProblem(form: CardForm): string {
  for (const [key, message] of FIELDS) if (!String(form[key] ?? '')) return message
  if (!validators.bankNo.test(form.number)) return '请输入正确的银行卡号'
  return ''
}

/** The bind body: `is_default` as true or false, as the server takes it. */
export function bindBody(form: CardForm) {
  const { number, name, org, bank_id, branch, code, is_default } = form
  return { is_default: !!is_default, bank_id, number, name, org, branch, code }
}

export interface Bank {
  id: Id
  org: string
}

export function banksOf(rows: unknown): Bank[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((b): b is Bank => isRecord(b) && isDigits(b.id) && typeof b.org === 'string')
}

const cardPath = (id: Id) => '/package/user/card/' + encodeURIComponent(String(id))

export const apiGetDefaultCard = () => request<BankCard | null>({ url: '/package/user/card/default' })

export const apiGetBanks = () => request<Bank[]>({ url: '/package/banks' })

export const apiSetDefaultCard = (id: Id) =>
  request<unknown>({ url: cardPath(id), type: 'PUT', loading: '设置中···', tips: '设置成功', data: { card: id, is_default: 1 } })

export const apiBindCard = (body: ReturnType<typeof bindBody>) =>
  request<unknown>({ url: '/package/user/card', type: 'POST', loading: '添加中···', tips: '添加成功', data: body })

export const apiUnbindCard = (id: Id, body: { code: string; phone: string }) =>
  request<unknown>({ url: cardPath(id), type: 'DELETE', loading: '解绑中···', tips: '解绑成功', data: { ...body, id } })
