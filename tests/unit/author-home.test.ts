// The author home page: whose page it is, the profile and its follow button, the works, and the login gate.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { captureRequests, closeAfterEach, openPage, requestsTo, toastTitles, topEl, untilTop, type TestApp } from './helpers'

let t: TestApp | undefined
// Takes a function because t is still undefined when this line runs; it gets its value later, in
// open.
closeAfterEach(() => t)
afterEach(() => {
  t = undefined
})

const HOME = '/pagesUser/pages/community/homePage/homePage'

/**
 * Capturing starts before the page opens, so the first requests are in seen. By default user 1 is
 * logged in; { token: false } starts with empty storage. The returned el is the page on top after
 * settling, so it does not follow later navigation.
 */
async function open(query = '', opts: { token?: boolean } = { token: true }) {
  const seen = captureRequests()
  t = await openPage(HOME + query, {
    fakeTimers: true,
    storage: opts.token ? { access_token: DEMO_TOKEN, userInfo: { id: 1, name: '演示用户' } } : {},
  })
  await settle()
  return { seen, el: topEl(t) }
}

/**
 * Moves the fake clock on if a time is given, then flushes four times, because an answer can lead
 * to a render and that to a further request, which one flush may not carry through.
 */
async function settle(ms = 0) {
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) await t!.flush()
}

const text = (el: HTMLElement, test: string) => el.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
/**
 * Compares the whole trimmed label, so a search for 关注 does not find a button saying 已关注. Gives
 * undefined when no button matches.
 */
const buttonByText = (el: HTMLElement, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)

describe('author home page: whose page', () => {
  // Without a user in the query the page falls back to the logged-in user, id 1. That case and the
  // explicit id 1 both count as one's own page, which decides the heading and whether the edit or
  // the follow button appears.
  it.each([
    { name: 'no user in the query', query: '', own: true, id: '1' },
    { name: "one's own id", query: '?user_id=1', own: true, id: '1' },
    { name: 'another user', query: '?user_id=203', own: false, id: '203' },
  ])('$name', async ({ query, own, id }) => {
    const { seen, el } = await open(query)
    expect(requestsTo(seen, '/base/user_get/' + id)[0].query).toEqual({ user_id: id, include: 'isFollowed,followersCount,followingsCount' })
    // toEqual refuses extra members, so mpVersion has to be listed although its value is left
    // open.
    expect(requestsTo(seen, '/package/posts')[0].query).toEqual({
      page: '1',
      per_page: '12',
      include: 'user,isLiked',
      'filter[user_id]': id,
      mpVersion: expect.any(String),
    })
    expect(el.querySelector('h2')?.textContent).toBe(own ? '我的作品' : 'TA的作品')
    expect(!!buttonByText(el, '编辑资料')).toBe(own)
    expect(!!buttonByText(el, '关注') || !!buttonByText(el, '已关注')).toBe(!own)
  })

  it('without a user and without a login runs the login gate and asks the server for no one', async () => {
    const { seen } = await open('', { token: false })
    expect(requestsTo(seen, /^\/base\/user_get/)).toHaveLength(0)
    expect(requestsTo(seen, '/package/posts')).toHaveLength(0)
    expect(toastTitles(t!)).toContain('请先登录')
    // The toast comes first and the login page later, so the fake clock has to move on before the
    // top page is checked.
    await settle(1500)
    await untilTop(t!, 'pagesBase/pages/login/login')
  })

  it('a user id that is not a number asks for nothing and shows the empty works', async () => {
    // Encoding keeps the slashes inside the parameter. Put into the path undecorated, 1/../2 would
    // resolve to the address of user 2, so the value must be refused before a request is built.
    const { seen, el } = await open('?user_id=' + encodeURIComponent('1/../2'))
    expect(requestsTo(seen, /^\/base\/user_get/)).toHaveLength(0)
    expect(requestsTo(seen, '/package/posts')).toHaveLength(0)
    expect(el.textContent).toContain('暂无作品')
  })
})

