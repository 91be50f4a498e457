// The wallet, its log and the bank cards it cashes out to.
import type { Id } from './common'

export interface Wallet {
  money: string
  point: string
  /** Whether a pay password is set. */
  pay_password: boolean | number
  /** Creator income that can be cashed out (only on request). */
  available_income?: string
  contribute?: string
  [key: string]: unknown
}

export interface WalletLogEntry {
  id: Id
  type_name?: string
  note?: string | null
  /** Decimal text with its sign; positive for income. */
  value?: string | number
  created_at?: string
  status?: unknown
  object?: unknown
}

export interface BankCard {
  id: Id
  bank_logo?: string
  bank_name?: string
  /** Only its last four characters are ever shown. */
  number?: string
  is_default?: 0 | 1 | number
  phone?: string
}
