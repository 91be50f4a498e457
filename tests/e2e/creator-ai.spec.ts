/*
 * Follows AI-made pictures from a prompt to a published post: a product is picked, the request
 * sent, one result saved, and that picture handed on to the publish page. Every test starts with
 * the seed user's stored session. Pages are reached through the app's stack, so the picker, share
 * and publish pages open over the AI page, and picked values are checked again in the request
 * bodies. A separate test covers the layout of the empty chat on a small screen.
 */
import { expect, isApi, logInStored, open, test, topPage, type Page } from './fixtures'

/**
 * Searches inside toasts only, so the same words elsewhere on the page do not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

const HOME = 'pagesUser/pages/creator/index/index'
const AI = 'pagesUser/pages/creator/ai/ai'
const PICKER = 'pagesMall/pages/good/class'
const SHARE = 'pagesUser/pages/creator/ai/qrcode'
const PUBLISH = 'pagesUser/pages/community/publish/publish'
const PRODUCTS = 'pagesUser/pages/creator/product/product'

test.describe('AI material', () => {
  test.beforeEach(async ({ page }) => {
    await logInStored(page)
  })

  test('banner 1 leads to the AI page; a product picked by category goes with the send; the pictures come after 生成中... and one opens to save, then goes on to publish with a linked product', async ({
    page,
  }) => {
    await open(page, '/' + HOME)
    await topPage(page, HOME).getByRole('button', { name: 'AI素材生成' }).tap()

    const ai = topPage(page, AI)
    // The default model; the test leaves it alone and expects the same value in the request.
    await expect(ai.getByRole('button', { name: '模型' })).toHaveText('wanx-v1')
    await ai.getByRole('button', { name: '选择任一平台产品' }).tap()
    const picker = topPage(page, PICKER)
    const first = picker.locator('.pick-row').first()
    await expect(first).toBeVisible()
    const title = (await first.locator('.pick-row__title').textContent())?.trim() ?? ''
    // Guards the next lookup by name: with a blank title it could not show which product was
    // picked.
    expect(title).not.toBe('')
    await first.tap()
    await expect(picker).toHaveCount(0)
    await expect(ai.getByRole('button', { name: title })).toBeVisible()

    await ai.getByLabel('输入需求').fill('春茶主图')
    const started = page.waitForRequest(isApi('/material-generation', 'POST'))
    await ai.getByRole('button', { name: '发送' }).tap()
    // The size is not chosen in the test either, so 1:1 is the page's default. The product id
    // depends on the first row, hence any number.
    expect((await started).postDataJSON()).toMatchObject({ prompt: '春茶主图', model: 'wanx-v1', size: '1:1', reference_product_id: expect.any(Number) })
    await expect(toast(page, '生成中...')).toBeVisible()
    // The button is back to its prompt, so a picked product goes with one message and is not kept
    // for the next.
    await expect(ai.getByRole('button', { name: '选择任一平台产品' })).toBeVisible()
    // Generation runs after the request, so this gets a longer limit than the default. The toast
    // must be gone once the third picture shows.
    await expect(ai.getByRole('img', { name: '生成图片3' })).toBeVisible({ timeout: 15_000 })
    await expect(toast(page, '生成中...')).toBeHidden()
    // Given an array, toHaveText checks number and order too: exactly these two messages, the
    // first one on top.
    await expect(ai.locator('.ai-chat__text')).toHaveText(['春日好物，一杯清茶开启好心情', '精选好料，送礼自用都合适'])

    await ai.getByRole('button', { name: '打开图片1' }).tap()
    const share = topPage(page, SHARE)
    await expect(share.getByRole('img', { name: '生成图片' })).toBeVisible()
    // Saving waits until the loading toast has gone, so the tap does not come while the picture is
    // still being prepared.
    await expect(toast(page, '加载中...')).toBeHidden()
    await share.getByRole('button', { name: '保存图片' }).tap()
    await expect(toast(page, '保存成功')).toBeVisible()

    // The picture goes on to the publish page, where a promotion product is linked and the post published.
    await share.getByRole('button', { name: '发布作品' }).tap()
    const publish = topPage(page, PUBLISH)
    // One delete button without any upload here means that the picture came along from the share
    // page.
    await expect(publish.getByRole('button', { name: '删除' })).toHaveCount(1)
    await publish.getByLabel('标题').fill('春茶上新')
    await publish.getByRole('button', { name: '作品分类' }).tap()
    const sheet = page.getByRole('dialog', { name: '选择作品分类' })
    await sheet.getByRole('button', { name: '读书笔记' }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await publish.getByRole('button', { name: /关联推广产品/ }).tap()
    const products = topPage(page, PRODUCTS)
    const row = products.locator('.promo-row').first()
    const productTitle = (await row.locator('.promo-row__title').textContent())?.trim() ?? ''
    await row.tap()
    await expect(publish.getByRole('button', { name: /关联推广产品/ })).toContainText(productTitle)
    const created = page.waitForRequest(isApi('/package/user/posts', 'POST'))
    await publish.getByRole('button', { name: '确认发布' }).tap()
    const body = (await created).postDataJSON()
    expect(body).toMatchObject({ title: '春茶上新', type: 1, extra_id: expect.any(Number) })
    // Exactly one picture is posted: the one opened, not the whole generated set.
    expect(body.img).toHaveLength(1)
    await expect(page.getByText('发布成功')).toBeVisible()
  })

  test.describe('on a small screen', () => {
    // Applies to this group alone; the outer beforeEach still runs and logs in at this size.
    test.use({ viewport: { width: 320, height: 640 } })

    test('before any message the send bar sits at the foot of the screen, not under the head', async ({ page }) => {
      await open(page, '/' + AI)
      const send = topPage(page, AI).getByRole('button', { name: '发送' })
      await expect(send).toBeVisible()
      const box = (await send.boundingBox())!
      // The button's lower edge must lie between 580 and 640. A bar placed right under the head
      // would end far above 580.
      expect(box.y + box.height).toBeGreaterThan(640 - 60)
      expect(box.y + box.height).toBeLessThanOrEqual(640)
    })
  })
})
