// Server date-times and countdowns. The server writes local wall-clock time
// as "YYYY-MM-DD HH:mm:ss"; engines disagree on how their free-form parser
// reads that text, so it is taken apart here by hand.

/** Days, hours, minutes and seconds of a span; all 0 or negative once it has passed. */
export interface CountdownParts {
  d: number
  h: number
  m: number
  s: number
}

const SERVER_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The instant (ms since the epoch) of a server date-time text in device local
 * time, or NaN when the text is not one ("2026-02-30 10:00:00" included).
 */
export function parseServerTime(text: string): number {
  const match = SERVER_TIME.exec(String(text).trim())
  if (!match) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = match.slice(1)
  const parts = [y, mo, d, h, mi, s].map(Number)
  const date = new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5])
  // The Date constructor rolls 31 April into May; such a text is no date.
  if (
    date.getFullYear() !== parts[0] ||
    date.getMonth() !== parts[1] - 1 ||
    date.getDate() !== parts[2] ||
    date.getHours() !== parts[3] ||
    date.getMinutes() !== parts[4] ||
    date.getSeconds() !== parts[5]
  )
    return NaN
  return date.getTime()
}

/** An empty value stands for `now`. */
function instant(value: string | null | undefined, now: number): number {
  return value === undefined || value === null || value === '' ? now : parseServerTime(value)
}

/** The span from `start` to `end`; an empty argument means now; unreadable text gives NaN parts. */
export function dateDiff(start?: string | null, end?: string | null): CountdownParts {
  // One reading of the clock: two could straddle a millisecond and turn "now to now" into -1 s.
  const now = Date.now()
  const diff = instant(end, now) - instant(start, now)
  // `%` keeps the sign of the span, Math.floor rounds toward minus infinity;
  // `+ 0` writes a negative zero as 0.
  return {
    d: Math.floor(diff / 86400000) + 0,
    h: Math.floor((diff % 86400000) / 3600000) + 0,
    m: Math.floor((diff % 3600000) / 60000) + 0,
    s: Math.floor((diff % 60000) / 1000) + 0,
  }
}

/** Whether the parts can drive a countdown (they came from readable times). */
export function isCountdown(parts: Partial<CountdownParts> | null | undefined): parts is CountdownParts {
  return !!parts && [parts.d, parts.h, parts.m, parts.s].every((n) => typeof n === 'number' && Number.isFinite(n))
}

/** Milliseconds left for the countdown widget; a passed deadline counts as 0. */
export function countdownMs(parts: Partial<CountdownParts> | null | undefined): number {
  if (!isCountdown(parts)) return 0
  const ms = ((parts.d * 24 + parts.h) * 60 + parts.m) * 60000 + parts.s * 1000
  return ms > 0 ? ms : 0
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The server's text for an instant (demo server and tests write deadlines with it). */
export function formatServerTime(ms: number): string {
  const t = new Date(ms)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` + `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}
