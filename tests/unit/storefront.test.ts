// The shop storefront: the shop, its goods with search and sort, following and sharing.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail } from '~mocks/http'
import { UPLOAD_BASE_URL } from '@/utils/settings'
import { nextSort, shopShare, sortArrow, sortMarked, starsOf } from '@/pagesUser/pages/shop/index/shop'
import { closeAfterEach, button, captureRequests, openPage, requestsTo, topPage, type Captured, type TestApp } from './helpers'

/**
 * Shared by the helpers below and replaced by each open(), so every helper looks at the page
 * opened last.
 */
let t: TestApp | undefined
let seen: Captured[] = []
// Takes a getter because t is still undefined when this line runs; each test assigns its own page
// later.
closeAfterEach(() => t)

const ROUTE = 'pagesUser/pages/shop/index/index'
/**
 * Looked up at each call, never kept, so it follows a page that was reopened within a test.
 */
const vm = () => topPage(t!)?.vm as any
const $$ = (sel: string) => [...t!.el.querySelectorAll(sel)] as HTMLElement[]
const goodsCalls = () => requestsTo(seen, '/package/mall/default/products')
const followCalls = () => requestsTo(seen, '/package/user/followings')

/**
 * Opens the shop page signed in by default; passing {} as storage opens it as a guest. The capture
 * is renewed before the page opens, so call counts start at the page's own first requests.
 */
async function open(query: string, storage: Record<string, unknown> = { access_token: 'demo-token' }) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  seen = captureRequests()
  t = await openPage('/' + ROUTE + query, { storage })
  // waitFor retries while the callback throws, so this also covers the time before a page exists.
  // When it passes, the first load has ended, whether in success or failure.
  await vi.waitFor(() => expect(vm().loading).toBe(false))
  await t.flush()
  return t
}

