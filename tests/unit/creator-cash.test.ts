// The creator cash-out: checks in their order, the body by way, the Alipay binding and the keypad round.
import { describe, expect, it, vi } from 'vitest'
import { state as profiles } from '~mocks/areas/user'
import { state as income } from '~mocks/areas/income'
import { state as cashout } from '~mocks/areas/cashout'
import { state as base } from '~mocks/areas/base'
import { http } from 'msw'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { api, ok } from '~mocks/http'
import { closeEvent } from '@/components/Pay/pay'
import { amountProblem } from '@/components/wallet/cashOut'
import { getAppObject } from '@/utils/common'
import { incomeCashStep, incomeWithdrawBody, type IncomeCashState } from '@/pagesUser/pages/creator/cash/cash'
import { cashOutPage } from './helpers/cashOut'
import { button, requestsTo, stackRoutes, toastTitles, topPage, untilTop } from './helpers'

/**
 * Written without a leading slash, the form in which the page stack reports routes, because a test
 * below compares it with the top of the stack.
 */
const CASH = 'pagesUser/pages/creator/cash/cash'
const RULE = { fee: '0.07', min: '10', max: '5000' }
/**
 * A state that passes each check: 20 lies between 10 and 5000 and below the 100.00 available, and
 * the way, phone and pay password are set. A case overrides just the fields that should stop it.
 */
const READY: IncomeCashState = { value: '20', rule: RULE, way: 'aliPay', cardId: '', available: '100.00', phone: '13800138000', hasPayPassword: true }

describe('creator cash-out checks, in their fixed order', () => {
  // The order shows in which message wins. An empty value with a minimum of 10 reports the
  // minimum, so the rows about malformed amounts clear min to reach the next check. 5000.01 comes
  // with 9999 available, so the income cannot be what stops it. Without a rule the maximum is
  // empty, which refuses even 20 and leaves the toast without a number.
  it.each<[string, Partial<IncomeCashState>, object]>([
    ['empty with a minimum of 10', { value: '' }, { toast: '最小提现为10' }],
    ['below the minimum', { value: '9.99' }, { toast: '最小提现为10' }],
    ['above the maximum', { value: '5000.01', available: '9999' }, { toast: '最大提现为5000' }],
    ['no income rule refuses every positive amount', { rule: { fee: '', min: '', max: '' } }, { toast: '最大提现为' }],
    ['empty with no rule', { value: '', rule: { fee: '', min: '', max: '' } }, { toast: '请输入提现金额' }],
    ['"0" with no minimum', { value: '0', rule: { ...RULE, min: '' } }, { toast: '请输入提现金额' }],
    ['"1.2.3" with no minimum', { value: '1.2.3', rule: { ...RULE, min: '' } }, { toast: '请输入提现金额' }],
    ['"abc"', { value: 'abc', rule: { ...RULE, min: '' } }, { toast: '请输入提现金额' }],
    ['three decimals', { value: '20.005' }, { toast: '请输入提现金额' }],
    ['no way chosen', { way: '' }, { toast: '请选择提现方式' }],
    ['bank cards without a card', { way: 'bank' }, { toast: '请选择银行卡!' }],
    ['above the income', { value: '100.01' }, { toast: '余额不足!' }],
    ['exactly the income passes', { value: '100', phone: '' }, { gate: 'phone' }],
    ['no phone, only after every other check', { way: 'bank', cardId: 2, phone: '' }, { gate: 'phone' }],
    ['no pay password', { hasPayPassword: false }, { gate: 'payPassword' }],
    ['everything in order', {}, { keypad: true }],
  ])('%s', (_n, change, step) => {
    expect(incomeCashStep({ ...READY, ...change })).toEqual(step)
  })

  // An empty result means the amount is accepted. '.5' passes without a minimum but fails against
  // 1. '1e1' is refused although Number would read it as 10, so the text itself is checked and not
  // just its numeric value.
  it.each([
    ['1.', '', ''],
    ['.5', '', ''],
    ['.5', '1', '最小提现为1'],
    ['.55', '', ''],
    [' 20 ', '', ''],
    ['0.00', '', '请输入提现金额'],
    ['.', '', '请输入提现金额'],
    ['1.2.3', '', '请输入提现金额'],
    ['1.234', '', '请输入提现金额'],
    ['1e1', '', '请输入提现金额'],
  ])('the amount %j with a minimum of %j gives %j', (value, min, problem) => {
    expect(amountProblem(value, { fee: '', min, max: '5000' })).toBe(problem)
  })

  const ALI = { alipay_account: 'a@x.com', alipay_name: '张三' }
  // Both rows are given the account and card 2, so the way alone decides which goes into the body.
  // toEqual fails on an extra field, such as a card_id sent along with Alipay.
  it.each([
    ['Alipay names the account and no card', 'aliPay' as const, { account_type: 'alipay', number: 'a@x.com', name: '张三' }],
    ['a bank card sends its id only', 'bank' as const, { card_id: 2 }],
  ])('%s', (_n, way, extra) => {
    expect(incomeWithdrawBody(20.07, '123456', way, ALI, 2)).toEqual({ money: 20.07, pay_password: '123456', wallet_type: 'income', ...extra })
  })
})

