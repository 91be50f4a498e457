import { bootApp } from './boot'
import { createWebHost } from './host/web'
import { appConfiguration, loadPage, pageMap } from './pages'
import { API_ORIGIN, DEMO } from './utils/settings'
import './styles/theme.css'
import './styles/global.css'

async function main() {
  const config = appConfiguration(API_ORIGIN)
  const demoServer = DEMO ? import('../mocks/browser') : null
  // Fetch the entry page's code while the demo server starts, not after.
  loadPage(config.entryPage)?.().catch(() => {})
  // And the page map, so the next page (or a deep link's) does not wait for it.
  pageMap().catch(() => {})
  const demo = demoServer ? await demoServer : null
  if (demo) await demo.startDemoServer()
  const bundle = createWebHost(config, loadPage, { demo: DEMO, demoPaid: demo?.alipayNotice })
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
