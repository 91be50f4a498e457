/**
 * Types the WOFF2 round trip: readWoff2's font goes through subsetFont, whose plain tables
 * writeWoff2 packs.
 */
export interface Woff2Font {
  tables: Record<string, Buffer>
  glyphs: unknown[]
}
export function readWoff2(buf: Buffer): Woff2Font
export function readCmap(cmap: Buffer): Map<number, number>
export function subsetFont(font: Woff2Font, codePoints: Iterable<number>): Record<string, Buffer>
export function writeWoff2(tables: Record<string, Buffer>): Buffer
