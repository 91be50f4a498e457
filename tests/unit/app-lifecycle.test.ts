// The application object over the real boot path and the memory host.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { setApk, setReview, state as baseState } from '~mocks/areas/base'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { blankPages, bootTestApp, captureRequests, requestsTo, type BootTestOptions, type TestApp } from './helpers'
import { logout } from '@/utils/common'

// Plain pages stand in for the real ones: only the application object is under test.

let t: TestApp | undefined
/**
 * Sets the module-level t as well as returning it, so that routes, tabLabels and stored look at
 * the same application and the afterEach hook can unmount it. The options are spread last, which
 * lets a test bring its own loadPage.
 */
async function boot(opts: BootTestOptions = {}) {
  t = await bootTestApp({ loadPage: blankPages, ...opts })
  return { t, app: t.host.getApp() as any }
}

/**
 * This helper and the two below read the application at the moment they are called, so boot has to
 * come first; with t still undefined they throw.
 */
const routes = () => t!.host.nav.getCurrentPages().map((p) => p.route)
const tabLabels = () => Array.from(t!.el.querySelectorAll('.sv-tabbar button')).map((b) => b.textContent!.trim())
const stored = (key: string) => t!.host.storage.get(key)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Besides keeping the output quiet, this spy is what the failed configuration test inspects.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('review mode and update offer', () => {
  // The update road loads on first use; have it ready so the offer shows within the boot's flush.
  beforeAll(() => import('@/utils/update'))
  // The columns are the name, the platform, the server set-up, the expected isUnder and whether an
  // update is offered. The running version is 1.0.0 throughout, so a review of 0.9.0 does not
  // apply to it and gives 0. The set-up is a function so that it runs inside its own test and not
  // while the table is built.
  it.each([
    ['android under review', 'android', () => setReview('android', true, '1.0.0'), 1, false],
    ['android, another version under review', 'android', () => setReview('android', true, '0.9.0'), 0, true],
    ['android, switch off', 'android', () => setReview('android', false, '1.0.0'), 0, true],
    ['web follows the iOS switch', 'web', () => setReview('ios', true, '1.0.0'), 1, false],
    ['ios, switch off: no update offer', 'ios', () => setReview('ios', false), 0, false],
  ] as const)('%s', async (_n, platform, arrange, isUnder, offered) => {
    // The server state has to be in place before boot, because the configuration is fetched during
    // start-up.
    arrange()
    setApk('1.0.10')
    const { t, app } = await boot({ platform, appVersion: '1.0.0' })
    expect(app.globalData.isUnder).toBe(isUnder)
    // The update road loads its own code first; on a busy machine the offer comes a little later.
    if (offered) await vi.waitFor(() => expect(t.record.modals.length).toBeGreaterThan(0))
    expect(t.record.modals.length > 0).toBe(offered)
    if (offered) expect(t.record.modals[0]).toEqual({ title: '发现新版本1.0.10，是否更新', content: '更新内容：修复已知问题' })
    // The community tab is the visible side of isUnder: present at 0, absent at 1.
    expect(tabLabels().includes('社区')).toBe(isUnder === 0)
  })

  it('every registrant hears each decision, the same value again included', async () => {
    const { t, app } = await boot()
    const seen: string[] = []
    app.watch('isUnder', (v: number) => seen.push('a' + v))
    app.watch('isUnder', (v: number) => seen.push('b' + v))
    // Hiding and showing the app brings a fresh decision. isUnder is 0 already, so the second a0
    // and b0 prove that assigning the same value still notifies; the first two come from the
    // registration itself.
    t.hideApp()
    t.showApp()
    await vi.waitFor(() => expect(seen).toEqual(['a0', 'b0', 'a0', 'b0']))
  })

  it('a failed configuration fetch keeps review on and the community tab hidden', async () => {
    // Set before boot so that the fetch during start-up meets the fault. isUnder then keeps its
    // initial 1, so without an answer the app stays in the restricted state.
    server.use(fault('GET', '/configs', 'noAnswer'))
    const { app } = await boot()
    expect(console.error).toHaveBeenCalledWith('请求出错:', expect.anything())
    expect(app.globalData.isUnder).toBe(1)
    expect(stored('configs')).toBe('')
    expect(tabLabels()).not.toContain('社区')
  })

  it('a configuration without common or apk turns review off and offers nothing', async () => {
    // Replaces the whole configuration. With no common member the review decision is 0, and with
    // no apk member there is no version to offer, so even android shows no modal.
    baseState.configs = { kf_tel: '1' } as any
    const { t, app } = await boot({ platform: 'android' })
    expect(stored('configs')).toEqual({ kf_tel: '1' })
    expect(app.globalData.isUnder).toBe(0)
    expect(t.record.modals).toEqual([])
  })
})

