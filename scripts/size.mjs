// Gzip size of the entry chunk and stylesheet, of every route chunk, of the goods page beyond shared chunks
// and of the confirmation page beyond the entry, of a fresh build.
// Fails when the entry chunk, the entry stylesheet or the confirmation page passes its budget, and when the precompressed twins are not what a
// server should send: a .gz or .br that does not decompress to exactly its file, a twin without
// its file, or a file of the compressed kinds of 1024 bytes or more without both twins.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { checkTwins } from './twins.mjs'

const ENTRY_BUDGET_KB = 50
// The stylesheet every page waits for before its first paint.
const ENTRY_CSS_BUDGET_KB = 12
const GOODS_PAGE = 'src/pagesMall/pages/good/good.vue'
const GOODS_PAGE_TARGET_KB = 60
const CONFIRM_PAGE = 'src/pagesMall/pages/order/confirm/confirm.vue'
const CONFIRM_PAGE_BUDGET_KB = 40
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
// Chunks the entry pulls in statically count towards it.
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
const entryFiles = [entry, ...preloads]
const entryKb = entryFiles.reduce((s, f) => s + gz(f), 0)

// Name route chunks by their page file.
const manifestFile = join(dist, '.vite/manifest.json')
const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {}
const sourceOf = {}
for (const [src, m] of Object.entries(manifest)) if (m.file) sourceOf[m.file] = src

const rows = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !entryFiles.includes('assets/' + f))
  .map((f) => ({ file: f, src: sourceOf['assets/' + f] ?? '', kb: gz('assets/' + f) }))
  .sort((a, b) => b.kb - a.kb)

const entryCss = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"/g)].map((m) => m[1])
const entryCssKb = entryCss.reduce((s, f) => s + gz(f), 0)

console.log(`entry (${entryFiles.length} file${entryFiles.length > 1 ? 's' : ''}): ${entryKb.toFixed(1)} kB gzip (budget ${ENTRY_BUDGET_KB} kB)`)
console.log(`entry stylesheet (${entryCss.length} file${entryCss.length === 1 ? '' : 's'}): ${entryCssKb.toFixed(1)} kB gzip (budget ${ENTRY_CSS_BUDGET_KB} kB)`)
for (const r of rows) console.log(`  ${r.kb.toFixed(1).padStart(6)} kB  ${r.src.replace(/^src\//, '') || r.file}`)

// What a route costs beyond what every page already has: its own chunk and the chunks it pulls in
// statically, less the entry's. "own" leaves out, besides, the chunks other routes pull in too.
const closure = (key, seen = new Set()) => {
  for (const dep of manifest[key]?.imports ?? []) if (!seen.has(dep) && dep !== 'index.html') closure(dep, seen.add(dep))
  return seen
}
function routeCost(page) {
  const m = manifest[page]
  if (!m) return null
  const others = new Set()
  for (const [key, e] of Object.entries(manifest)) if (key !== page && (e.isEntry || e.isDynamicEntry)) for (const dep of closure(key)) others.add(dep)
  const deps = [...closure(page)]
  const sum = (files) => files.filter((f) => !entryFiles.includes(f)).reduce((t, f) => t + gz(f), 0)
  const ownFiles = [m.file, ...deps.filter((dep) => !others.has(dep)).map((dep) => manifest[dep].file)].filter((f) => !entryFiles.includes(f))
  return { own: sum(ownFiles), ownFiles: ownFiles.length, loaded: sum([m.file, ...deps.map((dep) => manifest[dep].file)]) }
}

const goods = routeCost(GOODS_PAGE)
if (goods) {
  console.log(`goods page beyond shared chunks (${goods.ownFiles} file${goods.ownFiles > 1 ? 's' : ''}): ${goods.own.toFixed(1)} kB gzip (target ${GOODS_PAGE_TARGET_KB} kB)`)
}
// The confirmation's keypad and method sheet count towards it even where the group page shares them.
const confirm = routeCost(CONFIRM_PAGE)
const confirmOver = !!confirm && confirm.loaded > CONFIRM_PAGE_BUDGET_KB
if (confirm) {
  console.log(
    `confirmation page beyond the entry: ${confirm.loaded.toFixed(1)} kB gzip JS (budget ${CONFIRM_PAGE_BUDGET_KB} kB), ` +
      `${confirm.own.toFixed(1)} kB of it used by no other route`,
  )
}

const { checked: twins, problems } = checkTwins(dist)
if (problems.length) {
  console.error(`precompressed twins: ${problems.length} fault${problems.length > 1 ? 's' : ''} in ${twins} twins`)
  for (const p of problems) console.error('  ' + p)
} else {
  console.log(`precompressed twins: all ${twins} decompress to their files`)
}


let over = false
if (entryKb > ENTRY_BUDGET_KB) {
  console.error(`entry chunk ${entryKb.toFixed(1)} kB gzip is over the ${ENTRY_BUDGET_KB} kB budget`)
  over = true
}
if (entryCssKb > ENTRY_CSS_BUDGET_KB) {
  console.error(`entry stylesheet ${entryCssKb.toFixed(1)} kB gzip is over the ${ENTRY_CSS_BUDGET_KB} kB budget`)
  over = true
}
if (confirmOver) console.error(`confirmation page ${confirm.loaded.toFixed(1)} kB gzip is over the ${CONFIRM_PAGE_BUDGET_KB} kB budget`)
if (over || problems.length || confirmOver) process.exit(1)
