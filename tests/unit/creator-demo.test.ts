// The demo server's creator income: figures, commission entries and income cash-outs.
import { describe, expect, it } from 'vitest'
import { demoCall as call } from './helpers/demoApi'

/**
 * Asks the server anew on each call, so comparing it before and after a cash-out shows the stored
 * figure and not a remembered one.
 */
const available = async () => (await call('GET', '/package/wallet?extra_include=available_income')).body.data.available_income
/**
 * Holds no money field: each case adds its own amount and overrides what it wants refused.
 */
const ALIPAY = { wallet_type: 'income', pay_password: '123456', account_type: 'alipay', number: 'demo@example.com', name: '演示用户' }

describe('demo creator income', () => {
  it('gives the available income only on extra_include', async () => {
    expect(await available()).toBe('100.00')
    expect((await call('GET', '/package/wallet')).body.data).not.toHaveProperty('available_income')
    // The same name under include has no effect; the income is given through extra_include alone.
    expect((await call('GET', '/package/wallet?include=available_income')).body.data).not.toHaveProperty('available_income')
  })

  // Amounts sit one cent outside the limits: 9.99 against a minimum of 10, and 100.01 against
  // 100.00. A wrong password and too little income answer 400, while input that breaks a rule
  // answers 422.
  it.each([
    ['a wrong pay password', { ...ALIPAY, money: 20, pay_password: '000000' }, 400, '支付密码错误'],
    ['below the income minimum', { ...ALIPAY, money: 9.99 }, 422, '最小提现为10'],
    ['above the available income', { ...ALIPAY, money: 100.01 }, 400, '余额不足'],
    ['Alipay without an account', { ...ALIPAY, money: 20, number: '' }, 422, '请先绑定支付宝'],
    ['a bank cash-out without a card', { wallet_type: 'income', pay_password: '123456', money: 20 }, 422, '请选择银行卡'],
  ])('refuses %s', async (_n, body, status, text) => {
    const res = await call('POST', '/package/user/withdraw', body)
    expect(res.status).toBe(status)
    // Searching the serialised body finds the message wherever the answer carries it.
    expect(JSON.stringify(res.body)).toContain(text)
    // A refused cash-out must not have taken anything first, so the income still reads 100.00.
    expect(await available()).toBe('100.00')
  })

  // 100.00 - 20.07 leaves 79.93. The second row takes exactly everything, which is allowed and
  // leaves '0.00' with both decimals.
  it.each([
    ['to Alipay without a card', { ...ALIPAY, money: 20.07 }, '79.93'],
    ['to a bank card', { wallet_type: 'income', pay_password: '123456', money: 100, card_id: 1 }, '0.00'],
  ])('cashes out %s and lowers the income, leaving the balance alone', async (_n, body, left) => {
    const res = await call('POST', '/package/user/withdraw', body)
    expect(res.status).toBe(201)
    expect(await available()).toBe(left)
    // Income and balance are separate amounts in one wallet; an income cash-out must not touch the
    // 1000.00.
    expect((await call('GET', '/package/wallet')).body.data.money).toBe('1000.00')
    const log = await call('GET', '/package/user/withdraw?filter[wallet_type]=income')
    // One entry in each row means that the cash-out of the previous row is no longer there.
    expect(log.body.data).toHaveLength(1)
  })

  it('lists commission entries by status, with the order and its goods on include', async () => {
    const all = await call('GET', '/package/wallet/log?wallet_type=income&type=reward&per_page=50')
    // A Set ignores order and repeats, so this asks just that the three statuses all occur and no
    // other does.
    expect(new Set(all.body.data.map((e: { status: number }) => e.status))).toEqual(new Set([0, 1, 2]))
    const waiting = await call('GET', '/package/wallet/log?wallet_type=income&type=reward&per_page=50&filter[status]=0')
    expect(waiting.body.data.every((e: { status: number }) => e.status === 0)).toBe(true)
    const withOrder = await call('GET', '/package/wallet/log?wallet_type=income&type=reward&include=object.item.product')
    // Each step of object.item.product adds a nested data level, so the cover sits at
    // object.data.item.data.product.data.cover.
    expect(withOrder.body.data[0].object.data).toMatchObject({ no: expect.any(String), item: { data: { product: { data: { cover: expect.any(String) } } } } })
    // Balance logs are the wallet area's.
    const money = await call('GET', '/package/wallet/log?money_type=money')
    expect(money.body.data[0]).toHaveProperty('type_name')
    expect(money.body.data[0].type_name).not.toBe('推广佣金')
  })

  it('answers the workbench figures and the income totals', async () => {
    expect((await call('GET', '/user/summary')).body.data).toMatchObject({ team_count: expect.any(Number), uv: expect.any(Number) })
    // Compared in full, unlike the summary above, where the types of two fields are enough.
    expect((await call('GET', '/data/income_info')).body.data).toEqual({ accumulated_income: '101.10', pending_income: '42.00' })
    expect((await call('GET', '/package/sliders/list?position_code=creator_center')).body.data.creator_center).toHaveLength(2)
    // The same path that just gave figures answers 401 once the fourth argument is passed as an
    // empty string.
    expect((await call('GET', '/user/summary', undefined, '')).status).toBe(401)
  })
})
