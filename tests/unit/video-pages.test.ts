// The full-screen video pages and the plain player: play state, saving, folding,
// their own 401 prompt, and the player's review-mode placeholder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { community } from '~mocks/areas/community'
import { bookClub } from '~mocks/areas/book-club'
import { initialPlay, playStep, type PlayEvent } from '@/components/video/play'
import { request } from '@/utils/config'
import { closeAfterEach, openPage, stackRoutes, toastTitles, topEl, topPage, untilTop, type TestApp } from './helpers'

let t: TestApp | undefined
// Takes a function and not the value, since `t` is still undefined when this line runs and each
// test assigns it later.
closeAfterEach(() => t)

/**
 * User 1 is also the author that `videoPost(1)` looks for, which makes that post the logged-in
 * user's own.
 */
const LOGGED_IN = { storage: { access_token: DEMO_TOKEN, userInfo: { id: 1 } } }
const play = vi.fn(() => Promise.resolve())
const pause = vi.fn()
const load = vi.fn()
beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so the resolving one is set again
  // in case an earlier test made `play` reject.
  play.mockClear().mockImplementation(() => Promise.resolve())
  pause.mockClear()
  load.mockClear()
  // Set on the prototype, so video elements that a page creates later use them too.
  Object.assign(HTMLMediaElement.prototype, { play, pause, load })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Takes the first matching seed post; the `!` relies on the mock data having one for the given
 * author.
 */
const videoPost = (userId: number) => community.posts.find((p) => p.type === 2 && p.user_id === userId && p.flag2 === 0)!
/**
 * Splits the records by title length: 56 characters or more count as long, 55 or fewer as short.
 * The folding test needs a long one.
 */
const bookVideo = (long: boolean) => bookClub.records.find((r) => r.type === 'video' && r.title.length > 55 === long)!
const videoEl = () => topEl(t!).querySelector('video') as HTMLVideoElement
const hasPlayPicture = () => !!topEl(t!).querySelector('[aria-label="播放"]')
/**
 * Matches the whole trimmed text or the whole `aria-label`, so icon buttons without text can be
 * found too. It throws with the label when nothing matches, which names the missing button in the
 * failure.
 */
const tap = (root: ParentNode, text: string) => {
  const b = [...root.querySelectorAll('button')].find((x) => x.textContent?.trim() === text || x.getAttribute('aria-label') === text)
  if (!b) throw new Error('no button ' + text)
  b.click()
}
/**
 * Searched from the document body, not inside the top page element. The cast hides a null result,
 * so the panel must be open before this is used.
 */
const panel = (title: string) => document.body.querySelector(`[role="dialog"][aria-label="${title}"]`) as HTMLElement

describe('play state', () => {
  // Feeds the events one after another through `playStep`, handing each new state to the next step
  // and collecting the commands in order. Only `stop` and `src` are returned, so other state
  // fields do not affect the comparison.
  const run = (...events: PlayEvent[]) => {
    let state = initialPlay()
    const commands: string[] = []
    for (const e of events) {
      const step = playStep(state, e)
      state = step.state
      commands.push(...step.commands)
    }
    return { stop: state.stop, src: state.src, commands }
  }
  // Example: source, hide, show gives play, then pause, and show adds nothing, so `stop` stays
  // true until a start event. Unload is final: a source and a start after it change neither the
  // state nor the commands.
  it.each<[string, PlayEvent[], { stop: boolean; src: string; commands: string[] }]>([
    ['a source plays', [{ kind: 'source', src: 'v.mp4' }], { stop: false, src: 'v.mp4', commands: ['play'] }],
    ['a refused start shows the play picture', [{ kind: 'source', src: 'v.mp4' }, { kind: 'refused' }], { stop: true, src: 'v.mp4', commands: ['play'] }],
    [
      'covered and back stays stopped',
      [{ kind: 'source', src: 'v.mp4' }, { kind: 'hide' }, { kind: 'show' }],
      { stop: true, src: 'v.mp4', commands: ['play', 'pause'] },
    ],
    [
      'the play picture resumes',
      [{ kind: 'source', src: 'v.mp4' }, { kind: 'hide' }, { kind: 'start' }],
      { stop: false, src: 'v.mp4', commands: ['play', 'pause', 'play'] },
    ],
    ['unload lets go of the file', [{ kind: 'source', src: 'v.mp4' }, { kind: 'unload' }], { stop: true, src: '', commands: ['play', 'pause', 'release'] }],
    [
      'nothing after unload',
      [{ kind: 'unload' }, { kind: 'source', src: 'v.mp4' }, { kind: 'start' }],
      { stop: true, src: '', commands: ['pause', 'release'] },
    ],
  ])('%s', (_n, events, out) => expect(run(...events)).toEqual(out))
})

