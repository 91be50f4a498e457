// What the cart tab derives from its lines, and how quantity changes reach the server.
import { describe, expect, it } from 'vitest'
import { allChecked, checkedTotal, nextQty, stepperMax, takeCart, totalQty, type CartRow } from '@/pages/cart/cart'
import { createQtySender } from '@/pages/cart/qtySender'

/**
 * Leaving the stock out gives an empty ext, so a line without stock differs from one whose stock
 * is 0. The overrides are spread last and win over the defaults, price and rowId included.
 */
const line = (qty: number, stock?: number | string, over: Partial<CartRow> = {}): CartRow => ({
  rowId: 1,
  id: 9,
  name: '商品',
  price: '1.00',
  qty,
  ext: stock === undefined ? {} : { stock },
  ...over,
})

describe('quantity bounds', () => {
  // A missing stock and a stock of 0 both fall back to 1000, and a numeric string counts as its
  // number. A line already holding more than its stock keeps what it holds as the bound: 5 held
  // with stock 3 gives 5, not 3.
  it.each([
    ['stock 3', 3, line(1, 3)],
    ['no stock', 1000, line(1)],
    ['stock 0', 1000, line(1, 0)],
    ['stock "7"', 7, line(1, '7')],
    ['held 5 above its stock 3', 5, line(5, 3)],
  ])('%s: the stepper stops at %i', (_n, max, row) => {
    expect(stepperMax(row)).toBe(max)
  })

  // A null result means there is nothing to send, either because the report is no usable quantity
  // ('', 0, 'x') or because the clamped value equals the one held. Too large a report is cut to
  // the bound first: 5000 with stock 3 sends 3.
  it.each([
    // held, stock, reported, sent
    [1, 3, 2, 2],
    [1, 3, 5000, 3],
    [2, 3, 2, null],
    [1, 3, '', null],
    [1, 3, 0, null],
    [1, 3, 'x', null],
    [1, undefined, 5000, 1000],
    [5, 3, 4, 4],
    [5, 3, 5, null],
    [5, 3, 3, 3],
  ])('held %j with stock %j, the stepper reports %j: sends %j', (held, stock, value, sent) => {
    expect(nextQty(line(held, stock), value)).toBe(sent)
  })
})

describe('ticks and totals', () => {
  const rows = (...ticks: Array<[price: string, qty: number, checked: boolean]>) =>
    ticks.map(([price, qty, checked], i) => line(qty, undefined, { rowId: i, price, checked }))

  // The total is 3 × 19.90 + 3 × 0.10 = 60.00. Units are counted whether ticked or not, so one
  // ticked line still gives 6. Select-all stays off when there are no units at all, even if the
  // line is ticked.
  it.each([
    ['both ticked', rows(['19.90', 3, true], ['0.10', 3, true]), '60.00', true, 6],
    ['one ticked', rows(['19.90', 3, false], ['0.10', 3, true]), '0.30', false, 6],
    ['no lines', rows(), '0.00', false, 0],
    ['every line at 0 units', rows(['1.00', 0, true]), '0.00', false, 0],
  ])('%s', (_n, list, total, all, qty) => {
    expect(checkedTotal(list)).toBe(total)
    expect(allChecked(list)).toBe(all)
    expect(totalQty(list)).toBe(qty)
  })

  // The second shop has no products field and must come out with an empty list, hence the count of
  // 0.
  it.each([
    ['a cart', { shops: [{ shop_id: 0, products: [line(1)] }, { shop_id: 2 }] }, true, [1, 0]],
    ['no shops', {}, false, []],
    ['nothing', null, false, []],
  ])('a loaded %s gets every line ticked as the select-all tick', (_n, data, checked, counts) => {
    const cart = takeCart(data, checked)
    expect(cart.shops.map((s) => s.products.length)).toEqual(counts)
    expect(cart.shops.flatMap((s) => s.products).every((r) => r.checked === checked)).toBe(true)
  })
})

describe('quantity changes', () => {
  // Requests are recorded at the moment of sending, and each stays open until the test calls its
  // gate with true or false.
  function server() {
    const sent: Array<[number | string, number]> = []
    const gates: Array<(ok: boolean) => void> = []
    const send = (rowId: number | string, qty: number) => {
      sent.push([rowId, qty])
      return new Promise<void>((resolve, reject) => gates.push((ok) => (ok ? resolve() : reject(new Error('refused')))))
    }
    return { sent, gates, send }
  }
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('one request per line at a time; the latest value wins; lines do not wait for one another', async () => {
    const s = server()
    let refused = 0
    const q = createQtySender(s.send, () => refused++)
    // Each call passes the quantity the line had before, then the one wanted now.
    q.change(1, 1, 2)
    q.change(1, 2, 3)
    q.change(1, 3, 4)
    q.change(2, 1, 5)
    expect(s.sent).toEqual([
      [1, 2],
      [2, 5],
    ])
    s.gates.shift()!(true)
    await tick()
    // The 3 is skipped: it was replaced by 4 while the request for 2 was open.
    expect(s.sent.at(-1)).toEqual([1, 4])
    s.gates.splice(0).forEach((open) => open(true))
    await q.settle()
    expect(s.sent).toHaveLength(3)
    expect(refused).toBe(0)
  })

  it('a refusal stops the line and hands over', async () => {
    const s = server()
    let refused = 0
    const q = createQtySender(s.send, () => refused++)
    q.change(1, 1, 2)
    q.change(1, 2, 3)
    s.gates.shift()!(false)
    await q.settle()
    // The waiting 3 is never sent, because the refusal drops it.
    expect(s.sent).toEqual([[1, 2]])
    expect(refused).toBe(1)
  })

  it('a change back to the value under way sends nothing more', async () => {
    const s = server()
    const q = createQtySender(s.send, () => {})
    q.change(1, 1, 2)
    q.change(1, 2, 3)
    q.change(1, 3, 2)
    s.gates.shift()!(true)
    await q.settle()
    expect(s.sent).toEqual([[1, 2]])
  })
})
