// The "me" tab over the demo server: what every show asks for, the badges and
// counters it shows, the head by login, and where its entries lead.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { setReview } from '~mocks/areas/base'
import { DEMO_TOKEN, state as profiles } from '~mocks/areas/user'
import { loadPage as realLoadPage } from '@/pages'
import { getAppObject, logout } from '@/utils/common'
import { API_ORIGIN } from '@/utils/settings'
import { parseUrl } from '@/host/stack/url'
import { targetUrl } from '@/utils/routes'
import { resolveTap, serviceEntries } from '@/pages/user/me'
import { Blank, button, captureRequests, openPage, stackRoutes, toastTitles, topPage, type TestApp } from './helpers'

/**
 * Kept without a leading slash because the page stack reports routes that way; the slash is added
 * where a URL is needed.
 */
const USER = 'pages/user/user'
let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  // Some cases switch to fake timers and do not switch back themselves, so the real ones are
  // restored here, also after a failure.
  vi.useRealTimers()
})

/** Every page but the tab is a blank stand-in, so each target opens whether or not its file exists yet. */
const standIns = (route: string) => (route === USER ? realLoadPage(route) : async () => ({ default: Blank }))

async function openMe(opts: { token?: string | null; realPages?: boolean; platform?: 'ios' | 'web' } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Leaving the token out logs the demo user in, while null means logged out. A `??` would treat
  // both alike and log everyone in.
  const token = opts.token === undefined ? DEMO_TOKEN : opts.token
  // With `realPages` no loader is given and the choice is left to `openPage`; otherwise only the
  // tab itself is real.
  t = await openPage('/' + USER, {
    storage: token ? { access_token: token } : {},
    loadPage: opts.realPages ? undefined : standIns,
    platform: opts.platform,
  })
  await t.flush()
  return t
}

/**
 * This is the page on top, which changes as soon as an entry opens something.
 */
const el = () => topPage(t!)?.vm?.$el as HTMLElement
/**
 * Finds the tab by its route in the stack, so the helpers below still read the tab while another
 * page lies over it.
 */
const tabEl = () => t!.host.nav.getCurrentPages().find((p) => p.route === USER)!.vm!.$el as HTMLElement
const $ = (sel: string) => tabEl().querySelector(sel) as HTMLElement | null
const text = (sel: string) => $(sel)?.textContent?.trim()
/** A block of the tab by its heading ("商城订单", "我的服务"). */
const block = (title: string) => [...tabEl().querySelectorAll('section')].find((x) => x.querySelector('h2')?.textContent === title)!
/**
 * A shortcut without a badge element is listed as '', so the result has each label and a missing
 * badge can be compared directly.
 */
const badges = () =>
  Object.fromEntries(
    [...block('商城订单').querySelectorAll('.me-entry')].map((b) => [
      b.querySelector('.me-entry__label')!.textContent,
      b.querySelector('.me-badge')?.textContent ?? '',
    ]),
  )
const counters = () => ['favorites_count', 'follows_count', 'comments_count', 'footprints_count'].map((k) => text(`[data-test="${k}"]`))
const tap = async (label: string) => {
  button(tabEl(), label).click()
  await t!.flush()
}
/** The button whose text holds `part` (a counter's number and label run together). */
const buttonWith = (part: string) => [...tabEl().querySelectorAll('button')].find((b) => b.textContent?.includes(part)) as HTMLElement
/**
 * The label must match exactly: '消息' does not find the icon once its label is '消息，有未读'. The cast
 * hides that the result is null when nothing matches, which several cases rely on.
 */
const labelled = (label: string) => tabEl().querySelector(`[aria-label="${label}"]`) as HTMLElement

/** Switches to the home tab and back, as a user would. */
async function comeBack() {
  // Leaving the tab and returning makes it show again, and that is what sends its requests a
  // second time without a new start of the app.
  await t!.host.nav.switchTab({ url: '/pages/index/index' })
  await t!.flush()
  await t!.host.nav.switchTab({ url: '/' + USER })
  await t!.flush()
}

