// Rules of the evaluations page.
import { PRODUCT_CLASS } from '@/utils/placeholders'

/** A count in the filters: ten thousand and more as "万+" with two decimals, a thousand and more with "+". */
export function getAllNum(n: number | string | undefined): string {
  const v = Number(n) || 0
  // In hundreds first, so 12345 is 1.23 and not a float artefact.
  if (v >= 10000) return (Math.round(v / 100) / 100).toFixed(2) + '万+'
  if (v >= 1000) return v + '+'
  return String(v)
}

/** Only an evaluation of goods leads to a goods page. */
export const opensGoods = (comment: { commented_type?: string }): boolean => comment.commented_type === PRODUCT_CLASS
