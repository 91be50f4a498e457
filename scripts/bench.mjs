// Speed figures against the demo server in Chromium:
//  - gzip size of the entry chunk and of the goods page chunk,
//  - first goods card of the home feed visible, 4x CPU slowdown, median of 5,
//  - JS heap after opening and closing 30 goods pages.
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'

const PORT = 4399
// Its own build folder, so a bench never races a test run over dist/.
const OUT = 'dist-bench'
const base = `http://127.0.0.1:${PORT}/`
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()

execSync(`node scripts/size.mjs --out-dir ${OUT}`, { stdio: 'inherit', env: { ...process.env, VITE_API_ORIGIN: '' } })

// Other previews of this project may run (test runs): the lock would refuse a second one.
const server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--outDir', OUT, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], { stdio: 'ignore', detached: true })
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

  // One untimed visit first, so the preview server and the disk cache are warm for every run
  // (each run still starts a fresh context, so the demo worker registers anew every time).
  const warm = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const wp = await warm.newPage()
  await wp.goto(base)
  await wp.locator('[data-goods-card]').first().waitFor({ timeout: 30000 })
  await warm.close()

  // The page notes the first frame in which a goods card has a box (what Playwright calls visible);
  // Playwright's own wait polls every 500 ms after a while, too coarse for this figure.
  const noteFirstCard = () => {
    const look = () => {
      const card = document.querySelector('[data-goods-card]')
      const box = card?.getBoundingClientRect()
      if (box && box.width > 0 && box.height > 0 && getComputedStyle(card).visibility !== 'hidden') window.__firstCardAt = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }
  const times = []
  const polled = []
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } })
    await ctx.addInitScript(noteFirstCard)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(base)
    await page.locator('[data-goods-card]').first().waitFor({ state: 'visible', timeout: 30000 })
    polled.push(await page.evaluate(() => performance.now()))
    await page.waitForFunction(() => window.__firstCardAt !== undefined)
    times.push(await page.evaluate(() => window.__firstCardAt))
    await ctx.close()
  }
  const list = (xs) => xs.map((t) => t.toFixed(0)).join(', ')
  console.log(`first goods card visible (4x CPU slowdown): median ${median(times).toFixed(0)} ms of [${list(times)}] (target < 1500 ms)`)
  console.log(`  as Playwright's polling wait saw it: median ${median(polled).toFixed(0)} ms of [${list(polled)}]`)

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
  const depth = () => page.evaluate(() => window.__selvaneHost.nav.getCurrentPages().length)
  const openClose = async () => {
    await page.evaluate(() => window.__selvaneOpen('/pagesMall/pages/good/good?id=1'))
    await page.getByRole('heading', { name: '液态硅胶手机壳' }).waitFor()
    await page.evaluate(() => window.__selvaneHost.nav.navigateBack({ delta: 1 }))
    await page.waitForFunction(() => window.__selvaneHost.nav.getCurrentPages().length === 1)
  }
  await openClose()
  const before = await heap()
  for (let i = 0; i < 30; i++) await openClose()
  const after = await heap()
  if ((await depth()) !== 1) throw new Error('goods pages left on the stack')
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
