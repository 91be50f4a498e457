import { expect, isApi, logIn, open, openHome, seedSession, shooter, test, topPage, type Page } from './fixtures'

const shot = shooter('purchase')

const CONFIRM = 'pagesMall/pages/order/confirm/confirm'
const LIST = 'pagesUser/pages/address/list/list'
const FORM = 'pagesUser/pages/address/form/form'
const STATUS = 'pagesMall/pages/order/status/status'

/**
 * Taps the digits one after another, with no confirm key: callers rely on the sixth digit to
 * submit. It waits for the keypad first, so it can follow straight after the tap that opens it.
 */
async function typeOnKeypad(page: Page, digits: string) {
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  for (const d of digits) await keyboard.getByRole('button', { name: d, exact: true }).tap()
}

/** The goods page's "立即购买", then the picker's, lands on the confirmation with its total. */
async function buyAtOnce(page: Page, id: number) {
  await open(page, `/pagesMall/pages/good/good?id=${id}`)
  const goods = topPage(page, 'pagesMall/pages/good/good')
  await goods.getByRole('button', { name: '立即购买' }).tap()
  // The goods page has a button with the same label as the picker's, so the second tap is searched
  // for inside the dialog.
  const picker = page.getByRole('dialog').filter({ hasText: '购买数量' })
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '立即购买' }).tap()
  const confirm = topPage(page, CONFIRM)
  // An amount with two decimals shows that the price has arrived; callers may use the page from
  // here on.
  await expect(confirm.locator('[data-test="confirm-total"]')).toHaveText(/¥\d+\.\d\d/)
  return confirm
}

