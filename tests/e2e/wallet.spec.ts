/*
 * Exercises the pages that guard an account, the pay password and the phone change, and then the
 * balance and points pages. Each test begins on the home page and opens its own page from there.
 * Field and button lookups go through the locator topPage returns for a route, while toasts are
 * looked up on the whole page. The form tests compare the request that was sent as well as what
 * the screen says, arming the wait before the tap that triggers the request.
 */
import { expect, isApi, open, openHome, test, topPage } from './fixtures'

test.describe('wallet and security', () => {
  test.use({ session: 'seed' })
  test.beforeEach(async ({ page }) => openHome(page))

  test('the pay password is set with the SMS code and the page goes back', async ({ page }) => {
    await open(page, '/pagesUser/pages/setting/payPwd/payPwd')
    const pwd = topPage(page, 'pagesUser/pages/setting/payPwd/payPwd')
    await expect(pwd.getByText('验证当前手机号 138****8000')).toBeVisible()
    const sms = page.waitForRequest(isApi('/base/sms', 'POST'))
    await pwd.getByRole('button', { name: '获取验证码' }).tap()
    // The page shows the number masked, but the request needs the full one.
    expect((await sms).postDataJSON()).toMatchObject({ type: 5, phone: '13800138000' })
    await pwd.getByLabel('短信验证码').fill('123456')
    await pwd.getByLabel('支付密码').fill('135790')
    const put = page.waitForRequest(isApi('/package/wallet/pay_password', 'PUT'))
    await pwd.getByRole('button', { name: '确定' }).tap()
    const sent = await put
    expect(sent.postDataJSON()).toMatchObject({ pay_password: '135790', code: '123456', phone: '13800138000' })
    expect((await sent.response())?.status()).toBe(200)
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(pwd).toHaveCount(0)
    // Looks through the whole of localStorage, so the password would be found under whatever key
    // it was saved.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('135790')
  })

  test('a phone change passes the identity check first and sends its proof', async ({ page }) => {
    await open(page, '/pagesUser/pages/setting/settPhone/authentication')
    const auth = topPage(page, 'pagesUser/pages/setting/settPhone/authentication')
    await auth.getByLabel('短信验证码').fill('123456')
    // isApi tests a request, so the response is matched through the request it answers.
    const verified = page.waitForResponse((res) => isApi('/base/user/verify_identity', 'POST')(res.request()))
    await auth.getByRole('button', { name: '确定' }).tap()
    // Kept to compare with the phone change further down, which must pass on this very value.
    const proof: string = (await (await verified).json()).verify_code
    expect(proof).toBeTruthy()

    const phonePage = topPage(page, 'pagesUser/pages/setting/settPhone/replacePhone')
    await expect(phonePage.getByLabel('新手机号')).toBeVisible()
    // Gone rather than covered: the second page took the place of the check, so going back cannot
    // return to it.
    await expect(auth).toHaveCount(0)
    await phonePage.getByLabel('新手机号').fill('13900139000')
    await phonePage.getByLabel('验证码').fill('123456')
    const change = page.waitForRequest(isApi('/base/user', 'PUT'))
    await phonePage.getByRole('button', { name: '确定' }).tap()
    expect((await change).postDataJSON()).toMatchObject({ phone: '13900139000', code: '123456', verify_code: proof })
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(phonePage).toHaveCount(0)
  })

  test('the wallet shows the balance as sent and the points page its log', async ({ page }) => {
    await open(page, '/pagesUser/pages/wallet/index/index')
    const wallet = topPage(page, 'pagesUser/pages/wallet/index/index')
    await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible()
    await expect(wallet.getByText('1000.00')).toBeVisible()
    await expect(wallet.getByRole('button', { name: '明细' })).toBeVisible()

    await open(page, '/pagesUser/pages/wallet/point/point')
    const points = topPage(page, 'pagesUser/pages/wallet/point/point')
    await expect(points.getByRole('heading', { name: '我的碳积分' })).toBeVisible()
    await expect(points.getByText('500.00', { exact: true })).toBeVisible()
    await expect(points.getByRole('listitem')).toHaveCount(12)
    await expect(points.getByRole('listitem').first()).toContainText('+5.00')
  })
})
