// After-sale detail, the refund and item after-sale forms, the return parcel
// form and the evaluation form, against the demo server.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { findOrder, SEED_ORDERS } from '~mocks/areas/orders'
import { REFUND_REASONS, SEED_AFTER_SALES, setAfterSaleStatus, state as afterSales } from '~mocks/areas/after-sales'
import { state as comments } from '~mocks/areas/comments'
import { fault } from '~mocks/faults'
import { bannerOf, buttonsOf, timeupText } from '@/pagesMall/pages/order/afterOrder/afterOrder'
import { checkAfterSale, checkRefund, itemAmount } from '@/components/afterSale/refund'
import { addPictures } from '@/components/afterSale/pictures'
import { addressText, checkParcel } from '@/pagesMall/pages/order/fillLogistics/fillLogistics'
import { checkEntries, rateVal } from '@/pagesMall/pages/evaluate/form/form'
import { PRODUCT_CLASS } from '@/utils/placeholders'
import {
  blankEntry,
  bootTestApp,
  button,
  captureRequests,
  pageHook,
  requestsTo,
  stackRoutes,
  toastTitles,
  topEl,
  topPage,
  type Captured,
  type TestApp,
} from './helpers'

/**
 * S and A hold the ids of seeded records, named by the state the record is in. The tests put these
 * ids into page addresses and into findOrder, so the page and the expectation read the same
 * record.
 */
const S = SEED_ORDERS
const A = SEED_AFTER_SALES
/**
 * Routes have no leading slash, because that is how topPage and stackRoutes report them. An
 * address for navigateTo gets the slash put in front, as in `/${DETAIL}?...`.
 */
const DETAIL = 'pagesMall/pages/order/afterOrder/afterOrder'
const REFUND = 'pagesMall/pages/order/applyRefund/applyRefund'
const ITEM = 'pagesMall/pages/order/afterSale/afterSale'
const PARCEL = 'pagesMall/pages/order/fillLogistics/fillLogistics'
const EVALUATE = 'pagesMall/pages/evaluate/form/form'

/**
 * The app of the running test, set by open(). The helpers below read it as `t!`, so they work only
 * after open() has booted it.
 */
let t: TestApp | undefined
afterEach(async () => {
  // Timers left on a fake clock would never run once it is gone, and work waiting on them would stall the next test.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10_000)
  vi.useRealTimers()
  // The table tests never boot an app, so t may still be undefined here.
  t?.unmount()
  t = undefined
})

/** Opens `url` over a blank page, listening on its channel; returns what the opener heard. */
async function open(url: string, route: string) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The token has to be in storage before the app boots, so that the page's first read is already
  // sent as the demo user.
  t = await bootTestApp({ storage: { access_token: DEMO_TOKEN }, loadPage: blankEntry() })
  await preload(route)
  const heard: Array<[string, unknown]> = []
  const updates: number[] = []
  // There are two ways to hear of a change: updateOrder is a host-wide event for any page that
  // shows orders, while `heard` takes what arrives on the channel between the opened page and its
  // opener. Both are set up before navigating, so nothing sent early is missed.
  t.host.events.on('updateOrder', () => updates.push(1))
  const events = Object.fromEntries(['success', 'wuliuSus'].map((e) => [e, (p: unknown) => heard.push([e, p])]))
  // Neither awaited nor allowed to reject: onTop decides whether the page arrived, and a failed
  // navigation shows up there as an error naming the page that is on top instead.
  t.host.nav.navigateTo({ url, events }).catch(() => {})
  await onTop(route)
  return { heard, updates }
}

/** Fakes the clock from here on, for the delays after a submit (loading and choosing run on real time). */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

/** Waits for what a busy machine may take a while to reach. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000 })

/** Loads a page's file before it opens: a first load compiles its widgets, slow on a busy machine. */
const preload = (route: string) => blankEntry()(route)?.()

/** Waits until `route` is on top with its first read settled, and returns its stack entry. */
async function onTop(route: string) {
  // Throwing is what makes `until` try again. Both the route and its vm are required, because
  // tests go on to call hooks and methods on that vm; the message of the last throw tells which
  // page was in the way.
  await until(() => {
    if (topPage(t!)?.route !== route || !topPage(t!)?.vm) throw new Error('top is ' + topPage(t!)?.route)
  })
  await settle()
  return topPage(t!)
}

/**
 * Runs several rounds because one finished step, such as an answered request, can start the next
 * one. On a fake clock it advances by 0 ms, which fires timers already due but moves no time, so a
 * 1500 ms delay stays pending and tests can still measure it to the millisecond.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await t!.flush()
  }
}

const text = () => topEl(t!).textContent ?? ''
/** Types the refund description, which the forms require. */
function describeAs(value: string) {
  const area = topEl(t!).querySelector('textarea')!
  area.value = value
  // Setting the value from code fires no event, so without this the form would still hold the old
  // text. Listeners run inside dispatchEvent, which is why the caller can submit next without
  // settling first.
  area.dispatchEvent(new Event('input'))
}
/**
 * The button texts in page order, or an empty list when the bar is not shown, so one comparison
 * covers presence, order and absence.
 */
const barTexts = () => [...topEl(t!).querySelectorAll('.ao-bar button')].map((b) => b.textContent?.trim())
async function tap(label: string | Element) {
  // A string is looked up as a button label on the top page. Other controls, such as tiles and
  // choice lines, are passed in as elements from byLabel or containing.
  const el = typeof label === 'string' ? button(topEl(t!), label) : label
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}
/** Taps the line of the choice popup that reads `want`, once the list shows it. */
async function pickLine(want: string) {
  // Searches the whole document rather than the top page's element, so the popup is found wherever
  // it is attached. The text has to match in full after trimming, so a line that merely contains
  // `want` is not taken.
  const find = () => [...document.querySelectorAll('.cp-line')].find((l) => l.textContent?.trim() === want)
  await until(() => expect(find()).toBeTruthy())
  const line = find() as HTMLElement
  line.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}

