/*
 * Drives the app's frame in a browser: the tab bar, the history behind opening and leaving a page,
 * the compression of the built scripts, and the toast, modal and loading overlays. Each test loads
 * the app afresh, so the tests share no state. Pages are opened and overlays shown through
 * window.__selvaneOpen and window.__selvaneHost, called inside the page after the tab bar has
 * appeared, which shows that the app has started.
 */
import { expect, tabBar, test } from './fixtures'

test.describe('app shell', () => {
  test('starts at the home tab with the tab bar and switches tabs without stacking', async ({ page }) => {
    await page.goto('./')
    const bar = tabBar(page)
    for (const label of ['首页', '分类', '购物车', '我的']) await expect(bar.getByRole('button', { name: label })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    await bar.getByRole('button', { name: '分类' }).click()
    await expect(page).toHaveURL(/#\/pages\/class\/class$/)
    await bar.getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
    // A tab switch rewrites the history entry: back leaves the app's pages instead of walking tabs.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2)
  })

  test('starts from the precompressed files the server sends, demo data included', async ({ page }) => {
    const encodings = new Map<string, string>()
    // The listener goes on before the navigation, or the first scripts would arrive unrecorded. A
    // response without content-encoding is kept as an empty string.
    page.on('response', (r) => {
      if (/\.(js|css)$/.test(new URL(r.url()).pathname)) encodings.set(new URL(r.url()).pathname, r.headers()['content-encoding'] ?? '')
    })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('./')
    await expect(page.locator('[data-goods-card]').first()).toBeVisible()
    // The spread map gives [path, encoding] pairs, so entry[1] is the encoding. When no script
    // matches, entry is undefined and the check fails as well.
    const entry = [...encodings].find(([path]) => /\/assets\/index-[^/]+\.js$/.test(path))
    expect(entry?.[1]).toBe('br')
    expect(errors).toEqual([])
  })

  test('opens a page and comes back with the back arrow and with the browser back button', async ({ page }) => {
    await page.goto('./')
    await expect(tabBar(page)).toBeVisible()
    await page.evaluate(() => (window as any).__selvaneOpen('/pagesBase/pages/forget/forget'))
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(tabBar(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    await page.evaluate(() => (window as any).__selvaneOpen('/pagesBase/pages/forget/forget'))
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    // Unlike the arrow, this leaves through the browser's own history, so opening a page must have
    // added an entry to it.
    await page.goBack()
    await expect(tabBar(page)).toBeVisible()
    await expect(page.getByRole('heading', { name: '忘记密码' })).toHaveCount(0)
  })

  // The deep address is the first one loaded, so no earlier home entry exists and the arrow must
  // still end at home.
  test('a deep address opens that page above home, and back leads home', async ({ page }) => {
    await page.goto('./#/pagesBase/pages/forget/forget')
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(tabBar(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('toast, modal and loading indicator show and go', async ({ page }) => {
    await page.goto('./')
    await expect(tabBar(page)).toBeVisible()
    await page.evaluate(() => (window as any).__selvaneHost.feedback.showToast({ title: '你好', duration: 800 }))
    await expect(page.getByText('你好')).toBeVisible()
    await expect(page.getByText('你好')).toBeHidden()

    // Left unawaited: the promise settles with the user's answer, so waiting here would keep the
    // click below from being reached.
    const answer = page.evaluate(() => (window as any).__selvaneHost.feedback.showModal({ title: '提示', content: '确定删除吗？' }))
    await expect(page.getByText('确定删除吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    expect(await answer).toEqual({ confirm: true, cancel: false })

    await page.evaluate(() => (window as any).__selvaneHost.feedback.showLoading({ title: '加载中', mask: true }))
    await expect(page.getByText('加载中')).toBeVisible()
    await page.evaluate(() => (window as any).__selvaneHost.feedback.hideLoading())
    await expect(page.getByText('加载中')).toBeHidden()
  })
})
