// The payment result: plain success, the server check on a return from an
// outside payment, the one question asked again, and where the buttons lead.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api } from '~mocks/http'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { fault } from '~mocks/faults'
import { markPaid } from '~mocks/areas/orders'
import { bootTestApp, type TestApp } from './helpers/boot'
import { captureRequests, type Captured } from './helpers'
import { FAILURE_PICTURE, SUCCESS_PICTURE, afterAnswer, afterFailure, leftTarget, pictureOf } from '@/pagesMall/pages/order/status/status'
import { targetUrl } from '@/utils/routes'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const ROUTE = 'pagesMall/pages/order/status/status'

/**
 * Places the order by a plain request before any app is running, so the page under test later
 * finds it on the server. The token is that of the user the app is signed in as, since the page
 * reads the order as its owner.
 */
async function placeOrder(extra: Record<string, unknown> = {}) {
  const res = await fetch('http://demo.test/api/package/mall/default/order/checkout', {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + DEMO_TOKEN },
    body: JSON.stringify({ type: 'default', qty: 1, product_id: 2, address_id: 1, ...extra }),
  })
  return ((await res.json()) as any).data[0] as { id: number; no: string }
}

let seen: Captured[] = []
/** Reads of the one order the page checks. */
const orderGets = () => seen.filter((r) => r.method === 'GET' && /\/user\/orders\/[^/]+$/.test(r.path)).length
/**
 * Opens the result page with fake timers and returns once its first queries have settled. Console
 * output is silenced, and `seen` starts afresh with each call.
 */
async function openStatus(query: string) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  seen = captureRequests()
  // Only these two timers are faked, and before the app boots, so that timeouts set by the page
  // wait for settle to move them. Promises and the other clock functions go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = await bootTestApp({ storage: { access_token: DEMO_TOKEN } })
  await t.host.nav.navigateTo({ url: `/${ROUTE}${query ? '?' + query : ''}` })
  await settle()
  return t
}

/**
 * Moves the fake clock on by `ms`, then alternates between due timers and rendering. One round
 * isn't enough, because an answer may open a question whose answer sends the next query; six
 * rounds carry such a chain through.
 */
async function settle(ms = 0) {
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await t!.flush()
  }
}

const page = () => t!.el.querySelector('.pay-status') as HTMLElement
const title = () => page().querySelector('h1')!.textContent!.trim()
/**
 * A missing picture reads as '', the same value that pictureOf gives when there is nothing to
 * show.
 */
const picture = () => page().querySelector('img')?.getAttribute('src') ?? ''
const buttons = () => [...page().querySelectorAll('button')].map((b) => b.textContent!.trim())

// Listeners on the server outlive the app, so without this the one that answers the question below
// would also act in later tests.
afterEach(() => server.events.removeAllListeners())

describe('the rules', () => {
  // A status that counts as paid ends in success at once. 'created' is asked about only the first
  // time; on the repeat, 'created' and 'closed' alike end in failure with a toast.
  it.each([
    [{ title: '支付结果查询中', asked: false }, 'paid', false, { title: '支付成功', ask: false, toast: false }],
    [{ title: '支付结果查询中', asked: false }, 'grouping', false, { title: '支付成功', ask: false, toast: false }],
    [{ title: '支付结果查询中', asked: false }, 'created', false, { title: '支付结果查询中', ask: true, toast: false }],
    [{ title: '支付结果查询中', asked: true }, 'created', true, { title: '支付失败', ask: false, toast: true }],
    [{ title: '支付结果查询中', asked: true }, 'closed', true, { title: '支付失败', ask: false, toast: true }],
  ])('from %j an answer %j (repeat %s) leads to %j', (s, status, repeat, step) => {
    expect(afterAnswer(s, status, repeat)).toEqual(step)
  })

  // A query that fails follows the same two steps as an unpaid answer, but its final failure shows
  // no toast.
  it.each([
    [false, { title: '支付结果查询中', ask: true, toast: false }],
    [true, { title: '支付失败', ask: false, toast: false }],
  ])('a failed query when asked=%s leads to %j', (asked, step) => {
    expect(afterFailure({ title: '支付结果查询中', asked })).toEqual(step)
  })

  // The success title decides for itself, even without a status. While the query is still running,
  // a known unpaid status already shows the failure picture; with no status yet there is no
  // picture.
  it.each([
    ['支付成功', '', SUCCESS_PICTURE],
    ['支付成功', 'paid', SUCCESS_PICTURE],
    ['支付结果查询中', 'created', FAILURE_PICTURE],
    ['支付失败', '', FAILURE_PICTURE],
    ['支付结果查询中', '', ''],
  ])('title %j with status %j shows %j', (text, status, src) => expect(pictureOf(text, status)).toBe(src))

  // The order list comes first, then a valid order id, and the wallet is what remains. '0' and
  // '1&x=2' aren't valid ids, so they go to the wallet too, and a missing type becomes `all`.
  it.each([
    [{ orderList: 'true' }, '/pagesMall/pages/order/list/list?type=all&back=%2Fpages%2Fuser%2Fuser'],
    [{ orderId: '12', type: 'point' }, '/pagesMall/pages/order/details/details?id=12&type=point'],
    [{ orderId: '12' }, '/pagesMall/pages/order/details/details?id=12&type=all'],
    [{ orderId: '0' }, '/pagesUser/pages/wallet/index/index'],
    [{ orderId: '1&x=2' }, '/pagesUser/pages/wallet/index/index'],
    [{}, '/pagesUser/pages/wallet/index/index'],
  ])('the left button for %j leads to %s', (q, url) => expect(targetUrl(leftTarget(q))).toBe(url))
})

