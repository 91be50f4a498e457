// Checks the precompressed twins of a build as a server that sends them would rely on them.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { join, relative } from 'node:path'

// What the build compresses: these kinds, from this size on.
const COMPRESSED = /\.(js|css|html|svg|json)$/
const THRESHOLD = 1024

/**
 * Faults of the .gz/.br twins under dir: a twin that does not decompress to exactly its file,
 * a twin without its file, a compressible file of THRESHOLD bytes or more without both twins.
 */
export function checkTwins(dir) {
  const files = []
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else files.push(p)
    }
  }
  walk(dir)
  const present = new Set(files)
  const problems = []
  let checked = 0
  for (const f of files) {
    const name = relative(dir, f)
    const twin = /\.(gz|br)$/.exec(f)
    if (twin) {
      checked++
      const orig = f.slice(0, -3)
      if (!present.has(orig)) {
        problems.push(`${name}: twin of a file that is not there`)
        continue
      }
      let plain
      try {
        plain = (twin[1] === 'gz' ? gunzipSync : brotliDecompressSync)(readFileSync(f))
      } catch (e) {
        problems.push(`${name}: does not decompress (${e.code || e.message})`)
        continue
      }
      if (!plain.equals(readFileSync(orig))) problems.push(`${name}: decompresses to something else than ${relative(dir, orig)}`)
    } else if (COMPRESSED.test(f) && statSync(f).size >= THRESHOLD) {
      for (const ext of ['.gz', '.br']) if (!present.has(f + ext)) problems.push(`${name}: no ${ext} twin`)
    }
  }
  return { checked, problems }
}
