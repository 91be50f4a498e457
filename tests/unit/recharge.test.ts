/*
 * Checks how a wallet recharge gets from an amount to a paid order. The pure functions come first:
 * one turns the typed text and the selected tile into an amount or a toast, the other computes the
 * balance to show afterwards. The page tests then boot the app on mocked endpoints and tap through
 * amount, pay method and confirm: an order is created first, and its number is then sent to the
 * payment endpoint. The app and the captured requests are shared through t and seen, which have to
 * be set before any helper is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { state as profiles } from '~mocks/areas/user'
import { markRechargePaid, state as cashout } from '~mocks/areas/cashout'
import { balanceAfterRecharge, rechargeChoice } from '@/pagesUser/pages/wallet/recharge/recharge'
import { bootTestApp, type TestApp } from './helpers/boot'
import { button, captureRequests, requestsTo, toastTitles, topEl, topPage, untilTop, type Captured } from './helpers'

const RECHARGE = 'pagesUser/pages/wallet/recharge/recharge'
const STATUS = 'pagesMall/pages/order/status/status'
const CREATE = '/package/pay/gadget/user/create_recharge_order'

let t: TestApp | undefined
let seen: Captured[] = []

// Real timers are restored here as well, because a test that fails between faking and restoring
// them would otherwise leave the next test with a stopped clock.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the recharge amount', () => {
  // The second column is the typed text, the third the index of the selected tile: 0 is 100, 1 is
  // 200, 2 is 300 and 5 is 1000. Blank text or a typed zero falls back to the tile, but unreadable
  // text is refused and never replaced by the preset.
  it.each([
    ['nothing touched', '', 0, { amount: 100 }],
    ['blanks only', '  ', 2, { amount: 300 }],
    ['a typed 0 keeps the preset', '0', 1, { amount: 200 }],
    ['0.00 as a paid recharge may leave it', '0.00', 1, { amount: 200 }],
    ['a typed amount wins over the preset', '50', 1, { amount: 50 }],
    ['a typed number wins too', 66.6, 5, { amount: 66.6 }],
    ['"1." is 1', '1.', 3, { amount: 1 }],
    ['".5" is 0.5', '.5', 3, { amount: 0.5 }],
    ['an unreadable amount is refused', '1.2.', 3, { toast: '请输入正确的充值金额' }],
    ['letters are refused', 'abc', 0, { toast: '请输入正确的充值金额' }],
    ['a negative amount is refused', '-5', 2, { toast: '请输入正确的充值金额' }],
    ['three decimals are refused', '20.005', 2, { toast: '请输入正确的充值金额' }],
    ['the last tile', '', 5, { amount: 1000 }],
  ])('%s', (_name, typed, selected, choice) => {
    expect(rechargeChoice(typed, selected)).toEqual(choice)
  })

  // The sum must not show binary rounding: 0.1 + 0.2 in plain numbers gives 0.30000000000000004,
  // while 10 + 20 cents gives 0.3. Trailing zeros are dropped, so 99.99 + 0.01 shows "100". A
  // shown value that is not an amount gives null.
  it.each([
    ['--', 100, null],
    ['', 100, null],
    [undefined, 100, null],
    ['100.00', 100, '200'],
    ['0.1', 0.2, '0.3'],
    ['99.99', 0.01, '100'],
    [1000, 66.6, '1066.6'],
  ])('a shown balance of %j plus %s shows %j', (shown, amount, after) => {
    expect(balanceAfterRecharge(shown, amount)).toBe(after)
  })
})

async function open() {
  seen = captureRequests()
  t = await bootTestApp({ storage: { access_token: 'demo-token' } })
  await t.host.nav.navigateTo({ url: '/' + RECHARGE })
  await untilTop(t, RECHARGE)
  await vi.waitFor(() => expect(balance()).not.toBe('--'))
}

/**
 * These are functions because the top page changes during a test; a stored element or instance
 * could belong to a page that is no longer on top.
 */
const el = () => topEl(t!)
const vm = () => topPage(t!).vm as any
const balance = () => el().querySelector('[data-test="balance"]')?.textContent?.trim()
function type(value: string) {
  const input = el().querySelector<HTMLInputElement>('input[placeholder="输入其它金额"]')!
  input.value = value
  // Setting value from code fires no event, so the page would not notice the new text without this
  // one.
  input.dispatchEvent(new Event('input'))
}
const tap = async (text: string) => {
  button(el(), text).click()
  await t!.flush()
}
const creates = () => requestsTo(seen, CREATE)
const pays = () => requestsTo(seen, '/package/pay/union')

