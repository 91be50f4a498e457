// Date values of the DatePicker item and the picker columns they come from.

export type DateKind = 'month' | 'date' | 'datetime' | 'daterange' | 'datetimerange'

export function dateKindOf(type: unknown): DateKind {
  return type === 'month' || type === 'datetime' || type === 'daterange' || type === 'datetimerange' ? type : 'date'
}

export const isRange = (kind: DateKind): boolean => kind === 'daterange' || kind === 'datetimerange'
export const hasTime = (kind: DateKind): boolean => kind === 'datetime' || kind === 'datetimerange'

const pad = (n: number) => String(n).padStart(2, '0')

/** Picker columns of one point in time: [year, month, day] and [hour, minute, second]. */
export interface DateParts {
  date: string[]
  time: string[]
}

/** The columns of a value text, or of `now` when the text is not a date. */
export function partsOf(text: unknown, now: Date): DateParts {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? ''))
  if (!m) {
    return {
      date: [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())],
      time: [pad(now.getHours()), pad(now.getMinutes()), pad(now.getSeconds())],
    }
  }
  return { date: [m[1], m[2], m[3] ?? '01'], time: [m[4] ?? '00', m[5] ?? '00', m[6] ?? '00'] }
}

/** The value text of one point for a kind: "YYYY-MM", "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss". */
export function textOf(kind: DateKind, parts: DateParts): string {
  const [y, mo, d] = parts.date
  if (kind === 'month') return `${y}-${mo}`
  const day = `${y}-${mo}-${d}`
  return hasTime(kind) ? `${day} ${parts.time.join(':')}` : day
}

/** What the line shows for a value: a range as "start-end", any other value as it is. */
export function shownDate(kind: DateKind, value: unknown): string {
  if (isRange(kind)) {
    return Array.isArray(value) && value.length === 2 && value[0] && value[1] ? `${value[0]}-${value[1]}` : ''
  }
  return value === undefined || value === null ? '' : String(value)
}
