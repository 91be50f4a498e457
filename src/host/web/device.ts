// Device and window facts of the browser.
import type { DeviceService, NetworkStatus, SafeAreaInsets } from '../types'

function networkStatus(): NetworkStatus {
  const online = navigator.onLine !== false
  const type = (navigator as any).connection?.effectiveType
  return { isConnected: online, networkType: online ? (typeof type === 'string' ? type : 'unknown') : 'none' }
}

/** Reads env(safe-area-inset-*) through a hidden probe; 0 where the browser has none. */
function measureSafeArea(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  const insets = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return insets
}

/** The app column is at most this wide on wide screens (see the host root's frame). */
export const APP_COLUMN_MAX_WIDTH = 480

/** The page window is the app column, not the whole browser window. */
function windowWidth(): number {
  const column = document.querySelector<HTMLElement>('.sv-host')?.clientWidth
  return column || Math.min(window.innerWidth, APP_COLUMN_MAX_WIDTH)
}

export function createWebDevice(): DeviceService {
  const wrapped = new Map<(s: NetworkStatus) => void, () => void>()
  return {
    getSystemInfo() {
      return {
        platform: 'web',
        appVersion: __APP_VERSION__,
        model: navigator.userAgent,
        statusBarHeight: 0,
        windowWidth: windowWidth(),
        windowHeight: window.innerHeight,
        safeAreaInsets: measureSafeArea(),
      }
    },
    onNetworkStatusChange(fn) {
      if (wrapped.has(fn)) return
      const listener = () => fn(networkStatus())
      wrapped.set(fn, listener)
      window.addEventListener('online', listener)
      window.addEventListener('offline', listener)
    },
    offNetworkStatusChange(fn) {
      const listener = wrapped.get(fn)
      if (!listener) return
      wrapped.delete(fn)
      window.removeEventListener('online', listener)
      window.removeEventListener('offline', listener)
    },
  }
}
