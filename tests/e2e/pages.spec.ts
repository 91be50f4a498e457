import { expect, logInStored, test, topPage, type Page } from './fixtures'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// Every route that has a page file opens in demo mode, logged in as the seed user,
// without a script error, a stray console error or a blank page, and every /api call
// it makes is answered by the demo server.

interface Route {
  path: string
  tab: boolean
}

const src = (file: string) => fileURLToPath(new URL('../../src/' + file, import.meta.url))
const table = readFileSync(src('pages.ts'), 'utf8')
const ROUTES: Route[] = [...table.matchAll(/\{ path: '([^']+)'([^}]*)\}/g)]
  .map((m) => ({ path: m[1], tab: /\btab: \d/.test(m[2]) }))
  .filter((r) => existsSync(src(r.path + '.vue')))
// A table this file no longer reads must not pass as "no pages".
if (!ROUTES.some((r) => r.path === 'pages/index/index')) throw new Error('no routes read from src/pages.ts')

// Seed orders and after-sale requests by mall: 908 and 911 are points orders.
const SEED_ORDERS = [901, 902, 903, 904, 905, 906, 907, 908, 909, 910, 911].map((id) => ({ id, type: id === 908 || id === 911 ? 'point' : 'default' }))
const SEED_AFTER_SALES = [51, 52, 53, 54, 55, 56, 57, 58, 59].map((id) => ({ id, type: id >= 58 ? 'point' : 'default' }))

// The queries a page is reached with from the app; a route not named here opens bare.
const QUERIES: Record<string, string[]> = {
  'pagesBase/pages/message/details/details': ['type=system', 'type=order'],
  'pagesBase/pages/page/page': ['type=tos&title=用户协议', 'type=privacy_policy', 'type=shop_reg_protocol', 'type=intr', 'type=connect_us'],
  'pagesBase/pages/webView/webView': ['url={origin}/login&title=Selvane'],
  'pagesBase/pages/search/search': ['', 'type=point'],
  'pagesBase/pages/article/article': ['type=news&id=501', 'type=announcement&id=301', 'type=article&id=605'],
  'pagesUser/pages/wallet/log/log': ['type=cash&wallet_type=money', 'type=recharge', 'type=money', 'type=point'],
  'pagesUser/pages/bank/list/list': ['', 'select=1'],
  'pagesUser/pages/bank/unbind/unbind': ['id=1', 'id=2'],
  'pagesUser/pages/shop/index/index': ['id=1', 'id=2'],
  'pagesUser/pages/setting/settPhone/replacePhone': ['type=bind'],
  'pagesMall/pages/goodList/goodList': ['', 'mall_type=point', 'search=茶'],
  'pagesMall/pages/good/good': ['id=1&type=default', 'id=2'],
  'pagesMall/pages/order/confirm/confirm': ['qty=1&type=default&stock_id=1001', 'qty=2&type=default&product_id=2'],
  'pagesMall/pages/order/list/list': ['', 'status=2'],
  'pagesMall/pages/order/details/details': SEED_ORDERS.map((o) => `id=${o.id}&type=${o.type}`),
  'pagesMall/pages/order/group/group': ['group_no=G20240601001'],
  'pagesMall/pages/order/afterOrder/afterOrder': SEED_AFTER_SALES.map((a) => `afterId=${a.id}&type=${a.type}`),
  'pagesMall/pages/order/fillLogistics/fillLogistics': ['type=default&id=54&itId=9061'],
  'pagesMall/pages/order/applyRefund/applyRefund': ['id=902&type=default'],
  'pagesMall/pages/order/afterSale/afterSale': ['id=906&type=default&itId=9062'],
  'pagesMall/pages/order/logistics/logistics': ['id=906&type=default'],
  'pagesMall/pages/order/status/status': ['orderId=902&type=default', ''],
  'pagesMall/pages/evaluate/form/form': ['id=907&type=default'],
  'pagesMall/pages/evaluate/list/list': ['id=1'],
  'pagesUser/pages/community/imgText/imgText': ['id=330'],
  'pagesUser/pages/community/video/video': ['id=329'],
  'pagesUser/pages/bookClub/index/index': ['id=6&name=读书会&productId=2'],
  'pagesUser/pages/bookClub/v/v': ['type=video&id=601'],
  'pagesUser/pages/bookClub/imgText/imgText': ['type=aigc&id=608'],
  'pagesBase/pages/v/v': ['url=demo/intro.mp4'],
}

// Pages that show nothing here on purpose: the community tab is not built yet, and the shop
// status is only reached with an application, which the seed user has not made.
const BLANK_HERE = new Set(['pages/community/community', 'pagesUser/pages/shop/status/status'])

interface Case extends Route {
  query: string
}

const CASES: Case[] = ROUTES.flatMap((r) => (QUERIES[r.path] ?? ['']).map((query) => ({ ...r, query })))
const CHUNK = 10
const CHUNKS = Array.from({ length: Math.ceil(CASES.length / CHUNK) }, (_, i) => CASES.slice(i * CHUNK, (i + 1) * CHUNK))

// What the request layer logs for a refused call: its method and path, then the answer.
const REQUEST_LOG = /^(GET|POST|PUT|PATCH|DELETE) \/\S*$|^请求失败:/

/** Watches the page: script errors, console errors, /api answers and calls still open. */
function watch(page: Page) {
  const seen = { errors: [] as string[], refused: [] as string[], pending: 0 }
  page.on('pageerror', (e) => seen.errors.push('pageerror: ' + e.message))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const text = m.text()
    if (REQUEST_LOG.test(text)) return
    // The browser's own line for a refused call; the call itself is checked below.
    if (text.startsWith('Failed to load resource') && new URL(m.location().url || 'about:blank', 'http://x').pathname.startsWith('/api/')) return
    seen.errors.push('console: ' + text + (m.location().url ? ' @ ' + m.location().url : ''))
  })
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')
  page.on('request', (r) => {
    if (isApi(r.url())) seen.pending++
  })
  page.on('requestfailed', (r) => {
    if (!isApi(r.url())) return
    seen.pending--
    seen.errors.push(`failed: ${r.method()} ${new URL(r.url()).pathname} ${r.failure()?.errorText}`)
  })
  page.on('response', (r) => {
    if (!isApi(r.url())) return
    seen.pending--
    const path = r.request().method() + ' ' + new URL(r.url()).pathname
    const type = r.headers()['content-type'] ?? ''
    // Not the demo server: the app's own HTML, or the static server's "not found".
    if (type.includes('html') || (r.status() >= 400 && !type.includes('json'))) seen.errors.push(`not answered by the demo: ${path} ${r.status()} ${type}`)
    else if (r.status() >= 400) seen.refused.push(`${path} ${r.status()}`)
  })
  return seen
}

