import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h as render, toRaw } from 'vue'
import { createFakeHost, type FakeHost } from './app-fake-host'
import { defineView } from '@/utils/define'
import { callHook, installPageHookMerge } from '@/host/page-hooks'
import { createGlobalData } from '@/utils/app-state'
import type { PageEntry } from '@/host/types'

let h: FakeHost
let state: ReturnType<typeof createGlobalData>

const Page = defineView({ name: 'TestPage', render: () => render('div') })

function mountPage(query: Record<string, string> = {}) {
  const wrapper = mount(Page, { global: { plugins: [{ install: installPageHookMerge }] } })
  const vm = wrapper.vm as any
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  return { wrapper, vm }
}

const stack = (n: number) => {
  h.pages = Array.from({ length: n }, (_, i) => ({ id: i, route: 'r' + i }) as PageEntry)
}

beforeEach(() => {
  h = createFakeHost()
  state = createGlobalData()
  h.setApp({ globalData: state.data, watch: state.watch, unwatch: state.unwatch, getUserInfo: async () => ({ data: { id: 7 } }) })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('load and show', () => {
  it.each([
    [0, 12],
    [34, 34],
  ])('bottom inset %i reads %i', (bottom, expected) => {
    h.system.safeAreaInsets.bottom = bottom
    const { vm } = mountPage()
    expect(vm.windowInfo.safeAreaInsets.bottom).toBe(expected)
    expect(h.system.safeAreaInsets.bottom).toBe(bottom)
  })

  it.each([
    [{ invite_code: 'from_code_AB12', scene: 'S' }, 'from_code_AB12'],
    [{ scene: 'S9' }, 'S9'],
    [{ invite_code: '', scene: 'S9' }, 'S9'],
    [{}, undefined],
  ])('query %j stores invite code %s', (query, expected) => {
    mountPage(query)
    expect(h.store.get('invite_code')).toBe(expected)
  })

  it('follows isUnder until the page unloads or unmounts; shows the app state user', () => {
    state.data.userInfo = { id: 3 }
    const a = mountPage({ x: '1' })
    const b = mountPage()
    expect(a.vm.query).toEqual({ x: '1' })
    expect(toRaw(a.vm.userInfo)).toBe(state.data.userInfo)
    state.data.isUnder = 0
    expect([a.vm.isUnder, b.vm.isUnder]).toEqual([0, 0])
    callHook(a.vm, 'onUnload')
    b.wrapper.unmount()
    state.data.isUnder = 1
    expect([a.vm.isUnder, b.vm.isUnder]).toEqual([0, 0])
  })
})

describe('$openWin and $closeOpen', () => {
  it.each([
    [{ url: '/p/a', query: { n: 1, rec: { a: 1 } } }, '/p/a?n=1&rec=%7B%22a%22%3A1%7D'],
    [{ url: '/p/a?type=bind', query: { w: 'a&b=c', t: '中 文' } }, '/p/a?type=bind&w=a%26b%3Dc&t=%E4%B8%AD%20%E6%96%87'],
    [{ url: '/p/a', query: { list: [1, 2] } }, '/p/a?list=%5B1%2C2%5D'],
    [{ url: '/p/a', query: {} }, '/p/a'],
    ['/p/a?id=1', '/p/a?id=1'],
  ])('%j opens %s', async (target, url) => {
    const { vm } = mountPage()
    await vm.$openWin(target)
    await vm.$closeOpen(target)
    expect(h.opened).toEqual([url])
    expect(h.calls.find((c) => c.op === 'redirectTo')!.arg).toEqual({ url })
  })

  it('passes events and success through to the host', async () => {
    const { vm } = mountPage()
    const events = { success: () => {} }
    const success = () => {}
    await vm.$openWin({ url: '/p/a', query: { a: 1 }, events, success })
    expect(h.calls[0].arg).toEqual({ url: '/p/a?a=1', events, success })
  })
})

describe('$goBack', () => {
  it.each([
    ['no argument, backNum 2', { backNum: '2' }, undefined, 2],
    ['tap event, backNum 2', { backNum: '2' }, { type: 'click' }, 1],
    ['count 3', {}, 3, 3],
    ['count beyond the stack', {}, 9, 3],
    ['not a number', {}, 'x', 1],
    ['options record', {}, { delta: '2' }, 2],
  ])('%s', async (_n, query, arg, delta) => {
    stack(4)
    const { vm } = mountPage(query as any)
    h.store.set('backNum', 'left')
    await vm.$goBack(arg)
    expect(h.calls.at(-1)).toEqual({ op: 'navigateBack', arg: { delta } })
    expect(h.store.get('backNum')).toBe('')
  })

  it('the only page switches to the home tab', async () => {
    const { vm } = mountPage()
    await vm.$goBack()
    expect(h.calls.at(-1)).toEqual({ op: 'switchTab', arg: { url: '/pages/index/index' } })
  })
})

describe('$formatNumber', () => {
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
    expect(mountPage().vm.$formatNumber(n)).toBe(out)
  })
})

