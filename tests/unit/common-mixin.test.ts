// The common page behaviour on pages of the real app over the memory host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { toRaw } from 'vue'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { Blank, blankPages, bootTestApp, type BootTestOptions, type TestApp } from './helpers'
import { withQuery } from '@/utils/query'
import { callHook, installPageHookMerge } from '@/host/page-hooks'

/**
 * Written with the leading slash that navigation URLs take. Routes read from the page stack have
 * none, hence `ROUTE.slice(1)` further down.
 */
const ROUTE = '/pagesBase/pages/page/page'

let t: TestApp
let app: any

/**
 * `opts` is spread last, so a test may replace the blank pages as well. `app` has to be read again
 * after a boot, because it belongs to the host that was just created.
 */
async function boot(opts: BootTestOptions = {}) {
  t = await bootTestApp({ loadPage: blankPages, ...opts })
  app = t.host.getApp()
}

const pages = () => t.host.nav.getCurrentPages()
const routes = () => pages().map((p) => p.route)
/**
 * Looks up the stack at the moment of the call, so after a navigation it gives another instance
 * than a `vm` saved earlier.
 */
const top = () => pages().at(-1)!.vm as any

/** Opens the test route with a query and gives its page instance. */
async function openWithQuery(query: Record<string, string> = {}) {
  await t.host.nav.navigateTo({ url: withQuery(ROUTE, query) })
  return top()
}

// Each test starts on a fresh app with the home page as the only stack entry; one `openWithQuery`
// makes the depth 2. The silenced `console.log` is also a spy that the `$bindQywx` test reads.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  await boot()
})
// Many tests switch to fake timers and leave them on, so real ones are put back here before the
// next boot.
afterEach(() => {
  vi.useRealTimers()
  t.unmount()
})

describe('load and show', () => {
  it.each([
    [0, 12],
    [34, 34],
  ])('bottom inset %i reads %i', async (bottom, expected) => {
    // `beforeEach` has already booted an app without the inset. It is unmounted first, since
    // `boot` overwrites `t` and nothing could reach the old app afterwards.
    t.unmount()
    await boot({ safeAreaBottom: bottom })
    const vm = await openWithQuery()
    expect(vm.windowInfo.safeAreaInsets.bottom).toBe(expected)
    // The page sees at least 12 while the device still reports 0, so the adjustment must be made
    // on a copy and not in the record the host hands out.
    expect(t.host.device.getSystemInfo().safeAreaInsets.bottom).toBe(bottom)
  })

  it.each([
    [{ invite_code: 'from_code_AB12', scene: 'S' }, 'from_code_AB12'],
    [{ scene: 'S9' }, 'S9'],
    [{ invite_code: '', scene: 'S9' }, 'S9'],
    [{ invite_code: 'a&b=c' }, 'a&b=c'],
    [{}, ''],
  ])('query %j stores invite code %j', async (query, expected) => {
    await openWithQuery(query)
    // A filled `invite_code` wins over `scene`, an empty one falls back to it, and with neither an
    // empty string is stored. The value 'a&b=c' shows that the code survives the trip through the
    // URL.
    expect(t.host.storage.get('invite_code')).toBe(expected)
  })

  it('keeps the query, copies the device class and shows the app state user itself', async () => {
    app.globalData.isIphoneX = 'iphoneX'
    app.globalData.userInfo = { id: 3 }
    const vm = await openWithQuery({ x: '1' })
    expect(vm.query).toEqual({ x: '1' })
    expect(vm.isIphoneX).toBe('iphoneX')
    // The page holds the user behind a reactive proxy. `toRaw` removes it, so `toBe` can tell the
    // app's own object from an equal copy.
    expect(toRaw(vm.userInfo)).toBe(app.globalData.userInfo)
  })

  it('follows isUnder, the same value again included, until the page unloads or unmounts', async () => {
    const a = await openWithQuery()
    const b = await openWithQuery()
    const widget = mount(Blank, { global: { plugins: [{ install: installPageHookMerge }] } })
    // The widget is mounted outside the navigator, which therefore never loads it; its `onLoad` is
    // called by hand so that it follows the app state like a page.
    callHook(widget.vm, 'onLoad', {})
    const heard: number[] = []
    // The values 1 and 0 are assigned within the same tick. A watcher with the default flush would
    // find the value unchanged at the end and report neither; a synchronous one records both.
    a.$watch('isUnder', (v: number) => heard.push(v), { flush: 'sync' })
    app.globalData.isUnder = 1
    expect([a.isUnder, b.isUnder, (widget.vm as any).isUnder]).toEqual([1, 1, 1])
    app.globalData.isUnder = 0
    expect([a.isUnder, b.isUnder, (widget.vm as any).isUnder]).toEqual([0, 0, 0])
    await t.host.nav.navigateBack({ delta: 1 })
    widget.unmount()
    app.globalData.isUnder = 1
    // Going back unloaded `b`, so it keeps its last value 0, while `a` is still on the stack and
    // follows to 1.
    expect([a.isUnder, b.isUnder]).toEqual([1, 0])
    expect(heard).toEqual([1, 0, 1])
  })
})

