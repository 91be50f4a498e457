/*
 * Follows a cash-out from the typed text to the request, first through plain functions and then on
 * the mounted page. The functions read the amount, run the checks and yield one next step: a
 * message, a detour to fill in missing user data, or the password keypad. The page tests then type
 * an amount, confirm it and close the keypad with a password, which is what triggers the request.
 * They share the mock's user and withdrawal records, and set the balance there before opening the
 * page, because the page reads it while loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { state as profiles } from '~mocks/areas/user'
import { state as cashout } from '~mocks/areas/cashout'
import { closeEvent } from '@/components/Pay/pay'
import { cashAmount } from '@/utils/money'
import { balanceAfter, cashOutStep, feeText, passwordOf, wholeBalance, withdrawRule } from '@/pagesUser/pages/wallet/cash/cash'
import { bankLogo, chosenCardText, chooserCardText, cardView } from '@/pagesUser/pages/bank/bank'
import { cashOutPage } from './helpers/cashOut'
import { button, requestsTo, stackRoutes, toastTitles, topPage, untilTop } from './helpers'

const CASH = 'pagesUser/pages/wallet/cash/cash'

/**
 * The fee is a fraction, so 0.035 stands for 3.5 percent. The values are strings, as they may be
 * in stored configs.
 */
const RULE = { fee: '0.035', min: '10', max: '5000' }
/**
 * Passes every check, so a row below needs to name only the fields that should make one fail.
 */
const READY = { value: '20', rule: RULE, hasCard: true, balance: '100.00', phone: '13800138000', hasPayPassword: true }

