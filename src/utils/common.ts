// Shared helpers of the app spine: media URLs and the log-out sequence.
import { host } from '@/host'
import { APP_VERSION, UPLOAD_BASE_URL } from './settings'
import type { AppObject } from '@/types/user'

/** The application object, or undefined before it registered itself. */
export function getAppObject(): AppObject | undefined {
  try {
    const app = host?.getApp?.() as AppObject | undefined
    return app && app.globalData ? app : undefined
  } catch {
    return undefined
  }
}

/** The version text of the running app, as the host reports it. */
export function runningVersion(): string {
  try {
    return host.device.getSystemInfo()?.appVersion || APP_VERSION
  } catch {
    return APP_VERSION
  }
}

/** Upload base without its trailing "uploads/": where "/uploads…" and "/vendor…" paths live. */
function storageOrigin(base: string): string {
  return base.replace(/\/?uploads\/?$/, '')
}

/** A media URL, or the empty value that came in. */
export type MediaUrl<P> = P extends string ? string : P

/** Turns a stored media path into a full URL of the object storage; an empty value stays as it is. */
export function getPathUrl<P extends string | null | undefined>(path: P, base: string = UPLOAD_BASE_URL): MediaUrl<P> {
  return fullMediaUrl(path, base) as MediaUrl<P>
}

function fullMediaUrl(path: unknown, base: string): unknown {
  if (!path || typeof path !== 'string') return path
  if (/^https?:/i.test(path)) return path
  if (path.startsWith('/uploads') || path.startsWith('/vendor')) return storageOrigin(base) + path
  return base + path
}

/**
 * Log-out as the password-change and settings pages perform it: the page's
 * own record, the app state, storage, then the app-wide event.
 */
export function logout(page?: { userInfo: any }): void {
  if (page) page.userInfo = {}
  const app = getAppObject()
  if (app) {
    app.globalData.userInfo = {}
    app.globalData.access_token = ''
  }
  host.storage.set('access_token', '')
  host.storage.set('userInfo', '')
  host.events.emit('logout', { msg: '退出登录' })
}

/** A phone shown to others: first three characters, four asterisks, then from the eighth on. */
export function maskPhone(phone: string | null | undefined): string {
  const p = String(phone ?? '')
  return p ? p.slice(0, 3) + '****' + p.slice(7) : ''
}

/** Another user as pages name them: the name, else the phone masked (never the whole number). */
export function displayName(user: { name?: string; phone?: string } | null | undefined): string {
  return user?.name || maskPhone(user?.phone)
}

/** The user's own phone on the pages that send it a code; without a phone the stars stand alone. */
export function maskOwnPhone(phone: string | null | undefined): string {
  return maskPhone(phone) || '****'
}

/** An ID number shown back read-only: first 3, asterisks, last 4. */
export function maskIdNumber(no: string | null | undefined): string {
  const s = String(no ?? '')
  if (s.length <= 7) return s ? '*'.repeat(s.length) : ''
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}
