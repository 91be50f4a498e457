// The checkout flow as scenarios: what the buyer or a server answer does,
// which requests and payment calls follow, and what the page may show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckoutFlow, amountLabel, resultExit, type PayRoute } from '@/pagesMall/checkout'
import type { PayHandle } from '@/components/Pay/pay'
import type { PlacedOrder } from '@/types/order'

/**
 * The calls whose answers a scenario controls. Each leaves a promise open until a step settles it.
 */
type Kind = 'preview' | 'coupons' | 'checkout' | 'wxPay' | 'aliPay'

/**
 * One thing that happens to the flow: a request answered or refused, a payment button, a closed
 * sheet, or time passing in milliseconds. A scenario is a list of these, run in order.
 */
type Step =
  | ['load']
  | ['answer', Kind, unknown?]
  | ['refuse', Kind]
  | ['outside', Exclude<PayRoute, 'wallet'>]
  | ['password', string]
  | ['close', 'success' | 'error' | 'close']
  | ['wait', number]

/**
 * The log is compared in every scenario. A field left out is not checked, so a row names only what
 * it is about.
 */
interface Expect {
  log: string[]
  state?: CheckoutFlow['state']
  ready?: boolean
  busy?: boolean
  label?: string
}

const PREVIEW = { total: '50.00', shops: [{ shop_id: 0, available_coupon: 0 }] }
const WITH_COUPONS = { total: '50.00', shops: [{ shop_id: 0, available_coupon: 1 }] }
/**
 * The larger discount comes second, so taking the first coupon would give 45.00 instead of 42.00.
 */
const COUPONS = [
  { id: 1, check: { discount: '5.00' } },
  { id: 2, check: { discount: '8.00' } },
]
const ORDER: PlacedOrder[] = [{ id: 9, no: 'N9', status: 'created' }]
const TWO: PlacedOrder[] = [
  { id: 9, no: 'N9', status: 'created' },
  { id: 10, no: 'N10', status: 'created' },
]

let flow: CheckoutFlow
let log: string[]
/**
 * Open requests wait in a queue per kind, because the same kind can be asked again before its
 * first answer.
 */
let pending: Map<Kind, Array<{ resolve: (v: unknown) => void; reject: (e?: unknown) => void }>>

/**
 * Logs the call at once and returns an open promise, so the log shows the order of the calls and
 * not of the answers.
 */
function ask(kind: Kind, entry: string) {
  log.push(entry)
  return new Promise<any>((resolve, reject) => {
    const list = pending.get(kind) ?? []
    list.push({ resolve, reject })
    pending.set(kind, list)
  })
}

/**
 * Settles the oldest open request of its kind. With two previews under way, the first answer
 * therefore belongs to the outdated one. A step that answers something never asked throws, so a
 * wrong scenario cannot pass unnoticed.
 */
function settleOne(kind: Kind, ok: boolean, value?: unknown) {
  const next = pending.get(kind)?.shift()
  if (!next) throw new Error('nothing asked of ' + kind)
  if (ok) next.resolve(value)
  else next.reject(value)
}

beforeEach(() => {
  // Has to come before the flow runs, so that its delays use the fake clock.
  vi.useFakeTimers()
  log = []
  pending = new Map()
  const pay: PayHandle = {
    openShow: () => log.push('openShow'),
    closePwdModal: () => log.push('closePwdModal'),
    setPwd: (pwd) => log.push('setPwd ' + pwd),
    // Resolves at once, unlike the two outside payments, so the outcome of a wallet payment
    // reaches the flow only through a close step. The order numbers are read at the time of the
    // call, which shows that the orders were stored before paying.
    walletPay: async () => void log.push('walletPay ' + flow.orderNos.join(',')),
    wxPay: () => ask('wxPay', 'wxPay ' + flow.orderNos.join(',')),
    aliPay: () => ask('aliPay', 'aliPay ' + flow.orderNos.join(',')),
    getWallet: async () => {},
  }
  flow = new CheckoutFlow()
  flow.connect({
    preview: () => ask('preview', 'preview'),
    wantsCoupons: (p) => !!p.shops[0]?.available_coupon,
    coupons: () => ask('coupons', 'coupons'),
    // The password is logged only when there is one, which tells a wallet checkout from one paid
    // outside.
    checkout: (pwd) => ask('checkout', 'checkout' + (pwd ? ' ' + pwd : '')),
    pay: () => pay,
    later: (ms, fn) => setTimeout(fn, ms),
    leave: (exit) => log.push('leave ' + JSON.stringify(exit)),
  })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Plays the steps one by one against the shared flow and fails at the first that cannot be carried
 * out.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'load':
        // Not awaited, as the preview stays open until a later step answers it and awaiting would
        // hang the scenario.
        flow.loadPreview()
        break
      case 'answer':
        settleOne(step[1], true, step[2])
        break
      case 'refuse':
        settleOne(step[1], false)
        break
      case 'outside':
        flow.payOutside(step[1])
        break
      case 'password':
        // A password arrives as a successful close of type password. The plain close below has no
        // type, so its success means that a payment went through.
        flow.onPayClose({ status: 'success', type: 'password', data: step[1] })
        break
      case 'close':
        flow.onPayClose({ status: step[1], data: {} })
        break
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1])
        break
    }
    // Advancing by 0 ms lets the promise callbacks started by this step finish, so the next step
    // meets a settled flow.
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * The usual start: a preview answered without coupons, which leaves a total of 50.00 ready to pay.
 */