describe('$openWin and $closeOpen', () => {
  // Arrays and records travel as JSON text and come out as strings. Query members are appended
  // with `&` when the URL already has a query, and an empty query adds no `?`.
  it.each([
    [{ url: ROUTE, query: { n: 1, rec: { a: 1 } } }, ROUTE + '?n=1&rec=%7B%22a%22%3A1%7D', { n: '1', rec: '{"a":1}' }],
    [
      { url: ROUTE + '?type=bind', query: { w: 'a&b=c', t: '中 文' } },
      ROUTE + '?type=bind&w=a%26b%3Dc&t=%E4%B8%AD%20%E6%96%87',
      { type: 'bind', w: 'a&b=c', t: '中 文' },
    ],
    [{ url: ROUTE, query: { list: [1, 2] } }, ROUTE + '?list=%5B1%2C2%5D', { list: '[1,2]' }],
    [{ url: ROUTE, query: {} }, ROUTE, {}],
    [ROUTE + '?id=1', ROUTE + '?id=1', { id: '1' }],
  ])('%j opens %s', async (target, url, query) => {
    const vm = await openWithQuery()
    const open = vi.spyOn(t.host.nav, 'navigateTo')
    const replace = vi.spyOn(t.host.nav, 'redirectTo')
    await vm.$openWin(target)
    expect(open.mock.calls[0][0]).toEqual({ url })
    expect(pages().at(-1)!.query).toEqual(query)
    await top().$closeOpen(target)
    expect(replace.mock.calls[0][0]).toEqual({ url })
    // Home, the first page and the opened one make three. `$closeOpen` replaces the topmost, so
    // the depth does not grow to four.
    expect(routes()).toHaveLength(3)
  })

  // The last column is the stack depth afterwards: home plus the calling page plus the target is
  // 3, while the redirect swaps the calling page for the target and leaves 2.
  it.each([
    ['$openWin', 'navigateTo', 3],
    ['$closeOpen', 'redirectTo', 2],
  ] as const)('%s passes events and success through to the host', async (helper, op, depth) => {
    const vm = await openWithQuery()
    const open = vi.spyOn(t.host.nav, op)
    const heard: any[] = []
    const events = { picked: (d: any) => heard.push(d) }
    let channel: any
    const success = (res: any) => (channel = res.eventChannel)
    await vm[helper]({ url: ROUTE, query: { a: 1 }, events, success })
    expect(open.mock.calls[0][0]).toEqual({ url: ROUTE + '?a=1', events, success })
    expect(routes()).toHaveLength(depth)
    // Emitting from the opened page must reach the `picked` handler given by the caller, which
    // works only if `events` arrives at the host untouched.
    t.host.nav.getOpenerEventChannel(top()).emit('picked', 7)
    expect(heard).toEqual([7])
    expect(channel).toBe(pages().at(-1)!.channel)
  })

  it('a route outside the table opens nothing', async () => {
    const vm = await openWithQuery()
    // The unknown route must also not reject, because a rejection would fail the test at this
    // await.
    await vm.$openWin('/pagesX/none')
    expect(routes()).toEqual(['pages/index/index', 'pagesBase/pages/page/page'])
  })
})

