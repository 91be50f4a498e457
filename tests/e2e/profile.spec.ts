import { expect, test, type Page, type Request } from '@playwright/test'

const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__selvaneOpen(u), url)
const isApi = (path: string, method = 'GET') => (req: Request) => new URL(req.url()).pathname === '/api' + path && req.method() === method
const topPage = (page: Page, route: string) => page.locator(`section.sv-page[data-route="${route}"]`)

const INFO = 'pagesUser/pages/setting/info/info'
const SETTING = 'pagesUser/pages/setting/setting/setting'

test.describe('profile and settings', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('access_token', JSON.stringify('demo-token')))
    await page.goto('./#/pages/index/index')
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  })

  test('the nickname and the region change on "个人信息", one key each', async ({ page }) => {
    await open(page, '/' + INFO)
    const info = topPage(page, INFO)
    const nameLine = info.getByRole('button', { name: /^昵称/ })
    await expect(nameLine).toContainText('演示用户')

    await nameLine.tap()
    const dialog = page.getByRole('dialog').filter({ hasText: '设置昵称' })
    await dialog.getByLabel('昵称').fill('小林')
    const rename = page.waitForRequest(isApi('/base/user', 'PUT'))
    await dialog.getByRole('button', { name: '确认' }).tap()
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
    await picker.getByRole('menuitemradio', { name: '北京市' }).first().tap()
    await picker.getByRole('menuitemradio', { name: '北京市' }).last().tap()
    const move = page.waitForRequest(isApi('/base/user', 'PUT'))
    await picker.getByRole('menuitemradio', { name: '海淀区' }).tap()
    expect((await move).postDataJSON()).toEqual({ area_id: 110108 })
    await expect(regionLine).toContainText('北京市/北京市/海淀区')

    // The server keeps it: the page opened anew shows the same.
    await info.getByRole('button', { name: '返回' }).tap()
    await expect(info).toHaveCount(0)
    await open(page, '/' + INFO)
    await expect(topPage(page, INFO).getByRole('button', { name: /^所在地区/ })).toContainText('北京市/北京市/海淀区')
    await expect(topPage(page, INFO).getByRole('button', { name: /^昵称/ })).toContainText('小林')
  })

  test('logging out in "设置" leaves the page with "去 登 录"', async ({ page }) => {
    await open(page, '/' + SETTING)
    const setting = topPage(page, SETTING)
    await expect(setting.getByText('13800138000')).toBeVisible()
    await expect(setting.getByText(/^V\d/)).toBeVisible()
    await setting.getByRole('button', { name: '退出登录' }).tap()
    await expect(page.getByText('已退出登录')).toBeVisible()
    await expect(setting.getByRole('button', { name: '去 登 录' })).toBeVisible()
    await expect(setting.getByRole('button', { name: /注销账号/ })).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe('""')
    await setting.getByRole('button', { name: '去 登 录' }).tap()
    await expect(topPage(page, 'pagesBase/pages/login/login')).toBeVisible()
  })
})
