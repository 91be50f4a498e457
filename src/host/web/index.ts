// The browser host: the services of this folder plus the shared page stack.
import { createEventBus } from '../bus'
import { createStack } from '../stack'
import type { AppConfiguration, Host, HostBundle, PageLoader, Query } from '../types'
import { createWebDevice } from './device'
import { createConsentDialog, createWebFeedback } from './feedback'
import { createHttp, fetchFile } from './http'
import { createAppLifecycle } from './lifecycle'
import { createWebDrawing } from './drawing'
import { createWebRuntime } from './runtime'
import { lazyCache, lazyClipboard, lazyMedia, lazyPayment, lazyPhone, lazyShare } from './lazy'
import { createStorage } from './storage'

/**
 * A repeated key keeps its last value: "?a=1&a=2" gives { a: '2' }. An empty search gives {}.
 */
export function searchQuery(search: string): Query {
  return Object.fromEntries(new URLSearchParams(search))
}

export function createWebHost(config: AppConfiguration, loadPage: PageLoader, opts: { demo: boolean; demoPaid?: (orderInfo: string) => void }): HostBundle {
  const stack = createStack({ config, loadPage, history: 'hash' })
  // Read once, so the runtime's launch arguments and the query passed to `start` come from the
  // same address even if it changes later.
  const search = location.search
  const storage = createStorage(window.localStorage)
  const feedback = createWebFeedback({ layers: stack.layers })
  const loadFailed = config.pageLoadFailed
  // The hook is set only when the configuration has a text for it; a toast that fails is dropped
  // so it cannot surface as an unhandled rejection.
  if (loadFailed) stack.model.onLoadFailed = () => void feedback.showToast({ title: loadFailed, icon: 'none' }).catch(() => {})
  const drawing = createWebDrawing()
  const media = lazyMedia({ layers: stack.layers, drawing })
  const clipboard = lazyClipboard()
  const runtime = createWebRuntime({ storage, search })
  // Undefined until `setApp` runs. The lifecycle reads it through `getApp` at each hook, so it
  // must be set before `start` for onLaunch to reach it.
  let app: unknown

  const host: Host = {
    nav: stack.nav,
    feedback,
    storage,
    http: createHttp({
      timeout: config.networkTimeout,
      // A picked file comes straight from the media table; any other path is fetched.
      readFile: (path) => {
        const file = media.fileOf(path)
        return file ? Promise.resolve(file) : fetchFile(path)
      },
    }),
    device: createWebDevice(),
    media,
    share: lazyShare({ clipboard, feedback }),
    payment: lazyPayment({ demo: opts.demo, feedback, demoPaid: opts.demoPaid }),
    runtime,
    drawing,
    cache: lazyCache(),
    events: createEventBus(),
    clipboard,
    phone: lazyPhone(),
    getApp: <T = any>() => app as T,
    setApp: (a) => {
      app = a
    },
  }

  const life = createAppLifecycle({ host, stack, consent: config.consent, ask: createConsentDialog((url) => runtime.openURL(url)) })
  // Safe to register before `start`: the lifecycle ignores a hide unless the app is shown, and a
  // show unless it is hidden.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') life.hide()
    else life.show({})
  })

  return {
    host,
    Root: stack.Root,
    // This `app` is the Vue application and shadows the application object above.
    install: (app) => void app.mixin(stack.layerMixin),
    start: () => life.start(searchQuery(search)),
  }
}

/** The "route?query" of the address the app was opened at ("" for none). */
export function startAddress(): string {
  // "#/route?id=1" and "#route?id=1" both give "route?id=1".
  return location.hash.replace(/^#\/?/, '')
}

/**
 * Runs `fn` once after the first screen: on the first tap or key, or a while after the page has
 * loaded, whichever comes first.
 */
export function afterFirstScreen(fn: () => void, settleMs = 3000): void {
  // The timer is not cancelled by a tap, so this flag keeps `fn` from running twice.
  let done = false
  const run = () => {
    if (done) return
    done = true
    for (const type of ['pointerdown', 'keydown'] as const) window.removeEventListener(type, run, true)
    fn()
  }
  // Capture phase, so a handler that stops propagation further down cannot hide the tap; removal
  // must pass the same flag.
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, run, true)
  const later = () => setTimeout(run, settleMs)
  // Once the page is complete, "load" will not fire again, so the wait starts now.
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
