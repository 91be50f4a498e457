// A small WOFF2 reader and writer for TrueType icon fonts: reads a font (the glyf transform
// included), keeps the glyphs of some code points, and writes them as a WOFF2 of its own.
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib'

// The tags a WOFF2 table directory names by index.
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
]

/** Points cut into contours at their end indices. */
const splitContours = (points, ends) => ends.map((end, i) => points.slice(i ? ends[i - 1] + 1 : 0, end + 1))

/**
 * A big-endian cursor over a Buffer: each read moves `pos` past what it took, so the order of
 * calls is the order of the fields.
 */
class Reader {
  constructor(buf, pos = 0) {
    this.buf = buf
    this.pos = pos
  }
  u8() {
    return this.buf[this.pos++]
  }
  u16() {
    const v = this.buf.readUInt16BE(this.pos)
    this.pos += 2
    return v
  }
  i16() {
    const v = this.buf.readInt16BE(this.pos)
    this.pos += 2
    return v
  }
  u32() {
    const v = this.buf.readUInt32BE(this.pos)
    this.pos += 4
    return v
  }
  bytes(n) {
    // subarray shares memory with the source buffer, so a caller that needs its own bytes has to
    // copy them.
    const b = this.buf.subarray(this.pos, this.pos + n)
    this.pos += n
    return b
  }
  /**
   * Seven bits per byte, high bit set while more follow: 0x82 0x2C gives 2 * 128 + 44 = 300.
   * Multiplying instead of shifting keeps values above 31 bits positive, and a fifth byte that
   * still asks for more is an error.
   */
  base128() {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const c = this.u8()
      v = v * 128 + (c & 0x7f)
      if (!(c & 0x80)) return v
    }
    throw new Error('bad UIntBase128')
  }
  /**
   * A short count: 0 to 252 stand for themselves, 253 announces a full 16-bit value, and 255 and
   * 254 add one byte to 253 or 506. So 254 followed by 10 is 516.
   */
  u255() {
    const c = this.u8()
    if (c === 253) return this.u16()
    if (c === 255) return this.u8() + 253
    if (c === 254) return this.u8() + 506
    return c
  }
}

