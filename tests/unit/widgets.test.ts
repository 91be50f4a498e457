import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHost } from '@/host'
import GoodList from '@/components/goodList.vue'
import ToTop from '@/components/ToTop.vue'
import PageHead from '@/components/pageHead.vue'
import TimeLeft from '@/components/timeLeft.vue'

/**
 * Two pages on the stack is the default, so a page head has somewhere to go back to; the
 * single-page case overrides it for one call.
 */
const nav = {
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  navigateBack: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => [{}, {}] as any[]),
}

// The app state's review flag, with the registrations made on it.
const review = { value: 0, listeners: new Set<(v: number) => void>() }

/**
 * Stores the value before telling the listeners, so a registration made later starts from the same
 * value the existing ones were given.
 */
function set(value: number) {
  review.value = value
  review.listeners.forEach((fn) => fn(value))
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given to `vi.fn`, so `calls[0]` in a test
  // is that test's own first call.
  vi.clearAllMocks()
  review.value = 0
  review.listeners.clear()
  const app = {
    globalData: { isUnder: 0 },
    watch(_key: string, fn: (v: number) => void) {
      review.listeners.add(fn)
      // Calls back at once with the current value, so a flag set before mounting already counts
      // without a call to `set`.
      fn(review.value)
      // The returned function removes exactly this registration; the unmount test counts on it
      // being called.
      return () => review.listeners.delete(fn)
    },
  }
  // The window height of 700 matters to the back-to-top test that passes no `start_height`.
  installHost({
    nav,
    device: { getSystemInfo: () => ({ windowHeight: 700, statusBarHeight: 24, safeAreaInsets: { bottom: 0 } }) },
    storage: { get: () => '', set: () => {} },
    getApp: () => app,
  } as any)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * `rec` is spread last, so its fields replace the defaults: `{ id: 9 }` gives id 9 with the same
 * title and cover.
 */
const goods = (rec: Record<string, any>) => ({ id: 3, title: '保温杯', cover: 'demo/a.svg', ...rec })

/**
 * `text` returns null when the element is absent and '' when it is there but empty. The gift line
 * tests need that difference.
 */
function card(rec: Record<string, any>) {
  const w = mount(GoodList, { props: { list: [goods(rec)] } })
  const text = (sel: string) => (w.find(`[data-test="${sel}"]`).exists() ? w.find(`[data-test="${sel}"]`).text() : null)
  return { w, text }
}

describe('goods cards', () => {
  // Sales up to 100 are shown exactly, and above that rounded down to the hundred with a plus: 250
  // gives 200+, 12345 gives 12300+. Stock is exact up to 1000 and then stays at 1000+. The rows
  // sit on both sides of each limit.
  it.each([
    { sales: 0, stock: 0, salesText: '已售 0', stockText: '库存 0' },
    { sales: 100, stock: 1000, salesText: '已售 100', stockText: '库存 1000' },
    { sales: 101, stock: 1001, salesText: '已售 100+', stockText: '库存 1000+' },
    { sales: 250, stock: 5, salesText: '已售 200+', stockText: '库存 5' },
    { sales: 12345, stock: 99999, salesText: '已售 12300+', stockText: '库存 1000+' },
  ])('ordinary goods: sales $sales, stock $stock', ({ sales, stock, salesText, stockText }) => {
    const { text } = card({ type: 'default', price: '29.90', market_price: '39.90', sales_count: sales, stock })
    expect(text('good-price')).toContain('¥29.90')
    expect(text('good-price')).toContain('¥39.90')
    expect(text('good-sales')).toBe(salesText)
    expect(text('good-stock')).toBe(stockText)
  })

  it('points goods show the score and the raw exchange count', () => {
    // 1234 is no round hundred, so rounding as on ordinary goods would show up here as 1200+.
    const { text } = card({ type: 'point', score: '800', market_price: '59.00', sales_count: 1234 })
    expect(text('good-score')).toBe('800')
    expect(text('good-sales')).toBe('已兑1234')
    expect(text('good-price')).toContain('¥59.00')
    expect(text('good-stock')).toBeNull()
  })

  it.each([{ type: 'other' }, { type: undefined }])('type $type: cover, title and gift line only', (rec) => {
    const { text, w } = card({ ...rec, ext: { gift_point: 5 } })
    expect(text('good-price')).toBeNull()
    expect(text('good-title')).toBe('保温杯')
    expect(text('good-gift')).toBe('赠送5积分')
    expect(w.find('img').attributes('alt')).toBe('保温杯')
  })

  it.each([
    { rec: { ext: { gift_point: 50 } }, under: 0, gift: '赠送50积分' },
    { rec: { ext: { gift_point: '0' } }, under: 0, gift: '' },
    { rec: { ext: null }, under: 0, gift: '' },
    { rec: { ext: { gift_point: 50 } }, under: 1, gift: '' },
  ])('gift line $rec.ext under review $under', ({ rec, under, gift }) => {
    // Set before the card mounts; no listener exists yet, so a plain assignment is enough.
    review.value = under
    const { text } = card({ type: 'default', ...rec })
    // The line keeps its place even when empty.
    expect(text('good-gift')).toBe(gift)
  })

  it('follows review mode while mounted and drops its registration on unmount', async () => {
    const { w, text } = card({ type: 'default', ext: { gift_point: 50 } })
    expect(text('good-gift')).toBe('赠送50积分')
    set(1)
    // Vue updates the DOM asynchronously, so the new text can be read only after the next tick.
    await w.vm.$nextTick()
    expect(text('good-gift')).toBe('')
    w.unmount()
    expect(review.listeners.size).toBe(0)
  })

  // `product_id` takes precedence over `id` in the address, and a missing type becomes `default`.
  it.each([
    { rec: { product_id: 12, id: 3, type: 'point' }, url: '/pagesMall/pages/good/good?id=12&type=point' },
    { rec: { id: 3 }, url: '/pagesMall/pages/good/good?id=3&type=default' },
  ])('opens the goods page $url', async ({ rec, url }) => {
    const { w } = card(rec)
    await w.find('[data-test="good-card"] button').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url }))
  })

  it('uses the placeholder for a missing cover and product_name for a missing title', () => {
    const w = mount(GoodList, { props: { list: [{ id: 1, cover: '', product_name: '茶叶' }] } })
    expect(w.find('img').attributes('src')).toBe('/static/images/after_img/radius.jpg')
    expect(w.find('[data-test="good-title"]').text()).toBe('茶叶')
  })

  it.each([
    [{ id: 3, type: 'point' }, '/pagesMall/pages/good/good?id=3&type=point'],
    [{ id: 9, product_id: 41 }, '/pagesMall/pages/good/good?id=41&type=default'],
    [{ id: 'a&b=c', type: 'x y' }, '/pagesMall/pages/good/good?id=a%26b%3Dc&type=x%20y'],
  ])('a card %j opens %s', async (rec, url) => {
    const { w } = card(rec)
    await w.find('button').trigger('click')
    // Comparing the whole argument list also proves that `navigateTo` got a single argument; the
    // object itself may hold more than `url`.
    expect(nav.navigateTo.mock.calls[0]).toEqual([expect.objectContaining({ url })])
  })
})

