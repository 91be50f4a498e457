// The community tab: what it asks the server for, the strip, the cards, and reloading after a post changed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { delay, http } from 'msw'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { api } from '~mocks/http'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { captureRequests, closeAfterEach, openPage, requestsTo, topEl, topPage, untilTop, type TestApp } from './helpers'

let t: TestApp | undefined
// Takes a getter because `t` is still unset when the hook is registered.
closeAfterEach(() => t)
afterEach(() => {
  t = undefined
})

const COMMUNITY = '/pages/community/community'
const POSTS = '/package/posts'

async function open(opts: { token?: boolean } = {}) {
  // Capturing starts before the page opens, otherwise the opening requests would be missing from
  // the counts below.
  const seen = captureRequests()
  t = await openPage(COMMUNITY, { fakeTimers: true, storage: opts.token ? { access_token: DEMO_TOKEN } : {} })
  await settle()
  return { seen, el: topEl(t) }
}

/**
 * Moves the fake clock first, so that due timers fire, and then flushes four times, because one
 * answer can lead to another render or request. With 0 the clock is left alone.
 */
async function settle(ms = 0) {
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) await t!.flush()
}

const tabs = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
/**
 * Matches the whole trimmed label. An unknown name gives undefined, and the test then fails at its
 * first use of the tab.
 */
const tab = (el: HTMLElement, text: string) => tabs(el).find((b) => b.textContent?.trim() === text)!
const cardTitles = (el: HTMLElement) => [...el.querySelectorAll('.post-card__title')].map((n) => n.textContent?.trim())

async function search(el: HTMLElement, word: string) {
  // The click is optional, so the helper also works when no search button is on the page.
  el.querySelector<HTMLButtonElement>('button[aria-label="搜索"]')?.click()
  await t!.flush()
  const input = new DOMWrapper(el.querySelector('input')!)
  await input.setValue(word)
  await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
  // Reloads wait for 500 ms of quiet, so the request is sent only after this step.
  await settle(500)
}

describe('community tab query', () => {
  // An empty `category` stays on 推荐, the tab selected at opening. 推荐 is asked for by `flag1`, a
  // server category by its id, and the two never appear together.
  it.each([
    { name: '推荐 without a search', category: '', word: '', expected: { 'filter[flag1]': '1' } },
    { name: '推荐 with a search', category: '', word: '咖啡', expected: { 'filter[flag1]': '1', 'filter[scopeSearch]': '咖啡' } },
    { name: 'a category', category: '读书笔记', word: '', expected: { 'filter[category_id]': '3' } },
    { name: 'a category with a search', category: '美食探店', word: '馄饨', expected: { 'filter[category_id]': '4', 'filter[scopeSearch]': '馄饨' } },
  ])('$name', async ({ category, word, expected }) => {
    const { seen, el } = await open()
    if (category) {
      tab(el, category).click()
      await settle(500)
    }
    if (word) await search(el, word)
    // The opening load is also in the list, so only the last request reflects the tap and the
    // search.
    const last = requestsTo(seen, POSTS).at(-1)!
    // Compares the whole query, so a filter left over from the previous tab or search would fail
    // the row.
    expect(last.query).toEqual({ page: '1', per_page: '12', include: 'type,user', 'filter[flag2]': '0', mpVersion: expect.any(String), ...expected })
  })

  it('an emptied search sends no search filter', async () => {
    const { seen, el } = await open()
    await search(el, '咖啡')
    const input = el.querySelector('input')!
    // The field is named through a label tied to its id, so the id has to match the label's `for`.
    expect(el.querySelector(`label[for="${input.id}"]`)?.textContent).toBe('搜索作品')
    await search(el, '')
    // The key itself must be absent; sending it with an empty value would fail here.
    expect(requestsTo(seen, POSTS).at(-1)!.query).not.toHaveProperty('filter[scopeSearch]')
  })

  it("puts 推荐 in front of the server's categories; the first page is the recommended posts", async () => {
    const { seen, el } = await open()
    expect(tabs(el).map((b) => b.textContent?.trim())).toEqual(['推荐', '好物分享', '生活日常', '读书笔记', '美食探店'])
    expect(tab(el, '推荐').getAttribute('aria-selected')).toBe('true')
    // Showing the strip must not set off a second load of the same posts.
    expect(requestsTo(seen, POSTS)).toHaveLength(1)
    expect(cardTitles(el)).toContain('春日野餐清单，一篮子装下整个春天')
  })

  it('a failed category request shows no strip and keeps the recommended posts', async () => {
    // The fault has to be in place before the page opens, because the categories are requested
    // during opening.
    server.use(fault('GET', '/package/category_new/post/categories', 'server'))
    const { seen, el } = await open()
    // Even the page's own 推荐 entry is hidden, since a strip with a single choice would offer
    // nothing to switch to.
    expect(tabs(el)).toHaveLength(0)
    expect(requestsTo(seen, POSTS)[0].query['filter[flag1]']).toBe('1')
  })

  it('a failed page offers a retry that asks for it again', async () => {
    server.use(fault('GET', POSTS, 'server'))
    const { seen, el } = await open()
    const retry = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === '加载失败，点击重试')!
    retry.click()
    await settle()
    // The failed request and the retry. The retry brings cards, so the fault applied to the first
    // request only.
    expect(requestsTo(seen, POSTS)).toHaveLength(2)
    expect(cardTitles(el).length).toBeGreaterThan(0)
  })

  it('two category taps within 500 ms reload once, for the last one', async () => {
    const { seen, el } = await open()
    tab(el, '好物分享').click()
    // The second tap comes 200 ms into the first tap's wait and starts the wait again.
    await settle(200)
    tab(el, '美食探店').click()
    await settle(500)
    const calls = requestsTo(seen, POSTS)
    // One request from opening and one for 美食探店; 好物分享 is never asked for.
    expect(calls).toHaveLength(2)
    expect(calls[1].query['filter[category_id]']).toBe('4')
  })

  it('drops a late answer that belongs to the category left', async () => {
    // The recommended page hangs until after the switch; its rows must not land in 读书笔记.
    server.use(
      http.get(
        api(POSTS),
        async ({ request }) => {
          // Returning nothing makes msw pass the request on to the next matching handler, so the
          // usual rows still answer, with the recommended page coming 2000 ms late.
          if (new URL(request.url).searchParams.get('filter[flag1]') !== '1') return
          await delay(2000)
        },
        { once: true },
      ),
    )
    const { el } = await open()
    tab(el, '读书笔记').click()
    // Long enough for the switch to send its request while the recommended page is still held.
    await settle(500)
    // Carries the clock past the held answer, so it really arrives before the titles are read.
    await settle(2000)
    const titles = cardTitles(el)
    // Without this check, an empty list would also satisfy the "does not contain" line below.
    expect(titles.length).toBeGreaterThan(0)
    expect(titles).toContain('旧书新读｜重读《瓦尔登湖》')
    expect(titles).not.toContain('春日野餐清单，一篮子装下整个春天')
  })
})

