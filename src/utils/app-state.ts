// Pure pieces of the application object: the observable app state, the
// review decision, version comparison, launch arguments and stored records.
import { markRaw } from 'vue'
import type { AppConfig, GlobalData, GlobalKey, UserInfo } from '@/types/user'
import { isRecord } from './guards'

type Callback = (value: any) => void

export interface ObservableState {
  data: GlobalData
  watch<K extends GlobalKey>(key: K, callback: (value: GlobalData[K]) => void): () => void
  unwatch<K extends GlobalKey>(key: K, callback: (value: GlobalData[K]) => void): void
}

const OPEN_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The open id a start address may give: only one that looks like an open id, and only while the app holds none. */
export function startOpenid(value: unknown, held: string): string {
  return !held && typeof value === 'string' && OPEN_ID.test(value) ? value : ''
}

export function initialGlobalData(): GlobalData {
  return { access_token: '', userInfo: {}, openid: '', isUnder: 1, configs: {}, isIphoneX: '' }
}

/**
 * App state whose keys call their registrants on every assignment, the same
 * value again included (pages rely on hearing each decision).
 */
export function createGlobalData(initial: GlobalData = initialGlobalData()): ObservableState {
  const values: Record<string, any> = { ...initial }
  const registrants = new Map<string, Callback[]>()
  const data = {} as GlobalData
  for (const key of Object.keys(values)) {
    Object.defineProperty(data, key, {
      enumerable: true,
      get: () => values[key],
      set: (value) => {
        values[key] = value
        for (const cb of (registrants.get(key) ?? []).slice()) run(cb, value)
      },
    })
  }
  const run = (cb: Callback, value: unknown) => {
    try {
      cb(value)
    } catch (err) {
      // One broken registrant must not keep the others from hearing the value.
      console.error(err)
    }
  }
  const unwatch = (key: string, callback: Callback) => {
    const list = registrants.get(key)
    const i = list ? list.indexOf(callback) : -1
    if (i >= 0) list!.splice(i, 1)
  }
  return {
    data: markRaw(data),
    watch(key, callback) {
      const cb = callback as Callback
      const list = registrants.get(key) ?? []
      list.push(cb)
      registrants.set(key, list)
      run(cb, values[key])
      return () => unwatch(key, cb)
    },
    unwatch: (key, callback) => unwatch(key, callback as Callback),
  }
}

/** Review mode for a configuration: 1 while the running version is the one under review on this platform. */
export function decideReview(configs: AppConfig | undefined, platform: string, version: string): 0 | 1 {
  const common = isRecord(configs?.common) ? configs!.common! : {}
  const android = platform === 'android'
  const on = Number(android ? common.android_is_audit : common.ios_is_audit)
  const underReview = android ? common.android_audit_version : common.ios_audit_version
  return on && version === underReview ? 1 : 0
}

/** -1, 0 or 1; parts compare as numbers from the left, a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number(pa[i] ?? 0) || 0
    const y = Number(pb[i] ?? 0) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export const isNewerVersion = (server: string, running: string) => compareVersions(server, running) > 0

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** One parameter of a launch-argument text, percent-decoded; undefined when absent or malformed. */
export function getLaunchArg(args: string | undefined | null, key: string): string | undefined {
  if (!args || typeof args !== 'string') return undefined
  const start = args.indexOf('?')
  if (start < 0) return undefined
  const end = args.indexOf('?', start + 1)
  const query = args.slice(start + 1, end < 0 ? undefined : end)
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    if (pair.slice(0, eq) === key) return decode(pair.slice(eq + 1))
  }
  return undefined
}

/** The "route?query" a deep link names after its "//", or undefined when it names none or is malformed. */
export function launchTarget(args: string | undefined | null): { route: string; query: string } | undefined {
  if (!args || typeof args !== 'string') return undefined
  const start = args.indexOf('//')
  if (start < 0) return undefined
  const rest = args.slice(start + 2)
  const end = rest.indexOf('//')
  const target = end < 0 ? rest : rest.slice(0, end)
  const q = target.indexOf('?')
  const route = (q < 0 ? target : target.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const query = q < 0 ? '' : target.slice(q + 1)
  if (!route) return undefined
  // Every name and value must decode, or the page would get a mangled query.
  if (decode(route) === undefined) return undefined
  for (const pair of query.split('&')) if (decode(pair.replace(/\+/g, ' ')) === undefined) return undefined
  return { route, query }
}

/** iPhone X family, from the device model text. */
export function isIphoneXModel(model: string | undefined | null): boolean {
  const m = String(model ?? '')
  return /iphone x/i.test(m) || /iphone 11/i.test(m) || /iphone\s+x/i.test(m) || (/iphone/i.test(m) && /\bunknown\b/.test(m)) || /iphone\s+11/.test(m)
}

/** The stored user record, or {} when storage holds anything but a record. */
export function readStoredUserInfo(stored: unknown): UserInfo {
  return isRecord(stored) ? (stored as UserInfo) : {}
}

function without(rec: unknown, keys: string[]): unknown {
  if (!isRecord(rec)) return rec
  const copy: Record<string, any> = { ...rec }
  for (const k of keys) delete copy[k]
  return copy
}

/** The user record as it may be persisted: identity numbers, card pictures and the Alipay account and its holder's name stay in memory. */
export function trimUserInfoForStorage(user: UserInfo): UserInfo {
  if (!isRecord(user)) return {}
  const out: UserInfo = { ...user }
  if (isRecord(out.real_name)) out.real_name = { ...out.real_name, data: without(out.real_name.data, ['no', 'imgs']) as any }
  if (isRecord(out.creatorApplication))
    out.creatorApplication = {
      ...out.creatorApplication,
      data: without(out.creatorApplication.data, ['id_card_no', 'id_card_front_url', 'id_card_back_url']) as any,
    }
  if (isRecord(out.ext)) out.ext = without(out.ext, ['alipay_account', 'alipay_name']) as any
  return out
}
