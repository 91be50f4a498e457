// Order details: the blocks and the bottom bar per order, the payment
// deadline, the group block, the address change only after the server took
// it, and what each action tells the order list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { state as addressState } from '~mocks/areas/addresses'
import { SEED_ORDERS, findOrder, presentOrder, state as orders } from '~mocks/areas/orders'
import { api, ok } from '~mocks/http'
import { http } from 'msw'
import { formatServerTime } from '@/utils/date'
import { bootTestApp, type TestApp } from './helpers/boot'
import { withStandIns, blankEntry, captureRequests, requestsTo, stackRoutes, toastTitles, topEl, topPage, type Captured } from './helpers'

/**
 * Route as the page stack reports it, without a leading slash; openDetails adds the slash when it
 * navigates.
 */
const DETAILS = 'pagesMall/pages/order/details/details'
const S = SEED_ORDERS

// A first open loads the page file, slow on a busy machine.
const LONG = { timeout: 5000 }

/**
 * Shared by the helpers below, which read t with a non-null assertion, so a test must call
 * openDetails before it uses any of them. Each call replaces both variables.
 */
let t: TestApp | undefined
let seen: Captured[] = []
afterEach(() => {
  // openDetails switches to fake timers; without this the next test would boot its app on the
  // faked clock.
  vi.useRealTimers()
  // t is still undefined if a test failed before its app was up, hence the optional call. Clearing
  // it afterwards keeps a later hook from unmounting the same app again.
  t?.unmount()
  t = undefined
})

/**
 * Boots an app, puts the order list and then the details page on the stack, and returns once the
 * first load has ended. Changes to the seed orders or handlers that the first load must see go
 * before this call; those made after it reach only later requests.
 */
async function openDetails(id: number | string, type = 'default') {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The list beneath asks for the refund count, which the after-sale area answers.
  server.use(http.get(api('/package/mall/:type/user/orders/refund_count'), () => ok({ data: 0 })))
  t = await bootTestApp({
    storage: { access_token: DEMO_TOKEN },
    loadPage: withStandIns(blankEntry()),
  })
  // Recording starts after the boot but before both navigations, so the requests of the list
  // beneath are in it as well.
  seen = captureRequests()
  // shouldAdvanceTime keeps the fake clock moving with real time, so awaited page loads go on,
  // while a test can still jump ahead, as the countdown test does by 3500 ms.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // A page beneath, so "back" has somewhere to go.
  await t.host.nav.navigateTo({ url: '/pagesMall/pages/order/list/list' })
  // Encoding keeps a malformed id in one query value: '1/../2' travels as 1%2F..%2F2, so it is the
  // page that has to refuse it.
  await t.host.nav.navigateTo({ url: `/${DETAILS}?id=${encodeURIComponent(String(id))}&type=${type}` })
  // Throwing makes waitFor try again, until the page is on top or LONG runs out.
  await vi.waitFor(() => {
    if (topPage(t!)?.route !== DETAILS) throw new Error('not yet')
  }, LONG)
  // A load can end in three ways: an order, a bad id or a failure. Without the last two, the tests
  // for those cases would time out here instead of reaching their checks.
  await vi.waitFor(() => {
    if (!vm()?.detail && !vm()?.badId && !vm()?.failed) throw new Error('not loaded')
  }, LONG)
  await settle()
  return t
}

/**
 * Flushes pending updates, lets timers of up to 10 ms fire, then flushes what those changed. The
 * jump is short on purpose: a payment countdown hardly moves.
 */
async function settle() {
  await t!.flush()
  await vi.advanceTimersByTimeAsync(10)
  await t!.flush()
}

/**
 * Looks up the top page at each call, so after a navigation it gives the new page. Use detailsPage
 * when another page covers the details.
 */
const vm = () => topPage(t!).vm as any
const el = () => topEl(t!)
/**
 * Runs of whitespace become one space, so the label with the countdown compares as one line
 * however the template breaks it.
 */
const bar = () => [...el().querySelectorAll('.db button')].map((b) => b.textContent!.replace(/\s+/g, ' ').trim())
/**
 * Matches by prefix because 继续付款 may be followed by the time left. A missing button throws here,
 * which fails the test at the tap.
 */
const tapBar = (text: string) => [...el().querySelectorAll<HTMLButtonElement>('.db button')].find((b) => b.textContent!.trim().startsWith(text))!.click()
const text = () => el().textContent!.replace(/\s+/g, ' ')
/**
 * The end anchor leaves out paths below the order, such as its hurry or update_address, so only
 * loads of the order itself are counted.
 */