/** Two taps on one button before anything settles, as a quick double tap lands. */
async function doubleTap(label: string) {
  // The button is looked up once and nothing is awaited between the clicks, so no re-render can
  // disable or remove it in between. Only a guard set synchronously in the first click's handler
  // keeps the second from sending again.
  const el = button(topEl(t!), label)
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}
/**
 * Throws when nothing matches, so a missing control fails with its label. To assert that a control
 * is absent, query the page directly, as the last evaluation test does.
 */
const byLabel = (label: string) => {
  const el = topEl(t!).querySelector(`[aria-label="${label}"]`)
  if (!el) throw new Error('no ' + label)
  return el
}
/** The first element matching `selector` whose text holds `part`. */
function containing(selector: string, part: string): Element {
  const el = [...topEl(t!).querySelectorAll(selector)].find((b) => b.textContent?.includes(part))
  if (!el) throw new Error('no ' + selector + ' with ' + part)
  return el
}
/**
 * Keeps whatever is not a GET, so it also counts the withdrawal, which is a PUT. It filters the
 * list as it stands at the call, so call it again after each step instead of keeping an earlier
 * result.
 */
const posts = (seen: Captured[], path: string | RegExp) => requestsTo(seen, path).filter((r) => r.method !== 'GET')
const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

/** Uploads in the order the server got them; `fail` answers chosen uploads (1-based) with 500. */
function captureUploads(fail: number[] = []) {
  // The returned list fills up live as uploads arrive. Each entry reads type:name, for example
  // 'image:1.png', and failed uploads are listed too.
  const seen: string[] = []
  server.use(
    http.post('*/api/base/files', async ({ request }) => {
      const form = await request.formData()
      const file = form.get('file') as File
      // push returns the new length, which is this upload's 1-based number. With fail = [2], a.png
      // is number 1 and succeeds, b.png is number 2 and gets the 500; a retry of both arrives as 3
      // and 4 and succeeds.
      const n = seen.push(String(form.get('type')) + ':' + file.name)
      if (fail.includes(n)) return HttpResponse.json({ message: '上传失败' }, { status: 500 })
      const kind = form.get('type') === 'video' ? 'videos' : 'images'
      // The stored path is built from the file name so that tests can spell out the posted paths.
      // The answer carries both forms because the pages use both: pictures are posted by path, a
      // video by its full url.
      const path = `demo/${kind}/${file.name}`
      return new HttpResponse(JSON.stringify({ data: { path, url: 'http://demo.test/uploads/' + path } }))
    }),
  )
  return seen
}

describe('after-sale status table', () => {
  // [status, refund_type, whole order, picture, title, texts shown, buttons]
  const rows: Array<[number, 0 | 1, boolean, string, string, string[], string[]]> = [
    [0, 0, true, 'order_wait', '退款待商家处理', ['你已发起退款申请，商家将在', '内处理'], ['商家客服', '撤销申请']],
    [-1, 0, true, 'order_reject', '商家拒绝退款', ['2026-12-01 10:00:00'], ['商家客服', '重新申请']],
    [-1, 1, false, 'order_reject', '商家拒绝退款', ['2026-12-01 10:00:00', '拒绝原因：不符合'], ['商家客服', '重新申请']],
    [1, 0, true, 'order_sus', '退款成功', ['¥12.50', '2026-12-01 10:00:00'], ['商家客服']],
    [1, 1, false, 'order_sus', '商家确认收货，退款完成', ['¥12.50', '2026-12-01 10:00:00'], ['商家客服']],
    [2, 1, false, 'order_wait', '等待买家发货', ['还剩'], ['商家客服', '撤销申请', '填写退货物流']],
    [3, 1, false, 'order_wait', '等待商家确认收货', ['收货后我们将尽快为您进行退货退款'], ['商家客服']],
    [4, 1, false, 'order_wait', '商家已确认收货，待平台退款', ['我们会尽快为您退款'], ['商家客服']],
    [6, 0, false, 'order_sus', '退款成功', ['¥12.50', '2026-12-01 10:00:00'], ['商家客服']],
    [7, 1, false, 'order_close', '退货退款关闭', ['2026-12-01 10:00:00', '未在时间要求范围内提交退货物流信息'], ['再次申请售后']],
    [-2, 0, true, 'order_close', '退款关闭', ['2026-12-01 10:00:00'], []],
    [-2, 1, false, 'order_close', '退货退款关闭', ['2026-12-01 10:00:00'], []],
  ]

  it.each(rows)('status %i (refund_type %i, whole order %s): %s "%s", %j, bar %j', (status, refund_type, whole, image, title, texts, buttons) => {
    // Each row gets the same amount, time and refusal note, so a text missing from a row is left
    // out because of the status and kind of refund, not for lack of data. For example, the note
    // shows for a refused item request but not for a refused whole-order refund.
    const banner = bannerOf({ status, refund_type, is_cancel: whole ? 1 : 0, refund_money: '12.50', updated_at: '2026-12-01 10:00:00', reject_note: '不符合' })!
    expect(banner.image).toBe(`/static/images/${image}.png`)
    expect(banner.title).toBe(title)
    // A line that is not plain text has a part before and a part after. Both join the list as
    // separate texts and an empty part is dropped, so a line with only a leading part, like '还剩',
    // counts once.
    expect(banner.lines.flatMap((l) => (l.kind === 'text' ? [l.text] : [l.before, l.after].filter(Boolean)))).toEqual(texts)
    expect(buttonsOf(status).map((b) => b.text)).toEqual(buttons)
  })

  it('status 5 or any other value shows no banner and only the service button', () => {
    // One unused value between the known statuses, one above them and one below.
    for (const status of [5, 8, -3]) {
      expect(bannerOf({ status, refund_type: 0, refund_money: '1', is_cancel: 0 })).toBeNull()
      expect(buttonsOf(status).map((b) => b.text)).toEqual(['商家客服'])
    }
  })

  it('only the waiting statuses have a countdown end toast', () => {
    // 0 waits for the merchant and 2 for the buyer, so each names the side that ran out of time.
    // The statuses without a countdown give no text.
    expect([0, 2, -1, 1, 3, 7].map(timeupText)).toEqual(['商家未在规定时间处理，售后将关闭', '您未在规定时间发货，售后将关闭', '', '', '', ''])
  })
})

