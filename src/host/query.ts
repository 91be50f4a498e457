// The one query encoder. It lives in the host so page addresses, host URLs and
// request queries encode alike without the host reaching into the app's code.

/** Text of one query value: records and lists go as JSON, null as empty. */
export function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** "k=v&k2=v2" with every key and value encoded; undefined members are left out. */
export function buildQuery(query: Record<string, unknown> | undefined | null): string {
  if (!query || typeof query !== 'object') return ''
  return Object.keys(query)
    .filter((k) => query[k] !== undefined)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(query[k])))
    .join('&')
}

/** Appends an encoded query to an address that may already hold one (and a "#" part). */
export function withQuery(url: string, query: Record<string, unknown> | undefined | null): string {
  const q = buildQuery(query)
  if (!q) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + q + hash
}