const orderGets = (id: number) => requestsTo(seen, new RegExp(`/user/orders/${id}$`))
const detailsPage = () => t!.host.nav.getCurrentPages().find((p) => p.route === DETAILS)

describe('the bottom bar per order', () => {
  // The last column is the full bar from left to right; an extra, missing or moved button fails
  // the row.
  it.each([
    ['paid', S.paid, ['商家客服', '申请退款', '催发货']],
    ['grouping, group open', S.grouping, ['商家客服', '去分享']],
    ['group succeeded', S.groupSuccessed, ['商家客服']],
    ['shipping', S.shipping, ['商家客服', '申请退款', '查看物流', '确认收货']],
    ['received, not evaluated', S.shipped, ['商家客服', '查看物流', '去评价']],
    ['completed, evaluated', S.completed, ['商家客服', '查看物流']],
    ['points, completed', S.pointCompleted, ['商家客服', '查看物流']],
    ['cancelled', S.cancelled, ['商家客服', '删除订单']],
    ['closed', S.closed, ['商家客服', '删除订单']],
  ])('%s shows %j', async (_n, id, buttons) => {
    // Every row passes 'all' as the type, the points order included, so the differences between
    // the bars come from the order and not from the query.
    await openDetails(id, 'all')
    expect(bar()).toEqual(buttons)
  })

  it('asks for the order with its relations and traces, and takes its status text as the title', async () => {
    await openDetails(S.shipping)
    expect(orderGets(S.shipping)[0].query).toMatchObject({
      use_shop_object: '1',
      extra_include: 'track',
      include: 'shop,items.product,shipments,address,refundInfo,refund,items.afterSale,adjustments,group.followers.user,promotion',
    })
    // The title is read from the page's view, not from its content, and the cast is there because
    // the page type does not expose it.
    expect((topPage(t!) as unknown as { view: { title: string } }).view.title).toBe('待收货')
  })

  // Put unencoded into a request path, '1/../2' would normalise to order 2, so the page has to
  // turn such an id away before it builds any URL.
  it.each(['abc', '1/../2', ''])('an id that is not digits (%j) asks nothing and says so', async (id) => {
    await openDetails(id)
    // The lookahead excuses the two badge counts of the list beneath. Any other path below
    // /user/orders/ counts as a request for an order, even one with an empty id.
    expect(requestsTo(seen, /\/user\/orders\/(?!count$|refund_count$)/)).toEqual([])
    expect(text()).toContain('订单不存在')
  })
})

describe('a failed load', () => {
  it('says so on a first load and keeps what it showed on a later one', async () => {
    // The fault answers a single request: the getDetail below already succeeds, and a second fault
    // is set for the third load. That gives the sequence failed, loaded, failed.
    server.use(fault('GET', `/package/mall/:type/user/orders/${S.paid}`, 'server', '服务器错误'))
    await openDetails(S.paid)
    expect(text()).toContain('订单加载失败')
    expect(toastTitles(t!)).toContain('服务器错误')
    await vm().getDetail()
    await settle()
    expect(vm().detail.id).toBe(S.paid)
    server.use(fault('GET', `/package/mall/:type/user/orders/${S.paid}`, 'server', '服务器错误'))
    await vm().getDetail()
    await settle()
    // The bar of the order loaded in between is still there, so the failed reload did not clear
    // it.
    expect(bar()).toEqual(['商家客服', '申请退款', '催发货'])
  })
})