describe('after-sale detail', () => {
  it('a whole-order refund lists every item, sums their quantities, is titled 退款详情 and counts down', async () => {
    const seen = captureRequests()
    await open(`/${DETAIL}?afterId=${A.waiting}&type=default`, DETAIL)
    const read = requestsTo(seen, `/package/mall/default/user/orders/refund_list/${A.waiting}`)[0]
    expect(read.query).toMatchObject({ use_shop_object: '1', include: 'shipment,order.items.product,order.shop' })
    const order = findOrder(1, S.groupSuccessed)!
    expect(topEl(t!).querySelectorAll('.ag-item')).toHaveLength(order.items.length)
    // The number shown is the sum of the quantities over all items, not the count of item lines
    // checked just above.
    expect(text()).toContain('退款数量' + order.items.reduce((n, i) => n + i.qty, 0))
    expect(text()).toContain('退款待商家处理')
    expect((topPage(t!) as { view?: { title: string } }).view?.title).toBe('退款详情')
    expect(barTexts()).toEqual(['商家客服', '撤销申请'])
    expect(topEl(t!).querySelector('.van-count-down')).not.toBeNull()
  })

  it('an item after-sale lists only its item with its whole quantity and opens the parcel form', async () => {
    const order = findOrder(1, S.shipped)!
    const item = order.items[0]
    // itId names the order item this request is about, and the page lists that item alone although
    // the order may hold more.
    await open(`/${DETAIL}?afterId=${A.returnDue}&type=default&itId=${item.id}`, DETAIL)
    expect(topEl(t!).querySelectorAll('.ag-item')).toHaveLength(1)
    expect(text()).toContain('退款数量' + item.qty)
    expect(barTexts()).toEqual(['商家客服', '撤销申请', '填写退货物流'])
    // Has to come before the tap, which navigates at once; otherwise the first compile of the form
    // would eat into the time onTop waits.
    await preload(PARCEL)
    await tap('填写退货物流')
    await onTop(PARCEL)
    // Query values come back as strings, so the numeric ids are converted before comparing.
    expect(topPage(t!).query).toEqual({ type: 'default', id: String(A.returnDue), itId: String(item.id) })
  })

  it('withdrawing sends one request however often tapped, then tells the opener and the order pages and goes back', async () => {
    const seen = captureRequests()
    const { heard, updates } = await open(`/${DETAIL}?afterId=${A.waiting}&type=default`, DETAIL)
    fakeClock()
    await doubleTap('撤销申请')
    // The double tap checks the guard while the request is under way. This third tap lands after
    // the answer, during the wait before going back, and shows that the button stays locked until
    // the page has left.
    await tap('撤销申请')
    expect(posts(seen, `/package/mall/default/user/orders/refund_list/${A.waiting}/cancel`)).toHaveLength(1)
    expect(toastTitles(t!)).toContain('已取消')
    // 1499 ms and then 1 ms pin the delay at exactly 1500 ms. The opener is told at the moment of
    // going back, not when the server answers, so `heard` must still be empty here.
    await vi.advanceTimersByTimeAsync(1499)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(heard).toEqual([['success', undefined]])
    expect(updates).toEqual([1])
    expect(stackRoutes(t!)).not.toContain(DETAIL)
  })

  it('a refused withdrawal shows the server message, stays and tells nobody', async () => {
    server.use(fault('PUT', `/package/mall/default/user/orders/refund_list/${A.waiting}/cancel`, 'badRequest', '商家已处理'))
    const { heard } = await open(`/${DETAIL}?afterId=${A.waiting}&type=default`, DETAIL)
    await tap('撤销申请')
    expect(toastTitles(t!)).toContain('商家已处理')
    expect(heard).toEqual([])
    expect(topPage(t!).route).toBe(DETAIL)
  })

  it('after applying again from a refusal the page shows the new request and withdraws that one', async () => {
    // The request that followed the refusal is over, so the order may be refunded again.
    setAfterSaleStatus(A.waiting, -2)
    const seen = captureRequests()
    const { heard, updates } = await open(`/${DETAIL}?afterId=${A.refused}&type=default`, DETAIL)
    // This is a refused whole-order refund, which shows no reason line; the status table above has
    // the same case.
    expect(text()).not.toContain('拒绝原因：')
    await preload(REFUND)
    await tap('重新申请')
    const form = await onTop(REFUND)
    // The refund form works on the order, so it is given the order's id and not that of the
    // refused request, and no itId because the refund covers the whole order.
    expect(form.query).toEqual({ id: String(S.groupSuccessed), type: 'default' })
    // The form reports the new request, as it does after a good post.
    const made = await fetch(`http://demo.test/api/package/mall/default/user/orders/${S.groupSuccessed}/refund`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + DEMO_TOKEN },
      body: JSON.stringify({ reason: REFUND_REASONS[0], describe: '', imgs: [] }),
    }).then((r) => r.json())
    // Emits on the channel that belongs to the form's own page instance, so it is the detail page
    // that hears it, with the new record as payload. That record is how the detail page learns
    // which request to show from now on.
    t!.host.nav.getOpenerEventChannel(form.vm as never).emit('success', made.data)
    await t!.host.nav.navigateBack({ delta: 1 })
    await onTop(DETAIL)
    await settle()
    // The detail page passes the news on to its own opener without a payload, although it received
    // the whole record from the form.
    expect(heard).toEqual([['success', undefined]])
    expect(updates).toEqual([1])
    expect(barTexts()).toEqual(['商家客服', '撤销申请'])
    await tap('撤销申请')
    // The pattern accepts a cancel for any id, so a single entry with the new id also proves that
    // the refused request was not withdrawn.
    expect(posts(seen, /refund_list\/\d+\/cancel$/).map((r) => r.path)).toEqual([`/package/mall/default/user/orders/refund_list/${made.data.id}/cancel`])
  })

  it('the parcel block shows at status 3 and copies the waybill number', async () => {
    // The returnSent request belongs to the first item of the completed order, so the address has
    // to carry that item's id.
    await open(`/${DETAIL}?afterId=${A.returnSent}&type=default&itId=${findOrder(1, S.completed)!.items[0].id}`, DETAIL)
    expect(text()).toContain('退货物流')
    expect(text()).toContain('顺丰速运')
    await tap(byLabel('复制物流单号'))
    expect(t!.record.clipboard).toBe('SF1234567890')
    expect(toastTitles(t!)).toEqual(['复制成功'])
    expect(barTexts()).toEqual(['商家客服'])
  })

  // The end of the countdown is triggered by calling the page's onTimeup directly, since waiting
  // for the real one would take far too long.
  it('a run-out countdown hides the bar with its toast, and a pull-down brings the record back but not the bar', async () => {
    const seen = captureRequests()
    await open(`/${DETAIL}?afterId=${A.waiting}&type=default`, DETAIL)
    ;(topPage(t!).vm as unknown as { onTimeup(): void }).onTimeup()
    await settle()
    expect(toastTitles(t!)).toEqual(['商家未在规定时间处理，售后将关闭'])
    expect(barTexts()).toEqual([])
    pageHook(t!, 'onPullDownRefresh')
    await settle()
    // One read from opening and one from the pull-down. The pattern ends right after the id, so
    // requests such as `/cancel` are not counted.
    expect(requestsTo(seen, /refund_list\/\d+$/)).toHaveLength(2)
    // The reread record still has status 0, which normally brings two buttons. The bar stays
    // hidden because the run-out is remembered by the page and is not undone by a fresh read.
    expect(barTexts()).toEqual([])
  })

  it('a failed read says so and offers no buttons', async () => {
    server.use(fault('GET', `/package/mall/default/user/orders/refund_list/${A.waiting}`, 'server'))
    await open(`/${DETAIL}?afterId=${A.waiting}&type=default`, DETAIL)
    expect(text()).toContain('售后详情加载失败，请下拉刷新重试')
    expect(barTexts()).toEqual([])
  })
})

