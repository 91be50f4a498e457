import { bootApp } from './boot'
import { createWebHost, afterFirstScreen, startAddress } from './host/web'
import { parseUrl } from './host/stack/url'
import { appConfiguration, isStartPage, loadPage, pageMap } from './pages'
import { API_ORIGIN, DEMO } from './utils/settings'
import './styles/theme.css'
import './styles/global.css'

async function main() {
  const config = appConfiguration(API_ORIGIN)
  const demoServer = DEMO ? import('../mocks/browser') : null
  // While the demo server starts, fetch the start page's code (a tab or the goods page), or the page
  // map for any other start address; never the entry page's under a deep link: it loads when it is
  // first uncovered.
  const route = parseUrl(startAddress())?.route || config.entryPage
  const early: Promise<unknown> = isStartPage(route) ? (loadPage(route)?.() ?? Promise.resolve()) : pageMap()
  early.catch(() => {})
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
  // What the next page needs, once the first screen is in.
  afterFirstScreen(() => pageMap().catch(() => {}))
}

main()
