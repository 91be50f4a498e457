// How wallet figures and log lines read: amounts exactly as the server sent
// them, income marked with "+", nothing ever showing NaN or float noise.
import type { WalletLogEntry } from '@/types/user'
import { isRecord } from '@/utils/guards'
import { formatMoney } from '@/utils/money'

const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/

/**
 * A balance as shown: a decimal text stays as sent ("100.00" stays "100.00");
 * a bare number gets two decimals; anything unreadable shows "0.00".
 */
export function walletFigure(value: unknown): string {
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return formatMoney(value)
  return '0.00'
}

export interface LogValue {
  text: string
  /** Income: shown highlighted. */
  income: boolean
}

/** A log line's change: above zero reads "+" and the amount, anything else as sent. */
export function logValue(value: unknown): LogValue {
  if (value === null || value === undefined) return { text: '', income: false }
  const shown = typeof value === 'number' ? (Number.isFinite(value) ? formatMoney(value) : '') : String(value).trim()
  const income = DECIMAL_TEXT.test(shown) && Number(shown) > 0
  if (!income) return { text: shown, income }
  return { text: shown.startsWith('+') ? shown : '+' + shown, income }
}

/** The log lines of an answer: records only, whatever else the list holds. */
export function logEntries(rows: unknown): WalletLogEntry[] {
  return Array.isArray(rows) ? rows.filter((r): r is WalletLogEntry => isRecord(r)) : []
}
