/*
 * Exercises the settings, help, about and qualifications pages in a booted app that talks to a
 * mocked server, along with two pure functions for cache size texts and help search. Page tests go
 * through `open`, which starts recording requests, boots the app, waits for the user when logged
 * in and puts the page on top. It leaves the app in `t` and the requests in `seen`, which the
 * small helpers and the assertions then read. Preparations that affect loading must come before
 * `open`; answers to later taps can be arranged after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { state as profiles } from '~mocks/areas/user'
import { state as profileRequests } from '~mocks/areas/profile'
import { getAppObject } from '@/utils/common'
import { cacheSizeText } from '@/pagesUser/pages/setting/setting/setting'
import { helpMatches } from '@/pagesUser/pages/userChild/help/help'
import { bootTestApp, type BootTestOptions, type TestApp } from './helpers/boot'
import { button, captureRequests, requestsTo, stackRoutes, topEl, topPage, untilTop, type Captured } from './helpers'

const SETTING = 'pagesUser/pages/setting/setting/setting'
const HELP = 'pagesUser/pages/userChild/help/help'
const PZZZ = 'pagesUser/pages/userChild/about/pzzz'

/**
 * Stays undefined for tests that never boot an app, such as the pure function tables, so the
 * cleanup has to use `?.`. The helpers below use `t!` and therefore work only after `open`.
 */
let t: TestApp | undefined
let seen: Captured[] = []

afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Reads the record anew at each call and keeps the order of display, so `at(-1)` on the result is
 * the latest toast.
 */
const toasts = () => t!.record.toasts.map((x) => x.title)
const text = () => topEl(t!).textContent ?? ''

/** Boots (logged in as the seed user unless told), then opens `route` over the home tab. */
async function open(route: string, opts: BootTestOptions & { loggedIn?: boolean; before?: (t: TestApp) => Promise<void> } = {}) {
  // `loggedIn` and `before` are meant for this helper alone; whatever remains in `boot` is passed
  // on to the boot.
  const { loggedIn = true, before, ...boot } = opts
  // Recording starts before the boot so that requests sent while the app starts are in the list as
  // well.
  seen = captureRequests()
  // The caller's storage is spread last, so a test can replace the default token or add keys next
  // to it.
  t = await bootTestApp({ ...boot, storage: loggedIn ? { access_token: 'demo-token', ...boot.storage } : boot.storage })
  // A token in storage is not yet a loaded user. The throw makes `waitFor` try again until the
  // user has an id, so the page does not open before its user data is there.
  if (loggedIn)
    await vi.waitFor(() => {
      if (!getAppObject()?.globalData.userInfo?.id) throw new Error('no user yet')
    })
  // Runs after the start and before the navigation, the moment to change state that the page reads
  // on opening.
  await before?.(t)
  await t.host.nav.navigateTo({ url: '/' + route })
  return untilTop(t, route)
}

/**
 * Looks first for a cell whose title is exactly the label, because a cell button can hold more
 * text than its title, such as the phone number beside "手机号". Anything else goes to the general
 * `button` lookup. The flush lets the page react before the test goes on.
 */
async function tap(label: string) {
  const found = [...topEl(t!).querySelectorAll('button')].find((b) => b.querySelector('.sv-cell__title')?.textContent?.trim() === label)
  ;(found ?? button(topEl(t!), label)).click()
  await t!.flush()
}

describe('cache size texts', () => {
  // Values are cut to two decimals, not rounded: 1048575 / 1024 is 1023.999, shown as 1023.99KB,
  // and 2.999 megabytes show as 2.99M. The unit changes exactly at 1024, so 1023 is still in
  // bytes, and trailing zeros are dropped.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1572864, '1.5M'],
    [1048576 * 2.999, '2.99M'],
  ])('%d bytes show %s', (bytes, shown) => {
    expect(cacheSizeText(bytes)).toBe(shown)
  })
})

