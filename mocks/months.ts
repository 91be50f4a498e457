// The month filter of the money logs: "filter[created_at]" as
// "{y}-{m}-{d} 00:00:00:::{y}-{m}-{d} 23:59:59", months with or without a leading zero.

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/

/** A date-time text as a comparable number (YYYYMMDDhhmmss), or undefined when it does not read. */
function stamp(text: string): number | undefined {
  const m = STAMP.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  return ((((Number(y) * 100 + Number(mo)) * 100 + Number(d)) * 100 + Number(h)) * 100 + Number(mi)) * 100 + Number(s)
}

/**
 * Whether `createdAt` lies in the range a filter names; no filter lets everything
 * through, and one that does not read lets nothing through.
 */
export function inCreatedRange(createdAt: string, filter: unknown): boolean {
  if (filter === undefined || filter === null || filter === '') return true
  const [from, to] = String(filter).split(':::')
  const start = stamp(from ?? '')
  const end = stamp(to ?? '')
  const at = stamp(createdAt)
  if (start === undefined || end === undefined || at === undefined) return false
  return at >= start && at <= end
}
