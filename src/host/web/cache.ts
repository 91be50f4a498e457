// The app's cache in a browser: what Cache Storage holds. Key-value storage
// keeps the login and is never touched here.
import type { CacheService } from '../types'

/**
 * Sizing and clearing each ask for the store afresh; where the browser has none, the size is 0 and
 * clearing resolves without doing anything.
 */
type Caches = Pick<CacheStorage, 'keys' | 'open' | 'delete'>

const available = (): Caches | null => (typeof caches === 'undefined' ? null : caches)

/**
 * Reads the whole body to measure it; a missing or unreadable one counts as 0, so it cannot fail
 * the total.
 */
async function bodySize(res: Response | undefined): Promise<number> {
  if (!res) return 0
  try {
    return (await res.blob()).size
  } catch {
    return 0
  }
}

export function createWebCache(store: () => Caches | null = available): CacheService {
  return {
    async size() {
      const cs = store()
      if (!cs) return 0
      let total = 0
      for (const name of await cs.keys()) {
        const cache = await cs.open(name)
        for (const req of await cache.keys()) total += await bodySize(await cache.match(req))
      }
      return total
    },
    async clear() {
      const cs = store()
      if (!cs) return
      // One rejected deletion does not stop the others from being awaited.
      const results = await Promise.allSettled((await cs.keys()).map((name) => cs.delete(name)))
      // A deletion that resolves to false counts too: one rejection and one false among three
      // names report "2 left".
      const failed = results.filter((r) => r.status === 'rejected' || r.value === false).length
      if (failed) throw { errMsg: `clearCache:fail ${failed} left` }
    },
  }
}
