/*
 * Tests the me tab for a seeded session: its badges, the unread mark, and the ways into the wallet
 * and the order list. Expected counts are read from the server's answer while the tab opens, then
 * compared with the badges and with the cards in the list, so a change in the seed orders needs no
 * change here.
 */
import { expect, isApi, openHome, tabBar, test, topPage, type Page } from './fixtures'

const ORDER_LIST = 'pagesMall/pages/order/list/list'

/** Opens the tab and answers with the order counts the server sent it. */
async function openMe(page: Page) {
  // The wait starts before the click, or a quick answer could be missed.
  const counts = page.waitForResponse((res) => isApi('/package/mall/all/user/orders/count')(res.request()))
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  const me = topPage(page, 'pages/user/user')
  return { me, seeded: (await (await counts).json()).data }
}

test.describe('the me tab', () => {
  test.use({ session: 'seed' })
  test.beforeEach(async ({ page }) => openHome(page))

  test('a logged-in user sees the order badges and the message dot, and opens the wallet', async ({ page }) => {
    const { me, seeded } = await openMe(page)
    await expect(me.getByText('演示用户')).toBeVisible()
    await expect(me.getByRole('button', { name: '消息，有未读' })).toBeVisible()
    await expect(me.getByRole('button', { name: '待付款 ' + seeded.created })).toBeVisible()
    const paid = me.getByRole('button', { name: '待发货 ' + seeded.paid })
    // An exact match, so that a badge of 12 does not pass for a count of 2.
    await expect(paid.getByText(String(seeded.paid), { exact: true })).toBeVisible()

    await me.getByRole('button', { name: '我的钱包' }).click()
    const wallet = topPage(page, 'pagesUser/pages/wallet/index/index')
    await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible()
    await wallet.getByRole('button', { name: '返回' }).click()
    // Going back has to remove the wallet page, not just cover it.
    await expect(wallet).toHaveCount(0)
    await expect(me).toBeVisible()
  })

  test('the "待发货" badge opens the order list on its tab, with the paid orders it counted', async ({ page }) => {
    const { me, seeded } = await openMe(page)
    // With a count of 0 the last check would pass on an empty list and prove nothing.
    expect(seeded.paid).toBeGreaterThan(0)
    await me.getByRole('button', { name: '待发货 ' + seeded.paid }).click()
    await expect(page).toHaveURL(/#\/pagesMall\/pages\/order\/list\/list\?status=1$/)
    const list = topPage(page, ORDER_LIST)
    await expect(list.getByRole('tab', { name: /待发货/ })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('[data-test="order-card"]')).toHaveCount(seeded.paid)
  })
})
