/*
 * Takes a picture post through its life: published with a category and a linked product, found in
 * the community tab, then hidden by its author and gone from the reloaded list. A second test
 * checks the tap area of the publish type tags on a narrow screen. Both log in through the login
 * page and open the publish page on the app's stack. In the first, the generated title ties the
 * steps together, as it identifies the post in the request, on its card and on its page.
 */
import { expect, logIn, open, test, topPage } from './fixtures'

// A 1×1 PNG, enough for a picture the demo server keeps.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('community', () => {
  test('publish a picture post, find it under its category, hide it from its page: no longer listed', async ({ page }) => {
    await logIn(page)
    await open(page, '/pagesUser/pages/community/publish/publish')
    const publish = topPage(page, 'pagesUser/pages/community/publish/publish')
    // The listener must exist before the tap, or the chooser event could fire unseen and the wait
    // would time out.
    const chooser = page.waitForEvent('filechooser')
    await publish.getByRole('button', { name: '上传图片' }).tap()
    await (await chooser).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: PNG })
    await expect(publish.getByRole('button', { name: '删除' })).toHaveCount(1)
    // The time in base 36 makes the title differ between runs, so posts left by an earlier run
    // cannot match the card lookup below.
    const title = '林间散步 ' + Date.now().toString(36)
    await publish.getByLabel('标题').fill(title)
    await publish.getByRole('button', { name: '作品分类' }).tap()
    const sheet = page.getByRole('dialog', { name: '选择作品分类' })
    await sheet.getByRole('button', { name: '读书笔记' }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    // The product comes from the promotion products page, opened as a picker.
    await publish.getByRole('button', { name: /关联推广产品/ }).tap()
    const products = topPage(page, 'pagesUser/pages/creator/product/product')
    const row = products.locator('.promo-row').first()
    // Read before the tap, because choosing a row closes the picker and its text can no longer be
    // read.
    const productTitle = (await row.locator('.promo-row__title').textContent())?.trim() ?? ''
    await row.tap()
    await expect(products).toHaveCount(0)
    await expect(publish.getByRole('button', { name: /关联推广产品/ })).toContainText(productTitle)

    const created = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/package/user/posts' && r.method() === 'POST')
    await publish.getByRole('button', { name: '确认发布' }).tap()
    // category_id 3 belongs to the category picked in the sheet. The product is whichever came
    // first, so its id is only checked to be a number.
    expect((await created).postDataJSON()).toMatchObject({ title, type: 1, category_id: 3, extra_id: expect.any(Number) })
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(publish).toHaveCount(0)

    await page.getByRole('navigation', { name: '主菜单' }).getByText('社区').tap()
    const community = topPage(page, 'pages/community/community')
    await community.getByRole('tab', { name: '读书笔记' }).tap()
    await expect(community.getByRole('tab', { name: '读书笔记' })).toHaveAttribute('aria-selected', 'true')
    const card = community.locator('.post-card', { hasText: title })
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: title }).tap()
    const post = topPage(page, 'pagesUser/pages/community/imgText/imgText')
    await expect(post.getByText(title)).toBeVisible()
    expect(page.url()).toMatch(/#\/pagesUser\/pages\/community\/imgText\/imgText\?id=\d+$/)

    // The author gets the owner sheet instead of the share icon.
    await post.getByRole('button', { name: '更多' }).tap()
    const owner = page.getByRole('dialog', { name: '操作' })
    await owner.getByRole('button', { name: '隐藏' }).tap()
    // Filtered by its question, which tells the confirmation apart from the owner sheet, also a
    // dialog.
    const ask = page.getByRole('dialog').filter({ hasText: '确认要隐藏吗？' })
    await ask.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('隐藏成功')).toBeVisible()

    // Back on the tab, the list loads again for its category, without the hidden post.
    const reloaded = page.waitForResponse(
      (r) => decodeURIComponent(r.url()).includes('/api/package/posts?') && decodeURIComponent(r.url()).includes('filter[category_id]=3'),
    )
    // The wait for the list is already running, so a reload that starts at once on return is still
    // caught.
    await post.getByRole('button', { name: '返回' }).tap()
    await expect(post).toHaveCount(0)
    await reloaded
    await expect(community.getByRole('tab', { name: '读书笔记' })).toHaveAttribute('aria-selected', 'true')
    // Some card must be visible first: a list that is still empty while loading would also satisfy
    // the count of 0 that follows.
    await expect(community.locator('.post-card').first()).toBeVisible()
    await expect(card).toHaveCount(0)
  })

  test('on a 320 px phone the publish type tags take a finger-sized tap just outside their border', async ({ page }) => {
    // Set before the login so that the pages are laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 })
    await logIn(page)
    await open(page, '/pagesUser/pages/community/publish/publish')
    const publish = topPage(page, 'pagesUser/pages/community/publish/publish')
    const video = publish.getByRole('button', { name: '视频' })
    const box = (await video.boundingBox())!
    // Precondition for the check: in a tag 44 px high or more, a point 21 px above the centre
    // would fall inside its border and prove nothing.
    expect(box.height).toBeLessThan(44)
    // Just above the drawn border, still within a 44 px target (checked without the browser's own touch adjustment).
    const y = box.y + box.height / 2 - 21
    // With a tag 30 px high at y 100, the centre is 115 and the point is 94, which is 6 px above
    // the border yet inside a 44 px target (22 px each way). Both boundingBox and elementFromPoint
    // use viewport coordinates, so the numbers need no conversion.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.textContent?.trim(), [box.x + box.width / 2, y])
    expect(hit).toBe('视频')
    // A real tap at the same point shows that the hit also switches the type, not merely that the
    // tag lies there.
    await page.touchscreen.tap(box.x + box.width / 2, y)
    await expect(video).toHaveAttribute('aria-pressed', 'true')
    await expect(publish.getByRole('button', { name: '上传视频' })).toBeVisible()
  })
})
