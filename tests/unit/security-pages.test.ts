/*
 * Checks the pay password, identity check and phone pages, first through their pure form checks
 * and then as opened pages talking to the mock server. `open` boots a logged-in app and puts one
 * page above the home tab; `fill` and `tap` then work on whichever page is on top. The tests
 * compare toasts, the page stack, the captured requests and the mock server's own records. Changes
 * to a mock profile come before `open`, because booting already fetches the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { state as profiles } from '~mocks/areas/user'
import { checkPayPassword } from '~mocks/areas/wallet'
import { accountLog } from '~mocks/areas/account'
import { getAppObject } from '@/utils/common'
import { payPasswordProblem } from '@/pagesUser/pages/setting/payPwd/checks'
import { bindPhoneProblem, identityProblem, replacePhoneProblem } from '@/pagesUser/pages/setting/settPhone/checks'
import { bootTestApp, type TestApp } from './helpers/boot'
import { button, captureRequests, requestsTo, topEl, topPage, untilTop, type Captured } from './helpers'

const PAY_PWD = 'pagesUser/pages/setting/payPwd/payPwd'
const AUTH = 'pagesUser/pages/setting/settPhone/authentication'
const REPLACE = 'pagesUser/pages/setting/settPhone/replacePhone'
const BIND = 'pagesUser/pages/setting/settPhone/bindPhone'
const HOME = 'pages/index/index'

let t: TestApp | undefined
/**
 * Replaced on each `open`, so it holds the requests of the current test, those made while booting
 * included.
 */
let seen: Captured[] = []

afterEach(() => {
  t?.unmount()
  t = undefined
  vi.restoreAllMocks()
})

/**
 * Looks up the top page anew on each call, so after a page change it answers for the new page.
 */
const vm = () => topPage(t!).vm as any
const routes = () => t!.host.nav.getCurrentPages().map((p) => p.route)
const toasts = () => t!.record.toasts.map((x) => x.title)
/** The title the nav bar shows over the top page. */
const title = () => (topPage(t!) as { view?: { title: string } }).view?.title