describe('gates', () => {
  it('without a token: rejects at once, says 请先登录, opens the login page 1500 ms later', async () => {
    vi.useFakeTimers()
    const { vm } = mountPage()
    await expect(vm.$openLoginAfterWin()).rejects.toBeUndefined()
    expect(h.toasts).toEqual([{ title: '请先登录', icon: 'none', image: '', mask: true, duration: 1500 }])
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.opened).toEqual(['/pagesBase/pages/login/login'])
  })

  it('$loginOpenWin opens the target only with a token', async () => {
    vi.useFakeTimers()
    const { vm } = mountPage()
    await vm.$loginOpenWin({ url: '/p/x', query: { a: 1 } })
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.opened).toEqual(['/pagesBase/pages/login/login'])
    h.store.set('access_token', 'tk')
    await vm.$openWin({ url: '/p/x', query: { a: 1 } }, true)
    expect(h.opened.at(-1)).toBe('/p/x?a=1')
  })

  it('phone gate: logged in without phone rejects at once and opens the binding page 1500 ms later', async () => {
    vi.useFakeTimers()
    h.store.set('access_token', 'tk')
    state.data.userInfo = { id: 1, phone: '' }
    const { vm } = mountPage()
    await expect(vm.$openBindPhoneAfterWin('/p/pay')).rejects.toBeUndefined()
    expect(h.toasts.at(-1)!.title).toBe('请先绑定手机号')
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.opened).toEqual(['/pagesUser/pages/setting/settPhone/replacePhone?type=bind'])
    state.data.userInfo = { id: 1, phone: '13800138000' }
    await vm.$openBindPhoneAfterWin('/p/pay')
    expect(h.opened.at(-1)).toBe('/p/pay')
  })

  it('$loginAfter resolves with the page user only with a token', async () => {
    const { vm } = mountPage()
    await expect(vm.$loginAfter()).rejects.toBeUndefined()
    h.store.set('access_token', 'tk')
    await expect(vm.$loginAfter()).resolves.toBe(vm.userInfo)
  })
})

describe('feedback timing', () => {
  it.each([
    [{ title: 'a' }, 2000],
    [{ title: 'a', time: 1500 }, 1500],
  ])('$toast %j resolves after %i ms', async (arg, ms) => {
    vi.useFakeTimers()
    const { vm } = mountPage()
    let done = false
    vm.$toast(arg).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it.each([
    [undefined, 5000],
    [800, 800],
    [0, Infinity],
    [false, Infinity],
  ])('$loading duration %j hides after %s ms', async (duration, ms) => {
    vi.useFakeTimers()
    const { vm } = mountPage()
    vm.$loading('加载中', true, duration)
    await vi.advanceTimersByTimeAsync(Math.min(ms, 60000) - 1)
    expect(h.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.loading.visible).toBe(ms === Infinity)
  })

  it('$showModal resolves on confirm and rejects on cancel, passing button options through', async () => {
    const { vm } = mountPage()
    await vm.$showModal({ message: '确定?', confirmText: '好' })
    expect(h.modals[0]).toEqual({ title: '提示', content: '确定?', confirmText: '好' })
    h.modalAnswer = false
    await expect(vm.$showModal('再想想')).rejects.toMatchObject({ cancel: true })
  })
})

describe('other helpers', () => {
  it('$setImagePath turns named members into URLs at every depth', () => {
    const { vm } = mountPage()
    const rec = { cover: 'a.jpg', title: 'x.jpg', items: [{ cover: 'https://c/b.jpg' }, { inner: { cover: '/uploads/c.jpg' } }] }
    vm.$setImagePath(rec, ['cover'])
    expect(rec.title).toBe('x.jpg')
    expect(rec.cover).toMatch(/\/uploads\/a\.jpg$/)
    expect(rec.items[0].cover).toBe('https://c/b.jpg')
    expect(rec.items[1].inner!.cover).not.toMatch(/uploads\/uploads/)
  })

  it.each([
    ['', '商家暂未设置客服电话'],
    ['not a phone', '电话格式错误'],
  ])('$openPhoneNumber(%j) says %s', async (phone, text) => {
    const { vm } = mountPage()
    vm.$openPhoneNumber(phone)
    await Promise.resolve()
    await Promise.resolve()
    expect(h.toasts.map((t) => t.title)).toEqual([text])
  })

  it('$bindQywx needs both ids', async () => {
    const { vm } = mountPage()
    h.store.set('configs', { common: { wx_kf_id: 'ww1' } })
    vm.$bindQywx()
    expect(h.toasts.at(-1)!.title).toBe('平台暂未设置企业微信客服企业id 和 客服链接!')
    h.store.set('configs', { common: { wx_kf_id: 'ww1', wx_kf_url: 'https://k' } })
    vm.$bindQywx()
    expect(h.calls.at(-1)).toEqual({ op: 'openCustomerService', arg: { corpId: 'ww1', url: 'https://k' } })
  })

  it('$getUserInfo puts the answer into the page', async () => {
    const { vm } = mountPage()
    await expect(vm.$getUserInfo()).resolves.toEqual({ data: { id: 7 } })
    expect(vm.userInfo).toEqual({ id: 7 })
  })
})
