// The category product picker: categories first, then products of the chosen one; a tap answers "success".
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api, fail } from '~mocks/http'
import { pickerQuery, stripOf } from '@/pagesMall/pages/good/picker'
import { categoryPickerPage, targetUrl } from '@/utils/routes'
import { button, captureRequests, closeAfterEach, openPage, requestsTo, stackRoutes, topEl, topPage, type Captured, type TestApp } from './helpers'

const PICKER = 'pagesMall/pages/good/class'
/**
 * Assigned inside open(), so the clean-up below gets a function that reads it after the test, not
 * its value at load time.
 */
let t: TestApp | undefined
let seen: Captured[] = []
closeAfterEach(() => t)

/**
 * Numbers here, while the captured requests further down carry the same values as text, '1' and
 * '12', because they were read from the address.
 */
const PAGE = { page: 1, per_page: 12 }
/**
 * Children sit under a data key. The other category lacks the key altogether, which the code must
 * treat as having no second level.
 */
const withKids = {
  id: 1,
  title: '数码',
  children: {
    data: [
      { id: 11, title: '手机配件' },
      { id: 12, title: '影音' },
    ],
  },
}
const noKids = { id: 5, title: '图书' }

describe('picker queries', () => {
  // The third value is a position in the strip, where 0 is "全部" and n is the child at index n - 1.
  // With 2 the query takes children.data[1] and filters by 12. The sort "all" adds no sort key,
  // and an empty id gives null, meaning no request.
  it.each([
    ['"全部" asks for the first level', withKids, 0, 'all', { ...PAGE, mall_type: 'default', 'filter[category_id]': 1 }],
    ['a second-level entry asks for its own id', withKids, 2, 'sales_count', { ...PAGE, mall_type: 'default', 'filter[category_id]': 12, sort: 'sales_count' }],
    ['a first level without children asks for itself', noKids, 0, '-price', { ...PAGE, mall_type: 'default', 'filter[category_id]': 5, sort: '-price' }],
    ['the placeholder asks for nothing', { id: '', title: '' }, 0, 'all', null],
  ])('%s', (_n, first, active, sort, query) => {
    expect(pickerQuery(PAGE, first, active, sort)).toEqual(query)
  })

  it('a first level without children shows only "全部" in the strip', () => {
    expect(stripOf(noKids).map((s) => s.label)).toEqual(['全部'])
    expect(stripOf(withKids).map((s) => s.label)).toEqual(['全部', '手机配件', '影音'])
  })
})

/**
 * Functions instead of stored values, because the top page changes as the tests navigate.
 */
const vm = () => topPage(t!).vm as any
const el = () => topEl(t!)
const products = () => requestsTo(seen, '/package/mall/default/products')
const categories = () => requestsTo(seen, '/package/mall/default/categories')

/** Opens the picker from a blank page with a "success" listener. */
async function open(heard: unknown[] = []) {
  // Capturing starts before the app does, so requests made while the picker loads are also
  // counted.
  seen = captureRequests()
  t = await openPage('/pages/user/user', { storage: { access_token: 'demo-token' } })
  // The listener travels with the navigation call; whatever the picker sends on "success" lands in
  // heard.
  await t.host.nav.navigateTo(categoryPickerPage({ success: (p: unknown) => heard.push(p) }))
  await vi.waitFor(() => expect(topPage(t!)?.route).toBe(PICKER), { timeout: 5000 })
  await t.flush()
}

describe('category product picker', () => {
  it('asks for products only after the categories, then for the first category unsorted', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(api('/package/mall/default/categories'), async () => {
        // Holds the categories back until release() is called. Returning undefined afterwards lets
        // msw go on to the next matching handler, which gives the ordinary answer.
        await gate
        return undefined
      }),
    )
    await open()
    // A real pause, so that a product request sent too early would have time to appear before the
    // count is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(products()).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(products()).toHaveLength(1), { timeout: 2000 })
    expect(categories()[0].query).toEqual({ mall_type: 'default', include: 'children.children' })
    // The exact comparison also proves that no sort key is sent at first.
    expect(products()[0].query).toEqual({ page: '1', per_page: '12', mall_type: 'default', 'filter[category_id]': '1' })
  })

  it('a second-level entry narrows; another first level falls back to "全部" and its own id; sorts cycle', async () => {
    await open()
    await vi.waitFor(() => expect(products()).toHaveLength(1), { timeout: 2000 })
    // Position 2 in the strip is the second child of the first category, hence the filter 12
    // below.
    vm().changeActive(2)
    await vi.waitFor(() => expect(products()).toHaveLength(2), { timeout: 2000 })
    expect(products()[1].query['filter[category_id]']).toBe('12')
    // Takes the position in the category list, so 1 is the second category, whose id is 2. The
    // strip must fall back to 0 at once, since position 2 would otherwise point into another
    // category's children.
    vm().changeClass(1)
    expect(vm().active).toBe(0)
    await vi.waitFor(() => expect(products()).toHaveLength(3), { timeout: 2000 })
    expect(products()[2].query['filter[category_id]']).toBe('2')
    // The first tap on the price sorts upwards and the second downwards; changing to sales starts
    // over with its own key. Order matters, as each step builds on the one before.
    for (const [label, sort] of [
      ['价格', 'price'],
      ['价格', '-price'],
      ['销量', 'sales_count'],
    ]) {
      ;[...el().querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(label))!.click()
      await vi.waitFor(() => expect(products().at(-1)!.query.sort).toBe(sort), { timeout: 2000 })
    }
    button(el(), '综合排序').click()
    // The combined order is expressed by leaving the key out, not by sending "all".
    await vi.waitFor(() => expect(products().at(-1)!.query).not.toHaveProperty('sort'), { timeout: 2000 })
  })

  it('a tap sends the whole product on "success" and goes back', async () => {
    const heard: unknown[] = []
    await open(heard)
    await vi.waitFor(() => expect(el().querySelectorAll('.pick-row').length).toBeGreaterThan(0), { timeout: 2000 })
    // Read before the tap, because the page has left the stack by the time the answer is compared.
    const first = vm().list[0]
    el().querySelector<HTMLButtonElement>('.pick-row')!.click()
    await vi.waitFor(() => expect(stackRoutes(t!)).not.toContain(PICKER))
    expect(heard).toEqual([first])
    expect(first).toMatchObject({ id: expect.any(Number), title: expect.any(String) })
  })

  it('failed categories show the failure state; its retry asks again and the products follow', async () => {
    // Answers only once, so the retry reaches the ordinary handler.
    server.use(http.get(api('/package/mall/default/categories'), () => fail(500, '服务器错误'), { once: true }))
    await open()
    await vi.waitFor(() => expect(el().textContent).toContain('分类加载失败'))
    expect(products()).toHaveLength(0)
    button(el(), '重新加载').click()
    await vi.waitFor(() => expect(products()).toHaveLength(1), { timeout: 2000 })
    // One failed request and one retry; the products are asked for only after the second.
    expect(categories()).toHaveLength(2)
    expect(el().textContent).not.toContain('分类加载失败')
  })
})

// The route table gives the address with a leading slash, while the page stack names the same
// route without it.
it('the picker address is the route of the table', () => {
  expect(targetUrl(categoryPickerPage({}))).toBe('/' + PICKER)
})