describe('book club video page', () => {
  const open = (id: number | string, type = 'video', opts = {}) => openPage(`/pagesUser/pages/bookClub/v/v?type=${type}&id=${id}`, opts)

  it('plays the video without controls and folds a long title', async () => {
    const rec = bookVideo(true)
    t = await open(rec.id)
    const v = videoEl()
    expect(v.src).toMatch(/\/uploads\/demo\/intro\.mp4$/)
    expect(v.hasAttribute('controls')).toBe(false)
    expect(v.loop && v.autoplay).toBe(true)
    expect(play).toHaveBeenCalled()
    // The first view cuts the title after 46 characters, while folding it again further down cuts
    // it after 41. The two lengths differ, so they are checked separately.
    expect(topEl(t).textContent).toContain(rec.title.slice(0, 46) + '…')
    tap(topEl(t), '展开全文')
    await t.flush()
    expect(topEl(t).textContent).toContain(rec.title)
    tap(topEl(t), '收起')
    await t.flush()
    expect(topEl(t).textContent).toContain(rec.title.slice(0, 41) + '…')
  })

  it('pauses when covered and shows the play picture on return; unload lets go of the file', async () => {
    t = await open(bookVideo(false).id)
    expect(hasPlayPicture()).toBe(false)
    await t.host.nav.navigateTo({ url: '/pagesBase/pages/notice/notice' })
    await t.flush()
    // Covering the page with another one must pause exactly once; the page stays in the stack and
    // is not unloaded.
    expect(pause).toHaveBeenCalledTimes(1)
    await t.host.nav.navigateBack()
    await t.flush()
    expect(hasPlayPicture()).toBe(true)
    // Drops the start made on opening, so the count below covers only the tap on the play picture.
    play.mockClear()
    tap(topEl(t), '播放')
    await t.flush()
    expect(play).toHaveBeenCalledTimes(1)
    expect(hasPlayPicture()).toBe(false)
    // Held before going back, because afterwards the top page is a different one and the closed
    // page's element could no longer be found through it.
    const v = videoEl()
    await t.host.nav.navigateBack()
    await t.flush()
    // Removing `src` alone does not make a media element drop its file; the `load()` call that
    // follows makes it let go.
    expect(v.hasAttribute('src')).toBe(false)
    expect(load).toHaveBeenCalled()
  })

  it('shows the play picture when the browser refuses to start', async () => {
    // Set before the page opens, since the start that gets refused happens during opening.
    play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')))
    t = await open(bookVideo(false).id)
    expect(hasPlayPicture()).toBe(true)
  })

  // `answer` shapes the download's result. With 404 the download itself still answers, so the page
  // has to look at the status code before saving; the last column is the kind recorded as saved,
  // or nothing.
  it.each([
    ['saved', {}, '已保存到相册', 'video'],
    ['a missing file', { statusCode: 404 }, '保存失败', undefined],
  ])('save: %s', async (_n, answer, toast, saved) => {
    t = await open(bookVideo(false).id)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.answerDownloads(answer)
    tap(topEl(t), '分享')
    await t.flush()
    tap(panel('分享至'), '保存')
    await t.flush()
    expect(toastTitles(t)).toEqual([toast])
    expect(t.record.saved.map((s) => s.kind)).toEqual(saved ? [saved] : [])
    // The loading sign must be gone on both paths, after a failure as well as after a save.
    expect(t.record.loading.visible).toBe(false)
    expect(play).toHaveBeenCalled()
  })

  it('closes the product card for good and opens nothing', async () => {
    const rec = bookVideo(true)
    t = await open(rec.id)
    tap(topEl(t), '关闭商品')
    await t.flush()
    expect(topEl(t).querySelector('.product-card')).toBeNull()
    expect(stackRoutes(t).at(-1)).toBe('pagesUser/pages/bookClub/v/v')
  })

  // "1 or 1" begins with a valid number, so a check that parses only the leading digits would
  // accept it as id 1. The id has to be judged as a whole.
  it.each([['abc'], ['1 or 1']])('a malformed id "%s" shows the empty state', async (id) => {
    t = await open(encodeURIComponent(id))
    expect(topEl(t).textContent).toContain('内容不存在或已删除')
  })
})

describe('community video page', () => {
  const open = (id: number, opts = {}) => openPage('/pagesUser/pages/community/video/video?id=' + id, opts)

  it('follows the author ("已关注") and shows the owner sheet only to the author', async () => {
    t = await open(videoPost(202).id, LOGGED_IN)
    tap(topEl(t), '关注')
    await t.flush()
    expect(topEl(t).textContent).toContain('已关注')
    expect(topEl(t).querySelector('[aria-label="更多"]')).toBeNull()
    // The cleanup unmounts only the app that `t` holds at the end, so the first one is closed by
    // hand before `t` is reassigned.
    t.unmount()
    t = await open(videoPost(1).id, LOGGED_IN)
    expect(topEl(t).querySelector('[aria-label="更多"]')).not.toBeNull()
    expect(topEl(t).querySelector('[aria-label="分享"]')).toBeNull()
  })

  it('hides its own post: the sheet then offers "公开"', async () => {
    t = await open(videoPost(1).id, LOGGED_IN)
    tap(topEl(t), '更多')
    await t.flush()
    tap(panel('操作'), '隐藏')
    await t.flush()
    await t.flush()
    expect(toastTitles(t)).toEqual(['隐藏成功'])
    // The sheet is opened again to show that its label follows the post's new state.
    tap(topEl(t), '更多')
    await t.flush()
    expect(panel('操作').textContent).toContain('公开')
  })

  it('opens the product with the author as referrer', async () => {
    // Needs a post with a product attached, as its `extra_id` and `user_id` are what the good page
    // receives. Query values are text, hence the `String()` calls in the check.
    const p = community.posts.find((x) => x.type === 2 && x.extra_id > 0 && x.flag2 === 0)!
    t = await open(p.id)
    topEl(t).querySelector<HTMLButtonElement>('.product-open')!.click()
    expect((await untilTop(t, 'pagesMall/pages/good/good')).query).toMatchObject({ id: String(p.extra_id), from_user_id: String(p.user_id) })
  })
})

