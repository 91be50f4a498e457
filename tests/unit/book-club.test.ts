// The book club channel and its picture-text page.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { bookClub, BOOK_CLUB_CATEGORY } from '~mocks/areas/book-club'
import { CLUB_TABS, clubCard, clubRequest, detailPage, type ChannelKeys, type ClubTab } from '@/pagesUser/pages/bookClub/index/index'
import { namesContentPage } from '@/types/content'
import { captureRequests, closeAfterEach, openPage, toastTitles, topEl, untilTop, type TestApp } from './helpers'

let t: TestApp | undefined
// Takes a function and not the value, because t is still undefined here and is assigned inside
// each test.
closeAfterEach(() => t)

/**
 * The two ids serve different tabs: id filters the videos, articles and AIGC posts, productId
 * filters the goods.
 */
const keys = { id: '6', productId: '2' }
const page = { page: 2, per_page: 12 }

describe('tab → request', () => {
  // Tabs 1 and 4 ask for the same goods; the recommend filter is the only difference between them.
  it.each<[ClubTab, string, Record<string, unknown>]>([
    [1, 'products', { page: 2, per_page: 12, mall_type: 'default', 'filter[category_id]': '2', 'filter[is_recommend]': 1 }],
    [2, 'pages', { page: 2, per_page: 12, type: 'video', 'filter[category_id]': '6' }],
    [3, 'pages', { page: 2, per_page: 12, type: 'article', 'filter[category_id]': '6' }],
    [4, 'products', { page: 2, per_page: 12, mall_type: 'default', 'filter[category_id]': '2' }],
    [5, 'pages', { page: 2, per_page: 12, type: 'aigc', 'filter[category_id]': '6' }],
  ])('tab %s asks for %s', (tab, kind, query) => {
    expect(clubRequest(tab, keys, page)).toEqual({ kind, query })
  })

  // Each row spoils only the key its own tab uses and leaves the other fit or irrelevant. A
  // trailing space is enough to be refused, so ids are not trimmed first.
  it.each<[ClubTab, ChannelKeys]>([
    [1, { id: '6', productId: '2&x=1' }],
    [4, { id: '6', productId: undefined }],
    [2, { id: '-1', productId: '2' }],
    [5, { id: '6 ', productId: '2' }],
  ])('tab %s with a key that is no id asks nothing', (tab, k) => {
    expect(clubRequest(tab, k, page)).toEqual({ kind: 'none' })
  })

  it.each([
    ['a video', { id: 1, type: 'video' }, 'video', 'pagesUser/pages/bookClub/v/v'],
    ['an AI video', { id: 2, type: 'aigc', flag1: 1, files: ['demo/a.svg'] }, 'video', 'pagesUser/pages/bookClub/v/v'],
    ['an AI picture post', { id: 3, type: 'aigc', flag1: 0, video: '', files: ['demo/a.svg'] }, 'picture', 'pagesUser/pages/bookClub/imgText/imgText'],
  ])('%s: its badge and its page', (_n, entry, badge, route) => {
    // The default video comes first in the spread so that an entry can override it. With flag1 at
    // 1 the AI post keeps demo/v.mp4 and gets the cover U/demo/v.mp4?still, although it also has a
    // picture; with flag1 at 0 and an empty video the cover is its first file, U/demo/a.svg, with
    // no suffix.
    const card = clubCard({ video: 'demo/v.mp4', ...entry }, (p) => 'U/' + p, '?still')
    expect(card).toMatchObject({ hide: true, badge, cover_full_url: badge === 'picture' ? 'U/demo/a.svg' : 'U/demo/v.mp4?still' })
    expect(detailPage(card)).toEqual({ url: '/' + route, query: { type: entry.type, id: entry.id } })
  })
})

describe('a content page query', () => {
  // The id may be a number or a string of digits. The type is required and case-sensitive: ai_post
  // passes with its underscore, while Video and anything carrying an ampersand do not.
  it.each<[Record<string, unknown>, boolean]>([
    [{ id: '3', type: 'aigc' }, true],
    [{ id: 7, type: 'video' }, true],
    [{ id: '3', type: 'ai_post' }, true],
    [{ id: '3' }, false],
    [{ id: '3', type: '' }, false],
    [{ id: '3', type: 'Video' }, false],
    [{ id: '3', type: 'video&x=1' }, false],
    [{ id: '1 or 1', type: 'video' }, false],
    [{ id: '-1', type: 'video' }, false],
    [{ type: 'video' }, false],
  ])('%j names a page: %s', (query, named) => {
    expect(namesContentPage(query)).toBe(named)
  })
})

