// The evaluation list: counts, the good filter, paging and media preview.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, ok } from '~mocks/http'
import { DEMO_VIDEO } from '~mocks/areas/comments'
import { UPLOAD_BASE_URL } from '@/utils/settings'
import { goodRateOf, initNum } from '@/pagesMall/pages/evaluate/list/list.vue'
import { captureRequests, openPage, requestsTo, type Captured, type TestApp } from './helpers'

let t: TestApp | undefined
let seen: Captured[] = []
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function openList(query: string): Promise<TestApp> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  seen = captureRequests()
  t = await openPage('/pagesMall/pages/evaluate/list/list?' + query)
  // The list counts as open once loading has ended. Until the page is on the stack vm() is
  // undefined and the read throws, which waitFor treats as a reason to try again.
  await vi.waitFor(() => expect(vm().loading).toBe(false))
  await t.flush()
  return t
}

/**
 * The page is found by its route rather than taken from the top of the stack, and the lookup is
 * repeated on each call.
 */
const vm = () => t!.host.nav.getCurrentPages().find((p) => p.route === 'pagesMall/pages/evaluate/list/list')?.vm as any
const $$ = (sel: string) => [...t!.el.querySelectorAll(sel)] as HTMLElement[]
const listCalls = () => requestsTo(seen, '/package/comments')

describe('counts', () => {
  // The limits belong to the lower step: 1000 is still written out and 10000 is still counted in
  // thousands. Above them the number is cut, not rounded, so 9999 gives "9k+" and 25000 gives
  // "2w+".
  it.each([
    [999, 999],
    [1000, 1000],
    [1001, '1k+'],
    [9999, '9k+'],
    [10000, '10k+'],
    [10001, '1w+'],
    [25000, '2w+'],
  ])('%i shows as %s', (n, shown) => expect(initNum(n)).toBe(shown))

  // 2 good of 3 are 66.666…, rounded to 66.67. With no evaluations the rate is set to 100, where
  // the division 0/0 would give NaN.
  it.each([
    [3, 2, 66.67],
    [2, 1, 50],
    [8, 8, 100],
    [0, 0, 100],
  ])('%i evaluations, %i good: rate %s', (all, good, rate) => expect(goodRateOf(all, good)).toBe(rate))

  it('the header shows the counts and the good rate of the product', async () => {
    server.use(http.get(api('/package/comments/counts'), () => ok({ data: { all: 3, good: 2, haveImage: 1 } })))
    await openList('id=1')
    expect($$('[data-test="evaluate-tab"]').map((b) => b.textContent!.trim())).toEqual(['全部3', '好评2'])
    expect($$('[data-test="evaluate-rate"]')[0].textContent).toBe('好评率：66.67%')
  })

  it('no evaluations: no good rate', async () => {
    server.use(http.get(api('/package/comments/counts'), () => ok({ data: { all: 0, good: 0, haveImage: 0 } })))
    await openList('id=1')
    // goodRateOf(0, 0) returns 100, so the header has to look at the count to leave the rate out.
    expect($$('[data-test="evaluate-rate"]')).toHaveLength(0)
  })
})

describe('the list', () => {
  it('"好评" asks with filter[scopeGood] = 1, "全部" again without it', async () => {
    // The fake clock still moves along with real time, so opening the page does not get stuck,
    // while the pause after a tap can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await openList('id=5')
      // The unfiltered list must hold a score below 4. Otherwise the later check that every score
      // is at least 4 would say nothing about the filter.
      expect(vm().list.some((c: any) => c.score < 4)).toBe(true)
      expect(listCalls()[0].query['filter[scopeGood]']).toBeUndefined()
      $$('[data-test="evaluate-tab"]')[1].click()
      // The request follows the tap with a delay, and 500 ms carries the clock past it.
      await vi.advanceTimersByTimeAsync(500)
      await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
      await t!.flush()
      expect(listCalls()[1].query['filter[scopeGood]']).toBe('1')
      expect(vm().list.every((c: any) => c.score >= 4)).toBe(true)
      $$('[data-test="evaluate-tab"]')[0].click()
      await vi.advanceTimersByTimeAsync(500)
      await vi.waitFor(() => expect(listCalls()).toHaveLength(3))
      expect(listCalls()[2].query['filter[scopeGood]']).toBeUndefined()
      expect(listCalls()[2].query['object']).toBe('WVN\\Mall\\Models\\MallProduct')
    } finally {
      // The real clock is restored even when a check above throws, so the following tests do not
      // inherit the fake one.
      vi.useRealTimers()
    }
  })

  it('a video plays in place; a picture previews the pictures only, from the tapped one', async () => {
    // Videos are placed first and last among the images, and one ends in capital .MOV, so the
    // split between video and picture must ignore case and position.
    server.use(
      http.get(api('/package/comments'), () =>
        ok({
          data: [
            {
              id: 1,
              score: 5,
              comment: '好',
              created_at: '2026-06-01 10:00:00',
              images: [DEMO_VIDEO, 'demo/a.jpeg', 'demo/b.svg', 'demo/c.MOV'],
              user: { data: { name: '', phone: '13900002222', avatar: '' } },
            },
          ],
        }),
      ),
    )
    await openList('id=1')
    expect($$('[data-test="evaluate-video"]').map((v) => v.getAttribute('src'))).toEqual([UPLOAD_BASE_URL + DEMO_VIDEO, UPLOAD_BASE_URL + 'demo/c.MOV'])
    // The second picture is b.svg, third in the images but at index 1 among the pictures. The
    // preview must count in its own list, or it would open at a wrong place.
    $$('[data-test="evaluate-picture"]')[1].click()
    expect(t!.record.previews).toEqual([{ urls: [UPLOAD_BASE_URL + 'demo/a.jpeg', UPLOAD_BASE_URL + 'demo/b.svg'], current: 1 }])
    // A user without a name shows the masked phone, never the whole number.
    expect(t!.el.querySelector('.name')!.textContent).toBe('139****2222')
  })

  it('a tap on the marked filter restarts the list too', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await openList('id=5')
      // The first tab is the one in force on opening, so this tap changes no filter, and yet a
      // second request for page 1 must follow.
      $$('[data-test="evaluate-tab"]')[0].click()
      await vi.advanceTimersByTimeAsync(500)
      await vi.waitFor(() => expect(listCalls()).toHaveLength(2))
      expect(listCalls()[1].query).toMatchObject({ page: '1' })
      expect(listCalls()[1].query['filter[scopeGood]']).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })

  // The last case decodes to "1;x": it begins with a digit, so reading only the leading number
  // would accept it as 1. An id must be valid as a whole.
  it.each(['id=abc', 'id=', 'id=1%3Bx'])('%s asks nothing and shows the empty list', async (query) => {
    await openList(query)
    // The pattern matches by prefix, so it covers the counts as well as the list.
    expect(requestsTo(seen, /^\/package\/comments/)).toHaveLength(0)
    expect(t!.el.textContent).toContain('暂无评价')
  })
})
