/*
 * Walks from the home tab through the profile to the creator workbench and withdraws income to
 * Alipay, checking the request body and the new balance.
 */
import { expect, isApi, seedSession, tabBar, test, topPage } from './fixtures'

const HOME = 'pagesUser/pages/creator/index/index'
const CASH = 'pagesUser/pages/creator/cash/cash'

test('the demo creator cashes 20.07 of income out to Alipay with the pay password', async ({ page }) => {
  // Registers an init script, so it has to come before goto for the first load to be logged in.
  await seedSession(page)
  await page.goto('./#/pages/index/index')
  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  const me = topPage(page, 'pages/user/user')
  await me.getByRole('button', { name: '创作工作台' }).tap()

  const home = topPage(page, HOME)
  await expect(home.getByRole('heading', { name: '创作工作台' })).toBeVisible()
  // Waits for the placeholder to give way to a loaded figure.
  await expect(home.locator('[data-test="total_income"]')).not.toHaveText('--')
  await expect(home.getByText('演示用户')).toBeVisible()
  await home.getByRole('button', { name: '收益提现' }).tap()

  const cash = topPage(page, CASH)
  await expect(cash.locator('[data-test="balance"]')).toHaveText('100.00')
  await expect(cash.getByText('提现手续费：7%')).toBeVisible()
  await cash.getByLabel('提现金额').fill('20.07')
  await cash.getByRole('radio', { name: '支付宝' }).tap()
  await cash.getByRole('button', { name: '立即提现' }).tap()
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  const withdraw = page.waitForRequest(isApi('/package/user/withdraw', 'POST'))
  for (const d of '123456') await keyboard.getByRole('button', { name: d, exact: true }).tap()
  const body = (await withdraw).postDataJSON()
  // toEqual allows no extra or absent field. The account number and name were not typed in the
  // test, so the page itself fills them in.
  expect(body).toEqual({ money: 20.07, pay_password: '123456', wallet_type: 'income', account_type: 'alipay', number: 'demo@example.com', name: '演示用户' })
  await expect(page.getByText('提现成功，待审核')).toBeVisible()
  // 100.00 less 20.07 is 79.93: the balance falls by the amount asked for, and the 7% fee is not
  // charged on top. The odd cents would expose a rounding slip.
  await expect(cash.locator('[data-test="balance"]')).toHaveText('79.93')
  await expect(cash.getByLabel('提现金额')).toHaveValue('')
  await expect(keyboard).toBeHidden()
})
