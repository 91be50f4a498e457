// Speed figures in Chromium:
//  - the size check (scripts/size.mjs): what a first screen loads, gzip,
//  - first goods card of the home feed visible, and first card of the community tab, 4x CPU
//    slowdown, median of 5 (demo build),
//  - JS heap after opening and closing 30 goods pages (demo build),
//  - tap on the SKU picker's "立即购买" to the confirmation's total visible, 4x CPU slowdown, median of 5 (demo build),
//  - Lighthouse (mobile) medians of 5 runs, the pages interleaved, for the home, goods, category
//    and cart pages, on a production build whose API is the demo data served over HTTP by Node:
//    scores and metrics, CLS of every run, the scripts, stylesheets and requests started
//    before the observed LCP, and the request the simulated LCP ends with.
// Every build is served with its gzip and brotli twins, as a production server sends it.
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveBuild } from './serve.mjs'
import { serveDemoApi } from './demo-api.mjs'
import { checkTwins } from './twins.mjs'
import { beforeLcp } from './lh-report.mjs'
import { lcpLastRequest } from './lh-lantern.mjs'

const PORT = 4399
const LH_PORT = 4397
const API_PORT = 4398
// Own build folders, so a bench never races a test run over dist/.
const OUT = 'dist-bench'
const LH_OUT = 'dist-bench-api'
const base = `http://127.0.0.1:${PORT}/`
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim()

// Lighthouse stays out of the project's install: it is installed on first use into its own folder.
const LIGHTHOUSE = '12.2.3'
const LH_DIR = new URL('../.lighthouse/', import.meta.url).pathname
const LH_RUNS = Number(process.env.LH_RUNS) || 5

// "--lighthouse" prints the Lighthouse figures only.
const LIGHTHOUSE_ONLY = process.argv.includes('--lighthouse')
// "--https": Lighthouse sees the build and the demo API over HTTPS with HTTP/2, as production hosts
// serve, instead of plain HTTP/1.1 (a self-signed certificate made with openssl for the run).
const HTTPS = process.argv.includes('--https')

if (!LIGHTHOUSE_ONLY) execSync(`node scripts/size.mjs --out-dir ${OUT}`, { stdio: 'inherit', env: { ...process.env, VITE_API_ORIGIN: '' } })

const servers = []
const stop = () => {
  for (const s of servers) s.close()
  servers.length = 0
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  if (LIGHTHOUSE_ONLY) return lighthouseFigures()
  servers.push(await serveBuild(OUT, { port: PORT }))
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })

  // One untimed visit first, so the server and the disk cache are warm for every run
  // (each run still starts a fresh context, so the demo worker registers anew every time).
  const warm = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const wp = await warm.newPage()
  await wp.goto(base)
  await wp.locator('[data-goods-card]').first().waitFor({ timeout: 30000 })
  await warm.close()

  await firstCardFigure(browser, 'first goods card visible', base, '[data-goods-card]', '(target < 1500 ms)')
  // The community tab's post cards; a build without the tab shows none, and the figure is skipped.
  await firstCardFigure(browser, "community tab's first card visible", base + '#/pages/community/community', '.post-card', '')

  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const page = await ctx.newPage()
  await page.goto(base)
  await page.locator('[data-goods-card]').first().waitFor({ timeout: 30000 })
  const heap = async () => {
    await page.evaluate(() => window.gc?.())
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
  await ctx.close()

  await buyFigure(browser)
  await browser.close()

  await lighthouseFigures()
}

/**
 * Navigation start to the first frame in which an element of `selector` has a box, 4x CPU slowdown,
 * fresh context each run; skipped with a note when the page shows none.
 */
async function firstCardFigure(browser, label, url, selector, target) {
  // The page notes the first frame in which a card has a box (what Playwright calls visible);
  // Playwright's own wait polls every 500 ms after a while, too coarse for this figure.
  const noteFirstCard = (sel) => {
    const look = () => {
      const card = document.querySelector(sel)
      const box = card?.getBoundingClientRect()
      if (box && box.width > 0 && box.height > 0 && getComputedStyle(card).visibility !== 'hidden') window.__firstCardAt = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }
  const probe = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const shown = await probe
    .newPage()
    .then(async (p) => {
      await p.goto(url)
      return p.locator(selector).first().waitFor({ timeout: 15000 })
    })
    .then(
      () => true,
      () => false,
    )
  await probe.close()
  if (!shown) {
    console.log(`${label}: skipped, the page shows no ${selector}`)
    return
  }
  const times = []
  const polled = []
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } })
    await ctx.addInitScript(noteFirstCard, selector)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 })
    polled.push(await page.evaluate(() => performance.now()))
    await page.waitForFunction(() => window.__firstCardAt !== undefined)
    times.push(await page.evaluate(() => window.__firstCardAt))
    await ctx.close()
  }
  const list = (xs) => xs.map((t) => t.toFixed(0)).join(', ')
  console.log(`${label} (4x CPU slowdown): median ${median(times).toFixed(0)} ms of [${list(times)}]${target ? ' ' + target : ''}`)
  console.log(`  as Playwright's polling wait saw it: median ${median(polled).toFixed(0)} ms of [${list(polled)}]`)
}