describe('a typed money amount', () => {
  // Null means no positive amount with at most two decimals. Number() would read '2e1' as 20 and
  // '0x10' as 16, so plain conversion is not enough. A half-typed '1.' or '.5' is accepted, as are
  // surrounding spaces, but not a space inside.
  it.each([
    ['20', 20],
    [' 20.5 ', 20.5],
    ['1.', 1],
    ['.5', 0.5],
    ['0.01', 0.01],
    ['007', 7],
    [66.6, 66.6],
    ['', null],
    ['.', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['+5', null],
    ['1.2.', null],
    ['abc', null],
    ['2e1', null],
    ['0x10', null],
    ['20.005', null],
    ['Infinity', null],
    ['1 000', null],
  ])('%j reads as %j', (typed, amount) => {
    expect(cashAmount(typed)).toBe(amount)
  })
})

describe('cash-out checks, in their fixed order', () => {
  // The range is checked before the form of the amount. An empty value with a minimum of 10 gets
  // the minimum message, and only without a minimum does it get the request to enter an amount.
  // The two empty bounds differ: an empty minimum lets amounts through, while an empty maximum
  // acts like 0 and refuses 20. Text such as '1.2.' fails neither comparison and is caught by the
  // amount check.
  it.each([
    ['empty with a minimum of 10', { value: '' }, { toast: '最小提现为10' }],
    ['below the minimum', { value: '9.99' }, { toast: '最小提现为10' }],
    ['above the maximum', { value: '5000.01', balance: '9999' }, { toast: '最大提现为5000' }],
    ['an empty maximum refuses every positive amount', { rule: { ...RULE, max: '' } }, { toast: '最大提现为' }],
    ['"1.2." is no amount', { value: '1.2.', rule: { ...RULE, min: '' } }, { toast: '请输入提现金额' }],
    ['0 with no minimum', { value: '0', rule: { ...RULE, min: '' } }, { toast: '请输入提现金额' }],
    ['empty with no minimum', { value: '', rule: { fee: '', min: '', max: '' } }, { toast: '请输入提现金额' }],
    ['three decimals', { value: '20.005' }, { toast: '请输入提现金额' }],
    ['letters', { value: '2e1' }, { toast: '请输入提现金额' }],
    ['"1." is 1', { value: '1.', rule: { ...RULE, min: '' } }, { keypad: true }],
    ['".5" is 0.5', { value: '.5', rule: { ...RULE, min: '' } }, { keypad: true }],
    ['".5" still meets the minimum check', { value: '.5' }, { toast: '最小提现为10' }],
    ['"100." is exactly the balance', { value: '100.', phone: '' }, { gate: 'phone' }],
    ['"100.01" typed as "100.01" is above it', { value: '100.01 ' }, { toast: '余额不足!' }],
    ['no card', { hasCard: false }, { toast: '请选择银行卡!' }],
    ['above the balance', { value: '100.01' }, { toast: '余额不足!' }],
    ['exactly the balance passes', { value: '100', phone: '' }, { gate: 'phone' }],
    ['no phone, only after the amount, card and balance', { phone: '' }, { gate: 'phone' }],
    ['no pay password', { hasPayPassword: false }, { gate: 'payPassword' }],
    ['everything in order', {}, { keypad: true }],
  ])('%s', (_name, change, step) => {
    expect(cashOutStep({ ...READY, ...change })).toEqual(step)
  })

  it('reads the rule from stored configs, empty when none is stored', () => {
    // Values keep the type they were stored with, so later steps must accept both numbers and
    // strings.
    expect(withdrawRule({ withdraw: { fee: 0.06, min: 10, max: '500' } })).toEqual({ fee: 0.06, min: 10, max: '500' })
    expect(withdrawRule(null)).toEqual({ fee: '', min: '', max: '' })
    // The second argument picks another entry of the configs; without it the withdraw entry is
    // read.
    expect(withdrawRule({ withdraw_income: { fee: '0.07', min: '1', max: '2' } }, 'withdraw_income').fee).toBe('0.07')
  })
})

describe('cash-out figures', () => {
  // As floats, 0.07 * 100 is 7.000000000000001, so the percentage has to be rounded before it is
  // shown. An empty fee shows as 0.
  it.each([
    ['0.06', '6'],
    ['0.07', '7'],
    ['0.035', '3.5'],
    [0.035, '3.5'],
    ['0.1', '10'],
    ['', '0'],
  ])('a fee of %j shows as %s percent', (fee, shown) => {
    expect(feeText({ ...RULE, fee })).toBe(shown)
  })

  // Plain subtraction would turn 0.3 less 0.1 into 0.19999999999999998. Trailing zeros are
  // dropped, so 100.00 less 20 is '80'. The '--' shown before the balance is known counts as 0.
  it.each([
    ['100.00', '20', '80'],
    ['100.00', '0.07', '99.93'],
    ['0.3', '0.1', '0.2'],
    ['1000.00', '999.99', '0.01'],
    ['80', '80', '0'],
    ['--', '10', '-10'],
  ])('%s less %s leaves %s', (balance, amount, left) => {
    expect(balanceAfter(balance, amount)).toBe(left)
    expect(left).not.toMatch(/NaN|\d\.\d{3}/)
  })

  it.each([
    ['1000.00', '1000'],
    ['99.93', '99.93'],
    ['--', '0'],
  ])('"全部提现" with %s fills %s', (balance, filled) => {
    expect(wholeBalance(balance)).toBe(filled)
  })

  // Three things must hold together: the status is success, the type is password, and the data has
  // six digits. Each of the other calls breaks one of them, and a close without any detail gives
  // an empty string too.
  it('takes only six digits from a password close', () => {
    expect(passwordOf(closeEvent('success', '123456', 'password').detail)).toBe('123456')
    expect(passwordOf(closeEvent('success', '12345', 'password').detail)).toBe('')
    expect(passwordOf(closeEvent('success', '123456').detail)).toBe('')
    expect(passwordOf(closeEvent('close', '123456', 'password').detail)).toBe('')
    expect(passwordOf(undefined)).toBe('')
  })

  it('shows cards by their last four and their logo under the API origin', () => {
    const card = cardView({ id: 3, bank_name: '招商银行', number: '6225881234567890', bank_logo: '/uploads/b.svg', is_default: 1 })!
    // The view leaves the full number out, so nothing that renders the card can show it.
    expect(card).not.toHaveProperty('number')
    // The chosen card and the chooser differ by one space before the digits. Tests that look for
    // either text depend on it.
    expect(chosenCardText(card)).toBe('招商银行（尾号7890）')
    expect(chooserCardText(card)).toBe('招商银行（尾号 7890）')
    // A relative path gets the API origin in front, an absolute address stays as it is, and an
    // empty one falls back to a local picture.
    expect(bankLogo('/uploads/b.svg')).toMatch(/^https?:\/\/[^/]+\/uploads\/b\.svg$/)
    expect(bankLogo('https://cdn.example.com/b.png')).toBe('https://cdn.example.com/b.png')
    expect(bankLogo('')).toBe('/static/images/after_img/radius.jpg')
    // A record whose id is not numeric gives no card at all, so callers have to handle null.
    expect(cardView({ id: 'x1', number: '1' })).toBeNull()
    expect(cardView(null)).toBeNull()
  })
})

/**
 * Set up once for the tests below. The members are functions, so each call reads the page the
 * current test has opened.
 */
const { app, seen, open, vm, el, balance, amountInput, type, pay, keypadOpen, withdraws } = cashOutPage(CASH)

/**
 * Only presses the button. Whether a keypad, a message or nothing follows is left to each test.
 */
async function confirm() {
  button(el(), '确认提现').click()
  await app().flush()
}

describe('cash-out page', () => {
  it('shows the balance, the default card by its last four and the fee from stored configs', async () => {
    profiles.users[0].wallet.data.money = '100.00'
    await open({ configs: { withdraw: { fee: '0.035', min: '10', max: '5000' } } })
    expect(balance()).toBe('100.00')
    expect(el().textContent).toContain('中国工商银行（尾号0123）')
    expect(el().textContent).not.toContain('6222021234567890123')
    expect(el().querySelector('[data-test="fee"]')?.textContent).toBe('提现手续费：3.5%')
    expect(requestsTo(seen(), '/package/user/card')[0].query).toEqual({ per_page: '20' })
    // The selection is a position in the card list, not a card id.
    expect(vm().selectInd).toBe(0)
    button(el(), '全部提现').click()
    await app().flush()
    // The whole balance is filled in without trailing zeros, so 100.00 becomes 100.
    expect(amountInput().value).toBe('100')
  })

  it('a wallet that fails to load shows a failure with a retry, not a zero balance or a 0% fee', async () => {
    profiles.users[0].wallet.data.money = '100.00'
    server.use(fault('GET', '/package/wallet', 'server', '出错了'))
    await open({ configs: { withdraw: { fee: '0.035', min: '10', max: '5000' } } })
    // The dashes keep an unknown balance apart from a real zero.
    expect(balance()).toBe('--')
    expect(el().querySelector('[role="alert"]')?.textContent).toContain('提现信息加载失败')
    expect(el().querySelector('[data-test="fee"]')).toBeNull()
    // Removes the fault so that the retry reaches the normal mock answer.
    server.resetHandlers()
    button(el(), '重新加载').click()
    await vi.waitFor(() => expect(balance()).toBe('100.00'))
    expect(el().querySelector('[data-test="fee"]')?.textContent).toBe('提现手续费：3.5%')
  })

  it('sends the cash-out only for a password close, then shows the balance in cents and empties the amount', async () => {
    profiles.users[0].wallet.data.money = '100.00'
    await open()
    type('20')
    await confirm()
    expect(keypadOpen()).toBe(true)
    expect(withdraws()).toHaveLength(0)

    // Anything but a six-digit password close sends nothing.
    pay().$emit('close', closeEvent('success', {}))
    pay().$emit('close', closeEvent('close', '123456', 'password'))
    pay().$emit('close', closeEvent('success', '12345', 'password'))
    // Gives a request started by mistake the chance to show up before the count is checked.
    await app().flush()
    expect(withdraws()).toHaveLength(0)

    // Keys count once the keypad has slid in.
    el()
      .querySelector('.van-number-keyboard')!
      .dispatchEvent(new Event('animationend', { bubbles: true }))
    await app().flush()
    // The sixth digit completes the password and sends it; there is no separate confirm key.
    for (const key of '123456') pay().onKey({ key })
    await vi.waitFor(() => expect(balance()).toBe('80'))
    expect(withdraws()).toHaveLength(1)
    // The request can be listed before its body has been read, so the body is awaited on its own.
    await vi.waitFor(() => expect(withdraws()[0].body).toBeDefined())
    // The amount goes out as a number, although it was typed as text.
    expect(withdraws()[0].body).toEqual({ money: 20, pay_password: '123456', wallet_type: 'money', card_id: 1 })
    expect(toastTitles(app())).toContain('提现成功，待审核')
    expect(amountInput().value).toBe('')
    expect(keypadOpen()).toBe(false)
    expect(profiles.users[0].wallet.data.money).toBe('80.00')
    // The fee is 20 × 0.035 = 0.70. It is recorded beside the amount and not charged on top, since
    // the balance drops by exactly 20, from 100 to 80.
    expect(cashout.withdraws[0]).toMatchObject({ money: '20.00', fee: '0.70', status_name: '待审核' })
  })

  it('a wrong pay password closes the keypad and keeps the amount and the balance', async () => {
    profiles.users[0].wallet.data.money = '100.00'
    await open()
    type('20')
    await confirm()
    pay().$emit('close', closeEvent('success', '654321', 'password'))
    await vi.waitFor(() => expect(toastTitles(app())).toContain('支付密码错误'))
    expect(amountInput().value).toBe('20')
    expect(balance()).toBe('100.00')
    // With the flag released, the buyer can confirm the same amount again.
    expect(vm().submitLoading).toBe(false)
    expect(profiles.users[0].wallet.data.money).toBe('100.00')
  })

  it('a second password while the cash-out is on its way sends nothing', async () => {
    profiles.users[0].wallet.data.money = '100.00'
    await open()
    type('20')
    await confirm()
    pay().$emit('close', closeEvent('success', '123456', 'password'))
    // The second close comes in the same turn as the first, before any answer could arrive, so the
    // page has to block it from the moment the first is sent.
    pay().$emit('close', closeEvent('success', '123456', 'password'))
    await confirm()
    await vi.waitFor(() => expect(balance()).toBe('80'))
    expect(withdraws()).toHaveLength(1)
  })

  // A balance of 1000 puts 2000 above what the user has but not above the maximum, so the balance
  // message is the one shown.
  it.each([
    ['1.2.', '请输入提现金额'],
    ['', '最小提现为10'],
    ['0', '最小提现为10'],
    ['2000', '余额不足!'],
  ])('an amount of %j stops at %s and opens no keypad', async (value, toast) => {
    profiles.users[0].wallet.data.money = '1000.00'
    await open()
    type(value)
    await confirm()
    expect(toastTitles(app()).at(-1)).toBe(toast)
    expect(keypadOpen()).toBe(false)
    expect(withdraws()).toHaveLength(0)
  })

  it('a user without a phone is sent to bind one once the toast has run, after the other checks', async () => {
    await open()
    // The user is replaced after loading, because the mock profile has a phone number.
    vm().userInfo = { ...vm().userInfo, phone: '' }
    // Faked only once the page is open, and only for these two functions, so loading runs on real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('20')
    await confirm()
    expect(app().record.toasts.at(-1)).toMatchObject({ title: '请先绑定手机号', mask: true })
    // The page must still be here while the message shows; the redirect waits for the timer.
    expect(stackRoutes(app()).at(-1)).toBe(CASH)
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await untilTop(app(), 'pagesUser/pages/setting/settPhone/replacePhone')
    expect(topPage(app()).query).toEqual({ type: 'bind' })
  })

  it('without a pay password it asks for one at once', async () => {
    profiles.users[0].wallet.data.pay_password = false
    await open()
    type('20')
    await confirm()
    expect(toastTitles(app()).at(-1)).toBe('请先设置支付密码!')
    await untilTop(app(), 'pagesUser/pages/setting/payPwd/payPwd')
  })

  it('a card picked in the chooser is the one cashed out to', async () => {
    await open()
    // Searched in the whole document, because the popup may be rendered outside the page's own
    // element.
    const chooser = () => document.querySelector('.card-chooser') as HTMLElement
    el().querySelector<HTMLButtonElement>('[data-test="card-line"]')!.click()
    await app().flush()
    expect(chooser().textContent).toContain('中国建设银行（尾号 5678）')
    button(chooser(), '中国建设银行（尾号 5678）').click()
    await app().flush()
    expect(vm().selectInd).toBe(1)
    expect(el().textContent).toContain('中国建设银行（尾号5678）')
    type('20')
    await confirm()
    pay().$emit('close', closeEvent('success', '123456', 'password'))
    // Position 1 in the list is the card with id 2, and the request must carry the id.
    await vi.waitFor(() => expect(withdraws()[0]?.body?.card_id).toBe(2))
  })

  it('"提现记录" opens the cash-out log of the wallet', async () => {
    await open()
    button(el(), '提现记录').click()
    await untilTop(app(), 'pagesUser/pages/wallet/log/log')
    expect(topPage(app()).query).toEqual({ type: 'cash', wallet_type: 'money' })
  })
})