describe('book club channel', () => {
  // The name holds encoded markup on purpose, for the test that it is displayed as text. Passing q
  // replaces the whole query, not single parts.
  const url = (q = `id=${BOOK_CLUB_CATEGORY}&name=${encodeURIComponent('<b>读书会</b>')}&productId=2`) => '/pagesUser/pages/bookClub/index/index?' + q
  const tabs = () => [...topEl(t!).querySelectorAll('[role="tab"]')].map((x) => x.textContent?.trim())
  // Has to run through beforeOpen to affect the tabs, since the page settles them when it opens
  // and does not follow later changes.
  const setUnder = (app: TestApp, v: number) => {
    app.host.getApp<{ globalData: { isUnder: number } }>().globalData.isUnder = v
  }

  it('shows its name as text and the recommended goods first', async () => {
    const seen = captureRequests()
    t = await openPage(url(), { beforeOpen: (app) => setUnder(app, 0) })
    await vi.waitFor(() => expect(topEl(t!).querySelectorAll('[data-test="good-card"]').length).toBeGreaterThan(0))
    // If the name were parsed as HTML, the tags would vanish from textContent and this would fail.
    expect(topEl(t).textContent).toContain('<b>读书会</b>')
    expect(tabs()).toEqual(CLUB_TABS.map((x) => x.label))
    // The array has one entry, so the goods are asked for once. The filter is the number 1 in the
    // request and arrives as a string in the URL.
    expect(seen.filter((r) => r.path === '/package/mall/default/products').map((r) => r.query['filter[is_recommend]'])).toEqual(['1'])
  })

  it('review mode takes the video and AIGC tabs away for good', async () => {
    t = await openPage(url(), { beforeOpen: (app) => setUnder(app, 1) })
    expect(tabs()).toEqual(['推荐', '图文', '产品'])
    // Switching the flag back while the page is open must not bring the removed tabs back.
    setUnder(t, 0)
    await t.flush()
    expect(tabs()).toEqual(['推荐', '图文', '产品'])
  })

  it('the videos tab lists covers that open the video page', async () => {
    t = await openPage(url(), { beforeOpen: (app) => setUnder(app, 0) })
    // Faked before the click so that the wait before the tab's list loads can be stepped through
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;[...topEl(t).querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((x) => x.textContent?.trim() === '视频')!.click()
    await t.flush()
    // The old goods are gone as soon as the tab changes, before the fake clock has moved and the
    // videos are shown.
    expect(topEl(t).querySelectorAll('[data-test="good-card"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    vi.useRealTimers()
    const cards = topEl(t).querySelectorAll<HTMLButtonElement>('[data-test="club-card"]')
    expect(cards).toHaveLength(bookClub.records.filter((r) => r.type === 'video').length)
    cards[0].click()
    // The first cover is compared with the first demo record, so that record has to be a video for
    // this to hold.
    expect((await untilTop(t, 'pagesUser/pages/bookClub/v/v')).query).toEqual({ type: 'video', id: String(bookClub.records[0].id) })
  })

  it('drops the goods that answer after a switch to the articles', async () => {
    // The empty default satisfies the type checker; the promise executor on the next line replaces
    // it immediately.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/package/mall/default/products', async () => {
        // The goods answer stays here until release() is called, by which time the articles are on
        // screen.
        await held
        return HttpResponse.json({ data: [{ id: 1, type: 'default', title: '迟到的商品', cover: '', price: '1.00' }] })
      }),
    )
    t = await openPage(url(), { beforeOpen: (app) => setUnder(app, 0) })
    ;[...topEl(t).querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((x) => x.textContent?.trim() === '图文')!.click()
    await vi.waitFor(() => expect(topEl(t!).querySelectorAll('[data-test="club-article"]').length).toBeGreaterThan(0), { timeout: 3000 })
    release()
    await t.flush()
    // Gives the late answer real time to arrive and be handled. Without this pause the check for
    // no goods could pass merely because nothing had come yet.
    await new Promise((r) => setTimeout(r, 50))
    await t.flush()
    expect(topEl(t).querySelectorAll('[data-test="good-card"]')).toHaveLength(0)
    expect(topEl(t).querySelectorAll('[data-test="club-article"]')).toHaveLength(bookClub.records.filter((r) => r.type === 'article').length)
  })

  it('an id that is no number shows the empty state and asks nothing', async () => {
    const seen = captureRequests()
    // The opening tab lists goods by productId, so a bad productId is enough to stop the request
    // even though id is a number.
    t = await openPage(url('id=6&name=x&productId=abc'))
    await t.flush()
    expect(seen.filter((r) => r.path.startsWith('/package/mall'))).toEqual([])
    expect(topEl(t).textContent).toContain('暂无数据')
  })
})

describe('book club picture-text page', () => {
  // Three files are needed because the tests below expect counts such as 1/3 and 3/3.
  const post = () => bookClub.records.find((r) => r.type === 'aigc' && r.files.length === 3)!
  // The panel is looked up from the body by its dialog role, so it need not sit inside the page's
  // element.
  const panelButton = (text: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === text)!

  it('saves three pictures, the second failing, counting each', async () => {
    const p = post()
    t = await openPage(`/pagesUser/pages/bookClub/imgText/imgText?type=aigc&id=${p.id}`)
    expect(topEl(t).querySelector('[data-test="swipe-count"]')?.textContent).toBe('1/3')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The answers are used in order: success, failure, success.
    t.answerDownloads({}, { errMsg: 'downloadFile:fail' }, {})
    // Remembers where the log stood, so loading messages from opening the page are left out of the
    // comparison.
    const before = t.record.loading.log.length
    topEl(t).querySelector<HTMLButtonElement>('[aria-label="分享"]')!.click()
    await t.flush()
    panelButton('保存').click()
    await t.flush()
    await t.flush()
    expect(
      t.record.loading.log
        .slice(before)
        .filter((l) => l.action === 'show')
        .map((l) => l.title),
    ).toEqual(['开始下载', '已完成1/3', '已完成2/3', '已完成3/3'])
    // The progress counts finished downloads including the failed one and so reaches 3/3; this
    // toast is what separates two saved from one failed.
    expect(toastTitles(t)).toEqual(['成功保存2，失败1'])
  })

  it.each([
    ['an unknown id', 'id=999999', '内容不存在或已删除', false],
    ['a bad type', 'id=1&type=x-y', '内容不存在或已删除', false],
    ['a server failure', 'server', '加载失败，请稍后再试', true],
  ])('%s shows its state with a way on, not an empty page', async (_n, q, text, retry) => {
    const p = post()
    // The fault applies once, so the retry further down gets the normal answer and can show the
    // post.
    if (q === 'server') server.use(fault('GET', `/package/pages/aigc/${p.id}`, 'server', '出错了', { once: true }))
    // A row that already names a type is used as it is; id=999999 becomes type=aigc&id=999999, so
    // the unknown id is what fails and not a missing type.
    const query = q === 'server' ? `type=aigc&id=${p.id}` : q.includes('type') ? q : `type=aigc&${q}`
    t = await openPage(`/pagesUser/pages/bookClub/imgText/imgText?${query}`)
    await vi.waitFor(() => expect(topEl(t!).textContent).toContain(text))
    expect(topEl(t).querySelector('[aria-label="返回"], [aria-label="首页"]')).not.toBeNull()
    const again = [...topEl(t).querySelectorAll('button')].find((b) => b.textContent === '重新加载')
    expect(!!again).toBe(retry)
    // Rows without a retry button are finished here; the rest checks that reloading recovers.
    if (!again) return
    again.click()
    await vi.waitFor(() => expect(topEl(t!).querySelector('[data-test="swipe-count"]')?.textContent).toBe('1/3'))
  })

  it('shares the bare path for a visitor, and opens the product without a referrer', async () => {
    const p = post()
    t = await openPage(`/pagesUser/pages/bookClub/imgText/imgText?type=aigc&id=${p.id}`)
    topEl(t).querySelector<HTMLButtonElement>('[aria-label="分享"]')!.click()
    await t.flush()
    panelButton('微信好友').click()
    await t.flush()
    // href is matched as a full string, so an added referrer parameter would fail the test.
    expect(t.record.shares[0].options).toMatchObject({
      type: 0,
      scene: 'WXSceneSession',
      href: `/pagesUser/pages/bookClub/imgText/imgText?id=${p.id}&type=aigc`,
    })
    topEl(t).querySelector<HTMLButtonElement>('.product-open')!.click()
    // toEqual allows no further keys, which proves that no referrer travels with the product link.
    expect((await untilTop(t, 'pagesMall/pages/good/good')).query).toEqual({ id: String(p.product_id), type: 'default' })
  })
})
