import { expect, type Page } from '@playwright/test'

/** The seed user's session, stored as the login page leaves it, so the app starts logged in on the home tab. */
export async function logInStored(page: Page): Promise<void> {
  // Init scripts run in every frame: the web view's sandboxed frame has no storage.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('access_token', JSON.stringify('demo-token'))
  })
  const user = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/base/user' && r.request().method() === 'GET')
  await page.goto('./#/pages/index/index')
  expect((await user).status()).toBe(200)
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
}

/** Opens a route the way a tap in the app does. */
export const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__selvaneOpen(u), url)

/** The page of a route on the stack. */
export const topPage = (page: Page, route: string) => page.locator(`section.sv-page[data-route="${route}"]`)

/** Logs in with the demo password from the home tab; the login page has closed when it resolves. */
export async function logIn(page: Page, phone = '13800138000') {
  await page.goto('./#/pages/index/index')
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  await open(page, '/pagesBase/pages/login/login')
  const login = topPage(page, 'pagesBase/pages/login/login')
  await login.getByLabel('账号').fill(phone)
  await login.getByLabel('密码').fill('a12345678')
  await login.getByRole('checkbox', { name: '阅读并同意' }).tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(login).toHaveCount(0)
}
