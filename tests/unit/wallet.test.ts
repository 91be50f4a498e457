import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { state as profiles } from '~mocks/areas/user'
import { chargeWallet } from '~mocks/areas/wallet'
import { logEntries, logValue, walletFigure } from '@/components/walletLog'
import { bootTestApp, type TestApp } from './helpers/boot'
import { withStandIns, button, captureRequests, requestsTo, topEl, topPage, untilTop, type Captured } from './helpers'

const WALLET = 'pagesUser/pages/wallet/index/index'
const POINTS = 'pagesUser/pages/wallet/point/point'

let t: TestApp | undefined
let seen: Captured[] = []

afterEach(() => {
  t?.unmount()
  t = undefined
})

// Pages that other work will bring: a bare stand-in so their routes open.

async function open(route: string) {
  seen = captureRequests()
  t = await bootTestApp({ storage: { access_token: 'demo-token' }, loadPage: withStandIns() })
  await t.host.nav.navigateTo({ url: '/' + route })
  await untilTop(t, route)
  await t.flush()
}

/**
 * Adds the query only when there is one, so a target can be compared as one string, such as the
 * log route with `?type=money`.
 */
const routes = () =>
  t!.host.nav.getCurrentPages().map((p) => p.route + (Object.keys(p.query).length ? '?' + new URLSearchParams(p.query as Record<string, string>) : ''))
const figure = (name: string) => topEl(t!).querySelector(`[data-test="${name}"]`)?.textContent?.trim()
/**
 * Income and note are read from the markup, not from the text, so a plus sign without the income
 * class would be noticed.
 */
const entries = () =>
  [...topEl(t!).querySelectorAll('.log-entry')].map((li) => ({
    text: li.textContent?.replace(/\s+/g, ' ').trim(),
    value: li.querySelector('.log-entry__value')?.textContent?.trim(),
    income: li.querySelector('.log-entry__value--in') !== null,
    note: li.querySelector('.log-entry__note') !== null,
  }))