describe('ids from the page address', () => {
  // An id must be a plain whole number before it may go into a request path. The first value
  // decodes to 1/../x, which would change the path itself; the others add a slash with dots, a
  // word, a negative number and a fraction.
  it.each([
    [DETAIL, 'afterId=1%2F..%2Fx&type=default'],
    [REFUND, 'id=9%2F..&type=default'],
    [ITEM, 'id=abc&type=default&itId=1'],
    [PARCEL, 'id=-1&type=default&itId=1'],
    [EVALUATE, 'id=1.5&type=default'],
  ])('%s with %s reads no order or request', async (route, query) => {
    const seen = captureRequests()
    await open(`/${route}?${query}`, route)
    expect(requestsTo(seen, /\/user\/orders/)).toEqual([])
  })

  it('the after-sale detail with a bad id says there is no such request and shows nothing to copy', async () => {
    // A bad id is reported differently from a failed read: no request was sent, so asking the user
    // to pull down and retry would lead nowhere.
    await open(`/${DETAIL}?afterId=abc&type=default`, DETAIL)
    expect(text()).toContain('售后单不存在')
    expect(text()).not.toContain('加载失败')
    expect(topEl(t!).querySelector('.ao-copy')).toBeNull()
  })
})

describe('refund and item after-sale checks', () => {
  // The first missing answer wins, in the order kind, reason, description. A choice is held as an
  // index with null for none, so index 0 is a valid choice and must not be treated as empty. The
  // description is trimmed before it is judged.
  it.each([
    ['refund, nothing chosen', checkRefund({ reasonInd: null, describe: '' }), '请选择退款原因'],
    ['refund, a reason', checkRefund({ reasonInd: 0, describe: '坏了' }), ''],
    ['refund, a reason but no description', checkRefund({ reasonInd: 0, describe: '' }), '请填写退款说明'],
    ['refund, a description of blanks', checkRefund({ reasonInd: 0, describe: '  \n ' }), '请填写退款说明'],
    ['item, nothing chosen', checkAfterSale({ salesTypeInd: null, reasonInd: null, describe: '' }), '请选择售后类型'],
    ['item, a reason but no kind', checkAfterSale({ salesTypeInd: null, reasonInd: 2, describe: '坏了' }), '请选择售后类型'],
    ['item, a kind but no reason', checkAfterSale({ salesTypeInd: 1, reasonInd: null, describe: '坏了' }), '请选择退款原因'],
    ['item, both but no description', checkAfterSale({ salesTypeInd: 0, reasonInd: 0, describe: '' }), '请填写退款说明'],
    ['item, all three', checkAfterSale({ salesTypeInd: 0, reasonInd: 0, describe: '坏了' }), ''],
  ])('%s gives %j', (_n, got, want) => {
    expect(got).toBe(want)
  })

  // The list holds at most five, and `cut` tells that something was left out. Holding 3 and
  // picking 4 makes 7, so the first two of the new ones are kept; a full list keeps what it has
  // and takes nothing.
  it.each([
    [[], ['a', 'b'], ['a', 'b'], false],
    [['1', '2', '3'], ['4', '5', '6', '7'], ['1', '2', '3', '4', '5'], true],
    [['1', '2', '3', '4', '5'], ['6'], ['1', '2', '3', '4', '5'], true],
  ])('holding %j and picking %j keeps %j (cut: %s)', (held, picked, list, cut) => {
    expect(addPictures(held, picked)).toEqual({ list, cut })
  })

  // 3 × 0.10 is 0.30000000000000004 in floating point, so the amount has to be rounded to two
  // decimals. A price that is not a number counts as zero, which keeps NaN off the page.
  it.each([
    [{ qty: 3, price: '0.10' }, '0.30'],
    [{ qty: 2, price: '19.90' }, '39.80'],
    [{ qty: 1, price: 'x' }, '0.00'],
  ])('the item amount of %j is %s', (item, want) => {
    expect(itemAmount(item)).toBe(want)
  })
})

