/*
 * Opens the goods list and the points mall as complete pages and checks them by the requests they
 * send and the text they show. The open helper starts recording, mounts the page on fake timers
 * and returns the record with the top page's element. Actions that reset the list take effect
 * after 500 ms, so tests move the clock, through tap or by hand, before they count requests. The
 * mounted app is kept in t, which the balance cases fill themselves and afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { button, captureRequests, openPage, requestsTo, topEl, type TestApp } from './helpers'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
  // Pages opened through open run on fake timers, and the balance cases need the real ones back.
  vi.useRealTimers()
})

async function open(url: string) {
  // Recording must begin before the page is mounted, since the first list request goes out on
  // opening and several tests check calls[0].
  const seen = captureRequests()
  t = await openPage(url, { fakeTimers: true })
  return { seen, el: topEl(t) }
}

/** A tap that resets the list, then the 500 ms the reset waits. */
async function tap(el: HTMLElement, text: string) {
  // Matches the start of the text, so a sort key is still found if its label is followed by more.
  // A missing button throws with its name instead of failing later on a count.
  const b = [...el.querySelectorAll('button')].find((x) => x.textContent?.trim().startsWith(text))
  if (!b) throw new Error('no button ' + text)
  b.click()
  await vi.advanceTimersByTimeAsync(500)
  await t!.flush()
}

const productCalls = (seen: ReturnType<typeof captureRequests>, mall = 'default') => requestsTo(seen, `/package/mall/${mall}/products`)

describe('goods list sorting', () => {
  // A first tap on a key sorts ascending, and another tap on the same key flips the direction,
  // written as a leading '-'. Changing keys starts ascending again: after '-price' a tap on 销量
  // sends 'sales_count'. 综合排序 drops the sort parameter.
  it.each([
    { taps: ['销量'], sort: 'sales_count' },
    { taps: ['销量', '销量'], sort: '-sales_count' },
    { taps: ['销量', '销量', '销量'], sort: 'sales_count' },
    { taps: ['销量', '综合排序'], sort: undefined },
    { taps: ['销量', '价格'], sort: 'price' },
    { taps: ['价格', '价格'], sort: '-price' },
    { taps: ['价格', '价格', '销量'], sort: 'sales_count' },
  ])('$taps sends sort $sort', async ({ taps, sort }) => {
    const { seen, el } = await open('/pagesMall/pages/goodList/goodList')
    for (const text of taps) await tap(el, text)
    const calls = productCalls(seen)
    // One request comes from opening the page and one from each tap, so two taps make three.
    // Sorting must also go back to page 1.
    expect(calls).toHaveLength(taps.length + 1)
    expect(calls[0].query.sort).toBeUndefined()
    expect(calls.at(-1)!.query.sort).toBe(sort)
    expect(calls.at(-1)!.query.page).toBe('1')
  })

  it('the direction shows on the key, and descending sales puts the best seller first', async () => {
    const { el } = await open('/pagesMall/pages/goodList/goodList')
    await tap(el, '销量')
    await tap(el, '销量')
    const key = [...el.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith('销量'))!
    expect(key.getAttribute('aria-label')).toBe('销量，从高到低')
    // 雨前龙井试饮装 has the most sales of the ordinary mall.
    expect(el.textContent!.indexOf('雨前龙井试饮装')).toBeLessThan(el.textContent!.indexOf('真无线蓝牙耳机'))
  })
})

