// Footprints, favourite goods, follows and favourite house listings.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail } from '~mocks/http'
import { UPLOAD_BASE_URL } from '@/utils/settings'
import { favoritePrice, followPicture, footprintGoods, houseDescription } from '@/pagesUser/pages/userChild/kept'
import { loadPage } from '@/pages'
import { closeAfterEach, Blank, blankEntry, button, captureRequests, openPage, requestsTo, topPage, type Captured, type TestApp } from './helpers'

let t: TestApp | undefined
let seen: Captured[] = []
closeAfterEach(() => t)

const LOGGED_IN = { storage: { access_token: 'demo-token' } }
/**
 * These paths go out as `object` and tell the server which kind of entry an id belongs to. Ids of
 * different kinds can overlap, so an id with the wrong path would point at another entry.
 */
const USERS = 'Modules\\Base\\Entities\\User'
const SHOPS = 'WVN\\Seller\\Seller'
const HOUSES = 'Modules\\Project\\Entities\\RoomSource'
const vm = () => topPage(t!)?.vm as any
const $$ = (sel: string) => [...t!.el.querySelectorAll(sel)] as HTMLElement[]
/** What a call carried, query or body, as texts. */
const dataOf = (r: Captured) => Object.fromEntries(Object.entries({ ...r.query, ...(r.body ?? {}) }).map(([k, v]) => [k, String(v)]))

/**
 * `opts` is spread last, so a `storage` given by a test replaces the logged-in one as a whole.
 * Each call overwrites `t` and `seen`; a test that opens a second page has to unmount the first
 * one itself.
 */
async function open(route: string, opts: Record<string, unknown> = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  seen = captureRequests()
  t = await openPage('/' + route, { ...LOGGED_IN, ...opts })
  return t
}

describe('footprints', () => {
  // Builds one date group in the nested form of the answer. The footprint id is ten times the
  // goods id, so `group(1, 2)` holds footprints 10 and 20 for goods 1 and 2, and returning the
  // wrong level would show at once.
  const group = (...ids: number[]) => ({ have_footprint: { data: ids.map((id) => ({ id: id * 10, have_footprint: { data: { id, title: 'g' + id } } })) } })

  it.each([
    ['three dates of two goods each', [group(1, 2), group(3, 4), group(5, 6)], [1, 2, 3, 4, 5, 6]],
    ['a date without footprints', [group(), group(7)], [7]],
    ['a footprint whose goods are gone', [{ have_footprint: { data: [{ id: 1, have_footprint: { data: null } }] } }, group(8)], [8]],
    ['malformed groups', [null, {}, { have_footprint: {} }], []],
  ])('%s flatten in answer order', (_name, groups, ids) => {
    // The cast lets the malformed rows through the type check. Null groups, missing lists and
    // footprints with null goods are skipped without throwing, and the rest keeps its order.
    expect(footprintGoods(groups as any).map((p) => p.id)).toEqual(ids)
  })

  it('asks for the date groups of goods, then page 2 at the bottom, and appends', async () => {
    await open('pagesUser/pages/userChild/footprint/footprint')
    // There are 24 cards although `per_page` is 12, because a page counts date groups and a group
    // can hold several goods.
    await vi.waitFor(() => expect($$('[data-test="good-card"]')).toHaveLength(24))
    const first = requestsTo(seen, '/package/user/footprints')[0]
    expect(first.query).toEqual({
      page: '1',
      per_page: '12',
      include: 'have_footprint.have_footprint',
      group_by_date: '1',
      'object_filter[type]': 'default',
      'filter[have_footprint_type]': 'WVN\\Mall\\Models\\MallProduct',
    })
    vm().ctReachBottom()
    // Page 2 adds 6 cards to the 24 and ends the list.
    await vi.waitFor(() => expect($$('[data-test="good-card"]')).toHaveLength(30))
    expect(requestsTo(seen, '/package/user/footprints').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(vm().finished).toBe(true)
    // Dates are not shown.
    expect(t!.el.textContent).not.toMatch(/\d{4}-\d{2}-\d{2}/)
  })

  it('"清空" confirmed clears and reloads an empty list without goods cards; cancelled it does nothing', async () => {
    await open('pagesUser/pages/userChild/footprint/footprint')
    await vi.waitFor(() => expect($$('[data-test="good-card"]').length).toBeGreaterThan(0))
    // The refusal holds for the first modal; the second click below is confirmed without another
    // call.
    t!.answerModals(false)
    button(t!.el, '清空').click()
    await t!.flush()
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '清空我的足迹', content: '确定要清空吗?' })
    // The modal was shown but nothing was deleted. This is checked before the second click, which
    // would otherwise hide a wrong request.
    expect(requestsTo(seen, '/package/user/footprints').filter((r) => r.method === 'DELETE')).toHaveLength(0)
    button(t!.el, '清空').click()
    await vi.waitFor(() => expect(requestsTo(seen, '/package/user/footprints').filter((r) => r.method === 'DELETE')).toHaveLength(1))
    // The reload after clearing is delayed, so the wait gets more than the default second.
    await vi.waitFor(() => expect(t!.el.textContent).toContain('暂无足迹'), { timeout: 2000 })
    expect($$('.good-list')).toHaveLength(0)
  })

  it('a goods page view leaves a footprint at the top', async () => {
    await open('pagesMall/pages/good/good?id=7&type=default')
    // The goods request must have gone out before the page is closed, because this view is what
    // leaves the footprint.
    await vi.waitFor(() => expect(requestsTo(seen, /\/products\/7$/).length).toBe(1))
    // `open` is about to overwrite `t`, and the cleanup after the test sees just the last value.
    t!.unmount()
    await open('pagesUser/pages/userChild/footprint/footprint')
    await vi.waitFor(() => expect(vm().list.length).toBeGreaterThan(0))
    // The viewed product has to come first in the flattened list, ahead of the footprints already
    // there.
    expect(footprintGoods(vm().list)[0].id).toBe(7)
  })
})

