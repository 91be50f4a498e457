// Call rate limiting: a burst of calls runs the action once.

/** Runs `fn` at the first call of a burst; calls within `ms` of that run are dropped. */
export function throttleLeading<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}