/** Boots logged in as the seed user, waits for the user record, then opens `url` over the home tab. */
async function open(url: string) {
  // Capturing starts before the boot so that no early request is missed.
  seen = captureRequests()
  t = await bootTestApp({ storage: { access_token: 'demo-token' } })
  // Retries until the callback stops throwing. The pages take the phone and the password state
  // from this record, so opening one earlier could show it without them.
  await vi.waitFor(() => {
    if (!getAppObject()?.globalData.userInfo?.id) throw new Error('no user yet')
  })
  await t.host.nav.navigateTo({ url })
  // The stack holds routes without leading slash or query, so both are cut: "/a/b?type=bind" waits
  // for "a/b".
  return untilTop(t, url.replace(/^\//, '').split('?')[0])
}

function fill(placeholder: string, value: string) {
  const input = topEl(t!).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  // Fails at once with the placeholder's name, so a changed label is not mistaken for a form
  // problem.
  if (!input) throw new Error('no field ' + placeholder)
  input.value = value
  // Setting `value` from a script fires no event, so without this the page's own state would stay
  // empty.
  input.dispatchEvent(new Event('input'))
}

async function tap(text: string) {
  button(topEl(t!), text).click()
  await t!.flush()
}

const text = () => topEl(t!).textContent ?? ''

describe('form checks, first problem first', () => {
  // The first row is wrong in both fields and must report the code, which is checked first. "12
  // 456" shows that length is not enough: it has six characters, but one is a blank. "000000"
  // passes, as weak numbers are not refused.
  it.each([
    [{ code: '', pay_password: 'abc' }, '请输入短信验证码'],
    [{ code: '123456', pay_password: '' }, '支付密码必须为6位数字密码'],
    [{ code: '123456', pay_password: '12345' }, '支付密码必须为6位数字密码'],
    [{ code: '123456', pay_password: '12345a' }, '支付密码必须为6位数字密码'],
    [{ code: '123456', pay_password: '1234567' }, '支付密码必须为6位数字密码'],
    [{ code: '123456', pay_password: '12 456' }, '支付密码必须为6位数字密码'],
    [{ code: '123456', pay_password: '000000' }, ''],
  ])('pay password %j: %j', (form, problem) => {
    expect(payPasswordProblem(form)).toBe(problem)
  })

  // Runs each form through both checks, because their rules differ. The phone page also looks at
  // the digits after the leading 1 and refuses 12800138000, while the older page accepts it as 11
  // digits starting with 1. 1380013800 has ten digits and fails both.
  it.each([
    [{ phone: '', code: '' }, '请先输入手机号', '请输入正确的手机号码'],
    [{ phone: '12800138000', code: '' }, '请输入正确的手机号', '请输入短信验证码'],
    [{ phone: '1380013800', code: '1' }, '请输入正确的手机号', '请输入正确的手机号码'],
    [{ phone: '13900139000', code: '' }, '请先输入验证码', '请输入短信验证码'],
    [{ phone: '12800138000', code: '1' }, '请输入正确的手机号', ''],
    [{ phone: '13900139000', code: '1' }, '', ''],
  ])('phone form %j: phone page %j, older bind page %j', (form, replace, bind) => {
    expect(replacePhoneProblem(form)).toBe(replace)
    expect(bindPhoneProblem(form)).toBe(bind)
  })

  it('identity check asks only for the code', () => {
    expect(identityProblem('')).toBe('请先输入短信验证码')
    expect(identityProblem('1')).toBe('')
  })
})

describe('pay password page', () => {
  it.each([
    [true, '修改支付密码', '请输入新密码', '修改前，请先用当前手机号验证身份'],
    [false, '设置支付密码', '请输入密码', '设置前，请先用当前手机号验证身份'],
  ])('pay password set %s: title %s, placeholder %s', async (isSet, heading, placeholder, hint) => {
    // The flag stands in the user record, which is fetched during `open`, so it is set beforehand.
    profiles.users[0].wallet.data.pay_password = isSet
    await open('/' + PAY_PWD)
    expect(title()).toBe(heading)
    expect(vm().isPassword).toBe(isSet)
    expect(topEl(t!).querySelector(`input[placeholder="${placeholder}"]`)).not.toBeNull()
    // The mask keeps the first three and last four digits of 13800138000.
    expect(text()).toContain('验证当前手机号 138****8000')
    expect(text()).toContain(hint)
  })

  it('refuses bad forms without a request', async () => {
    await open('/' + PAY_PWD)
    await tap('确定')
    fill('请输入短信验证码', '123456')
    fill('请输入新密码', '12345a')
    await tap('确定')
    // Two taps, two toasts: the empty form stops at the code, the second at the letter in the
    // password.
    expect(toasts()).toEqual(['请输入短信验证码', '支付密码必须为6位数字密码'])
    expect(requestsTo(seen, '/package/wallet/pay_password')).toHaveLength(0)
  })

  it('sends the code to the bound phone with purpose 5', async () => {
    await open('/' + PAY_PWD)
    await tap('获取验证码')
    await vi.waitFor(() => expect(accountLog.sms).toEqual([{ type: 5, phone: '13800138000' }]))
  })

  it('sets it once however often tapped, refreshes the user, goes back and keeps no secret', async () => {
    profiles.users[0].wallet.data.pay_password = false
    const logs: string[] = []
    // Installed before the app boots, to gather everything logged from then on. JSON.stringify
    // returns undefined for some values, such as undefined itself, hence the fallback to String.
    for (const k of ['log', 'error', 'warn', 'info'] as const)
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void logs.push(a.map((x) => JSON.stringify(x) ?? String(x)).join(' ')))
    await open('/' + PAY_PWD)
    fill('请输入短信验证码', '123456')
    fill('请输入密码', '246810')
    // Kept in a variable because the page leaves the stack on success, after which vm() would
    // answer for the home page.
    const page = vm()
    const confirm = button(topEl(t!), '确定')
    // Two clicks without a pause, so the guard against a double submission must already hold when
    // the second arrives, before any answer from the server.
    confirm.click()
    confirm.click()
    await t!.flush()
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    // The password is wiped from the state of the closed page as well.
    expect(page.pay_password).toBe('')
    const puts = requestsTo(seen, '/package/wallet/pay_password')
    expect(puts.map((r) => [r.method, r.body])).toEqual([['PUT', { pay_password: '246810', code: '123456', phone: '13800138000' }]])
    expect(toasts()).toContain('设置成功')
    // A second tap that got as far as the form check after the wipe would have complained about
    // the empty password.
    expect(toasts()).not.toContain('支付密码必须为6位数字密码')
    // Only requests from the PUT onwards count, since booting has already fetched the user once
    // and would satisfy the check below.
    const lastPut = seen.indexOf(puts[0])
    expect(seen.slice(lastPut).some((r) => r.method === 'GET' && r.path === '/base/user')).toBe(true)
    expect(getAppObject()!.globalData.userInfo.wallet?.data.pay_password).toBe(true)
    // Asks the mock server itself, so a success toast alone is not enough.
    expect(checkPayPassword(1, '246810')).toBe(true)
    expect(logs.join('\n')).not.toContain('246810')
    expect(logs.join('\n')).not.toContain('123456')
    // Storage is searched by value, whatever key the password might be under.
    expect([...t!.record.storage.values()].join('\n')).not.toContain('246810')
  })

  it('shows the server refusal, stays, and keeps the typed password for the next try', async () => {
    await open('/' + PAY_PWD)
    fill('请输入短信验证码', '000000')
    fill('请输入新密码', '135790')
    await tap('确定')
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误'))
    expect(routes()).toEqual([HOME, PAY_PWD])
    expect(vm().pay_password).toBe('135790')
    expect(vm().code).toBe('000000')
    // The button has to be released after a refusal, or the second tap below would do nothing.
    expect(vm().submitLoading).toBe(false)
    expect(checkPayPassword(1, '135790')).toBe(false)
    fill('请输入短信验证码', '123456')
    await tap('确定')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    // Only the code was typed again, so the same password in both requests shows that the field
    // had kept it.
    expect(requestsTo(seen, '/package/wallet/pay_password').map((r) => r.body.pay_password)).toEqual(['135790', '135790'])
    expect(checkPayPassword(1, '135790')).toBe(true)
  })
})

describe('identity check and phone change', () => {
  it('shows the masked phone; without a phone only stars and the SMS button refuses', async () => {
    // Emptied before `open`, so the page comes up with a user who has no phone.
    profiles.users[0].phone = ''
    await open('/' + AUTH)
    expect(text()).toContain('验证当前手机号 ****')
    expect(text()).toContain('更换手机号前，请先用当前手机号验证身份')
    await tap('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(accountLog.sms).toEqual([])
  })

  it('refuses an empty code', async () => {
    await open('/' + AUTH)
    await tap('确定')
    expect(toasts()).toEqual(['请先输入短信验证码'])
    expect(requestsTo(seen, '/base/user/verify_identity')).toHaveLength(0)
  })

  it('replaces itself by the phone page, whose change carries the proof and returns to the opener', async () => {
    await open('/' + AUTH)
    await tap('获取验证码')
    fill('请输入短信验证码', '123456')
    await tap('确定')
    await untilTop(t!, REPLACE)
    // The identity page is gone from the stack, so going back from here leads to the opener and
    // not to a check already passed.
    expect(routes()).toEqual([HOME, REPLACE])
    expect(title()).toBe('更换手机号')
    // Read now, while the phone page is still on top, to be compared with the request body later.
    const proof = vm().verifyCode
    expect(proof).toMatch(/^verify-1-/)
    expect(requestsTo(seen, '/base/user/verify_identity').map((r) => r.body)).toEqual([{ code: '123456' }])
    expect(text()).toContain('新手机号')
    fill('请输入新手机号码', '13900139000')
    // The new number is filled in first, as this code goes to it and not to the bound phone.
    await tap('获取验证码')
    fill('请输入验证码', '123456')
    await tap('确定')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    // The first code went to the old phone from the identity page, the second to the new phone,
    // each with its own purpose.
    expect(accountLog.sms).toEqual([
      { type: 7, phone: '13800138000' },
      { type: 3, phone: '13900139000' },
    ])
    // Reading the user record uses the same path, so the GET requests are filtered out.
    expect(
      requestsTo(seen, '/base/user')
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body),
    ).toEqual([{ phone: '13900139000', code: '123456', verify_code: proof }])
    expect(toasts()).toContain('修改成功')
    expect(getAppObject()!.globalData.userInfo.phone).toBe('13900139000')
  })

  it('a used-up proof is refused by the server and the page keeps its input', async () => {
    // Opens the phone page directly with a proof in its address, skipping the identity page.
    await open('/' + REPLACE + '?verify_code=verify-1-old')
    fill('请输入新手机号码', '13900139000')
    fill('请输入验证码', '123456')
    await tap('确定')
    await vi.waitFor(() => expect(toasts()).toContain('身份验证已失效，请重新验证'))
    expect(routes()).toEqual([HOME, REPLACE])
    expect(vm().phone).toBe('13900139000')
    // The refusal must leave the server's record as it was, not only the page.
    expect(profiles.users[0].phone).toBe('13800138000')
  })
})

describe('phone page', () => {
  it('in bind mode says bind, and sends no proof even when the address holds one', async () => {
    // The address holds both parameters on purpose: bind mode wins, and the body expected below
    // has no verify_code.
    await open('/' + REPLACE + '?type=bind&verify_code=x')
    expect(title()).toBe('绑定手机号')
    expect(text()).not.toContain('新手机号')
    expect(topEl(t!).querySelector('input[placeholder="请输入手机号码"]')).not.toBeNull()
    expect(t!.host.nav.getCurrentPages().at(-1)!.route).toBe(REPLACE)
    fill('请输入手机号码', '13700137000')
    fill('请输入验证码', '123456')
    await tap('确定')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    expect(
      requestsTo(seen, '/base/user')
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body),
    ).toEqual([{ phone: '13700137000', code: '123456' }])
  })

  // The rows go in the order of the checks: missing phone, malformed phone, missing code. Each
  // stops at its own single toast and sends no PUT.
  it.each([
    ['', '', '请先输入手机号'],
    ['12800138000', '123456', '请输入正确的手机号'],
    ['13900139000', '', '请先输入验证码'],
  ])('phone %j code %j: %s', async (phone, code, toast) => {
    await open('/' + REPLACE)
    fill('请输入新手机号码', phone)
    fill('请输入验证码', code)
    await tap('确定')
    expect(toasts()).toEqual([toast])
    expect(requestsTo(seen, '/base/user').filter((r) => r.method === 'PUT')).toHaveLength(0)
  })

  it('stays when the changed record cannot be read back', async () => {
    await open('/' + REPLACE + '?type=bind')
    // Added only after the page is open, because booting needs this same request to succeed. The
    // PUT keeps its normal handler, so the change goes through and just the re-read fails.
    server.use(http.get('*/api/base/user', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 })))
    fill('请输入手机号码', '13700137000')
    fill('请输入验证码', '123456')
    await tap('确定')
    await vi.waitFor(() => expect(toasts()).toContain('服务器错误'))
    // Going back depends on the re-read as well as on the change, so the opener is not shown with
    // a stale user.
    expect(routes()).toEqual([HOME, REPLACE])
    expect(vm().submitLoading).toBe(false)
  })
})

