/*
 * Parses the woff2 font embedded in Vant's icon stylesheet once at load, and the tests share that
 * parsed font, its raw bytes and the icon code points read from the CSS. Subsets are written out
 * and read back before they are compared, so the writer and the reader are both exercised. The
 * last test checks how the font is divided into faces.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { readCmap, readWoff2, subsetFont, writeWoff2 } from '../../scripts/woff2.mjs'
import { iconCodePoints, splitIconFont } from '../../scripts/icon-font.mjs'

// Vant's icon font as its stylesheet carries it.
const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(css)![1], 'base64')
const points = iconCodePoints(css)
const original = readWoff2(font)
/**
 * Goes through each font's own cmap, so a comparison still holds when a subset numbers its glyphs
 * differently.
 */
const glyphOf = (f: ReturnType<typeof readWoff2>, code: number) => f.glyphs[readCmap(f.tables.cmap).get(code)!]

describe('the icon font split', () => {
  it('reads every glyph of the font, each point inside its box', () => {
    expect(points.size).toBeGreaterThan(200)
    for (const code of points.values()) {
      const g = glyphOf(original, code) as { contours: { x: number; y: number }[][]; box: number[] }
      const xs = g.contours.flat().map((p) => p.x)
      const ys = g.contours.flat().map((p) => p.y)
      expect([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]).toEqual(g.box)
    }
  })

  it.each([
    ['one icon', ['cart-o']],
    ['a few', ['like', 'like-o', 'plus', 'success']],
    ['every icon', [...points.keys()]],
  ])('a subset of %s keeps those glyphs whole and maps nothing else', (_what, names) => {
    const codes = names.map((n) => points.get(n)!)
    const sub = readWoff2(writeWoff2(subsetFont(original, codes)))
    expect([...readCmap(sub.tables.cmap).keys()].sort()).toEqual([...codes].sort())
    for (const c of codes) expect(glyphOf(sub, c)).toEqual(glyphOf(original, c))
    // Glyph advances come along with their glyphs.
    const advance = (f: ReturnType<typeof readWoff2>, c: number) => {
      // Offset 34 of hhea counts the full hmtx records, four bytes each with the advance first.
      // Later glyphs share the last advance: with 10 records, glyph 12 reads byte 36.
      const metrics = f.tables.hhea.readUInt16BE(34)
      return f.tables.hmtx.readUInt16BE(Math.min(readCmap(f.tables.cmap).get(c)!, metrics - 1) * 4)
    }
    for (const c of codes) expect(advance(sub, c)).toBe(advance(original, c))
  })

  it('faces go from the whole font to the start pages’ icons, which are small and not repeated', () => {
    // cart-o is in both lists and must land in the first face only; the unknown name must drop
    // out.
    const faces = splitIconFont(font, css, { first: ['cart-o', 'like'], app: ['cart-o', 'arrow', 'no-such-icon'] })
    expect(faces.map((f) => [f.kind, f.range])).toEqual([
      ['all', ''],
      ['app', 'U+' + points.get('arrow')!.toString(16).toUpperCase()],
      [
        'first',
        [points.get('cart-o')!, points.get('like')!]
          .sort()
          .map((c) => 'U+' + c.toString(16).toUpperCase())
          .join(','),
      ],
    ])
    expect(faces[0].data).toBe(font)
    expect(faces[2].data.length).toBeLessThan(4096)
  })
})
