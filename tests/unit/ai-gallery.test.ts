// The AI gallery's date groups, and the save-and-share page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, ok, paginate } from '~mocks/http'
import { loadPage } from '@/pages'
import { getPathUrl } from '@/utils/common'
import { groupImages } from '@/pagesUser/pages/creator/ai/gallery'
import { DRAW_WIDTH } from '@/pagesUser/pages/creator/ai/qrcode'
import { withQuery } from '@/utils/query'
import {
  Blank,
  blankEntry,
  button,
  captureRequests,
  closeAfterEach,
  openPage,
  requestsTo,
  topPage,
  toastTitles,
  untilTop,
  type Captured,
  type TestApp,
} from './helpers'
import { fakeCanvas } from './helpers/canvas'

/**
 * Each test assigns its own app here, and the readers below assert it with t!, so a helper such as
 * dates() works only after openPage has resolved.
 */
let t: TestApp | undefined
let seen: Captured[] = []
// A getter is passed because t is still undefined when this line runs; passing t itself would hand
// over undefined for good.
closeAfterEach(() => t)
// The drawing test spies on the canvas prototype, which every canvas in the run shares, so the
// real setter has to come back before the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

const GALLERY = '/pagesUser/pages/creator/ai/manage'
const SHARE = 'pagesUser/pages/creator/ai/qrcode'
const PUBLISH = 'pagesUser/pages/community/publish/publish'
/**
 * Just the publish page is swapped for a blank one; the gallery and the share page load their real
 * code.
 */
const OPTS = {
  storage: { access_token: 'demo-token' },
  loadPage: blankEntry((route) => (route === PUBLISH ? async () => ({ default: Blank }) : loadPage(route))),
}

/**
 * The seconds take n % 10 to stay two digits wide, so n = 11 gives "p11" at 10:00:01. Times
 * therefore repeat and run backwards within a date; what the tests rely on is the date and the row
 * order.
 */
const img = (date: string, n: number) => ({ local_path: `p${n}`, created_at: `${date} 10:00:0${n % 10}` })
const A = '2026-12-31'
const B = '2026-12-30'

describe('grouping', () => {
  // Columns are the groups so far, the new rows, whether this is the first page, and the groups
  // expected. In the second row, p3 joins the last group because both are B, while p4 opens a
  // second A group although one exists: a new row is compared with the last group, not searched
  // for among all of them.
  it.each([
    ['one date', [], [img(A, 1), img(A, 2)], true, [{ date: A, images: ['p1', 'p2'] }]],
    [
      'a later page that begins with the last date joins its group',
      [
        { date: A, images: ['p1'] },
        { date: B, images: ['p2'] },
      ],
      [img(B, 3), img(A, 4)],
      false,
      [
        { date: A, images: ['p1'] },
        { date: B, images: ['p2', 'p3'] },
        { date: A, images: ['p4'] },
      ],
    ],
    ['the first page again starts anew', [{ date: A, images: ['p1'] }], [img(A, 1)], true, [{ date: A, images: ['p1'] }]],
    ['an empty later page changes nothing', [{ date: A, images: ['p1'] }], [], false, [{ date: A, images: ['p1'] }]],
  ])('%s', (_name, before, rows, first, after) => {
    expect(groupImages(before, rows, first)).toEqual(after)
  })
})

const dates = () => [...t!.el.querySelectorAll('.manage__date')].map((e) => e.textContent)
const counts = () => [...t!.el.querySelectorAll('.manage__grid')].map((g) => g.children.length)

