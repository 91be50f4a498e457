/*
 * Mounts the app at one account page per test, with mocked API answers, and works it as a user
 * would: fill, tap and agree act on the DOM of the topmost page. The results are then read from
 * the page stack, storage, the recorded toasts and the recorded requests. open must come first,
 * since the helpers read t and sent, which it sets and afterEach clears. It also swaps setTimeout
 * for a fake, so delayed steps happen when settle or vi.waitFor moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { captureRequests, openPage, type BootTestOptions, type Captured, type TestApp } from './helpers'

let t: TestApp | undefined
let sent: Captured[] = []

// Real timers come back here because open replaces them; the app is unmounted first, while the
// fake ones are still in place.
afterEach(() => {
  t?.unmount()
  t = undefined
  sent = []
  vi.useRealTimers()
})

const LOGGED_IN: BootTestOptions = { storage: { access_token: 'demo-token' } }

/**
 * The page on view is the last one in the stack; el, vm, fill and tap follow it when navigation
 * changes it.
 */
const top = () => t!.host.nav.getCurrentPages().at(-1)!
const routes = () => t!.host.nav.getCurrentPages().map((p) => p.route)
const el = () => (top().vm as any).$el as HTMLElement
const vm = () => top().vm as any
const toasts = () => t!.record.toasts.map((x) => x.title)
/**
 * Compares the path exactly: '/base/user' does not count requests to '/base/users' or
 * '/base/user/password'.
 */
const calls = (path: string) => sent.filter((r) => r.path === path)

/**
 * Recording starts before the page opens so that start-up requests are in sent too. Timers are
 * faked after it, and just the two named ones, so timeouts set during opening stay real, as do
 * Date and setInterval.
 */
async function open(url: string, opts: BootTestOptions = {}) {
  sent = captureRequests()
  t = await openPage(url, opts)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

/**
 * Moves the fake clock by ms, then lets pending work finish. One answer can set off another
 * request or a render, hence five rounds of running due timers and flushing. The rounds advance by
 * 0, so settle(1999) followed by settle(1) makes exactly 2000 ms.
 */
async function settle(ms = 0) {
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await t!.flush()
  }
}

/**
 * Sets the value and sends the input event the page listens to; the value alone would not reach
 * its state. A missing field throws, so a renamed placeholder shows up here and not in a later
 * check.
 */
