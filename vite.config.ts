/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, existsSync, rmSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import { iconFontFile } from './scripts/vite-icon-font'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))
const root = fileURLToPath(new URL('.', import.meta.url))

// The resolver injects per-component style imports the dep scanner misses;
// listing them all avoids the "504 Outdated Optimize Dep" reload.
const vantStyles = existsSync(resolve(root, 'node_modules/vant/es'))
  ? readdirSync(resolve(root, 'node_modules/vant/es'))
      .filter((d) => existsSync(resolve(root, 'node_modules/vant/es', d, 'style/index.mjs')))
      .map((d) => `vant/es/${d}/style/index`)
  : []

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