/**
 * Must be called before the show that should see these numbers. The activity counters are not
 * replaced here, so they still come from the demo server.
 */
function serveCounts(counts: unknown, refund: unknown = 0, unread: unknown = 0) {
  server.use(
    http.get(api('/package/mall/:type/user/orders/count'), () => ok({ data: counts })),
    http.get(api('/package/mall/:type/user/orders/refund_count'), () => ok({ data: refund })),
    http.get(api('/base/user/notification_stats'), () => ok({ unread_count: unread, system: { unread_count: unread, latest: '' }, group: [] })),
  )
}

describe('every show while logged in', () => {
  it('asks for the user record, order counts, after-sale count, message statistics and counters, with the keys the server takes', async () => {
    // Starts recording before the app opens, since the requests of interest go out during the
    // opening.
    const seen = captureRequests()
    await openMe()
    const asked = seen.filter((r) => r.path !== '/configs').map((r) => [r.method, r.path, r.query])
    // The app's own start-up may fetch the user record too; the tab's five come together after it.
    const tail = asked.slice(-5)
    // The comparison includes the order of the five calls and their exact query values, which
    // arrive as strings.
    expect(tail).toEqual([
      ['GET', '/base/user', { include: 'wallet,real_name,creatorApplication,seller,tags' }],
      ['GET', '/package/mall/all/user/orders/count', { mall_type: 'all', is_no_commont: '0' }],
      ['GET', '/package/mall/all/user/orders/refund_count', { mall_type: 'all' }],
      ['GET', '/base/user/notification_stats', {}],
      ['GET', '/user/count_statistics', {}],
    ])
    // These calls run quietly: neither a loading indicator nor a toast appears when the tab is
    // shown.
    expect(t!.record.loading.log).toEqual([])
    expect(t!.record.toasts).toEqual([])
  })

  it.each<[string, unknown, unknown, Record<string, string>]>([
    [
      'each count on its own shortcut',
      { created: 2, paid: 1, shipping: 4, no_comment: 3 },
      5,
      { 待付款: '2', 待发货: '1', 待收货: '4', 待评价: '3', 售后单: '5' },
    ],
    ['a count of 0 or one left out shows no badge', { created: 0, paid: 6 }, 0, { 待付款: '', 待发货: '6', 待收货: '', 待评价: '', 售后单: '' }],
  ])('badges: %s', async (_n, counts, refund, expected) => {
    serveCounts(counts, refund)
    await openMe()
    expect(badges()).toEqual(expected)
  })

  it('the demo user sees the badges of the seeded orders, the unread dot and the counters', async () => {
    // The expected badges are read from the demo server itself, so they follow its seeded orders
    // instead of repeating their numbers here.
    const res = await fetch(API_ORIGIN + '/api/package/mall/all/user/orders/count', { headers: { Authorization: 'Bearer ' + DEMO_TOKEN } })
    const seeded = (await res.json()).data
    const refunds = await fetch(API_ORIGIN + '/api/package/mall/all/user/orders/refund_count', { headers: { Authorization: 'Bearer ' + DEMO_TOKEN } })
    const refundCount = (await refunds.json()).data
    await openMe()
    // Mirrors the badge rule: a count of 0 is expected as an empty string, not as '0'.
    const shown = (n: number) => (n > 0 ? String(n) : '')
    expect(badges()).toEqual({
      待付款: shown(seeded.created),
      待发货: shown(seeded.paid),
      待收货: shown(seeded.shipping),
      待评价: shown(seeded.no_comment),
      售后单: shown(refundCount),
    })
    // If every seeded count were 0, the comparison above would pass with no badge at all; this
    // makes sure that at least one is shown.
    expect(Object.values(badges()).some(Boolean)).toBe(true)
    expect($('[data-test="message-dot"]')).not.toBeNull()
    expect(labelled('消息，有未读')).not.toBeNull()
    expect(counters()).toEqual(['3', '5', '0', '6'])
    expect(text('[data-test="user-name"]')).toBe('演示用户')
    expect(tabEl().textContent).toContain('13800138000')
  })

  it('an unread count of 0 shows no dot; a failed call later keeps what was shown', async () => {
    serveCounts({ created: 2 }, 1, 0)
    await openMe()
    expect($('[data-test="message-dot"]')).toBeNull()
    expect(labelled('消息')).not.toBeNull()
    expect(badges()['待付款']).toBe('2')

    // Handlers added later win over those from `serveCounts`. Two calls now fail with 500, and the
    // after-sale one succeeds with null, which counts as no answer, so each of the three must
    // leave its old value: badges 2 and 1, and the counters as first loaded.
    server.use(
      http.get(api('/package/mall/:type/user/orders/count'), () => fail(500, '服务器开小差了')),
      http.get(api('/package/mall/:type/user/orders/refund_count'), () => ok({ data: null })),
      http.get(api('/user/count_statistics'), () => fail(500, '服务器开小差了')),
    )
    await comeBack()
    expect(badges()).toMatchObject({ 待付款: '2', 售后单: '1' })
    expect(counters()).toEqual(['3', '5', '0', '6'])
  })

  it('a user at level 0 shows no level title; one without a name shows "注册用户"', async () => {
    // Changes the demo server's own user record, so it has to happen before the tab asks for that
    // record.
    profiles.users[0].name = ''
    profiles.users[0].partner_level = 0
    await openMe()
    expect(text('[data-test="user-name"]')).toBe('注册用户')
    expect(tabEl().querySelector('.me-head__level')).toBeNull()
  })
})