describe('favourite goods', () => {
  // The type decides which field counts: a points product shows its score and ignores the price of
  // 0.00, a default one shows the price and ignores the score.
  it.each([
    [{ type: 'point', score: '800', price: '0.00' }, '800积分'],
    [{ type: 'default', score: '0', price: '19.90' }, '¥19.90'],
  ])('%o shows %s', (product, text) => expect(favoritePrice(product)).toBe(text))

  it('cards show the demo favourites; confirming "取消收藏" removes that one by id without a reload', async () => {
    await open('pagesUser/pages/userChild/collection/collection')
    await vi.waitFor(() => expect($$('[data-test="favorite"]')).toHaveLength(3))
    // Product 101 is a points product.
    expect($$('[data-test="price"]').map((e) => e.textContent)).toContain(vm().list[2].score + '积分')
    // Kept before the removal, since `list[1]` is a different product afterwards.
    const second = vm().list[1]
    button($$('[data-test="favorite"]')[1], '取消收藏').click()
    await vi.waitFor(() => expect($$('[data-test="favorite"]')).toHaveLength(2))
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除收藏？' })
    const del = requestsTo(seen, '/package/user/favorites').filter((r) => r.method === 'DELETE')
    // Query and body are merged by `dataOf`, so this fixes what is sent but not where. The id is
    // compared as text.
    expect(del.map(dataOf)).toEqual([{ object: 'WVN\\Mall\\Models\\MallProduct', include: 'promotion', id: String(second.id) }])
    expect(vm().list.map((p: any) => p.id)).not.toContain(second.id)
    // Still the single request from opening the page: the card is taken out of the local list.
    expect(requestsTo(seen, '/package/user/favorites').filter((r) => r.method === 'GET')).toHaveLength(1)
  })

  it('a card opens its goods page; a failed removal keeps the card', async () => {
    await open('pagesUser/pages/userChild/collection/collection')
    await vi.waitFor(() => expect($$('[data-test="favorite"]')).toHaveLength(3))
    // Set after the list has loaded and for DELETE alone, so the favourites themselves still come
    // from the normal answer.
    server.use(http.delete(api('/package/user/favorites'), () => fail(500, '服务器错误')))
    button($$('[data-test="favorite"]')[0], '取消收藏').click()
    await vi.waitFor(() => expect(t!.record.toasts.map((x) => x.title)).toContain('服务器错误'))
    // A card may go only after the server has agreed. Removing it earlier would leave the page and
    // the server apart after this failure.
    expect($$('[data-test="favorite"]')).toHaveLength(3)
    ;($$('.fav__card')[0] as HTMLElement).click()
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesMall/pages/good/good'))
    expect(topPage(t!).query).toEqual({ id: '3', type: 'default' })
  })
})

