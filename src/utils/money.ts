// Money arrives as decimal text; sums and differences are taken in whole cents
// so that 0.1 + 0.2 stays 0.30.

/** Whole cents of a decimal amount ("19.90" → 1990); unreadable amounts count as 0. */
export function toCents(amount: string | number | null | undefined): number {
  const n = Number(amount)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Two-decimal text of an amount in cents (6000 → "60.00"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** Two-decimal text of a decimal amount ("19.9" → "19.90"); unreadable amounts show 0.00. */
export function formatMoney(amount: string | number | null | undefined): string {
  return formatCents(toCents(amount))
}

/** Plain text of an amount in cents, without trailing zeros (8000 → "80", 8050 → "80.5"). */
export function plainCents(cents: number): string {
  return String(Math.round(cents) / 100)
}

// Plain decimal notation only: no sign, exponent or hex, which Number() would also read.
const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/

/**
 * A typed money amount as a number: plain decimal notation, above 0, at most two
 * decimals ("1." is 1, ".5" is 0.5); null for anything else ("1.2.", "abc", "0", "2e1", "20.005").
 */
export function cashAmount(text: unknown): number | null {
  const s = String(text ?? '').trim()
  if (!DECIMAL_TEXT.test(s) || (s.split('.')[1] ?? '').length > 2) return null
  const n = Number(s)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A typed amount: finite, above 0, at most two decimals. */
export const isPositiveAmount = (text: unknown): boolean => cashAmount(text) !== null

/** A typed amount that is zero in plain decimal notation ("0", "0.00"). */
export const isZeroAmount = (text: unknown): boolean => {
  const s = String(text ?? '').trim()
  return DECIMAL_TEXT.test(s) && Number(s) === 0
}

/** A fee fraction as a percentage text, computed in decimal (0.035 → "3.5", 0.07 → "7"). */
export function feePercent(fraction: string | number | null | undefined): string {
  const s = String(fraction ?? '').trim()
  const m = /^(\d*)(?:\.(\d*))?$/.exec(s)
  if (!s || !m) return '0'
  const int = m[1] || '0'
  const dec = (m[2] || '').padEnd(2, '0')
  // Shift the decimal point two places by moving digits, not by multiplying floats.
  const whole = (int + dec.slice(0, 2)).replace(/^0+(?=\d)/, '')
  const rest = dec.slice(2).replace(/0+$/, '')
  return rest ? whole + '.' + rest : whole
}
