// Speed figures against the demo server in Chromium:
//  - gzip size of the entry chunk and of the goods page chunk,
//  - first goods card of the home feed visible, 4x CPU slowdown, median of 5,
//  - JS heap after opening and closing 30 goods pages.
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'

const PORT = 4399
const base = `http://127.0.0.1:${PORT}/`
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()

execSync('node scripts/size.mjs', { stdio: 'inherit', env: { ...process.env, VITE_API_ORIGIN: '' } })

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], { stdio: 'ignore', detached: true })
const stop = () => {
  try {
    process.kill(-server.pid)
  } catch {}
}
process.on('exit', stop)

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  await waitForServer()
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info', '--js-flags=--expose-gc'] })

  // Warm the service worker once so every run measures a returning visit alike.
  const warm = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const wp = await warm.newPage()
  await wp.goto(base)
  await wp.locator('[data-goods-card]').first().waitFor({ timeout: 30000 })
  await warm.close()

  const times = []
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(base)
    await page.locator('[data-goods-card]').first().waitFor({ state: 'visible', timeout: 30000 })
    times.push(await page.evaluate(() => performance.now()))
    await ctx.close()
  }
  console.log(`first goods card visible (4x CPU slowdown): median ${median(times).toFixed(0)} ms of [${times.map((t) => t.toFixed(0)).join(', ')}] (target < 1500 ms)`)

  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const page = await ctx.newPage()
  await page.goto(base)
  await page.locator('[data-goods-card]').first().waitFor({ timeout: 30000 })
  const heap = async () => {
    await page.evaluate(() => (window).gc?.())
    await page.waitForTimeout(200)
    return page.evaluate(() => performance.memory.usedJSHeapSize / 1048576)
  }
  // One round first, so lazily loaded code and pictures are in before the baseline.
  const openClose = async () => {
    await page.evaluate(() => window.__selvaneOpen('/pagesMall/pages/good/good?id=1'))
    await page.waitForTimeout(150)
    await page.evaluate(() => window.__selvaneHost.nav.navigateBack({ delta: 1 }))
    await page.waitForTimeout(50)
  }
  await openClose()
  const before = await heap()
  for (let i = 0; i < 30; i++) await openClose()
  const after = await heap()
  console.log(`JS heap: ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after 30 goods pages (${(after - before).toFixed(1)} MB; target within 5 MB)`)
  await browser.close()
}

main()
  .then(() => {
    stop()
    process.exit(0)
  })
  .catch((e) => {
    console.error(e)
    stop()
    process.exit(1)
  })
