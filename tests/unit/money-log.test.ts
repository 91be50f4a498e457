/*
 * Checks the wallet log page and the month helpers it filters by. The helper tests compare plain
 * values and need no app. The page tests pin the date to January 2027, boot the app through open,
 * and then compare the captured requests, the title and the rendered rows. open fills t and seen,
 * which the small readers below it use, so it has to run before them. After each test the app is
 * unmounted and the real clock is put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { state as cashout } from '~mocks/areas/cashout'
import { chargeWallet } from '~mocks/areas/wallet'
import { inCreatedRange } from '~mocks/months'
import { currentMonth, logTitle, monthFilter, pickedMonth, pickerValue } from '@/pagesUser/pages/wallet/log/log'
import { bootTestApp, type TestApp } from './helpers/boot'
import { captureRequests, requestsTo, topEl, topPage, untilTop, type Captured } from './helpers'

const LOG = 'pagesUser/pages/wallet/log/log'

let t: TestApp | undefined
let seen: Captured[] = []

afterEach(() => {
  // Optional, because the helper tests never boot an app. Clearing t keeps a later test from
  // unmounting the same app again.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('the month filter', () => {
  // Date counts months from 0, so new Date(2026, 2, 15) is March. The filter copies the month in
  // the form it was given, 2026-3 or 2026-03, writes the first day as an unpadded 1 and ends on
  // the month's real length, such as 29 for February 2028.
  it.each([
    ['first load in March', currentMonth(new Date(2026, 2, 15)).value, '2026-3-1 00:00:00:::2026-3-31 23:59:59'],
    ['March from the picker', pickedMonth(['2026', '03']).value, '2026-03-1 00:00:00:::2026-03-31 23:59:59'],
    ['a leap February', pickedMonth(['2028', '02']).value, '2028-02-1 00:00:00:::2028-02-29 23:59:59'],
    ['a common February on first load', currentMonth(new Date(2027, 1, 1)).value, '2027-2-1 00:00:00:::2027-2-28 23:59:59'],
    ['April has 30 days', pickedMonth(['2026', '04']).value, '2026-04-1 00:00:00:::2026-04-30 23:59:59'],
    ['December', currentMonth(new Date(2026, 11, 31)).value, '2026-12-1 00:00:00:::2026-12-31 23:59:59'],
  ])('%s', (_name, month, filter) => {
    expect(monthFilter(month)).toBe(filter)
  })

  it('shows the month without a leading zero, and the picker gets its two digits', () => {
    expect(currentMonth(new Date(2026, 2, 1))).toEqual({ value: '2026-3', timeText: '2026年3月' })
    expect(pickedMonth(['2026', '03'])).toEqual({ value: '2026-03', timeText: '2026年3月' })
    expect(pickerValue('2026-3')).toEqual(['2026', '03'])
  })

  // Comparing the texts directly would not work for the unpadded form: '2026-03-31' sorts before
  // '2026-3-1' although it is the later day. The upper bound is inclusive down to the last second
  // of the month.
  it('the demo server reads both month forms', () => {
    expect(inCreatedRange('2026-03-31 23:59:59', monthFilter('2026-3'))).toBe(true)
    expect(inCreatedRange('2026-03-01 00:00:00', monthFilter('2026-03'))).toBe(true)
    expect(inCreatedRange('2026-04-01 00:00:00', monthFilter('2026-03'))).toBe(false)
    expect(inCreatedRange('2026-02-28 10:00:00', monthFilter('2026-3'))).toBe(false)
  })

  // An unlisted type gives an empty title. The page opened with type income nevertheless shows
  // 提现记录, as the page tests below expect.
  it.each([
    ['cash', '提现明细'],
    ['recharge', '充值明细'],
    ['money', '余额明细'],
    ['point', '积分明细'],
    ['income', ''],
    [undefined, ''],
  ])('type %j sets the title %j', (type, title) => {
    expect(logTitle(type)).toBe(title)
  })
})

async function open(query: string) {
  // Must come before the boot and the navigation, or the page's first log request could be missed.
  // The final flush lets the page settle before a test reads it.
  seen = captureRequests()
  t = await bootTestApp({ storage: { access_token: 'demo-token' } })
  await t.host.nav.navigateTo({ url: '/' + LOG + query })
  await untilTop(t, LOG)
  await vi.waitFor(() => expect(logRequests().length).toBeGreaterThan(0))
  await t.flush()
}

const vm = () => topPage(t!).vm as any
const el = () => topEl(t!)
const title = () => (topPage(t!) as { view?: { title: string } }).view?.title
/**
 * Cash-outs and wallet entries come from two endpoints, so both paths are matched here; everything
 * else the app sends is left out of the counts.
 */
const logRequests = () => requestsTo(seen, /^\/package\/(wallet\/log|user\/withdraw)$/).filter((r) => r.method === 'GET')
/**
 * The month of the first load is unpadded, in contrast to one chosen in the picker.
 */