describe('follows', () => {
  // The avatar comes before the logo, and the default picture is the last resort. Uploaded paths
  // get the upload address in front, the built-in picture does not.
  it.each([
    [{ id: 1, avatar: 'demo/a.svg', logo: 'demo/l.svg' }, UPLOAD_BASE_URL + 'demo/a.svg'],
    [{ id: 1, logo: 'demo/l.svg' }, UPLOAD_BASE_URL + 'demo/l.svg'],
    [{ id: 1 }, '/static/images/default_avatar.png'],
  ])('picture of %o', (entry, src) => expect(followPicture(entry)).toBe(src))

  // Reads `seen` at each call, so it also reports requests sent after it was defined.
  const unfollows = () =>
    requestsTo(seen, '/package/user/followings')
      .filter((r) => r.method === 'DELETE')
      .map(dataOf)

  it('unfollowing a shop on "店铺" sends the shop path and id; entries open the storefront', async () => {
    const shop = 'pagesUser/pages/shop/index/index'
    // The storefront route gets a blank page and other routes go to the real `loadPage`. The test
    // checks the navigation without running the shop page.
    await open('pagesUser/pages/userChild/follow/follow', {
      loadPage: blankEntry((route) => (route === shop ? async () => ({ default: Blank }) : loadPage(route))),
    })
    await vi.waitFor(() => expect($$('[data-test="follow"]')).toHaveLength(3))
    expect(t!.el.textContent).toContain('关注：')
    button(t!.el, '店铺').click()
    // Switching tabs reloads after a 500 ms debounce, hence the longer timeout. Waiting for the
    // second GET first keeps the count below from being read off the old tab.
    await vi.waitFor(() => expect(requestsTo(seen, '/package/user/followings').filter((r) => r.method === 'GET')).toHaveLength(2), { timeout: 2000 })
    await vi.waitFor(() => expect($$('[data-test="follow"]')).toHaveLength(2))
    // Index 0 is the request for users made on opening, index 1 the one for shops.
    expect(requestsTo(seen, '/package/user/followings')[1].query).toMatchObject({ object: SHOPS, include: 'isFollowed,followersCount,followingsCount' })
    expect(t!.el.textContent).not.toContain('关注：')
    button($$('[data-test="follow"]')[1], '取消关注').click()
    await vi.waitFor(() => expect($$('[data-test="follow"]')).toHaveLength(1))
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '取消关注', content: '您确定要取消关注吗?' })
    expect(unfollows()).toEqual([{ object: SHOPS, id: '3' }])
    ;($$('.entry__open')[0] as HTMLElement).click()
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesUser/pages/shop/index/index'))
    expect(topPage(t!).query).toEqual({ id: '1' })
  })

  it('an unfollow in the 500 ms after switching tabs sends the path of the entry shown', async () => {
    await open('pagesUser/pages/userChild/follow/follow')
    await vi.waitFor(() => expect($$('[data-test="follow"]')).toHaveLength(3))
    // Faked before the tab is tapped, so that the debounce timer is created on the faked clock and
    // stays pending until the test moves it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button(t!.el, '店铺').click()
    await t!.flush()
    // The users are still shown during the debounce.
    expect($$('[data-test="follow"]')).toHaveLength(3)
    button($$('[data-test="follow"]')[0], '取消关注').click()
    // Flushes up to ten times and stops at the first DELETE. `vi.waitFor` would advance the faked
    // clock and could end the debounce too early.
    for (let i = 0; i < 10 && !unfollows().length; i++) await t!.flush()
    // The tab already says shops, but the entry tapped is user 203. Taking the path from the
    // chosen tab would send 203 as a shop id.
    expect(unfollows()).toEqual([{ object: USERS, id: '203' }])
    // Only the user left the shown list.
    expect(vm().list.map((e: any) => e.id)).toEqual([205, 208])
    // The debounce runs out here. `shownObject` changes along with the rows, so the loop waits
    // until the shops are really shown.
    await vi.advanceTimersByTimeAsync(500)
    for (let i = 0; i < 10 && vm().shownObject !== SHOPS; i++) await t!.flush()
    expect(vm().list.map((e: any) => e.id)).toEqual([1, 3])
    // Tapping the shown tab does nothing.
    const gets = requestsTo(seen, '/package/user/followings').filter((r) => r.method === 'GET').length
    button(t!.el, '店铺').click()
    // 600 ms is past the 500 ms debounce, so a reload started by this tap would have been sent by
    // now.
    await vi.advanceTimersByTimeAsync(600)
    expect(requestsTo(seen, '/package/user/followings').filter((r) => r.method === 'GET')).toHaveLength(gets)
  })

  it('a user entry opens the author home page', async () => {
    const home = 'pagesUser/pages/community/homePage/homePage'
    await open('pagesUser/pages/userChild/follow/follow', {
      loadPage: blankEntry((route) => (route === home ? async () => ({ default: Blank }) : loadPage(route))),
    })
    await vi.waitFor(() => expect($$('[data-test="follow"]')).toHaveLength(3))
    ;($$('.entry__open')[0] as HTMLElement).click()
    await vi.waitFor(() => expect(topPage(t!).route).toBe(home))
    // The author page takes the id as `user_id`, unlike the storefront, which takes `id`.
    expect(topPage(t!).query).toEqual({ user_id: '203' })
  })
})

