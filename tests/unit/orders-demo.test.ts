// The demo server's orders: checkout, the unified pay endpoint, one order, one group.
import { describe, expect, it } from 'vitest'
import { state as profiles } from '~mocks/areas/user'
import { cartLinesOf } from '~mocks/areas/cart'
import { SEED_PAY_PASSWORD as DEMO_PAY_PASSWORD } from '~mocks/areas/wallet'
import { SEED_ORDERS, alipayNotice, findOrder } from '~mocks/areas/orders'
import { state as addresses } from '~mocks/areas/addresses'
import { demoCall as call } from './helpers/demoApi'

/**
 * A function, because the wallet value is replaced by payments and by the tests; each call reads
 * the present amount, which is held as text.
 */
const balance = () => profiles.users[0].wallet.data.money

/**
 * Places an order for one piece of product 2 to address 1. `extra` is spread last, so a test can
 * override any of these or add a coupon. Checkout answers with a list of orders, and callers take
 * the first or spread the whole list.
 */
async function placeOne(extra: Record<string, unknown> = {}) {
  const res = await call('POST', '/package/mall/default/order/checkout', { type: 'default', qty: 1, product_id: 2, address_id: 1, ...extra })
  expect(res.status).toBe(201)
  return res.body.data as Array<{ id: number; no: string; status: string; pay_total: string }>
}

