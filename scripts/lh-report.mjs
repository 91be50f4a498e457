// Figures read from a Lighthouse report.

/** Requests, scripts and stylesheets a Lighthouse report saw start before its observed LCP. */
export function beforeLcp(report) {
  const net = report.audits['network-requests']?.details
  const lcpTs = report.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaintTs
  const startTs = net?.debugData?.networkStartTimeTs
  if (!net || !Number.isFinite(lcpTs) || !Number.isFinite(startTs)) return { requests: NaN, scripts: NaN, stylesheets: NaN }
  const early = net.items.filter((r) => Number.isFinite(r.rendererStartTime) && startTs + r.rendererStartTime * 1000 < lcpTs)
  return {
    requests: early.length,
    scripts: early.filter((r) => r.resourceType === 'Script').length,
    stylesheets: early.filter((r) => r.resourceType === 'Stylesheet').length,
  }
}
