// Draws the "me" tab's pictures (our own simple shapes) as 56x56 PNGs.
// Run: node scripts/me-icons.mjs
import { writeFileSync } from 'node:fs'
import { png } from './png.mjs'

const S = 56
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The band lies inside r: radius 19 with width 4 covers distances above 15 up to 19.
 */
const ring = (x, y, cx, cy, r, w) => inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - w)
const frame = (x, y, x0, y0, x1, y1, w) => inRect(x, y, x0, y0, x1, y1) && !inRect(x, y, x0 + w, y0 + w, x1 - w, y1 - w)
const seg = (x, y, ax, ay, bx, by, w) => {
  const dx = bx - ax
  const dy = by - ay
  // The point's projection on the line, clamped to the segment, which gives the stroke round ends.
  // The two ends must differ, or 0/0 makes t NaN and no point matches.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}

/** A five-pointed star of outer radius r, point up. */
function inStar(x, y, cx, cy, r) {
  // Ten corners 36° apart, alternating between r and 0.45r. The first is at -90°, which is up
  // because y grows downwards.
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const k = i % 2 ? r * 0.45 : r
    return [cx + k * Math.cos(a), cy + k * Math.sin(a)]
  })
  // Even-odd test: each edge crossed to the right of the point flips the answer. j trails i and
  // starts at the last corner, which closes the outline. Horizontal edges fail the first
  // condition, so the division never meets a zero.
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/** A heart of half-width r. */
function inHeart(x, y, cx, cy, r) {
  const u = (x - cx) / r
  // Negated because y grows downwards while the heart curve points up. The 0.2 moves the shape
  // down by a fifth of r, 4.4 px for r 22.
  const v = -(y - cy) / r + 0.2
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
}

/**
 * Each key is the name of the PNG written below, and each function tells whether a point of the 56
 * px box is inked. Parts joined with || can overlap freely, as only inside or outside counts.
 */
const shapes = {
  // head: message bubble and gear
  user2: (x, y) => ring(x, y, 28, 25, 19, 4) || (y >= 38 && y <= 50 && x >= 12 && x <= 22 && x - 12 <= 50 - y),
  user3: (x, y) => {
    const a = Math.atan2(y - 28, x - 28)
    const r = Math.hypot(x - 28, y - 28)
    // cos(8a) peaks eight times a turn, which makes eight teeth reaching 22 from a body of 17; the
    // lower bound of 8 leaves the hole.
    const tooth = Math.cos(a * 8) > 0.3 ? 22 : 17
    return r <= tooth && r >= 8
  },
  // orders: card, box, truck, star, return arrow
  order1: (x, y) => frame(x, y, 6, 12, 50, 44, 4) || inRect(x, y, 6, 20, 50, 25) || inRect(x, y, 12, 34, 24, 38),
  order2: (x, y) =>
    frame(x, y, 8, 16, 48, 48, 4) || seg(x, y, 8, 16, 16, 6, 4) || seg(x, y, 48, 16, 40, 6, 4) || inRect(x, y, 16, 6, 40, 9) || inRect(x, y, 22, 16, 34, 26),
  order3: (x, y) => frame(x, y, 4, 14, 34, 40, 4) || frame(x, y, 32, 22, 52, 40, 4) || inCircle(x, y, 14, 44, 5) || inCircle(x, y, 42, 44, 5),
  order4: (x, y) => inStar(x, y, 28, 30, 24) && !inStar(x, y, 28, 30, 15),
  // The ring's upper right quarter is left out, and two strokes meeting at (30, 12), the ring's
  // top, form the arrowhead.
  order5: (x, y) => (ring(x, y, 28, 30, 18, 4) && !(x > 28 && y < 26)) || seg(x, y, 30, 12, 40, 6, 4) || seg(x, y, 30, 12, 38, 20, 4),
  // services
  user_bom1: (x, y) => frame(x, y, 6, 12, 50, 46, 4) || frame(x, y, 34, 23, 50, 35, 4) || inCircle(x, y, 41, 29, 2),
  user_bom2: (x, y) => seg(x, y, 14, 42, 40, 16, 7) || seg(x, y, 10, 46, 14, 42, 3) || inRect(x, y, 8, 48, 48, 51),
  user_bom3: (x, y) => frame(x, y, 8, 8, 48, 48, 4) || inRect(x, y, 16, 18, 40, 21) || inRect(x, y, 16, 27, 40, 30) || inRect(x, y, 16, 36, 30, 39),
  user_bom4: (x, y) => inHeart(x, y, 28, 28, 22) && !inHeart(x, y, 28, 28, 14),
  user_bom5: (x, y) => frame(x, y, 4, 12, 52, 44, 4) || inRect(x, y, 4, 19, 52, 24) || inRect(x, y, 10, 34, 22, 38) || inRect(x, y, 26, 34, 32, 38),
  // The taper's half-width shrinks from 12.1 at y 28 to 0 at the tip, y 50. The circle of radius 9
  // is cut from ring and taper together before the centre dot is added.
  user_bom6: (x, y) =>
    ((ring(x, y, 28, 22, 14, 5) || (y >= 28 && y <= 50 && Math.abs(x - 28) <= (50 - y) * 0.55)) && !inCircle(x, y, 28, 22, 9)) || inCircle(x, y, 28, 22, 4),
  user_bom7: (x, y) =>
    ring(x, y, 28, 28, 22, 4) || (ring(x, y, 28, 22, 8, 4) && !(x < 26 && y > 20)) || inRect(x, y, 26, 28, 30, 34) || inCircle(x, y, 28, 40, 2.5),
  user_bom8: (x, y) => (ring(x, y, 28, 28, 20, 4) && y < 30) || inRect(x, y, 6, 28, 14, 42) || inRect(x, y, 42, 28, 50, 42) || seg(x, y, 46, 42, 36, 50, 3),
  user_bom12: (x, y) =>
    frame(x, y, 10, 26, 46, 50, 4) ||
    (y >= 10 && y <= 26 && Math.abs(x - 28) <= 20 - (y - 10) * 0.2 && !(y > 14 && y < 22 && Math.abs(x - 28) <= 14)) ||
    inRect(x, y, 22, 36, 34, 50),
}

const colours = { user2: [34, 34, 34], user3: [34, 34, 34] }
const dir = new URL('../public/static/images/', import.meta.url)
for (const [name, inside] of Object.entries(shapes)) {
  const [r, g, b] = colours[name] ?? [212, 67, 15]
  const img = png(S, S, (x, y) => {
    let n = 0
    // Four samples per pixel smooth the edges: 0 to 4 hits give alpha 0, 64, 128, 191 or 255.
    for (const dx of [0.25, 0.75]) for (const dy of [0.25, 0.75]) if (inside(x + dx, y + dy)) n++
    return [r, g, b, Math.round((n / 4) * 255)]
  })
  // Nothing here creates the folder, so it must exist already.
  writeFileSync(new URL(`${name}.png`, dir), img)
}
console.log('me icons written')
