/*
 * Boots the whole client against the mocked server and checks the home page by what it renders and
 * what it requests: feed paging, the blocks above the feed, the links, sharing and following.
 * Special answers and the request capture are set up before bootTestApp, because the page already
 * sends its first requests during boot. A test then taps elements or fires page hooks, flushes,
 * and compares the captured requests with the DOM. The running app sits in the shared `t`, which
 * is unmounted and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { bootTestApp, button, captureRequests, pageHook, requestsTo, topEl, topPage, type TestApp } from './helpers'

let t: TestApp | undefined
afterEach(() => {
  // Clearing `t` matters when a later boot throws: the old app would otherwise still be there and
  // be unmounted a second time.
  t?.unmount()
  t = undefined
})

/** A recommender that knows `total` goods and answers the first `limit` of them. */
function recommender(total: number) {
  // Handlers added with server.use are tried before the ones already registered, so this answer
  // wins. Call it before booting, as the first feed request goes out during boot.
  server.use(
    http.get('*/api/recommend/guess-like', ({ request }) => {
      const limit = Number(new URL(request.url).searchParams.get('limit'))
      // Ids start at 1 every time, so a larger limit repeats the earlier goods before adding new
      // ones. With 60 goods, limit 50 gives 1 to 50 and limit 100 gives 1 to 60.
      const rows = Array.from({ length: Math.min(limit, total) }, (_, i) => ({
        id: i + 1,
        type: 'default',
        title: `推荐好物${i + 1}号`,
        cover: '',
        price: '9.90',
        market_price: '19.90',
        sales_count: 1,
        stock: 5,
        ext: {},
      }))
      return HttpResponse.json({ data: rows })
    }),
  )
}

/**
 * Matches come in page order with repeats kept, which lets a test detect a card shown twice. match
 * returns null when nothing fits, hence the empty list.
 */
const shownGoods = (el: HTMLElement) => (el.textContent?.match(/推荐好物\d+号/g) ?? []) as string[]

describe('home feed paging', () => {
  // A page is 12 unseen goods, and fewer than that ends the feed. Total 5 ends on the first
  // answer, so its reach-bottom sends nothing. Total 60 brings 50 goods, then 10, so the second
  // reach-bottom is silent as well.
  it.each([
    // total goods the server knows, reach-bottoms, limits asked, cards shown, last line
    { total: 5, bottoms: 1, limits: [50], shown: 5, line: '没有更多了' },
    // Exactly a page of unseen goods is not the end: page 2 asks for 100.
    { total: 12, bottoms: 1, limits: [50, 100], shown: 12, line: '没有更多了' },
    { total: 13, bottoms: 0, limits: [50], shown: 13, line: '上拉加载更多' },
    { total: 60, bottoms: 0, limits: [50], shown: 50, line: '上拉加载更多' },
    { total: 60, bottoms: 2, limits: [50, 100], shown: 60, line: '没有更多了' },
    // 30 unseen goods at limit 150 are more than a page: one more request finds none.
    { total: 130, bottoms: 3, limits: [50, 100, 150, 200], shown: 130, line: '没有更多了' },
  ])('$total known goods after $bottoms reach-bottoms: limits $limits, $shown cards', async ({ total, bottoms, limits, shown, line }) => {
    recommender(total)
    const seen = captureRequests()
    t = await bootTestApp()
    for (let i = 0; i < bottoms; i++) {
      // Flushing inside the loop lets each answer arrive before the next reach-bottom, so every
      // round starts from a settled feed.
      pageHook(t, 'onReachBottom')
      await t.flush()
    }
    const feed = requestsTo(seen, '/recommend/guess-like')
    // The whole query is compared, so an extra parameter beside the limit would fail too.
    expect(feed.map((r) => r.query)).toEqual(limits.map((limit) => ({ limit: String(limit) })))
    const cards = shownGoods(topEl(t))
    expect(cards).toHaveLength(shown)
    // Every answer repeats the earlier goods; none is shown twice.
    expect(new Set(cards).size).toBe(shown)
    expect(topEl(t).querySelector('.home-feed__status')?.textContent?.trim()).toBe(line)
  })

  it('an answer of exactly 12 advances to page 2, which asks for 100 and appends the goods it adds', async () => {
    // A recommender whose pool grows between the two requests.
    server.use(
      http.get('*/api/recommend/guess-like', ({ request }) => {
        const limit = Number(new URL(request.url).searchParams.get('limit'))
        // Limit 50 gets ids 1 to 12 and limit 100 gets 1 to 20, so the second answer holds 12
        // known goods and 8 new ones.
        const count = limit === 50 ? 12 : 20
        const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, type: 'default', title: `推荐好物${i + 1}号`, price: '1.00', ext: {} }))
        return HttpResponse.json({ data: rows })
      }),
    )
    const seen = captureRequests()
    t = await bootTestApp()
    // Twelve unseen goods fill a page exactly, so the feed must still offer more at this point.
    expect(topEl(t).querySelector('.home-feed__status')?.textContent?.trim()).toBe('上拉加载更多')
    pageHook(t, 'onReachBottom')
    await t.flush()
    expect(requestsTo(seen, '/recommend/guess-like').map((r) => r.query.limit)).toEqual(['50', '100'])
    expect(shownGoods(topEl(t))).toEqual(Array.from({ length: 20 }, (_, i) => `推荐好物${i + 1}号`))
    // Eight unseen goods are fewer than a page: the feed ends.
    expect(topEl(t).querySelector('.home-feed__status')?.textContent?.trim()).toBe('没有更多了')
  })

  it('a failed feed page offers a retry that asks for the same limit', async () => {
    let calls = 0
    server.use(
      http.get('*/api/recommend/guess-like', () => {
        calls++
        // Returning undefined hands the request on to the next matching handler, so just the first
        // call fails and the retry gets the regular answer.
        return calls === 1 ? HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 }) : undefined
      }),
    )
    const seen = captureRequests()
    t = await bootTestApp()
    // The helper throws if no button has this text, so the tap also proves that the failure line
    // was shown.
    button(topEl(t), '加载失败，点击重试').click()
    await t.flush()
    expect(requestsTo(seen, '/recommend/guess-like').map((r) => r.query.limit)).toEqual(['50', '50'])
    expect(shownGoods(topEl(t))).toHaveLength(0)
  })
})