/** How much the body of a page shows: its visible text length plus its pictures and frames. */
async function shownContent(section: ReturnType<typeof topPage>): Promise<number> {
  const body = section.locator('.sv-page__content')
  return (await body.innerText()).trim().length + (await body.locator('img, canvas, iframe, video').count())
}

async function settle(page: Page, seen: ReturnType<typeof watch>) {
  // Quiet once no /api call has been open for a few frames in a row.
  let quiet = 0
  for (let i = 0; i < 60 && quiet < 3; i++) {
    await page.waitForTimeout(100)
    quiet = seen.pending <= 0 ? quiet + 1 : 0
  }
}

test.describe('every page in demo mode', () => {
  for (const [n, cases] of CHUNKS.entries()) {
    test(`pages ${n * CHUNK + 1}-${n * CHUNK + cases.length} open logged in without errors and show their content`, async ({ page, baseURL }) => {
      const seen = watch(page)
      await logInStored(page)
      await settle(page, seen)
      const origin = new URL(baseURL!).origin
      for (const c of cases) {
        seen.errors.length = 0
        seen.refused.length = 0
        const url = '/' + c.path + (c.query ? '?' + c.query.replace('{origin}', encodeURIComponent(origin)) : '')
        const name = url
        await test.step(name, async () => {
          await page.evaluate(
            ([u, tab]) => {
              const nav = (window as any).__selvaneHost.nav
              return tab ? nav.switchTab({ url: u }) : nav.navigateTo({ url: u })
            },
            [url, c.tab] as const,
          )
          const shown = topPage(page, c.path)
          await expect(shown, name).toBeVisible()
          await settle(page, seen)
          // Not blank: some text or picture of the page's own body, under its head.
          if (!BLANK_HERE.has(c.path)) await expect.poll(() => shownContent(shown), { message: name + ' is blank' }).toBeGreaterThan(0)
          expect.soft(seen.errors, name).toEqual([])
          // Seed records and sensible queries: the demo server refuses nothing.
          expect.soft(seen.refused, name + ' refused calls').toEqual([])
          if (!c.tab) await page.evaluate(() => (window as any).__selvaneHost.nav.navigateBack({ delta: 20 }))
        })
      }
    })
  }
})