/**
 * Called once for the whole file. What is taken from it are functions, called afresh at each use,
 * so they read the page opened by the current test.
 */
const page = cashOutPage(CASH)
const { app, seen, vm, el, balance, amountInput, type, pay, keypadOpen, withdraws, typePassword } = page

/**
 * The rule is put into the mock's configuration before the page opens, so loading picks it up.
 * Fields passed in override RULE: open({ min: '' }) drops the minimum and keeps the fee and
 * maximum.
 */
async function open(rule: Partial<typeof RULE> = {}) {
  base.configs.withdraw_income = { ...RULE, ...rule }
  await page.open()
}

/**
 * Whitespace is stripped and just the start is compared, so '支付宝' finds the line whether or not it
 * goes on with （未绑定）. The ! hides a failed search until the click.
 */
const way = (text: string) => [...el().querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '').startsWith(text))!
/**
 * The flush lets the page render before the next step, which may look for a button that this click
 * brought up.
 */
async function tap(b: HTMLElement) {
  b.click()
  await app().flush()
}
const confirm = () => tap(button(el(), '立即提现'))

describe('creator cash-out page', () => {
  it('reads the wallet with the available income and the cards together, and shows the income fee', async () => {
    await open()
    // Narrowed to requests with extra_include, so any other read of the wallet does not count. The
    // exact list shows that the income is asked for once.
    const wallet = requestsTo(seen(), '/package/wallet').filter((r) => r.query.extra_include)
    expect(wallet.map((r) => r.query)).toEqual([{ extra_include: 'available_income' }])
    expect(requestsTo(seen(), '/package/user/card')[0].query).toEqual({ per_page: '20' })
    expect(balance()).toBe('100.00')
    expect(el().querySelector('[data-test="fee"]')?.textContent).toBe('提现手续费：7%')
  })

  it('a wallet that fails to load shows a failure with a retry, not 0 income or the stored fee', async () => {
    // The fault has to be in place before open. resetHandlers removes it later, so the retry
    // button reaches the normal handler and the page recovers without being reopened.
    server.use(fault('GET', '/package/wallet', 'server', '出错了'))
    await open()
    await vi.waitFor(() => expect(el().querySelector('[role="alert"]')?.textContent).toContain('提现信息加载失败'))
    expect(balance()).toBe('--')
    expect(el().querySelector('[data-test="fee"]')).toBeNull()
    expect(el().textContent).not.toContain('立即提现')
    server.resetHandlers()
    button(el(), '重新加载').click()
    await vi.waitFor(() => expect(balance()).toBe('100.00'))
    expect(el().querySelector('[data-test="fee"]')?.textContent).toBe('提现手续费：7%')
  })

  // Fees are stored as fractions. In floating point 0.07 * 100 gives 7.000000000000001, so showing
  // a plain 7 needs rounding, while 0.035 must keep its half percent. An empty fee reads as 0.
  it.each([
    ['0.035', '3.5'],
    ['0.07', '7'],
    ['', '0'],
  ])('a fee of %j shows %s percent', async (fee, shown) => {
    await open({ fee })
    expect(el().querySelector('[data-test="fee"]')?.textContent).toBe('提现手续费：' + shown + '%')
  })

  it('20.07 to Alipay leaves 79.93 worked out in cents, empties the amount and closes the keypad', async () => {
    await open()
    type('20.07')
    await tap(way('支付宝'))
    await confirm()
    expect(keypadOpen()).toBe(true)
    await typePassword()
    await vi.waitFor(() => expect(balance()).toBe('79.93'))
    // The body is waited for on its own, because the captured request can be listed before its
    // body has been read.
    await vi.waitFor(() => expect(withdraws()[0].body).toBeDefined())
    expect(withdraws()[0].body).toEqual({
      money: 20.07,
      pay_password: '123456',
      wallet_type: 'income',
      account_type: 'alipay',
      number: 'demo@example.com',
      name: '演示用户',
    })
    expect(toastTitles(app())).toContain('提现成功，待审核')
    expect(amountInput().value).toBe('')
    expect(keypadOpen()).toBe(false)
    // The mock keeps the income in cents: 10000 - 2007 = 7993, which the page shows as 79.93.
    expect(income.available.get(1)).toBe(7993)
    expect(cashout.withdraws[0]).toMatchObject({ wallet_type: 'income', money: '20.07', code_name: '支付宝' })
  })

  // Switching to Alipay leaves the chosen card remembered but unsent. Going back to bank cards
  // sends card_id 2 without choosing it again.
  it('a card chosen, then Alipay, sends no card; bank cards send only the chosen card', async () => {
    await open()
    type('20')
    await tap(way('银行卡'))
    await tap(way('中国建设银行:****5678'))
    await tap(way('支付宝'))
    await confirm()
    // Emits the keypad's close event directly, which stands in for typing the six digits.
    pay().$emit('close', closeEvent('success', '123456', 'password'))
    await vi.waitFor(() => expect(withdraws()[0]?.body).toBeDefined())
    expect(withdraws()[0].body).not.toHaveProperty('card_id')
    // The second cash-out has to wait for this, since a confirm during a running one is ignored.
    // The amount is typed again below because success emptied the input.
    await vi.waitFor(() => expect(vm().submitLoading).toBe(false))

    await tap(way('银行卡'))
    type('20')
    await confirm()
    pay().$emit('close', closeEvent('success', '123456', 'password'))
    await vi.waitFor(() => expect(withdraws()[1]?.body).toBeDefined())
    expect(withdraws()[1].body).toEqual({ money: 20, pay_password: '123456', wallet_type: 'income', card_id: 2 })
  })

  // A refusal must leave the form ready for another try: the amount and balance stay as they were,
  // the keypad closes and submitLoading is released.
  it('a wrong pay password shows the server message, closes the keypad and keeps the amount', async () => {
    await open()
    type('20')
    await tap(way('支付宝'))
    await confirm()
    pay().$emit('close', closeEvent('success', '654321', 'password'))
    await vi.waitFor(() => expect(toastTitles(app())).toContain('支付密码错误'))
    expect(amountInput().value).toBe('20')
    expect(balance()).toBe('100.00')
    expect(keypadOpen()).toBe(false)
    expect(vm().submitLoading).toBe(false)
  })

  it('a second keypad round or tap while the cash-out is on its way sends nothing', async () => {
    // The Promise executor runs at once, so release is set before anyone calls it. Until then the
    // handler waits on gate, which keeps the first cash-out in flight while the repeats are tried.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.post(api('/package/user/withdraw'), async () => {
        await gate
        return ok({ data: { id: 1, status_name: '待审核' } }, 201)
      }),
    )
    await open()
    type('20')
    await tap(way('支付宝'))
    await confirm()
    pay().$emit('close', closeEvent('success', '123456', 'password'))
    await confirm()
    pay().$emit('close', closeEvent('success', '123456', 'password'))
    await typePassword()
    await app().flush()
    release()
    // The replaced handler never lowers the mock's income, so 80 is the page's own subtraction of
    // 20 from 100. Waiting for it also means the first cash-out has finished before the requests
    // are counted.
    await vi.waitFor(() => expect(balance()).toBe('80'))
    expect(withdraws()).toHaveLength(1)
  })

  it.each(['', '0', 'abc', '1.234'])('an amount of %j never opens the keypad', async (value) => {
    // With the usual minimum of 10, '' would be stopped by the minimum message; clearing it lets
    // these values reach the check on the amount itself.
    await open({ min: '' })
    type(value)
    await tap(way('支付宝'))
    await confirm()
    expect(toastTitles(app()).at(-1)).toBe('请输入提现金额')
    expect(keypadOpen()).toBe(false)
  })

  it('WeChat is never chosen: its line says "开发中" and the check stops at the way', async () => {
    await open()
    type('20')
    await tap(way('微信（未绑定）'))
    await confirm()
    // The first toast comes from tapping the line, the second from confirming. Nothing was
    // selected by the tap, so the check ends at the way although the amount is valid.
    expect(toastTitles(app())).toEqual(['开发中', '请选择提现方式'])
  })

  it('without a phone the binding page opens once the masked toast has run its 2000 ms', async () => {
    await open()
    // The phone is cleared after loading, on the page's own copy, and the clock is faked after
    // that, so opening the page is not held up.
    vm().userInfo = { ...vm().userInfo, phone: '' }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('20')
    await tap(way('支付宝'))
    await confirm()
    expect(app().record.toasts.at(-1)).toMatchObject({ title: '请先绑定手机号', mask: true })
    // At 1900 ms the cash page is still on top; the remaining 100 ms complete the 2000. Real
    // timers return before the wait for the binding page.
    await vi.advanceTimersByTimeAsync(1900)
    expect(stackRoutes(app()).at(-1)).toBe(CASH)
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await untilTop(app(), 'pagesUser/pages/setting/settPhone/replacePhone')
    expect(topPage(app()).query).toEqual({ type: 'bind' })
  })

  it('binds Alipay after both inputs: the page and app state take both, the stored record keeps no account', async () => {
    // Emptied before open so that the page loads a user with no Alipay bound and the line shows
    // （未绑定）.
    profiles.users[0].ext = { bg: '', alipay_account: '', alipay_name: '' }
    await open()
    await tap(way('支付宝（未绑定）'))
    // Searched from document rather than el(), and looked up again at each call so that a
    // re-rendered popup is not missed.
    const popup = () => document.querySelector('.ali-bind') as HTMLElement
    const input = (ph: string) => popup().querySelector<HTMLInputElement>(`input[placeholder="${ph}"]`)!
    await tap(button(popup(), '确认'))
    input('请输入支付宝账号').value = 'new@x.com'
    // Setting value from script fires no event, so the input event is sent by hand for the
    // component to take over the text.
    input('请输入支付宝账号').dispatchEvent(new Event('input'))
    await tap(button(popup(), '确认'))
    input('请输入支付宝真实姓名').value = '新名字'
    input('请输入支付宝真实姓名').dispatchEvent(new Event('input'))
    await tap(button(popup(), '确认'))
    await vi.waitFor(() => expect(toastTitles(app())).toContain('绑定成功'))
    expect(toastTitles(app()).slice(0, 2)).toEqual(['请输入支付宝账号', '请输入支付宝真实姓名'])
    const put = requestsTo(seen(), '/base/user').filter((r) => r.method === 'PUT')
    // 确认 was pressed three times, but the first two stopped at an empty input, so a single PUT
    // carries both fields.
    expect(put).toHaveLength(1)
    expect(put[0].body).toEqual({ ext: { alipay_account: 'new@x.com', alipay_name: '新名字' } })
    expect(vm().bindShow).toBe(false)
    expect(getAppObject()!.globalData.userInfo.ext).toMatchObject({ alipay_account: 'new@x.com', alipay_name: '新名字' })
    // App state holds the account and name in memory, while the record written to storage must
    // contain neither.
    expect(app().record.storage.get('userInfo')).not.toMatch(/new@x\.com|新名字/)
    // Bound now: the line chooses Alipay instead of opening the popup again.
    await tap(way('支付宝'))
    expect(vm().payType).toBe('aliPay')
    expect(vm().bindShow).toBe(false)
  })

  it('"提现记录" opens the income cash-outs', async () => {
    await open()
    await tap(button(el(), '提现记录'))
    await untilTop(app(), 'pagesUser/pages/wallet/log/log')
    expect(topPage(app()).query).toEqual({ type: 'cash', wallet_type: 'income' })
  })
})