describe('home blocks', () => {
  it('a reconnect reloads the blocks and the stored configuration, not the feed', async () => {
    const seen = captureRequests()
    t = await bootTestApp()
    // With the stored copy gone, finding it again at the end proves that the reconnect fetched and
    // saved it anew.
    t.host.storage.remove('configs')
    // Emptying the array in place keeps the capture working, since its listener pushes into this
    // same array. From here on it holds nothing from the boot.
    seen.length = 0
    t.setNetwork({ isConnected: false, networkType: 'none' })
    await t.flush()
    expect(seen).toHaveLength(0)
    t.setNetwork({ isConnected: true, networkType: 'wifi' })
    await t.flush()
    // Sorted because the order of these requests is not under test. The exact list also shows that
    // the feed was not asked for again.
    const paths = seen.map((r) => r.path).sort()
    expect(paths).toEqual(['/configs', '/creators', '/package/pages/bulletin', '/package/pages/news', '/package/sliders/list'])
    expect(t.host.storage.get('configs')).toMatchObject({ hot_search: { default: expect.any(Array) } })
  })

  it('a slider answer without a video leaves the video block out and still shows the banners', async () => {
    // The answer has index_banner alone; the keys of the other slots are absent, not empty lists.
    server.use(
      http.get('*/api/package/sliders/list', () =>
        HttpResponse.json({ data: { index_banner: [{ id: 1, path: 'demo/banner-1.svg', description: '春茶上新' }] } }),
      ),
    )
    t = await bootTestApp()
    const el = topEl(t)
    expect(el.querySelector('video')).toBeNull()
    expect(el.querySelector('img[alt="春茶上新"]')).not.toBeNull()
  })

  it('shows the creator name, else the nickname', async () => {
    t = await bootTestApp()
    const names = [...topEl(t).querySelectorAll('.home-creator__name')].map((n) => n.textContent)
    // The second creator has no name.
    expect(names).toEqual(['林小满', '茶山行者', '陈一帆'])
  })
})