describe('opened plainly', () => {
  it('with orderList=true and no orderId: success, "查看订单" replaces it by the order list', async () => {
    await openStatus('orderList=true')
    expect(title()).toBe('支付成功')
    expect(picture()).toBe(SUCCESS_PICTURE)
    expect(buttons()).toEqual(['查看订单', '返回首页'])
    expect(orderGets()).toBe(0)
    // The stub records the call and keeps the app from leaving the page. Spying on redirectTo also
    // proves that the page is replaced and not stacked on top.
    const replaced = vi.spyOn(t!.host.nav, 'redirectTo').mockResolvedValue({ eventChannel: {} } as any)
    ;(page().querySelector('button') as HTMLElement).click()
    expect(replaced).toHaveBeenCalledWith({ url: '/pagesMall/pages/order/list/list?type=all&back=%2Fpages%2Fuser%2Fuser' })
  })

  it('with no query (a recharge): success and "我的钱包"; a given title wins', async () => {
    await openStatus('')
    expect(title()).toBe('支付成功')
    expect(buttons()[0]).toBe('我的钱包')
    // The second openStatus overwrites `t`, and the cleanup unmounts only the latest app, so the
    // first one has to be taken down here.
    t!.unmount()
    await openStatus('title=' + encodeURIComponent('充值成功'))
    expect(title()).toBe('充值成功')
  })
})

