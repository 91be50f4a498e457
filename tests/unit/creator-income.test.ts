// The income centre and the settlement page: totals once, commission lists by filter.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail } from '~mocks/http'
import { incomeQuery, stateText } from '@/pagesUser/pages/creator/income/income'
import { captureRequests, closeAfterEach, openPage, requestsTo, topEl, topPage, type Captured, type TestApp } from './helpers'

const INCOME = 'pagesUser/pages/creator/income/index'
const SETTLEMENT = 'pagesUser/pages/creator/income/settlement'
let t: TestApp | undefined
let seen: Captured[] = []
closeAfterEach(() => t)

const PAGE = { page: 1, per_page: 12 }
/**
 * These are the parameters shared by the filters. The numbers here are what incomeQuery returns;
 * once sent they are text, which is why the page tests below compare with '1' and '12'.
 */
const BASE = { ...PAGE, wallet_type: 'income', type: 'reward', 'filter[scopeAdd]': 1 }

describe('income filters and states', () => {
  // The tab position is not the status: position 1 sends status 0 and position 2 sends status 1,
  // while position 0 leaves the status out. Sending the position itself would list settled entries
  // under "待结算".
  it.each([
    ['全部', 0, BASE],
    ['待结算', 1, { ...BASE, 'filter[status]': 0 }],
    ['已结算', 2, { ...BASE, 'filter[status]': 1 }],
  ])('"%s" asks for %j', (_label, active, query) => {
    expect(incomeQuery(PAGE, active)).toEqual(query)
  })

  // The status may be a number or text, so 0 and '0' must read alike. A 2 reads "已结算" just as 1
  // does.
  it.each([
    [0, '待结算'],
    ['0', '待结算'],
    [1, '已结算'],
    [2, '已结算'],
  ])('status %j reads %s', (status, text) => expect(stateText(status)).toBe(text))
})

const el = () => topEl(t!)
const logs = () => requestsTo(seen, '/package/wallet/log')
const total = () => el().querySelector('[data-test="total"]')?.textContent?.trim()

/**
 * Opening ends only after the first list request has been seen, so the tests can count from one:
 * the next filter or refresh is request number two.
 */
async function open(route: string) {
  seen = captureRequests()
  t = await openPage('/' + route, { storage: { access_token: 'demo-token' } })
  await vi.waitFor(() => expect(logs()).toHaveLength(1))
  await t.flush()
}

describe('income centre', () => {
  it('shows the accumulated income and every entry, then a filter restarts the list with its status', async () => {
    await open(INCOME)
    expect(total()).toBe('101.10')
    expect(logs()[0].query).toEqual({ page: '1', per_page: '12', wallet_type: 'income', type: 'reward', 'filter[scopeAdd]': '1' })
    expect(el().querySelectorAll('.income-row')).toHaveLength(12)
    const tab = (label: string) => [...el().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent?.trim() === label)!
    tab('待结算').click()
    // The limit is above the one second waitFor allows by default, leaving room for a pause
    // between the tap and the request.
    await vi.waitFor(() => expect(logs()).toHaveLength(2), { timeout: 2000 })
    expect(logs()[1].query['filter[status]']).toBe('0')
    await vi.waitFor(() => expect(el().querySelectorAll('.income-row')).toHaveLength(5))
    expect([...el().querySelectorAll('.income-row__wait')].map((e) => e.textContent)).toEqual(Array(5).fill('待结算'))
    tab('已结算').click()
    await vi.waitFor(() => expect(logs()).toHaveLength(3), { timeout: 2000 })
    expect(logs()[2].query['filter[status]']).toBe('1')
    // A tap on the active filter asks for nothing.
    tab('已结算').click()
    // That nothing happens cannot be waited for, so real time has to pass first. Checking at once
    // would also pass if a request were merely delayed.
    await new Promise((r) => setTimeout(r, 600))
    expect(logs()).toHaveLength(3)
  })

  it('pull-down refreshes the entries, not the total', async () => {
    // The refresh method is called on the page instance directly, as the test makes no pull
    // gesture.
    await open(INCOME)
    ;(topPage(t!).vm as any).ctPullDownRefresh()
    await vi.waitFor(() => expect(logs()).toHaveLength(2), { timeout: 2000 })
    // The count is still the one from opening: the refresh asked for the list a second time but
    // left the total alone.
    expect(requestsTo(seen, '/data/income_info')).toHaveLength(1)
  })

  it('a failed total stays 0', async () => {
    server.use(http.get(api('/data/income_info'), () => fail(500, '服务器错误')))
    await open(INCOME)
    expect(total()).toBe('0')
  })
})

describe('settlement page', () => {
  it('shows the pending income and every entry with its order; a settled entry still reads "待结算" by its amount', async () => {
    await open(SETTLEMENT)
    expect(total()).toBe('42.00')
    expect(logs()[0].query).toMatchObject({ include: 'object.item.product', wallet_type: 'income', type: 'reward', 'filter[scopeAdd]': '1' })
    // toMatchObject above ignores extra keys, so the absence of a status filter needs this check
    // of its own.
    expect(logs()[0].query).not.toHaveProperty('filter[status]')
    const rows = [...el().querySelectorAll('.income-row')]
    expect(rows).toHaveLength(12)
    // The row is chosen by its state label, "已结算". The same row must still carry "待结算|¥" before
    // its amount, so the two texts are independent and must not be derived from one another.
    const settled = rows.find((r) => r.querySelector('[data-test="state"]')?.textContent === '已结算')!
    expect(settled.textContent).toMatch(/订单号：2024060\d{4}/)
    expect(settled.textContent).toContain('付款时间：2024-06-')
    expect(settled.textContent).toMatch(/待结算\|¥\d+\.\d{2}/)
    // The picture address must be absolute, so a bare storage path in src would not match.
    expect(settled.querySelector('img')!.getAttribute('src')).toMatch(/^https?:\/\/.+\.svg$/)
  })
})
