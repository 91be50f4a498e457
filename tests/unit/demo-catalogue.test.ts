// The demo server tells one story: what a goods page reads about a product
// agrees with its picker's SKUs and with its evaluation list.
import { describe, expect, it } from 'vitest'
import { catalogue, findPromotion, PRODUCT_OBJECT } from '~mocks/catalogue'

const BASE = 'http://demo.test/api'
/**
 * Only the data field of the body is returned, so an answer without one gives undefined and the
 * test stops at the first property read.
 */
const get = async (path: string) => (await (await fetch(BASE + path)).json()).data

const onSale = catalogue.products.filter((p) => p.on_sale)

describe('demo catalogue', () => {
  it('a running promotion leaves as many units as the picker offers: qty − buy_num is the stock, is the SKUs summed', async () => {
    const promoted = onSale.filter((p) => p.promotion_id)
    // Without this check the loop would pass on an empty list, having compared nothing.
    expect(promoted.length).toBeGreaterThan(0)
    for (const p of promoted) {
      const detail = await get(`/package/mall/${p.type}/products/${p.id}?include=attrs,promotion`)
      const promotion = detail.promotion?.data ?? findPromotion(p.promotion_id)
      const skus: Array<{ stock: number }> = detail.attrs?.data ?? []
      // With qty 100 and buy_num 40, left is 60: the stock must say 60 and the SKUs must add up to
      // 60. Number() also accepts amounts that come as text.
      const left = Number(promotion.qty) - Number(promotion.buy_num)
      // The id stands on both sides only so that a mismatch names the product. The same is done
      // with the pairs in the tests below.
      expect({ id: p.id, left, stock: Number(detail.stock) }).toEqual({ id: p.id, left, stock: left })
      // A product without SKUs is left out here, as its sum would be 0 and could not match the
      // units left.
      if (skus.length) expect(skus.reduce((n, s) => n + Number(s.stock), 0)).toBe(left)
    }
  })

  it('a product with SKUs states the stock its SKUs hold', async () => {
    for (const p of onSale.filter((x) => x.skus.length)) {
      const detail = await get(`/package/mall/${p.type}/products/${p.id}?include=attrs`)
      const sum = (detail.attrs?.data ?? []).reduce((n: number, s: { stock: number }) => n + Number(s.stock), 0)
      expect([p.id, Number(detail.stock)]).toEqual([p.id, sum])
    }
  })

  it('the good rate on the goods page is the one its evaluation list works out', async () => {
    const rated = onSale.filter((p) => p.comment_count > 0)
    // At least one rate must be below 100, or a server that always answered 100 would satisfy the
    // loop.
    expect(rated.some((p) => Number(p.comment_good_rate) < 100)).toBe(true)
    for (const p of rated) {
      const detail = await get(`/package/mall/${p.type}/products/${p.id}`)
      const counts = await get(`/package/comments/counts?object=${encodeURIComponent(PRODUCT_OBJECT)}&id=${p.id}&include=good`)
      expect(counts.all).toBe(Number(detail.comment_count))
      // The rate is rounded to two decimals and turned back into a number: 2 good of 3 give 66.67.
      // Products without evaluations were filtered out above, so there is no division by zero.
      const listRate = Number(((100 * counts.good) / counts.all).toFixed(2))
      expect([p.id, Number(detail.comment_good_rate)]).toEqual([p.id, listRate])
    }
  })
})
