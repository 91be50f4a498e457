// The demo server's after-sales: seeds in every status, applications, withdrawals,
// the return parcel, refund counts and evaluations reaching the evaluation list.
import { describe, expect, it } from 'vitest'
import { SEED_ORDERS, findOrder } from '~mocks/areas/orders'
import { SEED_AFTER_SALES, REFUND_REASONS } from '~mocks/areas/after-sales'
import { PRODUCT_CLASS } from '@/utils/placeholders'
import { demoCall as call } from './helpers/demoApi'

const S = SEED_ORDERS
const A = SEED_AFTER_SALES
/**
 * Sends a valid application for a whole order, with the order id in both path and body. `extra` is
 * spread last, so a case can replace a single field, such as a reason that is not listed, and keep
 * the rest valid.
 */
const refund = (orderId: number, extra: Record<string, unknown> = {}) =>
  call('POST', `/package/mall/default/user/orders/${orderId}/refund`, {
    type: 'default',
    id: orderId,
    reason: REFUND_REASONS[0],
    describe: '',
    imgs: [],
    ...extra,
  })
/**
 * Asks for the refund mark of the order and the after-sale mark of each item together, then
 * unwraps the body. Tests call it again after each action, because an earlier answer does not
 * change.
 */
const orderOf = (id: number) => call('GET', `/package/mall/all/user/orders/${id}?include=refundInfo,items.afterSale`).then((r) => r.body.data)
/**
 * Returns the whole answer rather than its data, so that a test can also check the status, as with
 * the 404 for an unknown id.
 */
const afterSale = (id: number, type = 'all') =>
  call('GET', `/package/mall/${type}/user/orders/refund_list/${id}?include=shipment,order.items.product,order.shop&extra_include=return_address`)

