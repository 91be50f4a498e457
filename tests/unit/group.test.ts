// The group-buy join page: bad links, the group number as one path segment,
// banners by status, the join checks and joining paid from the balance.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEED_PAY_PASSWORD } from '~mocks/areas/wallet'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { catalogue } from '~mocks/catalogue'
import { bootTestApp, type TestApp } from './helpers/boot'
import { captureRequests, type Captured } from './helpers'
import { checkoutBody, goodsIdsOf, joinBlock, sharePath } from '@/pagesMall/pages/order/group/group'

let t: TestApp | undefined
let requests: Captured[] = []

// The server object outlives each test, so its listeners are dropped here; one left behind would
// go on firing in the next test. Timers and spies are put back for the same reason.
afterEach(() => {
  t?.unmount()
  t = undefined
  server.events.removeAllListeners()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ADDRESS = { id: 3, name: '张三', mobile: '13800138000', area: '广东省深圳市南山区', detail: '科技园1号', is_default: 1 }

/**
 * Answers the address and preview requests that the join page makes beside the group itself. An
 * address left out gives ADDRESS, while null is passed on as null. Fields in preview replace the
 * defaults one by one. Handlers added later take precedence, so a test may override one after this
 * call, or call this again to bring the good answers back.
 */
function serveCheckoutNeighbours(opts: { address?: unknown; preview?: Record<string, unknown> } = {}) {
  server.use(
    http.get(api('/package/user/address'), () => ok({ data: opts.address === undefined ? ADDRESS : opts.address })),
    http.post(api('/package/mall/:type/order/preview'), () =>
      ok({
        data: {
          total: '128.00',
          product_total: '128.00',
          can_use_score_total: 0,
          shops: [{ shop_id: 0, freight: { is_free: true, freight: '0' }, available_coupon: false }],
          ...opts.preview,
        },
      }),
    ),
  )
}

async function openGroup(query: string) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Must come before the navigation, because the group, address and preview requests go out while
  // the page opens.
  requests = captureRequests()
  t = await bootTestApp({ storage: { access_token: DEMO_TOKEN } })
  await t.host.nav.navigateTo({ url: '/pagesMall/pages/order/group/group' + (query ? '?' + query : '') })
  // Waits for the page element first, since settle only runs a fixed number of rounds and does not
  // check that anything has appeared.
  await vi.waitFor(() => expect(page()).toBeTruthy())
  await settle()
}

/**
 * Lets a chain of requests and renders run out: one answer may start the next request, so a single
 * flush is not enough. Under fake timers it advances by 0 ms, which runs timers already due
 * without moving the clock, so the tests that measure 1499 and 1 ms stay exact.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await t!.flush()
  }
}

/** The keypad reports the end of its slide-in; keys count from then on. */
async function slidIn() {
  // The animation end is dispatched by hand, and it bubbles so that a listener on an outer element
  // hears it too. Keys typed before this call would be lost, so it comes before the password in
  // the tests below.
  page()!
    .querySelector('.van-number-keyboard')!
    .dispatchEvent(new Event('animationend', { bubbles: true }))
  await settle()
}

/**
 * Queried anew at each call, so it gives null before the page is mounted and does not hold on to
 * an element that was replaced.
 */
const page = () => t!.el.querySelector('.group-page') as HTMLElement | null
const groupRequests = () => requests.filter((r) => r.path.includes('/products/group/'))
/**
 * Compares the whole trimmed text and gives undefined when no button has it, which the banner test
 * uses to show that joining is not offered.
 */
const button = (text: string) => [...page()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined

describe('the rules', () => {
  // The SKU goes first and the product id is used when sku_id is missing or 0. A malformed sku_id
  // gives null and does not fall back to the valid product 14, which could place an order for
  // something else. Ids come out as strings.
  it.each([
    [{ sku_id: 1401, product_id: 14 }, { stock_id: '1401' }],
    [{ sku_id: 0, product_id: 14 }, { product_id: '14' }],
    [{ product_id: '14' }, { product_id: '14' }],
    [{ sku_id: '1401/../1', product_id: 14 }, null],
    [{ product_id: 'x' }, null],
    [null, null],
  ])('promotion %j names %j', (promo, ids) => expect(goodsIdsOf(promo)).toEqual(ids))

  // Each of the first four rows lacks one thing, and the result names it so the page can say what
  // to do. An empty string means nothing stands in the way.
  it.each([
    [{ addressId: 0, payType: 'money', phone: '1', hasPayPassword: true }, 'address'],
    [{ addressId: 3, payType: '', phone: '1', hasPayPassword: true }, 'payType'],
    [{ addressId: 3, payType: 'money', phone: '', hasPayPassword: true }, 'phone'],
    [{ addressId: 3, payType: 'money', phone: '1', hasPayPassword: false }, 'payPassword'],
    [{ addressId: 3, payType: 'money', phone: '1', hasPayPassword: true }, ''],
  ])('join checks for %j stop at %j', (s, block) => expect(joinBlock(s)).toBe(block))

  // The single coupon id 7 is sent as the list [7], and a usable points total of '2.00' turns into
  // the flag use_score 1, not into the amount. The quantity is 1, though the caller gives none.
  it('checkout sends the coupon, the points flag and the password after the goods', () => {
    expect(
      checkoutBody({
        type: 'default',
        groupNo: 'G1',
        ids: { stock_id: '1401' },
        addressId: 3,
        password: '123456',
        couponId: 7,
        preview: { can_use_score_total: '2.00' },
      }),
    ).toEqual({ group_no: 'G1', address_id: 3, qty: 1, type: 'default', stock_id: '1401', pay_password: '123456', user_coupon_id: [7], use_score: 1 })
  })

  it("shares the group with the sharer's invite code, encoded", () => {
    // The space becomes %20 and '&' becomes %26. Unencoded, '&x' would be read as a parameter of
    // its own and the group number would end at '1'.
    expect(sharePath('G 1&x', 'AB12')).toBe('/pagesMall/pages/order/group/group?group_no=G%201%26x&invite_code=from_code_AB12')
    expect(sharePath('G1')).toBe('/pagesMall/pages/order/group/group?group_no=G1')
  })
})

describe('bad links', () => {
  // The three links stand for no query, an empty value and a lone space; the last shows that blank
  // text does not count as a group number.
  it.each(['', 'group_no=', 'group_no=%20'])('without a group number (%j) nothing is asked and the failure state shows', async (q) => {
    serveCheckoutNeighbours()
    await openGroup(q)
    expect(groupRequests()).toEqual([])
    expect(page()!.querySelector('[role="alert"]')?.textContent).toContain('拼团信息不存在或链接无效')
  })

  it('a group number with path characters travels as one encoded segment; an unknown group fails', async () => {
    serveCheckoutNeighbours()
    await openGroup('group_no=' + encodeURIComponent('../../user/orders/1'))
    // The slashes arrive as %2F, so the request stays below /products/group/ and does not turn
    // into a call to the user's orders.
    expect(groupRequests().map((r) => r.path)).toEqual(['/package/mall/default/products/group/..%2F..%2Fuser%2Forders%2F1'])
    expect(page()!.querySelector('[role="alert"]')).not.toBeNull()
    // A group that cannot be loaded must stop the chain, so no order amount is asked for.
    expect(requests.some((r) => r.path.includes('/order/preview'))).toBe(false)
  })

  it('a group whose product id is not a number asks for no product', async () => {
    serveCheckoutNeighbours()
    // The group itself could be joined, with status 0, one of two places taken and an end far in
    // the future. The product id '1/../2' is therefore the one reason left for the failure.
    server.use(
      http.get(api('/package/mall/default/products/group/:no'), () =>
        ok({ data: { group_no: 'G9', status: 0, group_count: 2, current_count: 1, expired_at: '2099-01-01 00:00:00', product_id: '1/../2' } }),
      ),
    )
    await openGroup('group_no=G9')
    expect(requests.some((r) => /\/products\/[^/]+$/.test(r.path) && !r.path.includes('/group/'))).toBe(false)
    expect(page()!.querySelector('[role="alert"]')).not.toBeNull()
  })
})

describe('a group', () => {
  it.each([
    [1, '已满员', '该团已经满员，可重新参与其它拼团'],
    [2, '已拼成', '该团已经拼成，可重新参与其它拼团'],
    [3, '拼成失败', '该团拼成失败，可重新参与其它拼团'],
  ] as const)('with status %i shows "%s" and no "参与拼团"', async (status, title, text) => {
    serveCheckoutNeighbours()
    // Written to the demo catalogue before the page opens, because the page gets the status with
    // its group request on opening.
    catalogue.groups[0].status = status
    await openGroup('group_no=' + catalogue.groups[0].group_no)
    expect(page()!.querySelector('.banner')!.textContent).toContain(title)
    expect(page()!.querySelector('.banner')!.textContent).toContain(text)
    expect(button('参与拼团')).toBeUndefined()
  })

  it('needing 3 with 1 member shows one avatar, two empty seats and "还差2人成团"; the preview sends the SKU', async () => {
    serveCheckoutNeighbours()
    await openGroup('group_no=G20240601001')
    // Three seats in total less one member leaves two empty ones, and the sentence below must name
    // the same number.
    expect(page()!.querySelectorAll('.seat').length).toBe(3)
    expect(page()!.querySelectorAll('img[alt="空位"]').length).toBe(2)
    expect(page()!.querySelector('[data-test="group-missing"]')!.textContent!.trim()).toBe('还差2人成团')
    const preview = requests.find((r) => r.path.endsWith('/order/preview'))!
    // The group's promotion names SKU 1401, so the preview carries stock_id and no product_id, in
    // line with goodsIdsOf. Address 3 is the one from ADDRESS.
    expect(preview.body).toMatchObject({ type: 'default', qty: 1, group_no: 'G20240601001', stock_id: '1401', address_id: 3 })
    expect(preview.body.product_id).toBeUndefined()
  })

  it('"参与拼团" without "余额支付" chosen says "请先选择支付方式"', async () => {
    // A total of '0.00' still needs a payment method. The exact toast list also shows that the
    // check gives one message and stops.
    serveCheckoutNeighbours({ preview: { total: '0.00' } })
    await openGroup('group_no=G20240601001')
    button('参与拼团')!.click()
    await settle()
    expect(t!.record.toasts.map((x) => x.title)).toEqual(['请先选择支付方式'])
  })

  it('joins once for a burst of taps: keypad, checkout with the password, wallet payment, result page', async () => {
    serveCheckoutNeighbours()
    await openGroup('group_no=G20240601002')
    // The redirect is held back, so the page stays on top of the stack and its payRef stays within
    // reach, and the target address can be read afterwards.
    const replaced = vi.spyOn(t!.host.nav, 'redirectTo').mockResolvedValue({ eventChannel: {} } as any)
    // Timers are faked only after the page has opened, and just the timeouts, so the opening runs
    // in real time while the pauses of the payment are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;(page()!.querySelector('[aria-pressed]') as HTMLElement).click()
    await settle()
    button('参与拼团')!.click()
    // The second tap follows with no await in between, so the page gets no chance to render a
    // disabled state. The guard has to work at once.
    button('参与拼团')!.click()
    await settle()
    const pay = t!.host.nav.getCurrentPages().at(-1)!.vm!.$refs.payRef as any
    expect(pay.showPwd).toBe(true)
    await slidIn()
    for (const k of SEED_PAY_PASSWORD) pay.onKey({ key: k })
    await settle()
    // The wallet payment starts a short pause after the checkout has answered. The clock must pass
    // it before /pay/union can be expected.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    const checkouts = requests.filter((r) => r.path.endsWith('/order/checkout'))
    expect(checkouts).toHaveLength(1)
    expect(checkouts[0].body).toMatchObject({ group_no: 'G20240601002', qty: 1, stock_id: '1401', pay_password: SEED_PAY_PASSWORD, address_id: 3 })
    const pays = requests.filter((r) => r.path.endsWith('/pay/union'))
    expect(pays.map((r) => r.body.platform)).toEqual(['wallet'])
    expect(replaced).toHaveBeenCalledTimes(1)
    // The order id in the address comes from the checkout's answer, so it is matched as digits and
    // not as a fixed number.
    expect(replaced.mock.calls[0][0].url).toMatch(/^\/pagesMall\/pages\/order\/status\/status\?orderId=\d+&type=default$/)
  })

  it('a refused wallet payment leads to the pending-payment tab 1500 ms later', async () => {
    serveCheckoutNeighbours()
    // The order is placed normally and only the payment is refused, so an unpaid order exists
    // afterwards and the buyer is led to it in the list.
    server.use(http.post(api('/package/pay/union'), () => fail(422, '支付密码错误', { payment_password: ['支付密码错误'] })))
    await openGroup('group_no=G20240601002')
    const replaced = vi.spyOn(t!.host.nav, 'redirectTo').mockResolvedValue({ eventChannel: {} } as any)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;(page()!.querySelector('[aria-pressed]') as HTMLElement).click()
    button('参与拼团')!.click()
    await settle()
    const pay = t!.host.nav.getCurrentPages().at(-1)!.vm!.$refs.payRef as any
    await slidIn()
    for (const k of '000000') pay.onKey({ key: k })
    await settle()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(t!.record.toasts.map((x) => x.title)).toContain('支付密码错误')
    // Stepping 1499 ms and then 1 ms pins the delay from both sides: the redirect may not come
    // early, and it must come on time. The pause leaves the error toast readable.
    await vi.advanceTimersByTimeAsync(1499)
    expect(replaced).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replaced).toHaveBeenCalledWith({ url: '/pagesMall/pages/order/list/list?status=0&type=default' })
  })

  // Chooses the balance and taps join. The first click is optional because the choice is not
  // rendered while the amount is unknown, and the same helper then shows what joining does without
  // it.
  const join = async () => {
    ;(page()!.querySelector('[aria-pressed]') as HTMLElement | null)?.click()
    await settle()
    button('参与拼团')!.click()
    await settle()
  }
  // Read from the top page at each call, so the state of the keypad is current and not a reference
  // kept from an earlier moment.
  const payOf = () => t!.host.nav.getCurrentPages().at(-1)!.vm!.$refs.payRef as any
  const totalText = () => page()!.querySelector('[data-test="amount-total"]')!.textContent
  const posts = (end: string) => requests.filter((r) => r.path.endsWith(end))

  it('a slow preview shows a loading total and no "余额支付"; joining opens no keypad and places nothing', async () => {
    let release!: () => void
    // The preview handler waits on this promise, so the test decides when the amount arrives.
    // openGroup still returns, because settle counts rounds and does not wait for that answer.
    const gate = new Promise<void>((r) => (release = r))
    serveCheckoutNeighbours()
    server.use(
      http.post(api('/package/mall/:type/order/preview'), async () => {
        await gate
        return ok({ data: { total: '128.00', product_total: '128.00', shops: [{ shop_id: 0, available_coupon: false }] } })
      }),
    )
    await openGroup('group_no=G20240601002')
    expect(totalText()).toBe('加载中...')
    // An unknown amount must not be shown as zero, which would read as a free order.
    expect(page()!.textContent).not.toContain('¥0.00')
    expect(page()!.querySelector('[aria-pressed]')).toBeNull()
    expect((button('参与拼团') as HTMLButtonElement).disabled).toBe(true)
    await join()
    // The join button is disabled, so the keypad is opened directly through its ref and a full
    // password typed. This shows that placing the order is itself refused without an amount, not
    // merely hidden behind the button.
    payOf().openShow('password')
    await settle()
    await slidIn()
    for (const k of SEED_PAY_PASSWORD) payOf().onKey({ key: k })
    await settle()
    expect(posts('/order/checkout')).toEqual([])
    expect(posts('/pay/union')).toEqual([])
    // Once the answer arrives, the total appears and the button becomes usable without a reload.
    release()
    await settle()
    expect(totalText()).toBe('¥128.00')
    expect((button('参与拼团') as HTMLButtonElement).disabled).toBe(false)
  })

  it('a failed preview says so; its retry asks again and then the balance can be chosen', async () => {
    serveCheckoutNeighbours()
    // Added after the helpers' handlers, so this failing preview wins over the good one.
    server.use(http.post(api('/package/mall/:type/order/preview'), () => fail(500, '服务器繁忙')))
    await openGroup('group_no=G20240601002')
    expect(totalText()).toBe('加载失败')
    expect(page()!.querySelector('[role="alert"]')!.textContent).toContain('订单金额加载失败')
    expect(page()!.querySelector('[aria-pressed]')).toBeNull()
    // A second call puts the good preview in front of the failing one. The page does not notice
    // until the retry button is pressed.
    serveCheckoutNeighbours()
    button('重试')!.click()
    await settle()
    // Two requests in total, the failed one and the retry, so the page did not ask again on its
    // own.
    expect(posts('/order/preview')).toHaveLength(2)
    expect(totalText()).toBe('¥128.00')
    expect(page()!.querySelector('[aria-pressed]')).not.toBeNull()
  })

  it('a coupon is cleared before each coupon request, so one no longer offered is never sent', async () => {
    // The coupon handler reads this variable on each request, so assigning a new list changes the
    // next answer without a new handler.
    let offered: unknown[] = [
      { id: 7, check: { discount: '8.00' } },
      { id: 8, check: { discount: '3.00' } },
    ]
    serveCheckoutNeighbours({ preview: { shops: [{ shop_id: 0, freight: { is_free: true, freight: '0' }, available_coupon: true }] } })
    server.use(http.post(api('/package/mall/:type/order/preview_coupons'), () => ok({ data: offered })))
    await openGroup('group_no=G20240601002')
    expect(page()!.textContent).toContain('优惠券抵扣')
    // 128.00 less 8.00 is 120.00, so coupon 7 was applied without a tap, and not coupon 8, which
    // would leave 125.00.
    expect(totalText()).toBe('¥120.00')
    offered = []
    // Runs the preview again from the page's own flow, as a change to the order would. The coupon
    // list is now empty, so the earlier choice has to vanish and the total return to 128.00.
    await (t!.host.nav.getCurrentPages().at(-1)!.vm as any).flow.loadPreview()
    await settle()
    expect(page()!.textContent).not.toContain('优惠券抵扣')
    expect(totalText()).toBe('¥128.00')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await join()
    await slidIn()
    for (const k of SEED_PAY_PASSWORD) payOf().onKey({ key: k })
    await settle()
    expect(posts('/order/checkout')).toHaveLength(1)
    // The check is on the key itself: a leftover coupon 7 would ask the server for a discount the
    // buyer no longer sees.
    expect(posts('/order/checkout')[0].body).not.toHaveProperty('user_coupon_id')
  })

  it('a second join between the checkout and the wallet hand-off opens nothing and pays once', async () => {
    serveCheckoutNeighbours()
    await openGroup('group_no=G20240601002')
    vi.spyOn(t!.host.nav, 'redirectTo').mockResolvedValue({ eventChannel: {} } as any)
    // Date is faked with the timeouts, so moving the clock forward counts for a guard that
    // compares times as well as for one that waits on a timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await join()
    await slidIn()
    // The buyer types slowly: the 500 ms burst is over before the checkout answers.
    await vi.advanceTimersByTimeAsync(600)
    for (const k of SEED_PAY_PASSWORD) payOf().onKey({ key: k })
    await settle()
    // This is the moment under test: the order has been placed and the wallet has not been asked
    // yet. A join let through now could place a second order.
    expect(posts('/order/checkout')).toHaveLength(1)
    expect(posts('/pay/union')).toHaveLength(0)
    button('参与拼团')?.click()
    await settle()
    // The tap must not bring the keypad back, since a password typed again would start another
    // checkout.
    expect(payOf().showPwd).toBe(false)
    // 400 ms is longer than the pause before the wallet request, which the burst test above passes
    // with 300. The counts after it show one order and one payment, despite the extra tap.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(posts('/order/checkout')).toHaveLength(1)
    expect(posts('/pay/union')).toHaveLength(1)
  })
})
