// The creator workbench: figures, banners and where its entries lead.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail, ok } from '~mocks/http'
import { state as profiles } from '~mocks/areas/user'
import { catalogue } from '~mocks/catalogue'
import { banners, figures } from '@/pagesUser/pages/creator/index/home'
import { defaultBannerImage } from '@/utils/placeholders'
import { button, captureRequests, closeAfterEach, openPage, requestsTo, topEl, type Captured, type TestApp } from './helpers'

const ROUTE = 'pagesUser/pages/creator/index/index'
let t: TestApp | undefined
let seen: Captured[] = []
// The helper gets a function rather than the value, because t is still undefined when this line
// runs and is assigned only once a test calls open().
closeAfterEach(() => t)

const el = () => topEl(t!)
/**
 * A missing element gives undefined, not an empty string, so a figure that was never rendered
 * cannot pass a check for "--".
 */
const figure = (key: string) => el().querySelector(`[data-test="${key}"]`)?.textContent

/**
 * Recording starts before the page opens, since the figures and sliders are asked for while it
 * loads. Started afterwards, seen would miss those first requests.
 */
async function open() {
  seen = captureRequests()
  t = await openPage('/' + ROUTE, { storage: { access_token: 'demo-token' } })
  await t.flush()
}

describe('workbench figures and banners', () => {
  // Zero and empty are kept apart: a total_income of 0 shows "0", while uv '' shows "--" like an
  // absent answer. A plain truthiness test in figures would turn the 0 into "--".
  it.each([
    ['no answer yet', null, ['--', '--', '--', '--']],
    ['the values as they come', { today_estimated_income: '12.60', total_income: 0, team_count: 3, uv: '' }, ['12.60', '0', '3', '--']],
  ])('%s', (_n, summary, shown) => {
    expect(figures(summary).map((f) => f.value)).toEqual(shown)
  })

  // Targets go by position: the first slider leads to the AI page, the second to the manage page.
  // The result has two entries even for one slider or none, and '' marks a place that leads
  // nowhere.
  it.each([
    ['two sliders', [{ path: 'a.svg' }, { path: 'b.svg' }], ['/pagesUser/pages/creator/ai/ai', '/pagesUser/pages/creator/ai/manage']],
    ['one slider', [{ path: 'a.svg' }], ['/pagesUser/pages/creator/ai/ai', '']],
    ['none', undefined, ['', '']],
  ])('%s', (_n, list, targets) => {
    expect(banners(list ? { creator_center: list } : {}).map((b) => b.target)).toEqual(targets)
  })
})

describe('workbench page', () => {
  it('asks for the figures and the creator_center sliders together, "--" until the figures arrive', async () => {
    // The summary answer is held until release() is called, which makes the state before the
    // figures arrive last long enough to be checked.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('/user/summary'), async () => {
        await gate
        return ok({ data: { today_estimated_income: '8.80', total_income: '99.00', team_count: 5, uv: 7 } })
      }),
    )
    await open()
    // The slider request is already recorded while the summary is still held, which proves that
    // neither request waits for the other.
    expect(requestsTo(seen, '/package/sliders/list')[0].query).toEqual({ position_code: 'creator_center' })
    expect(figure('today_estimated_income')).toBe('--')
    expect(figure('uv')).toBe('--')
    release()
    await vi.waitFor(() => expect(figure('uv')).toBe('7'))
    expect(figure('total_income')).toBe('99.00')
    expect(el().textContent).toContain('创作工作台')
    await vi.waitFor(() => expect(el().querySelector('[data-test="creator-name"]')?.textContent).toBe('演示用户'))
  })

  it('one slider: the first banner opens the AI page, the second is the placeholder without a tap', async () => {
    // Without slider 13 the page has one banner left to fill its two places, hence exactly one
    // placeholder below. The change comes before open() because the page reads the sliders on
    // loading.
    catalogue.sliders = catalogue.sliders.filter((s) => s.id !== 13)
    await open()
    await vi.waitFor(() => expect(el().querySelectorAll('[data-test="banner-placeholder"]')).toHaveLength(1))
    expect(el().querySelector<HTMLImageElement>('[data-test="banner-placeholder"]')!.getAttribute('src')).toBe(defaultBannerImage)
    expect(el().querySelector('[data-test="banner-placeholder"]')!.tagName).toBe('IMG')
    // The spy is set after opening, so only navigation caused by the taps is counted. Both the
    // placeholder and every banner button are tapped, and the single expected address shows that
    // the placeholder added none.
    const nav = vi.spyOn(t!.host.nav, 'navigateTo')
    el().querySelectorAll('[data-test="banner-placeholder"]')[0].dispatchEvent(new Event('click'))
    ;[...el().querySelectorAll<HTMLButtonElement>('button.creator__banner')].forEach((b) => b.click())
    await t!.flush()
    expect(nav.mock.calls.map(([o]) => o.url)).toEqual(['/pagesUser/pages/creator/ai/ai'])
  })

  it('failed figures and banners leave "--" and two placeholders', async () => {
    server.use(
      http.get(api('/user/summary'), () => fail(500, '服务器错误')),
      http.get(api('/package/sliders/list'), () => fail(500, '服务器错误')),
    )
    await open()
    // "--" is also what the page shows before any answer, so the flush gives the two failures time
    // to arrive before the checks.
    await t!.flush()
    expect(figure('total_income')).toBe('--')
    expect(el().querySelectorAll('[data-test="banner-placeholder"]')).toHaveLength(2)
  })

  it('a creator without an application record shows an empty name', async () => {
    // The record is removed before the page opens, so the name is built without it from the start.
    // The expected '' also requires the name element to exist, as a missing one would read
    // undefined.
    profiles.users[0].creatorApplication = undefined
    await open()
    await t!.flush()
    expect(el().querySelector('[data-test="creator-name"]')?.textContent).toBe('')
  })

  // Comparing the full list of addresses checks two things at once: the entry leads to its route,
  // and one tap navigates exactly once.
  it.each([
    ['收益提现', 'pagesUser/pages/creator/cash/cash'],
    ['推广产品', 'pagesUser/pages/creator/product/product'],
    ['收益中心', 'pagesUser/pages/creator/income/index'],
    ['收益结算', 'pagesUser/pages/creator/income/settlement'],
    ['客户管理', 'pagesUser/pages/userChild/team/team'],
  ])('"%s" opens %s', async (label, route) => {
    await open()
    const nav = vi.spyOn(t!.host.nav, 'navigateTo')
    button(el(), label).click()
    await t!.flush()
    expect(nav.mock.calls.map(([o]) => o.url)).toEqual(['/' + route])
  })

  it('"个人主页" leads to the own author page, without a query', async () => {
    await open()
    const nav = vi.spyOn(t!.host.nav, 'navigateTo')
    button(el(), '个人主页').click()
    await t!.flush()
    // The match is exact, so a user_id added to the address would break this test.
    expect(nav.mock.calls.map(([o]) => o.url)).toEqual(['/pagesUser/pages/community/homePage/homePage'])
  })
})