test.describe('purchase', () => {
  test('log in, set the pay password, buy with a new address added on the way, pay from the balance', async ({ page }) => {
    await logIn(page)

    // A pay password of our own through the pay-password page.
    await open(page, '/pagesUser/pages/setting/payPwd/payPwd')
    const pwd = topPage(page, 'pagesUser/pages/setting/payPwd/payPwd')
    await pwd.getByRole('button', { name: '获取验证码' }).tap()
    await pwd.getByLabel('短信验证码').fill('123456')
    await pwd.getByLabel('支付密码').fill('246810')
    await pwd.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('设置成功')).toBeVisible()
    // The page closes itself after saving, and the purchase starts only once it is gone.
    await expect(pwd).toHaveCount(0)

    const confirm = await buyAtOnce(page, 2)
    await expect(confirm.getByRole('button', { name: /演示用户 13800138000/ })).toBeVisible()

    // The chooser, and a new address added from it.
    await confirm.locator('[data-test="confirm-address"]').tap()
    const list = topPage(page, LIST)
    // One address before and two after adding, so the new entry is known to be an addition and not
    // a replacement.
    await expect(list.locator('[data-test="address"]')).toHaveCount(1)
    await list.getByRole('button', { name: '添加收货地址' }).tap()
    const form = topPage(page, FORM)
    await form.getByPlaceholder('请输入收货人姓名').fill('林小满')
    await form.getByPlaceholder('请输入手机号码').fill('139 0000 1234')
    // The spaces typed above are dropped by the field itself, before anything is saved.
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13900001234')
    await expect(page.locator('.van-cascader')).toBeHidden()
    await form.getByRole('button', { name: /所在地区/ }).tap()
    const cascader = page.locator('.van-cascader')
    // Each choice opens the next level, and `last()` takes the match on the deepest one.
    for (const name of ['广东省', '广州市', '天河区']) await cascader.getByRole('menuitemradio', { name }).last().tap()
    await expect(form.getByRole('button', { name: /广东省 广州市 天河区/ })).toBeVisible()
    await form.getByPlaceholder('请输入详细地址').fill('体育西路 8 号')
    await shot(page, 'address-form')
    const added = page.waitForRequest(isApi('/package/user/addresses', 'POST'), { timeout: 15_000 })
    await form.getByRole('button', { name: '保存' }).tap()
    // The region travels as the district's code alone, and the full match also fixes `is_default`
    // at 1 although the test never touches that setting.
    expect((await added).postDataJSON()).toEqual({ name: '林小满', mobile: '13900001234', area_id: 440106, detail: '体育西路 8 号', is_default: 1 })
    await expect(form).toHaveCount(0)
    await expect(list.locator('[data-test="address"]')).toHaveCount(2)
    await list.getByRole('button', { name: '选择 林小满 13900001234' }).tap()
    await expect(list).toHaveCount(0)
    // Choosing an address closes the list and hands the choice to the confirmation page that is
    // still open beneath it.
    await expect(confirm.getByRole('button', { name: /林小满 13900001234/ })).toBeVisible()
    await expect(confirm).toContainText('广东省 广州市 天河区体育西路 8 号')

    await confirm.getByRole('radio', { name: /余额支付/ }).tap()
    await shot(page, 'confirm')
    await confirm.getByRole('button', { name: '提交订单' }).tap()
    // Set up after the submit button but before the keypad, because the order is sent only when
    // the password is complete. One password entry triggers both requests, so both waits must
    // exist before typing.
    const checkout = page.waitForRequest(isApi(/\/order\/checkout$/, 'POST'), { timeout: 15_000 })
    const paid = page.waitForRequest(isApi('/package/pay/union', 'POST'), { timeout: 15_000 })
    await typeOnKeypad(page, '246810')
    expect((await checkout).postDataJSON()).toMatchObject({ type: 'default', qty: '1', product_id: '2', pay_password: '246810' })
    const payment = await paid
    // The same password is sent twice under different keys: `pay_password` at checkout and
    // `payment_password` here.
    expect(payment.postDataJSON()).toMatchObject({ platform: 'wallet', scene: 'balance', payment_password: '246810' })
    expect((await payment.response())?.status()).toBe(200)
    // Looks through the whole of `localStorage`, so the password may not be left behind under any
    // key.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('246810')
    await expect(topPage(page, STATUS).getByText('支付成功')).toBeVisible()
    // The confirmation page must not stay beneath the result, where going back would offer a paid
    // order for submission again.
    await expect(topPage(page, CONFIRM)).toHaveCount(0)
  })

  test('a purchase from the cart paid through the Alipay stand-in', async ({ page }) => {
    await seedSession(page)
    await page.goto('./#/pages/cart/cart')
    await expect(page.locator('[data-test="cart-row"]').first()).toBeVisible()
    // One ticked row is what makes `rows` below a list with a single id.
    await page.locator('[data-test="cart-tick"]').first().tap()
    await page.getByRole('button', { name: '去结算' }).tap()
    const confirm = topPage(page, CONFIRM)
    await expect(confirm.locator('[data-test="confirm-shop"]').first()).toBeVisible()
    await expect(confirm.locator('[data-test="confirm-total"]')).toHaveText(/¥\d+\.\d\d/)
    await confirm.getByRole('radio', { name: /支付宝支付/ }).tap()
    // Here both waits come before the submit button, since without a password step that tap places
    // the order straight away.
    const checkout = page.waitForRequest(isApi(/\/order\/checkout$/, 'POST'), { timeout: 15_000 })
    const pay = page.waitForRequest(isApi('/package/pay/union', 'POST'), { timeout: 15_000 })
    await confirm.getByRole('button', { name: '提交订单' }).tap()
    const placed = (await checkout).postDataJSON()
    expect(placed).toMatchObject({ cart: 'true', type: 'default', address_id: 1 })
    // Row ids are sent as strings of digits, while `address_id` above is a number.
    expect(placed.rows).toEqual([expect.stringMatching(/^\d+$/)])
    // Paying by Alipay never asks for the pay password, so the key must be absent, not merely
    // empty.
    expect(placed).not.toHaveProperty('pay_password')
    expect((await pay).postDataJSON()).toMatchObject({ platform: 'alipay', scene: 'app' })
    const standIn = page.getByRole('dialog').filter({ hasText: '模拟支付宝支付' })
    await expect(standIn).toBeVisible()
    // Only the server says whether the order is paid: the result page asks it.
    const asked = page.waitForRequest(isApi(/\/package\/mall\/default\/user\/orders\/\d+$/), { timeout: 15_000 })
    await standIn.getByRole('button', { name: '支付成功' }).tap()
    await expect(standIn).toBeHidden()
    await expect(topPage(page, STATUS)).toHaveCount(1)
    expect(new URL(page.url()).hash).toMatch(/wechat=1/)
    await asked
    // The stand-in's success settled the order in the demo server, so the check finds it paid.
    const result = topPage(page, STATUS)
    await expect(result.getByRole('status')).toHaveText('支付成功')
    await expect(result.getByText('商家将尽快发货，请耐心等待')).toBeVisible()
    await expect(page.getByRole('dialog').filter({ hasText: '订单支付失败' })).toHaveCount(0)
    await expect(topPage(page, CONFIRM)).toHaveCount(0)
  })

  test('a wrong pay password shows the server message', async ({ page }) => {
    await seedSession(page)
    await openHome(page)
    const confirm = await buyAtOnce(page, 2)
    await confirm.getByRole('radio', { name: /余额支付/ }).tap()
    await confirm.getByRole('button', { name: '提交订单' }).tap()
    // Waits for the response and not the request, because the refusal is in the status.
    const paid = page.waitForResponse((res) => isApi('/package/pay/union', 'POST')(res.request()))
    await typeOnKeypad(page, '000000')
    // The order itself has been placed by now: the wrong password is refused by the payment call.
    expect((await paid).status()).toBe(422)
    await expect(page.getByText('支付密码错误')).toBeVisible()
  })

  test('a double tap on "提交订单" types no digit on the keypad sliding in over it', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('access_token', JSON.stringify('demo-token')))
    await page.goto('./#/pages/index/index')
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
    const confirm = await buyAtOnce(page, 2)
    await confirm.getByRole('radio', { name: /余额支付/ }).tap()
    // Measured before the keypad opens, so both taps hit the same spot on the screen even when a
    // key has moved there.
    const box = (await confirm.getByRole('button', { name: '提交订单' }).boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    // A 60 ms gap puts the second tap in the time when the keypad is still sliding in.
    await page.waitForTimeout(60)
    await page.touchscreen.tap(x, y)
    const checkout = page.waitForRequest(isApi(/\/order\/checkout$/, 'POST'), { timeout: 15_000 })
    await typeOnKeypad(page, '123456')
    // A stray digit would shift the rest: a 5 hit by the second tap would complete the password as
    // 512345, one digit early.
    expect((await checkout).postDataJSON().pay_password).toBe('123456')
    await expect(topPage(page, STATUS).getByRole('status')).toHaveText('支付成功')
  })
})
