// The demo server's orders: checkout, the unified pay endpoint, one order, one group.
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { state as profiles } from '~mocks/areas/user'
import { cartLinesOf } from '~mocks/areas/cart'
import { DEMO_PAY_PASSWORD } from '~mocks/areas/wallet'

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch('http://demo.test/api' + path, {
    method,
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + DEMO_TOKEN },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

const balance = () => profiles.users[0].wallet.data.money

async function placeOne(extra: Record<string, unknown> = {}) {
  const res = await call('POST', '/package/mall/default/order/checkout', { type: 'default', qty: 1, product_id: 2, address_id: 1, ...extra })
  expect(res.status).toBe(201)
  return res.body.data as Array<{ id: number; no: string; status: string; pay_total: string }>
}

describe('demo orders', () => {
  it.each([
    ['a wrong pay password', '000000', '支付密码错误'],
    ['no pay password', undefined, '支付密码错误'],
  ])('wallet payment with %s answers 422 with the message and leaves the order payable', async (_n, pwd, message) => {
    const [order] = await placeOne()
    const before = balance()
    const res = await call('POST', '/package/pay/union', { platform: 'wallet', scene: 'balance', order_no: [order.no], payment_password: pwd })
    expect(res.status).toBe(422)
    expect(Object.values(res.body.errors).flat()).toEqual([message])
    expect(balance()).toBe(before)
    const fetched = await call('GET', `/package/mall/default/user/orders/${order.id}`)
    expect(fetched.body.data.status).toBe('created')
  })

  it('a wallet payment above the balance answers "余额不足"', async () => {
    profiles.users[0].wallet.data.money = '0.50'
    const [order] = await placeOne()
    const res = await call('POST', '/package/pay/union', { platform: 'wallet', scene: 'balance', order_no: [order.no], payment_password: DEMO_PAY_PASSWORD })
    expect(res.status).toBe(422)
    expect(res.body.errors.money).toEqual(['余额不足'])
  })

  it('the right password pays once, takes the amount in cents and refuses a second payment', async () => {
    const [order] = await placeOne({ qty: 3 })
    const before = Number(balance())
    const pay = () => call('POST', '/package/pay/union', { platform: 'wallet', scene: 'balance', order_no: [order.no], payment_password: DEMO_PAY_PASSWORD })
    expect((await pay()).status).toBe(200)
    expect(Math.round((before - Number(balance())) * 100)).toBe(Math.round(Number(order.pay_total) * 100))
    expect((await pay()).status).toBe(400)
    const fetched = await call('GET', `/package/mall/all/user/orders/${order.id}?include=shop,items.product`)
    expect(fetched.body.data).toMatchObject({ status: 'paid', pay_name: '余额支付', no: order.no })
  })

  it('checkout from cart rows places one order per shop and takes the rows out of the cart', async () => {
    const rows = cartLinesOf(1).map((l) => l.rowId)
    const res = await call('POST', '/package/mall/default/order/checkout', { cart: 'true', rows, type: 'default', address_id: 1 })
    expect(res.status).toBe(201)
    expect(res.body.data.length).toBeGreaterThan(0)
    expect(cartLinesOf(1)).toEqual([])
  })

  it('WeChat answers a cashier address with its own query; Alipay an order string', async () => {
    const orders = [...(await placeOne()), ...(await placeOne())]
    const nos = orders.map((o) => o.no)
    const wx = await call('POST', '/package/pay/union', { platform: 'wxpay', scene: 'yunfastpay', order_no: nos })
    const cashier = new URL(wx.body.data.qrData)
    expect(cashier.searchParams.getAll('order_no')).toEqual(nos)
    const ali = await call('POST', '/package/pay/union', { platform: 'alipay', scene: 'app', order_no: nos })
    expect(typeof ali.body.data).toBe('string')
  })

  it('joining a group with group_no places a group order; paying it adds the member', async () => {
    const [order] = await call('POST', '/package/mall/default/order/checkout', {
      type: 'default', qty: 1, stock_id: 1401, group_no: 'G20240601002', address_id: 1,
    }).then((r) => r.body.data)
    await call('POST', '/package/pay/union', { platform: 'wallet', scene: 'balance', order_no: [order.no], payment_password: DEMO_PAY_PASSWORD })
    const group = await call('GET', '/package/mall/default/products/group/G20240601002?include=followers.user')
    expect(group.body.data).toMatchObject({ status: 2, current_count: 3 })
    expect(group.body.data.followers.data).toHaveLength(3)
    const fetched = await call('GET', `/package/mall/default/user/orders/${order.id}`)
    expect(fetched.body.data.status).toBe('group_successed')
  })

  it('an unknown group answers 404', async () => {
    expect((await call('GET', '/package/mall/default/products/group/NOPE')).status).toBe(404)
  })
})
