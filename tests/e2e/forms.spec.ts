/*
 * Covers the long forms that need uploaded pictures: a rejected creator application sent again, a
 * shop application, and the layout of the identity pages on small phones. The first two log in as
 * different demo accounts, since each depends on that account's state, then fill, submit and check
 * what the page shows afterwards. Uploads go through one helper that answers the file chooser with
 * a tiny picture. The layout tests are generated from a list of heights and routes.
 */
import { expect, logIn, open, SECOND_PHONE, SEED_PHONE, test, topPage, type Page } from './fixtures'

// A 1×1 PNG, enough for a picture the demo server keeps.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Gives the shared image bytes a file name, in the shape setFiles accepts.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Taps a tile that opens the file chooser and hands it one picture. */
async function upload(page: Page, tile: ReturnType<Page['getByRole']>, name: string) {
  // Starts listening before the tap, as the chooser may open at once.
  const chooser = page.waitForEvent('filechooser')
  await tile.tap()
  await (await chooser).setFiles(picture(name))
}

test.describe('forms', () => {
  test('a rejected creator resubmits with new ID photos, sees the waiting state masked, and opens the back office from the shop status', async ({ page }) => {
    await logIn(page, SECOND_PHONE)
    await open(page, '/pagesUser/pages/userChild/realName/realName')
    const apply = topPage(page, 'pagesUser/pages/userChild/realName/realName')
    await expect(apply.getByText('驳回原因：身份证照片不清晰')).toBeVisible()
    // While the application is rejected the ID number is shown in full, ready for editing; after
    // resubmitting it appears masked.
    await expect(apply.getByLabel('身份证号')).toHaveValue('440305199202022345')

    // Both old photos out, two new ones in from the file chooser.
    await apply.getByRole('button', { name: '删除' }).first().tap()
    // The same first() again: with one photo deleted, the remaining one has become the first.
    await apply.getByRole('button', { name: '删除' }).first().tap()
    await upload(page, apply.getByRole('button', { name: '上传身份证人像面' }), 'front.png')
    // The upload tile disappears once its photo is in place, so the second upload starts only
    // after the first has landed.
    await expect(apply.getByRole('button', { name: '上传身份证人像面' })).toHaveCount(0)
    await upload(page, apply.getByRole('button', { name: '上传身份证国徽面' }), 'back.png')
    await expect(apply.getByRole('button', { name: '删除' })).toHaveCount(2)

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/creator-applications') && r.method() === 'POST')
    await apply.getByRole('button', { name: '重新申请' }).tap()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({ name: '李四', id_card_no: '440305199202022345' })
    // The body must hold the path the server gave the uploaded file, not a local preview address.
    expect(body.id_card_front_url).toMatch(/^demo\/images\/\d+\.png$/)
    expect(body).not.toHaveProperty('imgs')

    await expect(apply.getByText('你的创想者入驻申请已提交成功，请耐心等待审核')).toBeVisible()
    // The mask keeps 3 leading and 4 trailing characters and puts 11 stars between, so the length
    // stays 18.
    await expect(apply.getByLabel('身份证号')).toHaveValue('440***********2345')
    // readonly is a boolean attribute, present with an empty value.
    await expect(apply.getByLabel('姓名')).toHaveAttribute('readonly', '')
    await expect(apply.getByRole('button', { name: '重新申请' })).toHaveCount(0)

    await open(page, '/pagesUser/pages/shop/status/status')
    const status = topPage(page, 'pagesUser/pages/shop/status/status')
    await expect(status.getByText('审核通过')).toBeVisible()
    await status.getByRole('button', { name: '打开商家后台' }).tap()
    const view = topPage(page, 'pagesBase/pages/webView/webView')
    // The back office is a document inside the web view's iframe, which page locators do not
    // enter; frameLocator does.
    await expect(view.frameLocator('iframe').getByRole('heading', { name: '商家后台' })).toBeVisible()
  })

  test('the seed user applies for a shop through the checks and uploads, and the status page says it waits', async ({ page }) => {
    await logIn(page, SEED_PHONE)
    await open(page, '/pagesUser/pages/shop/applyForm/applyForm')
    const form = topPage(page, 'pagesUser/pages/shop/applyForm/applyForm')
    // Submitting the untouched form shows the order of the checks: the agreement comes first, and
    // the shop name is reported only after the box is ticked.
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('请同意商户入驻协议')).toBeVisible()
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('请输入商家名称！')).toBeVisible()

    await form.getByPlaceholder('请输入店铺名称').fill('演示小店')
    await form.getByPlaceholder('公司名称', { exact: true }).fill('演示公司')
    // exact is needed because this placeholder is also the beginning of the phone field's, so a
    // loose match would find two inputs.
    await form.getByPlaceholder('请输入联系人', { exact: true }).fill('张三')
    await form.getByPlaceholder('请输入联系人电话').fill('13800138000')
    for (const [label, name] of [
      ['上传店铺logo', 'logo.png'],
      ['添加企业营业执照', 'yyzz.png'],
      ['添加法人身份证正面', 'front.png'],
      ['添加法人身份证反面', 'back.png'],
      ['添加行业经营许可证', 'permit.png'],
    ]) {
      // Waiting for the upload's response keeps the files strictly one after another, so a
      // response cannot be taken for that of the next file.
      const done = page.waitForResponse((r) => r.url().endsWith('/api/base/files'))
      await upload(page, form.getByRole('button', { name: label }), name)
      await done
    }
    // Four of the five pictures are papers; the logo is shown outside this block.
    await expect(form.locator('.seller-apply__paper img')).toHaveCount(4)

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/package/sellers') && r.method() === 'POST')
    await form.getByRole('button', { name: '提交' }).tap()
    const body = (await sent).postDataJSON()
    expect(body.credentials.every((p: string) => /^demo\/images\//.test(p))).toBe(true)
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(form).toHaveCount(0)

    await open(page, '/pagesUser/pages/shop/status/status')
    await expect(topPage(page, 'pagesUser/pages/shop/status/status').getByText('开店等待审核中')).toBeVisible()
  })
})

