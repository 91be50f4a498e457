// The user's own evaluations, and the product mode of the same page.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, ok } from '~mocks/http'
import { DEMO_VIDEO } from '~mocks/areas/comments'
import { UPLOAD_BASE_URL } from '@/utils/settings'
import { getAllNum } from '@/pagesUser/pages/userChild/evaluate/evaluate'
import { closeAfterEach, captureRequests, openPage, requestsTo, topPage, type Captured, type TestApp } from './helpers'

let t: TestApp | undefined
let seen: Captured[] = []
closeAfterEach(() => t)

const ROUTE = 'pagesUser/pages/userChild/evaluate/evaluate'
const vm = () => topPage(t!)?.vm as any
/**
 * The default root is evaluated on each call, so it follows the app currently in t. Passing a card
 * as root limits the search to that card.
 */
const $$ = (sel: string, root: ParentNode = t!.el) => [...root.querySelectorAll(sel)] as HTMLElement[]

async function open(query = ''): Promise<TestApp> {
  // Silences console.log for the duration of the page's run.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  seen = captureRequests()
  t = await openPage('/' + ROUTE + query, { storage: { access_token: 'demo-token' } })
  // The first load must be over before a test looks at the list; the flush after it lets the
  // result render.
  await vi.waitFor(() => expect(vm().loading).toBe(false))
  await t.flush()
  return t
}

describe('count texts', () => {
  // Up to 999 the number is shown as it is, from 1000 it gets a plus, and from 10000 it is divided
  // by 10000 and given two decimals: 12345 becomes 1.2345 and then 1.23万+. The case 10050 guards
  // the rounding: 1.005 lies slightly below its decimal value in binary, so a bare toFixed(2)
  // would give 1.00 and not 1.01.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1000+'],
    [9999, '9999+'],
    [10000, '1.00万+'],
    [12345, '1.23万+'],
    [10050, '1.01万+'],
    [undefined, '0'],
  ])('%s shows as %s', (n, text) => expect(getAllNum(n)).toBe(text))
})

describe('own mode', () => {
  it('asks for the own evaluations and shows stars and bought items, no filters', async () => {
    await open()
    expect(requestsTo(seen, '/package/user/comments')[0].query).toMatchObject({ include: 'commented.user,orderItem.product,user', page: '1', per_page: '12' })
    expect($$('[data-test="evaluation"]')).toHaveLength(12)
    expect($$('[role="tab"]')).toHaveLength(0)
    expect($$('.star-score').length).toBe(12)
    expect($$('[data-test="bought"]')).toHaveLength(12)
    // The demo data holds 14 own evaluations, so the second page adds two to the first twelve.
    vm().ctReachBottom()
    await vi.waitFor(() => expect($$('[data-test="evaluation"]')).toHaveLength(14))
  })

  it('a bought item opens its goods page with id and type; one of something else opens nothing', async () => {
    await open()
    // The item that opens nothing is tapped first, while the page is still on top; the tap on the
    // product then leaves the page.
    $$('[data-test="bought"]')[2].click()
    await t!.flush()
    expect(topPage(t!).route).toBe(ROUTE)
    $$('[data-test="bought"]')[0].click()
    await vi.waitFor(() => expect(topPage(t!).route).toBe('pagesMall/pages/good/good'))
    expect(topPage(t!).query).toEqual({ id: '2', type: 'default' })
  })

  it('an item without a product cover shows the upload placeholder', async () => {
    await open()
    // The fallback is a static image of the app, while a real cover is turned into a full http
    // address.
    expect($$('[data-test="bought"] img')[3].getAttribute('src')).toBe('/static/images/after_img/upload.png')
    expect($$('[data-test="bought"] img')[0].getAttribute('src')).toMatch(/^http.*goods-2/)
  })

  it('a video and two pictures preview only the pictures, from the tapped one', async () => {
    await open()
    const first = $$('[data-test="evaluation"]')[0]
    expect($$('[data-test="evaluate-video"]', first).map((v) => v.getAttribute('src'))).toEqual([UPLOAD_BASE_URL + DEMO_VIDEO])
    // The picture index counts pictures only. The video is images[0], so the second picture is
    // images[2] in the data but current 1 in the preview, whose urls must leave the video out.
    $$('[data-test="evaluate-picture"]', first)[1].click()
    expect(t!.record.previews.at(-1)).toEqual({
      urls: vm()
        .list[0].images.slice(1)
        .map((p: string) => UPLOAD_BASE_URL + p),
      current: 1,
    })
  })
})

describe('product mode', () => {
  it('sets the title, shows the counts and asks for good ones with the filter', async () => {
    // 12345 is shortened to 1.23万+ and 999 stays whole. haveImage is part of the answer but gets
    // no tab.
    server.use(http.get(api('/package/comments/counts'), () => ok({ data: { all: 12345, good: 999, haveImage: 0 } })))
    await open('?type=good&id=5')
    expect((topPage(t!) as any).view.title).toBe('全部评价')
    expect($$('[role="tab"]').map((b) => b.textContent!.trim())).toEqual(['全部1.23万+', '好评999'])
    expect($$('.star-score')).toHaveLength(0)
    expect($$('[data-test="bought"]')).toHaveLength(0)
    expect(requestsTo(seen, '/package/comments')[0].query).toMatchObject({ object: 'WVN\\Mall\\Models\\MallProduct', id: '5', include: 'user,order_item' })
    // Without the good filter the parameter is left out entirely and not sent as 0.
    expect(requestsTo(seen, '/package/comments')[0].query['filter[scopeGood]']).toBeUndefined()
    $$('[role="tab"]')[1].click()
    // Allows more time than the one second vi.waitFor grants by default.
    await vi.waitFor(() => expect(requestsTo(seen, '/package/comments')).toHaveLength(2), { timeout: 2000 })
    expect(requestsTo(seen, '/package/comments')[1].query['filter[scopeGood]']).toBe('1')
    // The marked filter does nothing.
    $$('[role="tab"]')[1].click()
    // A request that must not happen can only be shown by waiting, so this spends 600 ms of real
    // time before counting again.
    await new Promise((r) => setTimeout(r, 600))
    expect(requestsTo(seen, '/package/comments')).toHaveLength(2)
  })

  it('a failed count leaves both at 0', async () => {
    server.use(http.get(api('/package/comments/counts'), () => new Response(null, { status: 500 })))
    await open('?type=good&id=5')
    expect($$('[role="tab"]').map((b) => b.textContent!.trim())).toEqual(['全部0', '好评0'])
  })

  // Encoding keeps '1&x=2' together as one id; unencoded, the page would receive the valid id 1
  // and a separate x. The pattern covers the list and the counts, so neither may be requested for
  // a bad id.
  it.each(['abc', '1&x=2', ''])('id %j asks nothing and shows the empty state', async (id) => {
    await open('?type=good&id=' + encodeURIComponent(id))
    expect(requestsTo(seen, /^\/package\/comments/)).toHaveLength(0)
    expect(t!.el.textContent).toContain('暂无评价')
  })
})
