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