describe('wallet figures', () => {
  // Text that is a number is trimmed but otherwise kept, so "100" gains no decimals. Real numbers
  // get two: 0.1 + 0.2 is 0.30000000000000004 and shows as 0.30. Everything else, NaN and Infinity
  // included, falls back to 0.00.
  it.each([
    ['100.00', '100.00'],
    ['100', '100'],
    ['0.1', '0.1'],
    [' 8.80 ', '8.80'],
    [0.1 + 0.2, '0.30'],
    [100, '100.00'],
    [0, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [{}, '0.00'],
  ])('balance %j shows %j', (value, shown) => {
    expect(walletFigure(value)).toBe(shown)
  })

  // Only values above zero count as income and get a plus, and one already there is not doubled.
  // Zero has no sign. Text that is not a finite number is shown as it came, while NaN and null
  // give an empty text.
  it.each([
    ['5.00', '+5.00', true],
    ['+5.00', '+5.00', true],
    ['0.00', '0.00', false],
    ['-5.00', '-5.00', false],
    ['0.01', '+0.01', true],
    [5, '+5.00', true],
    [0.1 + 0.2, '+0.30', true],
    [-0.1 - 0.2, '-0.30', false],
    [NaN, '', false],
    ['Infinity', 'Infinity', false],
    [null, '', false],
  ])('log value %j shows %j, income %s', (value, text, income) => {
    expect(logValue(value)).toEqual({ text, income })
  })

  it('keeps only records from a log answer', () => {
    // An array is an object too, so `[2]` shows that entries need more than a `typeof` check. An
    // answer that is not a list counts as empty.
    expect(logEntries([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(logEntries({ id: 1 })).toEqual([])
  })
})

describe('wallet page', () => {
  it('shows the balance text unchanged and reloads it on every show', async () => {
    profiles.users[0].wallet.data.money = '100.00'
    await open(WALLET)
    expect(figure('money')).toBe('100.00')
    expect(topEl(t!).textContent).toContain('余额(元)')
    // The amount is in hundredths: 100.00 less 19.90 leaves the 80.10 expected after going back.
    chargeWallet(1, 'money', -1990, '商城消费')
    button(topEl(t!), '明细').click()
    await untilTop(t!, 'pagesUser/pages/wallet/log/log')
    await t!.host.nav.navigateBack()
    await untilTop(t!, WALLET)
    await vi.waitFor(() => expect(figure('money')).toBe('80.10'))
    // One request for the first show and one for the return from the log page.
    expect(requestsTo(seen, '/package/wallet')).toHaveLength(2)
  })

  it.each([
    ['充值', 'pagesUser/pages/wallet/recharge/recharge'],
    ['提现', 'pagesUser/pages/wallet/cash/cash'],
    ['明细', 'pagesUser/pages/wallet/log/log?type=money'],
  ])('"%s" opens %s', async (label, target) => {
    await open(WALLET)
    button(topEl(t!), label).click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe(target))
  })

  it('shows no balance but a failure with a retry when the wallet fails to load, and never NaN for a number answer', async () => {
    server.use(http.get('*/api/package/wallet', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 })))
    await open(WALLET)
    expect(figure('money')).toBe('--')
    expect(topEl(t!).querySelector('[role="alert"]')?.textContent).toContain('余额加载失败')
    // A handler added later takes precedence over the failing one, so the retry gets this answer.
    // It sends numbers where the page otherwise gets text, and 0.1 + 0.2 must still come out as
    // 0.30.
    server.use(http.get('*/api/package/wallet', () => HttpResponse.json({ data: { money: 0.1 + 0.2, point: 'x' } })))
    button(topEl(t!), '重新加载').click()
    await vi.waitFor(() => expect(figure('money')).toBe('0.30'))
    expect(topEl(t!).querySelector('[role="alert"]')).toBeNull()
  })
})

describe('points page', () => {
  it('shows the points once and lists the log, 12 a page, with income marked', async () => {
    await open(POINTS)
    await vi.waitFor(() => expect(entries()).toHaveLength(12))
    expect(figure('point')).toBe('500.00')
    expect(topEl(t!).textContent).toContain('碳积分明细')
    const logs = requestsTo(seen, '/package/wallet/log')
    expect(logs.map((r) => r.query)).toEqual([{ page: '1', per_page: '12', money_type: 'point' }])
    // The holes skip four entries, so `adjust` is the eighth one, whose value is zero and which
    // therefore has neither sign nor income mark.
    const [first, second, third, , , , , adjust] = entries()
    expect(first).toMatchObject({ value: '+5.00', income: true, note: true })
    expect(first.text).toContain('购物赠送')
    expect(first.text).toContain('2024-06-30 09:15:00')
    expect(second).toMatchObject({ value: '-20.00', income: false })
    expect(third).toMatchObject({ value: '+1.00', income: true, note: false })
    expect(adjust).toMatchObject({ value: '0.00', income: false })
    expect(topEl(t!).textContent).toContain('加载更多')
    ;(topPage(t!).vm as any).ctReachBottom()
    // The second page brings 2 entries to the first 12. Being shorter than 12, it ends the list
    // without a third request.
    await vi.waitFor(() => expect(entries()).toHaveLength(14))
    expect(topEl(t!).textContent).toContain('没有更多了')
    expect(requestsTo(seen, '/package/wallet/log').map((r) => r.query.page)).toEqual(['1', '2'])
    // Loading more of the log must not fetch the wallet again, so the points figure is requested
    // just once.
    expect(requestsTo(seen, '/package/wallet')).toHaveLength(1)
  })

  it('a log of exactly 12 asks for page 2 at the end, and an empty page 2 ends it', async () => {
    server.use(
      http.get('*/api/package/wallet/log', ({ request }) => {
        // Page 1 is exactly full and every other page is empty, the case where the length of page
        // 1 cannot tell whether more follows.
        const page = new URL(request.url).searchParams.get('page')
        const rows =
          page === '1'
            ? Array.from({ length: 12 }, (_, i) => ({ id: i + 1, type_name: '签到', note: '', value: '1.00', created_at: '2024-06-01 08:00:00' }))
            : []
        return HttpResponse.json({ data: rows })
      }),
    )
    await open(POINTS)
    await vi.waitFor(() => expect(entries()).toHaveLength(12))
    // With 12 of 12 received the page must still expect more; only the empty second answer turns
    // the status to "no-more", and it adds no entries.
    expect((topPage(t!).vm as any).loadStatus).toBe('more')
    ;(topPage(t!).vm as any).ctReachBottom()
    await vi.waitFor(() => expect((topPage(t!).vm as any).loadStatus).toBe('no-more'))
    expect(entries()).toHaveLength(12)
  })
})
