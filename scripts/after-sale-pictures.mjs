// Draws the after-sale banners and the add tiles of the proof and evaluation pictures
// (the ticks, the close cross and the arrow come from ui-icons.mjs).
// Run: node scripts/after-sale-pictures.mjs
import { writeFileSync } from 'node:fs'
import { png } from './png.mjs'

const dir = new URL('../public/static/images/', import.meta.url)

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}
const cover = (d, w) => Math.max(0, Math.min(1, w - d + 0.5))

/** A disc of `colour` with white strokes (segments in a 0..size box). */
function badge(size, colour, strokes, width) {
  const R = size / 2
  return (x, y) => {
    const cx = x + 0.5
    const cy = y + 0.5
    const inDisc = cover(Math.hypot(cx - R, cy - R), R - 2)
    if (!inDisc) return [0, 0, 0, 0]
    const mark = strokes.length ? Math.max(...strokes.map(([ax, ay, bx, by]) => cover(segDist(cx, cy, ax, ay, bx, by), width))) : 0
    const [r, g, b] = colour
    return [Math.round(r + (255 - r) * mark), Math.round(g + (255 - g) * mark), Math.round(b + (255 - b) * mark), Math.round(255 * inDisc)]
  }
}

const write = (name, size, pixel) => writeFileSync(new URL(name, dir), png(size, size, pixel))

// Banners, 96 px on white text over the orange head.
write(
  'order_wait.png',
  96,
  badge(
    96,
    [214, 120, 16],
    [
      [48, 22, 48, 50],
      [48, 50, 66, 62],
    ],
    4,
  ),
)
write(
  'order_reject.png',
  96,
  badge(
    96,
    [196, 22, 42],
    [
      [32, 32, 64, 64],
      [64, 32, 32, 64],
    ],
    4,
  ),
)
write(
  'order_sus.png',
  96,
  badge(
    96,
    [23, 138, 74],
    [
      [28, 50, 42, 64],
      [42, 64, 70, 34],
    ],
    4,
  ),
)
write('order_close.png', 96, badge(96, [110, 110, 110], [[28, 48, 68, 48]], 4))

// The add tiles: a grey frame with a plus.
const tile = (size) => (x, y) => {
  const cx = x + 0.5
  const cy = y + 0.5
  const frame = Math.max(cover(Math.min(cx, cy, size - cx, size - cy), 2), 0)
  const h = size / 2
  const plus = Math.max(cover(segDist(cx, cy, h - 18, h, h + 18, h), 2.5), cover(segDist(cx, cy, h, h - 18, h, h + 18), 2.5))
  return [170, 170, 170, Math.round(255 * Math.max(frame, plus))]
}
write('upload.png', 120, tile(120))
write('ic_upload2.png', 120, tile(120))