describe('logged out', () => {
  it('shows the default avatar, "未登录", zero counters and no badge or dot, and asks the server nothing', async () => {
    const seen = captureRequests()
    await openMe({ token: null })
    // `/configs` is left out because the app's start-up asks for it regardless of login; nothing
    // else may be requested.
    expect(seen.filter((r) => r.path !== '/configs')).toEqual([])
    expect(text('[data-test="user-name"]')).toBe('未登录')
    expect(($('.me-head__avatar img') as HTMLImageElement).getAttribute('src')).toBe('/static/images/default_avatar.png')
    expect(counters()).toEqual(['0', '0', '0', '0'])
    expect(Object.values(badges()).every((b) => b === '')).toBe(true)
    // Without a login there is no icon under either label, rather than an icon that leads to the
    // login page.
    expect(labelled('消息')).toBeNull()
    expect(labelled('设置')).toBeNull()
  })

  it('"未登录" opens the login page directly; a gated entry says "请先登录" first', async () => {
    await openMe({ token: null })
    await tap('未登录')
    expect(stackRoutes(t!).at(-1)).toBe('pagesBase/pages/login/login')
    // The head goes straight to the login page, so no toast may have appeared on the way.
    expect(toastTitles(t!)).toEqual([])
    t!.host.nav.navigateBack({ delta: 1 })
    await t!.flush()

    // Switched on only after the page is open, and only for the timeout functions, so the start-up
    // above runs on real time. It lets the wait between toast and login page pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('我的钱包')
    expect(t!.record.toasts.at(-1)).toMatchObject({ title: '请先登录', mask: true })
    // Still on the tab: the toast comes first, and the login page follows only once the 1500 ms
    // below have passed.
    expect(stackRoutes(t!).at(-1)).toBe(USER)
    await vi.advanceTimersByTimeAsync(1500)
    await t!.flush()
    expect(stackRoutes(t!).at(-1)).toBe('pagesBase/pages/login/login')
  })

  it('"商家入驻" only says "请先登录" and opens nothing', async () => {
    await openMe({ token: null })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('商家入驻')
    // Twice the 1500 ms after which a gated entry moves on, so a delayed jump to the login page
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    await t!.flush()
    expect(toastTitles(t!)).toEqual(['请先登录'])
    expect(stackRoutes(t!)).toEqual([USER])
  })

  it('logging out elsewhere and coming back clears the counts, badges and dot of the previous user', async () => {
    await openMe()
    // Proves that there was something to clear; without it the blank badges below would say
    // nothing.
    expect(badges()['待发货']).toBe('2')
    logout()
    await comeBack()
    expect(Object.values(badges()).every((b) => b === '')).toBe(true)
    expect(counters()).toEqual(['0', '0', '0', '0'])
    expect($('[data-test="message-dot"]')).toBeNull()
    expect(text('[data-test="user-name"]')).toBe('未登录')
  })

  it('an answer asked for before the log-out never brings the old counts back', async () => {
    // The promise callback runs at once, so `release` is set before anything can call it, which
    // the `!` tells the compiler.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('/package/mall/:type/user/orders/count'), async () => {
        // Holds the answer to the logged-in request until `release()` is called after the log-out,
        // so that it arrives late with four counts of 9.
        await held
        return ok({ data: { created: 9, paid: 9, shipping: 9, no_comment: 9 } })
      }),
    )
    await openMe()
    logout()
    await comeBack()
    release()
    await t!.flush()
    // A short real wait gives the released answer time to travel back to the page. Checking
    // straight away could pass simply because it had not arrived yet.
    await new Promise((r) => setTimeout(r, 20))
    await t!.flush()
    expect(Object.values(badges()).every((b) => b === '')).toBe(true)
  })
})

