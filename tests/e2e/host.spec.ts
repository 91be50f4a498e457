/*
 * Drives the app in a browser to check toasts over buttons, phone calls, browser back over open
 * layers, and links opened straight onto an inner page. The tests act through real taps and
 * through `window.__selvaneHost`, then judge the result by the requests sent, the URL and which
 * pages are still there. Whatever a test has to catch, such as a request or an added iframe, is
 * listened for before the step that causes it. Checks that nothing happened need a short fixed
 * wait first, because there is no event to wait for.
 */
import { expect, isApi, open, tabBar, test, topPage } from './fixtures'

test.describe('host feedback', () => {
  test('a toast without a mask lets a tap through to the button beneath it; a masked one does not', async ({ page }) => {
    await page.goto('./')
    await expect(tabBar(page)).toBeVisible()
    await open(page, '/pagesBase/pages/login/login')
    const login = topPage(page, 'pagesBase/pages/login/login')
    await login.getByLabel('账号').fill('13800000000')
    await login.getByLabel('密码').fill('abc123456')
    await login.getByRole('checkbox', { name: '阅读并同意' }).tap()
    const button = login.getByRole('button', { name: '登录' })
    // Measured before a toast lies on top. The taps below use these raw coordinates because a
    // locator's own `tap()` waits until the element can receive events, so it would never land on
    // a covered button.
    const box = (await button.boundingBox())!

    // A toast laid right over the button.
    const showOver = (mask: boolean) =>
      page.evaluate(
        async ({ mask, y }) => {
          // Ten seconds outlast the 300 ms wait below, so a blocked tap cannot be confused with a
          // toast that has already gone.
          await (window as any).__selvaneHost.feedback.showToast({ title: '提示文字盖住按钮', duration: 10000, mask })
          const toast = document.querySelector<HTMLElement>('.van-toast')!
          toast.style.top = y + 'px'
        },
        { mask, y: box.y + box.height / 2 },
      )
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 }

    // The masked case goes first because the unmasked tap really sends the login.
    await showOver(true)
    await expect(page.getByText('提示文字盖住按钮')).toBeVisible()
    let sent = false
    page.on('request', (req) => {
      if (isApi('/base/authorizations', 'POST')(req)) sent = true
    })
    await page.touchscreen.tap(center.x, center.y)
    // A request that is not sent gives no signal, so a tap that leaked through gets 300 ms to show
    // itself.
    await page.waitForTimeout(300)
    expect(sent).toBe(false)

    await showOver(false)
    // Set up before the tap, since `waitForRequest` sees only requests made after it is called.
    const signIn = page.waitForRequest(isApi('/base/authorizations', 'POST'))
    await page.touchscreen.tap(center.x, center.y)
    expect((await signIn).postDataJSON()).toMatchObject({ phone: '13800000000' })
  })
})

test.describe('host phone', () => {
  test('a call from the goods page opens the dialler without leaving the page; the demo server keeps answering', async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as any).__unloads = 0
      // Either event raises the counter, so the 0 expected at the end means that neither fired.
      window.addEventListener('beforeunload', () => (window as any).__unloads++)
      window.addEventListener('pagehide', () => (window as any).__unloads++)
    })
    await page.goto('./#/pagesMall/pages/good/good?id=2&type=default')
    const good = topPage(page, 'pagesMall/pages/good/good')
    await expect(good.getByText('透明气囊防摔手机壳').first()).toBeVisible()
    // Not awaited here: the promise stays open until a `tel:` iframe is added, which the tap below
    // causes.
    const dialled = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // It looks at the added nodes themselves, not at their descendants, so an iframe that
          // arrives inside a new wrapper element would not resolve this.
          new MutationObserver((records) => {
            for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLIFrameElement && n.src.startsWith('tel:')) resolve(n.src)
          }).observe(document.body, { childList: true, subtree: true })
        }),
    )
    await good.getByRole('button', { name: '客服' }).tap()
    // The number is dialled without its dashes, as `tel:` followed by ten digits.
    expect(await dialled).toBe('tel:400-820-1001'.replace(/-/g, ''))
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as any).__unloads)).toBe(0)
    // Fetched from inside the page, so the call takes the same route as the app's own. The JSON
    // type tells a real answer from an HTML page that also has status 200.
    const answer = await page.evaluate(async () => {
      const res = await fetch('./api/configs')
      return { type: res.headers.get('content-type'), ok: res.ok }
    })
    expect(answer).toEqual({ type: expect.stringContaining('json'), ok: true })
  })
})

test.describe('browser back over layers', () => {
  test('back with the SKU picker open closes the picker and stays on the goods page; the next back goes home', async ({ page }) => {
    await page.goto('./')
    await expect(tabBar(page)).toBeVisible()
    await open(page, '/pagesMall/pages/good/good?id=2&type=default')
    const good = topPage(page, 'pagesMall/pages/good/good')
    await good.getByRole('button', { name: '加入购物车' }).tap()
    const picker = page.locator('.sku-picker')
    await expect(picker).toBeVisible()
    await page.goBack()
    await expect(picker).toBeHidden()
    await expect(good).toBeVisible()
    // The address is the same as before the picker opened: the first back was spent on the layer,
    // not on the page.
    await expect(page).toHaveURL(/#\/pagesMall\/pages\/good\/good\?id=2&type=default$/)
    await page.goBack()
    await expect(tabBar(page)).toBeVisible()
    await expect(good).toHaveCount(0)
  })

  test('back with a dialog open answers it as a cancel and stays on the page', async ({ page }) => {
    await page.goto('./')
    await expect(tabBar(page)).toBeVisible()
    await open(page, '/pagesBase/pages/forget/forget')
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    // Kept as a promise, because `showModal` does not settle until the dialog is answered;
    // awaiting it here would block the `goBack()` that answers it.
    const answer = page.evaluate(() => (window as any).__selvaneHost.feedback.showModal({ title: '提示', content: '确定离开吗？' }))
    await expect(page.getByText('确定离开吗？')).toBeVisible()
    await page.waitForTimeout(100)
    await page.goBack()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await expect(page.getByText('确定离开吗？')).toBeHidden()
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    await page.goBack()
    await expect(tabBar(page)).toBeVisible()
  })
})

test.describe('deep links', () => {
  test('a goods link opens the goods page without loading home; the browser back button loads home under it', async ({ page }) => {
    const homeCalls: string[] = []
    // Registered before `goto`, so that calls made during startup count too.
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      if (path === '/api/package/pages/bulletin' || path === '/api/recommend/guess-like') homeCalls.push(path)
    })
    await page.goto('./#/pagesMall/pages/good/good?id=2&type=default')
    const good = topPage(page, 'pagesMall/pages/good/good')
    await expect(good.getByText('透明气囊防摔手机壳').first()).toBeVisible()
    await page.waitForTimeout(500)
    expect(homeCalls).toEqual([])
    // A count of 0 is stricter than hidden: home must not be in the DOM at all.
    await expect(page.locator('section.sv-page[data-route="pages/index/index"]')).toHaveCount(0)

    // The test itself never visited home, so this back finds it only if the app provides that
    // history entry.
    await page.goBack()
    await expect(tabBar(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect.poll(() => homeCalls.length).toBeGreaterThan(0)
  })
})
