/*
 * Checks the bank card form's rules as plain function calls, then drives the list, add, unbind and
 * cash-out pages in a booted app whose API calls are answered by mock handlers. Page tests start
 * with open(), which fills the shared t and seen; the small helpers below it need t and fail if
 * used earlier. They look up the top page anew on each call, so they follow navigation. Assertions
 * compare the DOM, the captured requests and the mock server's own state. Tests of delays install
 * fake timers once the page is ready, and the afterEach hook restores real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { accountLog } from '~mocks/areas/account'
import { state as cards } from '~mocks/areas/cashout'
import { getAppObject } from '@/utils/common'
import { API_ORIGIN } from '@/utils/settings'
import { bindBody, cardFormProblem, maskPhone, type CardForm } from '@/pagesUser/pages/bank/bank'
import { bootTestApp, type TestApp } from './helpers/boot'
import { button, captureRequests, pageHook, requestsTo, stackRoutes, toastTitles, topEl, topPage, untilTop, type Captured } from './helpers'

const LIST = 'pagesUser/pages/bank/list/list'
const FORM = 'pagesUser/pages/bank/form/form'
const UNBIND = 'pagesUser/pages/bank/unbind/unbind'
const CASH = 'pagesUser/pages/wallet/cash/cash'

let t: TestApp | undefined
/**
 * Replaced by open() before the app boots, so startup requests are recorded too and counts do not
 * carry over from an earlier test.
 */
let seen: Captured[] = []

// Clearing t keeps tests that boot nothing from unmounting an old app again. Real timers are
// restored here because several tests end with the fake clock still installed.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Passes the form checks as it stands, so a row that overrides one field shows the message for
 * that field alone.
 */
const FULL: CardForm = { number: '6222021234567890', name: '张三', org: '中国工商银行', bank_id: 1, branch: '南山支行', code: '123456', is_default: true }

describe('bank card form checks, in order', () => {
  // The empty-field checks run before the number format check: 14 digits with an empty code yields
  // the code message, and the same 14 digits with a code yields the number message. The accepted
  // length includes 15 and 19 but not 14 or 20, and an empty string means no problem.
  it.each([
    ['everything empty', { number: '', name: '', org: '', branch: '', code: '' }, '请输入银行卡号'],
    ['no holder', { name: '' }, '请输入账户名称'],
    ['no bank', { org: '' }, '请选择开户银行'],
    ['no branch', { branch: '' }, '请输入开户支行'],
    ['no code', { code: '' }, '请输入短信验证码'],
    ['a short number waits for the code first', { number: '62220212345678', code: '' }, '请输入短信验证码'],
    ['14 digits', { number: '62220212345678' }, '请输入正确的银行卡号'],
    ['15 digits', { number: '622202123456789' }, ''],
    ['19 digits', { number: '6222021234567890123' }, ''],
    ['20 digits', { number: '62220212345678901234' }, '请输入正确的银行卡号'],
    ['a leading 0', { number: '0222021234567890' }, '请输入正确的银行卡号'],
    ['a space inside', { number: '6222 021234567890' }, '请输入正确的银行卡号'],
  ])('%s', (_name, change, problem) => {
    expect(cardFormProblem({ ...FULL, ...change })).toBe(problem)
  })

  it.each([
    [true, true],
    [false, false],
  ])('sends is_default %s as %s', (on, sent) => {
    expect(bindBody({ ...FULL, is_default: on })).toEqual({
      is_default: sent,
      bank_id: 1,
      number: '6222021234567890',
      name: '张三',
      org: '中国工商银行',
      branch: '南山支行',
      code: '123456',
    })
  })

  // For 13800138000 the result is 138, four stars, then 8000, which starts at the eighth digit. An
  // empty phone stays empty instead of turning into bare stars.
  it('masks a phone as first three, four stars and the rest from the eighth on', () => {
    expect(maskPhone('13800138000')).toBe('138****8000')
    expect(maskPhone('')).toBe('')
  })
})

/**
 * Capturing starts before the boot, and navigation waits for the user's id, because pages such as
 * the unbind page show and use that user's phone. The query is cut off for untilTop, which
 * compares bare routes.
 */