describe('settings page', () => {
  it('shows the phone in full, the version and the pay password line of the wallet', async () => {
    await open(SETTING, { appVersion: '2.3.4' })
    expect(text()).toContain('13800138000')
    expect(text()).toContain('V2.3.4')
    expect(text()).toContain('修改支付密码')
    expect(text()).toContain('注销账号')
    expect(button(topEl(t!), '退出登录')).toBeTruthy()
  })

  it('offers to set a pay password when the wallet has none', async () => {
    // The mock wallet has to change before `open`, since the page takes the text of this line from
    // the wallet it loads.
    profiles.users[0].wallet.data.pay_password = false
    await open(SETTING)
    expect(text()).toContain('设置支付密码')
  })

  it('says the cache is cleared only once the clear has finished, and shows the new size', async () => {
    await open(SETTING)
    t!.script.cacheSize = 2048
    // Kept so that the replacement below can still run the real clear; calling `cache.clear` from
    // inside the replacement would call itself.
    const clear = t!.host.cache.clear
    // Assigned only when the page calls the replaced `clear`, so `finish()` may be called only
    // after the tap on "清除缓存".
    let finish!: () => void
    // The returned promise settles only after the test calls `finish` and the real clear is
    // through. That holds the page in the middle of clearing for as long as the test needs.
    t!.host.cache.clear = () => new Promise<void>((resolve) => (finish = () => clear().then(resolve)))
    // A show measures again.
    ;(topPage(t!).vm as any).measureCache()
    await t!.flush()
    expect(topEl(t!).querySelector('[data-test="cache-size"]')?.textContent).toBe('2KB')

    await tap('清除缓存')
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '提示', content: '确定清除缓存吗?', confirmText: '立即清除' })
    // The question has been confirmed but the clear is still pending here, so a success toast at
    // this point would be premature.
    expect(toasts()).not.toContain('缓存清理完成')
    finish()
    await t!.flush()
    expect(t!.record.toasts.at(-1)).toMatchObject({ title: '缓存清理完成', icon: 'success', duration: 2000 })
    expect(topEl(t!).querySelector('[data-test="cache-size"]')?.textContent).toBe('0B')
    // The login lives in key-value storage, which the clear never touches.
    expect(t!.host.storage.get('access_token')).toBe('demo-token')
  })

  it('does not report a failed clear as done: it says so and shows what is left', async () => {
    await open(SETTING)
    t!.script.cacheSize = 1572864
    // The clear leaves 1536 bytes of the 1572864, and 1536 / 1024 gives the 1.5KB expected at the
    // end. A page that simply showed zero after clearing would fail here.
    t!.script.cacheClearLeaves = 1536
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await tap('清除缓存')
    expect(toasts()).not.toContain('缓存清理完成')
    expect(toasts().at(-1)).toBe('部分缓存清理失败')
    expect(topEl(t!).querySelector('[data-test="cache-size"]')?.textContent).toBe('1.5KB')
  })

  it('clears nothing when the question is cancelled', async () => {
    await open(SETTING)
    // Must be set before the tap, because the question is answered as soon as it appears.
    t!.answerModals(false)
    await tap('清除缓存')
    expect(t!.record.cacheClears).toBe(0)
    expect(toasts()).toEqual([])
  })

  it('sends the account deletion after asking, keeps the login and tells when it is handled', async () => {
    await open(SETTING)
    await tap('注销账号')
    // The second dialog comes only after the server has answered the deletion, so one flush after
    // the tap is not relied on.
    await vi.waitFor(() => expect(t!.record.modals).toHaveLength(2))
    expect(t!.record.modals[0]).toMatchObject({ title: '温馨提示', content: '是否注销账号?' })
    expect(t!.record.modals[1]).toMatchObject({ title: '温馨提示', content: '注销申请已提交，我们将三个工作日内为您处理。', showCancel: false })
    // The same address also serves loading the user, so only requests with the DELETE method are
    // counted.
    expect(requestsTo(seen, '/base/user').filter((r) => r.method === 'DELETE')).toHaveLength(1)
    expect(toasts()).toContain('注销成功')
    expect(profileRequests.deletionRequests).toEqual([1])
    // The deletion is only an application to be handled later, so the token and the loaded user
    // must both survive it.
    expect(t!.host.storage.get('access_token')).toBe('demo-token')
    expect(getAppObject()?.globalData.userInfo?.id).toBe(1)
  })

  it('sends one deletion for two quick taps', async () => {
    await open(SETTING)
    // The element is fetched once and clicked directly, because `tap` flushes after its click and
    // would leave too much time between the two taps.
    const line = [...topEl(t!).querySelectorAll('button')].find((b) => b.textContent?.includes('注销账号'))!
    line.click()
    // Gives up one microtask turn, so the second click lands while the first is still being
    // handled.
    await Promise.resolve()
    line.click()
    await vi.waitFor(() => expect(t!.record.modals.length).toBeGreaterThanOrEqual(2))
    // A second request might arrive late; the flush gives it time to show up before the count.
    await t!.flush()
    expect(requestsTo(seen, '/base/user').filter((r) => r.method === 'DELETE')).toHaveLength(1)
  })

  // The last column is the number of DELETE requests expected: 0 when the question is cancelled,
  // since nothing may be sent, and 1 when the server refuses what was sent.
  it.each([
    ['a cancelled question', () => t!.answerModals(false), 0],
    [
      'a refused deletion',
      () => server.use(http.delete('*/api/base/user', () => HttpResponse.json({ status_code: 403, message: '暂不能注销' }, { status: 403 }))),
      1,
    ],
  ])('shows no confirmation after %s', async (_name, arrange, sent) => {
    await open(SETTING)
    arrange()
    await tap('注销账号')
    await t!.flush()
    // The one dialog is the question itself; the notice that the application was submitted would
    // be the second.
    expect(t!.record.modals).toHaveLength(1)
    expect(requestsTo(seen, '/base/user').filter((r) => r.method === 'DELETE')).toHaveLength(sent)
  })

  it('logs out on the page: storage and app state empty, "去 登 录" leads to the login page', async () => {
    await open(SETTING)
    const events: unknown[] = []
    // The listener has to be in place before the tap, as it would miss an event sent earlier.
    t!.host.events.on('logout', (msg) => events.push(msg))
    await tap('退出登录')
    expect(t!.record.toasts.at(-1)).toMatchObject({ title: '已退出登录', icon: 'success' })
    expect(events).toEqual([{ msg: '退出登录' }])
    expect(t!.host.storage.get('access_token')).toBe('')
    expect(t!.host.storage.get('userInfo')).toBe('')
    expect(getAppObject()?.globalData.userInfo).toEqual({})
    expect(text()).not.toContain('注销账号')
    expect(text()).not.toContain('13800138000')
    // Logging out does not navigate: the same settings page stays on top and only its content
    // changes. The login page opens on the next tap.
    expect(stackRoutes(t!).at(-1)).toBe(SETTING)

    await tap('去 登 录')
    await untilTop(t!, 'pagesBase/pages/login/login')
  })

  it.each([
    ['with a bound phone: the identity check', '13800138000', 'pagesUser/pages/setting/settPhone/authentication', {}],
    ['without one: phone binding', '', 'pagesUser/pages/setting/settPhone/replacePhone', { type: 'bind' }],
  ])('the phone line leads, %s', async (_name, phone, route, query) => {
    // Set before the boot, because the app loads the user during its start and the phone line
    // picks its target from that user.
    profiles.users[0].phone = phone
    await open(SETTING)
    await tap('手机号')
    const top = await untilTop(t!, route)
    expect(top.query).toEqual(query)
  })

  it.each([
    ['用户协议', { type: 'tos', title: '用户协议' }],
    ['隐私协议', { type: 'privacy_policy', title: '隐私协议' }],
  ])('"%s" opens the page viewer with its type', async (label, query) => {
    await open(SETTING)
    // Gives the viewer page an answer for its content request, so the test depends only on the
    // route and the query.
    server.use(http.get('*/api/package/pages/page/:key', () => HttpResponse.json({ data: { content: '' } })))
    await tap(label)
    const top = await untilTop(t!, 'pagesBase/pages/page/page')
    expect(top.query).toEqual(query)
  })
})