describe('own 401 prompt of a video page', () => {
  const unauthorised = () => HttpResponse.json({ status_code: 401, message: 'Unauthenticated.' }, { status: 401 })
  // Counts the login prompts since the boot, so each expectation below is a running total.
  const logins = (app: TestApp) => app.record.toasts.filter((x) => x.title === '请先登录').length

  it('prompts again within 3 s of the main bundle, and once for two answers in one page', async () => {
    server.use(http.get('*/api/package/posts/:id', unauthorised), http.post('*/api/package/user/followings', unauthorised))
    t = await openPage('/pagesBase/pages/notice/notice', { fakeTimers: true })
    // Added only after the app has opened, so that the start itself does not run into this 401 and
    // use up a prompt.
    server.use(http.get('*/api/base/user', unauthorised))
    // The rejection is expected and swallowed; what matters is the prompt it causes, the first of
    // the two.
    await request({ url: '/base/user' }).catch(() => {})
    expect(logins(t)).toBe(1)
    await t.host.nav.navigateTo({ url: '/pagesUser/pages/community/video/video?id=' + videoPost(202).id })
    await t.flush()
    // The clock is faked and moves just 100 ms, far less than 3 s. The second prompt therefore
    // shows that the video page does not share the quiet period begun by the first request.
    await vi.advanceTimersByTimeAsync(100)
    await t.flush()
    expect(logins(t)).toBe(2)
    const video = t.host.nav.getCurrentPages().find((p) => p.route === 'pagesUser/pages/community/video/video')!
    // A second 401 on the same page inside its window stays quiet.
    ;(video.vm as unknown as { getDetail(): void }).getDetail()
    await t.flush()
    expect(logins(t)).toBe(2)
  })
})

describe('plain video player', () => {
  // `more` is appended without encoding, so it adds separate query parameters and does not become
  // part of the video address.
  const open = (url: string, opts = {}, more = '') => openPage('/pagesBase/pages/v/v?url=' + encodeURIComponent(url) + more, opts)
  // Writes the flag on the app's shared data, which open pages follow: at 1 the player shows a
  // picture, at 0 the video.
  const setUnder = (app: TestApp, v: number) => {
    app.host.getApp<{ globalData: { isUnder: number } }>().globalData.isUnder = v
  }

  it('shows the placeholder in review mode and plays once the flag turns 0; keeps no invite code', async () => {
    t = await open('demo/intro.mp4', { beforeOpen: (app: TestApp) => setUnder(app, 1) }, '&invite_code=X')
    expect(topEl(t).querySelector('video')).toBeNull()
    expect(topEl(t).querySelector('img')).not.toBeNull()
    // The flag changes while the page is open, so the player has to appear without opening the
    // page again.
    setUnder(t, 0)
    await t.flush()
    expect(videoEl().hasAttribute('controls')).toBe(true)
    expect(t.host.storage.get('invite_code')).toBe('')
  })

  // A null in the last column means the video element is there but has no `src` at all. Only plain
  // paths and web addresses get one; a path is joined to the upload base and a web address is kept
  // as it is.
  it.each([
    ['a stored path plays from the upload base', 'demo/intro.mp4', /^http:\/\/[^/]+\/uploads\/demo\/intro\.mp4$/],
    ['a web address plays unchanged', 'https://cdn.example.com/v.mp4', /^https:\/\/cdn\.example\.com\/v\.mp4$/],
    ['another scheme plays nothing', 'javascript:alert(1)', null],
    ['a data address plays nothing', 'data:video/mp4;base64,AAAA', null],
  ])('%s', async (_n, url, src) => {
    t = await open(url, { beforeOpen: (app: TestApp) => setUnder(app, 0) })
    const attr = videoEl().getAttribute('src')
    if (src) expect(attr).toMatch(src)
    else expect(attr).toBeNull()
  })

  it('stops following the review flag once closed', async () => {
    t = await open('demo/intro.mp4', { beforeOpen: (app: TestApp) => setUnder(app, 0) })
    // Taken while the page is still on top, because after going back `topPage` returns another
    // page.
    const vm = topPage(t).vm as unknown as { isUnder: number }
    await t.host.nav.navigateBack()
    await t.flush()
    setUnder(t, 1)
    // The flag was set to 1 after closing, so a value still at 0 shows that the closed page no
    // longer listens.
    expect(vm.isUnder).toBe(0)
  })
})