/** A glyph: { contours: [[{x, y, on}]], instructions } or { components: Buffer, instructions }, with its box. */
function decodeGlyf(data, numGlyphsHint) {
  const r = new Reader(data)
  r.u16()
  const optionFlags = r.u16()
  const numGlyphs = r.u16()
  r.u16()
  // The transformed table splits glyph data by kind into seven streams laid end to end after the
  // header. Each gets its own reader, and all of them advance together glyph by glyph, so skipping
  // a read for one glyph would misplace all the following ones.
  const sizes = Array.from({ length: 7 }, () => r.u32())
  let at = r.pos
  const streams = sizes.map((n) => {
    const s = new Reader(data, at)
    at += n
    return s
  })
  const [nContourS, nPointsS, flagS, glyphS, compositeS, bboxS, instrS] = streams
  if (optionFlags & 1) throw new Error('overlap bitmap not supported')
  // One bit per glyph, rounded up to whole 32-bit words: 33 glyphs take 8 bytes. The bitmap opens
  // the box stream and must be consumed before any box is read.
  const bitmapLen = 4 * Math.floor((numGlyphs + 31) / 32)
  const bboxBitmap = bboxS.bytes(bitmapLen)
  const hasBox = (i) => (bboxBitmap[i >> 3] & (0x80 >> (i & 7))) !== 0
  const glyphs = []
  for (let i = 0; i < numGlyphs; i++) {
    const n = nContourS.i16()
    if (n === 0) {
      // An empty glyph keeps its slot as null, so that array positions stay equal to glyph
      // indices.
      glyphs.push(null)
      continue
    }
    if (n < 0) {
      // Composite: its records as they stand, then its instructions.
      const start = compositeS.pos
      let flags
      let withInstructions = false
      do {
        // Each component record is flags, a glyph index, two arguments (words if bit 0 is set,
        // else bytes) and an optional scale of 2, 4 or 8 bytes. The loop only measures the
        // records; bit 0x20 says another follows.
        flags = compositeS.u16()
        compositeS.u16()
        compositeS.pos += flags & 1 ? 4 : 2
        if (flags & 8) compositeS.pos += 2
        else if (flags & 0x40) compositeS.pos += 4
        else if (flags & 0x80) compositeS.pos += 8
        if (flags & 0x100) withInstructions = true
      } while (flags & 0x20)
      const components = compositeS.buf.subarray(start, compositeS.pos)
      // The instruction length sits in the glyph stream but the bytes sit in the instruction
      // stream. Null means no component asked for instructions, which differs from a length of
      // zero.
      const instructions = withInstructions ? instrS.bytes(glyphS.u255()) : null
      const box = [bboxS.i16(), bboxS.i16(), bboxS.i16(), bboxS.i16()]
      glyphs.push({ components, instructions, box })
      continue
    }
    const ends = []
    let total = 0
    for (let c = 0; c < n; c++) {
      // Point counts become inclusive end indices across the whole glyph: contours of 4 and 3
      // points give ends 3 and 6.
      total += nPointsS.u255()
      ends.push(total - 1)
    }
    const points = []
    let x = 0
    let y = 0
    for (let p = 0; p < total; p++) {
      // The top bit marks an off-curve point; the low seven bits choose how many bytes the delta
      // takes and how they split between x and y. Odd f makes dx positive, and the next bit does
      // the same for dy where both are present.
      const raw = flagS.u8()
      const on = !(raw & 0x80)
      const f = raw & 0x7f
      const sign = (bit, v) => (bit & 1 ? v : -v)
      let dx
      let dy
      if (f < 10) {
        // Vertical move only: bits 1 to 3 of f supply the multiples of 256. With f = 3 and a byte
        // of 5, dy is 256 + 5 = +261.
        dx = 0
        dy = sign(f, ((f & 14) << 7) + glyphS.u8())
      } else if (f < 20) {
        dx = sign(f, (((f - 10) & 14) << 7) + glyphS.u8())
        dy = 0
      } else if (f < 84) {
        // Both deltas share one byte, a nibble each, on top of offsets from b0. For f = 45 and b1
        // = 0x37, b0 is 25, so dx = 1 + 16 + 3 = +20 and dy = 1 + 32 + 7, negative because f >> 1
        // is even: -40.
        const b0 = f - 20
        const b1 = glyphS.u8()
        dx = sign(f, 1 + (b0 & 0x30) + (b1 >> 4))
        dy = sign(f >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))
      } else if (f < 120) {
        // One byte per axis, with b0 giving each a base of 0, 256 or 512. For f = 97 and bytes 10
        // and 20, b0 is 13, so dx = +267 and dy = -21.
        const b0 = f - 84
        dx = sign(f, 1 + (Math.floor(b0 / 12) << 8) + glyphS.u8())
        dy = sign(f >> 1, 1 + (((b0 % 12) >> 2) << 8) + glyphS.u8())
      } else if (f < 124) {
        // Two 12-bit values packed in three bytes; the middle byte is shared.
        const b0 = glyphS.u8()
        const b1 = glyphS.u8()
        const b2 = glyphS.u8()
        dx = sign(f, (b0 << 4) + (b1 >> 4))
        dy = sign(f >> 1, ((b1 & 0x0f) << 8) + b2)
      } else {
        dx = sign(f, glyphS.u16())
        dy = sign(f >> 1, glyphS.u16())
      }
      x += dx
      y += dy
      points.push({ x, y, on })
    }
    const instructions = instrS.bytes(glyphS.u255())
    // A simple glyph stores its box only when its bitmap bit is set; otherwise it is the extent of
    // all points, off-curve ones included.
    const box = hasBox(i)
      ? [bboxS.i16(), bboxS.i16(), bboxS.i16(), bboxS.i16()]
      : [Math.min(...points.map((q) => q.x)), Math.min(...points.map((q) => q.y)), Math.max(...points.map((q) => q.x)), Math.max(...points.map((q) => q.y))]
    glyphs.push({ contours: splitContours(points, ends), instructions, box })
  }
  if (numGlyphsHint !== undefined && numGlyphsHint !== numGlyphs) throw new Error('glyph count differs from maxp')
  return glyphs
}

