import { expect, test, type Page } from '@playwright/test'

const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__selvaneOpen(u), url)
const topPage = (page: Page, route: string) => page.locator(`section.sv-page[data-route="${route}"]`)

// A 1×1 PNG, enough for a picture the demo server keeps.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function logIn(page: Page) {
  await page.goto('./#/pages/index/index')
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  await open(page, '/pagesBase/pages/login/login')
  const login = topPage(page, 'pagesBase/pages/login/login')
  await login.getByLabel('账号').fill('13800138000')
  await login.getByLabel('密码').fill('a12345678')
  await login.getByRole('checkbox', { name: '阅读并同意' }).tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(login).toHaveCount(0)
}

test.describe('community', () => {
  test('publish a picture post, find it under its category and open it', async ({ page }) => {
    await logIn(page)
    await open(page, '/pagesUser/pages/community/publish/publish')
    const publish = topPage(page, 'pagesUser/pages/community/publish/publish')
    const chooser = page.waitForEvent('filechooser')
    await publish.getByRole('button', { name: '上传图片' }).tap()
    await (await chooser).setFiles({ name: 'walk.png', mimeType: 'image/png', buffer: PNG })
    await expect(publish.getByRole('button', { name: '删除' })).toHaveCount(1)
    const title = '林间散步 ' + Date.now().toString(36)
    await publish.getByLabel('标题').fill(title)
    await publish.getByRole('button', { name: '作品分类' }).tap()
    const sheet = page.getByRole('dialog', { name: '选择作品分类' })
    await sheet.getByRole('button', { name: '读书笔记' }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await publish.getByRole('button', { name: '确认发布' }).tap()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(publish).toHaveCount(0)

    await page.getByRole('navigation', { name: '主菜单' }).getByText('社区').tap()
    const community = topPage(page, 'pages/community/community')
    await community.getByRole('tab', { name: '读书笔记' }).tap()
    await expect(community.getByRole('tab', { name: '读书笔记' })).toHaveAttribute('aria-selected', 'true')
    const card = community.locator('.post-card', { hasText: title })
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: title }).tap()
    await expect(topPage(page, 'pagesUser/pages/community/imgText/imgText')).toHaveCount(1)
    expect(page.url()).toMatch(/#\/pagesUser\/pages\/community\/imgText\/imgText\?id=\d+$/)
  })
})
