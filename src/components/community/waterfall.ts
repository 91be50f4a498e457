// The waterfall's layout: each item goes to the column that is shorter so far.

/** Item positions of the left and the right column, top first. */
export type Columns = [number[], number[]]

/**
 * Places items `from` to `to − 1` after those already in `columns`. A column's height is the
 * sum of its items' heights; on a tie the column with fewer items takes it, then the left one.
 */
export function placeItems(columns: Columns, heightOf: (index: number) => number, from: number, to: number): Columns {
  const out: Columns = [[...columns[0]], [...columns[1]]]
  const sum = out.map((c) => c.reduce((n, i) => n + heightOf(i), 0))
  for (let i = from; i < to; i++) {
    const pick = sum[0] !== sum[1] ? (sum[0] < sum[1] ? 0 : 1) : out[0].length <= out[1].length ? 0 : 1
    out[pick].push(i)
    sum[pick] += heightOf(i)
  }
  return out
}

/**
 * Heights to lay out with: measured ones as they are; an item not drawn yet counts as the
 * mean of the measured ones (all cards share the reserved cover box), or 1 when none is.
 */
export function heightsWithEstimate(measured: ReadonlyMap<number, number>): (index: number) => number {
  const known = [...measured.values()].filter((h) => h > 0)
  const estimate = known.length ? known.reduce((a, b) => a + b, 0) / known.length : 1
  return (index) => {
    const h = measured.get(index)
    return h && h > 0 ? h : estimate
  }
}