function fill(placeholder: string, value: string) {
  const input = el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error('no field ' + placeholder)
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/**
 * Takes the first button on the top page whose trimmed text is equal to the given one. The click
 * does not wait: two calls in a row hit the page before it has handled anything asynchronous,
 * which is how the double-tap tests work.
 */
function tap(text: string) {
  const b = [...el().querySelectorAll('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error('no button ' + text)
  b.click()
}

/**
 * A toggle, so a second call takes the tick away again.
 */
const agree = () => (el().querySelector('[role="checkbox"]') as HTMLElement).click()

describe('login page', () => {
  const LOGIN = '/pagesBase/pages/login/login'

  // Each row breaks one rule and keeps the others: an empty phone, ten digits, no digit in the
  // password, two characters, no tick. The last row is well formed and fails on the password
  // itself.
  it.each([
    { phone: '', password: 'a12345678', agreed: true, toast: '请输入手机号' },
    { phone: '1380013800', password: 'a12345678', agreed: true, toast: '请输入正确的手机号' },
    { phone: '13800138000', password: 'abcdefgh', agreed: true, toast: '密码由数字和字母的6-30位组成' },
    { phone: '13800138000', password: 'a1', agreed: true, toast: '密码由数字和字母的6-30位组成' },
    { phone: '13800138000', password: 'a12345678', agreed: false, toast: '请先阅读并同意协议' },
    { phone: '13800138000', password: 'b12345678', agreed: true, toast: '账号或密码错误' },
  ])('$phone / $password / agreed $agreed: "$toast"', async ({ phone, password, agreed, toast }) => {
    await open(LOGIN)
    fill('登录账号', phone)
    fill('登录密码', password)
    if (agreed) agree()
    tap('登录')
    await settle()
    expect(toasts().at(-1)).toBe(toast)
    expect(routes().at(-1)).toBe('pagesBase/pages/login/login')
    expect(t!.host.storage.get('access_token')).toBe('')
  })

  it('looks active for a letters-only password but refuses it', async () => {
    await open(LOGIN)
    const login = () => [...el().querySelectorAll('button')].find((x) => x.textContent?.trim() === '登录')!
    expect(login().getAttribute('aria-disabled')).toBe('true')
    fill('登录账号', '13800138000')
    fill('登录密码', 'abcdefgh')
    agree()
    await settle()
    // Filled fields and a tick are enough for the active look; the password's format is checked on
    // the tap.
    expect(login().hasAttribute('aria-disabled')).toBe(false)
    tap('登录')
    await settle()
    expect(toasts()).toEqual(['密码由数字和字母的6-30位组成'])
    expect(calls('/base/authorizations')).toHaveLength(0)
  })

  it('logs in once however often it is tapped, stores the token and goes back for a user with tags', async () => {
    await open(LOGIN)
    let logins = 0
    t!.host.events.on('login', () => logins++)
    fill('登录账号', '13800138000')
    fill('登录密码', 'a12345678')
    agree()
    tap('登录')
    tap('登录')
    await settle()
    expect(calls('/base/authorizations')).toHaveLength(1)
    expect(calls('/base/authorizations')[0].body).toMatchObject({
      phone: '13800138000',
      password: 'a12345678',
      include: 'invitation.parent.user,real_name,user.wallet,user',
    })
    expect(t!.host.storage.get('access_token')).toBe('demo-token')
    expect(t!.host.storage.get('readDeal')).toBe(true)
    expect(calls('/base/user').at(-1)?.auth).toBe('Bearer demo-token')
    expect(logins).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps the typed phone for the next visit, also after a failed login', async () => {
    await open(LOGIN)
    fill('登录账号', '13900001111')
    fill('登录密码', 'a12345678')
    agree()
    tap('登录')
    await settle()
    expect(toasts().at(-1)).toBe('账号或密码错误')
    t!.host.nav.navigateTo({ url: LOGIN })
    // Home, the first login page and a second one on top, which is the instance vm() now reads.
    await vi.waitFor(() => expect(t!.host.nav.getCurrentPages()).toHaveLength(3))
    await settle()
    expect(vm().phone).toBe('13900001111')
    expect(vm().checked).toBe(false)
  })

  it('an answer without a token stores nothing and stays, even with an old token stored', async () => {
    server.use(http.post('*/api/base/authorizations', () => HttpResponse.json({ data: {} }, { status: 201 })))
    await open(LOGIN, { storage: { access_token: 'old-token' } })
    // The stored token may already have caused user requests at start, so the later count is
    // compared with this one and not with zero.
    const before = calls('/base/user').length
    fill('登录账号', '13800138000')
    fill('登录密码', 'a12345678')
    agree()
    tap('登录')
    await settle()
    expect(calls('/base/user')).toHaveLength(before)
    expect(t!.host.storage.get('access_token')).toBe('old-token')
    expect(t!.host.storage.get('readDeal')).toBeFalsy()
    expect(toasts().at(-1)).toBe('登录失败，请稍后再试')
    expect(routes().at(-1)).toBe('pagesBase/pages/login/login')
    // The button must be free again, or the user could not retry.
    expect(vm().submitLoading).toBe(false)
  })

  it('the agreement titles open the page viewer without ticking', async () => {
    await open(LOGIN)
    tap('《用户协议》')
    await settle()
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/page/page'))
    expect(top().query).toEqual({ title: '用户协议', type: 'tos' })
    const login = t!.host.nav.getCurrentPages().at(-2)!.vm as any
    expect(login.checked).toBe(false)
  })
})

describe('registration', () => {
  const REGISTER = '/pagesBase/pages/register/register'

  // A field left undefined is not touched, while an empty string is typed in. The invite cases
  // rely on this: without a typed value the received code stays in its field. The tick is tapped
  // unless agreed is false.
  async function register(fields: { phone?: string; code?: string; password?: string; invite?: string }, agreed = true) {
    if (fields.phone !== undefined) fill('请输入手机号码', fields.phone)
    if (fields.code !== undefined) fill('请输入短信验证码', fields.code)
    if (fields.password !== undefined) fill('请设置登录密码', fields.password)
    if (fields.invite !== undefined) fill('推荐码(选填)', fields.invite)
    if (agreed) agree()
    tap('确认')
    await settle()
  }

  // The first four rows are caught by the form's rules; the last two are well formed and fail on a
  // phone already registered and a wrong code.
  it.each([
    { phone: '1390000', code: '123456', password: 'a12345678', agreed: true, toast: '请输入正确的手机号' },
    { phone: '13900001111', code: '', password: 'a12345678', agreed: true, toast: '请输入短信验证码' },
    { phone: '13900001111', code: '123456', password: '12345678', agreed: true, toast: '密码由数字和字母的6-30位组成' },
    { phone: '13900001111', code: '123456', password: 'a12345678', agreed: false, toast: '请先阅读并同意协议!' },
    { phone: '13800138000', code: '123456', password: 'a12345678', agreed: true, toast: '该手机号已注册' },
    { phone: '13900001111', code: '654321', password: 'a12345678', agreed: true, toast: '验证码错误' },
  ])('$phone / $code / $password / agreed $agreed: "$toast"', async ({ agreed, toast, ...fields }) => {
    await open(REGISTER)
    await register(fields, agreed)
    expect(toasts().at(-1)).toBe(toast)
    expect(routes().at(-1)).toBe('pagesBase/pages/register/register')
  })

  // shown is what the field holds on arrival, wire is what is posted. A received code loses its
  // from_ prefix on screen but is sent with it while the field is unedited. Typed text and a bare
  // scene value get a prefix by their form: in these rows 11 digits make from_phone_, other digits
  // from_id_, a value with letters from_code_. So SELVANE1 edited to 1 goes out as from_id_1.
  it.each([
    { name: 'a shared own code', query: 'invite_code=from_code_SELVANE1', typed: undefined, shown: 'SELVANE1', wire: 'from_code_SELVANE1' },
    { name: 'an 8-digit user id', query: 'invite_code=from_id_12345678', typed: undefined, shown: '12345678', wire: 'from_id_12345678' },
    { name: 'a bare scene value', query: 'scene=13800138000', typed: undefined, shown: '13800138000', wire: 'from_phone_13800138000' },
    // The field cuts it to 11 characters; the inviter is still the received one.
    {
      name: 'a received id longer than the field',
      query: 'invite_code=from_id_123456789012',
      typed: undefined,
      shown: '12345678901',
      wire: 'from_id_123456789012',
    },
    { name: 'a received code the user edited', query: 'invite_code=from_code_SELVANE1', typed: '1', shown: 'SELVANE1', wire: 'from_id_1' },
    { name: 'a typed phone', query: '', typed: '13800138000', shown: '', wire: 'from_phone_13800138000' },
    { name: 'a typed 6-digit id', query: '', typed: '123456', shown: '', wire: 'from_id_123456' },
    { name: 'a typed own code', query: '', typed: 'SELVANE1', shown: '', wire: 'from_code_SELVANE1' },
    { name: 'nothing', query: '', typed: undefined, shown: '', wire: '' },
  ])('invite code from $name', async ({ query, typed, shown, wire }) => {
    await open(REGISTER + (query ? '?' + query : ''))
    expect(vm().form.invite_code).toBe(shown)
    await register({ phone: '13900001111', code: '123456', password: 'a12345678', invite: typed })
    expect(calls('/base/users')[0].body).toEqual({
      name: '',
      phone: '13900001111',
      password: 'a12345678',
      code: '123456',
      invite_code: wire,
    })
  })

  it('registers once, clears the stored invite code, goes back after the toast, and the new account logs in', async () => {
    // The code is given to the login page's address, not to registration's, and must still reach
    // the registration form.
    await open('/pagesBase/pages/login/login?invite_code=from_code_SELVANE1')
    tap('还没有账号，立即注册')
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/register/register'))
    await settle()
    expect(vm().form.invite_code).toBe('SELVANE1')
    fill('请输入手机号码', '13900001111')
    fill('请输入短信验证码', '123456')
    fill('请设置登录密码', 'a12345678')
    agree()
    tap('确认')
    tap('确认')
    await settle()
    expect(calls('/base/users')).toHaveLength(1)
    expect(calls('/base/users')[0].body.invite_code).toBe('from_code_SELVANE1')
    expect(toasts()).toEqual(['注册成功', '注册成功'])
    expect(t!.host.storage.get('invite_code')).toBe('')
    // still held until the page closes
    ;(el().querySelector('button[type="submit"]') as HTMLElement).click()
    // One millisecond short of the 2000 after which the page closes, so the extra submit just
    // above must have sent nothing.
    await settle(1999)
    expect(calls('/base/users')).toHaveLength(1)
    expect(top().route).toBe('pagesBase/pages/register/register')
    await settle(1)
    expect(top().route).toBe('pagesBase/pages/login/login')

    // The login page it came back to: the new user has no tags yet.
    fill('登录账号', '13900001111')
    fill('登录密码', 'a12345678')
    agree()
    tap('登录')
    await settle()
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/label/label'))
    await settle()
    // The new account gets a token of its own, which tells its requests from the seed user's
    // below.
    const token = t!.host.storage.get('access_token') as string
    expect(token).not.toBe('')
    expect(token).not.toBe('demo-token')
    expect(el().textContent).toContain('进入首页')
    const chips = [...el().querySelectorAll<HTMLButtonElement>('.label-chip')]
    // Index 2 carries id 3 and index 0 id 1; the ids are posted in the order of tapping, not
    // sorted.
    chips[2].click()
    chips[0].click()
    await settle()
    tap('进入首页')
    await settle()
    const saved = calls('/recommend/interest-tags')
    expect(saved).toHaveLength(1)
    expect(saved[0].body.tag_ids).toEqual([3, 1])
    expect(saved[0].auth).toBe('Bearer ' + token)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(calls('/base/user').at(-1)?.auth).toBe('Bearer ' + token)
  })
})

describe('a page closed during its success toast', () => {
  // Both pages go back by themselves after the success toast. Here the user leaves first, and a
  // delayed return that still ran would close the login page beneath as well.
  it.each([
    {
      name: 'registration',
      url: '/pagesBase/pages/register/register',
      fields: { 请输入手机号码: '13900001111', 请输入短信验证码: '123456', 请设置登录密码: 'a12345678' },
      agreed: true,
    },
    {
      name: 'forgotten password',
      url: '/pagesBase/pages/forget/forget',
      fields: { 手机号码: '13800138000', 短信验证码: '123456', 设置新密码: 'b12345678' },
      agreed: false,
    },
  ])('$name leaves the page below in place', async ({ url, fields, agreed }) => {
    await open('/pagesBase/pages/login/login')
    await t!.host.nav.navigateTo({ url })
    await settle()
    for (const [placeholder, value] of Object.entries(fields)) fill(placeholder, value)
    if (agreed) agree()
    tap('确认')
    await settle()
    await t!.host.nav.navigateBack({ delta: 1 })
    await settle(2500)
    expect(routes()).toEqual(['pages/index/index', 'pagesBase/pages/login/login'])
  })

  // Contrast with the cases above: leaving early must not cancel the logout, since the password
  // has already changed. The stack is home, viewer and password page; after going back, login is
  // put over the viewer instead of replacing it.
  it('password change still logs out, and opens the login page over the page shown', async () => {
    await open('/pagesBase/pages/page/page?type=tos', LOGGED_IN)
    await t!.host.nav.navigateTo({ url: '/pagesBase/pages/forget/forget2' })
    await settle()
    fill('请输入短信验证码', '123456')
    fill('请输入新密码', 'b12345678')
    tap('确定')
    await settle()
    await t!.host.nav.navigateBack({ delta: 1 })
    await settle(1500)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pagesBase/pages/page/page', 'pagesBase/pages/login/login']))
    expect(t!.host.storage.get('access_token')).toBe('')
  })
})

describe('interest tags', () => {
  const LABEL = '/pagesBase/pages/label/label'

  it('asks for at least one tag', async () => {
    await open(LABEL, LOGGED_IN)
    // Unticks whatever the user's stored tags preselected, so the submit has none.
    for (const chip of el().querySelectorAll<HTMLButtonElement>('.label-chip[aria-pressed="true"]')) chip.click()
    await settle()
    tap('确认修改')
    await settle()
    expect(toasts().at(-1)).toBe('请至少选择一个')
    expect(calls('/recommend/interest-tags')).toHaveLength(0)
  })

  it('says so when the tags fail to load, and still asks for one on submit', async () => {
    server.use(http.get('*/api/recommend/available-tags', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 })))
    await open(LABEL, LOGGED_IN)
    expect(el().textContent).toContain('标签加载失败')
    // A failed load and an empty list have different texts; the user must not be told there are no
    // tags.
    expect(el().textContent).not.toContain('暂无可选标签')
    tap('进入首页')
    await settle()
    expect(toasts().at(-1)).toBe('请至少选择一个')
  })

  it('shows a user their tags and goes back after saving a change', async () => {
    await open(LABEL, LOGGED_IN)
    expect(vm().isEdit).toBe(true)
    expect(vm().activeList).toEqual([1])
    expect(el().querySelector('.label-chip[aria-pressed="true"]')?.textContent?.trim()).toBe('数码')
    const chips = el().querySelectorAll<HTMLButtonElement>('.label-chip')
    // The fifth chip has id 5 and joins the stored [1], giving [1, 5] in a single request for both
    // taps.
    chips[4].click()
    await settle()
    tap('确认修改')
    tap('确认修改')
    await settle()
    expect(calls('/recommend/interest-tags').map((r) => r.body.tag_ids)).toEqual([[1, 5]])
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('forgotten password', () => {
  const FORGET = '/pagesBase/pages/forget/forget'

  // With the three fields empty, the phone is the one reported. Fifteen times a1 plus x is 31
  // characters, one over the limit, and this page lets it through to the check.
  it.each([
    { phone: '', code: '', password: '', toast: '请输入正确的手机号' },
    { phone: '13800138000', code: '', password: 'b12345678', toast: '请输入短信验证码' },
    { phone: '13800138000', code: '123456', password: 'a1'.repeat(15) + 'x', toast: '密码由数字和字母的6-30位组成' },
    { phone: '13800138000', code: '000000', password: 'b12345678', toast: '验证码错误' },
  ])('$phone / $code / $password: "$toast"', async ({ phone, code, password, toast }) => {
    await open(FORGET)
    fill('手机号码', phone)
    fill('短信验证码', code)
    fill('设置新密码', password)
    tap('确认')
    await settle()
    expect(toasts().at(-1)).toBe(toast)
  })

  it('resets once, goes back after the toast, and the new password logs in', async () => {
    await open('/pagesBase/pages/login/login')
    tap('忘记密码?')
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/forget/forget'))
    await settle()
    fill('手机号码', '13800138000')
    fill('短信验证码', '123456')
    fill('设置新密码', 'b12345678')
    tap('确认')
    tap('确认')
    await settle()
    expect(calls('/base/user/password').map((r) => [r.method, r.body])).toEqual([['PUT', { phone: '13800138000', password: 'b12345678', code: '123456' }]])
    expect(toasts()).toEqual(['重置成功', '修改成功'])
    await settle(2000)
    expect(top().route).toBe('pagesBase/pages/login/login')
    fill('登录账号', '13800138000')
    fill('登录密码', 'b12345678')
    agree()
    tap('登录')
    await settle()
    expect(t!.host.storage.get('access_token')).toBe('demo-token')
  })
})

describe('password change', () => {
  const CHANGE = '/pagesBase/pages/forget/forget2'

  it('shows the bound phone masked and takes at most 30 characters', async () => {
    await open(CHANGE, LOGGED_IN)
    expect(el().textContent).toContain('验证当前手机号 138****8000')
    // 31 characters go in. A value set by script is not held to maxlength, so the cut to 30 is
    // done by the page.
    fill('请输入新密码', 'a1'.repeat(15) + 'x')
    await settle()
    expect(vm().password).toBe('a1'.repeat(15))
  })

  it.each([
    { code: '', password: 'b12345678', toast: '请输入短信验证码' },
    { code: '123456', password: 'abcdefgh', toast: '密码由数字和字母的6-30位组成' },
    { code: '111111', password: 'b12345678', toast: '验证码错误' },
  ])('$code / $password: "$toast"', async ({ code, password, toast }) => {
    await open(CHANGE, LOGGED_IN)
    fill('请输入短信验证码', code)
    fill('请输入新密码', password)
    tap('确定')
    await settle()
    expect(toasts().at(-1)).toBe(toast)
    expect(t!.host.storage.get('access_token')).toBe('demo-token')
  })

  it('sends one request for two taps, then logs out and replaces itself by the login page 1500 ms later', async () => {
    await open(CHANGE, LOGGED_IN)
    let loggedOut = 0
    t!.host.events.on('logout', () => loggedOut++)
    fill('请输入短信验证码', '123456')
    fill('请输入新密码', 'b12345678')
    tap('确定')
    tap('确定')
    await settle()
    expect(calls('/base/user/password').map((r) => r.body)).toEqual([{ phone: '13800138000', password: 'b12345678', code: '123456' }])
    expect(toasts().at(-1)).toBe('修改成功')
    // The boundary is tested from both sides: still on the page at 1499 ms, leaving at 1500.
    await settle(1499)
    expect(top().route).toBe('pagesBase/pages/forget/forget2')
    await settle(1)
    // Replaced, not covered: going back from login leads home and not to the password form.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pagesBase/pages/login/login']))
    expect(t!.host.storage.get('access_token')).toBe('')
    expect(loggedOut).toBe(1)
  })
})

describe('authorization page', () => {
  const AUTH = '/pagesBase/pages/authorization/authorization'

  it('asks for the agreement first, then gives way to the login page', async () => {
    await open(AUTH)
    tap('其它账号登录')
    await settle()
    expect(toasts()).toEqual(['请先阅读并同意注册协议和隐私协议'])
    agree()
    tap('其它账号登录')
    await settle()
    // The authorization page is no longer in the stack, so back from login does not return to it.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pagesBase/pages/login/login']))
  })

  it('its head goes back one page', async () => {
    await open(AUTH)
    ;(el().querySelector('.auth-head') as HTMLElement).click()
    await settle()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })
})

describe('agreement line', () => {
  const ticked = () => el().querySelector('[role="checkbox"]')!.getAttribute('aria-checked')
  // The tick's parent is the whole line, with the agreement titles and the joining character.
  const line = () => el().querySelector('[role="checkbox"]')!.parentElement!

  // lineToggles says whether the plain text beside the tick belongs to its tap area: on login and
  // registration it does, on the authorization page the tick alone responds.
  it.each([
    { page: 'login', url: '/pagesBase/pages/login/login', lead: '阅读并同意', joiner: '、', lineToggles: true },
    { page: 'register', url: '/pagesBase/pages/register/register', lead: '阅读并同意', joiner: '、', lineToggles: true },
    { page: 'authorization', url: '/pagesBase/pages/authorization/authorization', lead: '我已阅读并同意', joiner: '及', lineToggles: false },
  ])('$page: the tick toggles, a tap beside it toggles only when the line does', async ({ url, lead, joiner, lineToggles }) => {
    await open(url)
    expect(line().textContent!.replace(/\s/g, '')).toBe(lead + '《用户协议》' + joiner + '《隐私协议》')
    agree()
    await settle()
    expect(ticked()).toBe('true')
    agree()
    await settle()
    expect(ticked()).toBe('false')
    ;[...line().children].find((c) => c.textContent === joiner)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    // The line was unticked before the tap on the joining character, so true means the click
    // bubbled up and toggled it.
    expect(ticked()).toBe(lineToggles ? 'true' : 'false')
  })

  it.each([
    ['/pagesBase/pages/register/register', '《隐私协议》', { title: '隐私协议', type: 'privacy_policy' }],
    ['/pagesBase/pages/authorization/authorization', '《用户协议》', { title: '用户协议', type: 'tos' }],
  ])('%s: %s opens the page viewer without ticking', async (url, title, query) => {
    await open(url)
    tap(title)
    await settle()
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/page/page'))
    expect(top().query).toEqual(query)
    // The viewer covers the page, whose element is read through the instance below it, since el()
    // would give the viewer's.
    const below = t!.host.nav.getCurrentPages().at(-2)!.vm as any
    expect((below.$el as HTMLElement).querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
  })
})