async function open(url: string) {
  seen = captureRequests()
  t = await bootTestApp({ storage: { access_token: 'demo-token' } })
  await vi.waitFor(() => {
    // Throwing is what makes waitFor try again; returning normally ends the wait.
    if (!getAppObject()?.globalData.userInfo?.id) throw new Error('no user yet')
  })
  await t.host.nav.navigateTo({ url: '/' + url })
  await untilTop(t, url.split('?')[0])
  await t.flush()
}

const el = () => topEl(t!)
const vm = () => topPage(t!).vm as any
const text = () => el().textContent?.replace(/\s+/g, ' ') ?? ''
const title = () => (topPage(t!) as { view?: { title: string } }).view?.title
const tap = async (label: string) => {
  button(el(), label).click()
  await t!.flush()
}
/**
 * Setting value from script fires no event, so the input event is dispatched by hand to let the
 * page pick up the text. A wrong placeholder throws here instead of letting the test go on with an
 * empty field.
 */
function fill(placeholder: string, value: string) {
  const input = el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error('no field ' + placeholder)
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const byLabel = (label: string) => el().querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!

describe('card list', () => {
  it('shows each card by its last four only, with the default badge', async () => {
    await open(LIST)
    await vi.waitFor(() => expect(el().querySelectorAll('.card-face')).toHaveLength(2))
    const [first, second] = [...el().querySelectorAll('.card-face')].map((f) => f.textContent)
    // textContent joins the parts without separators: bank name, default badge, card type, masked
    // number. The second card has no badge, so its name runs straight into the type.
    expect(first).toBe('中国工商银行默认储蓄卡************0123')
    expect(second).toBe('中国建设银行储蓄卡************5678')
    // innerHTML covers attributes as well as text, so a full number left in a label would also
    // fail this.
    expect(el().innerHTML).not.toContain('6222021234567890123')
    expect(el().innerHTML).not.toContain('6217001234567895678')
    expect(t!.record.loading.log).toContainEqual({ action: 'show', title: '加载中...', mask: false })
    expect(t!.record.loading.visible).toBe(false)
  })

  it('"默认" on the default card says so; on another card the badge moves without a reload', async () => {
    await open(LIST)
    await vi.waitFor(() => expect(el().querySelectorAll('.card-face')).toHaveLength(2))
    byLabel('默认 中国工商银行 尾号0123').click()
    await t!.flush()
    expect(toastTitles(t!).at(-1)).toBe('当前银行卡已是默认')
    // The pattern needs a numeric id at the end, so the list request is not counted.
    expect(requestsTo(seen, /^\/package\/user\/card\/\d+$/)).toHaveLength(0)

    // Two clicks with no await between them: the second comes before the first has been answered,
    // and still a single PUT may go out.
    byLabel('默认 中国建设银行 尾号5678').click()
    byLabel('默认 中国建设银行 尾号5678').click()
    await vi.waitFor(() => expect(toastTitles(t!)).toContain('设置成功'))
    await t!.flush()
    const puts = requestsTo(seen, '/package/user/card/2')
    expect(puts).toHaveLength(1)
    expect(puts[0]).toMatchObject({ method: 'PUT', body: { card: 2, is_default: 1 } })
    const faces = [...el().querySelectorAll('.card-face')].map((f) => f.textContent ?? '')
    expect(faces[0]).not.toContain('默认')
    expect(faces[1]).toContain('默认')
    // The one match is the first load, so the badge moved by a local change and not by fetching
    // the list again.
    expect(requestsTo(seen, '/package/user/card')).toHaveLength(1)
  })

  it('"解绑" opens the unbind page of that card, and the list loads again on its return', async () => {
    await open(LIST)
    await vi.waitFor(() => expect(el().querySelectorAll('.card-face')).toHaveLength(2))
    byLabel('解绑 中国建设银行 尾号5678').click()
    await untilTop(t!, UNBIND)
    expect(topPage(t!).query).toEqual({ id: '2' })
    await t!.host.nav.navigateBack()
    await untilTop(t!, LIST)
    // Three list requests add up as the first load, the unbind page's own load to find its card,
    // and the reload on return.
    await vi.waitFor(() => expect(requestsTo(seen, '/package/user/card')).toHaveLength(3))
  })

  it('a pull-down loads again and stops 500 ms after the answer; a failed one stops at once', async () => {
    await open(LIST)
    await vi.waitFor(() => expect(el().querySelectorAll('.card-face')).toHaveLength(2))
    const stop = vi.spyOn(t!.host.nav, 'stopPullDownRefresh')
    // Only these two timer functions are faked, so promises and the mocked network keep running
    // while the 500 ms delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pageHook(t!, 'onPullDownRefresh')
    await vi.waitFor(() => expect(requestsTo(seen, '/package/user/card')).toHaveLength(2))
    await t!.flush()
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(stop).toHaveBeenCalledTimes(1)
    server.use(http.get('*/api/package/user/card', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 })))
    pageHook(t!, 'onPullDownRefresh')
    // The count is cumulative: one stop from the good refresh and one from the failed one. The two
    // cards stay on screen after the failure.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(2))
    expect(el().querySelectorAll('.card-face')).toHaveLength(2)
  })

  it('an empty list says so; with "select" the title is 选择银行卡', async () => {
    // Emptied before the page opens, so that its first list request already finds no cards.
    cards.cards = []
    await open(LIST + '?select=1')
    await vi.waitFor(() => expect(text()).toContain('银行卡列表空空如也'))
    expect(title()).toBe('选择银行卡')
    await tap('添加银行卡')
    await untilTop(t!, FORM)
  })
})