describe('opened with wechat', () => {
  it('a paid order shows success and the dispatch line, with no question', async () => {
    const order = await placeOrder()
    // The order is paid before the page opens, so the very first query finds it settled and no
    // question is put.
    markPaid(order.no)
    await openStatus(`wechat=1&orderId=${order.id}&type=default`)
    expect(title()).toBe('支付成功')
    expect(page().textContent).toContain('商家将尽快发货，请耐心等待')
    expect(t!.record.modals).toEqual([])
    expect(picture()).toBe(SUCCESS_PICTURE)
  })

  // Both buttons lead to a second query; the case table shows that the buyer's choice doesn't
  // change the outcome, only the server's answer does.
  it.each([
    ['支付结果查询', true],
    ['支付失败', false],
  ])('an order still "created": asks once; after "%s" a second "created" means 支付失败 with a toast', async (_b, answer) => {
    const order = await placeOrder()
    let answered: boolean | undefined
    // openStatus returns only after the whole exchange has settled, so the answer must be arranged
    // beforehand. The listener waits until the app exists, and `answered` lets it act on one
    // request only.
    server.events.on('request:start', () => {
      // The buyer's answer is given when the question is put.
      if (answered === undefined && t) {
        answered = answer
        t.answerModals(answer)
      }
    })
    await openStatus(`wechat=1&orderId=${order.id}&type=default`)
    expect(t!.record.modals).toEqual([{ title: '支付失败', content: '订单支付失败，您是否取消支付', cancelText: '支付失败', confirmText: '支付结果查询' }])
    // One query on opening and one after the question; a third would mean that the page goes on
    // asking.
    expect(orderGets()).toBe(2)
    expect(title()).toBe('支付失败')
    expect(t!.record.toasts.map((x) => x.title)).toContain('支付失败')
    expect(picture()).toBe(FAILURE_PICTURE)
  })

  it('an order paid by the time of the second query ends in success', async () => {
    const order = await placeOrder()
    let first = true
    // A handler that returns undefined lets the request pass on to the demo's own handler. The
    // first query therefore reads the order as 'created', while the second marks it paid just
    // before it is read.
    server.use(
      http.get(api('/package/mall/:type/user/orders/:id'), () => {
        if (first) first = false
        else markPaid(order.no)
        return undefined
      }),
    )
    await openStatus(`wechat=1&orderId=${order.id}&type=default`)
    await settle()
    expect(title()).toBe('支付成功')
    expect(t!.record.modals).toHaveLength(1)
  })

  it('failed queries ask once more at most, then show 支付失败 and let the buttons lead on', async () => {
    // The fault has to stay in place for both queries; if it ended after the first, the second
    // would get a normal answer.
    server.use(fault('GET', '/package/mall/:type/user/orders/:id', 'server', '服务器错误', { once: false }))
    await openStatus('wechat=1&orderId=5&type=default')
    await settle()
    expect(t!.record.modals).toHaveLength(1)
    expect(orderGets()).toBe(2)
    expect(title()).toBe('支付失败')
    expect(picture()).toBe(FAILURE_PICTURE)
    expect(buttons()).toEqual(['查看订单', '返回首页'])
  })

  it('the loading mask hides itself 5000 ms after a query that never answers', async () => {
    server.use(fault('GET', '/package/mall/:type/user/orders/:id', 'hang'))
    await openStatus('wechat=1&orderId=5&type=default')
    expect(t!.record.loading.visible).toBe(true)
    // The fake clock jumps the 5000 ms at once; the query is still unanswered, so only the timeout
    // can have hidden the mask.
    await settle(5000)
    expect(t!.record.loading.visible).toBe(false)
  })

  it.each(['orderId=abc', 'orderId=0', '', 'orderId=' + encodeURIComponent('1/../2')])(
    'a bad order id (%j) sends nothing and shows the failure state',
    async (q) => {
      // The empty case leaves orderId out of the address altogether. As nothing can be queried,
      // the failure shows at once, without a question.
      await openStatus(`wechat=1&type=default${q ? '&' + q : ''}`)
      expect(orderGets()).toBe(0)
      expect(title()).toBe('支付失败')
      expect(picture()).toBe(FAILURE_PICTURE)
      expect(t!.record.modals).toEqual([])
    },
  )
})

describe('back from the WeChat cashier', () => {
  // Opens the web view with real timers, unlike openStatus, because these tests wait with waitFor
  // and not with settle. The iframe appearing is the sign that the address has been accepted.
  async function openCashier(query: string) {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t = await bootTestApp({ storage: { access_token: DEMO_TOKEN } })
    await t.host.nav.navigateTo({ url: '/pagesBase/pages/webView/webView?' + query })
    await vi.waitFor(() => expect(t!.el.querySelector('iframe')).not.toBeNull())
    await t.flush()
  }
  // Gives undefined when the button isn't offered, which the last cases rely on.
  const paidButton = () => [...t!.el.querySelectorAll('button')].find((b) => b.textContent === '支付完成，查看结果')

  it('the web view of a cashier visit replaces itself by the result page, which asks the server', async () => {
    const order = await placeOrder()
    markPaid(order.no)
    // The address has a query of its own, with an `&` and an escaped plus sign. It is encoded once
    // more below, or `sign` would be read as a parameter of the web view.
    const cashier = 'https://pay.example.com/c?order_no=' + order.no + '&sign=a%2Bb'
    await openCashier(`type=orderPay&title=${encodeURIComponent('支付')}&orderId=${order.id}&url=${encodeURIComponent(cashier)}`)
    paidButton()!.click()
    await vi.waitFor(() => expect(t!.host.nav.getCurrentPages().at(-1)!.route).toBe(ROUTE))
    // Query values are texts, hence String. The whole query is compared, so neither the cashier's
    // address nor its title may travel on.
    expect(t!.host.nav.getCurrentPages().at(-1)!.query).toEqual({ wechat: '1', orderId: String(order.id) })
    await vi.waitFor(() => expect(title()).toBe('支付成功'))
    // The web view must be gone from the stack, so that going back from the result doesn't reopen
    // the cashier.
    expect(t!.host.nav.getCurrentPages().map((p) => p.route)).not.toContain('pagesBase/pages/webView/webView')
  })

  // The button needs both the orderPay type and an id made of digits; each case lacks one of the
  // two.
  it.each(['type=orderPay&orderId=abc', 'orderId=5', 'type=orderPay'])('offers no return without a cashier visit of a real order (%s)', async (q) => {
    await openCashier(q + '&url=' + encodeURIComponent('https://pay.example.com/c'))
    expect(paidButton()).toBeUndefined()
  })
})
