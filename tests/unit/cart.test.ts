// The cart tab: totals in cents, ticks, quantity changes in order, delete and checkout.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, ok } from '~mocks/http'
import { state as cartState } from '~mocks/areas/cart'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { fault } from '~mocks/faults'
import { captureRequests, openPage, requestsTo, type TestApp } from './helpers'
import { formatCents, toCents } from '@/utils/money'

/**
 * Shared by the helpers below, which read the page opened last. It stays undefined in tests that
 * open no page, so the cleanup has to allow for that.
 */
let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Logged in unless an empty string is passed. Leaving the argument out, or passing undefined,
 * would select the demo token, so the tests without a login must pass ''.
 */
async function openCart(token = DEMO_TOKEN): Promise<TestApp> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = await openPage('/pages/cart/cart', { storage: token ? { access_token: token } : {} })
  return t
}

/**
 * Looked up by route on every call, so it does not hold on to an instance from an earlier test.
 */
const cartVm = () => t!.host.nav.getCurrentPages().find((p) => p.route === 'pages/cart/cart')?.vm as any
const $ = (sel: string) => t!.el.querySelector(sel) as HTMLElement
const $$ = (sel: string) => [...t!.el.querySelectorAll(sel)] as HTMLElement[]
const text = (sel: string) => $(sel)?.textContent?.trim()
/**
 * The event has to bubble to reach handlers bound on parent elements, and the flush lets the page
 * render before the next assertion.
 */
const click = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t!.flush()
}

type Line = [rowId: number, price: string, qty: number, stock?: number]
/**
 * Takes one array of lines per shop. The first shop gets no name, and an omitted stock is served
 * as 0, which the page treats as no limit of its own. A handler added later takes precedence, so
 * calling this again mid-test changes what the next load returns.
 */
function serveCart(...shops: Line[][]) {
  server.use(
    http.get(api('/package/mall/:type/cart'), () =>
      ok({
        data: {
          shops: shops.map((lines, i) => ({
            shop_id: i,
            shop_name: i ? '店铺' + i : undefined,
            products: lines.map(([rowId, price, qty, stock]) => ({
              rowId,
              id: 100 + rowId,
              type: 'default',
              cover: '',
              name: '商品' + rowId,
              options: {},
              price,
              qty,
              ext: { stock: stock ?? 0 },
            })),
          })),
        },
      }),
    ),
  )
}

describe('money in cents', () => {
  // In floating point 1.15 * 100 is 114.99999999999999, so cutting off the fraction would lose a
  // cent. Text that is no amount counts as 0 rather than NaN.
  it.each([
    ['19.90', 1990],
    ['0.10', 10],
    ['1.15', 115],
    ['4.35', 435],
    ['', 0],
    ['x', 0],
  ])('%j is %i cents', (amount, cents) => expect(toCents(amount)).toBe(cents))

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [6000, '60.00'],
    [123456, '1234.56'],
  ])('%i cents show as %s', (cents, shown) => expect(formatCents(cents)).toBe(shown))
})

describe('totals', () => {
  // The columns after the name are the shops with their lines, the ticks in screen order across
  // shops, the total, the number of ticked lines and the number of units. Amounts such as 0.10 +
  // 0.20 are chosen because adding them as floats gives 0.30000000000000004.
  it.each<[string, Line[][], boolean[], string, number, number]>([
    [
      '19.90 and 0.10, three each',
      [
        [
          [1, '19.90', 3],
          [2, '0.10', 3],
        ],
      ],
      [true, true],
      '60.00',
      2,
      6,
    ],
    ['0.10 + 0.20 across shops', [[[1, '0.10', 1]], [[2, '0.20', 1]]], [true, true], '0.30', 2, 2],
    [
      '1.15 × 3 + 0.7 × 3',
      [
        [
          [1, '1.15', 3],
          [2, '0.70', 3],
        ],
      ],
      [true, true],
      '5.55',
      2,
      6,
    ],
    [
      'only the ticked line counts',
      [
        [
          [1, '19.90', 3],
          [2, '0.10', 3],
        ],
      ],
      [false, true],
      '0.30',
      1,
      6,
    ],
  ])('%s', async (_n, shops, ticks, total, checked, qty) => {
    serveCart(...shops)
    await openCart()
    const boxes = $$('[data-test="cart-tick"]')
    // The boxes start unticked, so only the wanted ones are clicked; clicking the others would
    // turn them on.
    for (const [i, on] of ticks.entries()) if (on) await click(boxes[i])
    expect(text('[data-test="cart-total"]')).toBe(total)
    // This counts lines while the next label counts units, ticked or not: with only the second
    // line ticked they read 1 and 6.
    expect(text('[data-test="cart-checked"]')).toBe(`已选${checked}件，`)
    expect(text('[data-test="cart-count"]')).toBe(`全部（${qty}）`)
  })
})

