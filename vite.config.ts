/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, existsSync, rmSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { compression, defineAlgorithm } from 'vite-plugin-compression2'
import { backOfficeMiddleware } from './mocks/backOffice'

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

/** Page files under a folder of src/, as routes ("pagesMall/pages/good/good"). */
function pageFilesUnder(dir: string): string[] {
  const abs = resolve(root, 'src', dir)
  if (!existsSync(abs)) return []
  return readdirSync(abs, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pageFilesUnder(dir + '/' + e.name) : e.name.endsWith('.vue') ? [dir + '/' + e.name.slice(0, -4)] : [],
  )
}

/**
 * "virtual:page-routes": for each route of the table, in its order, "1" when its page file
 * exists, so the entry knows what opens without carrying the page map.
 */
function pageRoutes(): Plugin {
  const id = 'virtual:page-routes'
  return {
    name: 'selvane-page-routes',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(loaded) {
      if (loaded !== '\0' + id) return null
      const table = readFileSync(resolve(root, 'src/pages.ts'), 'utf8')
      this.addWatchFile(resolve(root, 'src/pages.ts'))
      const files = new Set(PAGE_DIRS.flatMap((d) => pageFilesUnder(d)))
      const flags = [...table.matchAll(/\{ path: '([^']+)'/g)].map((m) => (files.has(m[1]) ? '1' : '0')).join('')
      return 'export default ' + JSON.stringify(flags)
    },
    configureServer(server) {
      // A page file added or removed while the dev server runs.
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById('\0' + id)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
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
// font out into a file of its own that loads with font-display: swap, and
// drops Vant's fallback to a third-party font host.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{([^}]*?)font-display:[a-z]+;src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^}]*\}/

function iconFontFile(cacheDir: string): Plugin {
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
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      mkdirSync(cacheDir, { recursive: true })
      const file = resolve(cacheDir, name)
      if (!existsSync(file)) writeFileSync(file, font)
      const face = `@font-face{${m[1]}font-display:swap;src:url("${file.replace(/\\/g, '/')}") format("woff2")}`
      return { code: code.replace(m[0], face), map: null }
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
      for (const name of ['mockServiceWorker.js', 'login.html'])
        for (const f of [name, name + '.gz', name + '.br']) rmSync(resolve(outDir, f), { force: true })
      // Demo pictures (order results, the server's card backgrounds) stay out of builds against a real server.
      for (const folder of ['demo', 'h5']) rmSync(resolve(outDir, folder), { recursive: true, force: true })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_')
  const demo = !env.VITE_API_ORIGIN
  return {
    base: './',
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    resolve: { alias: { '@': resolve(root, 'src'), '~mocks': resolve(root, 'mocks') } },
    plugins: [
      vue(),
      pageRoutes(),
      iconFontFile(resolve(root, 'node_modules/.cache/selvane')),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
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
      manifest: true,
      modulePreload: {
        polyfill: false,
        // Page chunks keep their stylesheets in the preload list (they load with the page), but not
        // their shared scripts: the browser finds those in the page chunk itself, and listing
        // them for every route would grow the entry chunk with each page.
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps),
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