describe('update install', () => {
  // The columns are the name, the verifier's verdict, the download status and whether an install
  // follows. Both conditions are needed: a 200 with a bad verdict and a 404 with a good one each
  // end without an install.
  it.each([
    ['verified package is installed and the app restarts', true, 200, true],
    ['a package that fails verification is not installed', false, 200, false],
    ['status 404 installs nothing', true, 404, false],
  ])('%s', async (_n, verifies, status, installed) => {
    const { t, app } = await boot({ platform: 'android' })
    t.script.verifyResult = verifies
    // The url differs from the one requested below, as after a redirect, so the test can tell
    // which of the two reaches the verifier.
    t.answerDownloads({ statusCode: status, url: 'https://cdn.example/final.apk' })
    await app.doUpData('https://dl.example/app.apk')
    expect(t.record.downloads[0]).toMatchObject({ url: 'https://dl.example/app.apk', timeout: 30000 })
    // The check sees the address the package finally came from.
    expect(t.record.verified.map((v) => v.sourceUrl)).toEqual(status === 200 ? ['https://cdn.example/final.apk'] : [])
    expect(t.record.installed.map((i) => i.force)).toEqual(installed ? [true] : [])
    expect(t.record.restarted).toBe(installed ? 1 : 0)
    // One show and one hide are expected in all three outcomes, so the early exits have to take
    // the loading mask down too.
    expect(t.record.loading.log.map((l) => l.action)).toEqual(['show', 'hide'])
    expect(t.record.loading.log[0].title).toBe('更新中……')
    expect(t.record.toasts).toEqual([])
  })

  it('a failed download shows the host error text', async () => {
    const { t, app } = await boot({ platform: 'android' })
    // An answer with errMsg and no statusCode plays a failed download. Its text reaches the toast
    // unchanged, and the loading mask must be gone by then.
    t.answerDownloads({ errMsg: 'downloadFile:fail' })
    await app.doUpData('https://dl.example/app.apk')
    expect(t.record.toasts.map((x) => x.title)).toEqual(['downloadFile:fail'])
    expect(t.record.installed).toEqual([])
    expect(t.record.loading.visible).toBe(false)
  })
})

