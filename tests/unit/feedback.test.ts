// The feedback page: the chosen type by position, the text checks and the way back.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail } from '~mocks/http'
import { state as feedbackState } from '~mocks/areas/feedback'
import { closeAfterEach, button, captureRequests, openPage, requestsTo, stackRoutes, toastTitles, type Captured, type TestApp } from './helpers'

let t: TestApp | undefined
let seen: Captured[] = []
closeAfterEach(() => t)

const ROUTE = 'pagesUser/pages/userChild/feedback/feedback'

async function open(): Promise<TestApp> {
  seen = captureRequests()
  t = await openPage('/' + ROUTE, { storage: { access_token: 'demo-token' } })
  // The types come from the server, so a test may tap one only after all four choices are shown.
  await vi.waitFor(() => expect(t!.el.querySelectorAll('[role="radio"]').length).toBe(4))
  return t
}

function type(text: string) {
  const area = t!.el.querySelector('textarea')!
  // Setting the value from code fires no event, so the input event is sent by hand. Without it the
  // page would still hold the old text.
  area.value = text
  area.dispatchEvent(new Event('input'))
}

/**
 * Only POST requests count as sending, so a read under the same path would not disturb the
 * numbers.
 */
const sent = () => requestsTo(seen, '/feedback').filter((r) => r.method === 'POST')

describe('sending feedback', () => {
  it.each([
    ['no type tapped', null, '页面加载有点慢', 0],
    ['the third type tapped', 2, '希望增加夜间模式', 2],
  ])('%s: the type sent is the position tapped (0 untouched)', async (_name, tap, text, sentType) => {
    await open()
    // The comparison is with null because 0 is a valid position; a truthiness test would skip a
    // tap on the first type.
    if (tap !== null) (t!.el.querySelectorAll('[role="radio"]')[tap] as HTMLElement).click()
    type(text)
    await t!.flush()
    button(t!.el, '提交').click()
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    await t!.flush()
    expect(sent()[0].body).toEqual({ desc: text, type: sentType })
    expect(toastTitles(t!)).toContain('反馈成功')
  })

  // Spaces and line breaks alone count as empty. The toast list is compared in full, so no success
  // message may follow.
  it.each(['', '  \n  '])('a text %j says "请输入反馈" and sends nothing', async (text) => {
    await open()
    type(text)
    await t!.flush()
    button(t!.el, '提交').click()
    await t!.flush()
    expect(toastTitles(t!)).toEqual(['请输入反馈'])
    expect(sent()).toHaveLength(0)
  })

  it('the counter follows the text and the field holds at most 200 characters', async () => {
    await open()
    type('你好 ')
    await t!.flush()
    // The trailing space counts, so two characters and a space make 3.
    expect(t!.el.querySelector('[data-test="count"]')!.textContent).toBe('3/200')
    expect(t!.el.querySelector('textarea')!.getAttribute('maxlength')).toBe('200')
  })

  it('a second tap sends nothing; 1000 ms after the success a page opened alone goes to the home tab', async () => {
    await open()
    // Only setTimeout and clearTimeout are faked, and only after the page has opened, since open()
    // itself waits by real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('好用')
    await t!.flush()
    button(t!.el, '提交').click()
    button(t!.el, '提交').click()
    // The loop flushes until the server has the feedback, at most ten times, so a send that never
    // arrives ends in a failed check and not in an endless wait.
    for (let i = 0; i < 10 && !feedbackState.sent.length; i++) await t!.flush()
    // The first two taps come before the answer, this one after it. The page must refuse repeats
    // while sending and also during the second before it leaves.
    button(t!.el, '提交').click()
    await t!.flush()
    expect(sent()).toHaveLength(1)
    // The limit is tested from both sides: at 999 ms the page is still there, and one more
    // millisecond sets off the return. The 10 ms after that let timers started by the navigation
    // run out.
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes(t!)).toContain(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await t!.flush()
    await vi.advanceTimersByTimeAsync(10)
    await t!.flush()
    expect(stackRoutes(t!)).toEqual(['pages/index/index'])
  })

  it('a failed send keeps the text for another try', async () => {
    await open()
    server.use(http.post(api('/feedback'), () => fail(500, '服务器错误')))
    type('再试一次')
    await t!.flush()
    button(t!.el, '提交').click()
    await vi.waitFor(() => expect(toastTitles(t!)).toContain('服务器错误'))
    expect(t!.el.querySelector('textarea')!.value).toBe('再试一次')
    expect(stackRoutes(t!)).toContain(ROUTE)
    // The second request shows that a failure lifts the block on repeated taps, which a success
    // keeps.
    button(t!.el, '提交').click()
    await vi.waitFor(() => expect(sent()).toHaveLength(2))
  })

  it('a failed type list leaves nothing to tap and sends type 0', async () => {
    server.use(http.get(api('/feedback/types'), () => fail(500, '服务器错误')))
    // The page is opened by hand here, because open() waits for four choices that never appear
    // when the type list fails.
    seen = captureRequests()
    t = await openPage('/' + ROUTE, { storage: { access_token: 'demo-token' } })
    expect(t.el.querySelectorAll('[role="radio"]')).toHaveLength(0)
    type('x')
    await t.flush()
    button(t.el, '提交').click()
    // The wait is for the body and not just for the request, as the next line reads a field of it.
    await vi.waitFor(() => expect(sent()[0]?.body).toBeDefined())
    expect(sent()[0].body.type).toBe(0)
  })
})
