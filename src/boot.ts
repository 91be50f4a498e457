// Creates the client app over a host: merge rules for page hooks, app-wide
// widgets, the host root, then mount and start.
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { installHost } from './host'
import { installPageHookMerge } from './host/page-hooks'
import type { HostBundle } from './host/types'
import { registerAppComponents } from './components/register'

export async function bootApp(bundle: HostBundle, el: string | Element): Promise<VueApp> {
  installHost(bundle.host)
  const app = createApp(App)
  installPageHookMerge(app)
  app.component('HostRoot', bundle.Root)
  bundle.install?.(app)
  registerAppComponents(app)
  app.mount(el)
  await bundle.start()
  return app
}
