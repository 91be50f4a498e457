// The payment component: keypad digits, the close event in every outcome,
// the wallet payment guard and the WeChat and Alipay hand-offs.
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { installHost } from '@/host'
import { createMemoryHost, type MemoryHostBundle } from '@/host/memory'
import { appConfiguration } from '@/pages'
import { API_ORIGIN } from '@/utils/settings'
import Pay from '@/components/Pay/Pay.vue'
import { closeEvent, isShort, pressKey, showsPayMoney, sixthDigit, type PayHandle } from '@/components/Pay/pay'

/**
 * Rebuilt by beforeEach, so toasts, payments and loading entries recorded by one test never reach
 * the next. Assertions read them from bundle.record, and stubs go on bundle.host.nav.
 */
let bundle: MemoryHostBundle
let w: VueWrapper<any> | undefined
/**
 * Request bodies in order of arrival, pushed by servePay's handler and by the gated handler of the
 * double-payment test. An empty array therefore means no payment was posted to a handler that
 * records.
 */
let payBodies: Array<Record<string, any>>

/**
 * Replaces the whole app object on the host instead of merging into it, so a test that needs
 * another user calls this before mountPay and overrides the READY_USER set by beforeEach.
 */
function setUser(user: Record<string, any>) {
  bundle.host.setApp({ globalData: { userInfo: user, access_token: DEMO_TOKEN, openid: '' } })
}

const READY_USER = { phone: '13800138000', wallet: { data: { pay_password: true } } }

/**
 * The body is recorded before the answer is built, so a refused payment shows up in payBodies just
 * like an accepted one. The answer receives the body in case a reply has to depend on it.
 */
function servePay(answer: (body: Record<string, any>) => Response) {
  server.use(
    http.post(api('/package/pay/union'), async ({ request }) => {
      const body = (await request.json()) as Record<string, any>
      payBodies.push(body)
      return answer(body)
    }),
  )
}

function serveWallet(money: string) {
  server.use(http.get(api('/package/wallet'), () => ok({ data: { money, point: '0.00', pay_password: true } })))
}

// The order matters: setUser writes through bundle.host, so the bundle has to exist first, and the
// host must be installed before a test mounts the component. The console spies also serve as
// recordings, which the password log test reads back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  bundle = createMemoryHost(appConfiguration(API_ORIGIN), () => undefined, { storage: { access_token: DEMO_TOKEN } })
  installHost(bundle.host)
  setUser(READY_USER)
  payBodies = []
})

// Unmounting takes the component's elements out of document.body, where the next test's document
// queries would otherwise find them. Clearing w keeps a later test that mounts nothing from
// unmounting the same wrapper twice.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Attached to the real document because the helpers below search document, not the wrapper, and
 * events must bubble through it. The props are spread last, so a test can replace the default
 * order or orderId.
 */