// The page notes the tap on the picker's "立即购买" and the first frame after it in which the
// confirmation's total shows an amount in a box.
const noteBuyToTotal = () => {
  document.addEventListener(
    'pointerdown',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null
      if (!button || button.textContent.trim() !== '立即购买' || !button.closest('[role="dialog"]')) return
      window.__buyAt = performance.now()
      const look = () => {
        const total = document.querySelector('section.sv-page[data-route="pagesMall/pages/order/confirm/confirm"] [data-test="confirm-total"]')
        const box = total?.getBoundingClientRect()
        if (box && box.width > 0 && box.height > 0 && /¥\d+\.\d\d/.test(total.textContent)) window.__totalAt = performance.now()
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    },
    true,
  )
}

/** Logged in, on a goods page with the picker open, then the timed tap; a fresh context each run. */
async function buyFigure(browser) {
  const times = []
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true })
    await ctx.addInitScript(noteBuyToTotal)
    const page = await ctx.newPage()
    const top = (route) => page.locator(`section.sv-page[data-route="${route}"]`)
    const open = (url) => page.evaluate((u) => window.__selvaneOpen(u), url)
    await page.goto(base)
    await page.getByRole('navigation', { name: '主菜单' }).waitFor({ timeout: 30000 })
    await open('/pagesBase/pages/login/login')
    const login = top('pagesBase/pages/login/login')
    await login.getByLabel('账号').fill('13800138000')
    await login.getByLabel('密码').fill('a12345678')
    await login.getByRole('checkbox', { name: '阅读并同意' }).tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await login.waitFor({ state: 'detached', timeout: 30000 })
    await open('/pagesMall/pages/good/good?id=2')
    await top('pagesMall/pages/good/good').getByRole('button', { name: '立即购买' }).tap()
    const picker = page.getByRole('dialog').filter({ hasText: '购买数量' })
    await picker.waitFor({ state: 'visible' })
    // The picker's slide-in is over before the clock starts.
    await page.waitForTimeout(500)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await picker.getByRole('button', { name: '立即购买' }).tap()
    await page.waitForFunction(() => window.__totalAt !== undefined, null, { timeout: 30000 })
    times.push(await page.evaluate(() => window.__totalAt - window.__buyAt))
    await ctx.close()
  }
  const list = times.map((t) => t.toFixed(0)).join(', ')
  console.log(`"立即购买" in the SKU picker to the confirmation's total visible (4x CPU slowdown): median ${median(times).toFixed(0)} ms of [${list}]`)
}

function lighthouseBin() {
  const pkg = join(LH_DIR, 'node_modules/lighthouse/package.json')
  if (!existsSync(pkg) || JSON.parse(readFileSync(pkg, 'utf8')).version !== LIGHTHOUSE) {
    console.log(`installing lighthouse@${LIGHTHOUSE} into .lighthouse/ (first use)`)
    mkdirSync(LH_DIR, { recursive: true })
    writeFileSync(join(LH_DIR, 'package.json'), '{ "private": true }\n')
    execSync(`npm install --prefix "${LH_DIR}" --save-exact --no-audit --no-fund lighthouse@${LIGHTHOUSE}`, { stdio: 'inherit' })
  }
  return join(LH_DIR, 'node_modules/lighthouse/cli/index.js')
}

/** A throwaway certificate for 127.0.0.1, made in `dir`. */
function selfSignedCertificate(dir) {
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  execSync(`openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1 -keyout "${key}" -out "${cert}"`, {
    stdio: 'ignore',
  })
  return { key: readFileSync(key), cert: readFileSync(cert) }
}

