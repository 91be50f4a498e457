/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, existsSync, rmSync, readFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))
const root = fileURLToPath(new URL('.', import.meta.url))

// The resolver injects per-component style imports the dep scanner misses;
// listing them all avoids the "504 Outdated Optimize Dep" reload.
const vantStyles = existsSync(resolve(root, 'node_modules/vant/es'))
  ? readdirSync(resolve(root, 'node_modules/vant/es'))
      .filter((d) => existsSync(resolve(root, 'node_modules/vant/es', d, 'style/index.mjs')))
      .map((d) => `vant/es/${d}/style/index`)
  : []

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

/** Production builds ship gzip and brotli twins; the mock worker stays out of non-demo builds. */
function postBuild(demo: boolean): Plugin {
  let outDir = resolve(root, 'dist')
  return {
    name: 'selvane-post-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    generateBundle(_, bundle) {
      for (const [name, item] of Object.entries(bundle)) {
        const src = item.type === 'chunk' ? item.code : item.source
        if (!/\.(js|css|html|svg|json)$/.test(name)) continue
        const buf = Buffer.from(src as string | Uint8Array)
        if (buf.length < 1024) continue
        this.emitFile({ type: 'asset', fileName: name + '.gz', source: gzipSync(buf, { level: 9 }) })
        this.emitFile({ type: 'asset', fileName: name + '.br', source: brotliCompressSync(buf) })
      }
    },
    closeBundle() {
      if (!demo) rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true })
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
      iconFontFile(resolve(root, 'node_modules/.cache/selvane')),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      postBuild(demo),
    ],
    optimizeDeps: { include: ['vue', 'vant', 'dompurify', 'msw/browser', ...vantStyles] },
    build: { chunkSizeWarningLimit: 600, manifest: true, modulePreload: { polyfill: false } },
    server: { port: 5173 },
    preview: { port: 4173 },
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
      restoreMocks: true,
      reporters: process.env.VITEST_JSON ? ['default', 'json'] : ['default'],
      outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
    },
  }
})
