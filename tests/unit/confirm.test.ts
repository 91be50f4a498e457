// Order confirmation: the query it trusts, amounts, coupons, submit checks,
// the pay routes with the requests each sends, and the chooser contract.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { state as userState, DEMO_TOKEN } from '~mocks/areas/user'
import { state as addressState } from '~mocks/areas/addresses'
import { checkoutBody, emptyPreview, payRoute, readQuery, submitCheck, type OrderPreview } from '@/pagesMall/pages/order/confirm/confirm'
import { offeredCoupon } from '@/pagesMall/checkout'
import { freightTotal, payableText } from '@/pagesMall/order'
import { bootTestApp, type TestApp } from './helpers/boot'
import { withStandIns, blankEntry, button, captureRequests, requestsTo, topEl, topPage, untilTop, type Captured } from './helpers'

// The payment component is driven through its methods and answers with `close`;
// a stand-in records what the page asks of it.
const pay = vi.hoisted(() => ({
  calls: [] as unknown[][],
  wallet: { money: '1000.00', point: '0.00', pay_password: true } as Record<string, unknown>,
  vm: null as any,
}))
// Vitest moves `vi.mock` above the imports. That is why `pay` comes from `vi.hoisted` and why Vue
// is imported inside the factory: ordinary top-level bindings would not be ready yet.
vi.mock('@/components/Pay/Pay.vue', async () => {
  const { defineComponent: define } = await import('vue')
  return {
    default: define({
      name: 'Pay',
      props: { order: { type: Array, default: () => [] }, orderId: { type: [String, Number], default: 0 } },
      emits: ['close', 'getWallet'],
      // Keeps the mounted instance so that tests can emit `close` on it. Each mount replaces the
      // previous one.
      mounted() {
        pay.vm = this
      },
      methods: {
        // Answers at once with a copy, so nothing the page does to the wallet reaches
        // `pay.wallet`.
        getWallet() {
          pay.calls.push(['getWallet'])
          this.$emit('getWallet', { ...pay.wallet })
        },
        // Only records the call. No keypad appears, and the flow waits until a test emits `close`
        // with the password.
        openShow(mode?: string) {
          pay.calls.push(['openShow', mode])
        },
        closePwdModal() {
          pay.calls.push(['closePwdModal'])
        },
        setPwd(pwd: string) {
          pay.calls.push(['setPwd', pwd])
        },
        // Copies the order numbers at call time, so the record shows what the page had passed down
        // by then, not what the prop holds later. This catches a payment started before the new
        // orders reached the component.
        walletPay(scene: string) {
          pay.calls.push(['walletPay', scene, [...(this.order as string[])]])
        },
        // Requests the component would send: refused unless a test answers with `close`.
        wxPay() {
          pay.calls.push(['wxPay', [...(this.order as string[])], this.orderId])
          // False means the request was refused: no `close` follows and the page keeps its orders.
          return Promise.resolve(false)
        },
        aliPay() {
          pay.calls.push(['aliPay', [...(this.order as string[])]])
          return Promise.resolve()
        },
      },
      render: () => null,
    }),
  }
})

const CONFIRM = 'pagesMall/pages/order/confirm/confirm'

let t: TestApp | undefined
let seen: Captured[] = []
// Tests change the wallet and add handlers, so each one starts with an empty call list, a full
// wallet with a pay password, and a working checkout.
beforeEach(() => {
  serveCheckout()
  pay.calls = []
  pay.wallet = { money: '1000.00', point: '0.00', pay_password: true }
})
afterEach(() => {
  vi.useRealTimers()
  // Tests of the pure functions open no page, so there may be nothing to unmount.
  t?.unmount()
  t = undefined
})

/**
 * Values are text, as they would arrive in a page address.
 */
const PRODUCT = { qty: '2', type: 'default', product_id: '2' }

/**
 * Not reset between tests, so no two checkouts share an id. Tests that need fixed numbers serve
 * their own checkout; the others read the orders from the page.
 */
let orderSeq = 0
/** Checkout answers with fresh pending orders unless a test serves its own. */
const serveCheckout = () =>
  server.use(
    http.post(api('/package/mall/:type/order/checkout'), () => {
      // The first checkout gives id 101 and number T1. The status 'created' means the order still
      // has to be paid.
      orderSeq++
      return ok({ data: [{ id: 100 + orderSeq, no: 'T' + orderSeq, status: 'created' }] }, 201)
    }),
  )

async function openConfirm(query: Record<string, string> = PRODUCT) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = await bootTestApp({
    storage: { access_token: DEMO_TOKEN },
    // Pages that other work provides open as blanks, so the roads out can be followed.
    loadPage: withStandIns(blankEntry()),
  })
  // Capturing starts after boot and before navigation, so `seen` holds what the confirmation page
  // asks for and not the start-up requests.
  seen = captureRequests()
  // The fake clock also moves along with real time, so waiting for mocked answers does not hang.
  // Time checks below therefore keep a margin of 50 ms or more.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Encodes the values, so an id such as '2;drop' reaches the page in one piece.
  const qs = new URLSearchParams(query).toString()
  await t.host.nav.navigateTo({ url: '/' + CONFIRM + '?' + qs })
  await untilTop(t, CONFIRM)
  await settle()
  return t
}

