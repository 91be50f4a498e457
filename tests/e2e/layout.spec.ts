import { expect, test, type Page } from './fixtures'

/** The boxes of the goods cards on screen, top to bottom. */
async function cardBoxes(page: Page) {
  const cards = page.locator('[data-goods-card]').filter({ visible: true })
  await expect(cards.nth(1)).toBeVisible()
  return [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!]
}

test('the goods list switches between two columns and one', async ({ page }) => {
  await page.goto('./#/pagesMall/pages/goodList/goodList?mall_type=default')
  await expect(page.getByRole('button', { name: '切换为单列' })).toBeVisible()
  const two = await cardBoxes(page)
  // Two cards side by side: same row, the second to the right of the first.
  expect(Math.abs(two[1].y - two[0].y)).toBeLessThan(2)
  expect(two[1].x).toBeGreaterThan(two[0].x + two[0].width - 1)

  await page.getByRole('button', { name: '切换为单列' }).click()
  await expect(page.getByRole('button', { name: '切换为双列' })).toHaveAttribute('aria-pressed', 'true')
  const one = await cardBoxes(page)
  // One card per row, each as wide as the two columns were together.
  expect(one[1].y).toBeGreaterThanOrEqual(one[0].y + one[0].height - 1)
  expect(Math.abs(one[1].x - one[0].x)).toBeLessThan(2)
  expect(one[0].width).toBeGreaterThan(two[0].width * 1.5)
})