describe('ticks', () => {
  it('select-all ticks every line, one untick turns it off, and a reload keeps every line ticked', async () => {
    serveCart(
      [
        [1, '10.00', 1],
        [2, '20.00', 2],
      ],
      [[3, '5.00', 1]],
    )
    await openCart()
    await click($('[data-test="cart-all"]'))
    expect(cartVm().checked).toBe(true)
    expect(text('[data-test="cart-checked"]')).toBe('已选3件，')
    expect(text('[data-test="cart-total"]')).toBe('55.00')

    await click($$('[data-test="cart-tick"]')[1])
    expect(cartVm().checked).toBe(false)
    // Ticking the last open line turns select-all back on without a click on it, so its state
    // follows from the lines.
    await click($$('[data-test="cart-tick"]')[1])
    expect(cartVm().checked).toBe(true)

    // A line added meanwhile comes back ticked with the others.
    serveCart(
      [
        [1, '10.00', 1],
        [2, '20.00', 2],
        [4, '1.00', 1],
      ],
      [[3, '5.00', 1]],
    )
    // Hiding and showing the app makes the visible page load its cart again. The answer arrives
    // later, hence the wait for the fourth line.
    t!.hideApp()
    t!.showApp()
    await vi.waitFor(() => expect(text('[data-test="cart-checked"]')).toBe('已选4件，'))
    expect(cartVm().checked).toBe(true)
  })

  it('nothing ticked: checkout says so and opens nothing; ticked lines open the confirmation with their rows', async () => {
    serveCart(
      [
        [12, '1.00', 1],
        [13, '1.00', 1],
      ],
      [[15, '1.00', 1]],
    )
    await openCart()
    // The spy still lets the navigation run; it only records the calls.
    const open = vi.spyOn(t!.host.nav, 'navigateTo')
    await click($('[data-test="cart-submit"]'))
    expect(t!.record.toasts.at(-1)?.title).toBe('请选择购买的商品!')
    expect(open).not.toHaveBeenCalled()

    const boxes = $$('[data-test="cart-tick"]')
    // Boxes 0 and 2 are rows 12 and 15. Row 13 stays unticked and must be missing from the
    // address, and the two chosen rows come from different shops.
    await click(boxes[0])
    await click(boxes[2])
    await click($('[data-test="cart-submit"]'))
    const url = open.mock.calls[0][0].url
    expect(url.split('?')[0]).toBe('/pagesMall/pages/order/confirm/confirm')
    // Parsing the query first keeps the check independent of whether the comma is percent-encoded.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ cart: 'true', rows: '12,15', type: 'default' })
  })

  it('deleting a ticked line lowers count and total at once; the last line leaves the empty picture and a zero bar', async () => {
    // Uses the mock's own stored cart instead of a fixed answer, because deletions have to change
    // what the server holds.
    await openCart()
    // Read before the first deletion, since the stored list shrinks with each one.
    const seeded = cartState.carts.get(1)!.length
    await click($('[data-test="cart-all"]'))
    expect(text('[data-test="cart-checked"]')).toBe(`已选${seeded}件，`)
    for (let i = seeded; i > 0; i--) {
      await click($$('[data-test="cart-delete"]')[0])
      await vi.waitFor(() => expect($$('[data-test="cart-row"]')).toHaveLength(i - 1))
      // Checked after every deletion, so a count that only became right at the end would fail
      // here.
      expect(text('[data-test="cart-checked"]')).toBe(`已选${i - 1}件，`)
    }
    expect(t!.record.toasts.at(-1)?.title).toBe('删除成功')
    expect(cartState.carts.get(1)).toEqual([])
    expect($('.cart-empty')).toBeTruthy()
    expect(text('[data-test="cart-total"]')).toBe('0.00')
  })
})

