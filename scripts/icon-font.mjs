// Splits Vant's icon font by where its glyphs show: the start pages' icons, the rest of the app's
// icons, and the whole font for any other, each a face of its own with a unicode-range, so a
// page fetches only the small files whose glyphs it draws.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { readWoff2, subsetFont, writeWoff2 } from './woff2.mjs'

/** Icon names by code point, from Vant's icon stylesheet. */
export function iconCodePoints(css) {
  return new Map([...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1], parseInt(m[2], 16)]))
}

const sources = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
      )
    : []

/**
 * Icon names written in the sources under `dirs` and in the shared components they import
 * ("@/components/..."; `src` is the folder "@" names): icon and name attributes, bound or not,
 * and `icon:` values.
 */
export function iconNamesIn(dirs, src) {
  const names = new Set()
  const queue = dirs.flatMap(sources)
  const seen = new Set(queue)
  while (queue.length) {
    const s = readFileSync(queue.shift(), 'utf8')
    for (const m of s.matchAll(/(?:^|\s)(?:name|icon|[a-z-]+-icon)="([a-z0-9-]+)"/g)) names.add(m[1])
    for (const m of s.matchAll(/:(?:name|icon|[a-z-]+-icon)="([^"]*)"/g)) for (const q of m[1].matchAll(/'([a-z0-9-]+)'/g)) names.add(q[1])
    for (const m of s.matchAll(/\bicon: '([a-z0-9-]+)'/g)) names.add(m[1])
    for (const m of s.matchAll(/from '@\/(components\/[\w/.-]+\.(?:vue|ts))'/g)) {
      const file = join(src, m[1])
      if (seen.has(file) || !existsSync(file)) continue
      seen.add(file)
      queue.push(file)
    }
  }
  return names
}

const range = (codes) => codes.map((c) => 'U+' + c.toString(16).toUpperCase()).join(',')

/**
 * The faces, in the order they must be declared (a browser takes the last face whose range holds
 * a character): the whole font, then the app's icons, then the start pages'.
 */
export function splitIconFont(font, css, { first, app }) {
  const points = iconCodePoints(css)
  const codesOf = (names) => [...new Set([...names].filter((n) => points.has(n)).map((n) => points.get(n)))].sort((a, b) => a - b)
  const firstCodes = codesOf(first)
  const appCodes = codesOf(app).filter((c) => !firstCodes.includes(c))
  const parsed = readWoff2(font)
  const faces = [{ kind: 'all', data: font, range: '' }]
  if (appCodes.length) faces.push({ kind: 'app', data: writeWoff2(subsetFont(parsed, appCodes)), range: range(appCodes) })
  if (firstCodes.length) faces.push({ kind: 'first', data: writeWoff2(subsetFont(parsed, firstCodes)), range: range(firstCodes) })
  return faces
}
