/*
 * Checks page layout by measuring boxes in the browser instead of comparing screenshots. The first
 * test compares two goods cards before and after the column switch; the others narrow the viewport
 * to 320 px and look for wrapped buttons or text that overflows. Positions come with fractions of
 * a pixel, so they are compared with a small tolerance or rounded.
 */
import { expect, test, type Page } from './fixtures'

/** The boxes of the goods cards on screen, top to bottom. */
async function cardBoxes(page: Page) {
  const cards = page.locator('[data-goods-card]').filter({ visible: true })
  // `boundingBox()` gives null for an element that is not visible, so waiting for the second card
  // is what makes the `!` below hold.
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
  // With columns of 170 px, for example, a single card has to be wider than 255 px, which rules
  // out cards that merely stack at their old width.
  expect(one[0].width).toBeGreaterThan(two[0].width * 1.5)
})

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  test.beforeEach(async ({ page }) => {
    // Stored as JSON, so the value keeps its quotes, and written before the app's own scripts run,
    // so the first page already opens with the token.
    await page.addInitScript(() => localStorage.setItem('access_token', JSON.stringify('demo-token')))
  })

  /** The distinct tops of the visible buttons inside `box`: one value when they share a row. */
  async function rowsOf(box: ReturnType<Page['locator']>) {
    // Rounding lets tops of 500.2 and 500.4 count as one row. With no visible button the result is
    // 0, so an expected 1 also fails on an empty bar.
    const tops = await box
      .getByRole('button')
      .filter({ visible: true })
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    return new Set(tops).size
  }

  test('the order details bar of an unpaid order keeps one row', async ({ page }) => {
    await page.goto('./#/pagesMall/pages/order/details/details?id=901&type=default')
    const bar = page.locator('section.sv-page[data-route="pagesMall/pages/order/details/details"] .db')
    await expect(bar.getByRole('button', { name: /继续付款/ })).toBeVisible()
    expect(await rowsOf(bar)).toBe(1)
  })

  test('order cards keep their buttons on one row', async ({ page }) => {
    await page.goto('./#/pagesMall/pages/order/list/list?status=all')
    const cards = page.locator('section.sv-page[data-route="pagesMall/pages/order/list/list"] .oc-actions')
    await expect(cards.first()).toBeVisible()
    // `all()` takes the cards present at that moment without waiting, hence the wait for the first
    // one above.
    for (const card of await cards.filter({ visible: true }).all()) expect(await rowsOf(card)).toBe(1)
  })

  test('a long address name stays inside its card', async ({ page }) => {
    await page.goto('./#/pagesUser/pages/address/list/list')
    const card = page.locator('[data-test="address"]').first()
    await expect(card).toBeVisible()
    await page.evaluate(() => {
      const who = document.querySelector('[data-test="address"] .addr-who')!
      // Seventy letters without a space leave the browser no ordinary place to break the line.
      who.textContent = 'Wolfeschlegelsteinhausenbergerdorff'.repeat(2) + ' 13800138000'
    })
    // `scrollWidth` is never below `clientWidth`, so a card whose content fits gives exactly 0.
    const overflow = await card.evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
  })
})
