import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { setApk, setReview, state as baseState } from '~mocks/areas/base'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { createFakeHost, type FakeHost } from './app-fake-host'
import { callHook, installPageHookMerge } from '@/host/page-hooks'
import App from '@/App.vue'
import { logout } from '@/utils/common'

let h: FakeHost

function boot() {
  const wrapper = mount(App, {
    global: { plugins: [{ install: installPageHookMerge }], components: { HostRoot: { render: () => null } } },
  })
  const app = wrapper.vm as any
  expect(h.getApp()).toBe(app)
  return app
}

async function start(options: any = { query: {} }) {
  const app = boot()
  callHook(app, 'onLaunch')
  callHook(app, 'onShow', options)
  return app
}

const configsLoaded = () => vi.waitFor(() => expect(h.store.get('configs')).toBeTruthy())
const tabShown = () => h.calls.some((c) => c.op === 'setTabBarItemVisible' && c.arg.index === 2 && c.arg.visible)

beforeEach(() => {
  h = createFakeHost({ appVersion: '1.0.0' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('review mode and update offer', () => {
  it.each([
    ['android under review', 'android', () => setReview('android', true, '1.0.0'), 1, false],
    ['android, another version under review', 'android', () => setReview('android', true, '0.9.0'), 0, true],
    ['android, switch off', 'android', () => setReview('android', false, '1.0.0'), 0, true],
    ['web follows the iOS switch', 'web', () => setReview('ios', true, '1.0.0'), 1, false],
    ['ios, switch off: no update offer', 'ios', () => setReview('ios', false), 0, false],
  ])('%s', async (_n, platform, arrange, isUnder, offered) => {
    h.system.platform = platform
    arrange()
    setApk('1.0.10')
    const app = await start()
    const seen: number[] = []
    app.watch('isUnder', (v: number) => seen.push(v))
    await configsLoaded()
    await vi.waitFor(() => expect(seen.length).toBe(2))
    expect(app.globalData.isUnder).toBe(isUnder)
    expect(h.modals.length > 0).toBe(offered)
    if (offered) expect(h.modals[0]).toEqual({ title: '发现新版本1.0.10，是否更新', content: '更新内容：修复已知问题' })
    await nextTick()
    expect(tabShown()).toBe(isUnder === 0)
  })

  it('a failed configuration fetch keeps review on and the community tab hidden', async () => {
    server.use(fault('GET', '/configs', 'noAnswer'))
    const app = await start()
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('请求出错:', expect.anything()))
    expect(app.globalData.isUnder).toBe(1)
    expect(h.store.has('configs')).toBe(false)
    expect(tabShown()).toBe(false)
  })

  it('a configuration without common or apk turns review off and offers nothing', async () => {
    h.system.platform = 'android'
    baseState.configs = { kf_tel: '1' } as any
    const app = await start()
    await configsLoaded()
    expect(app.globalData.isUnder).toBe(0)
    expect(h.modals).toEqual([])
  })
})

describe('update install', () => {
  it.each([
    ['https package passes', 'https://dl.example/app.apk', 200, true],
    ['plain http is refused', 'http://dl.example/app.apk', 200, false],
    ['status 404 installs nothing', 'https://dl.example/app.apk', 404, false],
  ])('%s', async (_n, url, status, installed) => {
    const app = boot()
    h.http.download = async (o) => {
      h.calls.push({ op: 'download', arg: o })
      return { statusCode: status, tempFilePath: '/tmp/a.apk', url }
    }
    await app.doUpData(url)
    expect(h.calls.find((c) => c.op === 'download')!.arg).toEqual({ url, timeout: 30000 })
    expect(h.installs).toEqual(installed ? ['/tmp/a.apk'] : [])
    expect(h.calls.some((c) => c.op === 'restart')).toBe(installed)
    expect(h.loading.visible).toBe(false)
    expect(h.toasts).toEqual([])
  })

  it('a failed download shows the host error text', async () => {
    const app = boot()
    h.http.download = () => Promise.reject({ errMsg: 'downloadFile:fail' })
    await app.doUpData('https://dl.example/app.apk')
    expect(h.toasts.map((t) => t.title)).toEqual(['downloadFile:fail'])
    expect(h.installs).toEqual([])
  })
})

describe('launch arguments', () => {
  it.each([
    ['route and invite code', 'selvane://pagesMall/pages/good/good?id=3&invite_code=from_code_9', '/pagesMall/pages/good/good?id=3&invite_code=from_code_9', 'from_code_9'],
    ['no "//": invite code only', 'selvane:?invite_code=Z7', undefined, 'Z7'],
    ['unknown route', 'selvane://pagesX/nowhere?invite_code=Q', undefined, 'Q'],
    ['broken percent sequence', 'selvane://pagesMall/pages/good/good?invite_code=K1&t=%E0%A4%A', undefined, 'K1'],
  ])('%s', async (_n, args, opened, invite) => {
    h.launchArgs = args
    const app = await start({ query: { openid: 'oid-9' } })
    expect(h.opened).toEqual(opened ? [opened] : [])
    expect(h.store.get('invite_code')).toBe(invite)
    // The rest of the foreground step still ran.
    expect(app.globalData.openid).toBe('oid-9')
    expect(h.store.get('openid')).toBe('oid-9')
    await configsLoaded()
  })

  it('a tab route is switched to', async () => {
    h.launchArgs = 'selvane://pages/user/user'
    await start()
    expect(h.calls.find((c) => c.op === 'switchTab')!.arg).toEqual({ url: '/pages/user/user' })
  })
})

describe('launch and user record', () => {
  it.each([['text'], [[1]], [42]])('a stored userInfo %j that is not a record reads as {}', async (stored) => {
    h.store.set('userInfo', stored)
    const app = await start()
    expect(app.globalData.userInfo).toEqual({})
  })

  it('with a stored token the user is refreshed; storage keeps no identity members', async () => {
    h.store.set('access_token', DEMO_TOKEN)
    h.system.model = 'iPhone 11'
    const app = await start()
    expect(app.globalData.isIphoneX).toBe('iphoneX')
    await vi.waitFor(() => expect(app.globalData.userInfo.id).toBe(1))
    const req = h.requests.find((r) => r.url.endsWith('/api/base/user'))!
    expect(req.data).toEqual({ include: 'wallet,real_name,creatorApplication,seller,tags' })
    expect(app.globalData.userInfo.real_name.data.no).toBe('110101199001011234')
    const stored = JSON.stringify(h.store.get('userInfo'))
    expect(stored).not.toMatch(/110101199001011234|demo@example\.com|front\.jpg/)
    expect(JSON.parse(stored).wallet.data.money).toBe('1000.00')
  })

  it('an unknown token: the login page opens once and the restored record stays', async () => {
    h.store.set('access_token', 'nope')
    h.store.set('userInfo', { id: 5, name: 'old' })
    const app = await start()
    await vi.waitFor(() => expect(h.opened).toEqual(['/pagesBase/pages/login/login']))
    expect(app.globalData.userInfo).toEqual({ id: 5, name: 'old' })
  })

  it('a user without name gets 注册用户', async () => {
    const app = boot()
    server.use(fault('GET', '/base/user', 'noContent'))
    await expect(app.getUserInfo()).rejects.toBe('')
    app.globalData.access_token = DEMO_TOKEN
    const { http, HttpResponse } = await import('msw')
    server.use(http.get('*/api/base/user', () => HttpResponse.json({ data: { id: 2, name: '', avatar: 'a/b.png' } })))
    const body = await app.getUserInfo()
    expect(body.data.name).toBe('注册用户')
    expect(body.data.avatar).toMatch(/^https?:\/\/.+\/uploads\/a\/b\.png$/)
  })
})

describe('log-out', () => {
  it('clears the page, the app state and storage, then tells the app', async () => {
    const app = boot()
    app.globalData.access_token = 'tk'
    app.globalData.userInfo = { id: 1 }
    app.globalData.openid = 'oid'
    h.store.set('access_token', 'tk')
    h.store.set('userInfo', { id: 1 })
    h.store.set('invite_code', 'X')
    const heard: any[] = []
    h.events.on('logout', (e) => heard.push(e))
    const page = { userInfo: { id: 1 } as any }
    logout(page)
    expect(page.userInfo).toEqual({})
    expect(app.globalData).toMatchObject({ access_token: '', userInfo: {}, openid: 'oid' })
    expect([h.store.get('access_token'), h.store.get('userInfo'), h.store.get('invite_code')]).toEqual(['', '', 'X'])
    expect(heard).toEqual([{ msg: '退出登录' }])
  })
})
