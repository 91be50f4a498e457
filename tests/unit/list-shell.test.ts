// Every list page through its shell: a failed page is asked for again by the
// next reach-bottom or by a tap on the failure line.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { bootTestApp, type TestApp } from './helpers/boot'
import { blankEntry, button, pageHook, topEl, topPage } from './helpers'

const FAILED = '加载失败，点击重试'

let t: TestApp | undefined
// Runs even when a case fails half-way, so a booted app is not left over for the next row; `t` is
// still undefined if the boot itself threw.
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * One row shape serves all five endpoints, so it carries `title` and `content` as well as
 * `comment` and `score`.
 */
const row = (id: number) => ({ id, title: '条目' + id, content: '<p>内容</p>', comment: '评价' + id, score: 5, created_at: '2026-01-01 10:00:00' })

/** A list endpoint with a full first page and a short second one that fails once. */
function pagedEndpoint(path: string): string[] {
  const pages: string[] = []
  let failures = 1
  server.use(
    http.get(api(path), ({ request }) => {
      // A request without a page number is recorded as '', so it would show up in the compared
      // list instead of passing for page 1.
      const page = new URL(request.url).searchParams.get('page') ?? ''
      // Recorded before the failure is decided, so a failed request counts too; that is why a
      // retry reads as ['1', '2', '2'].
      pages.push(page)
      // The `&&` keeps page 1 from using up the failure. The first request for page 2 tests 1 > 0
      // and fails; the second tests 0 > 0 and gets its rows.
      if (page === '2' && failures-- > 0) return fail(500, '服务器错误')
      // Page 1 gives ids 1 to 12 and the other page 13 to 15, which makes the 15 rows `shows15`
      // waits for.
      const ids = page === '1' ? [...Array(12).keys()].map((i) => i + 1) : [13, 14, 15]
      return ok({ data: ids.map(row), meta: {} })
    }),
  )
  // The caller gets the live array, so requests made after this return still appear in it.
  return pages
}

const scrollShell = () => topEl(t!).querySelector('.list-shell')!.dispatchEvent(new Event('scroll'))

describe.each([
  { name: 'notices', url: '/pagesBase/pages/notice/notice', path: '/base/user/announcements', bottom: scrollShell },
  { name: 'news', url: '/pagesBase/pages/news/news', path: '/package/pages/news', bottom: scrollShell },
  { name: 'goods list', url: '/pagesMall/pages/goodList/goodList', path: '/package/mall/default/products', bottom: scrollShell },
  { name: 'points mall', url: '/pagesMall/pages/goodList/point/point', path: '/package/mall/point/products', bottom: scrollShell },
  {
    name: 'evaluations',
    url: '/pagesMall/pages/evaluate/list/list?id=1',
    path: '/package/comments',
    // This page is driven through its page hook, while the four others react to a scroll event on
    // their shell.
    bottom: () => pageHook(t!, 'onReachBottom'),
  },
])('$name', ({ url, path, bottom }) => {
  async function openFailedSecondPage() {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    server.use(http.get(api('/package/wallet'), () => ok({ data: { point: '0.00' } })))
    const pages = pagedEndpoint(path)
    t = await bootTestApp({
      loadPage: blankEntry(),
    })
    await t.host.nav.navigateTo({ url })
    // The page may not have a `vm` yet; the assertion then throws and `waitFor` tries again.
    // Reaching the bottom has to wait until the 12 rows are in.
    await vi.waitFor(() => expect(topPage(t!).vm && (topPage(t!).vm as any).list).toHaveLength(12))
    bottom()
    await vi.waitFor(() => expect(topEl(t!).textContent).toContain(FAILED))
    // Page 2 was asked for exactly once, so the retry in each case below comes from that case's
    // own action.
    expect(pages).toEqual(['1', '2'])
    return pages
  }

  const shows15 = async () => {
    await vi.waitFor(() => expect((topPage(t!).vm as any).list).toHaveLength(15))
    // The list in the data can reach 15 before the page is redrawn, so the text is read only after
    // a flush.
    await t!.flush()
    expect(topEl(t!).textContent).not.toContain(FAILED)
    expect(topEl(t!).textContent).toContain('没有更多了')
  }

  it('the next reach-bottom after a failed page asks for that page again', async () => {
    const pages = await openFailedSecondPage()
    bottom()
    await shows15()
    expect(pages).toEqual(['1', '2', '2'])
  })

  it('a tap on the failure line asks for that page again', async () => {
    const pages = await openFailedSecondPage()
    button(topEl(t!), FAILED).click()
    await shows15()
    expect(pages).toEqual(['1', '2', '2'])
  })
})
