// The invitation poster page and the customers it brought in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { API_ORIGIN, UPLOAD_BASE_URL } from '@/utils/settings'
import { installHost } from '@/host'
import { createMemoryHost } from '@/host/memory'
import { appConfiguration } from '@/pages'
import { APP_LOGO } from '@/components/poster/draw'
import * as poster from '@/pagesUser/pages/userChild/qrcode/invitePoster'
import { fakeCanvas, type FakeCanvas } from './helpers/canvas'
import { closeAfterEach, captureRequests, openPage, requestsTo, toastTitles, topPage, type Captured, type TestApp } from './helpers'

/**
 * These names are bound once, when the module loads, so they keep the real functions. The page
 * tests below replace `poster.drawInvitePoster` on the namespace object, which `vi.spyOn` needs as
 * its target.
 */
const { drawInvitePoster, padBackgrounds, posterName } = poster

let t: TestApp | undefined
let seen: Captured[] = []
// Passed as a function because `t` is still undefined here and is assigned inside the tests.
closeAfterEach(() => t)
// The page tests spy on the poster module and on the console. Without the restore a replaced
// `drawInvitePoster` would reach later tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Looks the top page up at each call, so it must not be used before a page is open.
 */
const vm = () => topPage(t!)?.vm as any
const $$ = (sel: string) => [...t!.el.querySelectorAll(sel)] as HTMLElement[]