/** Glyphs of a plain TrueType "glyf" table. */
function parseGlyf(glyf, loca, longOffsets, numGlyphs) {
  // Short offsets are stored halved, hence the doubling. The table has one entry more than there
  // are glyphs, so offset(i + 1) also works for the last glyph, and two equal offsets mean an
  // empty glyph.
  const offset = (i) => (longOffsets ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2)
  const glyphs = []
  for (let i = 0; i < numGlyphs; i++) {
    const start = offset(i)
    if (offset(i + 1) === start) {
      glyphs.push(null)
      continue
    }
    const r = new Reader(glyf, start)
    const n = r.i16()
    const box = [r.i16(), r.i16(), r.i16(), r.i16()]
    if (n < 0) throw new Error('composite glyphs not supported')
    const ends = Array.from({ length: n }, () => r.u16())
    const instructions = Buffer.from(r.bytes(r.u16()))
    const total = n ? ends[n - 1] + 1 : 0
    const flags = []
    while (flags.length < total) {
      const f = r.u8()
      flags.push(f)
      // Bit 8 means the next byte counts extra copies of this flag, so fewer flag bytes than
      // points may be stored.
      if (f & 8) for (let k = r.u8(); k > 0; k--) flags.push(f)
    }
    // Turns deltas into absolute coordinates. With the short bit set, one byte follows and `same`
    // is its sign; without it, `same` means no change and no bytes, and otherwise a signed word
    // follows.
    const coords = (short, same) => {
      let v = 0
      return flags.map((f) => {
        if (f & short) v += f & same ? r.u8() : -r.u8()
        else if (!(f & same)) v += r.i16()
        return v
      })
    }
    // All x deltas are stored before all y deltas and both calls share the reader, so xs must be
    // computed first.
    const xs = coords(0x02, 0x10)
    const ys = coords(0x04, 0x20)
    const points = flags.map((f, p) => ({ x: xs[p], y: ys[p], on: (f & 1) === 1 }))
    glyphs.push({ contours: splitContours(points, ends), instructions, box })
  }
  return glyphs
}

/** The font's tables by tag, as plain TrueType tables; glyphs decoded from "glyf". */
export function readWoff2(buf) {
  const r = new Reader(buf)
  if (r.bytes(4).toString('latin1') !== 'wOF2') throw new Error('not a WOFF2 font')
  r.u32()
  r.u32()
  const numTables = r.u16()
  r.u16()
  r.u32()
  const compressedLength = r.u32()
  // Skips the remaining header fields; the table directory starts right after the 48-byte header.
  r.pos = 48
  const dir = []
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8()
    const tag = (flags & 63) === 63 ? r.bytes(4).toString('latin1') : KNOWN_TAGS[flags & 63]
    const version = flags >> 6
    const origLength = r.base128()
    // The version bits read the other way round for glyf and loca: 0 means transformed there,
    // while for other tables 0 means plain. A transformed table carries a second length, the one
    // it occupies in the stream.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    const length = transformed ? r.base128() : origLength
    dir.push({ tag, transformed, length })
  }
  const stream = brotliDecompressSync(buf.subarray(r.pos, r.pos + compressedLength))
  const tables = {}
  let at = 0
  for (const t of dir) {
    // Tables lie in the decompressed stream in directory order with no padding, so the running sum
    // of lengths locates each one.
    tables[t.tag] = { data: stream.subarray(at, at + t.length), transformed: t.transformed }
    at += t.length
  }
  if (tables.hmtx?.transformed) throw new Error('transformed hmtx not supported')
  const numGlyphs = tables.maxp.data.readUInt16BE(4)
  const glyf = tables.glyf
  // Both decoders give the same glyph shape, so later steps need not know how the table was
  // stored. The value at byte 50 of head picks long or short loca offsets.
  const glyphs = glyf.transformed ? decodeGlyf(glyf.data, numGlyphs) : parseGlyf(glyf.data, tables.loca.data, tables.head.data.readInt16BE(50), numGlyphs)
  const plain = {}
  // glyf and loca are left out because `glyphs` replaces them; subsetFont builds both anew.
  // Copying frees the others from the shared stream buffer.
  for (const [tag, t] of Object.entries(tables)) if (tag !== 'glyf' && tag !== 'loca') plain[tag] = Buffer.from(t.data)
  return { tables: plain, glyphs }
}

