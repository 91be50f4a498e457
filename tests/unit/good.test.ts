// The goods page: bad ids, off-sale goods, SKUs, buying, the cart, favourites and sharing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { DEMO_IDS, marks } from '~mocks/catalogue'
import { cartLinesOf } from '~mocks/areas/cart'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { captureRequests, openPage, requestsTo, type Captured, type TestApp } from './helpers'

const CONFIRM = '/pagesMall/pages/order/confirm/confirm'

let t: TestApp | undefined
let seen: Captured[] = []
// Clearing t keeps a test that fails before opening its page from unmounting the previous app a
// second time. The global Image and the canvas methods replaced by the poster test are put back
// here too.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function openGood(query: string, token: string | null = DEMO_TOKEN): Promise<TestApp> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Recording starts before the page opens, otherwise the product request sent on opening would be
  // missed.
  seen = captureRequests()
  t = await openPage('/pagesMall/pages/good/good?' + query, {
    storage: token ? { access_token: token } : {},
    // The user record is in the app state before the page shows.
    beforeOpen: (app) => (token ? vi.waitFor(() => expect(app.host.getApp().globalData.userInfo?.id).toBe(1)) : undefined),
  })
  // The wait ends when loading is over or has failed, so the same helper serves good and bad ids.
  // While the page is not yet in the stack vm() is undefined, the read throws, and waitFor tries
  // again.
  await vi.waitFor(() => expect(vm().loading && !vm().failed).toBe(false))
  await t.flush()
  return t
}

/**
 * Looks the page up by route and not as the top of the stack, because after a purchase the
 * confirmation page lies on top and tests still read this page's skuShow.
 */
const vm = () => t!.host.nav.getCurrentPages().find((p) => p.route === 'pagesMall/pages/good/good')?.vm as any
const $ = (sel: string) => t!.el.querySelector(sel) as HTMLElement | null
/**
 * Matches a product path with exactly one segment after "products", such as
 * /package/mall/default/products/2. The list itself and longer paths below it do not count.
 */
const productRequests = () => requestsTo(seen, /^\/package\/mall\/[^/]+\/products\/[^/]+$/)
const toasts = () => t!.record.toasts.map((x) => x.title)

/** Confirms the picker as the shopper would, with the SKU of that stock id. */
async function confirmSku(stockId: number | string, qty = 1, addCart = false) {
  // Ids are compared as strings, so a test may give either a number or its text.
  const sku = vm().skus.find((s: any) => String(s.id) === String(stockId))
  // Passes a copy of the SKU, so the page's own list entry is not the object handed over. addCart
  // is false unless the test says otherwise, so a cart test may have to put the page in cart mode
  // first.
  vm().skuConfirm({ qty, sku: { ...sku }, addCart })
  await t!.flush()
}

describe('a bad or unknown id', () => {
  // The flag says whether the id is refused before a request is made. '1%2F..%2F2' decodes to
  // '1/../2' and is malformed, while 999999 is a proper id that the server has to be asked about
  // once.
  it.each([
    ['id=abc', true],
    ['id=12a', true],
    ['id=-1', true],
    ['id=1%2F..%2F2', true],
    ['type=default', true],
    ['id=999999&type=default', false],
    ['id=3&type=point', false],
  ])('%s shows the empty state without a crash (malformed: no request %s)', async (query, malformed) => {
    await openGood(query)
    expect($('[data-test="good-empty"]')).toBeTruthy()
    expect($('.bottom-bar')).toBeNull()
    expect(productRequests()).toHaveLength(malformed ? 0 : 1)
  })
})

