import { bootApp } from './boot'
import { createWebHost, afterFirstScreen, startAddress } from './host/web'
import { parseUrl } from './host/stack/url'
import { appConfiguration, loadPage, pageMap } from './pages'
import { API_ORIGIN, DEMO } from './utils/settings'
import './styles/theme.css'
import './styles/global.css'

async function main() {
  const config = appConfiguration(API_ORIGIN)
  const demoServer = DEMO ? import('../mocks/browser') : null
  // Fetch the start page's code while the demo server starts, not after. Only that page's: under a
  // deep link the entry page loads when it is first uncovered.
  const start = loadPage(parseUrl(startAddress())?.route ?? '') ?? loadPage(config.entryPage)
  start?.().catch(() => {})
  if (demoServer) await (await demoServer).startDemoServer()
  const bundle = createWebHost(config, loadPage, { demo: DEMO })
  if (DEMO) {
    // Lets the browser tests and the bench reach the host of the demo app.
    Object.assign(window, {
      __selvaneHost: bundle.host,
      __selvaneOpen: (url: string) => bundle.host.nav.navigateTo({ url }),
    })
  }
  await bootApp(bundle, '#app')
  // What the next page needs, once the first screen is in.
  afterFirstScreen(() => pageMap().catch(() => {}))
}

main()