describe('a pending order', () => {
  // Moves the stored order's deadline to the given number of milliseconds from now. It must run
  // before openDetails, because the page reads close_at from the server's answer.
  const deadline = (ms: number) => (findOrder(1, S.created)!.close_at = formatServerTime(Date.now() + ms))

  it('shows one customer-service entry, the total and 继续付款 with the time left; paying opens the method sheet', async () => {
    await openDetails(S.created)
    expect(bar()[0]).toBe('商家客服')
    // Time passes between seeding and reading, so the pattern accepts anything from 20:00 to 29:59
    // left.
    expect(bar()[1]).toMatch(/^继续付款 剩余 00:2\d:\d\d$/)
    expect(text()).toContain('合计：¥' + findOrder(1, S.created)!.pay_total)
    tapBar('继续付款')
    await t!.flush()
    expect(text()).toContain('支付方式')
    // The sheet gets the same pay_total string that the 合计 line shows, so both amounts agree.
    expect(vm().$refs.payRef.outsideMoney).toBe(findOrder(1, S.created)!.pay_total)
  })

  it("a platform order's one customer-service entry opens the WeCom chat; a shop order calls the shop", async () => {
    // A shop_id of 0 makes this a platform order. The stored object itself is changed, so this has
    // to come before the load.
    findOrder(1, S.created)!.shop_id = 0
    await openDetails(S.created)
    // openDetails does not wait for the configs to reach storage, so the test does before it taps.
    await vi.waitFor(() => expect(t!.host.storage.get('configs')).toBeTruthy(), LONG)
    tapBar('商家客服')
    await t!.flush()
    expect(t!.record.shares.map((x) => x.kind)).toEqual(['customerService'])
    // The second openDetails overwrites t, and afterEach unmounts only what t holds then, so the
    // first app has to go here. The calls read below belong to the second app.
    t!.unmount()
    await openDetails(S.paid)
    tapBar('商家客服')
    await t!.flush()
    expect(t!.record.calls).toEqual(['0571-8765-4321'])
  })

  it('with whole minutes left (seconds part 0) it is still payable', async () => {
    // Ten minutes left has a seconds part of 0; a check that looked at the seconds alone would
    // take it for run out.
    deadline(10 * 60_000 + 500)
    await openDetails(S.created)
    tapBar('继续付款')
    await t!.flush()
    expect(toastTitles(t!)).not.toContain('订单支付时间已过')
    expect(text()).toContain('支付方式')
  })

  it('once the deadline passed, paying is refused', async () => {
    // The server has not closed it yet.
    const o = findOrder(1, S.created)!
    // Only this order gets a deadline five seconds in the past, while its status stays as stored.
    // Returning undefined for other ids lets msw go on to the next matching handler.
    server.use(
      http.get(api('/package/mall/:type/user/orders/:id'), ({ params }) =>
        String(params.id) === String(S.created)
          ? ok({ data: { ...presentOrder(o, ['items.product']), close_at: formatServerTime(Date.now() - 5000) } })
          : undefined,
      ),
    )
    await openDetails(S.created)
    // With no time left the label is the bare 继续付款; an open deadline would add 剩余 and the clock.
    expect(bar()).toEqual(['商家客服', '继续付款'])
    tapBar('继续付款')
    await t!.flush()
    expect(toastTitles(t!)).toContain('订单支付时间已过')
    expect(text()).not.toContain('支付方式')
  })

  it('the countdown end says the order closed and refuses payment from then on', async () => {
    deadline(3000)
    await openDetails(S.created)
    // 3500 ms goes past the 3000 ms deadline on the fake clock, so the countdown ends while the
    // page is open.
    await vi.advanceTimersByTimeAsync(3500)
    await t!.flush()
    expect(toastTitles(t!)).toContain('时间已到，订单关闭')
    tapBar('继续付款')
    await t!.flush()
    expect(toastTitles(t!)).toContain('订单支付时间已过')
  })

  // The data of the success event decides the target: a status of 'paid' leads to the details, an
  // empty object to the status page.
  it.each([
    ["the pay endpoint's answer", { data: { status: 'paid' } }, DETAILS],
    ["only the host's word (Alipay)", {}, 'pagesMall/pages/order/status/status'],
  ])('a payment success with %s tells the order list and leads to %s', async (_n, data, route) => {
    await openDetails(S.created)
    const heard = vi.fn()
    t!.host.events.on('updateOrder', heard)
    // Hands the page the event of the payment sheet directly, so no payment has to run.
    vm().payClose({ detail: { status: 'success', data } })
    await settle()
    expect(heard).toHaveBeenCalledTimes(1)
    // In the first row the details page is on top from the start, so the route alone proves little
    // there; the toast checked next shows that the success was handled.
    await vi.waitFor(() => expect(topPage(t!).route).toBe(route), LONG)
    if (route === DETAILS) expect(toastTitles(t!)).toContain('支付成功')
    else expect(topPage(t!).query).toEqual({ orderId: String(S.created), type: 'default', wechat: '1' })
  })
})

