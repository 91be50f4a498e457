// Synchronous key-value storage with JSON values, over any Storage-like store
// (localStorage in the browser, a Map in the memory host).
import type { StorageInfo, StorageService } from '../types'

export interface KeyValueStore {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** Keys the host keeps for itself (the consent memory): not the app's to list or clear. */
export const HOST_KEY_PREFIX = '__host_'

/** What a browser grants an origin, in KB. */
export const STORAGE_LIMIT_KB = 5120

export function createStorage(store: KeyValueStore, limitSize = STORAGE_LIMIT_KB): StorageService {
  const keys = (): string[] => {
    const list: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null && !k.startsWith(HOST_KEY_PREFIX)) list.push(k)
    }
    return list
  }
  return {
    get(key) {
      const raw = store.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // Written by something else as plain text: hand it over as it is.
        return raw as any
      }
    },
    set(key, value) {
      // JSON has no undefined; the phone host reads such a value back as ''.
      store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      store.removeItem(key)
    },
    info(): StorageInfo {
      const list = keys()
      let chars = 0
      for (const k of list) chars += k.length + (store.getItem(k)?.length ?? 0)
      return { keys: list, currentSize: Math.ceil(chars / 1024), limitSize }
    },
    clear() {
      for (const k of keys()) store.removeItem(k)
    },
  }
}

/** A Map behind the Storage interface; the map is what would persist. */
export function mapStore(map: Map<string, string>): KeyValueStore {
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}
