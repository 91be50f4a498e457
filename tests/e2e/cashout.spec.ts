/*
 * Runs the bank card and cash-out pages against the demo data: one test binds a card and withdraws
 * to it, the other gets its pay password refused. Both start on the home route with a stored
 * token, then move through the app's own page opener, so lookups are scoped to one route's
 * section. Waits for requests start before the tap that sends them, and the request body is
 * checked as well as the screen. The second test expects 1000.00 again, so the first one's
 * withdrawal must not carry over.
 */
import { expect, test, type Page, type Request } from '@playwright/test'

/**
 * Calls a function found on window, so the app must have started first; beforeEach ensures that by
 * waiting for the main menu.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__selvaneOpen(u), url)
/**
 * Returns a predicate for waitForRequest. It compares the pathname exactly, so a query string is
 * ignored but a longer path under the same prefix does not match.
 */
const isApi = (path: string, method = 'GET') => (req: Request) => new URL(req.url()).pathname === '/api' + path && req.method() === method
const topPage = (page: Page, route: string) => page.locator(`section.sv-page[data-route="${route}"]`)

/**
 * Routes are kept without a leading slash because data-route is matched in that form; calls to
 * open add the slash.
 */
const LIST = 'pagesUser/pages/bank/list/list'
const FORM = 'pagesUser/pages/bank/form/form'
const CASH = 'pagesUser/pages/wallet/cash/cash'
const LOG = 'pagesUser/pages/wallet/log/log'

test.describe('bank cards and cash-out', () => {
  test.beforeEach(async ({ page }) => {
    // Has to be registered before goto, since init scripts run ahead of the page's own. The token
    // is stored as JSON, quotes included.
    await page.addInitScript(() => localStorage.setItem('access_token', JSON.stringify('demo-token')))
    await page.goto('./#/pages/index/index')
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  })

  test('bind a card with the SMS code, cash out 20 to it and find the request in the log', async ({ page }) => {
    await open(page, '/' + LIST)
    const list = topPage(page, LIST)
    // The starting count, which makes the 3 after binding mean one added card.
    await expect(list.locator('.card-face')).toHaveCount(2)
    await list.getByRole('button', { name: '添加银行卡' }).tap()

    const form = topPage(page, FORM)
    await expect(form.getByText('138****8000')).toBeVisible()
    await form.getByLabel('银行卡号').fill('6222021234567111')
    await form.getByLabel('账户名称').fill('演示用户')
    await form.getByLabel('开户银行').tap()
    const picker = page.locator('.van-popup').filter({ hasText: '中国工商银行' })
    await expect(picker).toBeVisible()
    // Confirming without moving the wheel takes the option already selected, which later goes out
    // as bank_id 1.
    await picker.getByRole('button', { name: '确认' }).tap()
    await expect(form.getByLabel('开户银行')).toHaveValue('中国工商银行')
    await form.getByLabel('开户支行').fill('深圳科技园支行')
    const sms = page.waitForRequest(isApi('/base/sms', 'POST'))
    await form.getByRole('button', { name: '获取验证码' }).tap()
    // The form shows the phone masked, yet the request must carry it in full. toEqual also fails
    // on an extra field.
    expect((await sms).postDataJSON()).toEqual({ type: 4, phone: '13800138000' })
    await form.getByLabel('短信验证码').fill('123456')
    const bind = page.waitForRequest(isApi('/package/user/card', 'POST'))
    await form.getByRole('button', { name: '立即绑定' }).tap()
    // is_default is expected although the test touches no such switch: a new card is sent as
    // default unless told otherwise.
    expect((await bind).postDataJSON()).toMatchObject({ is_default: true, bank_id: 1, number: '6222021234567111', code: '123456' })
    await expect(page.getByText('添加成功')).toBeVisible()
    // Count 0 means the form was removed, not just hidden. The list underneath must then show the
    // new card without being opened again.
    await expect(form).toHaveCount(0)
    await expect(list.locator('.card-face')).toHaveCount(3)
    await expect(list.locator('.card-face').last()).toContainText('7111')
    await expect(list.locator('.card-face').last()).toContainText('默认')
    // Searches the whole of local storage, so the full card number fails the test under whichever
    // key it was kept.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6222021234567111')

    await open(page, '/' + CASH)
    const cash = topPage(page, CASH)
    // The new default card is preselected here, known by its last four digits.
    await expect(cash.getByText('中国工商银行（尾号7111）')).toBeVisible()
    await expect(cash.locator('[data-test="balance"]')).toHaveText('1000.00')
    await expect(cash.getByText('提现手续费：3.5%')).toBeVisible()
    await cash.getByLabel('提现金额').fill('20')
    await cash.getByRole('button', { name: '确认提现' }).tap()
    const keyboard = page.locator('.van-number-keyboard')
    await expect(keyboard).toBeVisible()
    // The sixth digit submits with no confirm key, so the wait has to start before the digits are
    // tapped.
    const withdraw = page.waitForRequest(isApi('/package/user/withdraw', 'POST'))
    for (const d of '123456') await keyboard.getByRole('button', { name: d, exact: true }).tap()
    expect((await withdraw).postDataJSON()).toMatchObject({ money: 20, wallet_type: 'money' })
    await expect(page.getByText('提现成功，待审核')).toBeVisible()
    // The fee is not added to the deduction: 3.5% of 20 is 0.70, yet the balance falls by exactly
    // 20, from 1000 to 980.
    await expect(cash.locator('[data-test="balance"]')).toHaveText('980')
    await expect(cash.getByLabel('提现金额')).toHaveValue('')

    await cash.getByRole('button', { name: '提现记录' }).tap()
    const log = topPage(page, LOG)
    await expect(page.getByRole('heading', { name: '提现明细' })).toBeVisible()
    await expect(log.getByRole('listitem')).toHaveCount(1)
    await expect(log.getByRole('listitem').first()).toContainText('提现')
    await expect(log.getByRole('listitem').first()).toContainText('尾号7111')
    await expect(log.getByRole('listitem').first()).toContainText('待审核')
    await expect(log.getByRole('listitem').first()).toContainText('20.00')
  })

  test('a wrong pay password closes the keypad and keeps the amount and the balance', async ({ page }) => {
    await open(page, '/' + CASH)
    const cash = topPage(page, CASH)
    await expect(cash.locator('[data-test="balance"]')).toHaveText('1000.00')
    // Text with a second dot is not a valid amount, so it must be stopped with a message before
    // the keypad opens.
    await cash.getByLabel('提现金额').fill('1.2.')
    await cash.getByRole('button', { name: '确认提现' }).tap()
    await expect(page.getByText('请输入提现金额')).toBeVisible()
    // toBeHidden also passes for an absent element; it comes after the message, when the amount
    // check has already run.
    await expect(page.locator('.van-number-keyboard')).toBeHidden()
    await cash.getByLabel('提现金额').fill('20')
    await cash.getByRole('button', { name: '确认提现' }).tap()
    const keyboard = page.locator('.van-number-keyboard')
    await expect(keyboard).toBeVisible()
    for (const d of '654321') await keyboard.getByRole('button', { name: d, exact: true }).tap()
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await expect(keyboard).toBeHidden()
    // The amount stays so that the user can retry, unlike after a success, which empties the
    // field.
    await expect(cash.getByLabel('提现金额')).toHaveValue('20')
    await expect(cash.locator('[data-test="balance"]')).toHaveText('1000.00')
  })
})
