// The order list: tabs with their queries and badges, a tab switch never
// showing another tab's orders, the per-status actions on the cards, the
// refund tab, payment from a card and "updateOrder".
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, ok } from '~mocks/http'
import { fault } from '~mocks/faults'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { SEED_ORDERS, findOrder, state as orders } from '~mocks/areas/orders'
import { bootTestApp, type TestApp } from './helpers/boot'
import { withStandIns, blankEntry, captureRequests, requestsTo, stackRoutes, toastTitles, topEl, topPage, type Captured } from './helpers'

/**
 * Has no leading slash, as the page stack reports routes; openList adds it.
 */
const LIST = 'pagesMall/pages/order/list/list'

// A first open loads the page file, slow on a busy machine.
const LONG = { timeout: 5000 }

/**
 * Both are set by openList, and the helpers below rely on that, so it has to run first in every
 * test.
 */
let t: TestApp | undefined
let seen: Captured[] = []
afterEach(() => {
  // The clock goes back to real time before the next test boots its app.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/** Refund counts and lists belong to the after-sale area; here they answer what a test needs. */
function serveRefunds(count = 0, rows: unknown[] = []) {
  // msw tries the handlers added last first, so a later call with other numbers wins over the zero
  // count that openList sets.
  server.use(
    http.get(api('/package/mall/:type/user/orders/refund_count'), () => ok({ data: count })),
    http.get(api('/package/mall/:type/user/orders/refund_list'), () => ok({ data: rows, meta: {} })),
  )
}

/**
 * Boots the app, opens the list with the given query and returns after its first load. The before
 * hook runs after the default refund answers, so handlers it adds take precedence, and before the
 * boot, so the first requests meet them.
 */
async function openList(query = '', opts: { before?: () => void } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  serveRefunds(0)
  opts.before?.()
  t = await bootTestApp({
    storage: { access_token: DEMO_TOKEN },
    loadPage: withStandIns(blankEntry()),
  })
  // Placed after the boot and before the navigation, so the first entry of listGets is the list's
  // own first load.
  seen = captureRequests()
  vi.useFakeTimers({ shouldAdvanceTime: true })
  await t.host.nav.navigateTo({ url: '/' + LIST + (query ? '?' + query : '') })
  await vi.waitFor(() => {
    if (topPage(t!)?.route !== LIST) throw new Error('not yet')
  }, LONG)
  await settle()
  return t
}

/**
 * Runs timers up to ms and then waits until the top page no longer reports loading. Tests that
 * expect a reload pass 600 to let longer timers fire too. It reads the page on top, so it suits
 * only tests in which that page is the one to wait for.
 */
async function settle(ms = 10) {
  await t!.flush()
  await vi.advanceTimersByTimeAsync(ms)
  await t!.flush()
  await vi.waitFor(() => {
    if (vm().loading) throw new Error('loading')
  }, LONG)
  await t!.flush()
}

const vm = () => topPage(t!).vm as any
const el = () => topEl(t!)
const tabs = () => [...el().querySelectorAll<HTMLButtonElement>('[role="tab"]')]
/**
 * Matches by prefix, since a tab's text may end with its badge number.
 */
const tab = (label: string) => tabs().find((b) => b.textContent!.trim().startsWith(label))!
const activeTab = () =>
  tabs()
    .find((b) => b.getAttribute('aria-selected') === 'true')!
    .textContent!.trim()
const cards = () => [...el().querySelectorAll<HTMLElement>('[data-test="order-card"]')]
/**
 * Finds a card by the order number in its label, not by position, so the tests do not depend on
 * the sort order. Gives undefined when no card carries the number.
 */
const cardOf = (no: string) => cards().find((c) => c.querySelector('.oc-body')!.getAttribute('aria-label')!.includes(no))
const noOf = (id: number) => orders.orders.find((o) => o.id === id)!.no
/**
 * A missing card gives an empty array, the same as a card without buttons; a test that must tell
 * them apart checks cardOf itself.
 */
const buttonsOf = (card: HTMLElement | undefined) => [...(card?.querySelectorAll('.oc-action') ?? [])].map((b) => b.textContent!.trim())
/**
 * Needs the exact label, so 评价 would not match a longer text that contains it. A missing card or
 * button throws and fails the test.
 */
const press = (card: HTMLElement | undefined, text: string) =>
  [...card!.querySelectorAll<HTMLButtonElement>('.oc-action')].find((b) => b.textContent!.trim() === text)!.click()
/**
 * The list asks under the type 'all' on each tab, while actions go to the order's own type, which
 * is why the PUT paths below say 'default'.
 */
const listGets = () => requestsTo(seen, '/package/mall/all/user/orders')
const puts = () => seen.filter((r) => r.method === 'PUT').map((r) => r.path)

describe('tabs', () => {
  // An unknown status falls back to 全部, and 全部 sends no filter at all.
  it.each([
    ['', '全部', {}],
    ['status=0', '待付款', { 'filter[status]': 'created' }],
    ['status=1', '待发货', { 'filter[status]': 'paid,group_successed' }],
    ['status=3', '待评价', { 'filter[status]': 'shipped', 'filter[is_comment]': '0' }],
    ['status=bogus', '全部', {}],
  ])('opened with "%s" the tab %s is active and its query goes out', async (q, label, filter) => {
    await openList(q)
    expect(activeTab().startsWith(label)).toBe(true)
    const sent = listGets()[0].query
    expect(sent).toMatchObject({ page: '1', per_page: '12', use_shop_object: '1', type: 'all', ...filter })
    // toMatchObject lets extra keys pass, so this line is what rules out a stray filter; for 全部
    // the list of filter keys must be empty.
    expect(Object.keys(sent).filter((k) => k.startsWith('filter['))).toEqual(Object.keys(filter))
  })

  it('a pending order opened on 待付款 is the only kind listed', async () => {
    await openList('status=0')
    expect(cards()).toHaveLength(1)
    expect(cardOf(noOf(SEED_ORDERS.created))).toBeTruthy()
  })

  it('badges show the server counts above 0 and hide a 0', async () => {
    await openList()
    // The list opened with a refund count of 0; the new answer shows only once getCount asks
    // again.
    serveRefunds(3)
    vm().getCount()
    await t!.flush()
    // A tab without a badge reads as an empty string, which is how a hidden 0 appears in the
    // comparison below.
    const badge = (label: string) => tab(label).querySelector('.ol-badge')?.textContent ?? ''
    expect([badge('全部'), badge('待付款'), badge('待发货'), badge('待收货'), badge('待评价'), badge('退款售后')]).toEqual(['', '1', '2', '2', '1', '3'])
    serveRefunds(0)
    vm().getCount()
    await t!.flush()
    expect(badge('退款售后')).toBe('')
    expect(requestsTo(seen, '/package/mall/all/user/orders/count').at(-1)!.query).toMatchObject({ mall_type: 'all', is_no_commont: '0' })
  })

  it("a tab switch empties the list at once and drops the old tab's late answer", async () => {
    // The resolver is taken out of the promise so that the test decides when the held answer
    // arrives.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    await openList()
    expect(cards().length).toBeGreaterThan(1)
    // The next "全部" page answers late.
    server.use(
      http.get(api('/package/mall/:type/user/orders'), async ({ request }) => {
        // Only the unfiltered request of 全部 waits at the gate; 待发货 sends a status filter and
        // passes. Returning undefined hands both on to the regular handler.
        if (!new URL(request.url).searchParams.get('filter[status]')) await gate
        return undefined
      }),
    )
    // Starts a reload of 全部; the 600 ms that follow let its request go out and stop at the gate
    // before the tab changes.
    vm().$initList(true)
    await vi.advanceTimersByTimeAsync(600)
    tab('待发货').click()
    await t!.flush()
    // Checked before any answer is in: the old cards must go at the tap, not when the new ones
    // arrive.
    expect(cards()).toEqual([])
    release()
    await t!.flush()
    // The answer of 全部 has now been released, yet it must not fill the list, because another tab
    // is open.
    expect(cards()).toEqual([])
    await settle(600)
    const shown = cards().map((c) => c.querySelector('.oc-status')!.textContent)
    // Both sides are sorted, since the check is about which orders show and not about their
    // sequence.
    expect(shown.sort()).toEqual(['拼团成功', '待发货'].sort())
  })

  it('tapping the active tab reloads nothing', async () => {
    await openList()
    // Opening already sent a request, so the check compares against this count.
    const before = listGets().length
    tab('全部').click()
    await settle(600)
    expect(listGets().length).toBe(before)
  })
})

describe('actions on a card', () => {
  it('cancelling on 全部 asks first, sends the cancel, takes the card away and asks for the badges again', async () => {
    await openList()
    // Taken after opening, which asks for the badges too; the action has to add exactly one more.
    const counts = requestsTo(seen, '/package/mall/all/user/orders/count').length
    press(cardOf(noOf(SEED_ORDERS.created)), '取消订单')
    await settle()
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '取消订单', content: '您确定要取消该订单吗?' })
    expect(puts()).toEqual([`/package/mall/default/user/orders/${SEED_ORDERS.created}/cancel`])
    expect(cardOf(noOf(SEED_ORDERS.created))).toBeUndefined()
    expect(requestsTo(seen, '/package/mall/all/user/orders/count').length).toBe(counts + 1)
    expect(toastTitles(t!)).toContain('订单已取消')
  })

  it('a cancelled confirmation sends nothing', async () => {
    await openList()
    // Makes the app decline the modals that follow; without it they are confirmed, as the test
    // above relies on.
    t!.answerModals(false)
    press(cardOf(noOf(SEED_ORDERS.created)), '取消订单')
    await settle()
    expect(puts()).toEqual([])
    expect(cardOf(noOf(SEED_ORDERS.created))).toBeTruthy()
  })

  it('confirming receipt on 全部 keeps the card with the actions of its new status', async () => {
    await openList()
    const no = noOf(SEED_ORDERS.shipping)
    press(cardOf(no), '确认收货')
    await settle()
    expect(puts()).toEqual([`/package/mall/default/user/orders/${SEED_ORDERS.shipping}/confirm`])
    // These are the actions of a received order. They prove that the card was changed in place,
    // where 确认收货 and 查看物流 stood before.
    expect(buttonsOf(cardOf(no))).toEqual(['商家客服', '再来一单', '评价'])
    expect(toastTitles(t!)).toContain('已确认收货')
  })

  it('confirming receipt on 待收货 takes the card away', async () => {
    await openList('status=2')
    press(cardOf(noOf(SEED_ORDERS.shipping)), '确认收货')
    await settle()
    expect(cardOf(noOf(SEED_ORDERS.shipping))).toBeUndefined()
    // The other order on this tab stays, so just the confirmed card was removed and the list not
    // emptied.
    expect(cardOf(noOf(SEED_ORDERS.pointShipping))).toBeTruthy()
  })

  it('deleting a cancelled order takes the card away', async () => {
    await openList()
    press(cardOf(noOf(SEED_ORDERS.cancelled)), '删除订单')
    await settle()
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '删除订单' })
    expect(cardOf(noOf(SEED_ORDERS.cancelled))).toBeUndefined()
  })

  it("a refused action shows the server's message and leaves the card as it was", async () => {
    await openList()
    server.use(fault('PUT', '/package/mall/:type/user/orders/:id/confirm', 'badRequest', '订单退款处理中，无法确认收货'))
    const no = noOf(SEED_ORDERS.shipping)
    press(cardOf(no), '确认收货')
    await settle()
    expect(toastTitles(t!)).toContain('订单退款处理中，无法确认收货')
    // Still the actions of an order on its way: the card may change only after the server agrees.
    expect(buttonsOf(cardOf(no))).toEqual(['商家客服', '查看物流', '申请退款', '确认收货'])
  })

  it('a second tap while the first reminder is on its way sends nothing', async () => {
    await openList()
    const card = cardOf(noOf(SEED_ORDERS.paid))
    press(card, '提醒发货')
    // Comes before the first request has an answer, so a single PUT shows that the second tap was
    // ignored.
    press(card, '提醒发货')
    await settle()
    expect(puts()).toEqual([`/package/mall/default/user/orders/${SEED_ORDERS.paid}/hurry`])
    expect(toastTitles(t!)).toContain('已通知发货')
  })

  it('a refund request awaiting the seller offers revoking; revoking reloads the list', async () => {
    // Put on the stored order before opening, because the card takes its actions from the server's
    // answer.
    findOrder(1, SEED_ORDERS.paid)!.refund = { id: 31, type: 'default', status: 0 }
    await openList()
    // Answers the revoking request, which lies below refund_list and belongs to the after-sale
    // side like the other refund paths.
    server.use(http.put(api('/package/mall/:type/user/orders/refund_list/:id/cancel'), () => ok({ data: null })))
    const card = cardOf(noOf(SEED_ORDERS.paid))
    expect(buttonsOf(card)).toEqual(['商家客服', '撤销申请'])
    const before = listGets().length
    press(card, '撤销申请')
    await settle(600)
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '取消退款', content: '您确定要取消退款吗?' })
    // The path names the refund request, 31, and not the order it belongs to.
    expect(puts()).toEqual(['/package/mall/default/user/orders/refund_list/31/cancel'])
    expect(listGets().length).toBe(before + 1)
  })

  it('an address change shows only after the server took it; a deletion notice from the chooser sends nothing', async () => {
    await openList()
    press(cardOf(noOf(SEED_ORDERS.paid)), '修改地址')
    await t!.flush()
    await vi.waitFor(() => expect(stackRoutes(t!).at(-1)).toBe('pagesUser/pages/address/list/list'), LONG)
    // Kept in a variable, as two messages go through the same chooser: first a deletion notice,
    // then a choice.
    const channel = topPage(t!).channel!
    channel.emit('acceptDataFromOpenedPage', { data: { type: 'delete', id: 1 } })
    await t!.flush()
    expect(puts()).toEqual([])
    // Counted after the deletion notice, so the single reload measured below belongs to the
    // choice.
    const before = listGets().length
    channel.emit('acceptDataFromOpenedPage', { data: { id: 1, name: '演示用户', mobile: '13800138000', area: 'a', detail: 'd' } })
    await t!.flush()
    // The chooser is still on top, and settle would watch its loading flag instead of the list's,
    // so the time is advanced by hand.
    await vi.advanceTimersByTimeAsync(600)
    await t!.flush()
    // Just the id of the address is sent, not its name or text; exactly one PUT may exist after
    // both messages.
    expect(seen.filter((r) => r.method === 'PUT').map((r) => [r.path, r.body])).toEqual([
      [`/package/mall/default/user/orders/${SEED_ORDERS.paid}/update_address`, { type: 'default', order_id: SEED_ORDERS.paid, address_id: 1 }],
    ])
    expect(listGets().length).toBe(before + 1)
  })

  it("a refused address change shows the server's message and reloads nothing", async () => {
    await openList()
    server.use(fault('PUT', '/package/mall/:type/user/orders/:id/update_address', 'badRequest', '订单已发货，无法修改地址'))
    press(cardOf(noOf(SEED_ORDERS.paid)), '修改地址')
    await vi.waitFor(() => expect(stackRoutes(t!).at(-1)).toBe('pagesUser/pages/address/list/list'), LONG)
    const before = listGets().length
    topPage(t!).channel!.emit('acceptDataFromOpenedPage', { data: { id: 1, name: '演示用户', mobile: '1', area: 'a', detail: 'd' } })
    await t!.flush()
    await vi.advanceTimersByTimeAsync(600)
    await t!.flush()
    expect(toastTitles(t!)).toContain('订单已发货，无法修改地址')
    // The list reloads only after a success, so a refusal leaves the number of requests as it was.
    expect(listGets().length).toBe(before)
  })

  it('a points order offers no refund, buying again or evaluating', async () => {
    await openList()
    // Compared in full, so a refund, 再来一单 or 评价 on either points order would fail here.
    expect(buttonsOf(cardOf(noOf(SEED_ORDERS.pointShipping)))).toEqual(['商家客服', '查看物流', '确认收货'])
    expect(buttonsOf(cardOf(noOf(SEED_ORDERS.pointCompleted)))).toEqual(['商家客服'])
  })

  it('buying again adds the goods to the cart and then shows the cart tab', async () => {
    await openList()
    press(cardOf(noOf(SEED_ORDERS.cancelled)), '再来一单')
    await settle()
    // The goods go out as an array of product ids in one request, even when the order has a single
    // product.
    expect(requestsTo(seen, '/package/mall/default/cart').map((r) => r.body)).toEqual([{ type: 'default', product_id: [22] }])
    // The whole stack is compared: opening a tab page closes the pages above it, so the list is
    // gone as well.
    await vi.waitFor(() => expect(stackRoutes(t!)).toEqual(['pages/cart/cart']), LONG)
  })
})