/**
 * Waits for the first captured request and then gives the answers 10 ms and two flushes. Once
 * `seen` has an entry the wait ends at once, so later calls rely on the clock step and the flushes
 * alone.
 */
async function settle() {
  await vi
    .waitFor(() => {
      const pending = seen.length
      // Throwing makes `waitFor` try again. The timeout is swallowed further down, because a bad
      // link rightly sends no request at all.
      if (!pending) throw new Error('no request yet')
    })
    .catch(() => {})
  await t!.flush()
  await vi.advanceTimersByTimeAsync(10)
  await t!.flush()
}

/**
 * Resolves to whichever page is on top at the moment of the call. While the address list is open
 * this is not the confirmation page, so those tests look it up in the page stack.
 */
const vm = () => topPage(t!).vm as any
const el = () => topEl(t!)
const tap = async (target: Element) => {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t!.flush()
}
/**
 * 600 ms covers both the 500 ms guard against repeated taps and the 300 ms pause before a payment
 * starts, so a second `submit` is a new attempt and not part of the same burst.
 */
const submit = async () => {
  await tap(button(el(), '提交订单'))
  await vi.advanceTimersByTimeAsync(600)
  await t!.flush()
}
/**
 * Searches by part of the label. It finds nothing while the pay methods are hidden, so use it only
 * after the amount has loaded.
 */
const method = (label: string) => [...el().querySelectorAll('[role="radio"]')].find((b) => b.textContent?.includes(label))!
const checkouts = () => requestsTo(seen, /\/order\/checkout$/)
const lastToast = () => t!.record.toasts.at(-1)?.title
/**
 * Plays the payment component's answer. After a password the page still has to check out and pause
 * 300 ms before paying, so 400 ms pass between the two flushes.
 */
const closeWith = async (detail: Record<string, unknown>) => {
  pay.vm.$emit('close', { detail })
  await t!.flush()
  await vi.advanceTimersByTimeAsync(400)
  await t!.flush()
}

/**
 * Serves a one-shop preview in which the total, the product total and the price agree. The
 * caller's fields are spread last and win, and the shop reports available coupons only if some are
 * given.
 */
function servePreview(preview: Partial<OrderPreview> & { total: string }, coupons: unknown[] = []) {
  server.use(
    http.post(api('/package/mall/:type/order/preview'), () =>
      ok({
        data: {
          product_total: preview.total,
          score: '0',
          can_use_score_total: '0.00',
          activity_id: 0,
          shops: [
            {
              shop_id: 0,
              freight: { is_free: true, freight: '0.00' },
              available_coupon: coupons.length > 0,
              products: [{ rowId: 0, name: '商品', price: preview.total, qty: 1 }],
            },
          ],
          ...preview,
        },
      }),
    ),
    http.post(api('/package/mall/:type/order/preview_coupons'), () => ok({ data: coupons })),
  )
}

describe('what the confirmation trusts from its address', () => {
  // Ids and quantities must be plain digits throughout, and a cart's rows a comma list without
  // gaps. An address naming neither a product, a stock item nor cart rows is refused with null.
  it.each([
    [{ qty: '1', type: 'default', stock_id: '1001' }, true],
    [{ qty: '1', product_id: '2', group_no: '0', from_user_id: '9' }, true],
    [{ cart: 'true', rows: '1,2', type: 'default' }, true],
    [{ qty: '1x', product_id: '2' }, false],
    [{ qty: '1', product_id: '2/../3' }, false],
    [{ qty: '1', stock_id: '-1' }, false],
    [{ cart: 'true', rows: '1,,2' }, false],
    [{ cart: 'true', rows: '1,a' }, false],
    [{ type: 'default' }, false],
  ])('%j is usable: %s', (query, usable) => expect(readQuery(query) !== null).toBe(usable))

  it('drops every key it does not know, so a link cannot set the address or the password', () => {
    // Three keys that belong in the request body but must not come from a link.
    const known = readQuery({ qty: '1', product_id: '2', address_id: '99', pay_password: '000000', user_coupon_id: '5' })!
    expect(known).toEqual({ qty: '1', product_id: '2' })
    // Address and password come from the page's own state here, which is the only way they can
    // enter the body.
    const body = checkoutBody(known, { addressId: 7, preview: emptyPreview(), coupon: null, remark: '', payPassword: '123456' })
    expect(body).toMatchObject({ address_id: 7, pay_password: '123456' })
    // No coupon is chosen, so the key must be missing even though the link carried one.
    expect(body).not.toHaveProperty('user_coupon_id')
  })

  it('a bad link shows the failure state and asks the server nothing', async () => {
    await openConfirm({ qty: '1', product_id: '2;drop' })
    expect(el().textContent).toContain('订单信息有误')
    // The pattern covers address, preview and checkout requests alike, so the refusal must come
    // before the first of them.
    expect(requestsTo(seen, /order|address/)).toEqual([])
  })

  it('extra query keys change neither the address nor the password sent', async () => {
    await openConfirm({ ...PRODUCT, address_id: '999', pay_password: '000000' })
    await tap(method('余额支付'))
    await submit()
    await closeWith({ status: 'success', type: 'password', data: '123456' })
    // 1 is the id of the user's own address in the mock data, and the password is the one given to
    // the keypad.
    expect(checkouts()[0].body).toMatchObject({ address_id: 1, pay_password: '123456' })
    // The preview must use the same address as the checkout, or freight would be worked out for
    // another place.
    expect(requestsTo(seen, /\/order\/preview$/)[0].body.address_id).toBe(1)
  })
})

