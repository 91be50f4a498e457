// Draws the small interface pictures (back arrows, search, notice, delete,
// ticks and the like) as our own PNGs at the paths the pages name, so no
// icon font sits on the first screen. Shapes are laid out on a 48 grid and
// drawn with 4×4 supersampling. Run: node scripts/ui-icons.mjs
import { png } from './png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const dist = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}
/** A stroked polyline of points [x, y, x, y, ...]. */
const line =
  (w, ...p) =>
  (x, y) => {
    for (let i = 0; i + 3 < p.length; i += 2) if (dist(x, y, p[i], p[i + 1], p[i + 2], p[i + 3]) <= w / 2) return true
    return false
  }
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const box = (x0, y0, x1, y1, w) => (x, y) => rect(x0, y0, x1, y1)(x, y) && !rect(x0 + w, y0 + w, x1 - w, y1 - w)(x, y)
const any =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y))
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  const a = Math.atan2(y - cy, x - cx)
  return ring(cx, cy, r, w)(x, y) && a >= from && a <= to
}

const rgba = (hex, a = 255) => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16), a]
const INK = '#333333'
const GREY = '#999999'
const LIGHT = '#CCCCCC'
const BRAND = '#FD5213'
const WHITE = '#FFFFFF'

const chevronLeft = line(4.5, 30, 10, 16, 24, 30, 38)
const cartShape = any(line(3.5, 6, 12, 12, 12, 16, 30, 36, 30, 40, 16, 14, 16), disc(19, 37, 3.2), disc(33, 37, 3.2))

