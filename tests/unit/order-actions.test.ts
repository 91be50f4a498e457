// The buyer's actions per order status, as the order list's cards and the
// order details' bar show them, with their texts, confirmations and requests.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import type { Order, OrderStatus } from '@/types/order'
import { ORDER_ACTIONS, againBodies, buyAgain, detailsActions, listActions, paidByServer, type OrderActionKey } from '@/pagesMall/orderActions'
import { blankPages, bootTestApp, captureRequests, type Captured, type TestApp } from './helpers'

/**
 * For refund and group, leaving the field out is different from 0: a refund of 0 is one awaiting
 * the seller and a group of 0 is still open, while an absent field means the order has neither.
 */
interface Shape {
  status: OrderStatus
  type?: 'default' | 'point'
  refund?: number
  is_comment?: number
  group?: 0 | 1 | 2 | 3
}

/**
 * Absent refunds and groups leave their keys out altogether, which is why the spreads test for
 * undefined: a plain truth test would also drop the meaningful 0. The refund has id 31 and the
 * order id 7, so a request path shows which of the two was used.
 */
function order(s: Shape): Order {
  return {
    id: 7,
    no: 'SN7',
    type: s.type ?? 'default',
    status: s.status,
    shop_id: 0,
    pay_total: '10.00',
    is_comment: s.is_comment ?? 0,
    ...(s.refund === undefined ? {} : { refundInfo: { data: { id: 31, type: 'default', status: s.refund } } }),
    ...(s.group === undefined
      ? {}
      : { promotion_type_id: 2, group: { data: { status: s.group, group_no: 'G1', group_count: 3, current_count: 1, expired_at: '', product_id: 1 } } }),
  }
}

/**
 * The same action can be worded differently in each place: hurry reads 提醒发货 on the card and 催发货 in
 * the details bar.
 */
const texts = (keys: OrderActionKey[], place: 'list' | 'details') => keys.map((k) => ORDER_ACTIONS[k].text[place])

// [shape, order card buttons, details bar buttons]
const TABLE: Array<[string, Shape, string[], string[]]> = [
  ['pending', { status: 'created' }, ['取消订单', '修改地址', '继续付款'], ['商家客服', '继续付款']],
  ['paid', { status: 'paid' }, ['商家客服', '申请退款', '修改地址', '提醒发货'], ['商家客服', '申请退款', '催发货']],
  ['paid, points', { status: 'paid', type: 'point' }, ['商家客服', '修改地址', '提醒发货'], ['商家客服', '催发货']],
  ['paid, refund awaiting the seller', { status: 'paid', refund: 0 }, ['商家客服', '撤销申请'], ['商家客服', '撤销申请']],
  ['paid, refund closed', { status: 'paid', refund: -2 }, ['商家客服', '提醒发货'], ['商家客服']],
  ['paid, refund refused', { status: 'paid', refund: -1 }, ['商家客服'], ['商家客服']],
  ['group succeeded', { status: 'group_successed' }, [], ['商家客服']],
  ['grouping, group open', { status: 'grouping', group: 0 }, [], ['商家客服', '去分享']],
  ['grouping, group full', { status: 'grouping', group: 1 }, [], ['商家客服']],
  ['shipping', { status: 'shipping' }, ['商家客服', '查看物流', '申请退款', '确认收货'], ['商家客服', '申请退款', '查看物流', '确认收货']],
  ['shipping, points', { status: 'shipping', type: 'point' }, ['商家客服', '查看物流', '确认收货'], ['商家客服', '查看物流', '确认收货']],
  ['shipping, refund awaiting the seller', { status: 'shipping', refund: 0 }, ['商家客服', '查看物流', '撤销申请'], ['商家客服', '查看物流', '撤销申请']],
  ['received, not evaluated', { status: 'shipped' }, ['商家客服', '再来一单', '评价'], ['商家客服', '查看物流', '去评价']],
  ['received, evaluated', { status: 'shipped', is_comment: 1 }, ['商家客服', '再来一单'], ['商家客服', '查看物流']],
  ['completed, points', { status: 'completed', type: 'point' }, ['商家客服'], ['商家客服', '查看物流']],
  ['completed, not evaluated', { status: 'completed' }, ['商家客服', '再来一单', '评价'], ['商家客服', '查看物流', '去评价']],
  ['cancelled', { status: 'cancelled' }, ['删除订单', '再来一单'], ['商家客服', '删除订单']],
  ['closed, points', { status: 'closed', type: 'point' }, ['删除订单'], ['商家客服', '删除订单']],
]