describe('refund form', () => {
  const url = `/${REFUND}?id=${S.shipping}&type=default`

  it('shows the order, its amount and the phone; without a reason it says so and sends nothing', async () => {
    const seen = captureRequests()
    await open(url, REFUND)
    const order = findOrder(1, S.shipping)!
    expect(text()).toContain('¥' + order.pay_total)
    expect(text()).toContain('13800138000')
    expect(topEl(t!).querySelectorAll('.rh-item')).toHaveLength(order.items.length)
    await tap('提交')
    expect(toastTitles(t!)).toEqual(['请选择退款原因'])
    expect(posts(seen, /refund$/)).toEqual([])
  })

  it('uploads the pictures one by one in their order, posts them once with the reason, tells the opener and goes back', async () => {
    const uploads = captureUploads()
    const seen = captureRequests()
    const { heard } = await open(url, REFUND)
    await chooseReasonLine(2)
    const area = topEl(t!).querySelector('textarea')!
    area.value = '不需要了'
    area.dispatchEvent(new Event('input'))
    // The answer has to be ready before the tap, because the tap opens the chooser, which takes it
    // right away.
    t!.answerChooseImage([picture('1.png'), picture('2.png'), picture('3.png')])
    await tap(byLabel('添加图片'))
    // Three are held and four more are picked: 4.png and 5.png fill the list up to five, 6.png and
    // 7.png are dropped, and the toast says so.
    t!.answerChooseImage([picture('4.png'), picture('5.png'), picture('6.png'), picture('7.png')])
    await tap(byLabel('添加图片'))
    expect(toastTitles(t!)).toEqual(['最多可上传5张图片'])
    expect(topEl(t!).querySelectorAll('[aria-label^="查看第"]')).toHaveLength(5)
    // Both picks ask for 5, even with three pictures held, so this form relies on cutting the list
    // afterwards. The evaluation form instead asks only for what is still free.
    expect(t!.record.picks.map((p) => p.options)).toEqual([
      { count: 5, sourceType: ['album', 'camera'] },
      { count: 5, sourceType: ['album', 'camera'] },
    ])
    await doubleTap('提交')
    await until(() => expect(heard).toHaveLength(1))
    // Five entries show that the double tap started only one run. Their order matches the picks
    // because each upload waits for the one before; sent side by side they could arrive in any
    // order.
    expect(uploads).toEqual(['image:1.png', 'image:2.png', 'image:3.png', 'image:4.png', 'image:5.png'])
    const sent = posts(seen, `/package/mall/default/user/orders/${S.shipping}/refund`)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({
      type: 'default',
      id: String(S.shipping),
      reason: REFUND_REASONS[2],
      describe: '不需要了',
      imgs: [1, 2, 3, 4, 5].map((n) => `demo/images/${n}.png`),
    })
    expect(heard[0][0]).toBe('success')
    // The payload is the new refund record, not just an id, since the detail page has to switch
    // over to it.
    expect(heard[0][1]).toMatchObject({ id: expect.any(Number) })
    expect(toastTitles(t!)).toContain('已申请')
    await until(() => expect(stackRoutes(t!)).not.toContain(REFUND))
  })

  it('a failed upload posts nothing and keeps the form; the next submit uploads every picture again and posts each once', async () => {
    // Only the second upload fails, so the first submit stops after b.png, and the retry's uploads
    // are numbers 3 and 4.
    const uploads = captureUploads([2])
    const seen = captureRequests()
    const { heard } = await open(url, REFUND)
    await chooseReasonLine(0)
    describeAs('不想要了')
    t!.answerChooseImage([picture('a.png'), picture('b.png')])
    await tap(byLabel('添加图片'))
    await tap('提交')
    await until(() => expect(uploads).toHaveLength(2))
    await settle()
    expect(posts(seen, /refund$/)).toEqual([])
    expect(toastTitles(t!)).toContain('图片上传失败，请重试')
    expect(topEl(t!).querySelectorAll('[aria-label^="查看第"]')).toHaveLength(2)
    expect(text()).toContain(REFUND_REASONS[0])
    await tap('提交')
    await until(() => expect(heard).toHaveLength(1))
    // a.png goes up twice although its first upload succeeded: paths from a failed run are not
    // kept, so the posted list comes from the second run alone and has no duplicates.
    expect(uploads).toEqual(['image:a.png', 'image:b.png', 'image:a.png', 'image:b.png'])
    expect(posts(seen, /refund$/)[0].body.imgs).toEqual(['demo/images/a.png', 'demo/images/b.png'])
  })

  it('asks for the description, then without pictures posts an empty list; a refused application keeps the input and the page', async () => {
    // This fault answers one post only, as the last submit of the test goes through. The submits
    // without a usable description send nothing, so they do not use it up.
    server.use(fault('POST', `/package/mall/default/user/orders/${S.shipping}/refund`, 'invalid', { reason: ['退款原因不可用'] }))
    const uploads = captureUploads()
    const seen = captureRequests()
    const { heard } = await open(url, REFUND)
    await chooseReasonLine(1)
    await tap('提交')
    await settle()
    expect(posts(seen, /refund$/)).toEqual([])
    expect(toastTitles(t!)).toEqual(['请填写退款说明'])
    describeAs('  ')
    await tap('提交')
    await settle()
    expect(posts(seen, /refund$/)).toEqual([])
    describeAs('拍错了')
    await tap('提交')
    await until(() => expect(posts(seen, /refund$/)).toHaveLength(1))
    await settle()
    expect(posts(seen, /refund$/)[0].body).toMatchObject({ imgs: [], describe: '拍错了' })
    // The kind of refund belongs to the item form; a whole-order refund must not send it.
    expect(posts(seen, /refund$/)[0].body).not.toHaveProperty('refund_type')
    expect(toastTitles(t!)).toContain('退款原因不可用')
    expect(heard).toEqual([])
    expect(topPage(t!).route).toBe(REFUND)
    expect(uploads).toEqual([])
    // A refused post has to release the submit guard, or this second try would never be sent.
    await tap('提交')
    await until(() => expect(heard).toHaveLength(1))
  })

  // A function declaration is hoisted within the describe callback, so the tests above can call
  // it.
  async function chooseReasonLine(i: number) {
    await tap(containing('button.as-line', '退款原因'))
    await pickLine(REFUND_REASONS[i])
  }
})