/** Layers drawn in order; each is [shape, colour]. */
const pictures = {
  'static/images/ic_back_black.png': [[chevronLeft, INK]],
  'static/images/ic_back_white.png': [[chevronLeft, WHITE]],
  // Over the gallery: white on a dark round backing, readable on any picture.
  'static/images/back.png': [
    [disc(24, 24, 23), '#000000', 90],
    [line(4.5, 28, 13, 17, 24, 28, 35), WHITE],
  ],
  'static/images/cart.png': [
    [disc(24, 24, 23), '#000000', 90],
    [any(line(3, 10, 14, 15, 14, 18, 28, 34, 28, 37, 18, 16, 18), disc(20, 34, 2.6), disc(32, 34, 2.6)), WHITE],
  ],
  'static/images/ic_share.png': [
    [any(line(3.5, 24, 30, 24, 8), line(3.5, 16, 16, 24, 8, 32, 16), line(3.5, 14, 24, 10, 24, 10, 40, 38, 40, 38, 24, 34, 24)), INK],
  ],
  'static/images/ic_add.png': [[any(line(3, 24, 12, 24, 36), line(3, 12, 24, 36, 24)), GREY]],
  'static/images/top_scroll.png': [
    [disc(24, 24, 23), WHITE],
    [ring(24, 24, 23, 1.5), LIGHT],
    [any(line(3.5, 15, 25, 24, 16, 33, 25), line(3.5, 24, 17, 24, 34), line(3, 15, 12, 33, 12)), INK],
  ],
  'static/images/delete.png': [
    [
      any(
        line(3, 8, 13, 40, 13),
        line(3, 19, 13, 19, 8, 29, 8, 29, 13),
        line(3, 12, 13, 14, 41, 34, 41, 36, 13),
        line(2.5, 21, 19, 21, 35),
        line(2.5, 27, 19, 27, 35),
      ),
      GREY,
    ],
  ],
  'static/images/ic_search.png': [[any(ring(21, 21, 13, 3.5), line(4, 30.5, 30.5, 40, 40)), GREY]],
  'static/images/ic_notice.png': [
    [
      any(
        rect(7, 18, 15, 30),
        (x, y) => x >= 15 && x <= 27 && Math.abs(y - 24) <= 6 + (x - 15) * 0.9,
        arc(26, 24, 10, 3, -0.9, 0.9),
        arc(26, 24, 17, 3, -0.9, 0.9),
      ),
      BRAND,
    ],
  ],
  'static/images/ic_shop.png': [[any(line(3, 6, 18, 10, 8, 38, 8, 42, 18, 6, 18), box(9, 18, 39, 41, 3), box(20, 28, 28, 41, 3)), INK]],
  'static/images/cart_empty.png': [
    [disc(24, 24, 22), '#F2F2F2'],
    [cartShape, LIGHT],
  ],
  'static/images/check.png': [[ring(24, 24, 20, 3), '#8C8C8C']],
  'static/images/checked.png': [
    [disc(24, 24, 20), BRAND],
    [line(4, 14, 24, 21, 31, 34, 17), WHITE],
  ],
  // A chevron after a line that leads on, and the close control of popups and lists.
  'static/images/right.png': [[line(4, 18, 10, 32, 24, 18, 38), GREY]],
  'static/images/ic_close.png': [[any(line(4, 12, 12, 36, 36), line(4, 36, 12, 12, 36)), GREY]],
  // The community: the head's search, and the corner badges of picture and video cards.
  'static/images/sq_search.png': [[any(ring(21, 21, 13, 3.5), line(4, 30.5, 30.5, 40, 40)), INK]],
  'static/images/sq_txt.png': [
    [disc(24, 24, 23), '#000000', 110],
    [any(box(12, 13, 36, 35, 3), line(3, 17, 30, 23, 23, 27, 27, 31, 22)), WHITE],
  ],
  'static/images/sq_video.png': [
    [disc(24, 24, 23), '#000000', 110],
    [(x, y) => x >= 18 && Math.abs(y - 24) <= ((34 - x) * 10) / 16, WHITE],
  ],
  // The AI pictures: a download mark over a picture, the chosen option's tick, and the save page's three buttons.
  'static/images/ai_down.png': [
    [disc(24, 24, 23), '#000000', 110],
    [any(line(4, 24, 11, 24, 29), line(4, 16, 22, 24, 30, 32, 22), line(4, 13, 36, 35, 36)), WHITE],
  ],
  'static/images/selected.png': [[line(4.5, 10, 25, 20, 35, 39, 14), BRAND]],
  'static/images/qr_download.png': [
    [disc(24, 24, 23), BRAND],
    [any(line(3.5, 24, 12, 24, 28), line(3.5, 17, 21, 24, 28, 31, 21), line(3.5, 14, 35, 34, 35)), WHITE],
  ],
  'static/images/qr_share.png': [
    [disc(24, 24, 23), BRAND],
    [any(disc(33, 15, 4), disc(15, 24, 4), disc(33, 33, 4), line(3, 15, 24, 33, 15), line(3, 15, 24, 33, 33)), WHITE],
  ],
  'static/images/qr_publish.png': [
    [disc(24, 24, 23), BRAND],
    [any(line(3.5, 14, 34, 30, 18), line(3.5, 30, 18, 34, 14), line(3, 13, 36, 16, 36)), WHITE],
  ],
  'pagesMall/static/images/menu_icon.png': [[any(box(8, 8, 22, 22, 3), box(26, 8, 40, 22, 3), box(8, 26, 22, 40, 3), box(26, 26, 40, 40, 3)), INK]],
  'pagesMall/static/images/menu_list.png': [[any(line(3.5, 8, 12, 40, 12), line(3.5, 8, 24, 40, 24), line(3.5, 8, 36, 40, 36)), INK]],
}

/** Pixel size of each picture: twice its usual display size. */
const SIZE = {
  'static/images/cart_empty.png': 240,
  'static/images/qr_download.png': 96,
  'static/images/qr_share.png': 96,
  'static/images/qr_publish.png': 96,
  'static/images/top_scroll.png': 88,
}
const DEFAULT_SIZE = 48
const SAMPLES = 4

const root = new URL('../public/', import.meta.url)
for (const [path, layers] of Object.entries(pictures)) {
  const size = SIZE[path] ?? DEFAULT_SIZE
  const k = 48 / size
  const data = png(size, size, (px, py) => {
    // Composite the layers over transparency, one sample grid per pixel.
    let out = [0, 0, 0, 0]
    for (const [shape, hex, alpha = 255] of layers) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) if (shape((px + (sx + 0.5) / SAMPLES) * k, (py + (sy + 0.5) / SAMPLES) * k)) hits++
      if (!hits) continue
      const [r, g, b] = rgba(hex)
      const a = (alpha / 255) * (hits / (SAMPLES * SAMPLES))
      const oa = out[3] / 255
      const na = a + oa * (1 - a)
      const mix = (c, o) => (na ? (c * a + o * oa * (1 - a)) / na : 0)
      out = [mix(r, out[0]), mix(g, out[1]), mix(b, out[2]), na * 255]
    }
    return out.map((v) => Math.round(v))
  })
  const file = fileURLToPath(new URL(path, root))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`${path} ${data.length} bytes`)
}
