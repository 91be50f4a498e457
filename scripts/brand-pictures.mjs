// Draws the app logo (an orange rounded square with a white shopping bag).
import { writeFileSync, mkdirSync } from 'node:fs'
import { png } from './png.mjs'

const S = 160
/**
 * Clamps the point into the box inset by r, then tests its distance from there, which rounds only
 * the corners.
 */
const inRound = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
/**
 * The band lies inside r: radius 24 and width 8 cover distances 16 to 24.
 */
const ring = (x, y, cx, cy, r, w) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const logo = (x, y) => {
  if (!inRound(x, y, 0, 0, S, S, 36)) return [0, 0, 0, 0]
  const bag = inRound(x, y, 40, 62, 120, 128, 10)
  // Keeps the ring's upper half, down to 64, so it overlaps the bag's top edge at 62 and leaves no
  // gap.
  const handle = y <= 64 && ring(x, y, 80, 64, 24, 8)
  const smile = y >= 88 && y <= 106 && ring(x, y, 80, 84, 20, 6)
  if ((bag && !smile) || handle) return [255, 255, 255, 255]
  const t = y / S
  // Green runs from about 122 at the top to 82 at the bottom.
  return [253, Math.round(82 + 40 * (1 - t)), 19, 255]
}
const dir = new URL('../public/static/images/', import.meta.url)
mkdirSync(dir, { recursive: true })
writeFileSync(
  new URL('logo.png', dir),
  png(S, S, (x, y) => logo(x + 0.5, y + 0.5)),
)
console.log('logo written')

// The news page's head background: a soft orange wash.
mkdirSync(new URL('../public/static/app/', import.meta.url), { recursive: true })
const W = 750
const H = 360
writeFileSync(
  new URL('../public/static/app/img_bg.png', import.meta.url),
  png(W, H, (x, y) => {
    const t = y / H
    // Adds 40 at (600, 72), fading to nothing 320 px away.
    const glow = Math.max(0, 1 - Math.hypot(x - W * 0.8, y - H * 0.2) / 320) * 40
    return [253, Math.min(255, Math.round(120 + 90 * t + glow)), Math.min(255, Math.round(60 + 170 * t + glow)), 255]
  }),
)
console.log('news background written')