describe('goods list query', () => {
  it('from a category tile: the filter, the title in the head and the search placeholder', async () => {
    const { seen, el } = await open('/pagesMall/pages/goodList/goodList?category_id=111&title=' + encodeURIComponent('手机壳') + '&mall_type=default')
    // The query is compared as a whole, which shows that the title from the link feeds the heading
    // and the placeholder but is not sent to the server.
    expect(productCalls(seen)[0].query).toEqual({ page: '1', per_page: '12', mall_type: 'default', 'filter[category_id]': '111' })
    expect(el.querySelector('h1')?.textContent).toBe('手机壳')
    expect(el.querySelector('input')?.getAttribute('placeholder')).toBe('搜索手机壳')
    expect(el.textContent).toContain('液态硅胶手机壳')
    expect(el.textContent).not.toContain('蓝牙耳机')
  })

  it('from the search page: the bar holds the word and the first request already filters by it', async () => {
    // The word holds a space and an '&'. Without encoding, the '&' would end the search parameter
    // and the filter would lose its second half.
    const { seen, el } = await open('/pagesMall/pages/goodList/goodList?search=' + encodeURIComponent('龙井 茶&礼') + '&mall_type=default')
    expect((el.querySelector('input') as HTMLInputElement).value).toBe('龙井 茶&礼')
    expect(productCalls(seen)[0].query['filter[scopeSearch]']).toBe('龙井 茶&礼')
  })

  it('an emptied bar searches without the filter and keeps the category', async () => {
    const { seen, el } = await open('/pagesMall/pages/goodList/goodList?category_id=2&search=' + encodeURIComponent('茶'))
    const input = new DOMWrapper(el.querySelector('input')!)
    await input.setValue('')
    // Enter is what confirms the search. The 500 ms after it are the reset wait, so the new
    // request exists only once the clock has moved.
    await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
    await vi.advanceTimersByTimeAsync(500)
    await t!.flush()
    const last = productCalls(seen).at(-1)!.query
    expect(last['filter[scopeSearch]']).toBeUndefined()
    expect(last['filter[category_id]']).toBe('2')
  })

  it('a word typed but not confirmed leaves the next page on the search of the first', async () => {
    const { seen, el } = await open('/pagesMall/pages/goodList/goodList')
    // The word is put in the bar without Enter. The scroll then asks for page 2, which must keep
    // the filter of page 1, or one list would mix the results of two searches.
    await new DOMWrapper(el.querySelector('input')!).setValue('耳机')
    el.querySelector<HTMLElement>('.gl-scroll')!.dispatchEvent(new Event('scroll'))
    await t!.flush()
    const calls = productCalls(seen)
    expect(calls.map((r) => [r.query.page, r.query['filter[scopeSearch]']])).toEqual([
      ['1', undefined],
      ['2', undefined],
    ])
  })

  it('a category that is not an id shows the empty state without asking the server', async () => {
    // The parameter decodes to '1 or 1', which begins with a digit but is not an id, so checking
    // the first character would not be enough.
    const { seen, el } = await open('/pagesMall/pages/goodList/goodList?category_id=1%20or%201')
    expect(productCalls(seen)).toHaveLength(0)
    expect(el.textContent).toContain('暂无商品')
  })

  it('nothing found says so', async () => {
    const { el } = await open('/pagesMall/pages/goodList/goodList?search=' + encodeURIComponent('不存在的东西'))
    expect(el.textContent).toContain('没有找到相关商品')
  })

  it('the layout toggle switches to one card per line without reloading', async () => {
    const { seen, el } = await open('/pagesMall/pages/goodList/goodList')
    const toggle = el.querySelector<HTMLButtonElement>('.gl-layout')!
    expect(toggle.getAttribute('aria-pressed')).toBe('false')
    toggle.click()
    // 600 ms is longer than the 500 ms reset wait, so a reload caused by the toggle would show up
    // as a second request.
    await vi.advanceTimersByTimeAsync(600)
    await t!.flush()
    expect(toggle.getAttribute('aria-pressed')).toBe('true')
    expect(productCalls(seen)).toHaveLength(1)
  })

  it('a failed page is retried with the same page number', async () => {
    const { el } = await open('/pagesMall/pages/goodList/goodList')
    // Installed after the first page has loaded, so the failure hits page 2. It answers once, and
    // the retry reaches the normal handler.
    server.use(
      http.get('*/api/package/mall/default/products', () => HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 }), {
        once: true,
      }),
    )
    // A fresh record leaves out the first page's request. What remains is the failed call and its
    // retry, both for page 2; a page counter raised before success would give 2 and 3.
    const seen = captureRequests()
    el.querySelector<HTMLElement>('.gl-scroll')!.dispatchEvent(new Event('scroll'))
    await t!.flush()
    expect(el.textContent).toContain('加载失败，点击重试')
    button(el, '加载失败，点击重试').click()
    await t!.flush()
    expect(productCalls(seen).map((r) => r.query.page)).toEqual(['2', '2'])
    expect(el.textContent).not.toContain('加载失败')
  })
})

describe('points mall', () => {
  // The balance has its own cases below; here the wallet only has to answer.
  beforeEach(() => {
    server.use(http.get('*/api/package/wallet', () => HttpResponse.json({ data: { point: '0.00' } })))
  })

  it('starts its strip with 全部, which sends no category; a category filters', async () => {
    const { seen, el } = await open('/pagesMall/pages/goodList/point/point')
    const tabs = [...el.querySelectorAll<HTMLElement>('[role="tab"]')]
    expect(tabs.map((x) => x.textContent?.trim())).toEqual(['全部', '生活好物', '数码周边', '美食兑换'])
    expect(productCalls(seen, 'point')[0].query['filter[category_id]']).toBeUndefined()
    // The third tab is 数码周边, whose category id is 902. Switching tabs resets the list like a sort
    // key does, hence the 500 ms.
    tabs[2].click()
    await vi.advanceTimersByTimeAsync(500)
    await t!.flush()
    expect(productCalls(seen, 'point').at(-1)!.query).toMatchObject({ mall_type: 'point', 'filter[category_id]': '902' })
    expect(el.textContent).toContain('手机支架')
    expect(el.textContent).not.toContain('环保购物袋')
  })
})

describe('points mall balance', () => {
  // Without a token the balance shows '--' and not a zero, which would look like a real balance,
  // and the login toast appears exactly once.
  it.each([
    { token: 'demo-token', shown: '500.00', toasts: [] as string[] },
    { token: '', shown: '--', toasts: ['请先登录'] },
  ])('points balance from the demo wallet with token "$token" shows $shown', async ({ token, shown, toasts }) => {
    // Opened on real timers and without the open helper, because no request is counted here. The
    // result still goes into t so that afterEach unmounts it.
    t = await openPage('/pagesMall/pages/goodList/point/point', { storage: token ? { access_token: token } : {} })
    expect(topEl(t).querySelector('.pt-points__value')?.textContent).toBe(shown)
    expect(t.record.toasts.map((x) => x.title).filter((x) => x === '请先登录')).toEqual(toasts)
  })
})