describe('help search', () => {
  // Entries 2 and 4 differ in the case of "APP" and "app", which lets the table below show that
  // the search is case-sensitive. An empty search keeps the whole list in its order.
  const list = [
    { id: 1, title: '如何修改收货地址？' },
    { id: 2, title: 'APP 无法登录怎么办？' },
    { id: 3, title: '订单多久发货？' },
    { id: 4, title: 'app 内如何修改密码' },
  ]
  it.each([
    ['', [1, 2, 3, 4]],
    ['修改', [1, 4]],
    ['APP', [2]],
    ['app', [4]],
    ['发货？', [3]],
    ['退款', []],
  ])('"%s" shows %j', (search, ids) => {
    expect(helpMatches(list, search).map((e) => e.id)).toEqual(ids)
  })
})

describe('help page', () => {
  // Assigning `value` from code fires no event, so the input event is sent by hand; without it the
  // page would not notice the new text.
  const search = (value: string) => {
    const input = topEl(t!).querySelector<HTMLInputElement>('input[placeholder="请输入问题关键词"]')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    return t!.flush()
  }
  const titles = () => [...topEl(t!).querySelectorAll('.sv-cell__title')].map((e) => e.textContent)

  it('follows every keystroke, says "暂无结果" on no match, and opens an entry as a help article', async () => {
    await open(HELP)
    expect(requestsTo(seen, '/package/pages/help')[0].query).not.toHaveProperty('page')
    expect(titles()).toHaveLength(5)
    // One character still matches a title and the next one matches none, so the list must be
    // filtered again on every input, not on a submit.
    await search('退')
    expect(titles()).toEqual(['如何申请退款？'])
    await search('退货')
    expect(titles()).toEqual([])
    expect(text()).toContain('暂无结果')
    await search('')
    expect(titles()).toHaveLength(5)

    ;(topEl(t!).querySelector('.sv-cell') as HTMLButtonElement).click()
    const top = await untilTop(t!, 'pagesBase/pages/article/article')
    expect(top.query).toEqual({ type: 'help', id: '1' })
  })

  it('says "暂无结果" at once for an empty list', async () => {
    server.use(http.get('*/api/package/pages/help', () => HttpResponse.json({ data: [] })))
    await open(HELP)
    expect(text()).toContain('暂无结果')
    expect(text()).toContain('在线客服咨询时间为09:00-18:00')
  })
})