describe('home controls', () => {
  it('open their pages with every query value encoded', async () => {
    server.use(
      http.get('*/api/package/sliders/list', () =>
        HttpResponse.json({
          data: { index_nav: [{ id: 6, path: 'demo/nav-1.svg', description: '茶&书 会', click_event_value: '2' }] },
        }),
      ),
    )
    t = await bootTestApp()
    // The stub keeps the home page on top, so `el` stays valid for all five taps and no target
    // page has to load.
    const open = vi.spyOn(t.host.nav, 'navigateTo').mockResolvedValue(undefined as never)
    const el = topEl(t)
    button(el, '茶&书 会').click()
    button(el, '搜索').click()
    // A missing element is skipped here without an error, but its address is then absent from the
    // list and the checks below fail.
    el.querySelector<HTMLButtonElement>('.home-notice__item')?.click()
    el.querySelector<HTMLButtonElement>('.home-creator')?.click()
    el.querySelector<HTMLButtonElement>('.home-news')?.click()
    await t.flush()
    const urls = open.mock.calls.map((c) => c[0].url)
    // The name holds an ampersand and a space, which become %26 and %20. Left raw, the ampersand
    // would end the name parameter early. The slide's click_event_value arrives as productId.
    expect(urls[0]).toBe('/pagesUser/pages/bookClub/index/index?id=6&name=%E8%8C%B6%26%E4%B9%A6%20%E4%BC%9A&productId=2')
    expect(urls[1]).toBe('/pagesBase/pages/search/search')
    // This id and the two below come from the mocked server's data, so any number is accepted.
    expect(urls[2]).toMatch(/^\/pagesBase\/pages\/page\/page\?id=\d+$/)
    expect(urls[3]).toMatch(/^\/pagesUser\/pages\/community\/homePage\/homePage\?user_id=\d+$/)
    expect(urls[4]).toMatch(/^\/pagesBase\/pages\/article\/article\?type=news&id=\d+$/)
  })

  it('share payloads carry the sharer’s invite code', async () => {
    t = await bootTestApp({ storage: { access_token: 'demo-token' } })
    // The user record may arrive after boot has settled, so the test polls until it has a code.
    await vi.waitFor(() => expect(t!.host.getApp().globalData.userInfo?.code).toBeTruthy())
    // Showing the page again copies the user record in.
    t.hideApp()
    t.showApp()
    const vm = topPage(t).vm as any
    // Read from the app's own record, so the expectations hold whatever code the mocked user has.
    const code = t.host.getApp().globalData.userInfo.code
    expect(vm.userInfo.code).toBe(code)
    expect(vm.onShareAppMessage().path).toBe('/pages/index/index?invite_code=from_code_' + code)
    expect(vm.onShareTimeline().query).toBe('invite_code=from_code_' + code)
  })
})

describe('following a creator', () => {
  // Looks the buttons up afresh on each call, so a check after a flush reads what is rendered by
  // then.
  const followButtons = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('.home-follow')]

  it('logged out: the login gate of the server answer, and the button stays', async () => {
    t = await bootTestApp()
    followButtons(topEl(t))[0].click()
    await t.flush()
    // Checks that the message is among the toasts, leaving room for others.
    expect(t.record.toasts.map((x) => x.title)).toContain('请先登录')
    expect(followButtons(topEl(t))[0].textContent?.trim()).toBe('关注')
  })

  it('logged in: follow then unfollow, the button turning only after the server agreed', async () => {
    const seen = captureRequests()
    t = await bootTestApp({ storage: { access_token: 'demo-token' } })
    const first = () => followButtons(topEl(t!))[0]
    expect(first().textContent?.trim()).toBe('关注')
    first().click()
    await t.flush()
    expect(first().textContent?.trim()).toBe('已关注')
    first().click()
    await t.flush()
    expect(first().textContent?.trim()).toBe('关注')
    // DELETE carries its data in the query.
    const calls = requestsTo(seen, '/package/user/followings').map((r) => {
      // POST sends its data as a JSON body and DELETE in the query. Merging both gives one shape
      // to compare; spreading the undefined body of a DELETE adds nothing.
      const data = { ...r.query, ...r.body }
      // Query values are strings while a JSON body can hold a number, so the id is compared as
      // text.
      return [r.method, data.object, String(data.id)]
    })
    expect(calls).toEqual([
      ['POST', 'Modules\\Base\\Entities\\User', '201'],
      ['DELETE', 'Modules\\Base\\Entities\\User', '201'],
    ])
  })

  it('a burst of taps sends one request and turns the button once', async () => {
    const seen = captureRequests()
    t = await bootTestApp({ storage: { access_token: 'demo-token' } })
    const first = () => followButtons(topEl(t!))[0]
    // The three taps run in one go with no await between them, so the second and third come before
    // the first answer.
    first().click()
    first().click()
    first().click()
    await t.flush()
    expect(requestsTo(seen, '/package/user/followings').map((r) => r.method)).toEqual(['POST'])
    expect(first().textContent?.trim()).toBe('已关注')
    // Once the answer is in, the next tap goes through.
    first().click()
    await t.flush()
    // The new request is a DELETE, as the burst left the creator followed.
    expect(requestsTo(seen, '/package/user/followings').map((r) => r.method)).toEqual(['POST', 'DELETE'])
  })
})