describe('community cards', () => {
  it('an author without a name shows the masked phone; tapping the author opens the home page, not the post', async () => {
    const { el } = await open()
    // A part of the title is enough to find the card whose author has no name.
    const card = [...el.querySelectorAll('.post-card')].find((c) => c.textContent?.includes('三分钟看懂手冲咖啡'))!
    const author = card.querySelector<HTMLButtonElement>('[data-test="post-author"]')!
    expect(author.textContent?.trim()).toBe('139****2222')
    author.click()
    await untilTop(t!, 'pagesUser/pages/community/homePage/homePage')
    // The query holds the author's id and no post id, so the tap did not also trigger the card's
    // own opening.
    expect(topPage(t!).query).toEqual({ user_id: '202' })
  })

  it.each([
    ['a picture post', '春日野餐清单，一篮子装下整个春天', 'pagesUser/pages/community/imgText/imgText'],
    ['a video post', '三分钟看懂手冲咖啡的注水节奏', 'pagesUser/pages/community/video/video'],
  ])('tapping %s opens its page with its id', async (_kind, title, route) => {
    const { el } = await open()
    // The spy is set after opening, so its first call is the one made by the tap. It still lets
    // the navigation through.
    const opened = vi.spyOn(t!.host.nav, 'navigateTo')
    const card = [...el.querySelectorAll('.post-card')].find((c) => c.textContent?.includes(title))!
    card.querySelector<HTMLButtonElement>('.post-card__open')!.click()
    await t!.flush()
    // Anchored at both ends: the id must be digits and the only query key.
    expect(opened.mock.calls[0][0].url).toMatch(new RegExp('^/' + route + '\\?id=\\d+$'))
  })
})

describe('community reload after a post changed', () => {
  it('reloads at the next show after "ts_video", not at once', async () => {
    const { seen } = await open()
    t!.host.events.emit('ts_video')
    // 600 ms is longer than the 500 ms reload wait, so a reload started by the event itself would
    // show up in the next count.
    await settle(600)
    expect(requestsTo(seen, POSTS)).toHaveLength(1)
    // Leaving the tab and coming back is what triggers the page's next show.
    await t!.host.nav.switchTab({ url: '/pages/cart/cart' })
    await t!.host.nav.switchTab({ url: COMMUNITY })
    await settle(500)
    expect(requestsTo(seen, POSTS)).toHaveLength(2)
    // Only once: the flag clears with the page taken in.
    await t!.host.nav.switchTab({ url: '/pages/cart/cart' })
    await t!.host.nav.switchTab({ url: COMMUNITY })
    await settle(500)
    // A flag that stayed set would make this a third request.
    expect(requestsTo(seen, POSTS)).toHaveLength(2)
  })

  it('still reloads after an author page came and went', async () => {
    const { seen } = await open()
    // The tab stays underneath the author page. Closing that page must not take away the tab's own
    // handling of "ts_video".
    await t!.host.nav.navigateTo({ url: '/pagesUser/pages/community/homePage/homePage?user_id=201' })
    await untilTop(t!, 'pagesUser/pages/community/homePage/homePage')
    await t!.host.nav.navigateBack()
    await settle(600)
    // Counts only requests for recommended posts, so whatever else the author page asks of the
    // same address is left out.
    const tabLoads = () => requestsTo(seen, POSTS).filter((r) => r.query['filter[flag1]'] === '1').length
    // Taken after the return has settled, so the final count measures only what the event caused.
    const before = tabLoads()
    t!.host.events.emit('ts_video')
    await t!.host.nav.switchTab({ url: '/pages/cart/cart' })
    await t!.host.nav.switchTab({ url: COMMUNITY })
    await settle(500)
    expect(tabLoads()).toBe(before + 1)
  })
})
