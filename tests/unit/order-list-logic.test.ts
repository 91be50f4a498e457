// The order list's cards: refund records made to fill an order card, texts, and a local status change.
import { describe, expect, it } from 'vitest'
import type { Order, OrderStatus } from '@/types/order'
import { headText, orderCard, refundCard, refundLines, summaryText, withStatus } from '@/pagesMall/pages/order/list/list'

/**
 * The smallest order a card can be built from. Its amount of 12.50 and count of 2 are the numbers
 * that return in the expected texts below.
 */
const order = (id: number, status: OrderStatus): Order => ({ id, no: 'N' + id, type: 'default', status, shop_id: 0, pay_total: '12.50', count: 2 })

describe('a local status change', () => {
  // Built anew for each use, so a change made in place by one row cannot reach the next.
  const list = () => [orderCard(order(1, 'created')), orderCard(order(2, 'shipping')), orderCard(order(3, 'paid'))]
  // Columns: name, open tab, new status, the ids left over, and the status order 2 keeps, or null
  // when its card goes.
  it.each<[string, 'all' | 0 | 2, OrderStatus, number[], OrderStatus | null]>([
    ['receipt on 全部 keeps the card with its new status', 'all', 'shipped', [1, 2, 3], 'shipped'],
    ['cancelling on 全部 takes it away', 'all', 'cancelled', [1, 3], null],
    ['closing on 全部 takes it away', 'all', 'closed', [1, 3], null],
    ['receipt on 待收货 takes it away', 2, 'shipped', [1, 3], null],
  ])('%s', (_n, tab, status, ids, kept) => {
    const out = withStatus(list(), 'o2', status, tab)
    expect(out.map((c) => c.order!.id)).toEqual(ids)
    // A card holds the status twice, on itself and on its order; both have to change together.
    if (kept) expect([out[1].status, out[1].order!.status]).toEqual([kept, kept])
  })
  it('an unknown card changes nothing', () => {
    const l = list()
    // Compares identity: the very same array comes back, not an equal copy.
    expect(withStatus(l, 'o9', 'cancelled', 'all')).toBe(l)
  })
})

describe('card texts', () => {
  it.each<[OrderStatus, string]>([
    ['created', ' 共2件商品，待支付： ¥12.50'],
    ['closed', '订单已关闭'],
    ['paid', ' 共2件商品，已支付： ¥12.50'],
  ])('a %s order reads "%s"', (status, text) => expect(summaryText(orderCard(order(1, status)))).toBe(text))

  // Each row passes both a refund_money and a reject_note, so the status alone decides: 0 and 1
  // show the money, -1 the reason, the others neither.
  it.each([
    [0, ' 退款金额¥3.00', ''],
    [1, ' 退款金额¥3.00', ''],
    [-2, '', ''],
    [2, '', ''],
    [7, '', ''],
    [-1, '', '拒绝原因：太晚'],
  ])('a request in status %i: money "%s", refusal "%s"', (status, money, reject) => {
    expect(refundLines({ id: 1, type: 'default', status, refund_money: '3.00', reject_note: '太晚' })).toMatchObject({ money, reject })
  })

  it("a whole-order refund takes the order's goods and amount; an item after-sale its item and refund money", () => {
    const o = {
      ...order(5, 'paid'),
      items: {
        data: [
          { id: 1, product_id: 1, title: 'a', price: '1', qty: 1 },
          { id: 2, product_id: 2, title: 'b', price: '1', qty: 1 },
        ],
      },
    }
    const whole = refundCard({ id: 1, type: 'default', status: 0, is_cancel: 1, refund_money: '1.00', refund_type_msg: '仅退款', order: { data: o } })
    const item = refundCard({
      id: 2,
      type: 'default',
      status: 0,
      is_cancel: 0,
      refund_money: '1.00',
      refund_type_msg: '退货退款',
      item: { data: o.items.data[1] },
      order: { data: o },
    })
    expect([whole.items.length, whole.amount, whole.count, headText(whole)]).toEqual([2, '12.50', 2, '仅退款（退款）'])
    // The count stays that of the order, 2, although the card shows one item; only goods and
    // amount come from the item's request.
    expect([item.items.map((i) => i.id), item.amount, item.count, headText(item)]).toEqual([[2], '1.00', 2, '退货退款（售后）'])
    // With neither order nor item the card falls back to no goods and a count of 0 instead of
    // throwing.
    const bare = refundCard({ id: 3, type: 'default', status: 0, is_cancel: 0 })
    expect([bare.items, bare.count]).toEqual([[], 0])
  })
})