describe('an off-sale product', () => {
  it('shows "产品已下架" and no road to buy it', async () => {
    await openGood(`id=${DEMO_IDS.offSale}&type=default`)
    expect($('[data-test="good-off-sale"]')?.textContent).toBe('产品已下架')
    expect($('[data-test="good-buy"]')).toBeNull()
    expect($('[data-test="good-add-cart"]')).toBeNull()
    // The spy goes in after the page has opened, so the navigation that brought us here is not
    // counted.
    const open = vi.spyOn(t!.host.nav, 'navigateTo')

    // The buttons are not rendered, so the page's methods are called directly. This shows that the
    // refusal sits in the methods too, for opening the picker, buying and adding to the cart.
    vm().openSelect()
    expect(vm().skuShow).toBe(false)
    await confirmSku(vm().skus[0].id, 1, false)
    await confirmSku(vm().skus[0].id, 1, true)
    expect(open).not.toHaveBeenCalled()
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(toasts()).toContain('产品已下架')
  })
})

describe('SKUs and buying', () => {
  it('a product without SKUs gets one default SKU and buying sends product_id, never stock_id', async () => {
    await openGood('id=2&type=default&from_user_id=5')
    expect(vm().skus).toHaveLength(1)
    expect(vm().skus[0]).toMatchObject({ id: 2, product_id: 2, price: '19.90', attr_str: '默认:默认', attrs: { 默认: '默认' } })
    const open = vi.spyOn(t!.host.nav, 'navigateTo')
    await confirmSku(2, 2)
    const url = open.mock.calls[0][0].url
    expect(url.split('?')[0]).toBe(CONFIRM)
    // Spreading URLSearchParams gives decoded pairs in their order, so this checks the order of
    // the keys, the absence of stock_id, and that from_user_id from the page's own link is carried
    // on at the end.
    expect([...new URLSearchParams(url.split('?')[1])]).toEqual([
      ['qty', '2'],
      ['type', 'default'],
      ['product_id', '2'],
      ['from_user_id', '5'],
    ])
    expect(vm().skuShow).toBe(false)
  })

  it('a group-buy SKU goes with group_no 0; only the promoted SKU takes the promotion price', async () => {
    await openGood(`id=${DEMO_IDS.groupBuy}&type=default`)
    expect(vm().skus.map((s: any) => [s.id, s.price])).toEqual([
      [1401, '128.00'],
      [1402, '318.00'],
    ])
    expect(t!.el.querySelectorAll('[data-test="good-group"]')).toHaveLength(3)
    const open = vi.spyOn(t!.host.nav, 'navigateTo')
    // SKU 1402 is the one without the promotion price, and group_no 0 still goes along: it follows
    // the product's promotion, not the chosen SKU.
    await confirmSku(1402, 1)
    expect([...new URLSearchParams(open.mock.calls[0][0].url.split('?')[1])]).toEqual([
      ['qty', '1'],
      ['type', 'default'],
      ['stock_id', '1402'],
      ['group_no', '0'],
    ])
  })

  it('a SKU value with a point reaches the picker with "$dot" in its place, nothing lost, while attrs stay as sent', async () => {
    await openGood(`id=${DEMO_IDS.cup}&type=default`)
    // SKU 2503 has a capacity of 1.5L, so its sku_attrs and attrs must differ, while attr_str
    // keeps the readable text.
    const big = vm().skus.find((s: any) => s.id === 2503)
    expect(big.sku_attrs.容量).toBe('1$dot5L')
    expect(big.attrs.容量).toBe('1.5L')
    expect(big.attr_str).toBe('容量:1.5L;颜色:雾霾蓝')
  })

  it('quantity 0 says "数量必须大于0" and neither sends nor opens', async () => {
    await openGood('id=1&type=default')
    const open = vi.spyOn(t!.host.nav, 'navigateTo')
    await confirmSku(1001, 0)
    expect(toasts()).toContain('数量必须大于0')
    expect(open).not.toHaveBeenCalled()
  })

  it('without a login the confirm asks to log in and sends nothing', async () => {
    // With shouldAdvanceTime the fake clock keeps moving with real time, so waits inside openGood
    // can still end. Real timers are restored in the finally block because afterEach does not do
    // it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // A null token leaves the storage empty, and openGood then skips its wait for the user
      // record, which would not arrive.
      await openGood('id=1&type=default', null)
      await confirmSku(1001, 1, true)
      expect(toasts()).toContain('请先登录')
      expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('add to cart posts the SKU and the line appears in the cart', async () => {
    await openGood('id=1&type=default')
    // The quantity is read first and the test checks the difference, so it holds whether or not
    // the demo cart already has a line for SKU 1003.
    const before = cartLinesOf(1).find((l) => l.stockId === 1003)?.qty ?? 0
    vm().openAddCart()
    // addCart is left at false here, so the cart request depends on the mode that openAddCart set
    // on the page. After success that mode must be off again, as isAddCart shows.
    await confirmSku(1003, 2)
    await vi.waitFor(() => expect(cartLinesOf(1).find((l) => l.stockId === 1003)?.qty).toBe(before + 2))
    const post = seen.find((r) => r.method === 'POST')!
    expect(post.path).toBe('/package/mall/default/cart')
    expect(post.body).toMatchObject({ qty: 2, type: 'default', stock_id: 1003 })
    expect(toasts()).toContain('添加成功')
    expect(vm().isAddCart).toBe(false)
  })

  it('after a refused add to cart, "立即购买" buys instead of adding again', async () => {
    await openGood('id=1&type=default')
    // The refusal answers one request and then steps aside, so a second add to cart sent by
    // mistake would succeed and be counted at the end.
    server.use(
      http.post('*/api/package/mall/default/cart', () => HttpResponse.json({ status_code: 400, message: '库存不足' }, { status: 400 }), {
        once: true,
      }),
    )
    vm().openAddCart()
    await confirmSku(1003, 2)
    await vi.waitFor(() => expect(toasts()).toContain('库存不足'))
    // openBuy has to take the page out of cart mode after the failed add. Otherwise the next
    // confirm, which passes addCart false, would post to the cart again.
    vm().openBuy()
    await t!.flush()
    expect($('[data-test="sku-confirm"]')?.textContent?.trim()).toBe('立即购买')
    const open = vi.spyOn(t!.host.nav, 'navigateTo')
    await confirmSku(1003, 1)
    expect(open.mock.calls[0][0].url.split('?')[0]).toBe(CONFIRM)
    // The confirmation page posts its own preview; only one add to cart went out.
    expect(seen.filter((r) => r.method === 'POST' && r.path.endsWith('/cart'))).toHaveLength(1)
  })
})

describe('promotions and the bottom bar', () => {
  // The kind of offer decides the bar: a promotion or a points product leaves a single button, and
  // ordinary goods have the cart button before the buy button. An absent price tag is read as an
  // empty string.
  it.each([
    [`id=${DEMO_IDS.flashSale}&type=default`, ['立即秒杀'], '秒杀价'],
    [`id=${DEMO_IDS.groupBuy}&type=default`, ['立即开团'], '拼团价'],
    ['id=2&type=default', ['加入购物车', '立即购买'], ''],
    [`id=${DEMO_IDS.firstPoint}&type=point`, ['立即兑换'], ''],
  ])('%s offers %j', async (query, buttons, tag) => {
    await openGood(query)
    const bar = [...t!.el.querySelectorAll('.bar-btn')].map((b) => b.textContent!.trim())
    expect(bar).toEqual(buttons)
    expect($('.price-tag')?.textContent ?? '').toBe(tag)
  })

  it('a flash sale counts down to its end', async () => {
    await openGood(`id=${DEMO_IDS.flashSale}&type=default`)
    // Days and hours are compared and the smaller units left out, since those change while the
    // test runs.
    expect(vm().maosTime).toMatchObject({ d: 2, h: 5 })
    expect($('.seckill-time')?.textContent).toContain('2天')
    // Seventeen evaluations on the server, three on the page.
    expect(t!.el.querySelectorAll('[data-test="good-comment"]')).toHaveLength(3)
  })
})

describe('favourite and share', () => {
  it('the heart adds, then removes the favourite', async () => {
    await openGood('id=2&type=default')
    await ($('[data-test="good-love"]') as HTMLElement).click()
    // The first change must have reached the page before the second click, because the click's
    // meaning depends on isFavorited. The set in marks shows that the server side changed as well,
    // not just the heart.
    await vi.waitFor(() => expect(vm().detail.isFavorited).toBe(true))
    expect(marks.favorites.has(2)).toBe(true)
    await ($('[data-test="good-love"]') as HTMLElement).click()
    await vi.waitFor(() => expect(vm().detail.isFavorited).toBe(false))
    expect(marks.favorites.has(2)).toBe(false)
  })

  it('share payloads carry id, type and the invite code, encoded', async () => {
    // The link has no type, yet both share payloads must say type=default, so the receiver opens
    // the product in a definite mall.
    await openGood('id=2')
    expect(vm().onShareAppMessage()).toMatchObject({
      title: '透明气囊防摔手机壳',
      path: '/pagesMall/pages/good/good?id=2&type=default&invite_code=from_code_SELVANE1',
    })
    expect(vm().onShareTimeline().query).toBe('id=2&type=default&invite_code=from_code_SELVANE1')
  })

  it('the share button opens the poster with the sharer’s QR picture', async () => {
    // The test DOM draws nothing: a canvas that takes every call, and pictures that load.
    const loaded: string[] = []
    // Setting src notes the address and reports the load in a microtask, so a handler assigned
    // right after src in the same run is still called.
    class LoadingImage {
      width = 1
      height = 1
      onload: (() => void) | null = null
      set src(v: string) {
        loaded.push(v)
        queueMicrotask(() => this.onload?.())
      }
    }
    vi.stubGlobal('Image', LoadingImage)
    // Reading any property gives a function that returns { width: 0 }, which is enough for drawing
    // calls and for measuring text. The set trap must return true, because in strict mode a
    // refused assignment throws.
    const ctx = new Proxy({}, { get: () => () => ({ width: 0 }), set: () => true })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => cb(new Blob(['png'])))
    await openGood('id=2&type=default')
    ;($('[data-test="good-share"]') as HTMLElement).click()
    await vi.waitFor(() => expect(vm().$refs.myPoster?.visible).toBe(true))
    expect(vm().posterData).toMatchObject({ id: 2, userId: 1, code: 'SELVANE1', price: '19.90', price2: expect.any(String) })
    // The pattern fixes the end of the address and leaves the host open. The next check makes sure
    // this very picture was loaded for the poster.
    expect(vm().posterData.qrcode).toMatch(/\/api\/package\/user\/invitation_img\?user_id=1$/)
    expect(loaded).toContain(vm().posterData.qrcode)
  })
})

describe('the details below the evaluations', () => {
  // Truthy only when both the details and the comments link are on the page, so the wait below
  // cannot end with half of them shown.
  const details = () => $('[data-test="good-details"]') && $('.all-comments')
  // The third column is the time allowed. An answer or an error after 300 ms must show the details
  // within 1000 ms, and a request that never settles must stop holding them back within 2500 ms.
  // The callbacks may use delay, declared further down, because they run after the module has
  // loaded.
  it.each([
    ['answer after the product', () => delay(300).then(() => HttpResponse.json({ data: [] })), 1000],
    ['failure', () => delay(300).then(() => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 })), 1000],
    ['no answer', () => new Promise<never>(() => {}), 2500],
  ])('wait for the evaluations, then show on their %s', async (_, answer, within) => {
    server.use(http.get('*/api/package/comments/query', answer))
    // openGood waits for the product alone, so it returns while the evaluations are still pending
    // and the checks below see that state.
    await openGood('id=2&type=default')
    // The product is shown; the evaluations have not settled, so nothing below them can be pushed down.
    expect($('.title')?.textContent).toBeTruthy()
    expect($('[data-test="good-details"]')).toBeNull()
    expect($('.all-comments')).toBeNull()
    await vi.waitFor(() => expect(details()).toBeTruthy(), { timeout: within })
  })
})

/**
 * Resolves after the given real milliseconds. These tests run on real timers, so the times add to
 * the length of the run.
 */
const delay = (ms: number) => new Promise((ok) => setTimeout(ok, ms))
