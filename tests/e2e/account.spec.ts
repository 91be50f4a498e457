/*
 * Drives the account pages in a browser: registration with an invite code, login, the first choice
 * of tags, and the pull-down refresh of the news list. The checks cover both what the page shows
 * and what the requests carry. Requests are awaited through promises created before the action
 * that triggers them, because Playwright reports only those sent after the wait began. The sign-up
 * test is one chain: the phone and password typed at registration are used again at login, and the
 * token from the login answer is compared with the headers of later requests.
 */
import { expect, isApi, open, tabBar, test, topPage } from './fixtures'

test.describe('account', () => {
  test('the copied invitation link opens the registration page with its code', async ({ page }) => {
    await page.goto('./h5/register.html?invite_code=from_code_SELVANE1')
    const register = topPage(page, 'pagesBase/pages/register/register')
    await expect(register.getByRole('heading', { name: '注册' })).toBeVisible()
    await expect(register.getByLabel('推荐码')).toHaveValue('SELVANE1')
  })

  test('a shared invite reaches registration; the new user logs in, picks tags and goes home signed in', async ({ page }) => {
    const phone = '13912345678'
    const password = 'abc123456'

    // Only the home address carries the code. Neither the login address nor the tap to
    // registration repeats it, so the app has to keep it across pages.
    await page.goto('./#/pages/index/index?invite_code=from_code_SELVANE1')
    await expect(tabBar(page)).toBeVisible()

    await open(page, '/pagesBase/pages/login/login')
    const login = topPage(page, 'pagesBase/pages/login/login')
    await login.getByRole('button', { name: '还没有账号，立即注册' }).tap()

    const register = topPage(page, 'pagesBase/pages/register/register')
    await expect(register.getByRole('heading', { name: '注册' })).toBeVisible()
    // Shown without its prefix.
    await expect(register.getByLabel('推荐码')).toHaveValue('SELVANE1')
    await register.getByLabel('手机号').fill(phone)
    const sms = page.waitForRequest(isApi('/base/sms', 'POST'))
    await register.getByRole('button', { name: '获取验证码' }).tap()
    expect((await sms).postDataJSON()).toMatchObject({ phone, type: 1 })
    // The button's name turns into a countdown, digits followed by "s", so the pattern fits
    // whichever second is showing.
    await expect(register.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    await register.getByLabel('验证码').fill('123456')
    await register.getByLabel('密码').fill(password)
    await register.getByRole('checkbox', { name: '阅读并同意' }).tap()
    await expect(register.getByRole('checkbox', { name: '阅读并同意' })).toBeChecked()

    const signUp = page.waitForRequest(isApi('/base/users', 'POST'))
    await register.getByRole('button', { name: '确认' }).tap()
    const sent = await signUp
    // The field showed "SELVANE1", yet the request must carry the code with its "from_code_"
    // prefix.
    expect(sent.postDataJSON()).toMatchObject({ phone, code: '123456', password, invite_code: 'from_code_SELVANE1' })
    expect((await sent.response())?.status()).toBe(201)
    await expect(page.getByText('注册成功')).toBeVisible()

    // Back on the login page once the toast is over.
    await expect(login.getByRole('heading', { name: '登录' })).toBeVisible()
    await expect(register).toHaveCount(0)
    await login.getByLabel('账号').fill(phone)
    await login.getByLabel('密码').fill(password)
    await login.getByRole('checkbox', { name: '阅读并同意' }).tap()
    // Waits for the response, not just the request, because the token is read from its body; isApi
    // tests requests, hence res.request().
    const signIn = page.waitForResponse((res) => isApi('/base/authorizations', 'POST')(res.request()))
    await login.getByRole('button', { name: '登录' }).tap()
    const answer = await signIn
    expect(answer.request().postDataJSON()).toMatchObject({ phone, password })
    const token: string = (await answer.json()).data.access_token
    expect(token).toBeTruthy()

    // A new user has no tags yet.
    const label = topPage(page, 'pagesBase/pages/label/label')
    await expect(label.getByRole('heading', { name: '选择你感兴趣的标签' })).toBeVisible()
    for (const name of ['数码', '旅行']) {
      await label.getByRole('button', { name }).tap()
      await expect(label.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true')
    }
    const tags = page.waitForRequest(isApi('/recommend/interest-tags', 'POST'))
    // Both waits start before the tap, since the user request may follow the tag request before
    // the test has finished checking the latter.
    const refreshed = page.waitForRequest(isApi('/base/user'))
    await label.getByRole('button', { name: '进入首页' }).tap()
    const tagRequest = await tags
    expect(tagRequest.postDataJSON()).toEqual({ tag_ids: [1, 10] })
    expect(await tagRequest.headerValue('authorization')).toBe('Bearer ' + token)
    expect((await tagRequest.response())?.status()).toBe(200)

    await expect(tabBar(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index(\?|$)/)
    await expect(label).toHaveCount(0)
    // The token stays: the request after it carries it too, and the server knows the user by it.
    const userRequest = await refreshed
    expect(await userRequest.headerValue('authorization')).toBe('Bearer ' + token)
    const user = await (await userRequest.response())!.json()
    // toMatchObject ignores extra fields but compares array lengths, so the user must have exactly
    // these two tags.
    expect(user.data).toMatchObject({ phone, tags: { data: [{ id: 1 }, { id: 10 }] } })
  })

  test('pulling the news list down loads its first page again', async ({ page }) => {
    await page.goto('./')
    await expect(tabBar(page)).toBeVisible()
    const first = page.waitForRequest(isApi('/package/pages/news'))
    await open(page, '/pagesBase/pages/news/news')
    expect(new URL((await first).url()).searchParams.get('page')).toBe('1')
    const news = topPage(page, 'pagesBase/pages/news/news')
    const items = news.locator('[data-test="news"]')
    await expect(items.first()).toBeVisible()

    // Created after the first load's request was awaited, so only a new request can fulfil it.
    const again = page.waitForRequest(isApi('/package/pages/news'))
    const box = (await items.first().boundingBox())!
    const x = box.x + box.width / 2
    // The drag starts 10 px inside the first item and moves down in ten steps of 20 px, ending 200
    // px lower.
    const y = box.y + 10
    const cdp = await page.context().newCDPSession(page)
    // Raw touch events go through the DevTools protocol, which Playwright offers only for Chromium
    // browsers.
    const touch = (type: string, points: Array<{ x: number; y: number }>) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points } as any)
    await touch('touchStart', [{ x, y }])
    for (let i = 1; i <= 10; i++) await touch('touchMove', [{ x, y: y + i * 20 }])
    // Checked while the finger is still down; either text counts.
    await expect(news.getByText(/释放即可刷新|加载中/)).toBeVisible()
    await touch('touchEnd', [])

    expect(new URL((await again).url()).searchParams.get('page')).toBe('1')
    await expect(items.first()).toBeVisible()
    // The spinner goes once the answer is in.
    await expect(news.getByText(/释放即可刷新|加载中/)).toBeHidden()
  })
})
