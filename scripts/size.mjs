// Gzip size of what a first screen loads (the entry and the entry page with every chunk and
// stylesheet they pull in), of every chunk, of the goods page and the named routes beyond the shared
// chunks, and of the confirmation page beyond the entry, of a fresh build.
// Fails when the first screen, the confirmation page or a named route passes its budget, and when
// the precompressed twins are not what a server should send: a .gz or .br that does not decompress
// to exactly its file, a twin without its file, or a file of the compressed kinds of 1024 bytes or
// more without both twins.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { checkTwins } from './twins.mjs'

// What the home page's first screen loads: the entry with the entry page.
const ENTRY_PAGE = 'pages/index/index'
const FIRST_SCREEN_JS_BUDGET_KB = 70
const FIRST_SCREEN_CSS_BUDGET_KB = 12
const GOODS_PAGE = 'pagesMall/pages/good/good'
const GOODS_PAGE_TARGET_KB = 60
const CONFIRM_PAGE = 'pagesMall/pages/order/confirm/confirm'
const CONFIRM_PAGE_BUDGET_KB = 40
// Routes with a line of their own: gzip JS beyond the shared chunks (their own chunk and what no
// other route uses), with a budget in kB or null for none. A route without a page file is skipped.
const NAMED_ROUTES = [
  ['pages/community/community', 25],
  ['pagesUser/pages/creator/ai/ai', null],
]

// "--out-dir <dir>" builds into (and reads) another folder than dist/.
const outArg = process.argv.indexOf('--out-dir')
const outDir = outArg > 0 ? process.argv[outArg + 1] : 'dist'
const dist = new URL('../' + outDir.replace(/\/?$/, '/'), import.meta.url).pathname

if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
  execSync(`npx vite build --logLevel error --outDir ${outDir}`, { stdio: 'inherit', env: { ...process.env } })
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script type="module"[^>]*src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1]
if (!entry) throw new Error('entry chunk not found in dist/index.html')

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024
const sum = (files) => files.reduce((t, f) => t + gz(f), 0)

const manifestFile = join(dist, '.vite/manifest.json')
if (!existsSync(manifestFile)) throw new Error('no .vite/manifest.json in ' + outDir)
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const keyOfFile = {}
for (const [key, m] of Object.entries(manifest)) if (m.file) keyOfFile[m.file] = key
const pageKey = (route) => 'src/' + route + '.vue'

/** Manifest keys a chunk pulls in statically, itself included. */
const closure = (key, seen = new Set()) => {
  if (!manifest[key] || seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}
const jsOf = (keys) => [...keys].map((k) => manifest[k].file)
const cssOf = (keys) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))]

// The entry as the HTML links it: its chunk, the chunks it preloads and its stylesheets.
const htmlJs = [entry, ...[...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])]
const htmlCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"/g)].map((m) => m[1])
const entryKeys = new Set(htmlJs.flatMap((f) => [...closure(keyOfFile[f])]))
const entryFiles = jsOf(entryKeys)

/** What a first screen of `route` loads: the entry's files and the page's with all they import. */
function firstScreen(route) {
  const keys = new Set([...entryKeys, ...closure(pageKey(route))])
  const js = jsOf(keys)
  const css = [...new Set([...htmlCss, ...cssOf(keys)])]
  return { js, css, jsKb: sum(js), cssKb: sum(css) }
}

// What a route costs beyond the entry ("loaded") and beyond every chunk another route uses too ("own").
const routeKeys = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && /^src\/pages(Base|Mall|User)?\//.test(k))
function routeCost(route) {
  const key = pageKey(route)
  if (!manifest[key]) return null
  const others = new Set()
  for (const k of routeKeys) if (k !== key) for (const dep of closure(k)) others.add(dep)
  const mine = [...closure(key)].filter((k) => !entryKeys.has(k))
  const own = jsOf(mine.filter((k) => k === key || !others.has(k)))
  return { own: sum(own), ownFiles: own.length, loaded: sum(jsOf(mine)) }
}