describe('launch arguments', () => {
  // The columns are the name, the raw argument, the page expected above the index page (undefined
  // for none) and the stored invite code. Each row expects a code, even where no page opens, so
  // reading it must not depend on a known route or on the rest of the query being decodable.
  it.each([
    ['route and invite code', 'selvane://pagesMall/pages/good/good?id=3&invite_code=from_code_9', 'pagesMall/pages/good/good', 'from_code_9'],
    ['no "//": invite code only', 'selvane:?invite_code=Z7', undefined, 'Z7'],
    ['unknown route', 'selvane://pagesX/nowhere?invite_code=Q', undefined, 'Q'],
    ['broken percent sequence', 'selvane://pagesMall/pages/good/good?invite_code=K1&t=%E0%A4%A', undefined, 'K1'],
  ])('%s', async (_n, args, opened, invite) => {
    const { app } = await boot({ launchArgs: [args], query: { openid: 'oid-9' } })
    expect(routes()).toEqual(opened ? ['pages/index/index', opened] : ['pages/index/index'])
    // The page receives the full query, invite_code included, and the values stay text: id is '3',
    // not 3. The expected object can be fixed because one row alone opens a page.
    if (opened) expect(t!.host.nav.getCurrentPages()[1].query).toEqual({ id: '3', invite_code: 'from_code_9' })
    expect(stored('invite_code')).toBe(invite)
    // The rest of the foreground step still ran.
    expect(app.globalData.openid).toBe('oid-9')
    expect(stored('openid')).toBe('oid-9')
    expect(stored('configs')).toBeTruthy()
  })

  it('a start openid that does not look like one is neither kept nor sent', async () => {
    // The value is dropped as a whole; it is not stripped down to the characters that would be
    // acceptable.
    const { app } = await boot({ query: { openid: 'a&b=<x>' } })
    expect(app.globalData.openid).toBe('')
    expect(stored('openid')).toBe('')
  })

  it("the user record's openid wins over the start address's", async () => {
    // The handler has to be registered before boot, where the stored token leads to the user
    // request. The open id from the start address may be set first and replaced once the record
    // arrives, hence the wait below.
    server.use(http.get('*/api/base/user', () => HttpResponse.json({ data: { id: 2, name: 'n', openid: 'srv-oid' } })))
    const { app } = await boot({ storage: { access_token: DEMO_TOKEN }, query: { openid: 'start-oid' } })
    await vi.waitFor(() => expect(app.globalData.openid).toBe('srv-oid'))
  })

  it('a tab route is switched to', async () => {
    // Switching to a tab leaves a single entry on the stack, whereas the non-tab page in the table
    // above was put on top of the index page.
    await boot({ launchArgs: ['selvane://pages/user/user'] })
    expect(routes()).toEqual(['pages/user/user'])
  })

  it('a launch query openid goes with every later request, also after log-out', async () => {
    // Capturing starts before boot so that the start-up request is counted. The second request
    // comes from the hide and show after the log-out, and it still carries oid-1, so logout has to
    // leave the open id alone.
    const seen = captureRequests()
    const openids = () => requestsTo(seen, '/configs').map((r) => r.query.openid)
    // The endpoint table loads first, so the launch query is read before the first fetch goes out.
    const { t } = await boot({ query: { openid: 'oid-1' } })
    logout()
    t.hideApp()
    t.showApp()
    await vi.waitFor(() => expect(openids()).toEqual(['oid-1', 'oid-1']))
  })
})