describe('item after-sale form', () => {
  async function choose(lineText: string, want: string) {
    await tap(containing('button.as-line', lineText))
    await pickLine(want)
  }

  it('asks for the kind first even when a reason is chosen, then posts the item with its whole quantity', async () => {
    const order = findOrder(1, S.completed)!
    const item = order.items[0]
    // The seed requests on this item are over; a new one may be made.
    afterSales.afterSales = afterSales.afterSales.filter((r) => r.item_id !== item.id)
    const seen = captureRequests()
    const { heard } = await open(`/${ITEM}?id=${S.completed}&type=default&itId=${item.id}`, ITEM)
    // The amount appears once the order has been read, so this waits for the item before the form
    // is filled in.
    await until(() => expect(text()).toContain('¥' + itemAmount(item)))
    await choose('退款原因', REFUND_REASONS[3])
    await tap('提交')
    expect(toastTitles(t!)).toEqual(['请选择售后类型'])
    await choose('售后类型', '退货退款')
    expect(text()).toContain('退货退款')
    await tap('提交')
    // The toast list grows over the whole test, so the earlier message is still in it and the
    // order of both is checked.
    expect(toastTitles(t!)).toEqual(['请选择售后类型', '请填写退款说明'])
    describeAs('尺码不合适')
    fakeClock()
    await doubleTap('提交')
    await until(() => expect(heard).toHaveLength(1))
    const sent = posts(seen, '/package/mall/default/user/after_sales')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({
      refund_type: 1,
      type: 'default',
      item_id: String(item.id),
      id: String(S.completed),
      reason: REFUND_REASONS[3],
      describe: '尺码不合适',
      imgs: [],
      qty: item.qty,
    })
    const made = afterSales.afterSales.at(-1)!
    // The payload here is the new request's id alone, whereas the refund form reports the whole
    // record.
    expect(heard).toEqual([['success', made.id]])
    expect(toastTitles(t!)).toContain('申请成功')
    // The opener hears of the request as soon as it is accepted, but the page stays for 1500 ms so
    // the toast can be read. Withdrawing on the detail page does it the other way round and
    // reports only when it leaves.
    expect(topPage(t!).route).toBe(ITEM)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stackRoutes(t!)).not.toContain(ITEM)
  })
  it('leaving before the delayed back keeps the user on the page they went to', async () => {
    const item = findOrder(1, S.completed)!.items[0]
    afterSales.afterSales = afterSales.afterSales.filter((r) => r.item_id !== item.id)
    const { heard } = await open(`/${ITEM}?id=${S.completed}&type=default&itId=${item.id}`, ITEM)
    await choose('售后类型', '仅退款')
    await choose('退款原因', REFUND_REASONS[0])
    describeAs('不想要了')
    fakeClock()
    await tap('提交')
    await until(() => expect(heard).toHaveLength(1))
    // The user goes back by hand while the form's own delayed back is still pending, then opens
    // another page.
    await t!.host.nav.navigateBack({ delta: 1 })
    await preload(DETAIL)
    t!.host.nav.navigateTo({ url: `/${DETAIL}?afterId=${A.waiting}&type=default` }).catch(() => {})
    await onTop(DETAIL)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // If the pending back still ran, it would close the detail page and leave only the index page
    // on the stack.
    expect(stackRoutes(t!)).toEqual(['pages/index/index', DETAIL])
  })
})

describe('return parcel form', () => {
  it.each([
    [{ express_code: '', express_no: 'SF1' }, '请选择快递公司'],
    [{ express_code: 'shunfeng', express_no: '' }, '请填写快递单号'],
    [{ express_code: 'shunfeng', express_no: '  ' }, ''],
  ])('%j checks as %j', (form, want) => {
    expect(checkParcel(form)).toBe(want)
  })

  it('copies the address as one labelled text', () => {
    expect(addressText({ name: '张三', phone: '400', address: '杭州 1 号' })).toBe('收件人：张三，手机号：400，地址：杭州 1 号')
  })

  async function openForm() {
    const item = findOrder(1, S.shipped)!.items[0]
    const opened = await open(`/${PARCEL}?type=default&id=${A.returnDue}&itId=${item.id}`, PARCEL)
    return { ...opened, item }
  }

  // Opens the picker through its line, then calls the page's onPick with the value a confirmed
  // picker hands over. The index points into the courier list: 1 is 中通快递, posted as zhongtong.
  async function pickCourier(i: number) {
    await tap(containing('button.as-line', '物流公司'))
    const vm = topPage(t!).vm as unknown as { onPick(v: { selectedIndexes: number[] }): void }
    vm.onPick({ selectedIndexes: [i] })
    await settle()
  }

  it('shows the item and the return address; "重新填写" posts nothing; confirming posts the parcel once and reports it', async () => {
    const seen = captureRequests()
    const { heard, item } = await openForm()
    expect(requestsTo(seen, `/package/mall/default/user/orders/refund_list/${A.returnDue}`)[0].query).toMatchObject({
      include: 'order.items.product,order.shop',
      extra_include: 'return_address',
    })
    expect(text()).toContain(item.title)
    // The expected address is read from the server rather than written out here, so the test holds
    // when the seed data changes. It comes after the check on the page's own read, which takes the
    // first recorded request.
    const back = (
      await fetch(`http://demo.test/api/package/mall/default/user/orders/refund_list/${A.returnDue}?extra_include=return_address`, {
        headers: { Authorization: 'Bearer ' + DEMO_TOKEN },
      }).then((r) => r.json())
    ).data.return_address
    expect(text()).toContain(`收件人：${back.name} ${back.phone}`)
    await tap('复制以上地址')
    expect(t!.record.clipboard).toBe(`收件人：${back.name}，手机号：${back.phone}，地址：${back.address}`)

    const input = topEl(t!).querySelector('input')!
    input.value = 'ZT 123'
    input.dispatchEvent(new Event('input'))
    await tap('确认提交')
    // The number is already typed in, so only the courier is missing; the courier is checked first
    // and no dialog opens yet.
    expect(toastTitles(t!)).toContain('请选择快递公司')
    await pickCourier(1)
    expect(text()).toContain('中通快递')
    // Declines the coming dialog. The double tap further down sets no answer of its own and is
    // confirmed, so this one applies to a single dialog.
    t!.answerModals(false)
    await tap('确认提交')
    expect(t!.record.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '请仔细检查物流信息是否填写正确!',
      cancelText: '重新填写',
      confirmText: '确认提交',
    })
    expect(posts(seen, /delivery$/)).toEqual([])
    expect(input.value).toBe('ZT 123')
    await doubleTap('确认提交')
    // This form reports under its own event name, wuliuSus, and without a payload, so an opener
    // listening for success alone would miss it.
    await until(() => expect(heard).toEqual([['wuliuSus', undefined]]))
    const sent = posts(seen, `/package/mall/default/user/after_sales/${A.returnDue}/delivery`)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ type: 'default', id: String(A.returnDue), express_code: 'zhongtong', express_no: 'ZT 123' })
    await until(() => expect(stackRoutes(t!)).not.toContain(PARCEL))
  })

  it('a refused post keeps the input and reports nothing', async () => {
    server.use(fault('POST', `/package/mall/default/user/after_sales/${A.returnDue}/delivery`, 'invalid', { express_no: ['单号格式不正确'] }))
    const { heard } = await openForm()
    await pickCourier(0)
    const input = topEl(t!).querySelector('input')!
    input.value = 'x'
    input.dispatchEvent(new Event('input'))
    await tap('确认提交')
    await settle()
    expect(toastTitles(t!)).toContain('单号格式不正确')
    expect(heard).toEqual([])
    expect(topPage(t!).route).toBe(PARCEL)
  })
})

