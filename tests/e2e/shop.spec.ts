/*
 * Walks a purchase through the browser, from the home page by category and goods list to a SKU
 * choice, the cart, its total and the removal of the row, then measures the cart's layout on a
 * narrow screen. The first test is one long chain: a later step works on what the earlier ones put
 * in the cart. Prices, stock and goods names are those of the demo data, so a change there changes
 * the expected texts. Swiping is done by hand-made touch events in swipeLeft.
 */
import { expect, shooter, tabBar, test, type Locator } from './fixtures'

const shot = shooter('shop')

/** Swipes a Vant swipe cell open to the left with touch events, as a finger does. */
async function swipeLeft(cell: Locator) {
  // boundingBox gives null for an element that is not visible, so the cell must be shown before
  // this is called.
  const box = (await cell.boundingBox())!
  const y = box.y + box.height / 2
  const target = cell.locator('.van-swipe-cell__wrapper').first()
  // On touchend the finger has left the screen: touches is empty and its last position stands in
  // changedTouches alone.
  const fire = (type: string, x: number) =>
    target.dispatchEvent(type, {
      touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y }],
      changedTouches: [{ identifier: 1, clientX: x, clientY: y }],
    })
  // Starts 40 px inside the right edge. For a cell at x 0 and 390 px wide that is 350; the moves
  // then run from 330 down to 190 in steps of 20, and the finger lifts at 190.
  const start = box.x + box.width - 40
  await fire('touchstart', start)
  for (let dx = 20; dx <= 160; dx += 20) await fire('touchmove', start - dx)
  await fire('touchend', start - 160)
}

