/*
 * Tests the list mixin on a tiny page whose fetches stay open until the test answers or fails
 * them. Page hooks or direct calls start a fetch, the mixin hands over a ticket, and the answer
 * goes back with that ticket. Timers are faked, so the 500 ms waits around resets and refreshes
 * can be checked to the millisecond. The last group passes promises straight to `$loadList`
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installHost } from '@/host'
import { callHook, installPageHookMerge } from '@/host/page-hooks'
import { defineView } from '@/utils/define'
import { listMixin } from '@/utils/mixins/list'

// A page whose fetches the test answers by hand.
interface Fetch {
  page: number
  ticket: number
  answer(rows: number): void
  fail(): void
}

/**
 * Shared by all tests of the file, so the call counts have to be cleared after each one.
 */
const nav = {
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1 }))

/**
 * Mounts the page without running a hook, so no fetch exists until the test calls one.
 */
function mountList() {
  const fetches: Fetch[] = []
  const Page = defineView({
    mixins: [listMixin],
    template: '<div>{{ loadStatus }}</div>',
    methods: {
      getList(ticket?: number) {
        // Read when the fetch starts, because the mixin may have moved to another page by the time
        // the answer comes.
        const page = this.page.page
        fetches.push({
          page,
          ticket: ticket!,
          // Ids show which page a row came from: page 1 starts at 1, page 2 at (2 - 1) × 100 + 1 =
          // 101. The ticket goes back unchanged so that the mixin can recognise an answer to an
          // old list.
          answer: (n) => this.$getListAfter(rows(n, (page - 1) * 100), {}, undefined, ticket),
          fail: () => this.$getListError(ticket),
        })
      },
    },
  })
  const wrapper = mount(Page, { global: { plugins: [{ install: installPageHookMerge }] } })
  const vm = wrapper.vm as any
  return { vm, fetches, wrapper, hook: (name: 'onLoad' | 'onReachBottom' | 'onPullDownRefresh') => callHook(vm, name, {}) }
}

