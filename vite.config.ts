/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, existsSync, rmSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import { backOfficeMiddleware } from './mocks/backOffice'
import { iconNamesIn, splitIconFont } from './scripts/icon-font.mjs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))
const root = fileURLToPath(new URL('.', import.meta.url))

// The resolver injects per-component style imports the dep scanner misses;
// listing them all avoids the "504 Outdated Optimize Dep" reload.
const vantStyles = existsSync(resolve(root, 'node_modules/vant/es'))
  ? readdirSync(resolve(root, 'node_modules/vant/es'))
      .filter((d) => existsSync(resolve(root, 'node_modules/vant/es', d, 'style/index.mjs')))
      .map((d) => `vant/es/${d}/style/index`)
  : []

const PAGE_DIRS = ['pages', 'pagesBase', 'pagesMall', 'pagesUser']
// Pages a start address may open besides the tabs (a shared goods link): their loaders ride in the
// entry, so a deep link waits for no page map.
const START_ROUTES = ['pagesMall/pages/good/good']

/** Page files under a folder of src/, as routes ("pagesMall/pages/good/good"). */
function pageFilesUnder(dir: string): string[] {
  const abs = resolve(root, 'src', dir)
  if (!existsSync(abs)) return []
  return readdirSync(abs, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pageFilesUnder(dir + '/' + e.name) : e.name.endsWith('.vue') ? [dir + '/' + e.name.slice(0, -4)] : [],
  )
}

interface TableRoute {
  path: string
  tab: boolean
  entry: boolean
  /** Its page file exists. */
  present: boolean
}

/** The routes of the table (src/pages.ts) in its order. */
function routeTable(): TableRoute[] {
  const files = new Set(PAGE_DIRS.flatMap((d) => pageFilesUnder(d)))
  const source = readFileSync(resolve(root, 'src/pages.ts'), 'utf8')
  return [...source.matchAll(/\{ path: '([^']+)'([^}]*)\}/g)].map((m) => ({
    path: m[1],
    tab: /\btab: \d/.test(m[2]),
    entry: /\bentry: true/.test(m[2]),
    present: files.has(m[1]),
  }))
}

const pageFile = (route: string) => resolve(root, 'src', route + '.vue')

/** The page files of the route table that exist, as absolute paths. */
function routeFilePaths(): string[] {
  return routeTable()
    .filter((r) => r.present)
    .map((r) => pageFile(r.path))
}

/** The start pages with a file: the tabs in table order, then START_ROUTES. */
function startRouteList(): string[] {
  const present = routeTable().filter((r) => r.present)
  return [...present.filter((r) => r.tab).map((r) => r.path), ...START_ROUTES.filter((p) => present.some((r) => r.path === p))]
}

/** A module of lazy loaders, one per route, each importing the route's file only. */
const loaders = (paths: string[]) =>
  'export default {\n' + paths.map((p) => `  ${JSON.stringify(p)}: () => import(${JSON.stringify('/src/' + p + '.vue')}),`).join('\n') + '\n}\n'

/**
 * The page files, read from the route table (a route names its file):
 * - "virtual:page-routes": one flag a route, in the table's order, "1" when its file exists, so the
 *   entry knows what opens without carrying the page map;
 * - "virtual:start-pages": loaders of the tabs and of START_ROUTES, kept in the entry;
 * - "virtual:page-files": the page map, a loader for every route with a file. Only route files are
 *   listed, so a page's own components ride in its chunk.
 */
