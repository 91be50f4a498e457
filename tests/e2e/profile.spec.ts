/*
 * Edits the seed user's profile and logs out through the settings page. Each profile edit is
 * checked on the PUT to `/base/user`, whose body should carry just the changed field, and the text
 * edits also on the line that shows the new value. The nickname and region are read once more
 * after the page is closed and reopened, which separates a saved value from one kept only on
 * screen. The avatar test goes further and loads the uploaded picture to measure it.
 */
import { expect, isApi, open, openHome, test, topPage } from './fixtures'

const INFO = 'pagesUser/pages/setting/info/info'
const SETTING = 'pagesUser/pages/setting/setting/setting'

test.describe('profile and settings', () => {
  test.use({ session: 'seed' })
  test.beforeEach(async ({ page }) => openHome(page))

  test('the nickname and the region change on "个人信息", one key each', async ({ page }) => {
    await open(page, '/' + INFO)
    const info = topPage(page, INFO)
    // Matched by the start of the name, because the button's name also contains the current value,
    // which this test changes.
    const nameLine = info.getByRole('button', { name: /^昵称/ })
    await expect(nameLine).toContainText('演示用户')

    await nameLine.tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '设置昵称' })
    await dialog.getByLabel('昵称').fill('小林')
    const rename = page.waitForRequest(isApi('/base/user', 'PUT'))
    await dialog.getByRole('button', { name: '确定' }).tap()
    // `toEqual` fails on any extra key, so a form that sent the whole profile back would not pass.
    expect((await rename).postDataJSON()).toEqual({ name: '小林' })
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(nameLine).toContainText('小林')

    const regionLine = info.getByRole('button', { name: /^所在地区/ })
    await expect(regionLine).toContainText('广东省/深圳市/南山区')
    await regionLine.tap()
    const picker = page.locator('.van-cascader')
    // It opens on the current path; back to the first level for another province.
    await picker.getByRole('tab', { name: '广东省' }).tap()
    // Beijing is both a province and the one city under it, so the same label appears on two
    // levels: `first()` takes the province, and `last()` below the city that appears after it.
    await picker.getByRole('menuitemradio', { name: '北京市' }).first().tap()
    await picker.getByRole('menuitemradio', { name: '北京市' }).last().tap()
    // Set up before the district tap, because that last level sends the change without a separate
    // confirmation.
    const move = page.waitForRequest(isApi('/base/user', 'PUT'))
    await picker.getByRole('menuitemradio', { name: '海淀区' }).tap()
    // Only the district's code is sent; the province and city names on the line follow from it.
    expect((await move).postDataJSON()).toEqual({ area_id: 110108 })
    await expect(regionLine).toContainText('北京市/北京市/海淀区')

    // The server keeps it: the page opened anew shows the same.
    await info.getByRole('button', { name: '返回' }).tap()
    // The old page must be gone before the new one opens, or the checks could read the text still
    // on the old one.
    await expect(info).toHaveCount(0)
    await open(page, '/' + INFO)
    await expect(topPage(page, INFO).getByRole('button', { name: /^所在地区/ })).toContainText('北京市/北京市/海淀区')
    await expect(topPage(page, INFO).getByRole('button', { name: /^昵称/ })).toContainText('小林')
  })

  test('a new avatar is cut square to 300 by 300 before it is uploaded', async ({ page }) => {
    await open(page, '/' + INFO)
    const info = topPage(page, INFO)
    // Draws a 600 by 400 picture in the browser, so no image file is needed. `split(',')[1]` drops
    // the data URL's prefix and leaves the base64 that `Buffer.from` decodes below.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 600
      canvas.height = 400
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = '#c00'
      ctx.fillRect(0, 0, 600, 400)
      return canvas.toDataURL('image/png').split(',')[1]
    })
    // The chooser event fires during the tap, so the wait has to exist first.
    const chooser = page.waitForEvent('filechooser')
    await info.getByRole('button', { name: '修改头像' }).tap()
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
    const put = await page.waitForRequest(isApi('/base/user', 'PUT'))
    const { avatar } = put.postDataJSON()
    expect(avatar).toMatch(/^demo\/images\/\d+\.png$/)
    // Measures the stored file itself, not the preview on the page; `naturalWidth` and
    // `naturalHeight` are its real pixels whatever the styling.
    const size = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
          img.onerror = reject
          img.src = src
        }),
      './uploads/' + avatar,
    )
    // The source is deliberately not square: scaling it to 300 wide without a cut would give 300
    // by 200.
    expect(size).toEqual([300, 300])
  })

  test('the birthday calendar shows lunar days and sends the picked date', async ({ page }) => {
    await open(page, '/' + INFO)
    await topPage(page, INFO).getByRole('button', { name: /^生日/ }).tap()
    const calendar = page.locator('.van-calendar')
    await expect(calendar.getByText('1990年1月')).toBeVisible()
    // 1990-01-01 fell on the fifth day of the eleventh lunar month.
    await expect(calendar.getByRole('gridcell').filter({ hasText: /^1初五$/ })).toHaveCount(1)
    // Anchored at the start because the lunar text follows the number.
    await calendar.getByRole('gridcell').filter({ hasText: /^15/ }).tap()
    const put = page.waitForRequest(isApi('/base/user', 'PUT'))
    await calendar.getByRole('button', { name: '确认' }).tap()
    // The date goes out as a plain year-month-day string with a padded month, without a time.
    expect((await put).postDataJSON()).toEqual({ birthday: '1990-01-15' })
    await expect(topPage(page, INFO).getByRole('button', { name: /^生日/ })).toContainText('1990-01-15')
  })

  test('logging out in "设置" leaves the page with "去 登 录"', async ({ page }) => {
    await open(page, '/' + SETTING)
    const setting = topPage(page, SETTING)
    await expect(setting.getByText('13800138000')).toBeVisible()
    await expect(setting.getByText(/^V\d/)).toBeVisible()
    await setting.getByRole('button', { name: '退出登录' }).tap()
    await expect(page.getByText('已退出登录')).toBeVisible()
    await expect(setting.getByRole('button', { name: '去 登 录' })).toBeVisible()
    // The button to delete the account has to go as well, since nobody is logged in any more.
    await expect(setting.getByRole('button', { name: /注销账号/ })).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe('""')
    await setting.getByRole('button', { name: '去 登 录' }).tap()
    await expect(topPage(page, 'pagesBase/pages/login/login')).toBeVisible()
  })
})