async function lighthouseFigures() {
  const bin = lighthouseBin()
  const scheme = HTTPS ? 'https' : 'http'
  const api = `${scheme}://127.0.0.1:${API_PORT}`
  execSync(`npx vite build --logLevel error --outDir ${LH_OUT}`, { stdio: 'inherit', env: { ...process.env, VITE_API_ORIGIN: api } })
  const { problems } = checkTwins(LH_OUT)
  if (problems.length) throw new Error(`${LH_OUT}: ${problems.join('; ')}`)
  const tmp = mkdtempSync(join(tmpdir(), 'selvane-lh-'))
  const tls = HTTPS ? selfSignedCertificate(tmp) : undefined
  servers.push(await serveDemoApi({ port: API_PORT, tls }))
  servers.push(await serveBuild(LH_OUT, { port: LH_PORT, tls }))

  const lh = `${scheme}://127.0.0.1:${LH_PORT}/`
  const pages = [
    ['home', lh],
    ['goods', lh + '#/pagesMall/pages/good/good?id=1'],
    ['category', lh + '#/pages/class/class'],
    ['cart', lh + '#/pages/cart/cart'],
  ]
  const goal = {
    home: 'goal: performance 97+, LCP 2.0 s at most, CLS 0.02 at most',
    goods: 'goal: performance 95+, LCP 2.5 s at most',
    category: 'goal: performance 95+',
    cart: 'goal: performance 95+',
  }
  console.log(
    `Lighthouse ${LIGHTHOUSE} (mobile, simulated throttling), production build with twins, demo API over ${HTTPS ? 'HTTPS (HTTP/2)' : 'HTTP'} at ${api}: medians of ${LH_RUNS} runs, pages interleaved`,
  )
  try {
    const runs = Object.fromEntries(pages.map(([name]) => [name, []]))
    const lasts = Object.fromEntries(pages.map(([name]) => [name, []]))
    for (let i = 0; i < LH_RUNS; i++) {
      for (const [name, url] of pages) {
        const out = join(tmp, `${name}-${i}.json`)
        // Spawned, not run synchronously: the file and API servers live in this process.
        await run(
          process.execPath,
          [
            bin,
            url,
            '--quiet',
            '--only-categories=performance,accessibility,best-practices',
            '--output=json',
            `--output-path=${out}`,
            // The artifacts too, for the simulation's last request.
            `-GA=${join(tmp, `${name}-${i}`)}`,
            `--chrome-flags=--headless=new --no-sandbox --disable-gpu${HTTPS ? ' --ignore-certificate-errors' : ''}`,
          ],
          { CHROME_PATH: chromiumPath },
        )
        runs[name].push(JSON.parse(readFileSync(out, 'utf8')))
        lasts[name].push(await lcpLastRequest(join(tmp, `${name}-${i}`), LH_DIR))
      }
    }
    for (const [name] of pages) {
      const rs = runs[name]
      const med = (f) => median(rs.map(f))
      const score = (c) => (r) => Math.round(r.categories[c].score * 100)
      const ms = (a) => (r) => r.audits[a].numericValue
      const s = (x) => (x / 1000).toFixed(1) + ' s'
      const cls = rs.map(ms('cumulative-layout-shift'))
      const before = rs.map(beforeLcp)
      console.log(
        `  ${name.padEnd(8)}: performance ${med(score('performance'))} [${rs.map(score('performance')).join(', ')}], ` +
          `FCP ${s(med(ms('first-contentful-paint')))}, LCP ${s(med(ms('largest-contentful-paint')))} [${rs.map((r) => s(ms('largest-contentful-paint')(r))).join(', ')}], ` +
          `TBT ${med(ms('total-blocking-time')).toFixed(0)} ms, CLS ${median(cls).toFixed(3)} [${cls.map((c) => c.toFixed(3)).join(', ')}], SI ${s(med(ms('speed-index')))}; ` +
          `accessibility ${med(score('accessibility'))}, best practices ${med(score('best-practices'))} (${goal[name]})`,
      )
      const counts = (k) => before.map((b) => b[k]).join(', ')
      console.log(
        `            before the observed LCP: ${median(before.map((b) => b.scripts))} scripts [${counts('scripts')}], ` +
          `${median(before.map((b) => b.stylesheets))} stylesheets [${counts('stylesheets')}], ${median(before.map((b) => b.requests))} requests [${counts('requests')}] ` +
          `(budget on home and goods: 12 scripts, 4 stylesheets)`,
      )
      const tally = (k) => {
        const n = new Map()
        for (const l of lasts[name]) {
          const path = l[k].replace(/ \(.*/, '')
          n.set(path, (n.get(path) ?? 0) + 1)
        }
        return [...n].map(([path, count]) => `${path} in ${count} of ${lasts[name].length}`).join(', ')
      }
      console.log(`            the simulated LCP ends with: ${tally('optimistic')} (optimistic); ${tally('pessimistic')} (pessimistic)`)
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
}

function run(cmd, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
    child.on('error', fail)
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args[0]} exited with ${code}`))))
  })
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