/** Code point to glyph index, from the (3,1) format 4 or (3,10) format 12 cmap. */
export function readCmap(cmap) {
  const map = new Map()
  // Platform and encoding ids are not consulted: subtables of format 4 and 12 fill the same map, a
  // later one winning for a shared code point, and other formats are passed over.
  const count = cmap.readUInt16BE(2)
  for (let i = 0; i < count; i++) {
    const off = cmap.readUInt32BE(4 + i * 8 + 4)
    const format = cmap.readUInt16BE(off)
    if (format === 4) {
      const segs = cmap.readUInt16BE(off + 6) / 2
      const ends = off + 14
      // The extra 2 steps over a reserved word between the end codes and the start codes.
      const starts = ends + segs * 2 + 2
      const deltas = starts + segs * 2
      const ranges = deltas + segs * 2
      for (let s = 0; s < segs; s++) {
        const end = cmap.readUInt16BE(ends + s * 2)
        const start = cmap.readUInt16BE(starts + s * 2)
        const delta = cmap.readInt16BE(deltas + s * 2)
        const range = cmap.readUInt16BE(ranges + s * 2)
        // 0xffff belongs to the closing segment and is no character, so it is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g
          if (range === 0) g = (c + delta) & 0xffff
          else {
            // The range offset counts from the position of its own entry, not from the start of
            // the table. A glyph of 0 means unmapped and never enters the map for this format.
            const gi = cmap.readUInt16BE(ranges + s * 2 + range + (c - start) * 2)
            g = gi === 0 ? 0 : (gi + delta) & 0xffff
          }
          if (g) map.set(c, g)
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(off + 12)
      for (let gI = 0; gI < groups; gI++) {
        const at = off + 16 + gI * 12
        const start = cmap.readUInt32BE(at)
        const end = cmap.readUInt32BE(at + 4)
        const glyph = cmap.readUInt32BE(at + 8)
        for (let c = start; c <= end; c++) map.set(c, glyph + c - start)
      }
    }
  }
  return map
}

/**
 * Writes one glyph as a plain glyf record. A null glyph yields no bytes, so its two loca offsets
 * come out equal, the mark of an empty glyph.
 */
function encodeGlyph(g) {
  if (!g) return Buffer.alloc(0)
  const parts = []
  const head = Buffer.alloc(10)
  if (g.components) {
    head.writeInt16BE(-1, 0)
    g.box.forEach((v, i) => head.writeInt16BE(v, 2 + i * 2))
    parts.push(head, g.components)
    if (g.instructions) {
      const len = Buffer.alloc(2)
      len.writeUInt16BE(g.instructions.length)
      parts.push(len, g.instructions)
    }
  } else {
    head.writeInt16BE(g.contours.length, 0)
    g.box.forEach((v, i) => head.writeInt16BE(v, 2 + i * 2))
    const ends = Buffer.alloc(g.contours.length * 2)
    let n = 0
    g.contours.forEach((c, i) => {
      n += c.length
      ends.writeUInt16BE(n - 1, i * 2)
    })
    const len = Buffer.alloc(2)
    len.writeUInt16BE(g.instructions.length)
    const flags = []
    const xs = []
    const ys = []
    let px = 0
    let py = 0
    // One coordinate delta: its flag bits (short, and same-or-positive) and its bytes.
    const delta = (d, short, same, out) => {
      // No change costs no bytes. A delta of -5 gives the short bit and a byte of 5; 300 gives no
      // flag bits and a signed word.
      if (d === 0) return same
      if (Math.abs(d) < 256) {
        out.push(Buffer.from([Math.abs(d)]))
        return short | (d > 0 ? same : 0)
      }
      const b = Buffer.alloc(2)
      b.writeInt16BE(d)
      out.push(b)
      return 0
    }
    // Deltas run on from one contour to the next, so px and py are not reset. No repeat bit is
    // used: every point has its own flag byte.
    for (const p of g.contours.flat()) {
      flags.push((p.on ? 1 : 0) | delta(p.x - px, 0x02, 0x10, xs) | delta(p.y - py, 0x04, 0x20, ys))
      px = p.x
      py = p.y
    }
    parts.push(head, ends, len, g.instructions, Buffer.from(flags), ...xs, ...ys)
  }
  const body = Buffer.concat(parts)
  // Padding to four bytes keeps each glyph's offset aligned: a 13-byte body gets 3 zero bytes.
  return Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)])
}

