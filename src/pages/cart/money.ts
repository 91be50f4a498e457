// Money arrives as decimal text; sums are taken in whole cents so that
// 0.1 + 0.2 stays 0.30.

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
