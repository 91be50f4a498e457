// @vitest-environment jsdom
// jsdom: these pages render server HTML through the sanitiser.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { loadPage } from '@/pages'
import { captureRequests, openPage, type Captured, type TestApp } from './helpers'

/**
 * Set by open once openPage resolves. The helpers below use t!, so top, routes, el and vm throw if
 * called before open.
 */
let t: TestApp | undefined
/**
 * open points this at the array from captureRequests, and later requests show up in it with no
 * further call. Tests can therefore note a length, act, and slice off what was added.
 */
let sent: Captured[] = []
let titles: string[] = []

// Optional chaining covers a test that failed before open had set t. The two arrays are replaced
// instead of emptied, and the title wrapper in open still works because it looks up titles at each
// call.
afterEach(() => {
  t?.unmount()
  t = undefined
  sent = []
  titles = []
  vi.useRealTimers()
})

const top = () => t!.host.nav.getCurrentPages().at(-1)!
const routes = () => t!.host.nav.getCurrentPages().map((p) => p.route)
const el = () => (top().vm as any).$el as HTMLElement
const vm = () => top().vm as any
/**
 * Exact match on the path: '/package/pages/news' does not pick up '/package/pages/news/41', so
 * list and article requests can be counted apart.
 */
const calls = (path: string) => sent.filter((r) => r.path === path)

/**
 * Pass fakeTimers when the page starts a timer while opening. Faking the clock after open would
 * leave that timer on the real one.
 */
async function open(url: string, fakeTimers = false) {
  sent = captureRequests()
  t = await openPage(url, {
    fakeTimers,
    // Emptied through length = 0 because the capture keeps pushing into this same array; assigning
    // a new one would cut the tests off from later requests.
    beforeOpen(app) {
      // Only what the page under test asks for.
      sent.length = 0
      // bind keeps nav as the receiver, since the method is called below as a plain function. The
      // wrapper records the title and then passes it on, so the page's title is still set.
      const setTitle = app.host.nav.setNavigationBarTitle.bind(app.host.nav)
      app.host.nav.setNavigationBarTitle = (title: string) => {
        titles.push(title)
        setTitle(title)
      }
    },
  })
  await t.flush()
}

describe('page viewer', () => {
  // With id=7 and no type, the 7 goes both into the path and into the type query. The one-element
  // array also shows that the request is sent once, and the empty titles that a failed load sets
  // none.
  it('uses the id as the type key when there is no type', async () => {
    await open('/pagesBase/pages/page/page?id=7')
    expect(calls('/package/pages/page/7').map((r) => r.query.type)).toEqual(['7'])
    expect(el().textContent).toContain('内容加载失败')
    expect(titles).toEqual([])
  })

  // The first row takes its title from the query; the other two have none there, yet still end up
  // with one. toEqual compares the whole list, so setting the title twice would fail a row.
  it.each([
    { query: 'title=用户协议&type=tos', titles: ['用户协议'], text: '账号注册与使用' },
    { query: 'type=shop_reg_protocol', titles: ['商家入驻协议'], text: '入驻商家应具备合法经营资质' },
    { query: 'id=31', titles: [expect.stringContaining('端午假期发货安排')], text: '端午假期' },
  ])('$query', async ({ query, titles: expected, text }) => {
    await open('/pagesBase/pages/page/page?' + query)
    expect(titles).toEqual(expected)
    expect(el().querySelector('.rich')?.textContent).toContain(text)
  })
})

