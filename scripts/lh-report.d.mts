/**
 * Counts of requests started before LCP, NaN when timings are missing.
 */
export interface EarlyRequests {
  requests: number
  scripts: number
  stylesheets: number
}
export function beforeLcp(report: unknown): EarlyRequests
