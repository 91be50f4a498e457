import { expect, test, type Page } from '@playwright/test'

const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__selvaneOpen(u), url)
const topPage = (page: Page, route: string) => page.locator(`section.sv-page[data-route="${route}"]`)

const AI = 'pagesUser/pages/creator/ai/ai'
const SHARE = 'pagesUser/pages/creator/ai/qrcode'

test.describe('AI material', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('access_token', JSON.stringify('demo-token')))
    await page.goto('./#/pages/index/index')
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
  })

  test('pictures after 生成中..., one opened to save and share', async ({ page }) => {
    await open(page, '/' + AI)
    const ai = topPage(page, AI)
    await expect(ai.getByRole('button', { name: '模型' })).toHaveText('wanx-v1')
    await ai.getByLabel('输入需求').fill('春茶主图')
    await ai.getByRole('button', { name: '发送' }).tap()
    await expect(page.locator('.van-toast').getByText('生成中...')).toBeVisible()
    await expect(ai.getByRole('img', { name: '生成图片1' })).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('.van-toast').getByText('生成中...')).toBeHidden()
    await ai.getByRole('button', { name: '常用指令' }).tap()
    await page.screenshot({ path: 'test-results/ai-page.png' })
    await ai.getByRole('button', { name: '常用指令' }).tap()
    await ai.getByRole('button', { name: '打开图片1' }).tap()
    const share = topPage(page, SHARE)
    await expect(share.getByRole('button', { name: '发布作品' })).toBeVisible()
    await expect(page.locator('.van-toast').getByText('加载中...')).toBeHidden()
    await page.screenshot({ path: 'test-results/ai-share.png' })
  })
})