describe('paying from a card', () => {
  it("继续付款 opens the method sheet with the order's amount", async () => {
    await openList()
    press(cardOf(noOf(SEED_ORDERS.created)), '继续付款')
    await t!.flush()
    const pay = vm().$refs.payRef
    expect(pay.outsideMoney).toBe(orders.orders.find((o) => o.id === SEED_ORDERS.created)!.pay_total)
    expect(el().textContent).toContain('支付方式')
    // The page keeps the numbers of the orders being paid as an array, here with one entry.
    expect(vm().no).toEqual([noOf(SEED_ORDERS.created)])
  })

  // As on the details page, a 'paid' status in the data opens the order itself, and empty data
  // opens the status page.
  it.each([
    ["the pay endpoint's answer", { data: { status: 'paid' } }, 'pagesMall/pages/order/details/details', { id: String(SEED_ORDERS.created), type: 'default' }],
    ["only the host's word (Alipay)", {}, 'pagesMall/pages/order/status/status', { orderId: String(SEED_ORDERS.created), type: 'default', wechat: '1' }],
  ])('a success with %s opens %s', async (_n, data, route, query) => {
    await openList()
    press(cardOf(noOf(SEED_ORDERS.created)), '继续付款')
    await t!.flush()
    // The event carries no order id, so the id in the expected query can only come from the card
    // pressed before.
    vm().payClose({ detail: { status: 'success', data } })
    await vi.waitFor(() => expect(topPage(t!).route).toBe(route), LONG)
    expect(topPage(t!).query).toEqual(query)
  })

  // Neither a failure nor a dismissed sheet may lead away, because the order is still unpaid.
  it.each(['error', 'close'])('a close with %s stays on the list', async (status) => {
    await openList()
    press(cardOf(noOf(SEED_ORDERS.created)), '继续付款')
    vm().payClose({ detail: { status, data: {} } })
    await t!.flush()
    expect(stackRoutes(t!).at(-1)).toBe(LIST)
  })
})

