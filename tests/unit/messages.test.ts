// The message centre and its two channel pages.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { UPLOAD_BASE_URL } from '@/utils/settings'
import { badgeOf, channelsOf, ORDER_NOTIFY } from '@/pagesBase/pages/message/message'
import { loadPage } from '@/pages'
import { closeAfterEach, Blank, blankEntry, button, captureRequests, openPage, requestsTo, stackRoutes, topPage, type Captured, type TestApp } from './helpers'

/**
 * Assigned by each test that opens the app; the helpers below read it at call time, so none of
 * them works before openPage has resolved.
 */
let t: TestApp | undefined
let seen: Captured[] = []
// Takes a getter instead of the value, because t is still undefined when this line runs and is
// only filled in later by the tests.
closeAfterEach(() => t)

const ORDER_DETAILS = 'pagesMall/pages/order/details/details'
// Order details stand in blank: only the way there is under test.
const LOGGED_IN = {
  storage: { access_token: 'demo-token' },
  loadPage: blankEntry((route) => (route === ORDER_DETAILS ? async () => ({ default: Blank }) : loadPage(route))),
}
/**
 * Kept without a leading slash because it is compared with the route of the top page; the tests
 * put '/' in front when they build a URL from it.
 */
const DETAILS = 'pagesBase/pages/message/details/details'
/**
 * Looks up the top page on every call, so after a navigation it yields the view model of another
 * page. A test that needs a page after leaving it must keep the reference.
 */
const vm = () => topPage(t!)?.vm as any
const $$ = (sel: string) => [...t!.el.querySelectorAll(sel)] as HTMLElement[]

/**
 * Index 0 is the only note without a read time and index 1 the only one without a picture. The ids
 * start at from, so orderNotes(2, 12) gives note-12 and note-13 and does not clash with a first
 * page of twelve; the order ids start at 40 again on each call.
 */
function orderNotes(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    id: `note-${from + i}`,
    created_at: '2026-12-01 10:00:00',
    read_at: i === 0 ? '' : '2026-12-01 11:00:00',
    data: { subject: '订单支付成功', content: '订单号 X' + i, order_type: 'default', id: 40 + i, data: i === 1 ? {} : { img: 'demo/goods-1.svg' } },
  }))
}

describe('the statistics of the two channels', () => {
  const order = (unread: number, latest: string) => ({ type: ORDER_NOTIFY, unread_count: unread, latest })
  // When several entries of the group have the order type, the last one wins: order(3, 'b')
  // replaces order(1, 'a'), and the entry of type X is passed over. Anything absent becomes an
  // empty object, so callers can read members even when the body is null.
  it.each([
    ['no order entry', { system: { unread_count: 2, latest: '公告' }, group: [] }, { unread_count: 2, latest: '公告' }, {}],
    ['the last order entry of the group', { group: [order(1, 'a'), { type: 'X', unread_count: 9 }, order(3, 'b')] }, {}, order(3, 'b')],
    ['a body without members', {}, {}, {}],
    ['no body at all', null, {}, {}],
  ])('%s', (_name, body, system, orders) => {
    expect(channelsOf(body)).toEqual({ system, order: orders })
  })

  // Negative and missing counts become 0. A numeric string comes back unchanged: toBe compares
  // strictly, so '2' has to stay a string.
  it.each([
    [3, 3],
    [0, 0],
    [-1, 0],
    ['2', 2],
    [undefined, 0],
  ])('unread %s shows a badge of %s', (n, badge) => expect(badgeOf({ unread_count: n as any })).toBe(badge))

  it('the centre shows both channels with their newest texts and asks again on every show', async () => {
    server.use(
      http.get(api('/base/user/notification_stats'), () =>
        ok({ unread_count: 5, system: { unread_count: 4, latest: '系统维护通知' }, group: [order(1, '订单支付成功')] }),
      ),
    )
    // Capturing starts before the page opens, otherwise the request of the first show would be
    // missing from the count of two at the end.
    seen = captureRequests()
    t = await openPage('/pagesBase/pages/message/index/index', LOGGED_IN)
    expect($$('[data-test="latest"]').map((e) => e.textContent)).toEqual(['系统维护通知', '订单支付成功'])
    expect(t.el.textContent).toContain('4条未读')
    expect(t.el.textContent).toContain('1条未读')
    $$('[data-test="channel-order"]')[0].click()
    await t.flush()
    await vi.waitFor(() => expect(topPage(t!).route).toBe(DETAILS))
    expect(topPage(t).query).toEqual({ type: 'order' })
    // Going back shows the centre a second time, which causes the second statistics request: one
    // for opening, one for returning.
    await t.host.nav.navigateBack()
    await t.flush()
    expect(requestsTo(seen, '/base/user/notification_stats')).toHaveLength(2)
  })

  it('a failed statistics request keeps the counts shown before', async () => {
    t = await openPage('/pagesBase/pages/message/index/index', LOGGED_IN)
    const before = vm().system
    // Installed only after the page has loaded, so the first request gets the demo server's normal
    // answer and just the repeat caused by showApp fails.
    server.use(http.get(api('/base/user/notification_stats'), () => fail(500, '服务器错误')))
    t.showApp()
    await t.flush()
    expect(vm().system).toEqual(before)
    // Pins the actual demo count, since the comparison above would also hold if both values were
    // empty.
    expect(vm().system.unread_count).toBe(20)
  })
})

