/*
 * Opens the category page in a booted test app and checks what it requests, what it renders and
 * where its tiles lead. The page tests go through `openClassTab`, which leaves the app handle in
 * the shared `t` and returns the page's root element for the DOM readers below. A test that needs
 * its own tree calls `server.use` before `openClassTab`, because the page asks for its categories
 * while it opens. After a click the view is read only once `t.flush()` has let the update through.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { button, captureRequests, openPage, requestsTo, topEl, untilTop, type TestApp } from './helpers'

let t: TestApp | undefined
// The demo tree test near the end opens no page, so `t` may be undefined here. Clearing it keeps
// such a test from unmounting the previous app a second time.
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function openClassTab(): Promise<HTMLElement> {
  t = await openPage('/pages/class/class')
  return topEl(t)
}

const tiles = (el: HTMLElement) => [...el.querySelectorAll('.cls-tile')].map((b) => b.textContent?.trim())
const headings = (el: HTMLElement) => [...el.querySelectorAll('.cls-group__title')].map((h) => h.textContent?.trim())
/**
 * Matches the whole trimmed title. An unknown title yields undefined despite the `!`, so the test
 * then fails at the `.click()`.
 */
const sideItem = (el: HTMLElement, title: string) => [...el.querySelectorAll<HTMLElement>('.van-sidebar-item')].find((i) => i.textContent?.trim() === title)!

/**
 * Without `children` the key is absent altogether, while an empty array gives `{ children: { data:
 * [] } }`. The trees below use both shapes for a leaf.
 */
const cat = (id: number, title: string, is_recommend: boolean, children?: any[]) => ({
  id,
  title,
  icon: '',
  is_recommend,
  ...(children ? { children: { data: children } } : {}),
})

describe('category tab', () => {
  it('asks for the ordinary tree two levels deep', async () => {
    const seen = captureRequests()
    await openClassTab()
    // Comparing the whole list also proves that opening the page sends this request exactly once.
    expect(requestsTo(seen, '/package/mall/default/categories').map((r) => r.query)).toEqual([{ include: 'children.children', mall_type: 'default' }])
  })

  it('collects recommended categories of every level, depth first in server order', async () => {
    server.use(
      http.get('*/api/package/mall/default/categories', () =>
        HttpResponse.json({
          data: [
            cat(1, '甲', true, [cat(11, '甲一', false, [cat(111, '甲一A', true), cat(112, '甲一B', false)]), cat(12, '甲二', true, [])]),
            cat(2, '乙', false, [cat(21, '乙一', false, [cat(211, '乙一A', true)])]),
            cat(3, '丙', true),
          ],
        }),
      ),
    )
    const el = await openClassTab()
    expect(headings(el)).toEqual(['热门推荐'])
    // 甲 comes before its own descendants; 甲一 is not recommended, yet its child 甲一A still counts. A
    // walk level by level would give 甲, 丙, 甲二, 甲一A, 乙一A instead.
    expect(tiles(el)).toEqual(['甲', '甲一A', '甲二', '乙一A', '丙'])
  })

  it('the demo tree recommends across levels in walk order', async () => {
    const el = await openClassTab()
    expect(tiles(el)).toEqual(['数码', '手机壳', '蓝牙耳机', '绿茶', '糕点', '保温杯', '家纺', '运动鞋'])
  })

  it('a first-level category shows its second level as headed groups of third-level tiles', async () => {
    const el = await openClassTab()
    sideItem(el, '服饰').click()
    await t!.flush()
    expect(headings(el)).toEqual(['鞋靴', '男装', '配饰'])
    expect(tiles(el)).toEqual(['运动鞋', 'T恤', '腰带'])
    // Choosing it again changes nothing.
    sideItem(el, '服饰').click()
    await t!.flush()
    expect(headings(el)).toEqual(['鞋靴', '男装', '配饰'])
  })

  it('a second-level category without children has a heading only', async () => {
    server.use(
      http.get('*/api/package/mall/default/categories', () =>
        HttpResponse.json({ data: [cat(1, '甲', false, [cat(11, '甲一', false, [cat(111, '甲一A', false)]), cat(12, '甲二', false, [])])] }),
      ),
    )
    const el = await openClassTab()
    sideItem(el, '甲').click()
    await t!.flush()
    expect(headings(el)).toEqual(['甲一', '甲二'])
    expect(tiles(el)).toEqual(['甲一A'])
  })

  it('every ordinary product of the demo tree can be reached from a third-level tile', async () => {
    const { catalogue } = await import('~mocks/catalogue')
    const cats = new Map(catalogue.categories.map((c) => [c.id, c]))
    // Counts the steps up to a root, whose `parent_id` is 0: root 1, its child 2, a grandchild 3.
    // An id that is not in the map gives 0, so a product with an unknown category is reported as
    // stranded too.
    const level = (id: number): number => {
      const c = cats.get(id)
      return !c ? 0 : c.parent_id === 0 ? 1 : 1 + level(c.parent_id)
    }
    const stranded = catalogue.products.filter((p) => p.type === 'default' && level(p.category_id) !== 3).map((p) => p.title)
    expect(stranded).toEqual([])
  })

  it('a tile opens the goods list of its category, the title arriving whole', async () => {
    server.use(http.get('*/api/package/mall/default/categories', () => HttpResponse.json({ data: [cat(7, '茶&咖啡', true, [])] })))
    const el = await openClassTab()
    button(el, '茶&咖啡').click()
    // The raw `&` would cut the title short if it went into the URL unencoded. The numeric id 7
    // comes back as the string '7'.
    const top = await untilTop(t!, 'pagesMall/pages/goodList/goodList')
    expect(top.query).toEqual({ category_id: '7', title: '茶&咖啡', mall_type: 'default' })
  })

  it('a failed load says so and reloads on request', async () => {
    // Only the first request gets the 500. From the second on the resolver returns undefined, so
    // msw falls through to the next matching handler, which answers with the demo tree holding
    // 手机壳.
    let calls = 0
    server.use(
      http.get('*/api/package/mall/default/categories', () =>
        ++calls === 1 ? HttpResponse.json({ status_code: 500, message: '服务器错误' }, { status: 500 }) : undefined,
      ),
    )
    const el = await openClassTab()
    expect(el.textContent).toContain('分类加载失败')
    button(el, '重新加载').click()
    await t!.flush()
    expect(tiles(el)).toContain('手机壳')
  })
})
