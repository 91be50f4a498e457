// Draws the demo catalogue's pictures as small SVGs under public/uploads/demo/.
// Run: node scripts/demo-pictures.mjs
import { runnerImport } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

/**
 * The URL is resolved against this script's own location, so the paths below hold whatever
 * directory the command is run from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const out = resolve(root, 'public/uploads/demo')

/**
 * Vite transforms the TypeScript catalogue and evaluates it here, so plain Node can call its
 * exports without a build. They arrive under the `module` key.
 */
const { module } = await runnerImport(resolve(root, 'mocks/catalogue.ts'))

/**
 * The ampersand must go first: replaced later, it would turn the "&" of a fresh "&lt;" into
 * "&amp;lt;". Quotes stay as they are, because the result is placed only in element text, not in
 * attributes.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

// Simple marks drawn in a 100×100 box, centred by the caller.
const SHAPES = {
  circle: (c) => `<circle cx="50" cy="50" r="40" fill="${c}"/><circle cx="50" cy="50" r="18" fill="#fff" opacity=".35"/>`,
  square: (c) => `<rect x="12" y="12" width="76" height="76" rx="14" fill="${c}"/><rect x="30" y="30" width="40" height="40" rx="8" fill="#fff" opacity=".3"/>`,
  drop: (c) => `<path d="M50 6C68 34 82 50 82 66a32 32 0 0 1-64 0c0-16 14-32 32-60z" fill="${c}"/>`,
  cup: (c) =>
    `<path d="M22 20h56l-6 68a6 6 0 0 1-6 6H34a6 6 0 0 1-6-6z" fill="${c}"/><rect x="18" y="10" width="64" height="12" rx="5" fill="${c}" opacity=".7"/>`,
  phone: (c) =>
    `<rect x="26" y="4" width="48" height="92" rx="10" fill="${c}"/><rect x="32" y="14" width="36" height="66" rx="3" fill="#fff" opacity=".35"/><circle cx="50" cy="88" r="3" fill="#fff"/>`,
  leaf: (c) => `<path d="M12 88C12 40 40 10 90 10c0 50-28 78-78 78z" fill="${c}"/><path d="M14 86L70 30" stroke="#fff" stroke-width="3" opacity=".5"/>`,
  star: (c) => `<path d="M50 6l12 30 32 2-25 20 9 32-28-18-28 18 9-32L6 38l32-2z" fill="${c}"/>`,
  wave: (c) => `<path d="M4 60q12-22 24 0t24 0 24 0 24 0v30H4z" fill="${c}"/><circle cx="70" cy="28" r="14" fill="${c}" opacity=".6"/>`,
  face: (c) => `<circle cx="50" cy="50" r="46" fill="${c}"/>`,
}

function svg({ label, hue, shape, width, height }) {
  // One hue gives three tones: a pale ground, a mid-tone for the mark and a dark ink for the
  // label, so a picture needs only a hue to stay legible.
  const bg = `hsl(${hue},70%,94%)`
  const fg = `hsl(${hue},62%,52%)`
  const ink = `hsl(${hue},45%,26%)`
  // Returns before the layout and the SHAPES lookup below. The text is sized from the width alone,
  // so 100 wide gives a 42 px character.
  if (shape === 'face') {
    // Avatars: a disc with one character.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${fg}"/><text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${width * 0.42}" fill="#fff">${esc(label)}</text></svg>`
  }
  // A banner gets its mark at the right and its label starting at the left; anything squarer gets
  // the mark above a centred label. At 700×300 the limit is 390, so it is wide: size 186, mark at
  // x 460 and y 57, label at x 49. At 400×400 the mark is 200 wide at x 100 and y 56, with the
  // label's baseline at 344.
  const wide = width > height * 1.3
  const size = wide ? height * 0.62 : Math.min(width, height) * 0.5
  const r = (n) => Math.round(n * 10) / 10
  const sx = wide ? width - size - height * 0.18 : (width - size) / 2
  const sy = wide ? (height - size) / 2 : height * 0.14
  const font = wide ? Math.round(height * 0.13) : Math.round(width * 0.075)
  const tx = wide ? Math.round(width * 0.07) : width / 2
  const ty = wide ? Math.round(height * 0.52) : Math.round(height * 0.86)
  const anchor = wide ? 'start' : 'middle'
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${bg}"/>` +
    `<g transform="translate(${r(sx)} ${r(sy)}) scale(${r(size / 100)})">${SHAPES[shape](fg)}</g>` +
    `<text x="${tx}" y="${ty}" text-anchor="${anchor}" font-family="sans-serif" font-weight="bold" font-size="${font}" fill="${ink}">${esc(label)}</text>` +
    `</svg>`
  )
}

// Creates missing parent folders too, and does not fail when the folder is already there, so the
// script can be run again over its own output.
mkdirSync(out, { recursive: true })
let largest = 0
const pictures = module.demoPictures()
for (const p of pictures) {
  const text = svg(p)
  largest = Math.max(largest, text.length)
  writeFileSync(resolve(out, p.file + '.svg'), text)
}
console.log(`${pictures.length} pictures written to public/uploads/demo (largest ${largest} bytes)`)