function cmapFormat4(codeToGlyph) {
  const codes = [...codeToGlyph.keys()].sort((a, b) => a - b)
  // One segment per code, its delta wrapped to 16 bits: 0xE001 to glyph 1 gives 0x2000, and the
  // sum wraps back to 1. The closing 0xffff segment wraps to glyph 0. Codes must lie below 0xffff.
  const segs = [...codes.map((c) => ({ start: c, end: c, delta: (codeToGlyph.get(c) - c) & 0xffff })), { start: 0xffff, end: 0xffff, delta: 1 }]
  const n = segs.length
  const sub = Buffer.alloc(16 + n * 8)
  sub.writeUInt16BE(4, 0)
  sub.writeUInt16BE(sub.length, 2)
  sub.writeUInt16BE(n * 2, 6)
  // Binary search hints from the largest power of two within n: 5 segments give 8, 2 and 2.
  const pow = 2 ** Math.floor(Math.log2(n))
  sub.writeUInt16BE(pow * 2, 8)
  sub.writeUInt16BE(Math.log2(pow), 10)
  sub.writeUInt16BE(n * 2 - pow * 2, 12)
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2)
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2)
    sub.writeUInt16BE(s.delta, 16 + n * 4 + i * 2)
  })
  // A single subtable, platform 3 encoding 1, starting right after this 12-byte header. The range
  // offsets stay zero, so glyphs come from the deltas alone.
  const head = Buffer.alloc(12)
  head.writeUInt16BE(0, 0)
  head.writeUInt16BE(1, 2)
  head.writeUInt16BE(3, 4)
  head.writeUInt16BE(1, 6)
  head.writeUInt32BE(12, 8)
  return Buffer.concat([head, sub])
}

/** The font with only the glyphs of `codePoints` (and .notdef), as plain tables. */
export function subsetFont(font, codePoints) {
  const { tables, glyphs } = font
  const cmap = readCmap(tables.cmap)
  // Glyph 0 must stay first, as it is what unmapped characters show. The others are numbered by
  // ascending code point: if 0xE001 is glyph 4 and 0xE002 glyph 9, kept is [0, 4, 9].
  const kept = [0]
  const codeToNew = new Map()
  for (const c of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const g = cmap.get(c)
    // A code point the font lacks is dropped without an error.
    if (g === undefined) continue
    if (glyphs[g]?.components) throw new Error('composite glyphs not supported')
    if (!kept.includes(g)) kept.push(g)
    // Codes that share a glyph share its new index, so the outline is stored once.
    codeToNew.set(c, kept.indexOf(g))
  }
  const hhea = Buffer.from(tables.hhea)
  const metrics = hhea.readUInt16BE(34)
  const hmtxIn = tables.hmtx
  const hmtx = Buffer.alloc(kept.length * 4)
  kept.forEach((g, i) => {
    // Glyphs past the last full metric reuse its advance and have only a side bearing in a
    // trailing list. With 3 metrics, glyph 5 takes the advance at byte 8 and the bearing at byte
    // 16.
    const advance = hmtxIn.readUInt16BE(Math.min(g, metrics - 1) * 4)
    const lsb = g < metrics ? hmtxIn.readInt16BE(g * 4 + 2) : hmtxIn.readInt16BE(metrics * 4 + (g - metrics) * 2)
    hmtx.writeUInt16BE(advance, i * 4)
    hmtx.writeInt16BE(lsb, i * 4 + 2)
  })
  // Each kept glyph now has a full metric pair, so this count must equal the glyph count in maxp.
  hhea.writeUInt16BE(kept.length, 34)
  const maxp = Buffer.from(tables.maxp)
  maxp.writeUInt16BE(kept.length, 4)
  const head = Buffer.from(tables.head)
  // Clears the checksum adjustment, which belonged to the old file, and then declares long loca
  // offsets to match the 32-bit ones written below.
  head.writeUInt32BE(0, 8)
  head.writeInt16BE(1, 50)
  const bodies = kept.map((g) => encodeGlyph(glyphs[g]))
  const glyf = Buffer.concat(bodies)
  const loca = Buffer.alloc((kept.length + 1) * 4)
  let off = 0
  bodies.forEach((b, i) => {
    loca.writeUInt32BE(off, i * 4)
    off += b.length
  })
  // The closing entry marks the end of the last glyph.
  loca.writeUInt32BE(off, kept.length * 4)
  // Version 3 of post has no glyph names, so the 32-byte header is enough and no names in the old
  // order remain.
  const post = Buffer.from(tables.post.subarray(0, 32))
  post.writeUInt32BE(0x00030000, 0)
  const out = { cmap: cmapFormat4(codeToNew), glyf, head, hhea, hmtx, loca, maxp, post }
  // These are passed on as the same buffers, not copies. Other tables, such as GSUB, are left out.
  for (const tag of ['OS/2', 'name', 'gasp']) if (tables[tag]) out[tag] = tables[tag]
  return out
}