describe('actions by order status', () => {
  // Order counts as well as content, because toEqual compares the arrays position by position. For
  // shipping, the card puts 查看物流 before 申请退款 and the details bar the other way round.
  it.each(TABLE)('%s: the card offers %j, the details %j', (_name, shape, list, details) => {
    expect(texts(listActions(order(shape)), 'list')).toEqual(list)
    expect(texts(detailsActions(order(shape)), 'details')).toEqual(details)
  })

  // Joins the keys of both places, so one comparison per status covers the card and the bar; if it
  // fails, the leftover array names the offending action.
  it('a points order never offers a refund, buying again or an evaluation on either page', () => {
    for (const status of ['paid', 'shipping', 'shipped', 'completed', 'cancelled', 'closed'] as OrderStatus[]) {
      const keys = [...listActions(order({ status, type: 'point' })), ...detailsActions(order({ status, type: 'point' }))]
      expect(keys.filter((k) => k === 'refund' || k === 'again' || k === 'evaluate')).toEqual([])
    }
  })

  // The dialogue title need not equal the button: revoke is labelled 撤销申请 but asks under 取消退款.
  it.each([
    ['cancel', '取消订单', '您确定要取消该订单吗?'],
    ['revoke', '取消退款', '您确定要取消退款吗?'],
    ['receipt', '确认收货', '是否确认收货?'],
    ['delete', '删除订单', '您确定要删除该订单吗?'],
  ] as const)('%s asks "%s" / "%s" first', (key, title, content) => {
    expect(ORDER_ACTIONS[key].confirm).toEqual({ title, content })
  })

  it.each(['hurry', 'refund', 'logistics', 'evaluate', 'pay', 'address'] as const)('%s asks nothing first', (key) => {
    expect(ORDER_ACTIONS[key].confirm).toBeUndefined()
  })

  // Confirming receipt depends on the type: a default order becomes shipped, which still offers an
  // evaluation, while a points order goes straight to completed.
  it.each([
    ['receipt', 'default', 'shipped'],
    ['receipt', 'point', 'completed'],
    ['cancel', 'default', 'cancelled'],
    ['delete', 'default', 'cancelled'],
  ] as const)('on the list, %s of a %s order leaves the card as %s', (key, type, status) => {
    const after = ORDER_ACTIONS[key].after!.list
    // The after entry for the list is not necessarily an object with a status function. The typeof
    // test narrows it, and any other kind yields false, which matches no expected status.
    expect(typeof after === 'object' && after.status({ ...order({ status: 'cancelled', type }) })).toBe(status)
  })

  // The type must travel with the id: a points order has to open its pages with point and not with
  // the default type.
  it('the pages opened carry the order id and mall type', () => {
    const o = order({ status: 'shipping', type: 'point' })
    expect(ORDER_ACTIONS.logistics.open!(o)).toEqual({ url: '/pagesMall/pages/order/logistics/logistics', query: { id: 7, type: 'point' } })
    expect(ORDER_ACTIONS.refund.open!(o)).toEqual({ url: '/pagesMall/pages/order/applyRefund/applyRefund', query: { id: 7, type: 'point' } })
    expect(ORDER_ACTIONS.evaluate.open!(o)).toEqual({ url: '/pagesMall/pages/evaluate/form/form', query: { id: 7, type: 'point' } })
  })
})

describe('what each request sends', () => {
  let t: TestApp
  let seen: Captured[]
  beforeEach(async () => {
    t = await bootTestApp({ loadPage: blankPages })
    // Every API request gets an empty success here, so only what is sent matters and no demo data
    // is changed.
    server.use(http.all('*/api/*', () => HttpResponse.json({ data: null })))
    // Capturing starts after the boot, because the tests compare the whole list of requests and
    // anything sent while starting up would spoil it.
    seen = captureRequests()
  })
  afterEach(() => t.unmount())

  it.each([
    ['cancel', 'PUT', '/package/mall/default/user/orders/7/cancel'],
    ['revoke', 'PUT', '/package/mall/default/user/orders/refund_list/31/cancel'],
    ['hurry', 'PUT', '/package/mall/default/user/orders/7/hurry'],
    ['receipt', 'PUT', '/package/mall/default/user/orders/7/confirm'],
    ['delete', 'PUT', '/package/mall/default/user/orders/7/delete'],
  ] as const)('%s: %s %s', async (key, method, path) => {
    // The order carries a refund for the sake of revoke, whose path uses the refund's id 31; the
    // other four use the order's id 7.
    await ORDER_ACTIONS[key].request!(order({ status: 'paid', refund: 0 }))
    await t.flush()
    expect(seen.map((s) => [s.method, s.path])).toEqual([[method, path]])
  })

  // A sku_id of 0 and a missing one both count as having no SKU, so products 4 and 5 go into one
  // body and SKU 1001 into the other. Quantities are not sent: the item with qty 2 contributes its
  // SKU once.
  it('buying again sends the goods without a SKU by product first, then the rest by SKU, and waits for neither', async () => {
    const o = {
      type: 'default',
      items: {
        data: [
          { id: 1, product_id: 4, sku_id: 0, title: 'a', price: '1', qty: 1 },
          { id: 2, product_id: 1, sku_id: 1001, title: 'b', price: '1', qty: 2 },
          { id: 3, product_id: 5, title: 'c', price: '1', qty: 1 },
        ],
      },
    }
    expect(againBodies(o)).toEqual([
      { type: 'default', product_id: [4, 5] },
      { type: 'default', stock_id: [1001] },
    ])
    await buyAgain(o)
    // buyAgain does not wait for the answers, so the flush gives both requests time to be captured
    // before they are compared.
    await t.flush()
    expect(seen.map((s) => s.body)).toEqual([
      { type: 'default', product_id: [4, 5] },
      { type: 'default', stock_id: [1001] },
    ])
  })

  // A group without goods produces no body at all, so no request with an empty product_id list
  // goes out.
  it('an order whose goods all have SKUs sends one add-to-cart request only', () => {
    expect(againBodies({ type: 'default', items: { data: [{ id: 1, product_id: 1, sku_id: 1001, title: 'b', price: '1', qty: 1 }] } })).toEqual([
      { type: 'default', stock_id: [1001] },
    ])
  })
})

describe('a payment success', () => {
  // Only an answer whose data has the status paid counts. An empty object or undefined gives false
  // instead of throwing, so a success reported by the host alone is not taken as the server's
  // confirmation.
  it.each([
    ['the pay endpoint answer', { data: { status: 'paid' } }, true],
    ['no answer (the host said so)', {}, false],
    ['nothing', undefined, false],
  ])('carrying %s counts as paid by the server: %s', (_n, data, paid) => expect(paidByServer(data)).toBe(paid))
})
