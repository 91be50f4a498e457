// Gzip size of the entry chunk and stylesheet, of every route chunk and of the goods page beyond shared chunks, of a fresh build.
// Fails when the entry chunk or the entry stylesheet passes its budget, and when the precompressed twins are not what a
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

// The goods page beyond shared chunks: its own chunk and the chunks only it pulls in statically.
const goods = manifest[GOODS_PAGE]
if (goods) {
  const closure = (key, seen = new Set()) => {
    for (const dep of manifest[key]?.imports ?? []) if (!seen.has(dep) && dep !== 'index.html') closure(dep, seen.add(dep))
    return seen
  }
  const others = new Set()
  for (const [key, m] of Object.entries(manifest)) if (key !== GOODS_PAGE && (m.isEntry || m.isDynamicEntry)) for (const dep of closure(key)) others.add(dep)
  const own = [...closure(GOODS_PAGE)].filter((dep) => !others.has(dep)).map((dep) => manifest[dep].file)
  const files = [goods.file, ...own].filter((f) => !entryFiles.includes(f))
  const kb = files.reduce((sum, f) => sum + gz(f), 0)
  console.log(`goods page beyond shared chunks (${files.length} file${files.length > 1 ? 's' : ''}): ${kb.toFixed(1)} kB gzip (target ${GOODS_PAGE_TARGET_KB} kB)`)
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
if (over || problems.length) process.exit(1)
