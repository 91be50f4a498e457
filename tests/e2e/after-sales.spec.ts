/*
 * Takes one seeded order through two outcomes in the browser: received and evaluated, or refunded
 * with the application then withdrawn. Both tests log in, open the order list at status 2 and find
 * the order by its number, then follow it from page to page. Each form is first submitted empty to
 * see its prompt, then filled in, given a picture and sent, and the posted body is checked. Both
 * start from the same order in the same status, so a change made by one test must not carry over
 * into the other.
 */
import { expect, isApi, logIn, open, test, topPage, type Locator, type Page } from './fixtures'

const LIST = 'pagesMall/pages/order/list/list'
const EVALUATE = 'pagesMall/pages/evaluate/form/form'
const REFUND = 'pagesMall/pages/order/applyRefund/applyRefund'
const DETAIL = 'pagesMall/pages/order/afterOrder/afterOrder'
// The seed order on its way to the buyer, with two items.
const SHIPPING = { id: 905, no: 'SN2026120000905' }

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Finds a card by the button that names its order number. The inner locator is built from the
 * page, but Playwright matches a "has" locator inside each card, so buttons elsewhere do not
 * count.
 */
const cardOf = (list: Locator, no: string) =>
  list.locator('[data-test="order-card"]').filter({ has: list.page().getByRole('button', { name: '查看订单 ' + no }) })

/** Taps what opens the file chooser and hands it one picture. */
async function givePicture(page: Page, tap: () => Promise<void>, name: string) {
  // The wait must start before the tap, or the chooser event could pass unseen. The tap is a
  // callback because the ways in differ: the evaluation form needs a second tap on a menu entry,
  // the refund form only one.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  // The picture is handed over from memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('after-sales', () => {
  test('a shipped order is received and evaluated with a picture, and the evaluation shows on the goods', async ({ page }) => {
    await logIn(page)
    await open(page, `/${LIST}?status=2`)
    const list = topPage(page, LIST)
    const card = cardOf(list, SHIPPING.no)
    await card.getByRole('button', { name: '确认收货' }).tap()
    await page.getByRole('dialog').filter({ hasText: '是否确认收货?' }).getByRole('button', { name: '确定' }).tap()
    // The list still shows status 2, which a received order no longer has, so its card disappears.
    await expect(card).toHaveCount(0)

    await list.getByRole('tab', { name: /待评价/ }).tap()
    await cardOf(list, SHIPPING.no).getByRole('button', { name: '评价' }).tap()
    const form = topPage(page, EVALUATE)
    const first = form.getByRole('region', { name: '评价第1个商品' })
    const second = form.getByRole('region', { name: '评价第2个商品' })
    await expect(second).toBeVisible()

    // Nothing rated yet: the form says what is missing and sends nothing.
    await form.getByRole('button', { name: '发布' }).tap()
    await expect(page.getByText('请给第1个商品评分')).toBeVisible()

    // nth counts from zero: the fifth radio gives the rate 5 checked below, and nth(2) on the
    // second item gives 3.
    await first.getByRole('radio').nth(4).tap()
    await expect(first.getByText('好评')).toBeVisible()
    await first.getByLabel('第1个商品的评价内容').fill('手感很好，发货也快')
    await givePicture(
      page,
      async () => {
        await first.getByRole('button', { name: '添加图片或视频' }).tap()
        await page.getByRole('button', { name: '照片' }).tap()
      },
      'proof.png',
    )
    // The preview appears before publishing, so the picture is in the form by the time the body is
    // built.
    await expect(first.getByRole('button', { name: '查看第1张图片' })).toBeVisible()
    await second.getByRole('radio').nth(2).tap()
    await expect(second.getByText('一般')).toBeVisible()
    await second.getByLabel('第2个商品的评价内容').fill('还可以')

    const posted = page.waitForRequest(isApi('/package/bach_product_comments', 'POST'))
    await form.getByRole('button', { name: '发布' }).tap()
    const body = (await posted).postDataJSON()
    expect(body.comment_data).toHaveLength(2)
    expect(body.comment_data[0]).toMatchObject({ comment: '手感很好，发货也快', rate: 5 })
    // The body holds a stored path ending in .png rather than the chosen name "proof.png"; the
    // number varies, so a pattern stands for it.
    expect(body.comment_data[0].images).toEqual([expect.stringMatching(/^demo\/images\/\d+\.png$/)])
    expect(body.comment_data[1]).toMatchObject({ comment: '还可以', rate: 3, images: [] })
    await expect(page.getByText('评价成功')).toBeVisible()
    await expect(form).toHaveCount(0)
    await expect(cardOf(list, SHIPPING.no)).toHaveCount(0)

    // The id sent for the first item also opens the evaluation list of that product.
    await open(page, `/pagesMall/pages/evaluate/list/list?id=${body.comment_data[0].id}`)
    await expect(topPage(page, 'pagesMall/pages/evaluate/list/list').getByText('手感很好，发货也快')).toBeVisible()
  })

  test('a refund is applied for with a picture and withdrawn from its after-sale page', async ({ page }) => {
    await logIn(page)
    await open(page, `/${LIST}?status=2`)
    const list = topPage(page, LIST)
    await cardOf(list, SHIPPING.no).getByRole('button', { name: '申请退款' }).tap()

    const form = topPage(page, REFUND)
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('请选择退款原因')).toBeVisible()
    await form.getByRole('button', { name: /退款原因/ }).tap()
    await page.getByRole('dialog', { name: '退款原因' }).getByRole('button', { name: '不想要了' }).tap()
    // The button keeps its label beside the chosen reason, so the same pattern still finds it.
    await expect(form.getByRole('button', { name: /退款原因/ })).toContainText('不想要了')
    await form.getByPlaceholder('必填，最多200字').fill('买重了')
    await givePicture(page, () => form.getByRole('button', { name: '添加图片' }).tap(), 'receipt.png')
    await expect(form.getByRole('button', { name: '查看第1张图片' })).toBeVisible()

    // The order id is part of the path: for this order it ends in /orders/905/refund.
    const posted = page.waitForRequest(isApi(`/package/mall/default/user/orders/${SHIPPING.id}/refund`, 'POST'))
    await form.getByRole('button', { name: '提交' }).tap()
    const body = (await posted).postDataJSON()
    expect(body).toMatchObject({ reason: '不想要了', describe: '买重了' })
    expect(body.imgs).toEqual([expect.stringMatching(/^demo\/images\/\d+\.png$/)])
    await expect(form).toHaveCount(0)

    await list.getByRole('tab', { name: /退款售后/ }).tap()
    // After-sale entries are found by a number starting with "AS", not by the order's own; the
    // first one is taken to be the new request.
    await list
      .getByRole('button', { name: /^查看订单 AS/ })
      .first()
      .tap()
    const detail = topPage(page, DETAIL)
    await expect(detail.getByText('退款待商家处理')).toBeVisible()
    await expect(detail.getByText('不想要了')).toBeVisible()

    // The test does not know the id of the after-sale request, so any digits match in its place.
    const withdrawn = page.waitForRequest(isApi(/\/refund_list\/\d+\/cancel$/, 'PUT'))
    await detail.getByRole('button', { name: '撤销申请' }).tap()
    await withdrawn
    await expect(page.getByText('已取消')).toBeVisible()
    await expect(detail).toHaveCount(0)
    // The withdrawn request stays in the list as closed instead of disappearing.
    await expect(list.locator('[data-test="order-card"]').first()).toContainText('退款关闭')
  })
})
