/*
 * Compares the generated page maps with the route table and the files on disk. A route has a
 * loader exactly when its page file exists, and the start pages must give the same loader through
 * loadPage.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import pageFiles from 'virtual:page-files'
import startPages from 'virtual:start-pages'
import { loadPage, routes } from '@/pages'

/**
 * The path is relative, so the tests must run from the project root; elsewhere no file would be
 * found.
 */
const withFile: string[] = routes.map((r) => r.path).filter((p) => existsSync(`src/${p}.vue`))

describe('the page map', () => {
  it('holds a loader for each route of the table with a page file, and nothing else', () => {
    // Not the components beside a page (pages/index/homeBanner.vue and the like).
    expect(Object.keys(pageFiles)).toEqual(withFile)
  })

  it('the pages a start address may open load without it: the tabs and the goods page', () => {
    const tabs = routes.filter((r) => 'tab' in r).map((r) => r.path)
    // Key order counts as well: tabs in table order, then the goods page.
    expect(Object.keys(startPages)).toEqual([...tabs, 'pagesMall/pages/good/good'].filter((p) => withFile.includes(p)))
    for (const route of Object.keys(startPages)) expect(loadPage(route)).toBe(startPages[route])
  })

  it('a route opens exactly when its file exists; a component beside a page is no route', async () => {
    expect(routes.filter((r) => !!loadPage(r.path)).map((r) => r.path)).toEqual(withFile)
    expect(loadPage('pages/index/homeBanner')).toBeUndefined()
    const list = (await loadPage('pagesMall/pages/order/list/list')!()) as { default: object }
    expect(list.default).toBeTruthy()
  })
})