describe('article', () => {
  // Each part of the content tries one thing: a script element, an onerror attribute, a
  // javascript: link and a frame. The product id of 0 stands for no linked goods, so no card may
  // appear.
  const hostile = {
    id: 9,
    type: 'news',
    title: '含有脚本的文章',
    content:
      '<p>正文</p><script>window.__hit = 1</script><img src="x.png" onerror="window.__hit = 2"><a href="javascript:alert(1)">链接</a><iframe src="https://evil.example"></iframe>',
    video: '',
    created_at: '2024-05-01 10:00:00',
    product: { data: { id: 0 } },
  }

  it('renders server HTML without scripts, event attributes, javascript: links or frames', async () => {
    // Must come before open, because the page asks for the article while it opens. A handler added
    // by server.use takes precedence over the default ones.
    server.use(http.get('*/api/package/pages/news/9', () => HttpResponse.json({ data: hostile })))
    await open('/pagesBase/pages/article/article?type=news&id=9')
    const rich = el().querySelector('.rich')!
    // Comparing the exact markup shows what stays as well as what goes: the image keeps its src,
    // the link keeps its text but loses href, and the script and iframe vanish whole.
    expect(rich.innerHTML).toBe('<p>正文</p><img src="x.png"><a>链接</a>')
    expect(el().querySelector('.article-product')).toBeNull()
    expect(titles).toEqual(['含有脚本的文章'])
  })

  it('shows the linked goods and opens them', async () => {
    // The title in the address wins: the list holds 资讯详情 once and nothing from the loaded article.
    await open('/pagesBase/pages/article/article?type=news&id=41&title=资讯详情')
    expect(calls('/package/pages/news/41')[0].query).toMatchObject({ type: 'news', id: '41', include: 'product' })
    const card = el().querySelector<HTMLButtonElement>('.article-product')!
    expect(card.textContent).toContain('¥')
    expect(titles).toEqual(['资讯详情'])
    card.click()
    await vi.waitFor(() => expect(top().route).toBe('pagesMall/pages/good/good'))
    expect(top().query).toEqual({ type: 'default', id: '1' })
  })

  // The id decodes to 1/../2. Joined into a path it would resolve to /package/pages/news/2,
  // another article, so the page has to refuse it before sending anything.
  it('asks for nothing with an id that is not a number', async () => {
    await open('/pagesBase/pages/article/article?type=news&id=1%2F..%2F2')
    expect(sent.filter((r) => r.path.startsWith('/package/pages/'))).toEqual([])
    expect(el().textContent).toContain('内容加载失败')
  })
})