describe('demo orders', () => {
  // A missing password gets the same message as a wrong one.
  it.each([
    ['a wrong pay password', '000000', '支付密码错误'],
    ['no pay password', undefined, '支付密码错误'],
  ])('wallet payment with %s answers 422 with the message and leaves the order payable', async (_n, pwd, message) => {
    const [order] = await placeOne()
    const before = balance()
    const res = await call('POST', '/package/pay/union', { platform: 'wallet', scene: 'balance', order_no: [order.no], payment_password: pwd })
    expect(res.status).toBe(422)
    // The messages of all fields are flattened into one list, so the test demands exactly one
    // message without fixing the field it hangs on.
    expect(Object.values(res.body.errors).flat()).toEqual([message])
    // A refused payment must leave both sides as they were: the money in the wallet and the
    // order's 'created' status, from which it can still be paid.
    expect(balance()).toBe(before)
    const fetched = await call('GET', `/package/mall/default/user/orders/${order.id}`)
    expect(fetched.body.data.status).toBe('created')
  })

  it('a wallet payment above the balance answers "余额不足"', async () => {
    // The balance is lowered below the price of the order. The right password is sent, so the
    // refusal can only come from the amount.
    profiles.users[0].wallet.data.money = '0.50'
    const [order] = await placeOne()
    const res = await call('POST', '/package/pay/union', { platform: 'wallet', scene: 'balance', order_no: [order.no], payment_password: DEMO_PAY_PASSWORD })
    expect(res.status).toBe(422)
    expect(res.body.errors.money).toEqual(['余额不足'])
  })

  it('the right password pays once, takes the amount in cents and refuses a second payment', async () => {
    const [order] = await placeOne({ qty: 3 })
    const before = Number(balance())
    // A function, so that exactly the same request can be sent twice: the first answers 200, and
    // the second 400 because the order is no longer waiting for payment.
    const pay = () => call('POST', '/package/pay/union', { platform: 'wallet', scene: 'balance', order_no: [order.no], payment_password: DEMO_PAY_PASSWORD })
    expect((await pay()).status).toBe(200)
    // The difference of two decimal numbers can be off by a tiny fraction, so both sides are
    // rounded to whole cents before they are compared.
    expect(Math.round((before - Number(balance())) * 100)).toBe(Math.round(Number(order.pay_total) * 100))
    expect((await pay()).status).toBe(400)
    // The order was placed under `default` and is read under `all`, so the wider type in the path
    // must find it too.
    const fetched = await call('GET', `/package/mall/all/user/orders/${order.id}?include=shop,items.product`)
    expect(fetched.body.data).toMatchObject({ status: 'paid', pay_name: '余额支付', no: order.no })
  })

  it('a coupon used at checkout stays on the order as an adjustment, so goods + freight − coupon = paid', async () => {
    const body = { type: 'default', qty: 1, product_id: 2, address_id: 1 }
    const coupons = await call('POST', '/package/mall/default/order/preview_coupons', body)
    const coupon = coupons.body.data[0]
    expect(coupon).toBeDefined()
    // The coupon goes as a bare id here, while the checkout in the preview tests sends a list of
    // ids; the endpoint has to accept both forms.
    const [order] = await placeOne({ user_coupon_id: coupon.id })
    const fetched = await call('GET', `/package/mall/default/user/orders/${order.id}?include=adjustments`)
    const o = fetched.body.data
    // Amounts travel as decimal texts. In whole cents the sums below are exact.
    const c = (v: string) => Math.round(Number(v) * 100)
    const off = o.adjustments.data.reduce((n: number, a: { amount: string }) => n + c(a.amount), 0)
    // Without this check a coupon that was lost at checkout would go unnoticed: with a discount of
    // 0, goods plus freight would still equal the amount paid.
    expect(off).toBeGreaterThan(0)
    expect(c(o.product_total) + c(o.shipping_price) - off).toBe(c(o.pay_total))
  })

  it('checkout from cart rows places one order per shop and takes the rows out of the cart', async () => {
    // The row ids are read before the checkout, since it removes those rows. All rows of the user
    // are ordered, so the cart must end up empty.
    const rows = cartLinesOf(1).map((l) => l.rowId)
    const res = await call('POST', '/package/mall/default/order/checkout', { cart: 'true', rows, type: 'default', address_id: 1 })
    expect(res.status).toBe(201)
    expect(res.body.data.length).toBeGreaterThan(0)
    expect(cartLinesOf(1)).toEqual([])
  })

  it('WeChat answers a cashier address with its own query; Alipay an order string', async () => {
    // Two separate checkouts give two order numbers, so the test shows that one payment can cover
    // several orders.
    const orders = [...(await placeOne()), ...(await placeOne())]
    const nos = orders.map((o) => o.no)
    const wx = await call('POST', '/package/pay/union', { platform: 'wxpay', scene: 'yunfastpay', order_no: nos })
    const cashier = new URL(wx.body.data.qrData)
    // getAll returns every value of a repeated key in its order of appearance, so the address must
    // carry one order_no for each order, in the order they were sent.
    expect(cashier.searchParams.getAll('order_no')).toEqual(nos)
    const ali = await call('POST', '/package/pay/union', { platform: 'alipay', scene: 'app', order_no: nos })
    expect(typeof ali.body.data).toBe('string')
  })

  it('the notice for an Alipay order string pays every order it names, and only those', async () => {
    const orders = [...(await placeOne()), ...(await placeOne())]
    // This order is still unpaid but isn't part of the payment below; it proves that the notice
    // doesn't simply settle whatever the user has open.
    const [other] = await placeOne()
    const before = balance()
    const ali = await call('POST', '/package/pay/union', { platform: 'alipay', scene: 'app', order_no: orders.map((o) => o.no) })
    // Asking for the order string pays nothing by itself; the orders change when the notice made
    // from that string is applied.
    alipayNotice(ali.body.data)
    for (const o of orders) {
      const fetched = await call('GET', `/package/mall/default/user/orders/${o.id}`)
      expect(fetched.body.data).toMatchObject({ status: 'paid', pay_name: '支付宝支付' })
    }
    expect((await call('GET', `/package/mall/default/user/orders/${other.id}`)).body.data.status).toBe('created')
    // Money paid through Alipay must not be taken from the wallet as well.
    expect(balance()).toBe(before)
  })

  it('joining a group with group_no places a group order; paying it adds the member', async () => {
    const [order] = await call('POST', '/package/mall/default/order/checkout', {
      type: 'default',
      qty: 1,
      stock_id: 1401,
      group_no: 'G20240601002',
      address_id: 1,
    }).then((r) => r.body.data)
    // The member joins on payment, not on checkout. This payment fills the last seat, so the order
    // goes on to 'group_successed' instead of staying at 'paid'.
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

describe('demo order list, counts and buyer actions', () => {
  const S = SEED_ORDERS
  // The answers are typed loosely, so this picks out the order ids for comparison with the seeds.
  const ids = (res: { body: any }) => res.body.data.map((o: { id: number }) => o.id)

  it("the seed user holds an order in every status, newest first, and never sees another user's", async () => {
    // 50 is more than the 11 seed orders, so a single page holds the complete list.
    const res = await call('GET', '/package/mall/all/user/orders?page=1&per_page=50')
    const statuses = new Set(res.body.data.map((o: { status: string }) => o.status))
    // The set removes repeats and the sort makes the order irrelevant, so this compares which
    // statuses occur and not how often.
    expect([...statuses].sort()).toEqual(['cancelled', 'closed', 'completed', 'created', 'group_successed', 'grouping', 'paid', 'shipped', 'shipping'])
    expect(ids(res)).not.toContain(S.otherUser)
    const created = res.body.data.map((o: { created_at: string }) => o.created_at)
    // Creation times are sorted as texts on a copy and then reversed; the list must already stand
    // in that order. The copy matters because sort changes its array in place.
    expect(created).toEqual([...created].sort().reverse())
  })

  // A comma inside the status filter means either of the statuses, while two separate filters must
  // both hold. The expected ids assume that the seed orders alone are present, so an order placed
  // by an earlier test must not survive into this one.
  it.each([
    ['filter[status]=created', [S.created]],
    ['filter[status]=paid,group_successed', [S.paid, S.groupSuccessed]],
    ['filter[status]=shipping', [S.shipping, S.pointShipping]],
    ['filter[status]=shipped&filter[is_comment]=0', [S.shipped]],
  ])('the list filters by %s', async (filter, want) => {
    const res = await call('GET', `/package/mall/all/user/orders?page=1&per_page=12&${filter}`)
    // Both sides are sorted because only membership is tested here. `want` is copied first, so the
    // shared case table isn't reordered.
    expect(ids(res).sort()).toEqual([...want].sort())
  })

  it('pages by per_page with the paging figures under meta', async () => {
    const first = await call('GET', '/package/mall/all/user/orders?page=1&per_page=4')
    const third = await call('GET', '/package/mall/all/user/orders?page=3&per_page=4')
    expect(first.body.data).toHaveLength(4)
    // 11 orders at 4 to a page fill two pages and leave 3 for the last one.
    expect(third.body.data).toHaveLength(3)
    expect(first.body.meta.pagination).toMatchObject({ total: 11, total_pages: 3 })
  })

  it('counts follow the tabs and every action', async () => {
    // Asks the server anew at each call, so the figures before and after the two actions can be
    // compared.
    const count = async () => (await call('GET', '/package/mall/all/user/orders/count?mall_type=all')).body.data
    expect(await count()).toEqual({ created: 1, paid: 2, shipping: 2, no_comment: 1 })
    await call('PUT', `/package/mall/default/user/orders/${S.created}/cancel`)
    await call('PUT', `/package/mall/default/user/orders/${S.shipping}/confirm`)
    // Cancelling takes created from 1 to 0. Confirming receipt moves an order from shipping, 2 to
    // 1, into the group awaiting a comment, 1 to 2.
    expect(await count()).toEqual({ created: 0, paid: 2, shipping: 1, no_comment: 2 })
  })

  // Confirming an ordinary order leads to 'shipped', where a comment is still due, whereas a
  // points order is 'completed' at once.
  it.each([
    ['cancel', S.created, 'cancelled'],
    ['confirm', S.shipping, 'shipped'],
    ['confirm', S.pointShipping, 'completed'],
  ])('%s moves order %i to %s', async (action, id, status) => {
    // The path has to name the kind of the order, so the points order is addressed under `point`.
    const type = id === S.pointShipping ? 'point' : 'default'
    expect((await call('PUT', `/package/mall/${type}/user/orders/${id}/${action}`)).status).toBe(200)
    expect((await call('GET', `/package/mall/all/user/orders/${id}`)).body.data.status).toBe(status)
  })

  it.each([
    ['cancel', S.paid],
    ['delete', S.paid],
    ['hurry', S.shipping],
    ['confirm', S.paid],
    ['update_address', S.shipping],
  ])('%s on a status that does not allow it is refused with a message and changes nothing', async (action, id) => {
    // The address is included in the snapshot because a wrongly accepted update_address would
    // change nothing else that the comparison could notice.
    const before = (await call('GET', `/package/mall/all/user/orders/${id}?include=address`)).body.data
    // An address id goes with every action, though only update_address has a use for it; that case
    // is then refused for the order's status and not for a missing id.
    const res = await call('PUT', `/package/mall/default/user/orders/${id}/${action}`, { address_id: 1 })
    expect(res.status).toBe(400)
    expect(res.body.message).toBeTruthy()
    expect((await call('GET', `/package/mall/all/user/orders/${id}?include=address`)).body.data).toEqual(before)
  })

  it('a deleted order is gone from the list and from its own address', async () => {
    expect((await call('PUT', `/package/mall/default/user/orders/${S.cancelled}/delete`)).status).toBe(200)
    expect(ids(await call('GET', '/package/mall/all/user/orders?per_page=50'))).not.toContain(S.cancelled)
    // Leaving the list isn't enough: a saved link to the order must find nothing either.
    expect((await call('GET', `/package/mall/all/user/orders/${S.cancelled}`)).status).toBe(404)
  })

  it("an address change copies the chosen address into the order; another user's address is refused", async () => {
    // Address 7 belongs to the user who owns the order, address 8 to user 2. They are put straight
    // into the demo state, because the address endpoint can't create one for another user in this
    // test.
    addresses.addresses.push({
      id: 7,
      user_id: 1,
      name: '李四',
      mobile: '13900000000',
      area: '浙江省 杭州市 西湖区',
      area_ids: '330000,330100,330106',
      area_id: 330106,
      detail: '文三路 2 号',
      is_default: 0,
    })
    addresses.addresses.push({ id: 8, user_id: 2, name: '别人', mobile: '13900000001', area: 'x', area_ids: '1', area_id: 1, detail: 'y', is_default: 0 })
    const put = (address_id: number) =>
      call('PUT', `/package/mall/default/user/orders/${S.paid}/update_address`, { type: 'default', order_id: S.paid, address_id })
    // The foreign address is tried first, while the order is untouched; the same call with the
    // user's own address then succeeds, so ownership is what makes the difference.
    expect((await put(8)).status).toBe(422)
    expect((await put(7)).status).toBe(200)
    const got = (await call('GET', `/package/mall/all/user/orders/${S.paid}?include=address`)).body.data
    expect(got.address.data).toMatchObject({ id: 7, name: '李四', detail: '文三路 2 号' })
  })

  it('a refund awaiting the seller shows as refundInfo and holds receipt and reminders', async () => {
    // The refund is written onto the stored order itself, which is why the following requests see
    // it.
    findOrder(1, S.shipping)!.refund = { id: 31, type: 'default', status: 0 }
    const got = (await call('GET', `/package/mall/all/user/orders/${S.shipping}?include=refundInfo`)).body.data
    expect(got.refundInfo.data).toEqual({ id: 31, type: 'default', status: 0 })
    // The same order accepts a confirmation when it has no refund, as the action cases above show,
    // so the open refund is the reason for the 400.
    expect((await call('PUT', `/package/mall/default/user/orders/${S.shipping}/confirm`)).status).toBe(400)
  })

  it('traces come only with extra_include "track"; parcel item ids travel as texts', async () => {
    const plain = (await call('GET', `/package/mall/all/user/orders/${S.shipping}`)).body.data
    expect(plain.shipments.data).toHaveLength(2)
    expect(plain.shipments.data[0]).not.toHaveProperty('track')
    // The trailing comma is sent on purpose, as the logistics view sends 'track,' too; the empty
    // entry after it must do no harm.
    const traced = (await call('GET', `/package/mall/all/user/orders/${S.shipping}?extra_include=track,`)).body.data
    expect(traced.shipments.data[0].track.data.length).toBeGreaterThan(0)
    // A parcel without a trace still carries an empty list once traces are asked for, so a reader
    // can tell "none yet" from "not requested".
    expect(traced.shipments.data[1].track.data).toEqual([])
    // The item's own id is a number and the parcel names it as text, so code that matches the two
    // has to convert one of them.
    expect(traced.shipments.data[0].items).toEqual([String(plain.items.data[0].id)])
  })
})

describe('demo cart takes an order bought again', () => {
  it('lists of product and SKU ids add one piece of each; a points product is refused', async () => {
    const before = cartLinesOf(1).length
    const res = await call('POST', '/package/mall/default/cart', { type: 'default', product_id: [4, 5] })
    expect(res.status).toBe(201)
    expect((await call('POST', '/package/mall/default/cart', { type: 'default', stock_id: [2503] })).status).toBe(201)
    // Two products and one SKU make three new rows. This holds only while none of them is in the
    // seed cart already, as the test counts rows and not pieces.
    expect(cartLinesOf(1).length).toBe(before + 3)
    expect((await call('POST', '/package/mall/default/cart', { type: 'default', product_id: [101] })).status).toBe(400)
  })
})