test.describe('shopping', () => {
  test.use({ session: 'seed' })

  test('home, category, goods list, goods page with a SKU, cart total follows the quantity, delete', async ({ page }) => {
    await page.goto('./')
    await expect(page.locator('[data-goods-card]').first()).toBeVisible()
    await shot(page, 'home')

    // Category tab: first level in the side bar, third level as tiles under the second.
    await tabBar(page).getByRole('button', { name: '分类' }).click()
    await page.getByRole('tab', { name: '服饰' }).click()
    await expect(page.getByRole('tab', { name: '服饰' })).toHaveAttribute('aria-selected', 'true')
    const menswear = page.getByRole('region', { name: '男装' })
    await expect(menswear).toBeVisible()
    await shot(page, 'category')
    await menswear.getByRole('button', { name: 'T恤' }).click()

    // Goods list of that category.
    await expect(page.getByRole('heading', { name: 'T恤', level: 1 })).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    // The home tab's cards stay in the DOM under this page, so the count is limited to visible
    // ones.
    const cards = page.locator('[data-goods-card]:visible')
    await expect(cards).toHaveCount(3)
    await cards.getByRole('button', { name: /纯棉圆领T恤/ }).click()

    // Goods page; the picker opens from the bottom bar's add-to-cart button.
    await expect(page.getByRole('heading', { name: '纯棉圆领T恤' })).toBeVisible()
    await page.getByRole('button', { name: '加入购物车' }).click()
    const picker = page.getByRole('dialog').filter({ hasText: '购买数量' })
    await expect(picker).toBeVisible()
    await expect(picker.getByText('请选择 颜色 尺码')).toBeVisible()
    // An incomplete choice is refused with the picker's message.
    await picker.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('请选择完整的商品信息')).toBeVisible()

    await picker.getByRole('group', { name: '颜色' }).getByRole('button', { name: '黑色' }).click()
    // Names match by substring unless exact is set, so a plain L would also find sizes such as XL.
    await picker.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'L', exact: true }).click()
    await expect(picker.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'L', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(picker.getByText('已选：黑色 L')).toBeVisible()
    await expect(picker.getByText('¥59.00')).toBeVisible()
    await expect(picker.getByText('库存120')).toBeVisible()
    await shot(page, 'sku-picker')
    await picker.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(picker).toBeHidden()

    // The head's cart button switches to the cart tab.
    await page.getByRole('button', { name: '购物车', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
    await expect(tabBar(page)).toBeVisible()
    const row = page.locator('[data-test="cart-row"]').filter({ hasText: '纯棉圆领T恤' })
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('颜色:黑色')
    await expect(row).toContainText('尺码:L')
    await expect(row).toContainText('¥59.00')

    const total = page.locator('[data-test="cart-total"]')
    // Adding to the cart does not tick the row, so the total starts at zero.
    await expect(total).toHaveText('0.00')
    await row.getByRole('checkbox', { name: '选择 纯棉圆领T恤' }).click()
    await expect(total).toHaveText('59.00')
    await expect(page.getByText('已选1件，')).toBeVisible()

    // The stepper changes the quantity; the total follows and the server keeps it.
    const qty = row.getByRole('spinbutton')
    await expect(qty).toHaveValue('1')
    // Two taps make 3 × 59.00 = 177.00; the minus below brings it to 2 × 59.00 = 118.00.
    await row.locator('.van-stepper__plus').tap()
    await row.locator('.van-stepper__plus').tap()
    await expect(qty).toHaveValue('3')
    await expect(total).toHaveText('177.00')
    await row.locator('.van-stepper__minus').tap()
    await expect(qty).toHaveValue('2')
    await expect(total).toHaveText('118.00')
    await shot(page, 'cart')
    // Asks the cart API from inside the page until it reports 2, since the screen may show the new
    // quantity before the server has stored it. A missing row gives undefined and the poll goes on
    // until it times out.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const res = await fetch('/api/package/mall/default/cart', { headers: { authorization: 'Bearer demo-token' } })
          const body = await res.json()
          const rows = body.data.shops.flatMap((s: any) => s.products)
          return rows.find((r: any) => r.name === '纯棉圆领T恤')?.qty
        }),
      )
      .toBe(2)

    // Swipe the row open and delete it.
    await swipeLeft(row)
    await row.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(row).toHaveCount(0)
    await expect(total).toHaveText('0.00')
  })

  test.describe('on a 320 px phone', () => {
    test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 })

    test('the cart stepper keeps "+" on its line and the bar keeps count and total together', async ({ page }) => {
      // A dear line with a two-digit quantity is the widest the stepper row gets.
      await page.goto('./')
      await expect(page.locator('[data-goods-card]').first()).toBeVisible()
      // Puts the goods in the cart through the API, which skips the picker, before the cart tab is
      // opened.
      const added = await page.evaluate(async () => {
        const res = await fetch('/api/package/mall/default/cart', {
          method: 'POST',
          headers: { authorization: 'Bearer demo-token', 'content-type': 'application/json' },
          body: JSON.stringify({ qty: 12, type: 'default', stock_id: 2503 }),
        })
        return res.status
      })
      expect(added).toBeLessThan(300)
      await tabBar(page).getByRole('button', { name: '购物车' }).click()
      await expect(page.getByText('¥109.00')).toBeVisible()
      const steppers = page.getByRole('group').filter({ has: page.getByRole('spinbutton') })
      await expect(steppers.first()).toBeVisible()
      // all() does not wait for elements, so the visibility check above must come first or the
      // loop could run over an empty list.
      for (const stepper of await steppers.all()) {
        const [minus, plus] = await stepper.getByRole('button').all()
        const [a, b] = [(await minus.boundingBox())!, (await plus.boundingBox())!]
        // A plus pushed onto a second line would differ in y by about a button's height; under 2
        // px means one line.
        expect(Math.abs(a.y - b.y)).toBeLessThan(2)
        expect(b.x + b.width).toBeLessThanOrEqual(320)
      }
      const count = (await page.getByText('已选0件，').boundingBox())!
      const sum = (await page.getByText('合计：').boundingBox())!
      expect(Math.abs(count.y - sum.y)).toBeLessThan(4)
      await shot(page, 'cart-320')
    })
  })
})
