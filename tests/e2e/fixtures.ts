// What the browser tests share: the seed user's session, the login page, opening a route,
// the page on top and the requests a test waits for.
import { expect, test as base, type BrowserContext, type Page, type Request } from '@playwright/test'

export { expect }
export type { Locator, Page, Request } from '@playwright/test'

export const SEED_PHONE = '13800138000'
/** The second demo account (refused real-name check, approved shop). */
export const SECOND_PHONE = '13800138001'
export const PASSWORD = 'a12345678'
const DEMO_TOKEN = 'demo-token'

export const tabBar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })

/** The page on top of the stack (the others stay in the document, hidden). */
export const topPage = (page: Page, route: string) => page.locator(`section.sv-page[data-route="${route}"]`)

/** Opens a route through the app's own page stack, as a tap would. */
export const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__selvaneOpen(u), url)

/** Matches a request to an API path (under "/api", or a pattern over the whole path) and method. */
export const isApi =
  (path: string | RegExp, method = 'GET') =>
  (req: Request) => {
    const p = new URL(req.url()).pathname
    return (typeof path === 'string' ? p === '/api' + path : path.test(p)) && req.method() === method
  }

/** A screenshot helper writing /tmp/selvane-<area>-<name>.png. */
export const shooter = (area: string) => (page: Page, name: string) => page.screenshot({ path: `/tmp/selvane-${area}-${name}.png` })

/** Every page of `target` starts logged in as the seed user, with the token stored as the login page leaves it. */
export async function seedSession(target: Page | BrowserContext): Promise<void> {
  // Init scripts run in every frame: the web view's sandboxed frame has no storage.
  await target.addInitScript((token) => {
    if (window === window.top) localStorage.setItem('access_token', JSON.stringify(token))
  }, DEMO_TOKEN)
}

/** The seed user's stored session, then the home tab once the user record has loaded. */
export async function logInStored(page: Page): Promise<void> {
  await seedSession(page)
  const user = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/base/user' && r.request().method() === 'GET')
  await page.goto('./#/pages/index/index')
  expect((await user).status()).toBe(200)
  await expect(tabBar(page)).toBeVisible()
}

/** Opens the home tab and waits for the tab bar. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('./#/pages/index/index')
  await expect(tabBar(page)).toBeVisible()
}

/** Logs in through the login page, from the home tab. */
export async function logIn(page: Page, phone = SEED_PHONE): Promise<void> {
  await openHome(page)
  await open(page, '/pagesBase/pages/login/login')
  const login = topPage(page, 'pagesBase/pages/login/login')
  await login.getByLabel('账号').fill(phone)
  await login.getByLabel('密码').fill(PASSWORD)
  await login.getByRole('checkbox', { name: '阅读并同意' }).tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(login).toHaveCount(0)
}

/**
 * Playwright's test with one option: `test.use({ session: 'seed' })` starts every page of
 * the test logged in as the seed user.
 */
export const test = base.extend<{ session: 'none' | 'seed' }>({
  session: ['none', { option: true }],
  context: async ({ context, session }, use) => {
    if (session === 'seed') await seedSession(context)
    await use(context)
  },
})