const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`
const home = firstScreen(ENTRY_PAGE)
const goodsScreen = firstScreen(GOODS_PAGE)
console.log(
  `first screen, entry + entry page: ${home.jsKb.toFixed(1)} kB gzip JS in ${plural(home.js.length, 'file')} (budget ${FIRST_SCREEN_JS_BUDGET_KB} kB), ` +
    `${home.cssKb.toFixed(1)} kB gzip CSS in ${plural(home.css.length, 'file')} (budget ${FIRST_SCREEN_CSS_BUDGET_KB} kB)`,
)
console.log(`  of it the entry: ${sum(entryFiles).toFixed(1)} kB gzip JS in ${plural(entryFiles.length, 'file')}, ${sum(htmlCss).toFixed(1)} kB gzip CSS`)
console.log(
  `first screen of the goods page: ${goodsScreen.jsKb.toFixed(1)} kB gzip JS in ${plural(goodsScreen.js.length, 'file')}, ` +
    `${goodsScreen.cssKb.toFixed(1)} kB gzip CSS in ${plural(goodsScreen.css.length, 'file')}`,
)

const rows = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !entryFiles.includes('assets/' + f))
  .map((f) => ({ file: f, src: manifest[keyOfFile['assets/' + f]]?.src ?? '', kb: gz('assets/' + f) }))
  .sort((a, b) => b.kb - a.kb)
for (const r of rows) console.log(`  ${r.kb.toFixed(1).padStart(6)} kB  ${r.src.replace(/^src\//, '') || r.file}`)

const goods = routeCost(GOODS_PAGE)
if (goods)
  console.log(`goods page beyond shared chunks (${plural(goods.ownFiles, 'file')}): ${goods.own.toFixed(1)} kB gzip (target ${GOODS_PAGE_TARGET_KB} kB)`)

const over = []
for (const [route, budget] of NAMED_ROUTES) {
  const cost = routeCost(route)
  if (!cost) {
    console.log(`${route}: no page file yet, skipped`)
    continue
  }
  console.log(
    `${route} beyond shared chunks (${plural(cost.ownFiles, 'file')}): ${cost.own.toFixed(1)} kB gzip${budget === null ? '' : ` (budget ${budget} kB)`}`,
  )
  if (budget !== null && cost.own > budget) over.push(`${route} ${cost.own.toFixed(1)} kB gzip is over its ${budget} kB budget`)
}

// The confirmation's keypad and method sheet count towards it even where the group page shares them.
const confirm = routeCost(CONFIRM_PAGE)
if (confirm) {
  console.log(
    `confirmation page beyond the entry: ${confirm.loaded.toFixed(1)} kB gzip JS (budget ${CONFIRM_PAGE_BUDGET_KB} kB), ` +
      `${confirm.own.toFixed(1)} kB of it used by no other route`,
  )
  if (confirm.loaded > CONFIRM_PAGE_BUDGET_KB)
    over.push(`confirmation page ${confirm.loaded.toFixed(1)} kB gzip is over the ${CONFIRM_PAGE_BUDGET_KB} kB budget`)
}

const { checked: twins, problems } = checkTwins(dist)
if (problems.length) {
  console.error(`precompressed twins: ${problems.length} fault${problems.length > 1 ? 's' : ''} in ${twins} twins`)
  for (const p of problems) console.error('  ' + p)
} else {
  console.log(`precompressed twins: all ${twins} decompress to their files`)
}

if (home.jsKb > FIRST_SCREEN_JS_BUDGET_KB) over.push(`first screen ${home.jsKb.toFixed(1)} kB gzip JS is over the ${FIRST_SCREEN_JS_BUDGET_KB} kB budget`)
if (home.cssKb > FIRST_SCREEN_CSS_BUDGET_KB) over.push(`first screen ${home.cssKb.toFixed(1)} kB gzip CSS is over the ${FIRST_SCREEN_CSS_BUDGET_KB} kB budget`)
for (const o of over) console.error(o)
if (over.length || problems.length) process.exit(1)