describe('home blocks before their answers', () => {
  /** Holds the answers of `path` until `release` is called. */
  function held(path: string, answer: () => Response) {
    // A promise runs its callback at once, so `release` is set before this function returns; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((ok) => (release = ok))
    server.use(
      http.get('*/api' + path, async () => {
        // Requests to this path wait on one shared gate. Once it is open, later ones pass straight
        // through.
        await gate
        return answer()
      }),
    )
    return () => release()
  }
  // The marker class may sit on the block itself or on something inside it, and the notice bar has
  // its own variant.
  const reserved = (el: HTMLElement, block: string) => el.querySelector(`${block}.home-reserved, ${block} .home-reserved, ${block}.home-notice--reserved`)

  // Block, its request, the element that stands for it.
  it.each([
    ['channel grid', '/package/sliders/list', '.home-nav'],
    ['video', '/package/sliders/list', '.home-video'],
    ['recruitment picture', '/package/sliders/list', '.home-recruit'],
    ['bulletin', '/package/pages/bulletin', '.home-notice'],
    ['creators', '/creators', '[aria-labelledby="home-creators"]'],
    ['news', '/package/pages/news', '[aria-labelledby="home-news"]'],
  ])('the %s keeps a hidden box until its answer, then shows it; a failure takes the box away', async (_name, path, block) => {
    // Each row releases a 500, so this runs the failure path. The gate has to be in place before
    // boot sends the request.
    const release = held(path, () => HttpResponse.json({ message: 'down' }, { status: 500 }))
    // Boot flushes a fixed number of rounds and does not wait for open requests, so it returns
    // while the answer is still held.
    t = await bootTestApp()
    const el = topEl(t)
    expect(reserved(el, block)).not.toBeNull()
    // Out of the tab order and the accessibility tree while it waits.
    expect(el.querySelector(`${block}[inert], ${block} [inert], ${block}[aria-hidden="true"]`)).not.toBeNull()
    release()
    await t.flush()
    // After the failure the block's own selector finds nothing, so neither the box nor an empty
    // section remains.
    expect(el.querySelector(block)).toBeNull()
  })

  it('asks for the four blocks at once and for the feed after them', async () => {
    const seen = captureRequests()
    t = await bootTestApp()
    // The capture lists requests in the order they started. The configuration and user requests
    // are dropped, as they are not home blocks and would shift the positions checked below.
    const paths = seen.map((r) => r.path).filter((p) => p !== '/configs' && p !== '/base/user')
    // The first four may start in any order, hence the sort; the feed must come fifth.
    expect(paths.slice(0, 4).sort()).toEqual(['/creators', '/package/pages/bulletin', '/package/pages/news', '/package/sliders/list'])
    expect(paths[4]).toBe('/recommend/guess-like')
  })

  // No handler is replaced here, so the regular answers of the mocked server fill the blocks. This
  // is the successful counterpart of the held failures above.
  it('the answers replace the stand-ins with the blocks themselves', async () => {
    t = await bootTestApp()
    const el = topEl(t)
    expect(el.querySelector('.home-reserved, .home-notice--reserved')).toBeNull()
    expect(el.querySelectorAll('.home-nav__item')).toHaveLength(4)
    expect(el.querySelector('.home-creator__name')?.textContent).toBe('林小满')
    expect(el.querySelector('.home-news__title')?.textContent?.trim()).not.toBe('')
  })
})