describe('blocks', () => {
  it('a paid order with a refund request shows the banner, no address block, and only 商家客服 and 撤销申请', async () => {
    // Status 0 is a request the shop has not answered yet. It replaces both 申请退款 and 催发货 in the
    // bar with 撤销申请.
    findOrder(1, S.paid)!.refund = { id: 31, type: 'default', status: 0 }
    await openDetails(S.paid)
    expect(el().querySelector('[data-test="refund-banner"]')!.textContent).toContain('退款待商家处理')
    expect(el().querySelector('[data-test="address-block"]')).toBeNull()
    expect(bar()).toEqual(['商家客服', '撤销申请'])
  })

  it("a received money order shows the logistics line, 去评价, and each item's after-sale button", async () => {
    const o = findOrder(1, S.shipped)!
    // The seed request on the first item is set aside: one item without a request, one with.
    o.items[0].after_sale = null
    // Copies the first item after its request was cleared, then gives the copy its own id and
    // request. The button shows 申请售后 without a request and the request's status_msg with one.
    o.items.push({ ...o.items[0], id: 9999, after_sale: { id: 41, status_msg: '退款中' } })
    await openDetails(S.shipped)
    const line = el().querySelector('[data-test="logistics-line"]')!
    expect(line.textContent).toContain('已签收')
    expect(line.textContent).toContain('快件已签收')
    expect(el().querySelector('[data-test="address-block"]')).toBeNull()
    expect([...el().querySelectorAll('.dg-after-button')].map((b) => b.textContent)).toEqual(['申请售后', '退款中'])
    el().querySelectorAll<HTMLButtonElement>('.dg-after-button')[1].click()
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesMall/pages/order/afterOrder/afterOrder'), LONG)
    // Both ids travel: itId is the order item, 9999, and afterId its request, 41. Query values
    // arrive as strings.
    expect(topPage(t!).query).toEqual({ id: String(S.shipped), type: 'default', itId: '9999', afterId: '41' })
  })

  it('price and information lines follow the status; a points order shows 积分抵扣', async () => {
    await openDetails(S.pointCompleted, 'point')
    // Label and amount are separate parts of one line; text() joins them, hence no space between
    // 积分抵扣 and the minus sign.
    expect(text()).toContain('积分抵扣-¥' + findOrder(1, S.pointCompleted)!.score)
    expect(text()).toContain('实付款')
    expect(text()).toContain('成交时间')
    expect(bar()).not.toContain('申请退款')
    expect(bar()).not.toContain('去评价')
  })

  it("a pending order's lines end with 合计 and carry no payment lines", async () => {
    await openDetails(S.created)
    expect(text()).toContain('合计')
    // The same words appear in the payment sheet, so this check holds only while the sheet is
    // closed.
    expect(text()).not.toContain('支付方式')
    expect(text()).toContain('备注请尽快发货')
  })

  it('a full group shows 满团, its members and the countdown, and no 去分享', async () => {
    // Only the group changes; the order keeps its grouping status. The missing 去分享 therefore
    // follows from the group being full.
    orders.groups[0].status = 1
    await openDetails(S.grouping)
    const block = el().querySelector('.members')!
    expect(block.textContent).toContain('满团')
    expect(block.querySelectorAll('.seat').length).toBe(3)
    expect(block.textContent).toContain('剩余时间')
    expect(block.textContent).not.toContain('去分享')
    expect(bar()).toEqual(['商家客服'])
  })

  it('shares the group with the first item and the own invite code', async () => {
    await openDetails(S.grouping)
    // Replaces userInfo with a copy that has a known code. The link carries it with a prefix, so
    // SELVANE1 becomes from_code_SELVANE1.
    vm().userInfo = { ...vm().userInfo, code: 'SELVANE1' }
    expect(vm().onShareAppMessage()).toMatchObject({
      title: '明前西湖龙井茶',
      path: '/pagesMall/pages/order/group/group?group_no=G20261201901&invite_code=from_code_SELVANE1',
    })
  })

  it('copies the order number', async () => {
    await openDetails(S.paid)
    ;[...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '复制')!.click()
    await t!.flush()
    expect(toastTitles(t!)).toContain('复制成功')
  })
})