describe('amounts and coupons', () => {
  // Fills in the fields a row leaves out with those of an empty preview.
  const preview = (p: Partial<OrderPreview>): OrderPreview => ({ ...emptyPreview(), ...p })
  // First row: 100.00 less 5.00 for points less 10.00 for the coupon is 85.00. Plain
  // floating-point subtraction gives 0.19999999999999998 for 0.30 less 0.10, yet the text must
  // read 0.20. A coupon larger than the total stops at 0.00 and never shows a negative amount.
  it.each([
    [{ total: '100.00', can_use_score_total: '5.00' }, '10.00', '85.00'],
    [{ total: '0.30' }, '0.10', '0.20'],
    [{ total: '3.00' }, '5.00', '0.00'],
    [{ total: '0.00' }, null, '0.00'],
  ])('%j less a coupon of %s is %s', (p, discount, shown) => expect(payableText(preview(p), discount ? { id: 1, check: { discount } } : null)).toBe(shown))

  it('freight sums the shops that charge it and shows the plain number', () => {
    const shops = [
      { shop_id: 1, freight: { is_free: false, freight: '8.00' }, products: [] },
      { shop_id: 2, freight: { is_free: false, freight: '2.00' }, products: [] },
      { shop_id: 0, freight: { is_free: true, freight: '6.00' }, products: [] },
    ]
    // 8.00 + 2.00 = 10. The third shop's 6.00 is left out because its freight is free, and the
    // result has no trailing decimals.
    expect(freightTotal(preview({ shops }).shops)).toBe('10')
  })

  // Discounts are compared as numbers: as text, '5.00' would beat '15.00'. When '5' and '5.00'
  // tie, the earlier coupon stays. An empty list, or an answer that is not a list, gives null.
  it.each([
    [
      [
        { id: 1, check: { discount: '5.00' } },
        { id: 2, check: { discount: '15.00' } },
        { id: 3, check: { discount: '2' } },
      ],
      2,
    ],
    [
      [
        { id: 1, check: { discount: '5' } },
        { id: 2, check: { discount: '5.00' } },
      ],
      1,
    ],
    [[], null],
    ['x', null],
  ])('from %j the best coupon is %s', (list, id) => expect(offeredCoupon(list)?.id ?? null).toBe(id))

  it('clears the coupon before each coupon request and when coupons are not requested', async () => {
    servePreview({ total: '50.00' }, [
      { id: 8, check: { discount: '5.00' } },
      { id: 9, check: { discount: '6.00' } },
    ])
    await openConfirm()
    expect(el().textContent).toContain('优惠券抵扣')
    // Coupon 9 is picked for its 6.00, which beats 5.00 and gives the 44.00 below.
    expect(vm().flow.coupon.id).toBe(9)
    expect(vm().flow.total).toBe('44.00')
    // The next preview still offers coupons, but none apply any more.
    servePreview({ total: '50.00' }, [])
    // The handler added last answers first, so this preview replaces the one just served while the
    // empty coupon list stays in force. The shop claims to have coupons, so the coupon request is
    // made and comes back empty.
    server.use(
      http.post(api('/package/mall/:type/order/preview'), () => ok({ data: { total: '50.00', shops: [{ shop_id: 0, available_coupon: 1, products: [] }] } })),
    )
    vm().flow.loadPreview()
    await settle()
    // Coupon 9 from the first round must not survive an empty answer, or the total would still
    // include its discount.
    expect(vm().flow.coupon).toBeNull()
    servePreview({ total: '50.00' }, [{ id: 8, check: { discount: '5.00' } }])
    vm().flow.loadPreview()
    await settle()
    expect(vm().flow.coupon.id).toBe(8)
    // The coupon list would still offer number 8, but the shop now reports none, so the page does
    // not ask. The held coupon has to be cleared without a coupon answer to prompt it.
    server.use(
      http.post(api('/package/mall/:type/order/preview'), () => ok({ data: { total: '50.00', shops: [{ shop_id: 0, available_coupon: 0, products: [] }] } })),
    )
    vm().flow.loadPreview()
    await settle()
    expect(vm().flow.coupon).toBeNull()
    expect(el().textContent).not.toContain('优惠券抵扣')
  })
})