const FIRST = '2027-1-1 00:00:00:::2027-1-31 23:59:59'

describe('log page', () => {
  // Mid-January 2027, for the page and for the demo server's log times alike.
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting for requests and for rendering works as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 15, 12, 0, 0) })
  })

  it.each([
    ['?type=cash&wallet_type=money', '提现明细', '/package/user/withdraw', { 'filter[wallet_type]': 'money' }],
    ['?type=cash&wallet_type=income', '提现明细', '/package/user/withdraw', { 'filter[wallet_type]': 'income' }],
    ['?type=recharge', '充值明细', '/package/wallet/log', { type: 'recharge' }],
    ['?type=money', '余额明细', '/package/wallet/log', { money_type: 'money' }],
    ['?type=point&wallet_type=exchange', '积分明细', '/package/wallet/log', { money_type: 'point', type: 'exchange' }],
    ['?type=income', '提现记录', '/package/wallet/log', { money_type: 'income' }],
  ])('%s: title %s, asks %s', async (query, shownTitle, path, extra) => {
    await open(query)
    expect(title()).toBe(shownTitle)
    const [first] = logRequests()
    expect(first.path).toBe(path)
    // An exact comparison, so a surplus parameter fails too. For type point with wallet_type
    // exchange, for example, the page must send money_type point and type exchange, but no
    // wallet_type.
    expect(first.query).toEqual({ page: '1', per_page: '12', 'filter[created_at]': FIRST, ...extra })
    expect(el().textContent).toContain('2027年1月')
  })

  it("lists this month's cash-outs and, after a pick, asks the month with two digits", async () => {
    // Amounts here are in hundredths: -2000 belongs to the 20.00 of the cash-out below. Both
    // records are created before the page opens, so its first request already finds them.
    chargeWallet(1, 'money', -2000, '提现')
    cashout.withdraws.push({
      id: 1,
      user_id: 1,
      wallet_type: 'money',
      code_name: '中国工商银行',
      name: '演示用户',
      number: '尾号0123',
      money: '20.00',
      fee: '0.70',
      status_name: '待审核',
      created_at: '2027-01-15 11:00:00',
    })
    await open('?type=cash&wallet_type=money')
    await vi.waitFor(() => expect(el().querySelectorAll('li')).toHaveLength(1))
    const line = el().querySelector('li')!.textContent!.replace(/\s+/g, ' ')
    expect(line).toContain('提现 -- 中国工商银行 演示用户 尾号0123')
    expect(line).toContain('2027-01-15 11:00:00 --手续费：(0.70)')
    expect(line).toContain('待审核')
    expect(line).toContain('20.00')

    // From here setTimeout is faked as well, once the first load has finished on real timers. The
    // 500 ms after the pick can then be skipped without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2027, 0, 15) })
    vm().onPick({ selectedValues: ['2026', '02'] })
    await vi.advanceTimersByTimeAsync(500)
    await t!.flush()
    expect(el().textContent).toContain('2026年2月')
    await vi.waitFor(() => expect(logRequests()).toHaveLength(2))
    // The picker's two digits go through unchanged, giving 2026-02 with an unpadded first day and
    // 28 as the last day of a common year.
    expect(logRequests()[1].query['filter[created_at]']).toBe('2026-02-1 00:00:00:::2026-02-28 23:59:59')
    // The only cash-out is dated January 2027, so the new month must replace the old rows and not
    // append to them.
    await vi.waitFor(() => expect(el().querySelectorAll('li')).toHaveLength(0))
  })

  it('a recharge log lists wallet entries with income marked', async () => {
    chargeWallet(1, 'money', 5000, '充值', '在线充值', 'recharge')
    // Booked without the recharge type, so it must not show up in the recharge log: one row
    // remains, and 5000 hundredths appear as +50.00.
    chargeWallet(1, 'money', -100, '商城消费')
    await open('?type=recharge')
    await vi.waitFor(() => expect(el().querySelectorAll('li')).toHaveLength(1))
    expect(el().querySelector('.log-entry__value--in')?.textContent?.trim()).toBe('+50.00')
  })

  it('a failed page is recorded, and the next reach-bottom asks again', async () => {
    // With once set, this handler is used up by the first request, and the repeat reaches the demo
    // server.
    server.use(http.get('*/api/package/user/withdraw', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 }), { once: true }))
    await open('?type=cash')
    await vi.waitFor(() => expect(vm().error).toBe(true))
    expect(vm().loading).toBe(false)
    vm().ctReachBottom()
    await vi.waitFor(() => expect(logRequests()).toHaveLength(2))
    await vi.waitFor(() => expect(vm().finished).toBe(true))
    // A successful repeat has to clear the error as well as finish the list.
    expect(vm().error).toBe(false)
  })
})