function pageFiles(): Plugin {
  const ids = ['virtual:page-routes', 'virtual:start-pages', 'virtual:page-files']
  return {
    name: 'selvane-page-files',
    resolveId: (source) => (ids.includes(source) ? '\0' + source : null),
    load(loaded) {
      const id = ids.find((i) => loaded === '\0' + i)
      if (!id) return null
      this.addWatchFile(resolve(root, 'src/pages.ts'))
      const table = routeTable()
      if (id === 'virtual:page-routes') return 'export default ' + JSON.stringify(table.map((r) => (r.present ? '1' : '0')).join(''))
      if (id === 'virtual:start-pages') return loaders(startRouteList())
      return loaders(table.filter((r) => r.present).map((r) => r.path))
    },
    configureServer(server) {
      // A page file added or removed while the dev server runs.
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        for (const id of ids) {
          const mod = server.moduleGraph.getModuleById('\0' + id)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

type ChunkingContext = Parameters<Extract<Rolldown.CodeSplittingGroup['name'], (...a: never[]) => unknown>>[1]

const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/
// A module that at least this share of the routes imports goes to the common chunk.
const COMMON_SHARE = 1 / 3

/**
 * Names the chunk of a module, so a page loads a few files, not dozens: "core" for the entry's own
 * modules, "first" for what the entry page shares with other routes, "common" for what a third of
 * the routes or two start pages (the tabs, the goods page) share, "<page>-shared" for what one start
 * page shares with other routes. A module of one route rides in that route's chunk; the rest is
 * split as the bundler does.
 */
function sharedChunkName(entry: string, entryRoute: string, startRoutes: string[], commonStarts: string[], routeFiles: () => string[]) {
  let users: Map<string, Set<string>> | undefined
  const closure = (ctx: ChunkingContext, from: string, stop: Set<string>) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id) || stop.has(id)) return
      seen.add(id)
      for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) {
        // Vant's index re-exports every widget, and the resolver imports a page's widgets from it:
        // a widget's style import names the widget the page uses.
        if (VANT_INDEX.test(dep)) continue
        walk(dep)
        const widget = VANT_STYLE.exec(dep)
        if (widget) walk(widget[1] + 'index.mjs')
      }
    }
    walk(from)
    return seen
  }
  let inEntry = new Set<string>()
  let commonUsers = Infinity
  const kind = (id: string, ctx: ChunkingContext): string | null => {
    if (!users) {
      inEntry = closure(ctx, entry, new Set())
      users = new Map()
      const routes = routeFiles()
      commonUsers = Math.max(2, Math.round(routes.length * COMMON_SHARE))
      for (const route of routes) {
        for (const dep of closure(ctx, route, inEntry)) {
          const set = users.get(dep) ?? new Set<string>()
          set.add(route)
          users.set(dep, set)
        }
      }
    }
    if (inEntry.has(id) || id === '\0rolldown/runtime.js') return 'core'
    const by = users.get(id)
    if (!by || by.size < 2) return null
    if (by.has(entryRoute)) return 'first'
    const starts = startRoutes.filter((r) => by.has(r))
    // The goods page, opened from shared links, keeps to the common chunk.
    if (by.size >= commonUsers || starts.length > 1 || starts.some((r) => commonStarts.includes(r))) return 'common'
    // What one other start page shares with other routes: a chunk of that page's, beside its own.
    return starts.length ? shareName(starts[0]) : null
  }
  return (name: string) => (id: string, ctx: ChunkingContext) => (kind(id, ctx) === name ? name : null)
}

/** The chunk name of what a start page (by its file) shares with other routes. */
const shareName = (file: string) => file.replace(/^.*[\\/]|\.vue$/g, '') + '-shared'

/**
 * The start page's files are linked from the HTML: a small script picks, by the start address, the
 * chunks and stylesheets of that page (a tab or a START_ROUTES page) and links them beside the
 * entry, so they load with it rather than after it. Any other page's files wait for the entry.
 */