describe('demo after-sales', () => {
  it('the seed user holds a request in every status, newest first, with its order and items; the count takes those in progress', async () => {
    const res = await call('GET', '/package/mall/all/user/orders/refund_list?page=1&per_page=50&include=order.items.product')
    const statuses = res.body.data.map((r: { status: number }) => r.status)
    // Sorts a copy, so the order sent by the server stays untouched. The comparator is needed
    // because the default sort compares text and would put -1 before -2.
    expect([...statuses].sort((a: number, b: number) => a - b)).toEqual([-2, -1, 0, 1, 2, 3, 4, 6, 7])
    const created = res.body.data.map((r: { created_at: string }) => r.created_at)
    // Compares the dates as text, on a copy sorted upwards and then reversed, which gives the
    // newest first.
    expect(created).toEqual([...created].sort().reverse())
    expect(res.body.data[0].order.data.items.data.length).toBeGreaterThan(0)
    // Statuses 0, 2, 3 and 4 are still in progress.
    expect((await call('GET', '/package/mall/all/user/orders/refund_count?mall_type=all')).body.data).toBe(4)
  })

  it('one request answers its parcel, its return address and is_cancel by kind', async () => {
    // With the parcel on its way, status 3, is_cancel is 0. The waiting request below has status 0
    // and is_cancel 1, so the flag follows the state of the request.
    const sent = (await afterSale(A.returnSent)).body.data
    expect(sent).toMatchObject({ status: 3, is_cancel: 0, shipment: { data: { info: { name: '顺丰速运' }, express_no: 'SF1234567890' } } })
    expect(sent.return_address).toEqual({ name: expect.any(String), phone: expect.any(String), address: expect.any(String) })
    expect((await afterSale(A.waiting)).body.data).toMatchObject({ status: 0, is_cancel: 1, auto_close_at: expect.any(String) })
    expect((await afterSale(999)).status).toBe(404)
  })

  it('a refund marks the order, is refused while open, and a withdrawal closes it so receipt works again', async () => {
    // The steps build on each other: the request opened here causes the two refusals below, and
    // its id is needed to withdraw it.
    const first = await refund(S.shipping)
    expect(first.status).toBe(201)
    const id = first.body.data.id
    expect((await orderOf(S.shipping)).refundInfo.data).toEqual({ id, type: 'default', status: 0 })
    expect((await refund(S.shipping)).status).toBe(400)
    // An open request blocks confirming receipt. The same call succeeds at the end, once the
    // request is withdrawn, so the refusal comes from the request and not from the order.
    expect((await call('PUT', `/package/mall/default/user/orders/${S.shipping}/confirm`)).status).toBe(400)
    expect((await call('PUT', `/package/mall/default/user/orders/refund_list/${id}/cancel`)).status).toBe(200)
    // Withdrawing keeps the mark on the order and sets its status to -2; refundInfo does not
    // disappear.
    expect((await orderOf(S.shipping)).refundInfo.data.status).toBe(-2)
    expect((await call('PUT', `/package/mall/default/user/orders/${S.shipping}/confirm`)).status).toBe(200)
  })

  it.each([
    ['without a known reason', { reason: '随便' }, 422],
    ['with six pictures', { imgs: ['a', 'b', 'c', 'd', 'e', 'f'] }, 422],
  ])('a refund %s is refused and leaves the order unmarked', async (_n, extra, status) => {
    expect((await refund(S.shipping, extra)).status).toBe(status)
    // The case above leaves a withdrawn request on this same order, so this check relies on the
    // demo data being fresh for each test.
    expect((await orderOf(S.shipping)).refundInfo).toBeUndefined()
  })

  it.each([
    ['a created order', S.created],
    ['a points order', S.pointShipping],
    ['a received order', S.shipped],
  ])('a refund of %s is refused', async (_n, id) => {
    // The points order is addressed under its own mall type. The reason is a listed one, so these
    // cases get 400 for the order itself, unlike the 422 for bad fields above.
    const type = id === S.pointShipping ? 'point' : 'default'
    const res = await call('POST', `/package/mall/${type}/user/orders/${id}/refund`, { reason: REFUND_REASONS[0] })
    expect(res.status).toBe(400)
  })

  it('an item after-sale on a received order marks the item; withdrawing a parcel already sent is refused', async () => {
    // Reads the order of user 1 directly from the mock data to get a real item id and quantity for
    // the application.
    const order = findOrder(1, S.shipped)!
    const res = await call('POST', '/package/mall/default/user/after_sales', {
      refund_type: 1,
      type: 'default',
      item_id: order.items[0].id,
      id: S.shipped,
      reason: REFUND_REASONS[3],
      describe: '坏了',
      imgs: ['demo/images/1.png'],
      qty: order.items[0].qty,
    })
    // The seed request on that item still waits for its parcel.
    expect(res.status).toBe(400)
    // Withdrawing the seed request frees the item, and the second application then goes through.
    // It also shows that an empty description and no pictures are accepted.
    expect((await call('PUT', `/package/mall/default/user/orders/refund_list/${A.returnDue}/cancel`)).status).toBe(200)
    const again = await call('POST', '/package/mall/default/user/after_sales', {
      refund_type: 1,
      type: 'default',
      item_id: order.items[0].id,
      id: S.shipped,
      reason: REFUND_REASONS[3],
      describe: '',
      imgs: [],
      qty: order.items[0].qty,
    })
    expect(again.status).toBe(201)
    expect(again.body.data).toMatchObject({ status: 0, refund_type: 1, refund_money: expect.any(String) })
    // The mark sits on the item and holds the id of the new request, not that of the withdrawn
    // one, with a status text ready to show.
    expect((await orderOf(S.shipped)).items.data[0].afterSale.data).toEqual({ id: again.body.data.id, status_msg: '待商家处理' })
    // This request already has its parcel sent, so it can no longer be withdrawn, whereas the one
    // still waiting for its parcel could be.
    expect((await call('PUT', `/package/mall/default/user/orders/refund_list/${A.returnSent}/cancel`)).status).toBe(400)
  })

  it('the return parcel needs a listed courier and a number, then moves the request to 3', async () => {
    // Courier codes are taken from the server's own list, so the test does not depend on
    // particular codes, but the list must hold at least two couriers.
    const couriers = (await call('GET', '/package/shipment/express_list')).body.data
    const post = (body: object) => call('POST', `/package/mall/default/user/after_sales/${A.returnDue}/delivery`, body)
    // The two refused posts must leave the request as it was, or the valid one after them would
    // fail. The number is stored as typed: ' ZT 1 ' comes back with its blanks.
    expect((await post({ express_code: 'nope', express_no: '1' })).status).toBe(422)
    expect((await post({ express_code: couriers[1].code, express_no: '' })).status).toBe(422)
    expect((await post({ express_code: couriers[1].code, express_no: ' ZT 1 ' })).status).toBe(200)
    expect((await afterSale(A.returnDue)).body.data).toMatchObject({
      status: 3,
      shipment: { data: { info: { name: couriers[1].name }, express_no: ' ZT 1 ' } },
    })
    // The request has moved to 3, so a second parcel is refused although its fields are valid.
    expect((await post({ express_code: couriers[1].code, express_no: '2' })).status).toBe(400)
  })

  it('evaluations of a received order reach the evaluation list and mark the order; a second batch is refused', async () => {
    const order = findOrder(1, S.shipped)!
    const item = order.items[0]
    // `flag` carries the id of the order item and `id` that of the product. The first ties the
    // evaluation to the purchase, the second is what the public list is queried by.
    const batch = { comment_data: [{ comment: '很好用', object: PRODUCT_CLASS, flag: item.id, images: ['demo/images/9.png'], rate: 5, id: item.product_id }] }
    expect((await call('POST', '/package/bach_product_comments', batch)).status).toBe(201)
    const list = await call('GET', `/package/comments?object=${encodeURIComponent(PRODUCT_CLASS)}&id=${item.product_id}&include=user&page=1&per_page=10`)
    // The new evaluation is expected at the head of the list. The `rate` sent comes back as
    // `score`, and the writer's phone is masked to 138****8000.
    expect(list.body.data[0]).toMatchObject({
      comment: '很好用',
      score: 5,
      images: ['demo/images/9.png'],
      user: { data: { name: '演示用户', phone: '138****8000' } },
    })
    expect((await orderOf(S.shipped)).is_comment).toBe(1)
    // The very same batch passed a moment ago, so the refusal comes from the order being marked as
    // evaluated.
    expect((await call('POST', '/package/bach_product_comments', batch)).status).toBe(400)
  })

  it('a new evaluation heads the writer\'s own list and raises the "我的评论" counter', async () => {
    // The counter is read first and compared as before + 1, so the test holds however many
    // evaluations the seeds contain.
    const before = (await call('GET', '/user/count_statistics')).body.data.comments_count
    const item = findOrder(1, S.shipped)!.items[0]
    const batch = { comment_data: [{ comment: '第一次评价', object: PRODUCT_CLASS, flag: item.id, images: [], rate: 4, id: item.product_id }] }
    expect((await call('POST', '/package/bach_product_comments', batch)).status).toBe(201)
    expect((await call('GET', '/user/count_statistics')).body.data.comments_count).toBe(before + 1)
    const own = await call('GET', '/package/user/comments?page=1&per_page=10')
    // The writer's own list gives the rating as an object, `rate.default`, where the product's
    // list above gives a plain `score`.
    expect(own.body.data[0]).toMatchObject({ comment: '第一次评价', rate: { default: 4 } })
  })

  // The flags are worked out as order id times ten plus one, so an order 7 would give 71; this
  // relies on the seeded items being numbered that way. Bad content, meaning an empty batch or a
  // rating of 0, gives 422, while an order in the wrong state gives 400.
  it.each([
    ['an empty batch', { comment_data: [] }, 422],
    ['an order not received yet', { comment_data: [{ comment: 'x', flag: S.shipping * 10 + 1, rate: 5, images: [] }] }, 400],
    ['no rating', { comment_data: [{ comment: 'x', flag: S.shipped * 10 + 1, rate: 0, images: [] }] }, 422],
  ])('evaluations with %s are refused', async (_n, body, status) => {
    expect((await call('POST', '/package/bach_product_comments', body)).status).toBe(status)
  })
})
