// Boots the whole client over the memory host for page tests.
//
//   const t = await bootTestApp({ storage: { access_token: 'tok' } })
//   await t.host.nav.navigateTo({ url: '/pagesMall/pages/good/good?id=3' })
//   await t.flush()
//   expect(t.record.toasts).toEqual([...])
//   t.unmount()
//
// Every member of the memory host bundle (record, script, answerModals, hideApp, ...)
// is on the result. `flush` settles promises and zero-delay timers; under fake
// timers advance them yourself (vi.advanceTimersByTimeAsync) before flushing.
import { flushPromises } from '@vue/test-utils'
import { nextTick, type App } from 'vue'
import { bootApp } from '@/boot'
import { createMemoryHost, type MemoryHostBundle, type MemoryHostOptions } from '@/host/memory'
import type { PageLoader } from '@/host/types'
import { appConfiguration, loadPage as realLoadPage } from '@/pages'
import { API_ORIGIN } from '@/utils/settings'

export interface BootTestOptions extends MemoryHostOptions {
  /** Page files to use instead of the real ones. */
  loadPage?: PageLoader
}

export interface TestApp extends MemoryHostBundle {
  app: App
  /** The element the app is mounted in. */
  el: HTMLElement
  flush(): Promise<void>
  unmount(): void
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

export async function bootTestApp(opts: BootTestOptions = {}): Promise<TestApp> {
  const bundle = createMemoryHost(appConfiguration(API_ORIGIN), opts.loadPage ?? realLoadPage, opts)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = await bootApp(bundle, el)
  await flush()
  return Object.assign(bundle, {
    app,
    el,
    flush,
    unmount() {
      app.unmount()
      el.remove()
    },
  })
}