describe('author home page: profile', () => {
  it("shows the masked phone of a nameless user and the placeholders for another's empty texts", async () => {
    const { el } = await open('?user_id=202')
    // The name falls back to the phone number with its first three and last four digits kept and
    // the middle masked.
    expect(text(el, 'home-name')).toBe('139****2222')
    expect(text(el, 'home-introduction')).toBe('TA还没有填写简介哦~')
    expect(text(el, 'home-signature')).toBe('TA还没有填写签名哦~')
  })

  it('opens the popup only for a text that is there', async () => {
    const { el } = await open('')
    el.querySelector<HTMLButtonElement>('[data-test="home-signature"]')!.click()
    await settle()
    // Searches the whole document, so null also rules out a popup rendered outside the page
    // element.
    expect(document.body.querySelector('.home-text')).toBeNull()
    expect(text(el, 'home-signature')).toBe('你还没有填写签名哦~')
    el.querySelector<HTMLButtonElement>('[data-test="home-introduction"]')!.click()
    await settle()
    const popup = document.body.querySelector('.home-text')!
    expect(popup.querySelector('h2')?.textContent).toBe('我的简介')
    expect((popup.querySelector('textarea') as HTMLTextAreaElement).value).toBe('热爱生活，喜欢分享好物。')
  })

  it('following raises the followers by one at once, unfollowing lowers them again', async () => {
    const { seen, el } = await open('?user_id=201')
    // The counter reads as a number followed by 粉丝; removing the word leaves a value to calculate
    // with.
    const before = Number(text(el, 'home-followers')!.replace('粉丝', ''))
    buttonByText(el, '关注')!.click()
    await settle()
    expect(requestsTo(seen, '/package/user/followings')[0]).toMatchObject({ method: 'POST', body: { object: 'Modules\\Base\\Entities\\User', id: 201 } })
    // Evaluated from the left, so the addition comes before the joining: a count of 5 gives '6粉丝',
    // not '51粉丝'.
    expect(text(el, 'home-followers')).toBe(before + 1 + '粉丝')
    buttonByText(el, '已关注')!.click()
    await settle()
    expect(requestsTo(seen, '/package/user/followings')[1].method).toBe('DELETE')
    expect(text(el, 'home-followers')).toBe(before + '粉丝')
  })

  it('a failed follow changes neither the count nor the button', async () => {
    const { el } = await open('?user_id=201')
    const before = text(el, 'home-followers')
    // The fault is set after the page has opened, so the profile loads normally and the follow
    // request is what fails.
    server.use(fault('POST', '/package/user/followings', 'server'))
    buttonByText(el, '关注')!.click()
    await settle()
    expect(text(el, 'home-followers')).toBe(before)
    expect(buttonByText(el, '关注')).toBeTruthy()
  })

  it('asks for the profile again at every show; the works reload only after "ts_video"', async () => {
    const { seen } = await open('?user_id=203')
    // Opening another page and going back is what makes the home page show a second time.
    await t!.host.nav.navigateTo({ url: '/pagesUser/pages/setting/info/info' }).catch(() => {})
    await settle()
    await t!.host.nav.navigateBack()
    await settle(600)
    // The counts run from the opening of the page: one profile request then and one on the return,
    // while the works were requested once.
    expect(requestsTo(seen, '/base/user_get/203')).toHaveLength(2)
    expect(requestsTo(seen, '/package/posts')).toHaveLength(1)
    // After the event the same round trip is repeated, and this time one more works request is
    // expected.
    t!.host.events.emit('ts_video')
    await t!.host.nav.navigateTo({ url: '/pagesUser/pages/setting/info/info' }).catch(() => {})
    await settle()
    await t!.host.nav.navigateBack()
    await settle(600)
    expect(requestsTo(seen, '/package/posts')).toHaveLength(2)
  })
})

describe('author home page: works', () => {
  it('filters by the chosen category after 全部, and a card opens the post marked as from the home page', async () => {
    const { seen, el } = await open('?user_id=201')
    const tabs = [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
    expect(tabs[0].textContent?.trim()).toBe('全部')
    // Index 0 is 全部, so index 2 is the second category, and the filter expects its id to be 2. The
    // last works request is the one examined, because opening the page has already sent one
    // without this filter.
    tabs[2].click()
    await settle(500)
    expect(requestsTo(seen, '/package/posts').at(-1)!.query['filter[category_id]']).toBe('2')
    // A spy with no replacement still calls the real navigateTo; it is here to record the address.
    const opened = vi.spyOn(t!.host.nav, 'navigateTo')
    el.querySelector<HTMLElement>('[data-test="post-author"]')!.click()
    await t!.flush()
    // Accepts either kind of post page, but the id has to be digits and from=home has to end the
    // address.
    expect(opened.mock.calls[0][0].url).toMatch(/^\/pagesUser\/pages\/community\/(imgText\/imgText|video\/video)\?id=\d+&from=home$/)
  })
})

describe('author home page: a profile that does not load', () => {
  // 1.5 and -3 are valid numbers to JavaScript, so refusing them takes more than a test for NaN.
  it.each(['abc', '1.5', '-3'])('a user id %j asks for no one and shows no made-up profile or follow button', async (id) => {
    const { seen, el } = await open('?user_id=' + id)
    expect(requestsTo(seen, /^\/base\/user_get/)).toHaveLength(0)
    expect(buttonByText(el, '关注')).toBeUndefined()
    expect(text(el, 'home-introduction')).toBeUndefined()
    expect(el.textContent).toContain('暂无作品')
  })

  it('shows the failure with a retry, not placeholder texts, empty counts and a follow button', async () => {
    // Registered before open, because the profile is requested while the page opens.
    server.use(fault('GET', '/base/user_get/203', 'server', '出错了'))
    const { el } = await open('?user_id=203')
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('主页信息加载失败')
    expect(buttonByText(el, '关注')).toBeUndefined()
    expect(text(el, 'home-introduction')).toBeUndefined()
    // The retry is expected to succeed without any change to the handlers, so the fault has to be
    // used up by the first request.
    buttonByText(el, '重新加载')!.click()
    await settle()
    expect(el.querySelector('[role="alert"]')).toBeNull()
    expect(text(el, 'home-name')).not.toBe('')
    // Either label will do, since which one appears depends on whether the demo user already
    // follows this author.
    expect(buttonByText(el, '关注') ?? buttonByText(el, '已关注')).toBeDefined()
  })
})
