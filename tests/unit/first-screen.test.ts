/*
 * Checks that work handed to afterFirstScreen runs exactly once, on a tap, a key or 3000 ms of
 * settle time, and that later triggers and time do not run it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstScreen } from '@/host/web'

afterEach(() => vi.useRealTimers())

describe('work put off until after the first screen', () => {
  it.each([
    ['a tap', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => window.dispatchEvent(new Event('keydown'))],
    ['the settle time after load', () => vi.advanceTimersByTime(3000)],
  ])('runs once, on %s, and not again', (_what, trigger) => {
    vi.useFakeTimers()
    const fn = vi.fn()
    // The document of the tests has loaded already.
    afterFirstScreen(fn)
    // Stops one millisecond short of the settle time.
    vi.advanceTimersByTime(2999)
    expect(fn).not.toHaveBeenCalled()
    trigger()
    expect(fn).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
