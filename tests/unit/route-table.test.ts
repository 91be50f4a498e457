// The route table pinned against its fixture: every route in order, its title and flags.
import { describe, expect, it } from 'vitest'
import { appConfiguration, routes, tabBar } from '@/pages'
import type { RouteDef } from '@/host/types'
import { ROUTE_TABLE } from './fixtures/route-table'

/**
 * Packs the flags into letters in a fixed order, joined by single blanks, so that they compare as
 * plain text with the fixture's last column. A route with tab 0 and an entry flag gives "T0 E",
 * one without flags gives "". The tab is compared with undefined because 0 is a valid tab index
 * and would fail a truthiness test.
 */
function flagsOf(r: RouteDef): string {
  const flags: string[] = []
  if (r.tab !== undefined) flags.push('T' + r.tab)
  if (r.entry) flags.push('E')
  if (r.customHead) flags.push('H')
  if (r.pullDown) flags.push('P')
  if (r.noScroll) flags.push('S')
  if (r.native) flags.push('N')
  if (r.bounce) flags.push('B')
  if (r.whiteTitle) flags.push('W')
  return flags.join(' ')
}

describe('route table', () => {
  it('holds the 84 routes in order, each with its title and flags', () => {
    expect(routes).toHaveLength(84)
    expect(routes.map((r, i) => [i + 1, r.path, r.title, flagsOf(r)])).toEqual(ROUTE_TABLE)
  })

  it('names each route once, and the host gets the same table', () => {
    expect(new Set(routes.map((r) => r.path)).size).toBe(84)
    expect(appConfiguration('https://api.example').routes).toEqual(routes)
  })

  it('the tab bar holds the five tab routes in tab order, starting at the entry page', () => {
    // The tab number is read back out of the flags, so "T2 H" becomes 2 beside its path. The
    // fixture follows route order, which need not be tab order, hence the sort below.
    const tabs = ROUTE_TABLE.filter(([, , , f]) => /\bT\d\b/.test(f)).map(([, path, , f]) => [Number(/T(\d)/.exec(f)![1]), path])
    expect(tabBar.list.map((item, i) => [i, item.pagePath])).toEqual(tabs.sort((a, b) => Number(a[0]) - Number(b[0])))
    expect(appConfiguration('https://api.example').entryPage).toBe(ROUTE_TABLE.find(([, , , f]) => /\bE\b/.test(f))![1])
  })
})