describe('submit checks, in order', () => {
  // The first row lacks both address and method, and the address is reported. A points order or a
  // zero total passes without a method, since neither uses WeChat or Alipay. An empty text means
  // the submit may go on.
  it.each([
    [{ addressId: '', isPoint: false, payType: '', totalCents: 100 }, '请添加收货地址'],
    [{ addressId: 1, isPoint: false, payType: '', totalCents: 100 }, '请先选择支付方式'],
    [{ addressId: 1, isPoint: true, payType: '', totalCents: 100 }, ''],
    [{ addressId: 1, isPoint: false, payType: '', totalCents: 0 }, ''],
    [{ addressId: 1, isPoint: false, payType: 'wxPay', totalCents: 100 }, ''],
  ] as const)('%j: %j', (s, text) => expect(submitCheck(s)).toBe(text))

  // The wallet takes every order paid from the balance, paid in points, or with nothing left to
  // pay, whichever method is selected. Only a money order above 0 cents goes to the selected
  // outside method.
  it.each([
    ['money', false, 100, 'wallet'],
    ['wxPay', true, 100, 'wallet'],
    ['wxPay', false, 0, 'wallet'],
    ['aliPay', false, -500, 'wallet'],
    ['wxPay', false, 100, 'wxPay'],
    ['aliPay', false, 100, 'aliPay'],
  ] as const)('method %s, points %s, total %i cents: the %s route', (payType, isPoint, cents, route) =>
    expect(payRoute({ payType, isPoint, totalCents: cents })).toBe(route),
  )

  it('without an address: "请添加收货地址", and nothing is placed', async () => {
    // Emptied before the page opens, because the default address is fetched during opening.
    addressState.addresses = []
    await openConfirm()
    expect(el().textContent).toContain('请选择收货地址')
    await submit()
    expect(lastToast()).toBe('请添加收货地址')
    expect(checkouts()).toEqual([])
  })

  it('a money order without a method: "请先选择支付方式"', async () => {
    await openConfirm()
    await submit()
    expect(lastToast()).toBe('请先选择支付方式')
    // The missing method is caught before the keypad, so nobody types a password for a submit that
    // cannot go on.
    expect(pay.calls.filter((c) => c[0] === 'openShow')).toEqual([])
  })

  it('wallet route without a phone: "请先绑定手机号", then the phone-binding page', async () => {
    // Changes the mock user's record before the page reads it.
    userState.users[0].phone = ''
    await openConfirm()
    await tap(method('余额支付'))
    await submit()
    expect(t!.record.toasts.at(-1)).toMatchObject({ title: '请先绑定手机号', mask: true })
    // Leaves time for the toast to be read; the page moves on only after a delay, within these
    // 2100 ms.
    await vi.advanceTimersByTimeAsync(2100)
    await untilTop(t!, 'pagesUser/pages/setting/settPhone/replacePhone')
    expect(topPage(t!).query).toEqual({ type: 'bind' })
  })

  it('wallet route without a pay password: "请先设置支付密码!", then the pay-password page', async () => {
    // Only the wallet answer differs from a normal balance payment, so the refusal must come from
    // this field.
    pay.wallet.pay_password = false
    await openConfirm()
    await tap(method('余额支付'))
    await submit()
    expect(lastToast()).toBe('请先设置支付密码!')
    await vi.advanceTimersByTimeAsync(2100)
    await untilTop(t!, 'pagesUser/pages/setting/payPwd/payPwd')
    // The check runs before checkout, so leaving to set a password leaves no unpaid order behind.
    expect(checkouts()).toEqual([])
  })

  it('"余额支付" with too little balance says "余额不足" and keeps the earlier choice', async () => {
    // Less than the price of the two items in `PRODUCT`.
    pay.wallet.money = '1.00'
    await openConfirm()
    await tap(method('微信支付'))
    await tap(method('余额支付'))
    expect(lastToast()).toBe('余额不足')
    // The refused choice must not clear the method either, otherwise the next submit would ask for
    // one again.
    expect(vm().payType).toBe('wxPay')
  })
})

