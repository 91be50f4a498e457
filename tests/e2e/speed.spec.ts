import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

// The build the tests run against (see playwright.config.ts).
const PORT = Number(process.env.PW_PORT) || 4317
const OUT = PORT === 4317 ? 'dist' : `dist-e2e-${PORT}`
const manifest = (): Record<string, { file: string }> => JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8'))

/** Scripts and stylesheets of the app the page asks for, by file name. */
function assetsAskedFor(page: Page) {
  const asked: string[] = []
  page.on('request', (r) => {
    const m = /\/(assets\/[^/?]+\.(?:js|css|woff2))$/.exec(r.url())
    if (m) asked.push(m[1])
  })
  return asked
}

/** Sum of the layout shifts not caused by input since navigation. */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((ok) => {
        let sum = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) sum += e.value
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => ok(sum), 300)
      }),
  )

test.describe('first screen', () => {
  test('the home page keeps its blocks in place while their answers arrive', async ({ page }) => {
    await page.goto('./')
    await expect(page.locator('[data-goods-card]').first()).toBeVisible()
    await expect(page.getByRole('heading', { name: '资讯' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '创想者舰队' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: '频道' })).toBeVisible()
    await page.waitForTimeout(500)
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02)
  })

  test('the home page loads a few files, and no page map', async ({ page }) => {
    const asked = assetsAskedFor(page)
    await page.goto('./')
    await expect(page.locator('[data-goods-card]').first()).toBeVisible()
    const m = manifest()
    expect(asked).toContain(m['src/pages/index/index.vue'].file)
    expect(asked).not.toContain(m['src/pageFiles.ts'].file)
    expect(asked.filter((f) => f.endsWith('.js')).length).toBeLessThanOrEqual(12)
    expect(asked.filter((f) => f.endsWith('.css')).length).toBeLessThanOrEqual(4)
    // It draws no icon of the icon font.
    expect(asked.filter((f) => f.endsWith('.woff2'))).toEqual([])
  })

  test('a deep link to the goods page loads neither the home page nor the page map', async ({ page }) => {
    const asked = assetsAskedFor(page)
    await page.goto('./#/pagesMall/pages/good/good?id=1')
    await expect(page.getByRole('heading', { name: '液态硅胶手机壳' })).toBeVisible()
    const m = manifest()
    expect(asked).toContain(m['src/pagesMall/pages/good/good.vue'].file)
    expect(asked).not.toContain(m['src/pages/index/index.vue'].file)
    expect(asked).not.toContain(m['src/pageFiles.ts'].file)
    expect(asked.filter((f) => f.endsWith('.js')).length).toBeLessThanOrEqual(12)
    expect(asked.filter((f) => f.endsWith('.css')).length, asked.join(' ')).toBeLessThanOrEqual(4)
    // Its icons come from the small face of the start pages' icons, drawn in the icon font.
    expect(asked.filter((f) => f.endsWith('.woff2'))).toEqual([expect.stringMatching(/^assets\/vant-icon-first-/)])
    const font = asked.find((f) => f.endsWith('.woff2'))!
    expect(readFileSync(`${OUT}/${font}`).length).toBeLessThanOrEqual(4096)
    // The face that holds its glyph has loaded (asking the font set to load would fetch every face).
    const drawn = await page
      .locator('.van-icon-cart-o')
      .first()
      .evaluate(async (el) => {
        await document.fonts.ready
        const glyph = 'U+' + getComputedStyle(el, '::before').content.replace(/"/g, '').codePointAt(0)?.toString(16).toUpperCase()
        return [...document.fonts].some((f) => f.family === 'vant-icon' && f.unicodeRange.split(', ').includes(glyph) && f.status === 'loaded')
      })
    expect(drawn).toBe(true)
    // Uncovered, the home page loads then.
    await page.goBack()
    await expect(page.locator('[data-goods-card]').first()).toBeVisible()
    expect(asked).toContain(m['src/pages/index/index.vue'].file)
  })
})
