// Draws the tab-bar icons (our own simple shapes) as 48x48 PNGs.
import { png } from './png.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'

const S = 48
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (x, y, cx, cy, r, w) => inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - w)

// Each shape says whether a pixel (in a 48 grid) is ink.
const shapes = {
  n_1: (x, y) => {
    // house: roof triangle + body with a door
    const roof = y >= 8 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1 && Math.abs(x - 24) >= (y - 8) * 1.1 - 5
    const body = inRect(x, y, 11, 22, 37, 40) && !inRect(x, y, 15, 22, 33, 36)
    const door = inRect(x, y, 20, 28, 28, 40) && !inRect(x, y, 23, 31, 25, 40)
    return roof || body || door
  },
  n_2: (x, y) => {
    // four squares
    const sq = (x0, y0) => inRect(x, y, x0, y0, x0 + 14, y0 + 14) && !inRect(x, y, x0 + 4, y0 + 4, x0 + 10, y0 + 10)
    return sq(7, 7) || sq(27, 7) || sq(7, 27) || ring(x, y, 34, 34, 8, 4)
  },
  n_3: (x, y) => {
    // cart: basket, handle, wheels
    const handle = inRect(x, y, 4, 9, 12, 12)
    const basket =
      y >= 14 &&
      y <= 30 &&
      x >= 10 + (y - 14) * 0.25 &&
      x <= 42 - (y - 14) * 0.25 &&
      !(y >= 18 && y <= 26 && x >= 15 + (y - 14) * 0.25 && x <= 37 - (y - 14) * 0.25)
    const post = inRect(x, y, 10, 9, 13, 18)
    return handle || basket || post || inCircle(x, y, 17, 37, 4) || inCircle(x, y, 35, 37, 4)
  },
  n_4: (x, y) => {
    // person: head ring + shoulders arc
    const head = ring(x, y, 24, 16, 9, 4)
    const body = y >= 28 && y <= 42 && ring(x, y, 24, 44, 16, 4)
    return head || body
  },
  n_5: (x, y) => {
    // speech bubble with a tail and three dots
    const bubble = ring(x, y, 24, 22, 17, 4)
    const tail = y >= 34 && y <= 44 && x >= 10 && x <= 18 && x - 10 <= 44 - y
    const dots = inCircle(x, y, 16, 22, 2.5) || inCircle(x, y, 24, 22, 2.5) || inCircle(x, y, 32, 22, 2.5)
    return bubble || tail || dots
  },
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
const out = new URL('../public/static/images/ulmar/', import.meta.url)
mkdirSync(out, { recursive: true })
for (const [name, inside] of Object.entries(shapes)) {
  for (const [suffix, colour] of [
    ['', '#A1A6A1'],
    ['at', '#FD5213'],
  ]) {
    const [r, g, b] = hex(colour)
    // 2x2 supersampling for smooth edges
    const img = png(S, S, (x, y) => {
      let n = 0
      for (const dx of [0.25, 0.75]) for (const dy of [0.25, 0.75]) if (inside(x + dx, y + dy)) n++
      return [r, g, b, Math.round((n / 4) * 255)]
    })
    writeFileSync(new URL(`${name}${suffix}.png`, out), img)
  }
}
console.log('tab icons written')