describe('$goBack', () => {
  // Home and three opened pages make a stack of four, so at most three can be closed and 9 is cut
  // to 3. The page's own `backNum` counts only when no argument is given: a tap event, which a
  // template handler passes by itself, means one step even with `backNum` 2. Text that is no
  // number also means one step, and a `delta` of '2' is turned into the number 2.
  it.each([
    ['no argument, backNum 2', { backNum: '2' }, undefined, 2],
    ['tap event, backNum 2', { backNum: '2' }, { type: 'click' }, 1],
    ['count 3', {}, 3, 3],
    ['count beyond the stack', {}, 9, 3],
    ['not a number', {}, 'x', 1],
    ['options record', {}, { delta: '2' }, 2],
  ])('%s', async (_n, query, arg, delta) => {
    await openWithQuery()
    await openWithQuery()
    const vm = await openWithQuery(query as any)
    // The stored value has no influence on the delta here, but `$goBack` must empty it, which the
    // last expectation checks.
    t.host.storage.set('backNum', 'left')
    const back = vi.spyOn(t.host.nav, 'navigateBack')
    await vm.$goBack(arg)
    expect(back.mock.calls).toEqual([[{ delta }]])
    expect(pages()).toHaveLength(4 - delta)
    expect(t.host.storage.get('backNum')).toBe('')
  })

  it('the only page switches to the home tab', async () => {
    const tab = vi.spyOn(t.host.nav, 'switchTab')
    // Nothing was opened after the boot, so `top()` is the home page itself and there is no page
    // to go back to.
    await top().$goBack()
    expect(tab.mock.calls).toEqual([[{ url: '/pages/index/index' }]])
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('$formatNumber', () => {
  // From 1000 the number is divided by 1000, from 10000 by 10000, with one decimal: 12345 gives
  // 1.2345 and so '1.2W'. The unit is chosen before rounding, which is why 9999 reads '10.0K' and
  // not '1.0W'. Zero, the empty string and undefined come back as they are, without being turned
  // into text.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [9999, '10.0K'],
    [12345, '1.2W'],
    [0, 0],
    ['', ''],
    [undefined, undefined],
    ['2500', '2.5K'],
  ])('%j → %j', (n, out) => {
    expect(top().$formatNumber(n)).toBe(out)
  })
})

describe('gates', () => {
  it('without a token: rejects at once, says 请先登录, opens the login page 1500 ms later', async () => {
    const vm = await openWithQuery()
    // Fake timers start only after the page is open, so the opening itself runs in real time. The
    // gate tests below keep this order.
    vi.useFakeTimers()
    // No fake time has passed yet, so a rejection that waited for the toast to end would never
    // settle here.
    await expect(vm.$openLoginAfterWin()).rejects.toBeUndefined()
    expect(t.record.toasts).toEqual([{ title: '请先登录', icon: 'none', image: '', mask: true, duration: 1500 }])
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe('pagesBase/pages/page/page')
    await vi.advanceTimersByTimeAsync(1)
    expect(routes().at(-1)).toBe('pagesBase/pages/login/login')
  })

  it('$loginOpenWin opens the target only with a token', async () => {
    const vm = await openWithQuery()
    vi.useFakeTimers()
    // Without a token this resolves although `$openLoginAfterWin` rejects, so the helper must
    // catch that rejection itself; callers may leave the result alone.
    await vm.$loginOpenWin({ url: ROUTE, query: { a: 1 } })
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes().slice(1)).toEqual(['pagesBase/pages/page/page', 'pagesBase/pages/login/login'])
    t.host.storage.set('access_token', 'tk')
    await vm.$openWin({ url: ROUTE, query: { a: 1 } }, true)
    // Advancing by 0 ms only lets pending promises and due timers run. With a token the target
    // thus opens without the 1500 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(pages().at(-1)!.query).toEqual({ a: '1' })
  })

  it('phone gate: logged in without phone rejects at once and opens the binding page 1500 ms later', async () => {
    t.host.storage.set('access_token', 'tk')
    // A user record with an empty phone counts as unbound, so the gate has to look at the phone
    // and not merely at whether a user exists.
    app.globalData.userInfo = { id: 1, phone: '' }
    const vm = await openWithQuery()
    vi.useFakeTimers()
    await expect(vm.$openBindPhoneAfterWin(ROUTE + '?pay=1')).rejects.toBeUndefined()
    expect(t.record.toasts.at(-1)).toMatchObject({ title: '请先绑定手机号', mask: true, duration: 1500 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes().at(-1)).toBe('pagesUser/pages/setting/settPhone/replacePhone')
    expect(pages().at(-1)!.query).toEqual({ type: 'bind' })
    // The user is replaced in the app state while `vm` is already open; the gate must take the
    // phone from the current state at its next call.
    app.globalData.userInfo = { id: 1, phone: '13800138000' }
    await vm.$openBindPhoneAfterWin(ROUTE + '?pay=1')
    await vi.advanceTimersByTimeAsync(0)
    expect(pages().at(-1)!.query).toEqual({ pay: '1' })
  })

  it('$loginAfter resolves with the page user only with a token', async () => {
    const vm = await openWithQuery()
    await expect(vm.$loginAfter()).rejects.toBeUndefined()
    t.host.storage.set('access_token', 'tk')
    await expect(vm.$loginAfter()).resolves.toBe(vm.userInfo)
  })
})

describe('feedback timing', () => {
  it.each([
    [{ title: 'a' }, 2000],
    [{ title: 'a', time: 1500 }, 1500],
  ])('$toast %j resolves after %i ms', async (arg, ms) => {
    const vm = await openWithQuery()
    vi.useFakeTimers()
    let done = false
    vm.$toast(arg).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('a toast the host cannot show still resolves after its time, so the login gate still leads on', async () => {
    const vm = await openWithQuery()
    // The host's promise now rejects, so `$toast` and the gate may not depend on it to go on.
    vi.spyOn(t.host.feedback, 'showToast').mockRejectedValue({ errMsg: 'showToast:fail' })
    vi.useFakeTimers()
    let done = false
    vm.$toast('a').then(() => (done = true))
    await expect(vm.$openLoginAfterWin()).rejects.toBeUndefined()
    // Covers both waits, the default 2000 ms of the plain toast and the 1500 ms of the login gate.
    await vi.advanceTimersByTimeAsync(2000)
    expect(done).toBe(true)
    vi.useRealTimers()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesBase/pages/login/login'))
  })

  // Only an omitted duration takes the default of 5000 ms. The values 0, false, null and '' mean
  // that the indicator stays until someone hides it, so a plain truthiness test with a default
  // would break these cases.
  it.each([
    [undefined, 5000],
    [800, 800],
    [0, Infinity],
    [false, Infinity],
    [null, Infinity],
    ['', Infinity],
  ])('$loading duration %j hides after %s ms', async (duration, ms) => {
    const vm = await openWithQuery()
    vi.useFakeTimers()
    vm.$loading('加载中', true, duration)
    expect(t.record.loading).toMatchObject({ visible: true, title: '加载中', mask: true })
    // Fake time cannot advance by Infinity, so "never" is checked over one minute: 59999 ms here
    // and the last one below.
    await vi.advanceTimersByTimeAsync(Math.min(ms, 60000) - 1)
    expect(t.record.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.record.loading.visible).toBe(ms === Infinity)
  })

  // Trace: the first indicator starts at 0 and is due at 5000. At 3000 it is hidden and another is
  // shown; at 5000 the old timer comes due and must not hide the newcomer. In the second case the
  // newcomer never passes through `$loading`, so bookkeeping inside that helper alone would miss
  // it.
  it.each([
    ['by $loading', (vm: any) => vm.$loading('提交中', true, 0)],
    ['by the host directly', () => t.host.feedback.showLoading({ title: '提交中', mask: true })],
  ])('a timed $loading leaves alone a later loading indicator shown %s', async (_, showLater) => {
    const vm = await openWithQuery()
    vi.useFakeTimers()
    vm.$loading('加载中')
    await vi.advanceTimersByTimeAsync(3000)
    t.host.feedback.hideLoading()
    showLater(vm)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.record.loading).toMatchObject({ visible: true, title: '提交中' })
    // Its own is still hidden on time when nothing came between.
    vm.$loading('加载中')
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.record.loading.visible).toBe(false)
  })

  it('$showModal resolves on confirm and rejects on cancel, passing button options through', async () => {
    const vm = await openWithQuery()
    await vm.$showModal({ message: '确定?', confirmText: '好' })
    expect(t.record.modals[0]).toEqual({ title: '提示', content: '确定?', confirmText: '好' })
    // From here on the modals are answered with cancel; the one before was confirmed. The
    // rejection carries the host's `cancel: true`, so a caller can recognise it.
    t.answerModals(false)
    await expect(vm.$showModal('再想想')).rejects.toMatchObject({ cancel: true })
    expect(t.record.modals[1]).toEqual({ title: '提示', content: '再想想' })
  })
})

describe('other helpers', () => {
  it('$setImagePath turns named members into URLs at every depth', async () => {
    const vm = await openWithQuery()
    const rec: any = { cover: 'a.jpg', title: 'x.jpg', items: [{ cover: 'https://c/b.jpg' }, { inner: { cover: '/uploads/c.jpg' } }] }
    // The record contains itself, so a walk that does not remember visited objects would never
    // end.
    rec.self = rec
    vm.$setImagePath(rec, ['cover'])
    expect(rec.title).toBe('x.jpg')
    // A bare file name gets the host and `/uploads/`, a path that already starts with `/uploads/`
    // gets the host only, and a full URL stays as it is. `title` looks like a file name too but is
    // left alone because it was not named.
    expect(rec.cover).toMatch(/^https?:\/\/.+\/uploads\/a\.jpg$/)
    expect(rec.items[0].cover).toBe('https://c/b.jpg')
    expect(rec.items[1].inner.cover).toMatch(/^https?:\/\/[^/]+\/uploads\/c\.jpg$/)
    // A root that is no record and a missing list of names must be accepted without an error and
    // without changing `rec`.
    vm.$setImagePath('a.jpg', ['cover'])
    vm.$setImagePath(rec, undefined)
    expect(rec.cover).toMatch(/\/uploads\/a\.jpg$/)
  })

  it.each([
    ['', '商家暂未设置客服电话', []],
    ['not a phone', '电话格式错误', []],
    ['400-800-1234', undefined, ['400-800-1234']],
  ])('$openPhoneNumber(%j) says %s', async (phone, text, calls) => {
    const vm = await openWithQuery()
    vm.$openPhoneNumber(phone)
    await t.flush()
    expect(t.record.toasts.map((x) => x.title)).toEqual(text ? [text] : [])
    // Dashes are removed on both sides, so the test does not fix whether the number is dialled
    // with or without them. For the two refused inputs the list must be empty.
    expect(t.record.calls.map((c) => c.replace(/-/g, ''))).toEqual(calls.map((c) => c.replace(/-/g, '')))
  })

  it('$bindQywx needs both ids', async () => {
    const vm = await openWithQuery()
    // The settings are changed while the page is open, so `$bindQywx` has to read them from
    // storage at the moment of the call.
    t.host.storage.set('configs', { common: { wx_kf_id: 'ww1' } })
    vm.$bindQywx()
    expect(t.record.toasts.at(-1)!.title).toBe('平台暂未设置企业微信客服企业id 和 客服链接!')
    t.host.storage.set('configs', { common: { wx_kf_id: 'ww1', wx_kf_url: 'https://k.example/chat' } })
    vm.$bindQywx()
    await t.flush()
    expect(t.record.shares.at(-1)).toEqual({ kind: 'customerService', options: { corpId: 'ww1', url: 'https://k.example/chat' } })
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^success:/))
  })

  it('$getUserInfo puts the answer into the page; a failure keeps the page record', async () => {
    const vm = await openWithQuery()
    const before = vm.userInfo
    await expect(vm.$getUserInfo()).rejects.toBeUndefined()
    expect(vm.userInfo).toBe(before)
    // This request finds its token in `globalData.access_token`; the gate tests above put theirs
    // into storage under the same name.
    app.globalData.access_token = DEMO_TOKEN
    const body = await vm.$getUserInfo()
    expect(body.data.id).toBe(1)
    // The page takes over the `data` object of the answer itself, seen through its reactive proxy,
    // while the caller receives the whole body.
    expect(toRaw(vm.userInfo)).toBe(body.data)
  })
})

