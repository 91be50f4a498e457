// Vant inlines its icon font into its CSS as a 27 kB (gzip) data URI, which
// makes every page's render-blocking stylesheet carry it. This takes the
// font out into a file of its own that loads with font-display: swap, and
// drops Vant's fallback to a third-party font host.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{([^}]*?)font-display:[a-z]+;src:url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^}]*\}/

export function iconFontFile(cacheDir: string): Plugin {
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
