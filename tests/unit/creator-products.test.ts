// Promotion products (catalogue and picker) and the creator list.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { nextSort } from '@/components/mall/sort'
import {
  blankEntry,
  button,
  pageHook,
  captureRequests,
  closeAfterEach,
  openPage,
  requestsTo,
  stackRoutes,
  topEl,
  topPage,
  type Captured,
  type TestApp,
} from './helpers'
import { loadPage } from '@/pages'

const PRODUCTS = 'pagesUser/pages/creator/product/product'
const CREATORS = 'pagesUser/pages/creator/list/list'
let t: TestApp | undefined
let seen: Captured[] = []
closeAfterEach(() => t)

describe('sort cycle', () => {
  it.each([
    [['sales_count'], 'sales_count'],
    [['sales_count', 'sales_count'], '-sales_count'],
    [['sales_count', 'sales_count', 'sales_count'], 'sales_count'],
    [['sales_count', 'price3'], 'price3'],
    [['price3', 'price3'], '-price3'],
    [['price', 'all'], 'all'],
  ])('taps on %j sort by %s', (taps, sort) => {
    // The taps are folded over nextSort starting from 'all'. Three taps on sales_count go 'all',
    // 'sales_count', '-sales_count', 'sales_count': a repeated key flips the direction, and a new
    // key starts without the minus.
    expect(taps.reduce((s, k) => nextSort(s, k), 'all')).toBe(sort)
  })
})

const el = () => topEl(t!)
const vm = () => topPage(t!).vm as any
const products = () => requestsTo(seen, '/package/mall/default/products')

/**
 * The address and the route are separate because the address has a leading slash and may carry a
 * query, while the route only picks which request to wait for. A test for the creator list must
 * pass both, or it waits for a product request.
 */
async function open(url: string, route = PRODUCTS) {
  seen = captureRequests()
  t = await openPage(url, { storage: { access_token: 'demo-token' } })
  await vi.waitFor(() => expect(requestsTo(seen, route === PRODUCTS ? '/package/mall/default/products' : '/creators')).toHaveLength(1))
  // Waiting for the request alone is not enough: the tests read rows and vm().list, which are
  // filled after the answer.
  await vi.waitFor(() => expect(el().querySelectorAll('li').length).toBeGreaterThan(0))
  await t.flush()
}
/**
 * The label is matched by its start, so anything the button shows after it does not matter.
 */
const sortKey = (label: string) => [...el().querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(label))!

describe('promotion products', () => {
  it('always asks under the commission filter; sort, search and category keep one another', async () => {
    await open('/' + PRODUCTS)
    // The comparison is exact, so the first request must carry no sort, search or category key at
    // all.
    expect(products()[0].query).toEqual({ page: '1', per_page: '12', mall_type: 'default', 'filter[price3]': '<|>0' })
    expect(requestsTo(seen, '/package/mall/default/categories')[0].query).toEqual({ mall_type: 'default' })
    expect(el().textContent).toContain('全部分类')
    expect(el().textContent).toMatch(/佣金¥\d+\.\d{2}/)
    expect(el().textContent).toMatch(/人购买/)
    expect(el().querySelector('.van-search__action')).toBeNull()

    // The search text is set on the page instance and its handler called directly, so the test
    // does not depend on how the search field reports input.
    vm().search = '茶'
    vm().onSearch()
    await vi.waitFor(() => expect(products()).toHaveLength(2), { timeout: 2000 })
    expect(products()[1].query['filter[scopeSearch]']).toBe('茶')
    // The 0 is a position in classList, not a category id: the request must carry the id of
    // classList[0]. It is turned into text because captured query values are text.
    vm().onPick({ selectedValues: [0] })
    await vi.waitFor(() => expect(products()).toHaveLength(3), { timeout: 2000 })
    const category = String(vm().classList[0].id)
    expect(products()[2].query['filter[category_id]']).toBe(category)
    expect(el().textContent).toContain(vm().classList[0].title)
    sortKey('销量').click()
    // Each step waits for its own request before the next begins. That keeps the order fixed, so
    // an index into products() stands for one known step.
    await vi.waitFor(() => expect(products()).toHaveLength(4), { timeout: 2000 })
    sortKey('佣金').click()
    await vi.waitFor(() => expect(products()).toHaveLength(5), { timeout: 2000 })
    // The slice skips the first load, the search and the category, leaving the two sort taps. The
    // second tap is on another key, so it gives 'price3' and not '-price3'.
    expect(
      products()
        .slice(3)
        .map((r) => r.query.sort),
    ).toEqual(['sales_count', 'price3'])
    // The last request is the telling one: three steps after the search was entered, it must still
    // hold the search text, the category and the commission filter.
    expect(products()[4].query).toMatchObject({ 'filter[scopeSearch]': '茶', 'filter[category_id]': category, 'filter[price3]': '<|>0' })
  })

  it('an empty search sends no search filter', async () => {
    await open('/' + PRODUCTS)
    vm().search = ''
    // The empty search still restarts the list. What must be missing is the key itself, since an
    // empty value would be sent as a filter too.
    vm().onSearch()
    await vi.waitFor(() => expect(products()).toHaveLength(2), { timeout: 2000 })
    expect(products()[1].query).not.toHaveProperty('filter[scopeSearch]')
  })

  it('a failed category read keeps "全部分类" and the list', async () => {
    server.use(http.get(api('/package/mall/default/categories'), () => fail(500, '服务器错误')))
    await open('/' + PRODUCTS)
    expect(vm().classList).toEqual([])
    expect(el().textContent).toContain('全部分类')
  })

  it('in select mode a tap sends the whole record on "product" and closes, opening no goods page', async () => {
    seen = captureRequests()
    // Another page is opened first, so that the picker lies on top of it and has somewhere to
    // return to when it closes.
    t = await openPage('/pages/user/user', { storage: { access_token: 'demo-token' }, loadPage: blankEntry(loadPage) })
    const heard: unknown[] = []
    // The listener is in place before the picker opens, because an event sent with nobody
    // listening would not be heard later.
    t.host.events.on('product', (p: unknown) => heard.push(p))
    await t.host.nav.navigateTo({ url: '/' + PRODUCTS + '?type=select' })
    await vi.waitFor(() => expect(el()?.querySelectorAll('.promo-row').length).toBeGreaterThan(0), { timeout: 5000 })
    // The record is read before the tap, as vm() means whichever page is on top and would point to
    // the user page once the picker has closed.
    const first = vm().list[0]
    el().querySelector<HTMLButtonElement>('.promo-row')!.click()
    await vi.waitFor(() => expect(stackRoutes(t!)).not.toContain(PRODUCTS))
    // Comparing the whole array shows that the event came exactly once and carried the full
    // record, not just its id.
    expect(heard).toEqual([first])
    expect(stackRoutes(t!)).not.toContain('pagesMall/pages/good/good')
  })

  it('as a catalogue a tap opens the goods page with the id and type', async () => {
    await open('/' + PRODUCTS)
    const first = vm().list[0]
    const nav = vi.spyOn(t!.host.nav, 'navigateTo')
    el().querySelector<HTMLButtonElement>('.promo-row')!.click()
    await t!.flush()
    expect(nav.mock.calls[0][0].url).toBe(`/pagesMall/pages/good/good?id=${first.id}&type=default`)
  })
})

