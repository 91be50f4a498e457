// Which request Lighthouse's simulated LCP waits for, read from a run's saved artifacts (`-GA=<dir>`).
// The simulation counts every request that ended before the observed LCP except low-priority
// pictures; its estimate is the end of the last of them, once with the pessimistic graph and once
// with the optimistic one.
import { join } from 'node:path'

/** The request (or task) that ends each simulation last, as "path (ms)", from the artifacts in `dir`. */
export async function lcpLastRequest(dir, lighthouseDir) {
  const core = (p) => import(join(lighthouseDir, 'node_modules/lighthouse/core', p))
  const [{ loadArtifacts }, { LanternLargestContentfulPaint }, { initializeConfig }] = await Promise.all([
    core('lib/asset-saver.js'),
    core('computed/metrics/lantern-largest-contentful-paint.js'),
    core('config/config.js'),
  ])
  const artifacts = await loadArtifacts(dir)
  const { resolvedConfig } = await initializeConfig('navigation', undefined, {})
  const settings = resolvedConfig.settings
  const data = {
    trace: artifacts.Trace ?? artifacts.traces?.defaultPass,
    devtoolsLog: artifacts.DevtoolsLog ?? artifacts.devtoolsLogs?.defaultPass,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    SourceMaps: [],
    simulator: null,
  }
  const lcp = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings })
  const last = (estimate) => {
    let end = -1
    let name = ''
    for (const [node, timing] of estimate.nodeTimings) {
      if (timing.endTime <= end) continue
      const r = node.type === 'network' ? node.request : null
      if (r?.resourceType === 'Image' && (r.priority === 'Low' || r.priority === 'VeryLow')) continue
      end = timing.endTime
      name = r ? new URL(r.url).pathname : 'a main-thread task'
    }
    return `${name} (${Math.round(end)} ms)`
  }
  return { optimistic: last(lcp.optimisticEstimate), pessimistic: last(lcp.pessimisticEstimate) }
}