describe('add card form', () => {
  // The bank list has to be loaded before onPick, which takes a position in that list and not an
  // id: index 2 gives bank_id 3 in the bodies checked below. A test that needs another code
  // overwrites that field afterwards.
  async function fillForm(number = '6222021234567111') {
    await vi.waitFor(() => expect(vm().banks.length).toBeGreaterThan(0))
    fill('请输入银行卡号', number)
    fill('请输入账户名称', '演示用户')
    vm().onPick({ selectedIndexes: [2] })
    fill('请填写开户支行名称', '科技园支行')
    fill('请输入短信验证码', '123456')
    await t!.flush()
  }

  it("sends the code to the user's phone, binds with is_default and goes back after 1500 ms", async () => {
    await open(LIST)
    await tap('添加银行卡')
    await untilTop(t!, FORM)
    expect(text()).toContain('138****8000')
    await tap('获取验证码')
    expect(accountLog.sms.at(-1)).toEqual({ type: 4, phone: '13800138000' })
    await fillForm()
    // Installed after the form is filled but before the click, so the delay that follows success
    // is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const bind = button(el(), '立即绑定')
    bind.click()
    bind.click()
    await t!.flush()
    await vi.waitFor(() => expect(toastTitles(t!)).toContain('添加成功'))
    // Loading the list and adding a card share one path, so the method tells them apart. The
    // double click above must leave a single POST.
    const posts = requestsTo(seen, '/package/user/card').filter((r) => r.method === 'POST')
    expect(posts).toHaveLength(1)
    // A request can be listed before its body has been read, so the body is waited for on its own.
    await vi.waitFor(() => expect(posts[0].body).toBeDefined())
    expect(posts[0].body).toEqual({
      is_default: true,
      bank_id: 3,
      number: '6222021234567111',
      name: '演示用户',
      org: '中国农业银行',
      branch: '科技园支行',
      code: '123456',
    })
    expect(stackRoutes(t!).at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await untilTop(t!, LIST)
    // Two cards from the start plus the new one; it carries the badge because is_default was sent
    // as true, and 7111 is the end of the number typed in.
    await vi.waitFor(() => expect(el().querySelectorAll('.card-face')).toHaveLength(3))
    expect([...el().querySelectorAll('.card-face')].map((f) => f.textContent)).toContain('中国农业银行默认储蓄卡************7111')
  })

  it('refuses a 20-digit number only after every field is filled, sending nothing', async () => {
    await open(FORM)
    fill('请输入银行卡号', '62220212345678901234')
    await tap('立即绑定')
    expect(toastTitles(t!).at(-1)).toBe('请输入账户名称')
    // The first tap stopped at the missing holder even though the number was already too long.
    // With the other fields filled, the same number is what gets refused.
    await fillForm('62220212345678901234')
    await tap('立即绑定')
    expect(toastTitles(t!).at(-1)).toBe('请输入正确的银行卡号')
    expect(requestsTo(seen, '/package/user/card').filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('the switch off sends false; a refused code keeps the form', async () => {
    await open(FORM)
    await fillForm()
    fill('请输入短信验证码', '000000')
    const toggle = el().querySelector<HTMLElement>('[role="switch"]')!
    // Follows aria-labelledby to the element it names, proving that the switch has a readable
    // label and that the id exists.
    expect(document.getElementById(toggle.getAttribute('aria-labelledby')!)?.textContent).toBe('设为默认银行卡')
    toggle.click()
    await t!.flush()
    expect(vm().form.is_default).toBe(false)
    await tap('立即绑定')
    await vi.waitFor(() => expect(toastTitles(t!)).toContain('验证码错误'))
    const [post] = requestsTo(seen, '/package/user/card').filter((r) => r.method === 'POST')
    expect(post.body.is_default).toBe(false)
    // The loading flag has to drop after a refusal, or the user could not correct the code and
    // submit again.
    expect(vm().submitLoading).toBe(false)
    expect(topPage(t!).route).toBe(FORM)
  })

  it('the cash-out chooser\'s "添加新卡" opens it', async () => {
    await open(CASH)
    vm().chooserShow = true
    await t!.flush()
    // Searched from the document, so the chooser is found even when it is rendered outside the
    // page's own element.
    button(document.querySelector('.card-chooser') as HTMLElement, '添加新卡').click()
    await untilTop(t!, FORM)
  })
})

describe('unbind page', () => {
  it("a card without a phone: the code goes to the user's phone and the unbind names that phone", async () => {
    await open(UNBIND + '?id=2')
    await vi.waitFor(() => expect(text()).toContain('中国建设银行'))
    expect(text()).toContain('138****8000')
    await tap('获取验证码')
    expect(accountLog.sms.at(-1)).toEqual({ type: 4, phone: '13800138000' })
    fill('请输入验证码', '123456')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('确认解绑')
    await vi.waitFor(() => expect(toastTitles(t!)).toContain('解绑成功'))
    const [del] = requestsTo(seen, '/package/user/card/2')
    await vi.waitFor(() => expect(del.body).toBeDefined())
    // The phone must be the one the code was sent to. The id is a string because it comes from the
    // page's query.
    expect(del).toMatchObject({ method: 'DELETE', body: { code: '123456', phone: '13800138000', id: '2' } })
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await vi.waitFor(() => expect(stackRoutes(t!)).not.toContain(UNBIND))
    expect(cards.cards.map((c) => c.id)).toEqual([1])
  })

  it('a card with its own phone sends the code there', async () => {
    await open(UNBIND + '?id=1')
    await vi.waitFor(() => expect(text()).toContain('139****5678'))
    await tap('获取验证码')
    expect(accountLog.sms.at(-1)).toEqual({ type: 4, phone: '13912345678' })
    // Tapped before a code is typed, to show that asking for a code is not enough to submit.
    await tap('确认解绑')
    expect(toastTitles(t!).at(-1)).toBe('请先输入短信验证码')
    fill('请输入验证码', '123456')
    await tap('确认解绑')
    await vi.waitFor(() => expect(toastTitles(t!)).toContain('解绑成功'))
    expect(requestsTo(seen, '/package/user/card/1')[0].body).toMatchObject({ phone: '13912345678' })
  })

  it("a code asked for before the card list has come sends nothing; then it goes to the card's phone, which the unbind names", async () => {
    // The promise executor runs at once and assigns release, which is why the non-null mark on the
    // declaration holds.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the list answer, then lets the demo server answer it.
    server.use(http.get(API_ORIGIN + '/api/package/user/card', async () => void (await held)))
    await open(UNBIND + '?id=1')
    await tap('获取验证码')
    expect(accountLog.sms).toEqual([])
    expect(button(el(), '获取验证码').getAttribute('aria-disabled')).toBe('true')
    release()
    await vi.waitFor(() => expect(text()).toContain('139****5678'))
    await tap('获取验证码')
    // Compares the whole log, so the early tap must have left no entry behind.
    expect(accountLog.sms).toEqual([{ type: 4, phone: '13912345678' }])
    fill('请输入验证码', '123456')
    await tap('确认解绑')
    await vi.waitFor(() => expect(toastTitles(t!)).toContain('解绑成功'))
    expect(requestsTo(seen, '/package/user/card/1')[0].body).toMatchObject({ phone: '13912345678', code: '123456' })
  })

  // The second id decodes to 1&x=2. It and abc are refused before the list is asked for, while 99
  // is a proper number, so the list is loaded once and simply holds no such card.
  it.each([['abc'], ['1%26x%3D2'], ['99']])('id %s shows the empty card, with "确认解绑" disabled', async (id) => {
    await open(UNBIND + '?id=' + id)
    await t!.flush()
    const asked = requestsTo(seen, '/package/user/card').length
    expect(asked).toBe(id === '99' ? 1 : 0)
    expect(el().querySelector('.card-face__bank')?.textContent?.trim()).toBe('')
    expect(button(el(), '确认解绑').disabled).toBe(true)
    fill('请输入验证码', '123456')
    // Calling submit directly goes around the disabled button and tests the guard inside the
    // method itself.
    vm().submit()
    await t!.flush()
    expect(requestsTo(seen, /^\/package\/user\/card\/.+/)).toHaveLength(0)
  })
})

describe('the delayed back after a bind or an unbind', () => {
  const cases = [
    {
      name: 'unbind',
      url: UNBIND + '?id=2',
      fillIn: async () => {
        await vi.waitFor(() => expect(text()).toContain('中国建设银行'))
        await tap('获取验证码')
        fill('请输入验证码', '123456')
      },
      submit: '确认解绑',
      done: '解绑成功',
    },
    {
      name: 'bind',
      url: FORM,
      fillIn: async () => {
        await vi.waitFor(() => expect(vm().banks.length).toBeGreaterThan(0))
        fill('请输入银行卡号', '6222021234567111')
        fill('请输入账户名称', '演示用户')
        vm().onPick({ selectedIndexes: [2] })
        fill('请填写开户支行名称', '科技园支行')
        fill('请输入短信验证码', '123456')
      },
      submit: '立即绑定',
      done: '添加成功',
    },
  ]

  // Leaves the page just after the success toast, with the delayed back pending on the fake clock.
  // Fake timers go in after fillIn, which may need real waiting, and before the tap that leads to
  // the delay.
  async function submitted(c: (typeof cases)[number]) {
    await open(c.url)
    await c.fillIn()
    await t!.flush()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(c.submit)
    // Waited for without moving the fake clock: the delay starts with the answer.
    for (let i = 0; i < 200 && !toastTitles(t!).includes(c.done); i++) {
      // setImmediate is not faked, so this yields to real network work. vi.waitFor would advance
      // the fake clock on each poll and use up part of the 1500 ms.
      await new Promise((resolve) => setImmediate(resolve))
      await t!.flush()
    }
    // The loop also ends after 200 turns without success, so the toast is checked once more.
    expect(toastTitles(t!)).toContain(c.done)
  }

  // Going back and opening the list leaves the stack as index, list. A delayed back that still
  // fired would pop the list and leave index alone.
  it.each(cases)('$name: left before the 1500 ms, the user stays on the page they went to', async (c) => {
    await submitted(c)
    await t!.host.nav.navigateBack({ delta: 1 })
    await t!.host.nav.navigateTo({ url: '/' + LIST })
    await vi.advanceTimersByTimeAsync(1500)
    await t!.flush()
    expect(stackRoutes(t!)).toEqual(['pages/index/index', LIST])
  })

  it.each(cases)('$name: staying, the page goes back 1500 ms after success', async (c) => {
    await submitted(c)
    // Splitting the wait into 1499 and 1 pins the exact moment: the page is still on top one
    // millisecond early and gone on the next.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stackRoutes(t!).at(-1)).toBe(c.url.split('?')[0])
    await vi.advanceTimersByTimeAsync(1)
    await t!.flush()
    expect(stackRoutes(t!)).toEqual(['pages/index/index'])
  })
})