describe('review mode', () => {
  it('leaves out "我的钱包", "创作工作台" and "商家入驻"; the other six stay in order', async () => {
    setReview('ios', true, '1.0.0')
    await openMe({ platform: 'ios' })
    // The review flag is set only when the configuration has been answered, so the grid is read
    // after that and after one more flush.
    await vi.waitFor(() => expect(getAppObject()?.globalData.isUnder).toBe(1))
    await t!.flush()
    const grid = [...block('我的服务').querySelectorAll('.me-entry__label')].map((x) => x.textContent)
    expect(grid).toEqual(['我的评价', '我的收藏', '银行卡', '收货地址', '帮助中心', '平台客服'])
  })
})

describe('a configuration that fails to load', () => {
  const grid = () => [...block('我的服务').querySelectorAll('.me-entry__label')].map((x) => x.textContent)

  it('keeps the entries the configuration of an earlier launch gave', async () => {
    server.use(http.get(api('/configs'), () => fail(500, '服务器错误')))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Opens the page directly because `openMe` stores nothing but a token, and this case also
    // needs the configuration saved by an earlier launch. The request fails, so the 0 can only
    // come from that stored value.
    t = await openPage('/' + USER, { storage: { access_token: DEMO_TOKEN, configs: { common: { ios_is_audit: 0 } } }, loadPage: standIns })
    await vi.waitFor(() => expect(getAppObject()?.globalData.isUnder).toBe(0))
    await t.flush()
    expect(grid()).toContain('我的钱包')
    expect(grid()).toContain('创作工作台')
  })

  it('without an earlier one stays as under review until an answer comes', async () => {
    server.use(http.get(api('/configs'), () => fail(500, '服务器错误')))
    await openMe()
    // With neither a stored nor a fetched configuration the flag stays at 1, so the entries hidden
    // under review stay hidden.
    expect(getAppObject()?.globalData.isUnder).toBe(1)
    expect(grid()).not.toContain('我的钱包')
  })
})

