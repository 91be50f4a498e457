// The picture-post page: who sees what, the owner's changes, following, the product and saving the pictures.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { community } from '~mocks/areas/community'
import { captureRequests, closeAfterEach, openPage, stackRoutes, toastTitles, topEl, topPage, untilTop, type TestApp } from './helpers'
import { isOwner, ownerActions } from '@/components/community/post'

/**
 * Each test assigns the app it opened. closeAfterEach gets a function instead of the value,
 * because `t` is still undefined when the hook is registered.
 */
let t: TestApp | undefined
closeAfterEach(() => t)

/**
 * The id 1 is what makes this viewer the author of the post that own() picks.
 */
const LOGGED_IN = { storage: { access_token: DEMO_TOKEN, userInfo: { id: 1 } } }
/**
 * Reads the mock data at call time and wants a post with flag2 at 0. The owner cases change that
 * field, so they pick the post first and set the flag afterwards.
 */
const own = () => community.posts.find((p) => p.user_id === 1 && p.type === 1 && p.flag2 === 0 && p.img.length === 2)!
/**
 * Tests rely on these conditions: three pictures for the "1/3" counter and the three downloads,
 * extra_id for the product link, and author 201 for following and the referrer.
 */
const others = () => community.posts.find((p) => p.user_id === 201 && p.img.length === 3 && p.extra_id > 0)!
const page = (id: number | string) => '/pagesUser/pages/community/imgText/imgText?id=' + id
/**
 * The aria-label wins over the text, so icon buttons can be listed by name next to those that show
 * words.
 */
const buttons = () => [...topEl(t!).querySelectorAll('button')].map((b) => b.getAttribute('aria-label') || b.textContent?.trim())
/**
 * Searched from the body and not from the top page's element. A closed panel gives null despite
 * the cast.
 */
const panel = (title: string) => document.body.querySelector(`[role="dialog"][aria-label="${title}"]`) as HTMLElement
/**
 * Matches the full text or label, so "关注" does not hit "已关注". Throwing names the missing button,
 * where a silent miss would only surface in a later assertion.
 */
const tap = (root: ParentNode, text: string) => {
  const b = [...root.querySelectorAll('button')].find((x) => x.textContent?.trim() === text || x.getAttribute('aria-label') === text)
  if (!b) throw new Error('no button ' + text)
  b.click()
}

describe('isOwner', () => {
  // Ids may come as a number or as text, so 7 and "7" are one user. Two missing or two empty ids
  // look equal but must not make a visitor the owner.
  it.each([
    ['both missing', undefined, undefined, false],
    ['both empty', '', '', false],
    ['viewer missing', undefined, 7, false],
    ['the same number and text', 7, '7', true],
    ['the same number', 7, 7, true],
    ['another user', 7, 8, false],
  ])('%s', (_n, viewer, author, mine) => expect(isOwner(viewer, author)).toBe(mine))
})