describe('launch and user record', () => {
  // Each row is spread into arguments, so the row [[1]] passes the array [1]. An array deserves
  // its own row because typeof calls it an object too.
  it.each([['text'], [[1]], [42]])('a stored userInfo %j that is not a record reads as {}', async (value) => {
    const { app } = await boot({ storage: { userInfo: value } })
    expect(app.globalData.userInfo).toEqual({})
  })

  it('with a stored token the user is refreshed; storage keeps no identity members', async () => {
    const includes: Array<string | null> = []
    server.use(
      http.get('*/api/base/user', ({ request }) => {
        // The handler notes the parameter and returns nothing, which makes msw go on to the next
        // matching handler, so the demo server still gives the answer.
        includes.push(new URL(request.url).searchParams.get('include'))
      }),
    )
    const { app } = await boot({ storage: { access_token: DEMO_TOKEN }, model: 'iPhone 11' })
    expect(app.globalData.isIphoneX).toBe('iphoneX')
    expect(app.globalData.userInfo.id).toBe(1)
    expect(includes).toEqual(['wallet,real_name,creatorApplication,seller,tags'])
    // The record in memory keeps the identity number while the stored copy must not contain it.
    // The wallet is still in that copy, which shows that members are left out selectively and the
    // record is not simply discarded.
    expect(app.globalData.userInfo.real_name.data.no).toBe('110101199001011234')
    const kept = JSON.stringify(stored('userInfo'))
    expect(kept).not.toMatch(/110101199001011234|demo@example\.com|front\.jpg/)
    expect(JSON.parse(kept).wallet.data.money).toBe('1000.00')
  })

  it('an unknown token: the login page opens once and the restored record stays', async () => {
    // The demo server does not know this token. The failed refresh must open the login page a
    // single time and must not empty the record restored from storage.
    const { app } = await boot({ storage: { access_token: 'nope', userInfo: { id: 5, name: 'old' } } })
    expect(routes()).toEqual(['pages/index/index', 'pagesBase/pages/login/login'])
    expect(app.globalData.userInfo).toEqual({ id: 5, name: 'old' })
  })

  it('a user without name gets 注册用户 and a full avatar URL; an answer without a record rejects', async () => {
    const { app } = await boot()
    // An answer without content makes getUserInfo reject with the empty string, so callers do not
    // go on with a missing record.
    server.use(fault('GET', '/base/user', 'noContent'))
    await expect(app.getUserInfo()).rejects.toBe('')
    // Handlers added later are tried first in msw, so this one takes precedence over the fault
    // above.
    server.use(http.get('*/api/base/user', () => HttpResponse.json({ data: { id: 2, name: '', avatar: 'a/b.png' } })))
    const body = await app.getUserInfo()
    expect(body.data.name).toBe('注册用户')
    expect(body.data.avatar).toMatch(/^https?:\/\/.+\/uploads\/a\/b\.png$/)
    // toBe compares identity: the returned body and the app state share one object, so a change
    // made through either is seen by both.
    expect(app.globalData.userInfo).toBe(body.data)
  })
})

describe('log-out', () => {
  it('clears the page, the app state and storage, then tells the app', async () => {
    const { t, app } = await boot({ storage: { access_token: 'tk', userInfo: { id: 1 }, invite_code: 'X', loginPhone: '13800138000' } })
    // The state is filled by hand so that the clearing is visible whatever boot made of the token
    // tk.
    app.globalData.userInfo = { id: 1 }
    app.globalData.openid = 'oid'
    const heard: any[] = []
    t.host.events.on('logout', (e) => heard.push(e))
    // A plain object plays the page: logout empties its userInfo directly. The argument is
    // optional, as the open id test above calls logout without one.
    const page = { userInfo: { id: 1 } as any }
    logout(page)
    expect(page.userInfo).toEqual({})
    expect(app.globalData).toMatchObject({ access_token: '', userInfo: {}, openid: 'oid' })
    // The token and the user record are removed, while the invite code and the last login phone
    // outlive the log-out.
    expect(['access_token', 'userInfo', 'invite_code', 'loginPhone'].map(stored)).toEqual(['', '', 'X', '13800138000'])
    expect(heard).toEqual([{ msg: '退出登录' }])
  })
})

describe('a page whose code cannot load', () => {
  it('says "页面加载失败，请检查网络" and leaves the user where they were', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Calls bootTestApp directly and keeps the result in a local t that shadows the module-level
    // one. The afterEach hook therefore cannot see this application, and the finally block has to
    // unmount it.
    const t = await bootTestApp({
      loadPage: (route) =>
        route === 'pagesBase/pages/search/search' ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : blankPages(route),
    })
    try {
      const before = t.host.nav.getCurrentPages().map((p) => p.route)
      // The caller learns of the failure through the rejection and the user through the toast; the
      // stack is then compared with the copy taken beforehand.
      await expect(t.host.nav.navigateTo({ url: '/pagesBase/pages/search/search' })).rejects.toBeTruthy()
      expect(t.record.toasts.map((x) => x.title)).toEqual(['页面加载失败，请检查网络'])
      expect(t.host.nav.getCurrentPages().map((p) => p.route)).toEqual(before)
    } finally {
      t.unmount()
    }
  })
})