describe('quantity changes', () => {
  // Stock 0 is no limit of its own, so the general bound of 1000 applies.
  it.each([
    [0, 1000],
    [3, 3],
  ])('a line with stock %i stops at %i and never goes below 1', async (stock, max) => {
    serveCart([[1, '1.00', 1, stock]])
    await openCart()
    const input = $('.van-stepper__input') as HTMLInputElement
    // At quantity 1 the minus button is already disabled, which is what keeps the line from
    // reaching 0.
    expect($('.van-stepper__minus').classList.contains('van-stepper__minus--disabled')).toBe(true)
    // Calls the handler directly with a value no single click could produce, so the clamp is
    // exercised in the page and not in the stepper.
    cartVm().onChangeQty(cartVm().rows[0], 5000)
    await t!.flush()
    expect(input.value).toBe(String(max))
  })

  it('the stepper reports its own clamp of a value above its maximum as a change', () => {
    // Why the page sizes the stepper to the line: Vant moves the value into range and emits it.
    const w = mount(Stepper, { props: { modelValue: 5, min: 1, max: 3, integer: true } })
    // The event appears on mount alone, without any input from the user. With a maximum of 3, a
    // page holding 5 would take it for a change made by the buyer.
    expect(w.emitted('update:modelValue')).toEqual([[3]])
    w.unmount()
  })

  it('a line loaded above its stock sends nothing by itself, shows what it holds, and can only go down', async () => {
    const seen = captureRequests()
    // Reads the captured list anew on each call, so it also sees requests made after it was
    // defined.
    const sent = () => seen.filter((r) => r.method === 'PUT').map((r) => r.body)
    serveCart([[1, '2.00', 5, 3]])
    await openCart()
    const input = $('.van-stepper__input') as HTMLInputElement
    expect(input.value).toBe('5')
    expect(text('[data-test="cart-count"]')).toBe('全部（5）')
    // A reload while the stepper is on screen brings another value above the stock.
    serveCart([[1, '2.00', 6, 3]])
    t!.hideApp()
    t!.showApp()
    await vi.waitFor(() => expect(input.value).toBe('6'))
    await t!.flush()
    // Neither the first load with 5 nor the reload with 6 may write to the server, although both
    // exceed the stock of 3.
    expect(sent()).toEqual([])
    expect($('.van-stepper__plus').classList.contains('van-stepper__plus--disabled')).toBe(true)
    await click($('.van-stepper__minus'))
    // One step down from 6 sends 5, which is still above the stock of 3: the upper bound is the
    // held quantity here, so the stepper does not jump to 3.
    await vi.waitFor(() => expect(sent()).toEqual([{ rowId: 1, qty: 5, type: 'default' }]))
    // The bound has moved down with the quantity. The 6 given up cannot be taken back.
    expect($('.van-stepper__plus').classList.contains('van-stepper__plus--disabled')).toBe(true)
    server.events.removeAllListeners()
  })

  it('changes of one line go one at a time and the latest value wins', async () => {
    const sent: number[] = []
    let inFlight = 0
    let maxInFlight = 0
    const gates: Array<() => void> = []
    server.use(
      http.put(api('/package/mall/:type/cart/:rowId'), async ({ request }) => {
        const body = await request.json()
        sent.push((body as any).qty)
        // The peak is taken on entry, before waiting at the gate, so two overlapping requests
        // would raise it to 2.
        maxInFlight = Math.max(maxInFlight, ++inFlight)
        await new Promise<void>((resolve) => gates.push(resolve))
        inFlight--
        return ok({ data: {} })
      }),
    )
    await openCart()
    const row = () => cartVm().rows[0]
    const plus = $$('.van-stepper__plus')[0]
    const start = row().qty
    await click(plus)
    await click(plus)
    await click(plus)
    expect(row().qty).toBe(start + 3) // the screen follows at once
    // Three clicks have produced a single waiting request; the other two changes are held back
    // until it is answered.
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    gates.shift()!()
    await vi.waitFor(() => expect(gates).toHaveLength(1))
    gates.shift()!()
    await t!.flush()
    // The middle value start + 2 is never sent, because start + 3 replaced it while the first
    // request was open.
    expect(sent).toEqual([start + 1, start + 3])
    expect(maxInFlight).toBe(1)
  })

  it('a refused change reloads the cart from the server', async () => {
    await openCart()
    const before = cartVm().rows[0].qty
    // Capturing starts after the page has loaded, so the one GET expected below is the reload and
    // not the first load.
    const seen = captureRequests()
    const loads = () => requestsTo(seen, '/package/mall/default/cart').filter((r) => r.method === 'GET')
    server.use(fault('PUT', '/package/mall/default/cart/1', 'invalid', { qty: ['库存不足'] }))
    await click($$('.van-stepper__plus')[0])
    await vi.waitFor(() => expect(loads()).toHaveLength(1))
    // The click had raised the quantity on screen; the reloaded cart puts the server's value back.
    await vi.waitFor(() => expect(cartVm().rows[0].qty).toBe(before))
    expect(t!.record.toasts.map((x) => x.title)).toContain('库存不足')
  })
})

describe('without a login', () => {
  it('showing the tab loads nothing and offers the login', async () => {
    const seen = captureRequests()
    await openCart('')
    // An anonymous visit must not even ask for the cart, so the absence of the request is checked
    // as well as the text.
    expect(requestsTo(seen, /\/cart$/)).toEqual([])
    expect(text('.cart-empty .van-empty__description')).toBe('登录后查看购物车')
  })
})

describe('a failed load', () => {
  it('says so instead of an empty cart, and its retry shows the cart', async () => {
    server.use(fault('GET', '/package/mall/:type/cart', 'server', '出错了'))
    await openCart()
    expect($('.cart-empty')).toBeNull()
    expect(text('[role="alert"]')).toContain('购物车加载失败')
    // The order matters: resetting removes handlers added at run time, so a cart served before
    // this line would vanish together with the fault.
    server.resetHandlers()
    serveCart([[1, '10.00', 2]])
    await click($('[role="alert"] button'))
    expect($('[role="alert"]')).toBeNull()
    expect(text('[data-test="cart-count"]')).toBe('全部（2）')
  })

  it('keeps a cart already shown when a later load fails', async () => {
    serveCart([[1, '10.00', 3]])
    await openCart()
    server.use(fault('GET', '/package/mall/:type/cart', 'server', '出错了'))
    // Awaiting the call directly also shows that a failed load does not reject, as a rejection
    // would end the test here.
    await cartVm().getCartList()
    await t!.flush()
    expect($('[role="alert"]')).toBeNull()
    expect(text('[data-test="cart-count"]')).toBe('全部（3）')
  })
})