describe('pay routes and the requests each sends', () => {
  // Wallet lookups are left out: the page makes them on its own account, and they charge nothing.
  const payOnly = () => pay.calls.filter((c) => c[0] !== 'getWallet')

  it('balance: the keypad first, then checkout with the password, then the wallet payment, then the result', async () => {
    await openConfirm()
    await tap(method('余额支付'))
    await submit()
    expect(payOnly()).toEqual([['openShow', 'password']])
    // Checkout needs the password in its body, so no order may exist while the keypad is open.
    expect(checkouts()).toEqual([])
    await closeWith({ status: 'success', type: 'password', data: '123456' })
    expect(checkouts()[0].body).toMatchObject({
      address_id: 1,
      qty: '2',
      product_id: '2',
      pay_password: '123456',
      comment: { [vm().flow.preview.shops[0].shop_id]: '' },
    })
    // Read from the page because the default checkout numbers its orders differently in each test.
    const { id, no } = vm().flow.orders[0]
    // Skips the `openShow` already checked. The keypad closes first, then the component gets the
    // password, and only then is it asked to pay, since `walletPay` itself is not handed one.
    expect(payOnly().slice(1)).toEqual([['closePwdModal'], ['setPwd', '123456'], ['walletPay', 'balance', [no]]])
    // A success without the type 'password' means that the payment itself went through.
    await closeWith({ status: 'success', data: {} })
    await untilTop(t!, 'pagesMall/pages/order/status/status')
    expect(topPage(t!).query).toEqual({ orderId: String(id), type: 'default' })
    // The result replaces the confirmation in the page stack, so going back cannot lead to a
    // second submit of the same order.
    expect(t!.host.nav.getCurrentPages().some((p) => p.route === CONFIRM)).toBe(false)
  })

  it.each([
    ['points', { qty: '1', type: 'point', product_id: '101' }, null],
    ['zero total', PRODUCT, { total: '0.00' }],
    ['negative total', PRODUCT, { total: '3.00', coupon: '5.00' }],
  ] as Array<[string, Record<string, string>, { total: string; coupon?: string } | null]>)('%s: no pay methods, the wallet route', async (_name, query, p) => {
    // The points row has no preview of its own and uses the mock server's. In the last row, 3.00
    // less a coupon of 5.00 is below zero.
    if (p) servePreview({ total: p.total }, p.coupon ? [{ id: 1, check: { discount: p.coupon } }] : [])
    await openConfirm(query)
    expect(el().querySelector('[role="radiogroup"]')).toBeNull()
    // The amount below zero is shown as ¥0.00 but still takes the wallet route.
    if (p) expect(el().querySelector('[data-test="confirm-total"]')!.textContent).toBe('¥0.00')
    await submit()
    // The submit goes through without a chosen method, straight to the password.
    expect(payOnly()).toEqual([['openShow', 'password']])
    await closeWith({ status: 'success', type: 'password', data: '654321' })
    expect(checkouts()[0].body.pay_password).toBe('654321')
  })

  it('a checkout that the server settled at once skips the wallet payment', async () => {
    // The status 'paid' replaces 'created': nothing is left to pay, so the page goes straight to
    // the result.
    server.use(http.post(api('/package/mall/:type/order/checkout'), () => ok({ data: [{ id: 77, no: 'N77', status: 'paid' }] })))
    await openConfirm()
    await tap(method('余额支付'))
    await submit()
    await closeWith({ status: 'success', type: 'password', data: '123456' })
    await untilTop(t!, 'pagesMall/pages/order/status/status')
    expect(topPage(t!).query).toEqual({ orderId: '77', type: 'default' })
    expect(pay.calls.some((c) => c[0] === 'walletPay')).toBe(false)
  })

  it.each([
    ['微信支付', 'wxPay'],
    ['支付宝支付', 'aliPay'],
  ])('%s: checkout without a password, then %s 300 ms later', async (label, call) => {
    server.use(http.post(api('/package/mall/:type/order/checkout'), () => ok({ data: [{ id: 5, no: 'N5', status: 'created' }] })))
    await openConfirm()
    await tap(method(label))
    // Taps directly, because `submit` would run the clock past the moment to be observed.
    await tap(button(el(), '提交订单'))
    // 250 ms is enough for the order to be placed but too short for the 300 ms pause before
    // payment.
    await vi.advanceTimersByTimeAsync(250)
    expect(checkouts().length).toBe(1)
    expect(checkouts()[0].body).not.toHaveProperty('pay_password')
    expect(pay.calls.some((c) => c[0] === call)).toBe(false)
    // 350 ms in all, so the pause is over and the payment call carries the number of the new
    // order.
    await vi.advanceTimersByTimeAsync(100)
    expect(pay.calls.find((c) => c[0] === call)?.[1]).toEqual(['N5'])
  })

  it('an Alipay success opens the result with the server check', async () => {
    server.use(http.post(api('/package/mall/:type/order/checkout'), () => ok({ data: [{ id: 5, no: 'N5', status: 'created' }] })))
    await openConfirm()
    await tap(method('支付宝支付'))
    await submit()
    await closeWith({ status: 'success', data: {} })
    await untilTop(t!, 'pagesMall/pages/order/status/status')
    // `wechat` marks the result page that has to check with the server; the balance route opens it
    // without this key.
    expect(topPage(t!).query).toEqual({ orderId: '5', type: 'default', wechat: '1' })
  })

  it('two shops: one remark for both, and the result page for several orders', async () => {
    server.use(
      http.post(api('/package/mall/:type/order/checkout'), () =>
        ok({
          data: [
            { id: 5, no: 'N5', status: 'created' },
            { id: 6, no: 'N6', status: 'created' },
          ],
        }),
      ),
    )
    server.use(
      http.post(api('/package/mall/:type/order/preview'), () =>
        ok({
          data: {
            total: '20.00',
            product_total: '20.00',
            shops: [
              { shop_id: 0, products: [] },
              { shop_id: 3, shop_name: '店', products: [] },
            ],
          },
        }),
      ),
    )
    await openConfirm()
    expect(el().querySelectorAll('[data-test="confirm-shop"]').length).toBe(2)
    // Sets the page's remark field directly instead of going through the remark dialog.
    vm().liuyan = '尽快发货'
    await tap(method('余额支付'))
    await submit()
    await closeWith({ status: 'success', type: 'password', data: '123456' })
    // The comment is keyed by shop id, so the single remark is repeated under 0 and 3.
    expect(checkouts()[0].body.comment).toEqual({ 0: '尽快发货', 3: '尽快发货' })
    // Both orders are paid with one wallet call, not one call each.
    expect(pay.calls.find((c) => c[0] === 'walletPay')?.[2]).toEqual(['N5', 'N6'])
    await closeWith({ status: 'success', data: {} })
    await untilTop(t!, 'pagesMall/pages/order/status/status')
    // One `orderId` could not stand for two orders, so the query only says that there are several.
    expect(topPage(t!).query).toEqual({ orderList: 'true' })
  })

  it('a payment error leads to the pending-payment tab after 1.5 s', async () => {
    await openConfirm()
    await tap(method('余额支付'))
    await submit()
    await closeWith({ status: 'success', type: 'password', data: '123456' })
    // Emitted directly, because `closeWith` would use up 400 ms of the delay measured here.
    pay.vm.$emit('close', { detail: { status: 'error', data: {} } })
    // 1400 ms is just short of the 1.5 s and the next 200 ms step crosses it, so both edges are
    // checked.
    await vi.advanceTimersByTimeAsync(1400)
    expect(topPage(t!).route).toBe(CONFIRM)
    await vi.advanceTimersByTimeAsync(200)
    await untilTop(t!, 'pagesMall/pages/order/list/list')
    expect(topPage(t!).query).toEqual({ status: '0', type: 'default' })
  })

  it('a dismissed sheet changes nothing', async () => {
    await openConfirm()
    await closeWith({ status: 'close', data: {} })
    // Longer than the 1.5 s after which an error would have left the page.
    await vi.advanceTimersByTimeAsync(2000)
    expect(topPage(t!).route).toBe(CONFIRM)
  })

  it('a burst of taps places one set of orders', async () => {
    await openConfirm()
    await tap(method('微信支付'))
    // The clock is not stepped between the taps, so all four fall within the 500 ms guard.
    for (let i = 0; i < 4; i++) await tap(button(el(), '提交订单'))
    await vi.advanceTimersByTimeAsync(700)
    expect(checkouts().length).toBe(1)
  })

  it('a refused checkout starts no payment and closes the keypad', async () => {
    server.use(http.post(api('/package/mall/:type/order/checkout'), () => fail(422, '库存不足', { qty: ['库存不足'] })))
    await openConfirm()
    await tap(method('余额支付'))
    await submit()
    await closeWith({ status: 'success', type: 'password', data: '123456' })
    expect(lastToast()).toBe('库存不足')
    // No `setPwd` or `walletPay` may follow the refusal: there are no order numbers to pay.
    expect(payOnly().slice(1)).toEqual([['closePwdModal']])
  })

  it('resubmit after a failed hand-off pays the placed orders and never checks out again', async () => {
    server.use(http.post(api('/package/mall/:type/order/checkout'), () => ok({ data: [{ id: 5, no: 'N5', status: 'created' }] })))
    await openConfirm()
    await tap(method('微信支付'))
    await submit()
    // The WeChat request was refused: no event, the page stays with its orders.
    expect(pay.calls.filter((c) => c[0] === 'wxPay').length).toBe(1)
    // The orders are already held, so this submit goes straight to payment with the same number
    // N5.
    await submit()
    expect(pay.calls.filter((c) => c[0] === 'wxPay')).toEqual([
      ['wxPay', ['N5'], 5],
      ['wxPay', ['N5'], 5],
    ])
    // Changing the method must not create a new order either: the keypad opens and the password
    // serves to pay N5.
    await tap(method('余额支付'))
    await submit()
    await closeWith({ status: 'success', type: 'password', data: '123456' })
    // Still the checkout of the first submit, after three submits in all.
    expect(checkouts().length).toBe(1)
    expect(pay.calls.filter((c) => c[0] === 'walletPay')).toEqual([['walletPay', 'balance', ['N5']]])
    // The password must reach the component on this path too, although no checkout ran that would
    // have used it.
    expect(pay.calls.filter((c) => c[0] === 'setPwd')).toEqual([['setPwd', '123456']])
  })
})