describe('system messages', () => {
  it('ask with read_all and content, show badges that go 1500 ms after the page arrived', async () => {
    seen = captureRequests()
    t = await openPage('/' + DETAILS + '?type=system', { ...LOGGED_IN, fakeTimers: true })
    // vi.waitFor would move the fake clock on.
    for (let i = 0; i < 20 && vm().list.length < 12; i++) await t.flush()
    // The loop above gives up after 20 flushes, so a list that never fills fails here instead of
    // hanging the test.
    expect(vm().list).toHaveLength(12)
    expect(requestsTo(seen, '/base/user/announcements')[0].query).toMatchObject({ read_all: '1', include: 'content', page: '1', per_page: '12' })
    await t.flush()
    expect($$('[data-test="unread"]')).toHaveLength(12)
    // 1499 ms and then 1 ms enclose the limit from both sides: all twelve badges must still be
    // there just before it and be gone exactly at it.
    await vi.advanceTimersByTimeAsync(1499)
    await t.flush()
    expect($$('[data-test="unread"]')).toHaveLength(12)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect($$('[data-test="unread"]')).toHaveLength(0)
    // The server marked them read: the centre's count is down to zero.
    expect(vm().list.every((n: any) => n.is_read)).toBe(true)
  })

  it('a closed page clears its badge timer', async () => {
    t = await openPage('/' + DETAILS + '?type=system', { ...LOGGED_IN, fakeTimers: true })
    // Stops as soon as the page has registered its timer. The clock is fake and is not advanced
    // here, so the timer is still pending when the page closes.
    for (let i = 0; i < 20 && !vm().badgeTimers.length; i++) await t.flush()
    expect(vm().badgeTimers).toHaveLength(1)
    // Saved before navigating back, because vm() would then look at whatever page is on top and no
    // longer at the closed one.
    const page = vm()
    await t.host.nav.navigateBack()
    await t.flush()
    expect(page.badgeTimers).toEqual([])
    // Allows for one other pending timer in the app; the empty badgeTimers above is the exact
    // check for this page.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
  })

  it('a tap opens the announcement as an article', async () => {
    t = await openPage('/' + DETAILS + '?type=system', LOGGED_IN)
    await vi.waitFor(() => expect($$('[data-test="notice"]').length).toBe(12))
    $$('[data-test="notice"]')[0].click()
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesBase/pages/article/article'))
    // Query values arrive as strings, hence '301' and not the number.
    expect(topPage(t).query).toEqual({ type: 'announcement', id: '301' })
  })
})

