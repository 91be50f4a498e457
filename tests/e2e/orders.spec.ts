/*
 * Follows seeded orders through the order list: one is paid from the balance, another gets a
 * shipping reminder. Both tests seed the session, open home and then the list, and pair what the
 * screen shows with the request that was sent. Card locators are looked up afresh at each use, so
 * the same variable describes whichever tab is open.
 */
import { expect, isApi, open, openHome, seedSession, shooter, test, topPage, type Page } from './fixtures'

const shot = shooter('orders')

const LIST = 'pagesMall/pages/order/list/list'
const DETAILS = 'pagesMall/pages/order/details/details'

async function signedIn(page: Page) {
  await seedSession(page)
  await openHome(page)
}

test.describe('orders', () => {
  test('a pending order is paid from the order list with the pay password', async ({ page }) => {
    await signedIn(page)
    await open(page, '/' + LIST)
    const list = topPage(page, LIST)
    await list.getByRole('tab', { name: /待付款/ }).tap()
    const card = list.locator('[data-test="order-card"]')
    // Exactly one order is pending, which lets the steps below use `card` without picking a
    // position.
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('待支付')
    await shot(page, 'pending')
    await card.getByRole('button', { name: '继续付款' }).tap()
    const sheet = page.getByRole('dialog').filter({ hasText: '支付方式' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: /余额支付/ }).tap()
    const keyboard = page.locator('.van-number-keyboard')
    await expect(keyboard).toBeVisible()
    // Must be waiting before the last digit is typed, since nothing else is tapped between the
    // keypad and the payment.
    const paid = page.waitForRequest(isApi('/package/pay/union', 'POST'), { timeout: 15_000 })
    for (const d of '123456') await keyboard.getByRole('button', { name: d, exact: true }).tap()
    const payment = await paid
    // `order_no` is a list even for a single order. `toMatchObject` ignores further keys of the
    // payload, but the list itself must have exactly one entry.
    expect(payment.postDataJSON()).toMatchObject({ platform: 'wallet', scene: 'balance', order_no: [expect.stringMatching(/^SN/)] })
    expect((await payment.response())?.status()).toBe(200)

    // The paid order's details, then the list without it under 待付款.
    const details = topPage(page, DETAILS)
    await expect(details.getByRole('button', { name: '催发货' })).toBeVisible()
    await expect(details).toContainText('实付款')
    await shot(page, 'paid-details')
    await page.goBack()
    // Nothing here refreshes the list, so the paid order has to leave the tab just by coming back
    // to it.
    await expect(list.locator('[data-test="order-card"]')).toHaveCount(0)
    await expect(list.getByText('暂无订单')).toBeVisible()
  })

  test("a paid order is found under 待发货, and a tab switch shows only that tab's orders", async ({ page }) => {
    await signedIn(page)
    await open(page, '/' + LIST)
    const list = topPage(page, LIST)
    const cards = list.locator('[data-test="order-card"]')
    await expect(cards.first()).toBeVisible()
    await list.getByRole('tab', { name: /待发货/ }).tap()
    await expect(list.getByRole('tab', { name: /待发货/ })).toHaveAttribute('aria-selected', 'true')
    // Retries until the previous tab's cards are gone; the filters below then work on the new
    // tab's two orders.
    await expect(cards).toHaveCount(2)
    const paid = cards.filter({ hasText: '黄山毛峰' })
    await expect(paid).toContainText('待发货')
    await expect(paid.getByRole('button', { name: '提醒发货' })).toBeVisible()
    await expect(cards.filter({ hasText: '待付款' })).toHaveCount(0)
    await shot(page, 'to-ship')
    // The pattern accepts any order id, as the card is picked by its goods and not by number.
    const hurry = page.waitForRequest(isApi(/\/user\/orders\/\d+\/hurry$/, 'PUT'), { timeout: 15_000 })
    await paid.getByRole('button', { name: '提醒发货' }).tap()
    await hurry
    await expect(page.getByText('已通知发货')).toBeVisible()
  })
})
