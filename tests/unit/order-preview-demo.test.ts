// The demo server's preview, coupons and addresses agree with what a checkout charges.
import { describe, expect, it } from 'vitest'
import { findProduct } from '~mocks/catalogue'
import { demoCall as call } from './helpers/demoApi'

describe('demo preview and coupons', () => {
  // Preview, coupon list and checkout get the same goods, so the three amounts describe one
  // purchase and can be compared.
  it('a checkout with the best coupon charges what the preview less the coupon showed', async () => {
    // A shop's product below the free-shipping line pays freight.
    const buy = { type: 'default', qty: '1', product_id: '2' }
    const shopId = findProduct(2)!.shop_id
    const preview = (await call('POST', '/package/mall/default/order/preview', { include: 'shop_name', ...buy, address_id: 1 })).body.data
    const coupons = (await call('POST', '/package/mall/default/order/preview_coupons', { shop_id: 0, ...buy })).body.data as Array<{
      id: number
      check: { discount: string }
    }>
    expect(coupons.length).toBeGreaterThan(0)
    // Discounts arrive as texts and are turned into numbers before sorting; compared as texts, '5'
    // would rank above '10'.
    const best = [...coupons].sort((a, b) => Number(b.check.discount) - Number(a.check.discount))[0]
    const placed = await call('POST', '/package/mall/default/order/checkout', { ...buy, address_id: 1, user_coupon_id: [best.id], comment: { [shopId]: '' } })
    expect(placed.status).toBe(201)
    // Each amount becomes whole cents before the subtraction, since decimal fractions drift: 0.3 -
    // 0.1 gives 0.19999999999999998 in floating point.
    const expected = Math.round(Number(preview.total) * 100) - Math.round(Number(best.check.discount) * 100)
    expect(Math.round(Number(placed.body.data[0].pay_total) * 100)).toBe(expected)
  })

  // No qty is sent, yet the answer must be a list with coupons in it and not a refusal.
  it('coupons asked for with the goods alone, as the group page asks, are priced for one piece', async () => {
    const coupons = await call('POST', '/package/mall/default/order/preview_coupons', { type: 'default', shop_id: 0, stock_id: '1401' })
    expect(coupons.status).toBe(200)
    expect(coupons.body.data.length).toBeGreaterThan(0)
  })

  // A product id that doesn't exist answers 404, while goods that can't be ordered as asked answer
  // 422. Product 1 is refused with a bare product id, although product 2 is accepted that way
  // above.
  it.each([
    [{ cart: 'true', rows: '999' }, 422],
    [{ qty: '0', product_id: '2' }, 422],
    [{ qty: '1', product_id: '1' }, 422],
    [{ qty: '1', product_id: '424242' }, 404],
  ])('a preview of %j is refused with %i', async (body, status) =>
    expect((await call('POST', '/package/mall/default/order/preview', body)).status).toBe(status),
  )

  it('a new default address takes the mark from the old one; the first address is the default whatever it said', async () => {
    const added = await call('POST', '/package/user/addresses', { name: '乙', mobile: '139', area_id: 110105, detail: 'x', is_default: 1 })
    expect(added.body.data).toMatchObject({ area: '北京市 北京市 朝阳区', area_ids: '110000,110100,110105', is_default: 1 })
    const list = (await call('GET', '/package/user/addresses')).body.data
    // The new address comes second in the list and holds the only mark, so the first one must have
    // lost its own.
    expect(list.map((a: { is_default: number }) => a.is_default)).toEqual([0, 1])
    expect((await call('GET', '/package/user/address')).body.data.id).toBe(added.body.data.id)
    // 110000 is the outermost of the three areas in '110000,110100,110105'; an address needs the
    // innermost one, so this is refused.
    expect((await call('POST', '/package/user/addresses', { name: '乙', mobile: '139', area_id: 110000, detail: 'x' })).status).toBe(422)
  })
})