describe('delayed steps', () => {
  // Without the leading slash, in the form `routes()` returns; the slash is added where it serves
  // as a URL.
  const OTHER = 'pagesBase/pages/login/login'

  it('a step runs after its delay while the page stays, and not a moment before', async () => {
    const vm = await openWithQuery()
    vi.useFakeTimers()
    vm.$later(1500, () => vm.$goBack())
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe(ROUTE.slice(1))
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual([routes()[0]])
  })

  it('leaving first drops the step: the page the user moved on to stays, and `dropped` runs once instead', async () => {
    const vm = await openWithQuery()
    vi.useFakeTimers()
    const ran: string[] = []
    // Had the step run after all, `$goBack` would close the login page the user has since opened.
    // `fn` notes its run first, so the list shows it even if the navigation had no effect.
    vm.$later(
      1500,
      () => (ran.push('fn'), vm.$goBack()),
      () => ran.push('dropped'),
    )
    await t.host.nav.navigateBack({ delta: 1 })
    await t.host.nav.navigateTo({ url: '/' + OTHER })
    await vi.advanceTimersByTimeAsync(5000)
    expect(routes().at(-1)).toBe(OTHER)
    expect(routes()).toHaveLength(2)
    expect(ran).toEqual(['dropped'])
    // Asked for once gone (a request answered late): never runs, only `dropped`.
    vm.$later(
      10,
      () => ran.push('fn'),
      () => ran.push('dropped late'),
    )
    // `vm` left the stack long ago, yet its `$later` must still answer through `dropped`, so that
    // a caller waiting for one of the two callbacks is not left hanging.
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual(['dropped', 'dropped late'])
  })

  it('a component that unmounts drops its steps; other instances keep theirs', async () => {
    const page = await openWithQuery()
    vi.useFakeTimers()
    const ran: string[] = []
    // This one is mounted without the page hook plugin and never loaded as a page, so only the
    // component's unmounting can drop its step.
    const w = mount(Blank)
    w.vm.$later(500, () => ran.push('component'))
    page.$later(500, () => ran.push('page'))
    w.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(ran).toEqual(['page'])
  })
})