describe('the refund tab', () => {
  // The order behind the refund rows. Its count of 2 and total of 58.00 differ from the item
  // amounts, so the cards show which source they read.
  const order = { id: 5, shop_id: 1, count: 2, pay_total: '58.00', items: { data: [{ id: 51, title: '整单商品', price: '29.00', qty: 2, options: {} }] } }
  // Three kinds of request: a whole order awaiting the shop, an item refused with a reason, and an
  // item waiting to be sent back.
  const ROWS = [
    { id: 1, type: 'default', status: 0, status_msg: '待商家处理', is_cancel: true, refund_money: '58.00', refund_type_msg: '仅退款', order: { data: order } },
    {
      id: 2,
      type: 'default',
      status: -1,
      status_msg: '商家已拒绝',
      is_cancel: false,
      refund_money: '9.90',
      refund_type_msg: '退货退款',
      reject_note: '已影响二次销售',
      item: { data: { id: 77, title: '单件商品', price: '9.90', qty: 1 } },
      order: { data: { ...order, count: 3 } },
    },
    {
      id: 3,
      type: 'default',
      status: 2,
      status_msg: '待买家发货',
      is_cancel: false,
      refund_money: '5.00',
      refund_type_msg: '退货退款',
      item: { data: { id: 78, title: '退回商品', price: '5.00', qty: 1 } },
      order: { data: order },
    },
  ]

  // Opening the tab first gets the empty answer set by openList, so the rows are put in place
  // afterwards and the list is loaded again.
  async function openRefunds() {
    await openList('status=4')
    serveRefunds(3, ROWS)
    vm().$initList()
    await settle(600)
  }

  it('cards read the request: kind, goods, amount, status, refund money and refusal', async () => {
    await openRefunds()
    const [whole, item, parcel] = cards()
    expect(whole.querySelector('.oc-status')!.textContent).toBe('仅退款（退款）')
    expect(whole.textContent).toContain('整单商品')
    // A whole-order request shows the order's own count and total.
    expect(whole.querySelector('.oc-summary')!.textContent).toBe(' 共2件商品，已支付： ¥58.00')
    expect(whole.querySelector('.oc-refund')!.textContent).toBe('待商家处理 退款金额¥58.00')
    expect(item.querySelector('.oc-status')!.textContent).toBe('退货退款（售后）')
    // An item request mixes its sources: the count of 3 is the order's, the 9.90 is the refund
    // money of the request.
    expect(item.querySelector('.oc-summary')!.textContent).toBe(' 共3件商品，已支付： ¥9.90')
    // Compared exactly, so no refund amount may follow the status of a refused request; the same
    // holds for the parcel card below.
    expect(item.querySelector('.oc-refund')!.textContent).toBe('商家已拒绝')
    expect(item.querySelector('.oc-reject')!.textContent).toBe('拒绝原因：已影响二次销售')
    expect(parcel.querySelector('.oc-refund')!.textContent).toBe('待买家发货')
    // Cards on this tab carry no action buttons; they can only be opened.
    expect(cards().flatMap(buttonsOf)).toEqual([])
  })

  // afterId is the id of the request. itId is added only when the request concerns a single item,
  // here 77.
  it.each([
    [0, { afterId: '1', type: 'default' }],
    [1, { afterId: '2', type: 'default', itId: '77' }],
  ])('card %i opens the after-sale detail with %j', async (i, query) => {
    await openRefunds()
    cards()[i].querySelector<HTMLButtonElement>('.oc-body')!.click()
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesMall/pages/order/afterOrder/afterOrder'), LONG)
    expect(topPage(t!).query).toEqual(query)
  })
})

describe('"updateOrder"', () => {
  it('reloads from page 1 while the list lives and is no longer heard once it closed; other listeners stay', async () => {
    await openList()
    const other = vi.fn()
    // A second listener on the same event shows that the closing list takes away its own handler
    // and not all of them.
    t!.host.events.on('updateOrder', other)
    const before = listGets().length
    t!.host.events.emit('updateOrder')
    await settle(600)
    expect(listGets().length).toBe(before + 1)
    expect(listGets().at(-1)!.query.page).toBe('1')
    // Closes the list, which is the point from which it must no longer react.
    await t!.host.nav.navigateBack({ delta: 1 })
    await t!.flush()
    // Counted anew after closing, so any request from here on would come from a handler left
    // behind.
    const after = listGets().length
    t!.host.events.emit('updateOrder')
    // The list is no longer the top page, so settle cannot watch its loading flag. 600 ms gives a
    // reload the same time as above to appear.
    await vi.advanceTimersByTimeAsync(600)
    await t!.flush()
    expect(listGets().length).toBe(after)
    // Two events were sent, one before and one after the list closed, and this listener heard
    // both.
    expect(other).toHaveBeenCalledTimes(2)
  })
})
