/*
 * Checks how `beforeLcp` counts the requests of a Lighthouse report that started before the
 * observed LCP. A small builder makes the report from a list of requests and an LCP time, and the
 * tests compare the counts with it.
 */
import { describe, expect, it } from 'vitest'
import { beforeLcp } from '../../scripts/lh-report.mjs'

// A report whose network starts at 1 s (monotonic µs) and whose LCP was observed 800 ms later.
const START_TS = 1_000_000
/**
 * Request times are milliseconds from the network start, while the LCP is an absolute time in
 * microseconds: 800 gives 1,000,000 + 800 × 1000 = 1,800,000.
 */
const report = (items: { resourceType: string; rendererStartTime?: number }[], lcpMs: number | null = 800) => ({
  audits: {
    metrics: { details: { items: [{ observedLargestContentfulPaintTs: lcpMs === null ? undefined : START_TS + lcpMs * 1000 }] } },
    'network-requests': { details: { items, debugData: { networkStartTimeTs: START_TS } } },
  },
})

describe('requests before the observed LCP', () => {
  it('counts requests started before the LCP by kind, not those at or after it', () => {
    const items = [
      { resourceType: 'Document', rendererStartTime: 0 },
      { resourceType: 'Script', rendererStartTime: 12 },
      { resourceType: 'Stylesheet', rendererStartTime: 13 },
      { resourceType: 'Script', rendererStartTime: 799.9 },
      { resourceType: 'Fetch', rendererStartTime: 500 },
      { resourceType: 'Script', rendererStartTime: 800 },
      { resourceType: 'Stylesheet', rendererStartTime: 1500 },
      // A request Lighthouse could not time does not count.
      { resourceType: 'Script' },
    ]
    // The limit is strict: 799.9 counts and 800 does not.
    expect(beforeLcp(report(items))).toEqual({ requests: 5, scripts: 2, stylesheets: 1 })
  })

  it('a report without an observed LCP gives no counts rather than all requests', () => {
    const counts = beforeLcp(report([{ resourceType: 'Script', rendererStartTime: 1 }], null))
    // NaN keeps "unknown" apart from a real count of 0.
    expect(Object.values(counts).every(Number.isNaN)).toBe(true)
  })
})
