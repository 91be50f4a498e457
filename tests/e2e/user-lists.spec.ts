/*
 * Opens the user centre's pages by address in a logged-in session and checks their lists, the
 * invitation poster, the feedback form and the message centre. A test may visit several pages one
 * after another, and what it did on one can be needed on the next: the follow page lists the shop
 * because the storefront step followed it. The expected counts and names come from the demo data.
 */
import { expect, shooter, test, type Page } from './fixtures'

const shot = shooter('user-lists')
/**
 * Just the hash differs between two routes, so a second call in a test moves the running app on
 * without reloading the document.
 */
const open = (page: Page, route: string) => page.goto('./#/' + route)

test.describe('the user centre lists', () => {
  test.use({ session: 'seed' })

  test('storefront: follow the shop, sort by price, and find it among the followed shops', async ({ page }) => {
    await open(page, 'pagesUser/pages/shop/index/index?id=2')
    await expect(page.getByRole('heading', { name: '西湖山水茶庄' })).toBeVisible()
    // The home tab stays mounted beneath: only the shown cards count.
    await expect(page.locator('[data-goods-card]:visible').first()).toBeVisible()
    await page.getByRole('button', { name: '+关注' }).click()
    await expect(page.getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(page.getByText('关注量：961')).toBeVisible()
    await page.getByRole('tab', { name: /价格/ }).click()
    await expect(page.getByRole('tab', { name: /价格/ })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('img', { name: '降序' })).toBeVisible()
    await shot(page, 'storefront')

    await open(page, 'pagesUser/pages/userChild/follow/follow')
    await page.getByRole('tab', { name: '店铺' }).click()
    // A locator is looked up anew at each use, so the same one proves first that the row is there
    // and later that it is gone.
    const shop = page.getByRole('listitem').filter({ hasText: '西湖山水茶庄' })
    await expect(shop).toBeVisible()
    await shop.getByRole('button', { name: '取消关注' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(shop).toHaveCount(0)
    // Another shop still listed shows that one row was removed, not that the whole list failed to
    // draw.
    await expect(page.getByRole('listitem').filter({ hasText: '极客数码官方店' })).toBeVisible()
  })

  test('footprints, favourites and my evaluations show their lists', async ({ page }) => {
    await open(page, 'pagesUser/pages/userChild/footprint/footprint')
    await expect(page.locator('[data-goods-card]:visible').first()).toBeVisible()
    await expect(page.getByRole('button', { name: '清空' })).toBeVisible()
    await open(page, 'pagesUser/pages/userChild/collection/collection')
    await expect(page.getByRole('button', { name: '取消收藏' })).toHaveCount(3)
    await shot(page, 'collection')
    await open(page, 'pagesUser/pages/userChild/evaluate/evaluate')
    await expect(page.locator('[data-test="evaluation"]').first()).toBeVisible()
    await expect(page.getByText('演示用户').first()).toBeVisible()
  })

  test('invitation poster: three slides, the poster drawn and saved', async ({ page }) => {
    await open(page, 'pagesUser/pages/userChild/qrcode/qrcode')
    await expect(page.locator('[data-test="slide"]')).toHaveCount(3)
    await expect(page.getByText('邀请码：SELVANE1').first()).toBeVisible()
    await shot(page, 'poster')
    // The wait is armed before the click that causes the download, which could otherwise start
    // unnoticed, and is awaited after it.
    const download = page.waitForEvent('download')
    // The loading mask hides once the poster is drawn.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.getByRole('button', { name: '保存海报' }).click()
    await download
    await expect(page.getByText('保存成功')).toBeVisible()
  })

  test('feedback is sent and the message centre leads to the announcements', async ({ page }) => {
    await open(page, 'pagesUser/pages/userChild/feedback/feedback')
    await page.getByRole('radio', { name: '产品建议' }).click()
    await page.getByRole('textbox', { name: '反馈内容' }).fill('希望增加夜间模式')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('反馈成功')).toBeVisible()

    await open(page, 'pagesBase/pages/message/index/index')
    // Asks for presence in the DOM, not for visibility.
    await expect(page.getByText('20条未读')).toBeAttached()
    await page.getByRole('button', { name: /系统消息/ }).click()
    await expect(page.getByRole('button', { name: /关于春节期间物流安排的公告/ })).toBeVisible()
    await shot(page, 'messages')
  })
})
