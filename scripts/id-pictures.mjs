// Draws the demo users' ID card photos (public/uploads/demo/front.jpg and back.jpg) as JPEGs,
// with Chromium's canvas: no sample document, only a card shape with placeholder lines.
// Run: node scripts/id-pictures.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'

/**
 * CHROMIUM_PATH wins when set. Otherwise the lookup needs a shell, since `command` is a shell
 * builtin, and execSync throws when neither browser name is found.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
/**
 * This callback runs inside the browser page, so it cannot use this module's variables, and it
 * must return serialisable data: hence base64 strings.
 */
const pictures = await page.evaluate(() => {
  const draw = (front) => {
    const c = document.createElement('canvas')
    c.width = 428
    c.height = 270
    const g = c.getContext('2d')
    const grad = g.createLinearGradient(0, 0, c.width, c.height)
    grad.addColorStop(0, front ? '#e8f1f8' : '#eef5ec')
    grad.addColorStop(1, front ? '#c9dcec' : '#d3e6cf')
    // JPEG has no transparency, so the corners outside the rounded card need a painted ground.
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, c.width, c.height)
    g.fillStyle = grad
    g.beginPath()
    g.roundRect(8, 8, c.width - 16, c.height - 16, 18)
    g.fill()
    g.fillStyle = 'rgba(40, 70, 100, 0.35)'
    if (front) {
      for (const [y, w] of [
        [54, 150],
        [94, 110],
        [134, 180],
        [174, 200],
        [214, 240],
      ])
        g.fillRect(36, y, w, 14)
      g.fillStyle = 'rgba(40, 70, 100, 0.25)'
      g.beginPath()
      g.roundRect(290, 52, 104, 130, 10)
      g.fill()
    } else {
      g.beginPath()
      g.arc(84, 84, 42, 0, Math.PI * 2)
      g.fill()
      // Bars above y 150 start at x 150 to clear the disc, which ends at x 126; the lower two
      // start at x 40.
      for (const [y, w] of [
        [60, 200],
        [100, 160],
        [190, 300],
        [222, 260],
      ])
        g.fillRect(150 - (y > 150 ? 110 : 0), y, w, 14)
    }
    // Drops the data URL's prefix up to the comma, leaving the base64 that Buffer decodes below.
    return c.toDataURL('image/jpeg', 0.8).split(',')[1]
  }
  // These keys become the file names.
  return { front: draw(true), back: draw(false) }
})
await browser.close()
for (const [name, data] of Object.entries(pictures)) writeFileSync(new URL(`../public/uploads/demo/${name}.jpg`, import.meta.url), Buffer.from(data, 'base64'))