describe('the sort menu', () => {
  it('taps "销量", "销量", "价格", "价格", "价格", "综合" cycle the sort key', () => {
    const taps = ['sales_count', 'sales_count', 'price', 'price', 'price', ''] as const
    const keys: string[] = []
    let sort = ''
    // Each tap gets the key the previous one produced. The first tap on an entry sorts descending,
    // marked by "-", and further taps flip the direction; an entry never falls back to no sort by
    // itself, only "综合" clears it.
    for (const key of taps) keys.push((sort = nextSort(sort, key)))
    expect(keys).toEqual(['-sales_count', 'sales_count', '-price', 'price', '-price', ''])
  })

  // Direction does not matter for the mark: '-sales_count' and 'sales_count' both mark the sales
  // entry. An arrow goes only with a marked entry, down for "-" and up without it; the '' entry is
  // marked only while no sort is set and has no arrow even then.
  it.each([
    ['', '', true, ''],
    ['-sales_count', 'sales_count', true, 'down'],
    ['sales_count', 'sales_count', true, 'up'],
    ['-price', 'sales_count', false, ''],
    ['price', 'price', true, 'up'],
    ['-price', '', false, ''],
  ] as const)('sort %j: entry %j marked %s, arrow %j', (sort, key, marked, arrow) => {
    expect(sortMarked(sort, key)).toBe(marked)
    expect(sortArrow(sort, key)).toBe(arrow)
  })

  // The score is cut down, not rounded: '4.8' gives 4 stars. A missing or unreadable score gives
  // 0.
  it.each([
    ['4.8', 4],
    ['3.9', 3],
    ['5.0', 5],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('score %j shows %i stars', (avg, stars) => expect(starsOf(avg)).toBe(stars))
})

describe('the storefront', () => {
  it('loads the shop with its title, stars and background, then its goods', async () => {
    await open('?id=1')
    const shopCall = requestsTo(seen, '/package/sellers/1')[0]
    expect(shopCall.query).toMatchObject({ include: 'followersCount,isFollowed,user' })
    expect((topPage(t!) as any).view.title).toBe('极客数码官方店')
    expect(t!.el.querySelector('.star-score')!.getAttribute('aria-label')).toBe('4星')
    expect($$('[data-test="shop-bg"]')[0].getAttribute('style')).toContain(UPLOAD_BASE_URL + 'demo/banner-2.svg')
    expect(t!.el.querySelector<HTMLImageElement>('.storefront__logo')!.getAttribute('src')).toBe(UPLOAD_BASE_URL + 'demo/shop-1.svg')
    // toEqual is exact here, so the first request must carry neither a sort nor a search key.
    expect(goodsCalls()[0].query).toEqual({ page: '1', per_page: '12', include: 'shop', 'filter[shop_id]': '1', mall_type: 'default' })
    expect($$('[data-test="good-card"]').length).toBeGreaterThan(0)
    expect(t!.record.loading.visible).toBe(false)
  })

  it('a shop without photos shows no background; a failed shop request leaves the empty shop', async () => {
    await open('?id=3')
    expect($$('[data-test="shop-bg"]')[0].getAttribute('style')).toBeNull()
    // This page is closed by hand because the second open() overwrites t, and the cleanup after
    // the test would then reach only the later page.
    t!.unmount()
    server.use(http.get(api('/package/sellers/:id'), () => fail(500, '服务器错误')))
    await open('?id=2')
    expect(t!.el.querySelector('.storefront__name')).toBeNull()
    expect(t!.el.textContent).not.toContain('+关注')
    expect(t!.el.querySelector('[role="alert"]')?.textContent).toContain('店铺加载失败')
    // Drops the 500 answer in mid-test, so that the reload button gets the demo server's normal
    // reply.
    server.resetHandlers()
    button(t!.el, '重新加载').click()
    await vi.waitFor(() => expect(t!.el.querySelector('.storefront__name')?.textContent).toBeTruthy())
  })

  it.each(['abc', '1&x=2', ''])('id %j asks nothing and shows a missing shop without "+关注"', async (id) => {
    // The id is encoded so that '1&x=2' arrives as one value. Unencoded it would read as id 1 plus
    // another parameter, and the shop would load.
    await open('?id=' + encodeURIComponent(id))
    expect(requestsTo(seen, /^\/package\/(sellers|mall)/)).toHaveLength(0)
    expect(t!.el.textContent).toContain('店铺不存在或已关闭')
    expect(t!.el.textContent).not.toContain('+关注')
  })

  it('a search sends filter[scopeSearch]; an emptied field drops it; sort taps send their keys', async () => {
    await open('?id=1')
    const input = t!.el.querySelector<HTMLInputElement>('input[type="search"]')!
    // Setting value from code raises no event, so the input event is sent by hand before the form
    // is submitted.
    input.value = '耳机'
    input.dispatchEvent(new Event('input'))
    t!.el.querySelector('form')!.dispatchEvent(new Event('submit'))
    // Each step waits for its own request before the next begins. That keeps the indexes below in
    // line with the actions: call 0 is the first load, 1 the search, 2 the emptied search, 3 and 4
    // the sort taps.
    await vi.waitFor(() => expect(goodsCalls()).toHaveLength(2), { timeout: 2000 })
    expect(goodsCalls()[1].query['filter[scopeSearch]']).toBe('耳机')
    input.value = ''
    input.dispatchEvent(new Event('input'))
    t!.el.querySelector('form')!.dispatchEvent(new Event('submit'))
    await vi.waitFor(() => expect(goodsCalls()).toHaveLength(3), { timeout: 2000 })
    expect(goodsCalls()[2].query).not.toHaveProperty('filter[scopeSearch]')
    button(t!.el, '销量').click()
    await vi.waitFor(() => expect(goodsCalls()).toHaveLength(4), { timeout: 2000 })
    expect(goodsCalls()[3].query.sort).toBe('-sales_count')
    button(t!.el, '综合').click()
    await vi.waitFor(() => expect(goodsCalls()).toHaveLength(5), { timeout: 2000 })
    expect(goodsCalls()[4].query).not.toHaveProperty('sort')
    // The shop itself is asked for once.
    expect(requestsTo(seen, /^\/package\/sellers/)).toHaveLength(1)
  })

  it('a failed goods page hides the loading and marks the list failed', async () => {
    server.use(http.get(api('/package/mall/default/products'), () => fail(500, '服务器错误')))
    await open('?id=1')
    expect(vm().error).toBe(true)
    expect(t!.record.loading.visible).toBe(false)
  })
})

describe('following', () => {
  it('follow then unfollow change the count by one on success only', async () => {
    await open('?id=2')
    const fans = () => t!.el.querySelector('.storefront__fans')!.textContent
    expect(fans()).toBe('关注量：960')
    button(t!.el, '+关注').click()
    // The second tap comes with no wait in between, while the first request is still open. It must
    // send nothing, hence the single POST and a count of 961 instead of 962.
    button(t!.el, '+关注').click()
    await vi.waitFor(() => expect(fans()).toBe('关注量：961'))
    expect(followCalls().map((r) => r.method)).toEqual(['POST'])
    expect(followCalls()[0].body).toEqual({ object: 'WVN\\Seller\\Seller', id: '2' })
    server.use(http.delete(api('/package/user/followings'), () => fail(500, '服务器错误')))
    button(t!.el, '已关注').click()
    // Waits for the error toast first. The count already reads 961 before the answer arrives, so
    // checking it at once would prove nothing.
    await vi.waitFor(() => expect(t!.record.toasts.map((x) => x.title)).toContain('服务器错误'))
    expect(fans()).toBe('关注量：961')
    expect(button(t!.el, '已关注')).toBeTruthy()
  })

  it('a guest\'s tap on "+关注" does nothing', async () => {
    await open('?id=2', {})
    button(t!.el, '+关注').click()
    // Gives a request or a toast the chance to appear before the test asserts that there is none.
    await t!.flush()
    expect(followCalls()).toHaveLength(0)
    expect(t!.record.toasts).toEqual([])
  })
})

describe('sharing', () => {
  // The invite code is prefixed with from_code_ and encoded, so the "&" in 'ABC&1' becomes %26 and
  // does not split the query. Without a code the parameter is left out altogether.
  it.each([
    ['with an invite code', 'ABC&1', '/pagesUser/pages/shop/index/index?id=3&invite_code=from_code_ABC%261'],
    ['without one', undefined, '/pagesUser/pages/shop/index/index?id=3'],
  ])('%s', (_name, code, path) => {
    expect(shopShare({ id: 3, shop_name: '暖居生活馆', logo: 'demo/shop-3.svg' }, '3', code)).toEqual({
      title: '暖居生活馆',
      imageUrl: UPLOAD_BASE_URL + 'demo/shop-3.svg',
      path,
    })
  })
})