async function mountPay(props: Record<string, any> = {}) {
  w = mount(Pay, { props: { order: ['SN001'], orderId: 7, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Each emission is a list of arguments, of which only the first is kept. With nothing emitted the
 * result is [], so "no event" can be asserted directly. The list grows over the whole life of the
 * mounted component.
 */
const closes = () => (w!.emitted('close') ?? []).map((args) => args[0] as any)
const sheet = () => document.querySelector('.pay-sheet') as HTMLElement | null
const keypadBox = () => document.querySelector('.pay-pwd') as HTMLElement | null
/**
 * Whitespace is stripped and only the start is compared, because the wallet button's text goes on
 * after "余额支付" with the balance or "余额不足". Without a match the result is undefined despite the
 * cast, and tapEl then throws.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '').startsWith(text)) as HTMLElement

/**
 * The click has to bubble: the sheet title is tapped as "free area", and a handler on an element
 * around it would not hear a click that stays on its target.
 */
async function tapEl(el: Element) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

/** Vant's keyboard reacts to touches, not clicks. */
async function press(...keys: string[]) {
  // Keys go in one by one with a flush after each, so the component has rendered the previous
  // digit before the next arrives. A key pressed after the sixth digit has closed the keypad would
  // find no element and throw.
  for (const k of keys) {
    const key = [...document.querySelectorAll('.van-number-keyboard .van-key')].find((el) =>
      k === 'DEL' ? el.classList.contains('van-key--delete') : el.textContent?.trim() === k,
    ) as HTMLElement
    // Vant reads the first touch's coordinates at touchstart and reports the key at touchend, so
    // both events are needed and the start must carry a touch point.
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await flushPromises()
  }
}

/** The keypad reports the end of its slide-in. */
async function slidIn() {
  // The first flush lets the keypad render, as the query on the next line needs it in the
  // document. The second lets the component react before keys are pressed.
  await flushPromises()
  document.querySelector('.van-number-keyboard')!.dispatchEvent(new Event('animationend', { bubbles: true }))
  await flushPromises()
}

/**
 * Vant keeps a dot in each cell and only switches its visibility, so counting the dots alone would
 * give the same number whatever was typed.
 */
const filledCells = () => [...document.querySelectorAll('.van-password-input__item i')].filter((i) => (i as HTMLElement).style.visibility === 'visible').length

describe('keypad digits', () => {
  // A key arrives either as `key` or as `en`. The edges are pinned here: DEL on nothing stays
  // empty, a seventh digit is ignored, a letter is ignored, and the number 3 is appended as text,
  // so "1" becomes "13" and not 4.
  it.each([
    ['', { key: '1' }, '1'],
    ['12', { en: 'DEL' }, '1'],
    ['', { en: 'DEL' }, ''],
    ['123456', { key: '7' }, '123456'],
    ['1', { key: 'x' }, '1'],
    ['1', { key: 3 }, '13'],
  ])('%j with %j gives %j', (pwd, key, next) => expect(pressKey(pwd, key)).toBe(next))

  it.each([
    ['pay', '123456', 'pay'],
    ['password', '123456', 'password'],
    ['pay', '12345', 'none'],
  ])('mode %s with %s: the sixth digit starts %s', (mode, pwd, next) => expect(sixthDigit(mode, pwd)).toBe(next))

  // Only a strictly larger due amount is short: 10.00 against 10.00 can be paid, 10.01 against 10
  // cannot. The last row mixes the number 0 with the text "0.00", which have to count as equal.
  it.each([
    ['20.00', '10.00', true],
    ['10.00', '10.00', false],
    ['10.01', '10', true],
    [0, '0.00', false],
  ])('%j due against a balance of %j is short: %s', (due, money, short) => expect(isShort(due, money)).toBe(short))

  // "0.00" is a non-empty string and so truthy in JavaScript; a plain truth test would show a due
  // line of zero.
  it.each([
    [0, false],
    ['', false],
    ['0.00', false],
    ['12.50', true],
  ])('payMoney %j shows the due line: %s', (money, shows) => expect(showsPayMoney(money)).toBe(shows))

  it('builds close payloads with type only for a typed password', () => {
    // toEqual treats a missing key and an undefined one alike, so this accepts a `type` that is
    // present but undefined.
    expect(closeEvent('close')).toEqual({ detail: { status: 'close', data: {} } })
    expect(closeEvent('success', '123456', 'password')).toEqual({ detail: { status: 'success', type: 'password', data: '123456' } })
  })
})

describe('password mode', () => {
  it('emits one close with the six digits as a password, sends no payment and keeps no digits', async () => {
    // Registered although no payment is expected: a request sent by mistake would land in
    // payBodies and fail the check at the end.
    servePay(() => ok({ data: {} }))
    await mountPay()
    w!.vm.openShow('password')
    await slidIn()
    expect(keypadBox()?.textContent).toContain('请输入6位数密码')
    await press('1', '2', '3', '4', '5')
    // Has to be counted before the sixth digit, which removes the keypad and its cells from the
    // document.
    expect(filledCells()).toBe(5)
    await press('6')
    expect(closes()).toEqual([{ detail: { status: 'success', type: 'password', data: '123456' } }])
    expect(w!.vm.pwd).toBe('')
    expect(keypadBox()).toBeNull()
    expect(payBodies).toEqual([])
    // The mode stays for the component's lifetime.
    w!.vm.openShow('password')
    await slidIn()
    await press('6', '5', '4', '3', '2', '1')
    // Index 1, because the event of the first round is still in the list. Six fresh digits were
    // enough, which also shows that nothing was left over from that round.
    expect(closes()[1].detail.data).toBe('654321')
  })

  it('DEL on no digits leaves no digits; DEL after digits removes the last one', async () => {
    await mountPay()
    w!.vm.openShow('password')
    await slidIn()
    await press('DEL')
    expect(w!.vm.pwd).toBe('')
    await press('4', '2', 'DEL')
    expect(w!.vm.pwd).toBe('4')
    expect(filledCells()).toBe(1)
    expect(closes()).toEqual([])
  })

  it('takes no key until it has finished opening: a second tap on the button beneath types nothing', async () => {
    // Faked before mounting, so that the timeout the keypad falls back on when no animation end
    // comes is set on the fake clock.
    vi.useFakeTimers()
    await mountPay()
    w!.vm.openShow('password')
    await flushPromises()
    await press('0', '0')
    expect(w!.vm.pwd).toBe('')
    expect(filledCells()).toBe(0)
    await slidIn()
    await press('1')
    expect(w!.vm.pwd).toBe('1')
    // Shut and opened again: sliding in once more, keys wait again.
    w!.vm.closePwdModal()
    await flushPromises()
    w!.vm.openShow('password')
    await flushPromises()
    await press('2')
    // Still the "1" typed before closing: closePwdModal keeps the digits and reopening does not
    // clear them, while the "2" pressed during the slide is dropped.
    expect(w!.vm.pwd).toBe('1')
    // Without an animation end (reduced motion), keys count once the slide is surely over.
    await vi.advanceTimersByTimeAsync(399)
    await press('2')
    expect(w!.vm.pwd).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    await press('2')
    expect(w!.vm.pwd).toBe('12')
    expect(closes()).toEqual([])
  })

  it('a tap beside the keypad hides it without an event and keeps the digits', async () => {
    await mountPay()
    w!.vm.openShow('password')
    await slidIn()
    await press('1', '2')
    await tapEl(document.querySelector('.pay-mask')!)
    expect(keypadBox()).toBeNull()
    expect(closes()).toEqual([])
    // Unlike a completed entry, which empties pwd, hiding the keypad leaves the unfinished "12" in
    // place.
    expect(w!.vm.pwd).toBe('12')
  })
})

describe('method sheet', () => {
  // Targets are functions because the elements exist only once the sheet is open; looking them up
  // while the table is built would find nothing.
  it.each([
    ['the close icon', () => document.querySelector('[aria-label="关闭"]')!],
    ['取消', () => button('取消')],
    ['its free area', () => document.querySelector('.pay-sheet__title')!],
    ['the dimmed area', () => document.querySelector('.pay-mask')!],
  ])('a tap on %s dismisses it with one close "close" and an empty data object', async (_name, target) => {
    await mountPay()
    w!.vm.openShow()
    await flushPromises()
    expect(sheet()?.textContent).toContain('支付方式')
    await tapEl(target())
    expect(sheet()).toBeNull()
    expect(closes()).toEqual([{ detail: { status: 'close', data: {} } }])
  })

  it('shows the due amount only when payMoney is set, and the balance beside "余额支付"', async () => {
    serveWallet('88.80')
    await mountPay({ payMoney: 0 })
    w!.vm.openShow()
    await flushPromises()
    expect(sheet()!.textContent).not.toContain('待支付：')
    expect(button('余额支付').textContent).toContain('(¥88.80)')
    // Changing the prop on an open sheet must bring the due line in without a new openShow. The
    // number 0 before it counts as not set.
    await w!.setProps({ payMoney: '12.50' })
    expect(sheet()!.textContent).toContain('待支付：¥12.50')
  })

  it('an outsideMoney of 20.00 against a balance of 10.00 marks "余额不足" and still opens the keypad', async () => {
    // Served before mounting, since the component fetches the wallet when it is created. With
    // 20.00 due and 10.00 held, isShort is true, yet that only adds the mark and does not block
    // the button.
    serveWallet('10.00')
    await mountPay({ outsideMoney: '20.00' })
    w!.vm.openShow()
    await flushPromises()
    expect(button('余额支付').textContent).toContain('余额不足')
    await tapEl(button('余额支付'))
    expect(keypadBox()).not.toBeNull()
    expect(sheet()).toBeNull()
  })

  it.each([
    [
      'no pay password but a phone',
      { phone: '13800138000', wallet: { data: { pay_password: false } } },
      '请先设置支付密码',
      '/pagesUser/pages/setting/payPwd/payPwd',
      1500,
    ],
    [
      'no pay password and no phone',
      { phone: '', wallet: { data: { pay_password: false } } },
      '请先绑定手机号',
      '/pagesUser/pages/setting/settPhone/replacePhone?type=bind',
      2000,
    ],
  ])('"余额支付" with %s toasts and opens the page that fixes it, no keypad, no event', async (_n, user, toast, url, after) => {
    vi.useFakeTimers()
    // Stubbed so that the call can be checked without a page really opening.
    const opened = vi.spyOn(bundle.host.nav, 'navigateTo').mockResolvedValue({} as any)
    setUser(user)
    await mountPay()
    w!.vm.openShow()
    await flushPromises()
    await tapEl(button('余额支付'))
    expect(bundle.record.toasts.map((t) => t.title)).toEqual([toast])
    expect(keypadBox()).toBeNull()
    // Stops one millisecond short of the row's delay: at 1499 ms nothing may have opened, at 1500
    // ms the page must. The toast thus stays readable for its full time before the page changes.
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(opened).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toHaveBeenCalledWith({ url })
    expect(closes()).toEqual([])
  })
})

describe('wallet payment', () => {
  it('pays at the sixth digit with the digits and the order numbers, then hides everything with one success', async () => {
    servePay(() => ok({ data: { paid: true } }))
    await mountPay({ order: ['SN1', 'SN2'] })
    w!.vm.openShow()
    await flushPromises()
    await tapEl(button('余额支付'))
    await slidIn()
    await press('2', '4', '6', '8', '0', '1')
    // The reply passes through the mocked network, so its arrival is waited for instead of
    // assuming that one flush is enough.
    await vi.waitFor(() => expect(closes()).toHaveLength(1))
    expect(payBodies).toEqual([{ platform: 'wallet', scene: 'balance', order_no: ['SN1', 'SN2'], payment_password: '246801' }])
    // The outer `data` belongs to the event and the inner one to the server's reply, which is
    // passed on with its own `data` level intact.
    expect(closes()[0]).toEqual({ detail: { status: 'success', data: { data: { paid: true } } } })
    expect(sheet()).toBeNull()
    expect(keypadBox()).toBeNull()
    expect(w!.vm.pwd).toBe('')
  })

  it('a refused payment shows the server message, emits "error" and shows the sheet again with no digits', async () => {
    servePay(() => fail(422, '支付密码错误', { payment_password: ['支付密码错误'] }))
    await mountPay()
    w!.vm.openShow()
    await flushPromises()
    await tapEl(button('余额支付'))
    await slidIn()
    await press('1', '1', '1', '1', '1', '1')
    await vi.waitFor(() => expect(closes()).toHaveLength(1))
    // The event carries no reason for the refusal; the server's text reaches the user through the
    // toast alone.
    expect(closes()[0]).toEqual({ detail: { status: 'error', data: {} } })
    expect(bundle.record.toasts.map((t) => t.title)).toContain('支付密码错误')
    expect(sheet()?.textContent).toContain('支付方式')
    expect(keypadBox()).toBeNull()
    expect(w!.vm.pwd).toBe('')
    // A flag left on would make walletPay treat the failed payment as still under way and block
    // another try.
    expect(w!.vm.loading).toBe(false)
  })

  it('a second walletPay while one is under way sends nothing and drops its digits', async () => {
    let release!: () => void
    // Holds the first request open inside the handler, after its body is recorded. servePay cannot
    // do this, as it answers at once. The executor runs synchronously, so `release` is set before
    // it is used.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/package/pay/union'), async ({ request }) => {
        payBodies.push((await request.json()) as any)
        await gate
        return ok({ data: {} })
      }),
    )
    await mountPay()
    w!.vm.setPwd('123456')
    const first = w!.vm.walletPay('balance')
    // Typed while the first payment is pending. That request must still carry "123456", which
    // shows that its digits were read before this line could change them.
    w!.vm.setPwd('654321')
    w!.vm.walletPay('balance')
    // Checked without awaiting anything, so the refused second call has to clear the digits
    // synchronously.
    expect(w!.vm.pwd).toBe('')
    // Releasing only after the first body has arrived guarantees that the two calls really
    // overlapped.
    await vi.waitFor(() => expect(payBodies).toHaveLength(1))
    release()
    await first
    expect(payBodies.map((b) => b.payment_password)).toEqual(['123456'])
    expect(closes().map((c) => c.detail.status)).toEqual(['success'])
  })

  it('never writes the pay password to the log', async () => {
    servePay(() => fail(422, '余额不足', { money: ['余额不足'] }))
    await mountPay()
    w!.vm.openShow('password')
    w!.vm.setPwd('975310')
    await w!.vm.walletPay('balance')
    // Arguments are turned into JSON so that digits nested inside a logged object are found too;
    // plain string conversion would reduce such an object to "[object Object]".
    const logged = [...(console.log as any).mock.calls, ...(console.error as any).mock.calls].map((c: unknown[]) => JSON.stringify(c))
    expect(logged.join('\n')).not.toContain('975310')
  })
})

describe('WeChat and Alipay', () => {
  it('WeChat replaces the page by the web view, the cashier address arriving whole with its own query', async () => {
    // Contains its own `&` and an encoded plus on purpose. Put into the page url unencoded, `sign`
    // and `x` would turn into parameters of the web view page and "a%2Bb" would be read as "a+b".
    const cashier = 'https://pay.example.com/cashier?order_no=SN1&sign=a%2Bb&x=1'
    servePay(() => ok({ data: { qrData: cashier } }))
    const replaced = vi.spyOn(bundle.host.nav, 'redirectTo').mockResolvedValue({ eventChannel: {} } as any)
    await mountPay({ orderId: 42 })
    w!.vm.openShow()
    await flushPromises()
    await tapEl(button('微信支付'))
    await vi.waitFor(() => expect(replaced).toHaveBeenCalled())
    expect(payBodies).toEqual([{ platform: 'wxpay', scene: 'yunfastpay', order_no: ['SN001'] }])
    const url = replaced.mock.calls[0][0].url
    expect(url.split('?')[0]).toBe('/pagesBase/pages/webView/webView')
    // Cut at the first question mark and decoded once. Getting `cashier` back character for
    // character proves it was encoded as a single value.
    const q = new URLSearchParams(url.slice(url.indexOf('?') + 1))
    expect(Object.fromEntries(q)).toEqual({ type: 'orderPay', title: '支付', orderId: '42', url: cashier })
    expect(sheet()).toBeNull()
    // Handing over to the cashier is not an outcome yet, so no close event may claim one.
    expect(closes()).toEqual([])
    expect(bundle.record.loading.log.filter((l) => l.action === 'show').map((l) => l.title)).toContain('支付中···')
    expect(bundle.record.loading.visible).toBe(false)
  })

  it('a refused WeChat request ends with the server message and no event', async () => {
    servePay(() => fail(400, '订单已关闭'))
    const replaced = vi.spyOn(bundle.host.nav, 'redirectTo').mockResolvedValue({ eventChannel: {} } as any)
    await mountPay()
    // Awaited directly, so the call has to resolve even when the server refuses; a rejection would
    // fail the test here.
    await w!.vm.wxPay()
    expect(replaced).not.toHaveBeenCalled()
    expect(closes()).toEqual([])
    expect(bundle.record.toasts.map((t) => t.title)).toEqual(['订单已关闭'])
    expect(bundle.record.loading.visible).toBe(false)
  })

  // Cancelling and failing look the same to the page: both give "error" and the same toast.
  // Success shows no toast and leaves that to the listener.
  it.each([
    ['success', [{ detail: { status: 'success', data: {} } }], []],
    ['cancel', [{ detail: { status: 'error', data: {} } }], ['支付失败']],
    ['fail', [{ detail: { status: 'error', data: {} } }], ['支付失败']],
  ] as const)('Alipay %s hands the order string to the host and emits %j', async (answer, events, toasts) => {
    servePay(() => ok({ data: 'app_id=1&biz_content=x' }))
    // Decides how the memory host will answer the payment call, so it must come before aliPay
    // runs.
    bundle.answerAlipay(answer)
    await mountPay()
    await w!.vm.aliPay()
    expect(payBodies).toEqual([{ platform: 'alipay', scene: 'app', order_no: ['SN001'] }])
    expect(bundle.record.payments).toEqual(['app_id=1&biz_content=x'])
    expect(closes()).toEqual(events)
    expect(bundle.record.toasts.map((t) => t.title)).toEqual(toasts)
    expect(bundle.record.loading.visible).toBe(false)
  })

  it('answers to the one handle type pages drive it through', () => {
    // A check for the type checker alone; at run time this line asserts nothing.
    expectTypeOf<InstanceType<typeof Pay>>().toMatchTypeOf<PayHandle>()
  })

  it('emits getWallet with the wallet it fetched when created', async () => {
    serveWallet('66.00')
    await mountPay()
    // Takes the first argument of the first emission. Only `money` is compared, so further wallet
    // fields do not matter.
    expect(w!.emitted('getWallet')?.[0][0]).toMatchObject({ money: '66.00' })
  })
})