describe('backgrounds and names', () => {
  // One path is repeated up to three slides, and two get the first one again at the end. Four stay
  // as they are, and an empty list stays empty rather than being filled with blanks.
  it.each([
    [['a'], ['a', 'a', 'a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    [[], []],
  ])('%j give the slides %j', (paths, slides) => expect(padBackgrounds(paths)).toEqual(slides))

  // A name wins over the phone. With an empty name the four middle digits are masked, so
  // 13800001111 becomes 138****1111, and with neither the result is an empty text, not undefined.
  it.each([
    [{ name: '林小满', phone: '13800001111' }, '林小满'],
    [{ name: '', phone: '13800001111' }, '138****1111'],
    [{}, ''],
  ])('%o is shown as %j', (user, shown) => expect(posterName(user)).toBe(shown))
})

describe('the drawn poster', () => {
  let drawn: FakeCanvas['drawn']
  let refused: Set<string>
  beforeEach(() => {
    // The drawing is called here without opening a page, so a host has to be installed by hand.
    installHost(createMemoryHost(appConfiguration(API_ORIGIN), () => undefined).host)
    ;({ drawn, refused } = fakeCanvas({ charWidth: 14, objectUrl: 'blob:invite-1' }))
  })

  // Avatar and name are empty on purpose: they force the fallbacks to the logo and the masked
  // phone.
  const data = { background: 'http://x/bg.svg', avatar: '', name: '', phone: '13800138000', code: 'SELVANE1', qrcode: 'http://x/qr' }

  it('draws background, the app logo for a user without avatar, the masked phone, the code and the QR', async () => {
    await expect(drawInvitePoster(data)).resolves.toBe('blob:invite-1')
    // `toEqual` compares the order too: the background has to come first, since on a canvas later
    // pictures cover earlier ones.
    expect(drawn.images).toEqual(['http://x/bg.svg', APP_LOGO, 'http://x/qr'])
    expect(drawn.texts).toEqual(['138****8000', '邀请码：SELVANE1'])
  })

  it.each(['http://x/bg.svg', 'http://x/qr'])('a picture that does not load (%s) fails the drawing', async (src) => {
    // The set is shared with the fake canvas, so a source added here is refused when the drawing
    // asks for it.
    refused.add(src)
    await expect(drawInvitePoster(data)).rejects.toThrow()
  })
})

describe('the poster page', () => {
  const ROUTE = 'pagesUser/pages/userChild/qrcode/qrcode'
  // One drawing that has been started but not finished, with the data it was asked to draw. The
  // tests settle it by hand and so decide the order in which drawings end.
  type Pending = { resolve: (f: string) => void; reject: (e: unknown) => void; data: poster.InvitePosterData }
  let pending: Pending[]

  beforeEach(() => {
    pending = []
    // The entry is pushed in the same call that starts the drawing, so a test can look at
    // `pending` right after the action that triggers one.
    vi.spyOn(poster, 'drawInvitePoster').mockImplementation((d) => new Promise<string>((resolve, reject) => pending.push({ resolve, reject, data: d })))
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // Capturing starts before the page opens, or its first requests would be missed. The wait for
  // `bgList` means this helper suits pages that do get backgrounds; with a failing slider request
  // it would time out.
  async function open(storage: Record<string, unknown> = { access_token: 'demo-token' }) {
    seen = captureRequests()
    t = await openPage('/' + ROUTE, { storage })
    await vi.waitFor(() => expect(vm().bgList.length).toBeGreaterThan(0))
    await t.flush()
    return t
  }

  it('two configured backgrounds give three slides; a drawing waits for the QR address', async () => {
    await open()
    // Two paths a and b are padded to a, b, a.
    expect($$('[data-test="slide"]')).toHaveLength(3)
    expect(requestsTo(seen, '/package/sliders/list')[0].query).toEqual({ position_code: 'share_bg' })
    // The QR address carries the user id, so the drawing may start later than the slides appear.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    expect(pending[0].data).toMatchObject({
      background: UPLOAD_BASE_URL + 'demo/share-bg-1.svg',
      qrcode: API_ORIGIN + '/api/package/user/invitation_img?user_id=1',
      code: 'SELVANE1',
    })
    // The loading sign stays up for as long as the drawing is unsettled and goes once it resolves.
    expect(t!.record.loading.visible).toBe(true)
    pending[0].resolve('blob:one')
    await t!.flush()
    expect(vm().path).toBe('blob:one')
    expect(t!.record.loading.visible).toBe(false)
  })

  it('without a user id there is no QR address and nothing is drawn', async () => {
    await open({})
    expect(vm().QrCode).toBe('')
    // One more flush gives a late drawing the chance to show up before its absence is checked.
    await t!.flush()
    expect(pending).toHaveLength(0)
  })

  it('a slide change draws again; a drawing overtaken by a newer one is released unseen', async () => {
    const released: string[] = []
    await open()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // The host exists once the page is open, so the spy comes after `open`. It records the
    // released paths instead of letting them go.
    vi.spyOn(t!.host.drawing, 'release').mockImplementation((p) => void released.push(p))
    vm().swiperChange(1)
    expect(pending).toHaveLength(2)
    expect(pending[1].data.background).toBe(UPLOAD_BASE_URL + 'demo/share-bg-2.svg')
    // The newer drawing ends first and is shown. The older one then arrives late: it must not
    // replace `blob:two`, and its object URL is released because nothing will show it.
    pending[1].resolve('blob:two')
    await t!.flush()
    pending[0].resolve('blob:one')
    await t!.flush()
    expect(vm().path).toBe('blob:two')
    expect(released).toEqual(['blob:one'])
  })

  it('saving before the first drawing says "保存失败" and sharing opens nothing; once drawn both work', async () => {
    await open()
    const save = [...t!.el.querySelectorAll('button')].find((b) => b.textContent?.includes('保存海报'))!
    const share = [...t!.el.querySelectorAll('button')].find((b) => b.textContent?.includes('分享海报'))!
    // No drawing has been resolved yet, so `path` is still empty for both buttons.
    save.click()
    share.click()
    await t!.flush()
    // Saving reports the missing picture, while sharing stays silent: there is one toast for two
    // clicks.
    expect(toastTitles(t!)).toEqual(['保存失败'])
    expect(t!.record.shares).toEqual([])
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].resolve('blob:one')
    await t!.flush()
    save.click()
    share.click()
    await t!.flush()
    expect(t!.record.saved).toEqual([{ kind: 'image', filePath: 'blob:one' }])
    expect(toastTitles(t!)).toEqual(['保存失败', '保存成功'])
    expect(t!.record.shares).toEqual([{ kind: 'system', options: { type: 'image', imageUrl: 'blob:one' } }])
  })

  it('a failed drawing leaves nothing to save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].reject(new Error('no picture'))
    await t!.flush()
    // The path stays empty after a rejection, which is the same state as before the first drawing,
    // and the loading sign must not be left hanging.
    expect(vm().path).toBe('')
    expect(t!.record.loading.visible).toBe(false)
  })

  it('"复制链接" copies the registration link with the invite code', async () => {
    await open()
    ;[...t!.el.querySelectorAll('button')].find((b) => b.textContent?.includes('复制链接'))!.click()
    await t!.flush()
    // The code is sent with a prefix: SELVANE1 becomes `from_code_SELVANE1`.
    expect(t!.record.clipboard).toBe(API_ORIGIN + '/h5/register.html?invite_code=from_code_SELVANE1')
    expect(toastTitles(t!)).toContain('复制成功')
  })

  it('failed backgrounds: no slide, no drawing, "保存失败"', async () => {
    // The override has to be in place before the page opens, because the backgrounds are requested
    // on opening. `open` is not used here since it waits for at least one background.
    server.use(http.get(api('/package/sliders/list'), () => fail(500, '服务器错误')))
    seen = captureRequests()
    t = await openPage('/' + ROUTE, { storage: { access_token: 'demo-token' } })
    expect($$('[data-test="slide"]')).toHaveLength(0)
    expect(pending).toHaveLength(0)
    ;[...t.el.querySelectorAll('button')].find((b) => b.textContent?.includes('保存海报'))!.click()
    await t.flush()
    expect(toastTitles(t)).toContain('保存失败')
  })
})