describe('favourite house listings', () => {
  // Each part appears only with its values: an empty area is left out, and the floors need both
  // numbers, so 12 and 28 give "12/28层" while a lone 6 gives nothing. Titles of the points follow
  // at the end.
  it.each([
    [
      'area, both floors and points',
      { id: 1, mianji: '68', floor_ceng: '12', max_floor_ceng: '28', maidians: { data: [{ category: { data: { title: '近地铁' } } }] } },
      ['68㎡', '12/28层', '近地铁'],
    ],
    ['no area, one floor value', { id: 2, mianji: '', floor_ceng: '6', maidians: { data: [{ category: { data: { title: '采光好' } } }] } }, ['采光好']],
    ['nothing', { id: 3 }, []],
  ])('%s', (_name, listing, line) => expect(houseDescription(listing as any)).toEqual(line))

  it('lists the listings and removes one by id after "是否删除收藏?"', async () => {
    await open('pagesUser/pages/collect/collect')
    await vi.waitFor(() => expect($$('[data-test="house"]')).toHaveLength(3))
    expect(requestsTo(seen, '/package/user/favorites')[0].query).toMatchObject({ include: 'maidians.category', object: HOUSES })
    // With a single part the line is just that text, with no separator around it.
    expect($$('[data-test="desc"]')[1].textContent).toBe('采光好')
    button($$('[data-test="house"]')[0], '取消收藏').click()
    await vi.waitFor(() => expect($$('[data-test="house"]')).toHaveLength(2))
    expect(t!.record.modals.at(-1)).toMatchObject({ content: '是否删除收藏?' })
    // The house path must go with the id, since the same address also serves favourite goods.
    expect(
      requestsTo(seen, '/package/user/favorites')
        .filter((r) => r.method === 'DELETE')
        .map(dataOf),
    ).toEqual([{ object: HOUSES, id: '501' }])
  })
})
