import { bootApp } from './boot'
import { createWebHost } from './host/web'
import { appConfiguration, loadPage } from './pages'
import { API_ORIGIN, DEMO } from './utils/settings'
import './styles/global.css'

async function main() {
  if (DEMO) {
    const { startDemoServer } = await import('../mocks/browser')
    await startDemoServer()
  }
  const bundle = createWebHost(appConfiguration(API_ORIGIN), loadPage, { demo: DEMO })
  if (DEMO) {
    // Lets the browser tests and the bench reach the host of the demo app.
    Object.assign(window, {
      __selvaneHost: bundle.host,
      __selvaneOpen: (url: string) => bundle.host.nav.navigateTo({ url }),
    })
  }
  await bootApp(bundle, '#app')
}

main()
