// Page addresses: "/route?query" or "route?query". Each query value is
// decoded exactly once here, before it reaches onLoad.
import type { Query } from '../types'
import { buildQuery } from '../query'

export interface ParsedUrl {
  route: string
  query: Query
}

/** Parses a page address; null when a percent sequence is malformed. */
export function parseUrl(url: string): ParsedUrl | null {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  const route = path.replace(/^\/+/, '')
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      query[decodeURIComponent(rawKey)] = decodeURIComponent(rawValue)
    } catch {
      return null
    }
  }
  return { route, query }
}

/** "route?k=v" with keys and values percent-encoded again. */
export function formatUrl(route: string, query: Query): string {
  const q = buildQuery(query)
  return route + (q ? '?' + q : '')
}
