// App start, hide and show, shared by the browser and the memory host: the
// application object's hook always runs before the stack tells the top page.
import { callHook, type PageHookName } from '../page-hooks'
import type { ConsentDialog } from '../consent'
import type { ConsentPrompt, Host, Query } from '../types'

export interface StackControl {
  start(url?: string): Promise<void>
  holdUntilStart(): void
  appHide(): void
  appShow(): void
}

export interface AppLifecycle {
  /** Consent (where asked), app `onLaunch` and `onShow({ query })`, then the stack opens its first pages. */
  start(query: Query): Promise<void>
  hide(): void
  show(query?: Query): void
}

export function createAppLifecycle(deps: { host: Host; stack: StackControl; consent: () => Promise<ConsentPrompt>; ask: ConsentDialog }): AppLifecycle {
  const { host, stack } = deps
  let state: 'idle' | 'starting' | 'shown' | 'hidden' | 'quit' = 'idle'

  // A throwing app hook must not keep the pages from opening.
  const appHook = (name: PageHookName, ...args: unknown[]) => {
    try {
      callHook(host.getApp(), name, ...args)
    } catch (err) {
      console.error(err)
    }
  }

  return {
    async start(query) {
      if (state !== 'idle') return
      state = 'starting'
      // The prompt is asked on Android only; its code loads only when it is needed.
      const consented = host.runtime.hasConsent() || (await (await import('../consent')).ensureConsent(await deps.consent(), host.runtime, deps.ask))
      if (!consented) {
        state = 'quit'
        return
      }
      // A deep link opened by the app's start-up step lands above the entry page.
      stack.holdUntilStart()
      appHook('onLaunch', { query })
      appHook('onShow', { query })
      state = 'shown'
      await stack.start()
    },
    hide() {
      if (state !== 'shown') return
      state = 'hidden'
      appHook('onHide')
      stack.appHide()
    },
    show(query = {}) {
      if (state !== 'hidden') return
      state = 'shown'
      appHook('onShow', { query })
      stack.appShow()
    },
  }
}