describe('the gallery', () => {
  it('groups page 1 and page 2 across the date they share, and a pull-down shows each date once', async () => {
    // Twelve rows per date make the page border fall inside B: with 20 per page, page 1 holds 12
    // of A and 8 of B, and page 2 the other 4 of B.
    const rows = [...Array.from({ length: 12 }, (_, i) => img(A, i)), ...Array.from({ length: 12 }, (_, i) => img(B, i))]
    // The request's own query is handed to paginate, so the slice served follows the page and
    // per_page that the gallery really sent.
    server.use(http.get(api('/material-generation/images'), ({ request }) => ok(paginate(rows, Object.fromEntries(new URL(request.url).searchParams)))))
    // Capturing has to start before the page opens, or the first list request would be missed.
    seen = captureRequests()
    t = await openPage(GALLERY, OPTS)
    await vi.waitFor(() => expect(dates()).toEqual([A, B]))
    expect(requestsTo(seen, '/material-generation/images')[0].query).toMatchObject({ page: '1', per_page: '20' })
    const vm = topPage(t).vm as unknown as { ctReachBottom(): void; ctPullDownRefresh(): void }
    vm.ctReachBottom()
    // The dates read the same before and after page 2, so the counts are what show its arrival: B
    // grows from 8 to 8 + 4 = 12.
    await vi.waitFor(() => expect(counts()).toEqual([12, 12]))
    expect(dates()).toEqual([A, B])
    vm.ctPullDownRefresh()
    // The third request is the refresh, after the first load and page 2. The flush then lets its
    // answer render, since the old dates would already satisfy the next check.
    await vi.waitFor(() => expect(requestsTo(seen, '/material-generation/images')).toHaveLength(3))
    await t.flush()
    expect(dates()).toEqual([A, B])
    // B is back at 8, so the refresh replaced the groups. Appending page 1 to them would have
    // given four groups: A, B, A, B.
    expect(counts()).toEqual([12, 8])
  })

  it('no pictures: the empty list with nothing more to load', async () => {
    server.use(http.get(api('/material-generation/images'), () => ok(paginate([], {}))))
    t = await openPage(GALLERY, OPTS)
    await vi.waitFor(() => expect(t!.el.textContent).toContain('暂无素材'))
    expect(dates()).toEqual([])
  })

  it('a picture opens the share page with its path', async () => {
    t = await openPage(GALLERY, OPTS)
    await vi.waitFor(() => expect(dates().length).toBeGreaterThan(0))
    ;(t.el.querySelector('.manage__pic') as HTMLElement).click()
    const page = await untilTop(t, SHARE)
    expect(page.query).toEqual({ url: 'demo/ai-1.svg' })
  })
})

describe('the save-and-share page', () => {
  const openShare = async (url: string) => {
    t = await openPage(withQuery('/' + SHARE, { url }), OPTS)
    await t.flush()
  }

  it('draws the picture 560 wide by its aspect, then saves and shares the file', async () => {
    // The fake must stand before the page opens, because drawing begins on load. Its objectUrl is
    // the marker that later has to turn up both in the saved file and in the share.
    fakeCanvas({ objectUrl: 'blob:drawn-1' })
    // The test holds no reference to the canvas the page draws on, so the width is watched on the
    // prototype's setter.
    const size = vi.spyOn(HTMLCanvasElement.prototype, 'width', 'set')
    await openShare('demo/ai-1.svg')
    expect(t!.record.loading.log[0]).toEqual({ action: 'show', title: '加载中...', mask: true })
    // A hidden mask marks the end of the drawing; pressing save earlier could find no file yet.
    await vi.waitFor(() => expect(t!.record.loading.visible).toBe(false))
    expect(size).toHaveBeenCalledWith(DRAW_WIDTH)
    button(t!.el, '保存图片').click()
    await t!.flush()
    expect(t!.record.saved).toEqual([{ kind: 'image', filePath: 'blob:drawn-1' }])
    button(t!.el, '分享图片').click()
    await t!.flush()
    expect(t!.record.shares).toEqual([{ kind: 'system', options: { type: 'image', imageUrl: 'blob:drawn-1' } }])
    expect(toastTitles(t!)).toEqual(['保存成功'])
  })

  it('a failed drawing leaves no mask; saving says 保存失败 and sharing does nothing', async () => {
    const fake = fakeCanvas()
    // The refused entry is the address getPathUrl returns, not the raw query value, and it is
    // added before the page starts to draw.
    fake.refused.add(getPathUrl('demo/broken.svg'))
    await openShare('demo/broken.svg')
    await vi.waitFor(() => expect(t!.record.loading.log.map((l) => l.action)).toEqual(['show', 'hide']))
    expect(t!.record.loading.visible).toBe(false)
    button(t!.el, '保存图片').click()
    button(t!.el, '分享图片').click()
    await t!.flush()
    // Both buttons were pressed, so a single toast shows that sharing without a file stays silent.
    expect(toastTitles(t!)).toEqual(['保存失败'])
    expect(t!.record.saved).toEqual([])
    expect(t!.record.shares).toEqual([])
  })

  it('a path holding "&" and "=" reaches the publish page whole', async () => {
    fakeCanvas()
    // Unencoded, this value would split at "&" into url = "demo/a" and b = "1 c.svg". The test
    // checks both hops, into the share page and on to the publish page.
    const url = 'demo/a&b=1 c.svg'
    await openShare(url)
    expect(topPage(t!).query).toEqual({ url })
    button(t!.el, '发布作品').click()
    const page = await untilTop(t!, PUBLISH)
    expect(page.query).toEqual({ url })
  })
})