beforeEach(() => {
  vi.useFakeTimers()
  installHost({
    nav,
    device: { getSystemInfo: () => ({ safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 }, windowHeight: 700 }) },
    storage: { get: () => '', set: () => {} },
    getApp: () => undefined,
  } as any)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function loaded() {
  const t = mountList()
  t.hook('onLoad')
  await flushPromises()
  return t
}

describe('list paging state', () => {
  // With 12 rows per page, 12 or more mean there may be another page, so the number moves to 2.
  // Fewer end the list and leave the number at 1.
  it.each([
    { name: 'a full first page', n: 12, page: 2, finished: false, status: 'more' },
    { name: 'a short first page', n: 5, page: 1, finished: true, status: 'no-more' },
    { name: 'more rows than per_page', n: 15, page: 2, finished: false, status: 'more' },
    { name: 'an empty first page', n: 0, page: 1, finished: true, status: 'no-more' },
  ])('$name', async ({ n, page, finished, status }) => {
    const { vm, fetches } = await loaded()
    expect(fetches.map((f) => f.page)).toEqual([1])
    expect(vm.loadStatus).toBe('loading')
    fetches[0].answer(n)
    expect(vm.list).toHaveLength(n)
    expect(vm.page.page).toBe(page)
    expect(vm.finished).toBe(finished)
    expect(vm.loadStatus).toBe(status)
  })

  it('appends later pages and stops at a short one; a finished list fetches nothing more', async () => {
    const { vm, fetches, hook } = await loaded()
    fetches[0].answer(12)
    hook('onReachBottom')
    hook('onReachBottom') // still loading: no second request
    expect(fetches.map((f) => f.page)).toEqual([1, 2])
    fetches[1].answer(3)
    // Page 2 has to be added behind page 1, with nothing replaced or repeated.
    expect(vm.list.map((r: any) => r.id)).toEqual([...rows(12).map((r) => r.id), 101, 102, 103])
    expect(vm.loadStatus).toBe('no-more')
    hook('onReachBottom')
    expect(fetches).toHaveLength(2)
  })

  it('records a failure and asks for the same page again on the next reach-bottom', async () => {
    const { vm, fetches, hook } = await loaded()
    fetches[0].answer(12)
    hook('onReachBottom')
    fetches[1].fail()
    expect(vm.error).toBe(true)
    expect(vm.loading).toBe(false)
    expect(vm.list).toHaveLength(12)
    hook('onReachBottom')
    // The page number moves on success, not on request, so the retry asks for page 2 again and no
    // rows are skipped.
    expect(fetches.map((f) => f.page)).toEqual([1, 2, 2])
    expect(vm.error).toBe(false)
  })
})

describe('resets', () => {
  it('three resets 100 ms apart reload once, 500 ms after the last; rows stay until then', async () => {
    const { vm, fetches } = await loaded()
    fetches[0].answer(12)
    vm.$initList()
    await vi.advanceTimersByTimeAsync(100)
    vm.$initList()
    await vi.advanceTimersByTimeAsync(100)
    vm.$initList()
    // The last reset came at 200 ms, so at 699 ms nothing has happened yet, and the next
    // millisecond makes it 700. A timer that was not restarted would have fired at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(fetches).toHaveLength(1)
    expect(vm.list).toHaveLength(12)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetches.map((f) => f.page)).toEqual([1, 1])
    expect(vm.list).toEqual([])
  })

  it.each([
    { name: 'after the reload started', answerStaleAt: 'after' },
    { name: 'while the reset waits', answerStaleAt: 'during' },
  ])('drops an answer of the old list that arrives $name', async ({ answerStaleAt }) => {
    const { vm, fetches, hook } = await loaded()
    fetches[0].answer(12)
    hook('onReachBottom') // page 2 on its way
    vm.$initList()
    // `fetches[1]` is the old page 2. Answered here it arrives before the reload exists, answered
    // below it competes with the reload. In both cases its 12 rows must neither show nor move the
    // page number.
    if (answerStaleAt === 'during') fetches[1].answer(12)
    await vi.advanceTimersByTimeAsync(500)
    if (answerStaleAt === 'after') fetches[1].answer(12)
    expect(vm.list).toEqual([])
    expect(vm.page.page).toBe(1)
    // The reload is the latest fetch, and its answer alone fills the list.
    const fresh = fetches[fetches.length - 1]
    expect(fresh.page).toBe(1)
    fresh.answer(4)
    expect(vm.list.map((r: any) => r.id)).toEqual([1, 2, 3, 4])
    expect(vm.finished).toBe(true)
    // a late failure of the old fetch changes nothing either
    fetches[1].fail()
    expect(vm.error).toBe(false)
  })

  it('pull-down on a finished list reloads page 1 and stops the animation 500 ms after it arrives', async () => {
    const { vm, fetches, hook } = await loaded()
    fetches[0].answer(3)
    hook('onPullDownRefresh')
    expect(nav.showNavigationBarLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    // The wait is over: the old rows are gone and the reload is on its way, although the finished
    // list would not have fetched at the bottom.
    expect(vm.isRefresh).toBe(true)
    expect(vm.list).toEqual([])
    fetches[1].answer(12)
    // Counted from the answer, not from the pull: the animation still runs after 499 ms and stops
    // at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(nav.hideNavigationBarLoading).toHaveBeenCalledTimes(1)
    expect(vm.isRefresh).toBe(false)
    expect(vm.loadStatus).toBe('more')
  })

  it('a failed refresh still ends the pull-down animation', async () => {
    const { vm, fetches } = await loaded()
    fetches[0].answer(12)
    vm.ctPullDownRefresh()
    await vi.advanceTimersByTimeAsync(500)
    // The failure path has to end the refresh as well, or the page would stay in its refreshing
    // state.
    fetches[1].fail()
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(vm.isRefresh).toBe(false)
  })

  it('a reset pending when the page goes is cancelled', async () => {
    const { vm, fetches, wrapper } = await loaded()
    fetches[0].answer(12)
    vm.$initList()
    wrapper.unmount()
    // Twice the debounce time passes, and the first fetch remains the only one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetches).toHaveLength(1)
  })
})

describe('$loadList', () => {
  // `pick` finds the rows when they are not directly under `data`. A body without a list counts as
  // zero rows, which ends the list, while a rejected promise sets `error`.
  it.each([
    { name: 'the rows under data', body: { data: rows(12) }, pick: undefined, list: 12, page: 2, error: false },
    { name: 'what the picker takes', body: { data: { list: rows(3) } }, pick: (b: any) => b.data.list, list: 3, page: 1, error: false },
    { name: 'no list as an empty last page', body: { data: { total: 0 } }, pick: undefined, list: 0, page: 1, error: false },
    { name: 'a failure as a failed page', body: null, pick: undefined, list: 0, page: 1, error: true },
  ])('takes $name', async ({ body, pick, list, page, error }) => {
    const { vm } = mountList()
    // Set by hand because no hook has started a fetch; the check for false below would otherwise
    // prove nothing.
    vm.loading = true
    vm.$loadList(body ? Promise.resolve(body) : Promise.reject(new Error('down')), undefined, pick)
    await flushPromises()
    expect([vm.list.length, vm.page.page, vm.error, vm.loading]).toEqual([list, page, error, false])
    // A failed page does not finish the list, so it can still be asked for again.
    expect(vm.finished).toBe(!error && list < 12)
  })
})