describe('older bind page', () => {
  // 12800138000 passes this page's looser check, so the refusal seen here is the server's, in its
  // own wording.
  it('lets an 11-digit number starting with 1 through to the server, with its success text', async () => {
    await open('/' + BIND)
    expect(button(topEl(t!), '确认绑定')).toBeTruthy()
    fill('请输入手机号', '12800138000')
    fill('请输入短信验证码', '123456')
    await tap('确认绑定')
    await vi.waitFor(() => expect(toasts()).toContain('手机号格式不正确'))
    // The success text travels in the body as _tips, whether or not the request then succeeds.
    expect(
      requestsTo(seen, '/base/user')
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body),
    ).toEqual([{ phone: '12800138000', code: '123456', _tips: '绑定成功' }])
  })

  it('in edit mode says change', async () => {
    // The edit parameter changes three things together: the title, the button's label and the
    // success text sent along.
    await open('/' + BIND + '?edit=true')
    expect(title()).toBe('修改手机号')
    fill('请输入手机号', '13700137000')
    fill('请输入短信验证码', '123456')
    await tap('确定修改')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
    expect(toasts()).toContain('修改成功')
    expect(
      requestsTo(seen, '/base/user')
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body._tips),
    ).toEqual(['修改成功'])
  })

  // Ten digits fail on the phone even though a code is given; a full number gets past that check
  // and fails on the empty code.
  it.each([
    ['1380013800', '1', '请输入正确的手机号码'],
    ['13800138001', '', '请输入短信验证码'],
  ])('phone %j code %j: %s', async (phone, code, toast) => {
    await open('/' + BIND)
    fill('请输入手机号', phone)
    fill('请输入短信验证码', code)
    await tap('确认绑定')
    expect(toasts()).toEqual([toast])
  })
})