describe('actions', () => {
  // Opens the address list, which answers over the page channel; the tests emit that answer
  // themselves in place of a tap on an address.
  function chooseAddress() {
    ;[...el().querySelectorAll<HTMLButtonElement>('.od-link')].find((b) => b.textContent === '修改地址')!.click()
  }
  const other = {
    id: 7,
    user_id: 1,
    name: '李四',
    mobile: '13900000000',
    area: '浙江省 杭州市 西湖区',
    area_ids: '330000,330100,330106',
    area_id: 330106,
    detail: '文三路 2 号',
    is_default: 0 as const,
  }

  it('a chosen address shows once the server took it', async () => {
    // Stored as a copy, so the mock's list does not hold the constant that both address tests
    // share.
    addressState.addresses.push({ ...other })
    await openDetails(S.paid)
    chooseAddress()
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesUser/pages/address/list/list'), LONG)
    const { user_id: _u, ...chosen } = other
    // The chooser reports deletions over the same channel as choices. Taking this one for a choice
    // would send a PUT with the id of a deleted address.
    topPage(t!).channel!.emit('acceptDataFromOpenedPage', { data: { type: 'delete', id: 1 } })
    await t!.flush()
    expect(seen.filter((r) => r.method === 'PUT')).toEqual([])
    topPage(t!).channel!.emit('acceptDataFromOpenedPage', { data: chosen })
    await t!.flush()
    // The chooser is still on top, since the test only emitted its answer, so vm() would give the
    // wrong page here.
    const d = detailsPage()!.vm as any
    expect(seen.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ type: 'default', order_id: S.paid, address_id: 7 }])
    expect(d.address.name).toBe('李四')
  })

  it('a refused address change keeps the old address and shows the message', async () => {
    addressState.addresses.push({ ...other })
    await openDetails(S.paid)
    // Set after the order has loaded, so only the change of address meets it.
    server.use(fault('PUT', '/package/mall/:type/user/orders/:id/update_address', 'badRequest', '订单已发货，无法修改地址'))
    chooseAddress()
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesUser/pages/address/list/list'), LONG)
    const { user_id: _u, ...chosen } = other
    topPage(t!).channel!.emit('acceptDataFromOpenedPage', { data: chosen })
    await t!.flush()
    expect((detailsPage()!.vm as any).address.name).toBe('演示用户')
    expect(toastTitles(t!)).toContain('订单已发货，无法修改地址')
  })

  it('confirming receipt asks first, tells the order list and shows the order anew', async () => {
    await openDetails(S.shipping)
    const heard = vi.fn()
    t!.host.events.on('updateOrder', heard)
    tapBar('确认收货')
    // The test app confirms modals unless told otherwise, so one tap runs through question,
    // request and reload.
    await settle()
    expect(t!.record.modals.at(-1)).toMatchObject({ title: '确认收货', content: '是否确认收货?' })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(toastTitles(t!)).toContain('已收货')
    // The same bar as the received, not evaluated row of the table above: the page shows the new
    // status without being opened again.
    expect(bar()).toEqual(['商家客服', '查看物流', '去评价'])
  })

  it('deleting asks first, tells the order list and goes back one page', async () => {
    await openDetails(S.closed)
    const heard = vi.fn()
    t!.host.events.on('updateOrder', heard)
    tapBar('删除订单')
    await settle()
    expect(heard).toHaveBeenCalledTimes(1)
    // The page uncovered is the list that openDetails put beneath.
    expect(stackRoutes(t!).at(-1)).toBe('pagesMall/pages/order/list/list')
  })

  it('a refused reminder shows the message and changes nothing; a second tap meanwhile sends nothing', async () => {
    await openDetails(S.paid)
    server.use(fault('PUT', '/package/mall/:type/user/orders/:id/hurry', 'badRequest', '请勿频繁催促'))
    tapBar('催发货')
    // Both taps happen before the first request can finish, so the one PUT counted below shows
    // that the page ignores taps while one is under way.
    tapBar('催发货')
    await settle()
    expect(seen.filter((r) => r.method === 'PUT')).toHaveLength(1)
    expect(toastTitles(t!)).toContain('请勿频繁催促')
    expect(bar()).toEqual(['商家客服', '申请退款', '催发货'])
  })

  it("a refund form's success tells the order list and reloads", async () => {
    await openDetails(S.paid)
    tapBar('申请退款')
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesMall/pages/order/applyRefund/applyRefund'), LONG)
    expect(topPage(t!).query).toEqual({ id: String(S.paid), type: 'default' })
    const heard = vi.fn()
    t!.host.events.on('updateOrder', heard)
    // Opening has already loaded the order, so the reload is measured against this count rather
    // than a fixed number.
    const before = orderGets(S.paid).length
    // Stands for the form reporting a sent request. The form stays on top, which is fine for
    // settle, as it does not look at a page.
    topPage(t!).channel!.emit('success')
    await settle()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(orderGets(S.paid).length).toBe(before + 1)
  })
})