describe('recharge page', () => {
  it('without a pay method says so and creates no order', async () => {
    await open()
    await tap('确认充值')
    expect(toastTitles(t!).at(-1)).toBe('请选择支付方式')
    expect(creates()).toHaveLength(0)
  })

  it.each([['1.2.'], ['abc']])('a typed %j is refused with a toast and creates no order', async (typed) => {
    await open()
    type(typed)
    await tap('支付宝支付')
    await tap('确认充值')
    expect(toastTitles(t!).at(-1)).toBe('请输入正确的充值金额')
    expect(creates()).toHaveLength(0)
    // A refusal must not leave the button in its loading state, or a corrected amount could not be
    // submitted.
    expect(vm().submitLoading).toBe(false)
  })

  it('a typed amount takes the highlight off the preset; a tile tap empties the field and takes it back', async () => {
    await open()
    const pressed = () =>
      [...el().querySelectorAll('.recharge-tile')].filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent?.trim())
    expect(pressed()).toEqual(['¥100'])
    type('50')
    await t!.flush()
    expect(pressed()).toEqual([])
    // Emptying the field brings the 100 tile back, so the typed text only hides the selected tile
    // and does not clear the selection.
    type('')
    await t!.flush()
    expect(pressed()).toEqual(['¥100'])
    type('50')
    await tap('¥300')
    expect(pressed()).toEqual(['¥300'])
    expect(el().querySelector<HTMLInputElement>('input[placeholder="输入其它金额"]')!.value).toBe('')
    await tap('支付宝支付')
    await tap('确认充值')
    await vi.waitFor(() => expect(creates()[0]?.body).toEqual({ money: 300 }))
  })

  it('a typed amount is recharged through Alipay 300 ms after the order, then the result page opens without a query', async () => {
    profiles.users[0].wallet.data.money = '100.00'
    await open()
    expect(balance()).toBe('100.00')
    await tap('¥200')
    type('50')
    await tap('支付宝支付')
    // Only the timeout functions are faked, which lets the test hold back the payment that follows
    // the order by 300 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('确认充值')
    await tap('确认充值')
    await vi.waitFor(() => expect(creates()[0]?.body).toEqual({ money: 50 }))
    expect(creates()).toHaveLength(1)
    await t!.flush()
    expect(pays()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await vi.waitFor(() => expect(pays()[0]?.body).toBeDefined())
    const no = cashout.recharges[0].no
    // The typed 50 has won over the tapped 200 tile, and the payment names the order just created,
    // as a list with one number.
    expect(pays()[0].body).toEqual({ platform: 'alipay', scene: 'app', order_no: [no] })
    await untilTop(t!, STATUS)
    expect(topPage(t!).query).toEqual({})
    // The shown balance had the amount added in cents.
    const page = t!.host.nav.getCurrentPages().find((p) => p.route === RECHARGE)!.vm as any
    // The page is still in the stack below the result page. It adds the 50 to its own copy of the
    // balance, while the stored wallet stays at 100.00 until the notice arrives.
    expect(page.wallet.money).toBe('150')
    expect(page.money).toBe('')
    expect(page.submitLoading).toBe(false)
    // Only the payment service's notice credits the wallet.
    expect(profiles.users[0].wallet.data.money).toBe('100.00')
    expect(markRechargePaid(no)).toBe(true)
    // A repeated notice for the same order is turned down, so the wallet is credited once and ends
    // at 150.00, not 200.00.
    expect(markRechargePaid(no)).toBe(false)
    expect(profiles.users[0].wallet.data.money).toBe('150.00')
  })

  it('a balance that never came stays "--" after a paid recharge', async () => {
    server.use(http.get('*/api/package/wallet', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 })))
    seen = captureRequests()
    t = await bootTestApp({ storage: { access_token: 'demo-token' } })
    await t.host.nav.navigateTo({ url: '/' + RECHARGE })
    // open() cannot be used here, since it waits for the balance to stop being "--", which never
    // happens when the wallet request fails.
    await untilTop(t, RECHARGE)
    await tap('支付宝支付')
    await tap('确认充值')
    await untilTop(t!, STATUS)
    const page = t!.host.nav.getCurrentPages().find((p) => p.route === RECHARGE)!.vm as any
    expect(page.wallet.money).toBe('--')
    expect(creates()[0].body).toEqual({ money: 100 })
  })

  it('a cancelled Alipay payment leaves the page and the balance as they were', async () => {
    await open()
    // The answer has to be set before the confirm tap, because the payment starts from that tap.
    t!.answerAlipay('cancel')
    await tap('支付宝支付')
    await tap('确认充值')
    await vi.waitFor(() => expect(toastTitles(t!)).toContain('支付失败'))
    await vi.waitFor(() => expect(vm().submitLoading).toBe(false))
    expect(topPage(t!).route).toBe(RECHARGE)
    expect(balance()).toBe('1000.00')
  })

  it('WeChat replaces the page with the cashier', async () => {
    await open()
    await tap('微信支付')
    await tap('确认充值')
    await untilTop(t!, 'pagesBase/pages/webView/webView')
    expect(pays()[0].body).toMatchObject({ platform: 'wxpay', order_no: [cashout.recharges[0].no] })
    // The cashier takes the place of the recharge page in the stack, so going back does not return
    // to the form.
    expect(t!.host.nav.getCurrentPages().map((p) => p.route)).not.toContain(RECHARGE)
  })

  it('"充值记录" opens the recharge log', async () => {
    await open()
    await tap('充值记录')
    await untilTop(t!, 'pagesUser/pages/wallet/log/log')
    expect(topPage(t!).query).toEqual({ type: 'recharge' })
  })
})
