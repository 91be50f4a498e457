// Server date-times and the countdown parts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownMs, dateDiff, formatServerTime, isCountdown, parseServerTime } from '@/utils/date'

/**
 * Months count from 0, so 5 is June. The time is local, matching how parseServerTime reads text,
 * so the tests do not depend on the time zone of the machine.
 */
const NOW = new Date(2026, 5, 30, 12, 0, 0).getTime()
const at = (ms: number) => formatServerTime(NOW + ms)
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

beforeEach(() => {
  vi.useFakeTimers()
  // The clock stands still at NOW, because an empty argument of dateDiff means the current time
  // and the offsets made by at() are measured from NOW.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('parseServerTime', () => {
  it('reads the server text as local wall-clock time', () => {
    expect(parseServerTime('2026-06-30 12:00:00')).toBe(NOW)
    expect(parseServerTime('2026-06-30')).toBe(new Date(2026, 5, 30).getTime())
  })

  // Several of these would be accepted by a lenient parser: a JavaScript Date turns 30 February
  // into 2 March and 24:00 into the next day. Here they must give NaN instead.
  it.each(['', 'soon', '2026/06/30 12:00:00', '2026-02-30 10:00:00', '2026-06-30 24:00:00', '2026-06-30 12:60:00', '1719748800'])(
    '%j is no server time',
    (text) => {
      expect(parseServerTime(text)).toBeNaN()
    },
  )
})

describe('dateDiff', () => {
  // Each part is rounded down, also below zero. For −25 h the days are −25/24 rounded down, −2,
  // and the remainder of −1 h gives h −1. For −5 s the days, hours and minutes all become −1.
  it.each([
    ['1 day 2 h 3 min 4.9 s ahead', '', at(DAY + 2 * HOUR + 3 * MIN + 4900), { d: 1, h: 2, m: 3, s: 4 }],
    ['exactly 60 s ahead', '', at(MIN), { d: 0, h: 0, m: 1, s: 0 }],
    ['deadline equal to now', '', at(0), { d: 0, h: 0, m: 0, s: 0 }],
    ['both empty', '', '', { d: 0, h: 0, m: 0, s: 0 }],
    ['passed 5 s ago', '', at(-5 * SEC), { d: -1, h: -1, m: -1, s: -5 }],
    ['passed 1 day 1 h ago', '', at(-(DAY + HOUR)), { d: -2, h: -1, m: 0, s: 0 }],
    ['from a start text to now', at(-(2 * HOUR)), '', { d: 0, h: 2, m: 0, s: 0 }],
    ['absent arguments mean now', undefined, undefined, { d: 0, h: 0, m: 0, s: 0 }],
  ])('%s', (_name, start, end, parts) => {
    const got = dateDiff(start, end)
    expect(got).toEqual(parts)
    // Once the end has passed no part is above 0.
    if (parts.d < 0) expect(Object.values(got).every((n) => n <= 0)).toBe(true)
  })

  it('reads the clock once, so "now to now" is zero even while the clock moves', () => {
    // Each reading of the clock is 1 ms later than the last. Reading the end first and the start
    // second would give a span of −1 ms, which rounds down to −1 in every part.
    let tick = NOW
    vi.spyOn(Date, 'now').mockImplementation(() => tick++)
    expect(dateDiff('', '')).toEqual({ d: 0, h: 0, m: 0, s: 0 })
    expect(dateDiff()).toEqual({ d: 0, h: 0, m: 0, s: 0 })
  })

  it('an unreadable deadline gives parts that drive no countdown', () => {
    const parts = dateDiff('', '明天')
    // NaN is passed on rather than replaced by zeros, so isCountdown can tell an unreadable
    // deadline from one that is due now.
    expect(Object.values(parts).every(Number.isNaN)).toBe(true)
    expect(isCountdown(parts)).toBe(false)
    expect(countdownMs(parts)).toBe(0)
  })

  it('the countdown runs the span left, and nothing for a passed deadline', () => {
    // The parts are put back together into milliseconds: 1 day and 3 s give 86,403,000. The
    // negative parts of a passed deadline give 0, not a negative span.
    expect(countdownMs(dateDiff('', at(DAY + 3 * SEC)))).toBe(DAY + 3 * SEC)
    expect(countdownMs(dateDiff('', at(-5 * SEC)))).toBe(0)
  })
})