describe('nothing is charged before the amount due is on screen', () => {
  const payOnly = () => pay.calls.filter((c) => c[0] !== 'getWallet')
  const total = () => el().querySelector('[data-test="confirm-total"]')!.textContent
  // Looked up afresh each time, so the state read is that of the button now on the page.
  const submitButton = () => button(el(), '提交订单')
  const previews = () => requestsTo(seen, /\/order\/preview$/)

  /** The preview answers only when the test lets it. */
  function holdPreview() {
    let release!: () => void
    // The promise callback runs at once, so `release` is set before the handler or the caller can
    // use it.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/package/mall/:type/order/preview'), async () => {
        // Requests made before the release wait at the same gate, and later ones pass without
        // delay.
        await gate
        return ok({ data: { total: '47.80', product_total: '47.80', shops: [{ shop_id: 0, products: [] }] } })
      }),
    )
    return () => release()
  }

  it.each([
    ['a money order', PRODUCT],
    ['a points order, which needs no pay method', { qty: '1', type: 'point', product_id: '101' }],
  ])('%s: a slow preview shows a loading total, offers no pay method, and a submit opens no keypad and places nothing', async (_n, query) => {
    // The gate must be in place before opening, because the first preview is sent as the page
    // loads.
    const release = holdPreview()
    await openConfirm(query)
    expect(total()).toBe('加载中...')
    // A placeholder of ¥0.00 would look like a real amount, and a zero total would also select the
    // wallet route.
    expect(el().textContent).not.toContain('¥0.00')
    expect(el().querySelector('[role="radiogroup"]')).toBeNull()
    expect(submitButton().disabled).toBe(true)
    await submit()
    // Calls the page's submit directly, past the disabled button: the rule must hold in the code
    // and not only in the markup.
    vm().runSubmit()
    // A password arriving with no submit behind it must not place an order.
    await closeWith({ status: 'success', type: 'password', data: '123456' })
    expect(payOnly()).toEqual([])
    expect(checkouts()).toEqual([])
    release()
    await settle()
    // Covers both rows: the money order shows the held 47.80, the points order a whole number of
    // points.
    expect(total()).toMatch(/^(¥47\.80|\d+积分)$/)
    expect(submitButton().disabled).toBe(false)
  })

  it('a failed preview says so with a retry that asks again; until then nothing can be paid', async () => {
    server.use(http.post(api('/package/mall/:type/order/preview'), () => fail(500, '服务器繁忙')))
    await openConfirm()
    expect(total()).toBe('加载失败')
    expect(el().querySelector('[role="alert"]')!.textContent).toContain('订单金额加载失败')
    // The amount is unknown after a failure, so the button stays blocked exactly as it does while
    // loading.
    expect(submitButton().disabled).toBe(true)
    await submit()
    expect(payOnly()).toEqual([])
    // Counted before the retry, so the check below holds however many previews opening the page
    // took.
    const asked = previews().length
    // Placed in front of the failing handler, so the retry gets a real amount.
    servePreview({ total: '30.00' })
    await tap(button(el(), '重试'))
    await settle()
    expect(previews().length).toBe(asked + 1)
    expect(total()).toBe('¥30.00')
    expect(el().querySelector('[role="alert"]')).toBeNull()
    await tap(method('余额支付'))
    await submit()
    // The page is fully usable again after the retry and needs no reopening.
    expect(payOnly()).toEqual([['openShow', 'password']])
  })

  it('a preview asked again (back from another page) holds submit until it answers', async () => {
    await openConfirm()
    await tap(method('微信支付'))
    // Added after opening, so the first amount is already on screen and only the repeated preview
    // hangs.
    const release = holdPreview()
    vm().flow.loadPreview()
    await t!.flush()
    // The old figure is taken down as soon as a new preview starts, because the address behind it
    // may have changed.
    expect(total()).toBe('加载中...')
    await submit()
    // WeChat was chosen earlier, so the unanswered preview is the only thing holding this submit
    // back.
    expect(checkouts()).toEqual([])
    release()
    await settle()
    expect(total()).toBe('¥47.80')
  })

  it('a second tap after the checkout answered but before the hand-off sends one payment', async () => {
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    server.use(
      http.post(api('/package/mall/:type/order/checkout'), async () => {
        // Holds the checkout open, so the test decides when the orders arrive relative to the
        // second tap.
        await answered
        return ok({ data: [{ id: 5, no: 'N5', status: 'created' }] })
      }),
    )
    await openConfirm()
    await tap(method('微信支付'))
    await tap(submitButton())
    // Still inside the 500 ms tap guard, with the checkout unanswered.
    await vi.advanceTimersByTimeAsync(450)
    answer()
    await t!.flush()
    // Now about 550 ms after the tap but only 100 ms after the answer: the tap guard has expired
    // and the 300 ms pause has not.
    await vi.advanceTimersByTimeAsync(100)
    // Past the 500 ms burst, the orders placed, the hand-off not yet made.
    expect(pay.calls.filter((c) => c[0] === 'wxPay')).toEqual([])
    // The page already holds orders and would take this as a resubmit. It must see that a payment
    // for them is on its way.
    await tap(submitButton())
    await vi.advanceTimersByTimeAsync(1000)
    await t!.flush()
    expect(checkouts().length).toBe(1)
    // Without that check, the pause of the first tap and the second tap would each start a payment
    // for N5.
    expect(pay.calls.filter((c) => c[0] === 'wxPay')).toEqual([['wxPay', ['N5'], 5]])
  })

  it('two password closes for one submit place one set of orders and pay once', async () => {
    await openConfirm()
    await tap(method('余额支付'))
    await submit()
    // Both events are sent without a flush in between, so the second arrives before the checkout
    // of the first has been answered. The page has to use up the pending submit on the first
    // event.
    pay.vm.$emit('close', { detail: { status: 'success', type: 'password', data: '123456' } })
    pay.vm.$emit('close', { detail: { status: 'success', type: 'password', data: '123456' } })
    await t!.flush()
    await vi.advanceTimersByTimeAsync(400)
    await t!.flush()
    expect(checkouts().length).toBe(1)
    expect(pay.calls.filter((c) => c[0] === 'walletPay').length).toBe(1)
  })

  it('once orders are placed, the address and remark show as placed and no preview changes the figures', async () => {
    server.use(http.post(api('/package/mall/:type/order/checkout'), () => ok({ data: [{ id: 5, no: 'N5', status: 'created' }] })))
    await openConfirm()
    await tap(method('微信支付'))
    await submit()
    expect(checkouts().length).toBe(1)
    const address = el().querySelector<HTMLButtonElement>('[data-test="confirm-address"]')!
    // The order is already fixed on the server, so a change made here would show an address it
    // does not have.
    expect(address.disabled).toBe(true)
    await tap(address)
    expect(topPage(t!).route).toBe(CONFIRM)
    expect(el().querySelector<HTMLButtonElement>('.cs-remark')!.disabled).toBe(true)
    const asked = previews().length
    // Called directly, as a return from another page would do. No request may follow, because new
    // figures could differ from what the placed order costs.
    vm().flow.loadPreview()
    await settle()
    expect(previews().length).toBe(asked)
    // The amount stays visible and does not fall back to the loading text.
    expect(total()).toMatch(/^¥\d+\.\d\d$/)
  })
})