describe('customers', () => {
  const ROUTE = 'pagesUser/pages/userChild/team/team'

  it('list the customers with masked phones, level titles above level 0 and show_name2 for the nameless', async () => {
    server.use(
      http.get(api('/package/user/children'), () =>
        ok({
          data: [
            { id: 7, name: '周小舟', show_name2: 'x', level: 0, level_title: '普通会员', phone: '13700001001', avatar: '', created_at: '2026-12-01 10:00:00' },
            {
              id: 8,
              name: '',
              show_name2: '用户8',
              level: 2,
              level_title: '金卡会员',
              phone: '13700001002',
              avatar: 'demo/avatar-1.svg',
              created_at: '2026-12-02 10:00:00',
            },
          ],
        }),
      ),
    )
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t = await openPage('/' + ROUTE, { storage: { access_token: 'demo-token' } })
    await vi.waitFor(() => expect($$('[data-test="customer"]')).toHaveLength(2))
    // `show_name2` steps in for an empty name: the first customer has both and keeps the name, not
    // "x".
    expect($$('[data-test="customer-name"]').map((e) => e.textContent)).toEqual(['周小舟', '用户8'])
    // Two customers but one title, as the level 0 row shows none.
    expect($$('[data-test="level"]').map((e) => e.textContent)).toEqual(['金卡会员'])
    expect($$('[data-test="customer-phone"]').map((e) => e.textContent)).toEqual(['137****1001', '137****1002'])
    expect(t.el.textContent).toContain('ID:8')
    // The first customer has an empty avatar and gets the default picture.
    expect(t.el.querySelectorAll('img')[0].getAttribute('src')).toBe('/static/images/default_avatar.png')
  })

  it('page through the demo customers and restart from page 1 on a pull-down', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    seen = captureRequests()
    t = await openPage('/' + ROUTE, { storage: { access_token: 'demo-token' } })
    await vi.waitFor(() => expect($$('[data-test="customer"]')).toHaveLength(12))
    // Page 1 fills up with 12 rows and page 2 adds the last 2.
    vm().ctReachBottom()
    await vi.waitFor(() => expect($$('[data-test="customer"]')).toHaveLength(14))
    // Faked after the first two pages have loaded, and limited to the timeouts the refresh uses.
    // From here `vi.waitFor` would move the faked clock itself, so the test flushes in a bounded
    // loop instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      vm().ctPullDownRefresh()
      // The first 500 ms are the wait before the reload, the second 500 ms the delay before the
      // refresh is marked as ended.
      await vi.advanceTimersByTimeAsync(500)
      for (let i = 0; i < 10 && requestsTo(seen, '/package/user/children').length < 3; i++) await t.flush()
      expect(requestsTo(seen, '/package/user/children').map((r) => r.query.page)).toEqual(['1', '2', '1'])
      await vi.advanceTimersByTimeAsync(500)
      await t.flush()
      expect(vm().isRefresh).toBe(false)
      // Back to 12, not 14 + 12 = 26: the reload replaces the rows.
      expect($$('[data-test="customer"]')).toHaveLength(12)
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