describe('help page while its list is on the way', () => {
  it.each([
    ['answers', () => HttpResponse.json({ data: [{ id: 1, title: '如何下单？' }] }), '如何下单？'],
    ['fails', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 }), '加载失败，点击重试'],
  ])('shows no "暂无结果" until the list %s', async (_name, answer, after) => {
    // `release` is assigned at once, because a promise runs its executor synchronously. Until it
    // is called, the handler below waits on `held` and the page stays in its loading state.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get('*/api/package/pages/help', async () => (await held, answer())))
    await open(HELP)
    expect(text()).not.toContain('暂无结果')
    expect(text()).toContain('加载中...')
    release()
    await vi.waitFor(() => expect(text()).toContain(after))
    expect(text()).not.toContain('暂无结果')
    expect(text()).not.toContain('加载中...')
  })

  it('a retry after a failed list shows the entries', async () => {
    // `once` makes the failure apply to the first request only; the retry falls through to the
    // regular mock, which has five entries.
    server.use(http.get('*/api/package/pages/help', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 }), { once: true }))
    await open(HELP)
    await vi.waitFor(() => expect(text()).toContain('加载失败，点击重试'))
    button(topEl(t!), '加载失败，点击重试').click()
    await vi.waitFor(() => expect(topEl(t!).querySelectorAll('.sv-cell__title')).toHaveLength(5))
  })
})

describe('about and platform qualifications', () => {
  it.each([
    ['公司简介', { title: '公司简介', type: 'intr' }],
    ['联系我们', { title: '联系我们', type: 'connect_us' }],
  ])('"%s" opens the page viewer', async (label, query) => {
    await open('pagesUser/pages/userChild/about/about')
    server.use(http.get('*/api/package/pages/page/:key', () => HttpResponse.json({ data: { content: '' } })))
    await tap(label)
    const top = await untilTop(t!, 'pagesBase/pages/page/page')
    expect(top.query).toEqual(query)
  })

  // Reads the attribute and not the `src` property, which would turn a relative path into an
  // absolute address and break the comparison with the placeholder path.
  const pictures = () => [...topEl(t!).querySelectorAll('img')].map((i) => i.getAttribute('src'))

  it.each([
    ['no stored configuration', undefined],
    ['an empty platform', { platform: {} }],
    ['blank paths', { platform: { business_license: '', permit: '' } }],
  ])('shows the placeholder twice with %s, and it previews nothing', async (_name, configs) => {
    await open(PZZZ, {
      loggedIn: false,
      // What storage holds once the start has stored the server's configuration.
      before: async (app) => {
        // The start writes the server's configuration to storage on its own schedule. Changing
        // `configs` before that would be overwritten, so the wait comes first.
        await vi.waitFor(() => expect(app.host.storage.get('configs')).toBeTruthy())
        if (configs) app.host.storage.set('configs', configs)
        else app.host.storage.remove('configs')
      },
    })
    expect(pictures()).toEqual(['/static/images/after_img/radius.jpg', '/static/images/after_img/radius.jpg'])
    // A placeholder is not wrapped in a button, so there is nothing to tap and no preview can
    // start.
    expect(topEl(t!).querySelectorAll('button')).toHaveLength(0)
  })

  it('previews the one picture tapped, by its full address', async () => {
    await open(PZZZ, { loggedIn: false, before: (app) => vi.waitFor(() => expect(app.host.storage.get('configs')).toBeTruthy()) })
    const [licence, permit] = pictures()
    expect(licence).toMatch(/\/uploads\/demo\/license\.svg$/)
    expect(permit).toMatch(/\/uploads\/demo\/permit\.svg$/)
    const buttons = [...topEl(t!).querySelectorAll('button')]
    // The second picture is tapped first, so the order of the records shows that each button
    // previews its own picture. Each `urls` holds just that one, so the viewer cannot swipe to the
    // other.
    buttons[1].click()
    buttons[0].click()
    expect(t!.record.previews).toEqual([
      { urls: [permit], current: permit },
      { urls: [licence], current: licence },
    ])
  })
})