describe('address chooser and form', () => {
  it('takes a chosen address, ignores a deletion notice of another, and previews with the new address', async () => {
    // A second address that is not the default, so the page can only come to hold it by choice.
    addressState.addresses.push({ ...addressState.addresses[0], id: 2, name: '乙', is_default: 0 })
    await openConfirm()
    await tap(el().querySelector('[data-test="confirm-address"]')!)
    const list = await untilTop(t!, 'pagesUser/pages/address/list/list')
    // Tells the list that it was opened for choosing an address.
    expect((list.vm as any).selected).toBe(true)
    // The same event carries choices and deletions, told apart by `type`. Id 99 is not the held
    // address, so nothing may change.
    list.channel.emit('acceptDataFromOpenedPage', { data: { type: 'delete', id: 99 } })
    // The list is on top now, so the confirmation page is looked up in the stack instead of
    // through `vm`.
    const confirmVm = t!.host.nav.getCurrentPages().find((p) => p.route === CONFIRM)!.vm as any
    expect(confirmVm.address.id).toBe(1)
    list.channel.emit('acceptDataFromOpenedPage', { data: { ...addressState.addresses[1] } })
    await t!.host.nav.navigateBack()
    await untilTop(t!, CONFIRM)
    await settle()
    expect(vm().address.id).toBe(2)
    // The last preview must name the chosen address, so that the amount shown belongs to it.
    expect(requestsTo(seen, /\/order\/preview$/).at(-1)!.body.address_id).toBe(2)
  })

  it('a deletion notice for the held address drops it and fetches the default again', async () => {
    addressState.addresses.push({ ...addressState.addresses[0], id: 2, name: '乙', is_default: 0 })
    await openConfirm()
    await tap(el().querySelector('[data-test="confirm-address"]')!)
    const list = await untilTop(t!, 'pagesUser/pages/address/list/list')
    // Removed on the server side before the notice goes out, so that the fetch it causes cannot
    // bring address 1 back.
    addressState.addresses = addressState.addresses.filter((a) => a.id !== 1)
    const before = requestsTo(seen, '/package/user/address').length
    list.channel.emit('acceptDataFromOpenedPage', { data: { type: 'delete', id: 1 } })
    await settle()
    const confirmVm = t!.host.nav.getCurrentPages().find((p) => p.route === CONFIRM)!.vm as any
    // Exactly one more address request: the notice carries only an id, so the replacement has to
    // be fetched.
    expect(requestsTo(seen, '/package/user/address').length).toBe(before + 1)
    // Address 2 is not marked as default, but it is the only one left.
    expect(confirmVm.address.id).toBe(2)
  })

  it('without an address opens the form, and previews with the address saved there', async () => {
    addressState.addresses = []
    await openConfirm()
    await tap(el().querySelector('[data-test="confirm-address"]')!)
    const form = await untilTop(t!, 'pagesUser/pages/address/form/form')
    // Stands in for the form's save by writing to the mock server's data directly.
    addressState.addresses.push({ id: 5, user_id: 1, name: '新', mobile: '1', area: 'a', area_ids: '1', area_id: 1, detail: 'd', is_default: 1 })
    // The event carries no address, so the page has to fetch the new one itself, which is why the
    // data was written first.
    form.channel.emit('confirm')
    await t!.host.nav.navigateBack()
    await untilTop(t!, CONFIRM)
    await settle()
    expect(vm().address.id).toBe(5)
    // The preview is asked again with the new id, not with the empty address the page opened with.
    expect(requestsTo(seen, /\/order\/preview$/).at(-1)!.body.address_id).toBe(5)
  })
})