describe('picture-post page', () => {
  it('shows a logged-out visitor the follow button and the share icon, not the owner sheet', async () => {
    t = await openPage(page(others().id))
    expect(buttons()).toEqual(expect.arrayContaining(['关注', '分享']))
    expect(buttons()).not.toContain('更多')
    expect(topEl(t).querySelector('[data-test="swipe-count"]')?.textContent).toBe('1/3')
  })

  it('gives the author the owner sheet and no follow button', async () => {
    t = await openPage(page(own().id), LOGGED_IN)
    expect(buttons()).toContain('更多')
    expect(buttons()).not.toContain('关注')
    expect(buttons()).not.toContain('分享')
  })

  it.each(['abc', '1/../2', ''])('shows the empty state for the id "%s" and asks nothing', async (id) => {
    // Recording begins before the page opens, since a request sent while loading is exactly what
    // must not happen. An id like "1/../2" would point to another path if it were put into the
    // address.
    const seen = captureRequests()
    t = await openPage(page(id))
    expect(topEl(t).textContent).toContain('作品不存在或已删除')
    expect(seen.filter((r) => r.path.startsWith('/package/posts'))).toEqual([])
  })

  it('opens the product with the author as referrer', async () => {
    const p = others()
    t = await openPage(page(p.id))
    tap(topEl(t), '查看商品 ' + topEl(t).querySelector('.product-title')!.textContent)
    // Query values are text, hence the String call. 201 is the author's id, fixed by others().
    expect((await untilTop(t, 'pagesMall/pages/good/good')).query).toMatchObject({ id: String(p.extra_id), from_user_id: '201' })
  })

  it('follows and unfollows the author', async () => {
    const seen = captureRequests()
    t = await openPage(page(others().id), LOGGED_IN)
    tap(topEl(t), '关注')
    await t.flush()
    expect(buttons()).toContain('已关注')
    tap(topEl(t), '已关注')
    await t.flush()
    expect(buttons()).toContain('关注')
    // Following and unfollowing share one path and differ by method, and both name the author in
    // the body.
    expect(seen.filter((r) => r.path === '/package/user/followings').map((r) => [r.method, r.body?.id])).toEqual([
      ['POST', 201],
      ['DELETE', 201],
    ])
  })

  // `offered` is the entry the sheet shows afterwards. A refused change must offer the same entry
  // as before, since the post kept its state. A successful delete never reaches that check, as the
  // page has closed by then.
  type OwnerCase = {
    name: string
    flag2: number
    entry: '隐藏' | '公开' | '删除'
    fails: boolean
    sent: [string, unknown] | null
    toasts: string[]
    events: string[]
    offered: string
  }
  const ownerCases: OwnerCase[] = [
    {
      name: 'hide a public post',
      flag2: 0,
      entry: '隐藏',
      fails: false,
      sent: ['PUT', { flag2: 1 }],
      toasts: ['隐藏成功'],
      events: ['ts_video', 'success'],
      offered: '公开',
    },
    {
      name: 'make a hidden post public',
      flag2: 1,
      entry: '公开',
      fails: false,
      sent: ['PUT', { flag2: 0 }],
      toasts: ['公开成功'],
      events: ['ts_video', 'success'],
      offered: '隐藏',
    },
    {
      name: 'delete',
      flag2: 0,
      entry: '删除',
      fails: false,
      sent: ['DELETE', undefined],
      toasts: ['删除成功'],
      events: ['ts_video', 'success'],
      offered: '隐藏',
    },
    { name: 'a refused hide', flag2: 0, entry: '隐藏', fails: true, sent: ['PUT', { flag2: 1 }], toasts: ['服务器开小差'], events: [], offered: '隐藏' },
    { name: 'a refused delete', flag2: 0, entry: '删除', fails: true, sent: ['DELETE', undefined], toasts: ['服务器开小差'], events: [], offered: '隐藏' },
  ]

  it.each(ownerCases)('owner: $name', async (c) => {
    const p = own()
    // Set on the mock post before the page opens, so the page loads it in the state the case
    // starts from.
    p.flag2 = c.flag2
    // Filled from two sources, the app-wide "ts_video" event and the opener's channel, so that one
    // comparison also pins their order.
    const events: string[] = []
    t = await openPage(page(p.id), {
      ...LOGGED_IN,
      beforeOpen: (app) => {
        app.host.events.on('ts_video', () => events.push('ts_video'))
      },
    })
    // The opener's channel: the blank entry page hears "success" through it.
    const channel = topPage(t).channel
    channel.on('success', () => events.push('success'))
    // Added only after the page has loaded, so the failure hits the owner's change and not the
    // opening of the post.
    if (c.fails) server.use(http.all('*/api/package/user/posts/:id', () => HttpResponse.json({ status_code: 500, message: '服务器开小差' }, { status: 500 })))
    const seen = captureRequests()
    // Faked once the page is open, so opening runs on real timers and only the delayed closing
    // after a delete is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(topEl(t), '更多')
    await t.flush()
    expect([...panel('操作').querySelectorAll('.panel-entry')].map((b) => b.textContent?.trim())).toEqual(ownerActions(c.flag2))
    tap(panel('操作'), c.entry)
    await t.flush()
    // The prompt names the chosen action, with its own wording for a delete. Nothing here confirms
    // it by hand: the host accepts unless answerModals(false) was called, as the cancel test does.
    expect(t.record.modals.at(-1)).toMatchObject({ title: '提示', content: c.entry === '删除' ? '确认要删除吗？' : `确认要${c.entry}吗？` })
    await t.flush()
    const sent = seen.filter((r) => r.path === '/package/user/posts/' + p.id)
    // A PUT is reduced to its flag2, so other fields sent along do not matter. Hiding a post with
    // flag2 0 must send 1, publishing one with 1 must send 0.
    expect(sent.map((r) => [r.method, r.method === 'PUT' ? { flag2: r.body.flag2 } : undefined])).toEqual([c.sent])
    expect(toastTitles(t)).toEqual(c.toasts)
    expect(events).toEqual(c.events)
    // After a change or a refusal the page stays open, and the sheet is opened again to see its
    // new entry. Only a delete that went through leaves the page, after a delay the 2000 ms cover.
    if (c.entry !== '删除' || c.fails) {
      tap(topEl(t), '更多')
      await t.flush()
      expect(panel('操作').textContent).toContain(c.offered)
      expect(stackRoutes(t).at(-1)).toBe('pagesUser/pages/community/imgText/imgText')
    } else {
      await vi.advanceTimersByTimeAsync(2000)
      await t.flush()
      expect(stackRoutes(t)).toEqual(['pages/index/index'])
    }
  })

  it('opened from an author page, the author box opens nothing', async () => {
    t = await openPage(page(others().id) + '&from=home')
    tap(topEl(t), '作者 ' + topEl(t).querySelector('.author-name')!.textContent)
    await t.flush()
    // The entry page and the post are still the whole stack, so the tap added nothing.
    expect(stackRoutes(t)).toEqual(['pages/index/index', 'pagesUser/pages/community/imgText/imgText'])
  })

  it('as the only page it offers the home tab, and a delete leads there', async () => {
    t = await openPage(page(own().id), LOGGED_IN)
    // Relaunching empties the stack, which leaves the post without a page to go back to; that is
    // when "首页" takes the place of "返回".
    await t.host.nav.reLaunch({ url: page(own().id) })
    await untilTop(t, 'pagesUser/pages/community/imgText/imgText')
    expect(buttons()).toContain('首页')
    expect(buttons()).not.toContain('返回')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(topEl(t), '更多')
    await t.flush()
    tap(panel('操作'), '删除')
    await t.flush()
    await t.flush()
    await vi.advanceTimersByTimeAsync(2000)
    // Real timers return before untilTop starts waiting for the index page.
    vi.useRealTimers()
    await untilTop(t, 'pages/index/index')
    expect(stackRoutes(t)).toEqual(['pages/index/index'])
  })

  it('asks before a change and sends nothing when cancelled', async () => {
    t = await openPage(page(own().id), LOGGED_IN)
    const seen = captureRequests()
    // Must be set before the delete is tapped, because the prompt is answered as soon as it
    // appears.
    t.answerModals(false)
    tap(topEl(t), '更多')
    await t.flush()
    tap(panel('操作'), '删除')
    await t.flush()
    // Reads are ignored; only a request that could change something would break the promise made
    // by the prompt.
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('saves three pictures one at a time, the second failing', async () => {
    t = await openPage(page(others().id))
    // One reply per download, in order, with the failure in the middle. The third picture shows
    // that one failure does not end the run.
    t.answerDownloads({}, { statusCode: 404 }, {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The loading log already holds entries from opening the page; slicing from here leaves only
    // those of the download.
    const before = t.record.loading.log.length
    tap(topEl(t), '分享')
    await t.flush()
    tap(panel('分享至'), '保存')
    await t.flush()
    await t.flush()
    const shown = t.record.loading.log
      .slice(before)
      .filter((l) => l.action === 'show')
      .map((l) => l.title)
    // The counter follows pictures dealt with, not pictures saved: "已完成2/3" appears although the
    // second failed. Only the final toast separates the two saved from the one that failed.
    expect(shown).toEqual(['开始下载', '已完成1/3', '已完成2/3', '已完成3/3'])
    expect(t.record.saved).toHaveLength(2)
    expect(toastTitles(t)).toEqual(['成功保存2，失败1'])
    expect(t.record.loading.visible).toBe(false)
  })

  it('shares with the share path as a link, carrying the invite code', async () => {
    const p = others()
    t = await openPage(page(p.id), LOGGED_IN)
    tap(topEl(t), '分享')
    await t.flush()
    tap(panel('分享至'), '微信朋友圈')
    await t.flush()
    // The outer array is compared exactly, so one tap must cause one share. Inside, extra options
    // are allowed, and `href` is the page's route with the invite code appended after the post id.
    expect(t.record.shares).toEqual([
      {
        kind: 'weixin',
        options: expect.objectContaining({
          provider: 'weixin',
          type: 0,
          scene: 'WXSceneTimeline',
          title: p.title,
          summary: p.content,
          href: `/pagesUser/pages/community/imgText/imgText?id=${p.id}&invite_code=from_code_SELVANE1`,
        }),
      },
    ])
  })
})