describe('evaluation form', () => {
  // Two stars or fewer are bad, three is middling, four and five are good. 0 means not rated yet
  // and has no verdict.
  it.each([
    [0, ''],
    [1, '差评'],
    [2, '差评'],
    [3, '一般'],
    [4, '好评'],
    [5, '好评'],
  ])('rating %i reads %j', (n, want) => {
    expect(rateVal(n)).toBe(want)
  })

  const e = (rate_default: number, content: string) => ({ rate_default, content })
  // Entries are checked one after another, rating before text within each, and the first gap
  // decides. With [5, ''] and [0, ''] the message is about the text of entry 1, not the rating of
  // entry 2. Entries are numbered from 1, but a single one gets wording without a number.
  it.each([
    ['no entries', '暂无可评价的商品', []],
    ['one entry unrated', '请给商品评分', [e(0, 'x')]],
    ['one entry without text', '请输入评论内容', [e(4, '')]],
    ['three, the second unrated', '请给第2个商品评分', [e(5, 'a'), e(0, ''), e(0, '')]],
    ['two, the first rated without text', '请输入第1个商品的评论内容', [e(5, ''), e(0, '')]],
    ['three, the third without text', '请输入第3个商品的评论内容', [e(5, 'a'), e(3, 'b'), e(1, '')]],
    ['all ready', '', [e(5, 'a'), e(1, 'b')]],
  ])('%s gives %j', (_n, want, entries) => {
    expect(checkEntries(entries)).toBe(want)
  })

  async function rate(entry: number, stars: number) {
    const items = topEl(t!).querySelectorAll('.ee-entry')[entry].querySelectorAll('.van-rate__item')
    // Stars count from 1 and the list of star elements from 0; `entry` is already zero-based.
    items[stars - 1].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
  }
  async function write(entry: number, value: string) {
    const area = topEl(t!).querySelectorAll('.ee-entry')[entry].querySelector('textarea')!
    area.value = value
    area.dispatchEvent(new Event('input'))
    await settle()
  }

  it('an order of two items checks the second only after the first; the verdict follows the stars', async () => {
    const seen = captureRequests()
    await open(`/${EVALUATE}?id=${S.shipping}&type=default`, EVALUATE)
    expect(topEl(t!).querySelectorAll('.ee-entry')).toHaveLength(2)
    await tap('发布')
    await rate(0, 3)
    expect(topEl(t!).querySelector('.ee-verdict')!.textContent).toBe('一般')
    await tap('发布')
    await write(0, '不错')
    await tap('发布')
    // One message per tap, each naming the next gap: rating 1, then text 1, then rating 2. Entry 2
    // is not mentioned until entry 1 is complete.
    expect(toastTitles(t!)).toEqual(['请给第1个商品评分', '请输入第1个商品的评论内容', '请给第2个商品评分'])
    expect(posts(seen, '/package/bach_product_comments')).toEqual([])
  })

  it('a failed order read leaves nothing to evaluate and refuses to post an empty batch', async () => {
    server.use(fault('GET', `/package/mall/default/user/orders/${S.shipped}`, 'server'))
    const seen = captureRequests()
    await open(`/${EVALUATE}?id=${S.shipped}&type=default`, EVALUATE)
    expect(text()).toContain('暂无可评价的商品')
    // With no order there are no entries, and the check turns that into a message; otherwise an
    // empty batch would pass as having nothing wrong.
    await tap('发布')
    expect(toastTitles(t!)).toContain('暂无可评价的商品')
    expect(posts(seen, '/package/bach_product_comments')).toEqual([])
  })

  it('a picture and a video: the video goes up when added, the picture at submit; one batch, then back', async () => {
    const uploads = captureUploads()
    const seen = captureRequests()
    const { heard, updates } = await open(`/${EVALUATE}?id=${S.shipped}&type=default`, EVALUATE)
    const item = findOrder(1, S.shipped)!.items[0]
    await rate(0, 5)
    await write(0, '很好')
    // The answer is an index into the sheet's lines: 0 is 照片 and 1 is 视频. Like the chooser's
    // answer, it has to be set before the tap.
    t!.answerActionSheets(0)
    t!.answerChooseImage([picture('p1.png')])
    await tap(byLabel('添加图片或视频'))
    expect(t!.record.picks[0].options).toEqual({ count: 5, sourceType: ['album', 'camera'] })
    // A picture is only held by the form at this point; the upload waits for submit. The video
    // below goes up at once, and its preview plays from the address the server returned.
    expect(uploads).toEqual([])
    t!.answerActionSheets(1)
    t!.answerChooseVideo(new File(['v'], 'v.mp4', { type: 'video/mp4' }))
    await tap(byLabel('添加图片或视频'))
    await until(() => expect(uploads).toEqual(['video:v.mp4']))
    await settle()
    expect(topEl(t!).querySelector('video')!.getAttribute('src')).toBe('http://demo.test/uploads/demo/videos/v.mp4')
    expect(t!.record.actionSheets[0].itemList).toEqual(['照片', '视频'])
    fakeClock()
    await doubleTap('发布')
    await until(() => expect(heard).toHaveLength(1))
    // Submitting uploads just the picture; the video is not sent a second time.
    expect(uploads).toEqual(['video:v.mp4', 'image:p1.png'])
    const sent = posts(seen, '/package/bach_product_comments')
    expect(sent).toHaveLength(1)
    // `flag` carries the order item's id and `id` the product's, so swapping them would attach the
    // comment to the wrong record. Attachments of both kinds share `images` in the order they were
    // added, the picture as a stored path and the video as a full url.
    expect(sent[0].body).toEqual({
      comment_data: [
        {
          comment: '很好',
          object: PRODUCT_CLASS,
          flag: item.id,
          images: ['demo/images/p1.png', 'http://demo.test/uploads/demo/videos/v.mp4'],
          rate: 5,
          id: item.product_id,
        },
      ],
    })
    expect(updates).toEqual([1])
    expect(heard).toEqual([['success', undefined]])
    expect(toastTitles(t!)).toContain('评价成功')
    expect(comments.comments.at(-1)).toMatchObject({ product_id: item.product_id, score: 5, comment: '很好' })
    // The opener and the order pages have been told already, while the page itself waits out its
    // 1500 ms.
    expect(topPage(t!).route).toBe(EVALUATE)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stackRoutes(t!)).not.toContain(EVALUATE)
  })

  it('a failed video upload names the video and adds no attachment', async () => {
    const uploads = captureUploads([1])
    await open(`/${EVALUATE}?id=${S.shipped}&type=default`, EVALUATE)
    t!.answerActionSheets(1)
    t!.answerChooseVideo(new File(['v'], 'v.mp4', { type: 'video/mp4' }))
    await tap(byLabel('添加图片或视频'))
    await until(() => expect(uploads).toEqual(['video:v.mp4']))
    await until(() => expect(toastTitles(t!)).toContain('视频上传失败，请重试'))
    expect(toastTitles(t!)).not.toContain('图片上传失败，请重试')
    expect(topEl(t!).querySelector('video')).toBeNull()
  })

  it('a failed picture upload keeps ratings, texts and pictures; the next try uploads again and sends each path once', async () => {
    const uploads = captureUploads([1])
    const seen = captureRequests()
    const { heard } = await open(`/${EVALUATE}?id=${S.shipped}&type=default`, EVALUATE)
    await rate(0, 4)
    await write(0, '好')
    t!.answerActionSheets(0)
    t!.answerChooseImage([picture('a.png'), picture('b.png')])
    await tap(byLabel('添加图片或视频'))
    // Removes a.png before anything was uploaded, so it must not turn up in the uploads or in the
    // posted list. c.png then joins behind b.png.
    await tap(byLabel('删除第1个附件'))
    t!.answerActionSheets(0)
    t!.answerChooseImage([picture('c.png')])
    await tap(byLabel('添加图片或视频'))
    await tap('发布')
    // b.png fails as the first upload and c.png is never tried: a run stops at its first failure.
    await until(() => expect(uploads).toHaveLength(1))
    await settle()
    expect(posts(seen, '/package/bach_product_comments')).toEqual([])
    expect(toastTitles(t!)).toContain('图片上传失败，请重试')
    expect(topEl(t!).querySelectorAll('[aria-label^="查看第"]')).toHaveLength(2)
    expect(topEl(t!).querySelector('.ee-verdict')!.textContent).toBe('好评')
    await tap('发布')
    await until(() => expect(heard).toHaveLength(1))
    // b.png appears twice, once failed and once retried, but its path is posted once, because only
    // the successful run supplies paths.
    expect(uploads).toEqual(['image:b.png', 'image:b.png', 'image:c.png'])
    expect(posts(seen, '/package/bach_product_comments')[0].body.comment_data[0].images).toEqual(['demo/images/b.png', 'demo/images/c.png'])
  })

  it('an entry with five attachments has no add tile; with three the picture choice takes two more', async () => {
    captureUploads()
    await open(`/${EVALUATE}?id=${S.shipped}&type=default`, EVALUATE)
    t!.answerActionSheets(0)
    t!.answerChooseImage([picture('1.png'), picture('2.png'), picture('3.png')])
    await tap(byLabel('添加图片或视频'))
    t!.answerActionSheets(0)
    t!.answerChooseImage([picture('4.png'), picture('5.png'), picture('6.png')])
    await tap(byLabel('添加图片或视频'))
    // The second choice asks for 5 − 3 = 2. Three files are answered all the same, and the entry
    // still ends up with five attachments.
    expect(t!.record.picks.map((p) => (p.options as { count: number }).count)).toEqual([5, 2])
    expect(topEl(t!).querySelectorAll('[aria-label^="查看第"]')).toHaveLength(5)
    expect(topEl(t!).querySelector('[aria-label="添加图片或视频"]')).toBeNull()
  })
})