function startPageLinks(startRoutes: () => string[]): Plugin {
  return {
    name: 'selvane-start-page-links',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = ctx.chunk
        const inEntry = new Set([entry.fileName, ...entry.imports])
        const files: Record<string, string[]> = {}
        for (const route of startRoutes()) {
          const page = chunks.find((c) => c.facadeModuleId === pageFile(route))
          if (!page) continue
          const js: string[] = []
          const walk = (c: Rolldown.OutputChunk) => {
            if (js.includes(c.fileName) || inEntry.has(c.fileName)) return
            js.push(c.fileName)
            for (const i of c.imports) if (byName.has(i)) walk(byName.get(i)!)
          }
          walk(page)
          const css = js.flatMap((f) => [...(byName.get(f)!.viteMetadata?.importedCss ?? [])])
          files[route] = [...css, ...js]
        }
        const entryRoute = routeTable().find((r) => r.entry)?.path ?? ''
        const script =
          `(function(){var m=${JSON.stringify(files)};` +
          `var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryRoute)};` +
          `(m[r]||[]).forEach(function(f){var l=document.createElement('link');` +
          `if(/\\.css$/.test(f)){l.rel='stylesheet';l.setAttribute('blocking','render')}else l.rel='modulepreload';` +
          `l.crossOrigin='';l.href='./'+f;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}

/**
 * Against a real server, the page connects to the API origin (CORS requests) and the storage
 * origin (plain pictures) while the entry loads.
 */
function preconnect(api: string, storage: string): Plugin {
  const origin = (u: string) => (/^https?:\/\//.test(u) ? new URL(u).origin : '')
  const links = [
    { href: origin(api), cors: true },
    { href: origin(storage), cors: false },
  ].filter((l) => l.href)
  return {
    name: 'selvane-preconnect',
    transformIndexHtml: () =>
      links.map((l) => ({ tag: 'link', attrs: { rel: 'preconnect', href: l.href, ...(l.cors ? { crossorigin: '' } : {}) }, injectTo: 'head' as const })),
  }
}

/** The demo back office at "/login" on the dev and preview servers. */
function demoBackOffice(): Plugin {
  return {
    name: 'selvane-demo-back-office',
    configureServer(server) {
      server.middlewares.use(backOfficeMiddleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(backOfficeMiddleware)
    },
  }
}

// Vant inlines its icon font into its CSS as a 27 kB (gzip) data URI, which
// would make every page's render-blocking stylesheet carry it. This takes the
// font out into files of its own that load with font-display: swap (the start
// pages' icons, the app's other icons and the whole font, split by
// unicode-range, so a page fetches only what it draws), and drops Vant's
// fallback to a third-party font host.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{([^}]*?)font-display:[a-z]+;src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^}]*\}/

// Icons Vant's own widgets draw (clear and close buttons, ticks, arrows, stars, upload tiles).
const VANT_ICONS = [
  'arrow',
  'arrow-down',
  'arrow-left',
  'arrow-up',
  'checked',
  'clear',
  'close',
  'cross',
  'delete',
  'fail',
  'passed',
  'photo',
  'photo-fail',
  'photograph',
  'search',
  'star',
  'star-o',
  'success',
]
// The cart's checkboxes draw a tick on a start page.
const START_PAGE_VANT_ICONS = ['success']

function iconFontFile(cacheDir: string, startRoutes: () => string[]): Plugin {
  return {
    name: 'selvane-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = FONT_FACE.exec(code)
      if (!m) {
        this.warn('vant icon font not found in its CSS; left inline')
        return null
      }
      const font = Buffer.from(m[2], 'base64')
      const startDirs = startRoutes().map((r) => resolve(root, 'src', r.slice(0, r.lastIndexOf('/'))))
      const faces = splitIconFont(font, code, {
        first: [...iconNamesIn(startDirs, resolve(root, 'src')), ...START_PAGE_VANT_ICONS],
        app: [...iconNamesIn([resolve(root, 'src')], resolve(root, 'src')), ...VANT_ICONS],
      })
      mkdirSync(cacheDir, { recursive: true })
      const css = faces.map((f) => {
        const name = `vant-icon-${f.kind}-${createHash('sha256').update(f.data).digest('hex').slice(0, 8)}.woff2`
        const file = resolve(cacheDir, name)
        if (!existsSync(file)) writeFileSync(file, f.data)
        const range = f.range ? `;unicode-range:${f.range}` : ''
        return `@font-face{${m[1]}font-display:swap;src:url("${file.replace(/\\/g, '/')}") format("woff2")${range}}`
      })
      return { code: code.replace(m[0], css.join('')), map: null }
    },
  }
}

/** The mock worker, the demo back office and cashier, and their twins stay out of non-demo builds. */
function dropMockWorker(): Plugin {
  let outDir = resolve(root, 'dist')
  return {
    name: 'selvane-drop-mock-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // The demo server's code is behind a branch the build settles as never taken, yet its
    // chunk is still emitted; nothing loads it, so it is not shipped.
    generateBundle(_, bundle) {
      for (const [name, item] of Object.entries(bundle)) {
        if (item.type === 'chunk' && item.facadeModuleId && /[\\/]mocks[\\/]/.test(item.facadeModuleId)) delete bundle[name]
      }
    },
    // writeBundle runs before closeBundle, where the plugin above compresses the public files.
    writeBundle() {
      for (const name of ['mockServiceWorker.js', 'login.html']) for (const f of [name, name + '.gz', name + '.br']) rmSync(resolve(outDir, f), { force: true })
      // Demo pictures (order results, the server's card backgrounds) stay out of builds against a real server.
      for (const folder of ['demo', 'h5']) rmSync(resolve(outDir, folder), { recursive: true, force: true })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_')
  const demo = !env.VITE_API_ORIGIN
  const shared = sharedChunkName(
    resolve(root, 'src/main.ts'),
    pageFile(routeTable().find((r) => r.entry)?.path ?? ''),
    startRouteList().map(pageFile),
    START_ROUTES.map(pageFile),
    routeFilePaths,
  )
  return {
    base: './',
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    resolve: { alias: { '@': resolve(root, 'src'), '~mocks': resolve(root, 'mocks') } },
    plugins: [
      vue(),
      pageFiles(),
      startPageLinks(startRouteList),
      iconFontFile(resolve(root, 'node_modules/.cache/selvane'), startRouteList),
      // A page that draws the page head imports it, so the head rides with the page's files.
      Components({
        resolvers: [VantResolver(), (name) => (name === 'PageHead' ? { name: 'default', from: '@/components/pageHead.vue' } : undefined)],
        dts: 'components.d.ts',
        dirs: [],
      }),
      // Gzip and brotli twins for servers that send precompressed files. They must be made from
      // the files as written: Vite still rewrites chunks after generateBundle (preload lists).
      compression({
        algorithms: [defineAlgorithm('gzip', { level: 9 }), 'brotliCompress'],
        include: /\.(js|css|html|svg|json)$/,
        exclude: demo ? undefined : /mockServiceWorker\.js$/,
        threshold: 1024,
        skipIfLargerOrEqual: false,
        logLevel: 'silent',
      }),
      ...(demo ? [] : [dropMockWorker(), preconnect(env.VITE_API_ORIGIN ?? '', env.VITE_UPLOAD_BASE_URL ?? '')]),
      ...(demo ? [demoBackOffice()] : []),
    ],
    optimizeDeps: { include: ['vue', 'vant', 'dompurify', 'lunar-javascript', 'msw/browser', ...vantStyles] },
    build: {
      chunkSizeWarningLimit: 600,
      // Fonts stay files: a stylesheet does not carry a font its page may never draw.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      manifest: true,
      // Page chunks preload every chunk they import, so a page's files load side by side, not
      // one level after another.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: shared('core'), debugName: 'core', priority: 2 },
              { name: shared('first'), debugName: 'first', priority: 1 },
              { name: shared('common'), debugName: 'common' },
              ...startRouteList().map((r) => ({ name: shared(shareName(pageFile(r))), debugName: shareName(pageFile(r)) })),
            ],
          },
        },
      },
    },
    server: { port: 5173 },
    preview: { port: 4173 },
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
      restoreMocks: true,
      // The first test of a file pays for transforming its pages; a busy machine must not fail it.
      testTimeout: 15_000,
      reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
      outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
    },
  }
})