describe('where the entries lead', () => {
  // The second column holds functions because the elements exist only after the tab has been
  // opened inside the case.
  it.each<[string, () => HTMLElement, string, Record<string, string>]>([
    ['the avatar', () => labelled('个人信息'), 'pagesUser/pages/setting/info/info', {}],
    ['the name', () => buttonWith('13800138000'), 'pagesUser/pages/setting/info/info', {}],
    ['the message icon', () => labelled('消息，有未读'), 'pagesBase/pages/message/index/index', {}],
    ['the settings icon', () => labelled('设置'), 'pagesUser/pages/setting/setting/setting', {}],
    ['"我的关注"', () => buttonWith('我的关注'), 'pagesUser/pages/userChild/follow/follow', {}],
    ['"全部订单"', () => button(tabEl(), '全部订单'), 'pagesMall/pages/order/list/list', { status: 'all' }],
    ['the "待发货" badge', () => labelled('待发货 9'), 'pagesMall/pages/order/list/list', { status: '1' }],
    ['"售后单"', () => button(tabEl(), '售后单'), 'pagesMall/pages/order/list/list', { status: '4' }],
    ['"我的钱包"', () => button(tabEl(), '我的钱包'), 'pagesUser/pages/wallet/index/index', {}],
    ['"创作工作台" of an approved creator', () => button(tabEl(), '创作工作台'), 'pagesUser/pages/creator/index/index', {}],
    ['"商家入驻" without a shop application', () => button(tabEl(), '商家入驻'), 'pagesUser/pages/shop/applyForm/applyForm', {}],
    ['"收货地址"', () => button(tabEl(), '收货地址'), 'pagesUser/pages/address/list/list', {}],
  ])('%s', async (_n, find, route, query) => {
    // The numbers create the labels the table looks for: 9 paid orders give '待发货 9', and 1 unread
    // message gives '消息，有未读'.
    serveCounts({ paid: 9 }, 0, 1)
    await openMe()
    find().click()
    await t!.flush()
    const top = topPage(t!)
    // A page opened without parameters may have no query at all, so a missing one is treated as
    // {}.
    expect([top?.route, top?.query ?? {}]).toEqual([route, query])
  })

  it('a user whose creator application was rejected and whose shop is on record: the application page and the shop status', async () => {
    const me = profiles.users[0]
    // Keeps the other fields of the application and changes only its status to 3, which is
    // rejected.
    me.creatorApplication = { data: { ...me.creatorApplication!.data, status: 3 } }
    me.seller = { data: { id: 1, status: 2, refuse_info: '' } }
    await openMe()
    await tap('创作工作台')
    expect(topPage(t!)?.route).toBe('pagesUser/pages/userChild/realName/realName')
    // Returns to the tab first, so that the second entry is tapped there and its page is the one
    // on top afterwards.
    await t!.host.nav.navigateBack({ delta: 1 })
    await t!.flush()
    await tap('商家入驻')
    expect(topPage(t!)?.route).toBe('pagesUser/pages/shop/status/status')
  })

  it('"平台客服" opens the customer-service chat from the configuration', async () => {
    // Opened without a token on purpose: the chat is not behind the login gate.
    await openMe({ token: null })
    await tap('平台客服')
    expect(t!.record.shares.at(-1)).toMatchObject({ kind: 'customerService', options: { corpId: 'ww-demo-corp', url: 'https://work.weixin.qq.com/kfid/demo' } })
  })

  // A service entry whose page has no file yet; none once every page is built.
  const unbuilt = serviceEntries(0).find((s) => {
    // This `tap` is the resolved action and hides the helper of the same name. An empty user with
    // a token makes the merchant entry resolve to a page instead of the login toast.
    const tap = resolveTap(s.action, {}, true)
    return tap.kind === 'open' && !realLoadPage(parseUrl(targetUrl(tap.target))!.route)
  })

  // The search above runs while the cases are being collected, so its result can decide here
  // whether this one runs.
  it.skipIf(!unbuilt)('an entry whose page is not built opens nothing and leaves the tab as it was', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openMe({ realPages: true })
    await tap(unbuilt!.label)
    expect(stackRoutes(t!)).toEqual([USER])
    expect(toastTitles(t!)).toEqual([])
    errors.mockRestore()
    // The wallet exists and opens.
    await tap('我的钱包')
    // A real page is loaded asynchronously and may need longer than the flush in `tap`, so the
    // route is polled.
    await vi.waitFor(() => expect(topPage(t!)?.route).toBe('pagesUser/pages/wallet/index/index'))
    expect(el()).toBeTruthy()
  })
})