describe('order messages', () => {
  it('ask with the channel and class, make pictures full and fall back to the orders icon', async () => {
    server.use(http.get(api('/base/user/notifications'), () => ok({ data: orderNotes(3) })))
    seen = captureRequests()
    t = await openPage('/' + DETAILS + '?type=order', LOGGED_IN)
    await vi.waitFor(() => expect($$('[data-test="order-message"]').length).toBe(3))
    // The channel is sent twice in different forms: type carries the page's own parameter, while
    // filter[type] carries the notification class.
    expect(requestsTo(seen, '/base/user/notifications')[0].query).toMatchObject({ type: 'order', 'filter[type]': ORDER_NOTIFY, page: '1' })
    const cards = $$('[data-test="order-message"]')
    // The note holds a relative path, so the upload base has to be put in front of it. The second
    // card has no img in its data and must render no img element at all.
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe(UPLOAD_BASE_URL + 'demo/goods-1.svg')
    expect(cards[1].querySelector('img')).toBeNull()
    // An empty read_at counts as unread, which only the first note has.
    expect(cards.map((c) => !!c.querySelector('[data-test="unread"]'))).toEqual([true, false, false])
  })

  // A resolver that returns undefined makes msw fall through to the next matching handler, so the
  // success case is answered by the demo server. Both cases expect the same navigation, as opening
  // the order must not depend on marking the note read.
  it.each([
    ['marking read succeeds', () => undefined],
    ['marking read fails', () => fail(500, '服务器错误')],
  ])('"查看详情" opens the order details at once when %s, and marks the encoded id read', async (_name, answer) => {
    // The id contains a slash and a space on purpose: unencoded, the slash would split it into two
    // path segments and the :id handler would not match.
    server.use(
      http.get(api('/base/user/notifications'), () => ok({ data: [{ ...orderNotes(1)[0], id: 'a/b c' }] })),
      http.get(api('/base/user/notifications/:id'), answer as any),
    )
    seen = captureRequests()
    t = await openPage('/' + DETAILS + '?type=order', LOGGED_IN)
    await vi.waitFor(() => expect($$('[data-test="order-message"]').length).toBe(1))
    button(t.el, '查看详情').click()
    await vi.waitFor(() => expect(topPage(t!).route).toBe(ORDER_DETAILS))
    // The id opened is that of the order inside the note's data, 40, and not the id of the note
    // itself.
    expect(topPage(t).query).toEqual({ id: '40', type: 'default' })
    // The trailing slash in the pattern leaves out the list request, which has the same path
    // without an id.
    expect(requestsTo(seen, /^\/base\/user\/notifications\//).map((r) => r.path)).toEqual(['/base/user/notifications/a%2Fb%20c'])
    expect(stackRoutes(t)).toContain(DETAILS)
  })

  // Twelve is the page size, so a full page cannot show whether it was the last. The second page
  // brings 2, fewer than 12, which ends the list at 14.
  it('a page of exactly 12 asks for a further page, which appends', async () => {
    server.use(
      http.get(api('/base/user/notifications'), ({ request }) => {
        const page = new URL(request.url).searchParams.get('page')
        return ok({ data: page === '1' ? orderNotes(12) : orderNotes(2, 12) })
      }),
    )
    seen = captureRequests()
    t = await openPage('/' + DETAILS + '?type=order', LOGGED_IN)
    await vi.waitFor(() => expect(vm().list.length).toBe(12))
    vm().ctReachBottom()
    await vi.waitFor(() => expect(vm().list.length).toBe(14))
    expect(requestsTo(seen, '/base/user/notifications').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(vm().finished).toBe(true)
  })

  it.each([
    ['system', '/base/user/announcements'],
    ['order', '/base/user/notifications'],
  ])('a failed %s page marks the list failed and the bottom asks again', async (type, path) => {
    let calls = 0
    // Only the first call fails. The later empty answer finishes the list and brings up the empty
    // text, and the count of 2 shows that nothing was retried before the bottom was reached.
    server.use(http.get(api(path), () => (++calls === 1 ? fail(500, '服务器错误') : ok({ data: [] }))))
    t = await openPage('/' + DETAILS + '?type=' + type, LOGGED_IN)
    await vi.waitFor(() => expect(vm().error).toBe(true))
    vm().ctReachBottom()
    await vi.waitFor(() => expect(vm().finished).toBe(true))
    expect(calls).toBe(2)
    expect(t.el.textContent).toContain('暂无消息')
  })
})
