/*
 * Checks what the app asks the API for at start and what it does with the answers: the
 * configuration decides whether the community tab is shown, and a stored token goes into the
 * request headers and leads to the user being loaded. Waits for a request or response are set up
 * before page.goto, because the start-up calls may be over by the time it returns.
 */
import { expect, seedSession, tabBar, test } from './fixtures'

/**
 * Builds a URL test on the exact path, so a query string does not matter and '/base/user' does not
 * match a longer path beneath it.
 */
const apiPath = (path: string) => (url: URL) => url.pathname === '/api' + path

test.describe('app spine', () => {
  test('fetches the configuration at start and shows the community tab when review is off', async ({ page }) => {
    const configs = page.waitForResponse((res) => apiPath('/configs')(new URL(res.url())) && res.request().method() === 'GET')
    await page.goto('./')
    const res = await configs
    expect(res.status()).toBe(200)
    // No stored token: nothing after "Bearer".
    expect(((await res.request().headerValue('authorization')) ?? '').trim()).toMatch(/^(Bearer)?$/)
    const body = await res.json()
    expect(body.data.common.ios_is_audit).toBe('0')

    const bar = tabBar(page)
    await expect(bar.getByRole('button', { name: '社区' })).toBeVisible()
    // Between 分类 and 购物车, as the tab order says.
    await expect(bar.getByRole('button')).toHaveText(['首页', '分类', '社区', '购物车', '我的'])
  })

  test('keeps the community tab hidden while the store review is on', async ({ page }) => {
    // Turns review on for the version this build runs (the browser host follows the iOS switches).
    await page.addInitScript(() => {
      const orig = window.fetch
      window.fetch = async (input, init) => {
        const res = await orig(input, init)
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        if (new URL(url, location.href).pathname !== '/api/configs') return res
        // A body can be read once, so the copy is read and a new Response carries the changed
        // JSON.
        const body = await res.clone().json()
        // Read when the answer arrives rather than when the script is installed, because init
        // scripts run before the app has created its host object.
        const version = (window as any).__selvaneHost.device.getSystemInfo().appVersion
        Object.assign(body.data.common, { ios_is_audit: '1', ios_audit_version: version })
        return new Response(JSON.stringify(body), { status: res.status, headers: res.headers })
      }
    })
    const configs = page.waitForResponse((res) => apiPath('/configs')(new URL(res.url())))
    await page.goto('./')
    // The headers alone settle waitForResponse; finished() waits for the body too.
    await (await configs).finished()
    const bar = tabBar(page)
    await expect(bar.getByRole('button', { name: '首页' })).toBeVisible()
    // Let the answer be applied (a task and two frames) before checking an absence.
    await page.evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(r)), 0)))
    await expect(bar.getByRole('button')).toHaveText(['首页', '分类', '购物车', '我的'])
  })

  test('a stored token goes out as a bearer header and loads the user', async ({ page }) => {
    await seedSession(page)
    const userRequest = page.waitForRequest((req) => apiPath('/base/user')(new URL(req.url())) && req.method() === 'GET')
    await page.goto('./')
    const req = await userRequest
    expect(await req.headerValue('authorization')).toBe('Bearer demo-token')
    const res = await req.response()
    expect(res?.status()).toBe(200)
  })
})