describe('creator list', () => {
  const follows = () => requestsTo(seen, '/package/user/followings')

  it('asks with the follow includes; the button turns only after the server agreed, counts unchanged', async () => {
    // The follow answer is held back until release(), so the button can be checked while the
    // server has not yet agreed.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await open('/' + CREATORS, CREATORS)
    expect(requestsTo(seen, '/creators')[0].query).toEqual({
      page: '1',
      per_page: '12',
      include: 'user.isFollowed,user.followersCount,user.followingsCount',
    })
    // The row is looked up anew on each call, so later checks read the current page even if the
    // element was replaced in between.
    const row = () => el().querySelectorAll('.fleet-row')[0] as HTMLElement
    const counts = row().querySelector('.fleet-row__counts')!.textContent
    expect(counts).toMatch(/^粉丝：\d+ 关注：\d+$/)
    server.use(
      http.post(api('/package/user/followings'), async () => {
        await gate
        return ok({ message: '关注成功' }, 201)
      }),
    )
    const before = button(row(), '关注')
    before.click()
    await t!.flush()
    expect(follows()).toHaveLength(1)
    expect(row().textContent).toContain('关注')
    // This is the check that counts. "已关注" contains "关注", and so does the counts text, so the line
    // above would pass in either state.
    expect(row().textContent).not.toContain('已关注')
    release()
    await vi.waitFor(() => expect(button(row(), '已关注')).toBeTruthy())
    expect(row().querySelector('.fleet-row__counts')!.textContent).toBe(counts)
    // The list is still on top, so the tap on the button did not also count as a tap on the row.
    expect(stackRoutes(t!).at(-1)).toBe(CREATORS)
  })

  it('a tap on a creator opens the author page by user id; the follow button does not', async () => {
    await open('/' + CREATORS, CREATORS)
    const nav = vi.spyOn(t!.host.nav, 'navigateTo')
    // Both parts of the row are tapped, follow button first. One address in the result means that
    // only the second tap navigated.
    const row = el().querySelectorAll('.fleet-row')[0] as HTMLElement
    button(row, '关注').click()
    row.querySelector<HTMLButtonElement>('.fleet-row__open')!.click()
    await t!.flush()
    // The address needs the id of the user nested in the creator record, not the id of the creator
    // record itself.
    const userId = vm().list[0].user.data.id
    expect(nav.mock.calls.map(([o]) => o.url)).toEqual(['/pagesUser/pages/community/homePage/homePage?user_id=' + userId])
  })

  it('a refused follow keeps the button', async () => {
    server.use(http.post(api('/package/user/followings'), () => fail(500, '关注失败')))
    await open('/' + CREATORS, CREATORS)
    const row = el().querySelectorAll('.fleet-row')[0] as HTMLElement
    button(row, '关注').click()
    // The toast marks the moment the refusal has been handled. Without this wait, the button would
    // be checked before the answer and would pass whatever the page does with it.
    await vi.waitFor(() => expect(t!.record.toasts.map((x) => x.title)).toContain('关注失败'))
    expect(button(row, '关注')).toBeTruthy()
  })

  it('the host pull-down restarts the list', async () => {
    await open('/' + CREATORS, CREATORS)
    pageHook(t!, 'onPullDownRefresh')
    await vi.waitFor(() => expect(requestsTo(seen, '/creators').length).toBeGreaterThan(1), { timeout: 2000 })
    // The first load asked for page 1 as well, so the last request is the one to look at: loading
    // more would have asked for page 2.
    expect(requestsTo(seen, '/creators').at(-1)!.query.page).toBe('1')
  })
})