const held: Step[] = [['load'], ['answer', 'preview', PREVIEW]]

describe('checkout flow scenarios', () => {
  // Waits are split to hit the edges of a delay. The WeChat row waits 200 ms, taps again, then
  // waits 100 ms: the hand-off falls due at 300 ms and still happens once. In the balance row the
  // wallet payment is not started after 299 ms, so a second password can arrive in time to be
  // dropped, and the last 1 ms starts it. After a refused WeChat request the log has two payments
  // but a single checkout, as the orders placed earlier are paid again.
  it.each<[string, Step[], Expect]>([
    [
      'a preview not answered yet: nothing can be paid',
      [['load'], ['outside', 'wxPay'], ['password', '123456']],
      { log: ['preview'], state: 'pending', ready: false, label: '加载中...' },
    ],
    [
      'a refused preview: nothing can be paid',
      [['load'], ['refuse', 'preview'], ['outside', 'aliPay']],
      { log: ['preview'], state: 'failed', ready: false, label: '加载失败' },
    ],
    [
      'a retry after a refused preview holds the total',
      [['load'], ['refuse', 'preview'], ['load'], ['answer', 'preview', PREVIEW]],
      { log: ['preview', 'preview'], state: 'held', ready: true, label: '¥50.00' },
    ],
    ['a preview answer without a record is no total', [['load'], ['answer', 'preview', null]], { log: ['preview'], state: 'failed', ready: false }],
    [
      'the total waits for the coupons, then takes the largest',
      [['load'], ['answer', 'preview', WITH_COUPONS], ['outside', 'wxPay']],
      { log: ['preview', 'coupons'], state: 'pending', ready: false },
    ],
    [
      'the largest coupon is taken off',
      [['load'], ['answer', 'preview', WITH_COUPONS], ['answer', 'coupons', COUPONS]],
      { log: ['preview', 'coupons'], state: 'held', label: '¥42.00' },
    ],
    [
      'refused coupons leave the total without one',
      [['load'], ['answer', 'preview', WITH_COUPONS], ['refuse', 'coupons']],
      { log: ['preview', 'coupons'], state: 'held', label: '¥50.00' },
    ],
    [
      'a coupon of an earlier preview is dropped when the next asks for none',
      [['load'], ['answer', 'preview', WITH_COUPONS], ['answer', 'coupons', COUPONS], ['load'], ['answer', 'preview', PREVIEW]],
      { log: ['preview', 'coupons', 'preview'], label: '¥50.00' },
    ],
    [
      'an older preview answering late is dropped',
      [['load'], ['load'], ['answer', 'preview', { total: '1.00', shops: [] }], ['answer', 'preview', PREVIEW]],
      { log: ['preview', 'preview'], label: '¥50.00' },
    ],
    [
      'WeChat: checkout, the hand-off 300 ms later, one payment for taps meanwhile',
      [
        ...held,
        ['outside', 'wxPay'],
        ['outside', 'wxPay'],
        ['answer', 'checkout', ORDER],
        ['wait', 200],
        ['outside', 'wxPay'],
        ['wait', 100],
        ['outside', 'wxPay'],
      ],
      { log: ['preview', 'checkout', 'closePwdModal', 'wxPay N9'], busy: true },
    ],
    [
      'a refused WeChat request lets the buyer pay the placed orders again, never placing them twice',
      [
        ...held,
        ['outside', 'wxPay'],
        ['answer', 'checkout', ORDER],
        ['wait', 300],
        ['answer', 'wxPay', false],
        ['outside', 'wxPay'],
        ['answer', 'wxPay', true],
        ['outside', 'wxPay'],
      ],
      { log: ['preview', 'checkout', 'closePwdModal', 'wxPay N9', 'wxPay N9'], busy: true },
    ],
    [
      'a refused checkout starts no payment and lets go',
      [...held, ['outside', 'aliPay'], ['refuse', 'checkout'], ['wait', 500]],
      { log: ['preview', 'checkout', 'closePwdModal'], busy: false },
    ],
    [
      'Alipay success: the result page checks with the server',
      [...held, ['outside', 'aliPay'], ['answer', 'checkout', ORDER], ['wait', 300], ['close', 'success'], ['answer', 'aliPay']],
      { log: ['preview', 'checkout', 'closePwdModal', 'aliPay N9', 'leave {"to":"result","orderId":9,"wechat":1}'], busy: true },
    ],
    [
      'a refused Alipay request (no event) lets go',
      [...held, ['outside', 'aliPay'], ['answer', 'checkout', ORDER], ['wait', 300], ['answer', 'aliPay']],
      { log: ['preview', 'checkout', 'closePwdModal', 'aliPay N9'], busy: false },
    ],
    [
      'balance: checkout with the digits, then the wallet payment 300 ms later; a second password meanwhile is dropped',
      [...held, ['password', '123456'], ['password', '123456'], ['answer', 'checkout', ORDER], ['wait', 299], ['password', '654321'], ['wait', 1]],
      { log: ['preview', 'checkout 123456', 'closePwdModal', 'setPwd 123456', 'walletPay N9'], busy: true },
    ],
    [
      'a checkout the server settled at once skips the wallet payment',
      [...held, ['password', '123456'], ['answer', 'checkout', [{ id: 9, no: 'N9', status: 'paid' }]], ['wait', 300]],
      { log: ['preview', 'checkout 123456', 'closePwdModal', 'leave {"to":"result","orderId":9}'] },
    ],
    [
      'a wallet success for two orders leads to the list of results',
      [...held, ['password', '123456'], ['answer', 'checkout', TWO], ['wait', 300], ['close', 'success']],
      { log: ['preview', 'checkout 123456', 'closePwdModal', 'setPwd 123456', 'walletPay N9,N10', 'leave {"to":"result","orderList":"true"}'] },
    ],
    [
      'a payment error leads to the pending tab 1500 ms later, holding submit meanwhile',
      [...held, ['password', '123456'], ['answer', 'checkout', ORDER], ['wait', 300], ['close', 'error'], ['outside', 'wxPay'], ['wait', 1499]],
      { log: ['preview', 'checkout 123456', 'closePwdModal', 'setPwd 123456', 'walletPay N9'], busy: true },
    ],
    [
      'placed orders keep their figures: no preview is asked again',
      [...held, ['outside', 'wxPay'], ['answer', 'checkout', ORDER], ['load']],
      { log: ['preview', 'checkout', 'closePwdModal'], ready: true, label: '¥50.00' },
    ],
    ['a dismissed sheet changes nothing', [...held, ['close', 'close'], ['wait', 2000]], { log: ['preview'], busy: false }],
  ])('%s', async (_name, steps, want) => {
    await run(steps)
    // The whole log is compared, so an extra request, a missing one or a changed order all fail.
    expect(log).toEqual(want.log)
    if (want.state) expect(flow.state).toBe(want.state)
    // Compared with undefined because false is a value worth checking; a plain truth test would
    // skip it.
    if (want.ready !== undefined) expect(flow.ready).toBe(want.ready)
    if (want.busy !== undefined) expect(flow.busy).toBe(want.busy)
    if (want.label) expect(amountLabel(flow, false)).toBe(want.label)
  })

  // Completes the row that stops at 1499 ms, where the log has no exit yet. Together they fix the
  // delay to the millisecond.
  it('after a payment error the pending tab opens at 1500 ms', async () => {
    await run([...held, ['password', '123456'], ['answer', 'checkout', ORDER], ['wait', 300], ['close', 'error'], ['wait', 1500]])
    expect(log.at(-1)).toBe('leave {"to":"pending"}')
  })

  // One order leads to its own result and several to the list, except with Alipay, which names the
  // first order even for two and adds the wechat mark.
  it.each([
    [ORDER, 'wallet', { to: 'result', orderId: 9 }],
    [TWO, 'wxPay', { to: 'result', orderList: 'true' }],
    [TWO, 'aliPay', { to: 'result', orderId: 9, wechat: 1 }],
  ] as const)('%j paid by %s leads to %j', (orders, by, exit) => expect(resultExit(orders, by)).toEqual(exit))
})
