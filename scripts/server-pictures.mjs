// Draws the card backgrounds the server keeps under "/h5/images/app/", so the demo
// server has them too. Dark enough for the white text drawn over them.
// Run: node scripts/server-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { png } from './png.mjs'

const dir = new URL('../public/h5/images/app/', import.meta.url)
mkdirSync(dir, { recursive: true })

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

/** A diagonal gradient with two soft rings in its upper right corner. */
function card(width, height, from, to) {
  const a = hex(from)
  const b = hex(to)
  const rings = [
    [width * 0.92, height * 0.05, height * 0.75],
    [width * 0.78, height * 0.02, height * 0.42],
  ]
  return png(width, height, (x, y) => {
    const base = mix(a, b, (x / width + y / height) / 2)
    const glow = rings.reduce((n, [cx, cy, r]) => n + (Math.hypot(x - cx, y - cy) < r ? 0.07 : 0), 0)
    return [...mix(base, [255, 255, 255], glow), 255]
  })
}

writeFileSync(new URL('wallet_box_bg.png', dir), card(686, 300, '#c2410c', '#9a3412'))
writeFileSync(new URL('wallet_box_bg2.png', dir), card(686, 300, '#15803d', '#166534'))
writeFileSync(new URL('point_bg.png', dir), card(750, 420, '#c2410c', '#b93d0c'))
// The community author page's header, under the avatar, name and counts in white.
writeFileSync(new URL('author_bg.png', dir), card(750, 440, '#7c2d12', '#431407'))