describe('web view', () => {
  it.each([
    { name: 'no address', query: 'title=支付' },
    { name: 'a javascript: address', query: 'url=' + encodeURIComponent('javascript:alert(1)') },
    { name: 'a data: address', query: 'url=' + encodeURIComponent('data:text/html,<b>x</b>') },
  ])('refuses $name and goes back after 1000 ms', async ({ query }) => {
    await open('/pagesBase/pages/webView/webView?' + query, true)
    expect(t!.record.toasts.map((x) => x.title)).toEqual(['请传入有效链接！'])
    expect(el().querySelector('iframe')).toBeNull()
    // 999 ms and then 1 ms more pin the delay from both sides: the page is still on top just
    // before 1000 ms and gone right after.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes().at(-1)).toBe('pagesBase/pages/webView/webView')
    await vi.advanceTimersByTimeAsync(1)
    await t!.flush()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('left before the 1000 ms are up, it does not close the page below', async () => {
    // Loading the page's module up front spares the navigation below a first import, which has to
    // finish within a limited number of flushes.
    await loadPage('pagesBase/pages/webView/webView')?.()
    await open('/pagesBase/pages/news/news', true)
    t!.host.nav.navigateTo({ url: '/pagesBase/pages/webView/webView?title=x' })
    // The 20 rounds are a ceiling: if the web view never reaches the top, the checks below fail
    // instead of the loop running for ever.
    for (let i = 0; i < 20 && top().route !== 'pagesBase/pages/webView/webView'; i++) await t!.flush()
    await t!.flush()
    expect(t!.record.toasts.map((x) => x.title)).toEqual(['请传入有效链接！'])
    await t!.host.nav.navigateBack({ delta: 1 })
    // 1500 ms runs well past the 1000 ms delay. A timer that outlived the web view would go back
    // once more and take the news page off the stack.
    await vi.advanceTimersByTimeAsync(1500)
    await t!.flush()
    expect(routes()).toEqual(['pages/index/index', 'pagesBase/pages/news/news'])
  })

  it('frames a web address in a sandbox and offers the browser', async () => {
    // The sign value contains %2B on purpose. The address is encoded once in the query and must be
    // decoded exactly once: a second decoding would turn a%2Bb into a+b and change the src.
    const url = 'https://pay.example.com/cashier?order=1&sign=a%2Bb'
    await open('/pagesBase/pages/webView/webView?type=orderPay&title=支付&url=' + encodeURIComponent(url))
    const frame = el().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(url)
    expect(frame.getAttribute('sandbox')?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']))
    expect(titles).toEqual(['支付'])
    ;[...el().querySelectorAll('button')].find((b) => b.textContent === '在浏览器中打开')!.click()
    expect(t!.record.openedURLs).toEqual([url])
  })
})

describe('notice and news lists', () => {
  it('news: pages of 12, placeholder covers, items open their article, pull-down reloads page 1', async () => {
    await open('/pagesBase/pages/news/news')
    expect(calls('/package/pages/news')[0].query).toMatchObject({ page: '1', per_page: '12' })
    const items = el().querySelectorAll<HTMLButtonElement>('[data-test="news"]')
    expect(items.length).toBeGreaterThanOrEqual(12)
    const covers = [...el().querySelectorAll('.news-item__cover')].map((i) => i.getAttribute('src'))
    expect(covers).toContain('/static/images/after_img/radius.jpg')
    // The first load ran on real timers; the clock is faked just for the pull-down. Naming the two
    // functions leaves promises and all other timing untouched.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Counted before the pull-down so that slice(before) holds just the requests of the reload,
    // whose first must ask for page 1 again.
    const before = calls('/package/pages/news').length
    vm().ctPullDownRefresh()
    await vi.advanceTimersByTimeAsync(500)
    await t!.flush()
    const again = calls('/package/pages/news').slice(before)
    expect(again[0].query.page).toBe('1')
    vi.useRealTimers()
    items[0].click()
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/article/article'))
    expect(top().query).toEqual({ type: 'news', id: '41' })
  })

  it.each([
    ['news', '/pagesBase/pages/news/news', '*/api/package/pages/news', '暂无资讯'],
    ['notice', '/pagesBase/pages/notice/notice', '*/api/base/user/announcements', '暂无公告'],
  ])('%s: an empty list shows only its empty state', async (_n, route, path, empty) => {
    server.use(http.get(path, () => HttpResponse.json({ data: [], meta: {} })))
    await open(route)
    await vi.waitFor(() => expect(el().textContent).toContain(empty))
    // An empty list has also reached its end, so the end-of-list line must be held back or both
    // texts would show.
    expect(el().textContent).not.toContain('没有更多了')
  })

  it('notices: the list ends after a short page and "查看详情" opens the article as type page', async () => {
    await open('/pagesBase/pages/notice/notice')
    // Called directly in place of scrolling. It fetches page 2, after which the two pages together
    // hold 20 notices and the end line appears, with no request for a page 3.
    vm().ctReachBottom()
    await t!.flush()
    await vi.waitFor(() => expect(el().textContent).toContain('没有更多了'))
    expect(el().querySelectorAll('[data-test="notice"]')).toHaveLength(20)
    expect(calls('/base/user/announcements').map((r) => r.query.page)).toEqual(['1', '2'])
    const first = el().querySelector('[data-test="notice"]')!
    expect(first.querySelector('.rich')?.innerHTML).toContain('<p>')
    ;[...first.querySelectorAll('button')].find((b) => b.textContent?.includes('查看详情'))!.click()
    await vi.waitFor(() => expect(top().route).toBe('pagesBase/pages/article/article'))
    // Notices open with type page, not notice, so the article is requested under a different type
    // from the list it came from.
    expect(top().query).toEqual({ type: 'page', id: '301' })
  })
})
