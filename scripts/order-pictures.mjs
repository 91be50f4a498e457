// Draws the payment-result pictures and the empty group seat.
// Run: node scripts/order-pictures.mjs
import { writeFileSync } from 'node:fs'
import { png } from './png.mjs'

const dir = new URL('../public/static/images/', import.meta.url)
const S = 160
const R = S / 2

/** Distance of a point to the segment a-b. */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/**
 * Turns a distance into coverage with a ramp one pixel wide around the edge: for w 7, a distance
 * of 6.5 gives 1, 7 gives 0.5 and 7.5 gives 0.
 */
const cover = (d, w) => Math.max(0, Math.min(1, w - d + 0.5))

function badge(colour, strokes) {
  return (x, y) => {
    // Measures from the pixel's centre, not its corner.
    const cx = x + 0.5
    const cy = y + 0.5
    const inDisc = cover(Math.hypot(cx - R, cy - R), R - 4)
    if (!inDisc) return [0, 0, 0, 0]
    // The strongest stroke counts rather than the sum, so coverage stays within 1 where strokes
    // meet. Half-width 7 makes them 14 px thick.
    const mark = Math.max(...strokes.map(([ax, ay, bx, by]) => cover(segDist(cx, cy, ax, ay, bx, by), 7)))
    const [r, g, b] = colour
    // The mark blends the colour towards white, so a red of 23 at half coverage becomes 139, while
    // alpha follows the disc alone.
    return [Math.round(r + (255 - r) * mark), Math.round(g + (255 - g) * mark), Math.round(b + (255 - b) * mark), Math.round(255 * inDisc)]
  }
}

writeFileSync(
  new URL('icon_status_success.png', dir),
  png(
    S,
    S,
    badge(
      [23, 138, 74],
      [
        [46, 84, 70, 108],
        [70, 108, 116, 58],
      ],
    ),
  ),
)
writeFileSync(
  new URL('icon_status_fail.png', dir),
  png(
    S,
    S,
    badge(
      [196, 22, 42],
      [
        [54, 54, 106, 106],
        [106, 54, 54, 106],
      ],
    ),
  ),
)

// The empty seat: a grey ring with a plus.
const A = 96
writeFileSync(
  new URL('ic_add.png', dir),
  png(A, A, (x, y) => {
    const cx = x + 0.5 - A / 2
    const cy = y + 0.5 - A / 2
    // Distance from a circle of radius 44, so the ring spans 42 to 46 and its soft edge fits
    // within the 48 px half-width.
    const ring = cover(Math.abs(Math.hypot(cx, cy) - (A / 2 - 4)), 2)
    const plus = Math.max(cover(segDist(cx, cy, -18, 0, 18, 0), 3), cover(segDist(cx, cy, 0, -18, 0, 18), 3))
    const a = Math.max(ring, plus)
    return [150, 150, 150, Math.round(255 * a)]
  }),
)