// Two heights times two routes give four tests, and the route in the title tells them apart within
// a height.
for (const height of [568, 480]) {
  test.describe(`identity pages on a 320 × ${height} phone`, () => {
    test.use({ viewport: { width: 320, height }, deviceScaleFactor: 2 })

    for (const [route, submit] of [
      ['pagesUser/pages/setting/realName/realName', '提交申请'],
      ['pagesUser/pages/userChild/realName/realName', '重新申请'],
    ] as const) {
      test(`${route}: the ID photos scroll clear of the fixed button`, async ({ page }) => {
        // This account already has ID photos on both pages, so the test needs no upload.
        await logIn(page, '13800138001')
        await open(page, '/' + route)
        const form = topPage(page, route)
        const button = form.getByRole('button', { name: submit })
        await expect(button).toBeVisible()
        // The button's parent is the bar fixed to the foot of the screen; its top edge is the
        // limit the photos must clear. Being fixed, it can be measured before scrolling.
        const bar = (await button.locator('xpath=..').boundingBox())!
        // Has to come before all(), which does not wait and would return whatever is there at that
        // moment.
        await expect(form.getByRole('button', { name: '查看图片' })).toHaveCount(2)
        const photos = await form.getByRole('button', { name: '查看图片' }).all()
        // Scrolled as far as it goes, as a thumb would.
        await page.mouse.move(160, height / 3)
        // The wheel acts where the mouse is, hence the move onto the form first. 2000 px is meant
        // to overshoot, so the page stops at its end.
        await page.mouse.wheel(0, 2000)
        // The wheel call returns before scrolling has finished, so the position is polled until
        // the second photo is above the bar's top.
        await expect.poll(() => photos[1].evaluate((el) => el.getBoundingClientRect().y)).toBeLessThan(bar.y)
        for (const photo of photos) {
          const box = (await photo.boundingBox())!
          // Both photos are measured at one scroll position, so they must fit together between the
          // top of the screen and the bar.
          expect(box.y).toBeGreaterThanOrEqual(0)
          expect(box.y + box.height).toBeLessThanOrEqual(bar.y)
          // Nothing lies over the photo: a tap on its middle reaches it.
          const hit = await photo.evaluate((el) => {
            // contains also accepts a child of the button, such as the image in it, as the element
            // hit.
            const r = el.getBoundingClientRect()
            return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
          })
          expect(hit).toBe(true)
        }
      })
    }
  })
}