describe('back-to-top button', () => {
  // Opacity rises from 0 to 1 over the 50 pixels past the start height: at 825 it is (825 - 800) /
  // 50 = 0.5, and from 850 on it stays at 1.
  it.each([
    [0, 0],
    [800, 0],
    [825, 0.5],
    [850, 1],
    [2000, 1],
  ])('scroll %i gives opacity %s', async (scrollTop, opacity) => {
    // Mounts with 1, a value no row uses, so `setProps` is a real change even for the row with 0.
    const w = mount(ToTop, { props: { start_height: 800, scrollTop: 1 } })
    await w.setProps({ scrollTop })
    expect((w.vm as any).btn_opacity).toBe(opacity)
  })

  it('placed on a page already scrolled past the start, it shows at once', () => {
    const w = mount(ToTop, { props: { start_height: 800, scrollTop: 900 } })
    expect((w.vm as any).btn_opacity).toBe(1)
  })

  it('starts at the screen height and emits toTop when tapped, also while transparent', async () => {
    const w = mount(ToTop)
    // With no `start_height` the window height of 700 is the start: (725 - 700) / 50 = 0.5.
    await w.setProps({ scrollTop: 725 })
    expect((w.vm as any).btn_opacity).toBe(0.5)
    await w.setProps({ scrollTop: 0 })
    await w.find('button').trigger('click')
    expect(w.emitted('toTop')).toEqual([['toTop']])
  })
})

describe('page head', () => {
  it('goes back one page from its arrow and keeps the title centred without it', async () => {
    const w = mount(PageHead, { props: { title: '注册' } })
    expect(w.find('h1').text()).toBe('注册')
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })

    const bare = mount(PageHead, { props: { title: '购物车', showBack: false } })
    expect(bare.find('button').exists()).toBe(false)
    // Both side cells remain when the arrow is gone, which is what keeps the title in the middle.
    expect(bare.findAll('.page-head__cell')).toHaveLength(2)
    expect(bare.find('h1').text()).toBe('购物车')
  })

  it('switches to the home tab when the page is the only one', async () => {
    nav.getCurrentPages.mockReturnValueOnce([{}])
    const w = mount(PageHead, { props: { title: '登录' } })
    await w.find('button').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('shows no title with showTitle false', () => {
    const w = mount(PageHead, { props: { title: '感兴趣标签', showTitle: false } })
    // The heading element itself must remain, since reading the text of a missing element throws.
    expect(w.find('h1').text()).toBe('')
  })
})

describe('time left', () => {
  it.each([
    ['days, hours, minutes and seconds', { d: 1, h: 2, m: 3, s: 4 }, '1天02:03:04'],
    ['no days: the day part is left out', { d: 0, h: 0, m: 5, s: 9 }, '00:05:09'],
  ])('shows %s', (_n, parts, text) => {
    const w = mount(TimeLeft, { props: { parts } })
    // Whitespace is stripped so that spacing between the parts in the markup cannot affect the
    // comparison.
    expect(w.text().replace(/\s/g, '')).toBe(text)
  })

  it('shows nothing without countdown parts', () => {
    expect(mount(TimeLeft, { props: { parts: undefined } }).text()).toBe('')
    // Parts lacking minutes and seconds count as no countdown, not as zeros.
    expect(mount(TimeLeft, { props: { parts: { d: 0, h: 1 } } }).text()).toBe('')
  })

  it('says when the time has run out', async () => {
    // Fake timers go in before mounting, so the timers the widget starts are the ones the test
    // advances.
    vi.useFakeTimers()
    try {
      const w = mount(TimeLeft, { props: { parts: { d: 0, h: 0, m: 0, s: 2 } } })
      expect(w.emitted('finish')).toBeUndefined()
      // Half a second beyond the two-second countdown, enough to reach the end; `finish` must
      // still have fired only once.
      await vi.advanceTimersByTimeAsync(2500)
      expect(w.emitted('finish')).toHaveLength(1)
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })
})