/**
 * The inverse of Reader.base128: the last byte has no continuation bit and those put before it do,
 * so 300 becomes 0x82 0x2C.
 */
function base128(n) {
  const bytes = [n & 0x7f]
  for (n = Math.floor(n / 128); n > 0; n = Math.floor(n / 128)) bytes.unshift((n & 0x7f) | 0x80)
  return Buffer.from(bytes)
}

/** Plain tables as a WOFF2 font (no table transforms). */
export function writeWoff2(tables) {
  const tags = Object.keys(tables).sort()
  // loca must follow glyf in the directory.
  if (tags.includes('loca')) {
    tags.splice(tags.indexOf('loca'), 1)
    tags.splice(tags.indexOf('glyf') + 1, 0, 'loca')
  }
  const dir = tags.map((tag) => {
    const i = KNOWN_TAGS.indexOf(tag)
    // Version 3 marks glyf and loca as untransformed, so just one length is written, as readWoff2
    // expects. glyf, at index 10, gets the flag byte 0xCA; a tag outside the list gets 63 and its
    // four letters.
    const version = tag === 'glyf' || tag === 'loca' ? 3 : 0
    return Buffer.concat([Buffer.from([(version << 6) | (i < 0 ? 63 : i)]), i < 0 ? Buffer.from(tag, 'latin1') : Buffer.alloc(0), base128(tables[tag].length)])
  })
  const stream = brotliCompressSync(Buffer.concat(tags.map((t) => tables[t])), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT },
  })
  // The size of the unpacked font: a 12-byte header, 16 bytes per directory entry, and each table
  // rounded up to four bytes.
  const sfntSize = 12 + 16 * tags.length + tags.reduce((s, t) => s + Math.ceil(tables[t].length / 4) * 4, 0)
  const directory = Buffer.concat(dir)
  const unpadded = 48 + directory.length + stream.length
  const length = Math.ceil(unpadded / 4) * 4
  // Fields not written stay zero, among them the offsets and lengths of metadata and private data,
  // which says there is none.
  const header = Buffer.alloc(48)
  header.write('wOF2', 0, 'latin1')
  header.writeUInt32BE(0x00010000, 4)
  header.writeUInt32BE(length, 8)
  header.writeUInt16BE(tags.length, 12)
  header.writeUInt32BE(sfntSize, 16)
  header.writeUInt32BE(stream.length, 20)
  header.writeUInt16BE(1, 24)
  return Buffer.concat([header, directory, stream, Buffer.alloc(length - unpadded)])
}
