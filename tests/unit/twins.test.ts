/*
 * Writes small build folders to the temp directory and checks which problems checkTwins reports
 * about their .gz and .br files. Each case lists files by relative path; build() writes them into
 * a new folder and returns its path for the check. The folder is kept in dir so that afterEach can
 * delete it, which allows for one build() per test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { checkTwins } from '../../scripts/twins.mjs'

// A chunk as it ships, and as it stood before the bundler filled in its preload list.
const CHUNK = 'const d=["assets/good-1.js"];export{d};' + ';'.repeat(1100)
/**
 * Compresses without error but yields other text than CHUNK, so only comparing the decompressed
 * content can tell the two apart.
 */
const UNFINISHED = CHUNK.replace('["assets/good-1.js"]', '__VITE_PRELOAD__')

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

function build(files: Record<string, string | Buffer>): string {
  dir = mkdtempSync(join(tmpdir(), 'twins-'))
  for (const [name, body] of Object.entries(files)) {
    // Names such as 'assets/a.js' need their parent folder first; recursive also accepts a folder
    // that is already there.
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), body)
  }
  return dir
}

describe('precompressed twin check', () => {
  it.each([
    ['twins that decompress to their file pass', { 'assets/a.js': CHUNK, 'assets/a.js.gz': gzipSync(CHUNK), 'assets/a.js.br': brotliCompressSync(CHUNK) }, []],
    ['small files need no twins', { 'index.html': '<!doctype html>', 'logo.svg': '<svg/>' }, []],
    [
      'a twin compressed before the chunk was finished is caught',
      { 'assets/a.js': CHUNK, 'assets/a.js.gz': gzipSync(UNFINISHED), 'assets/a.js.br': brotliCompressSync(CHUNK) },
      ['assets/a.js.gz: decompresses to something else than assets/a.js'],
    ],
    [
      'a twin that is not compressed data is caught',
      { 'assets/a.css': CHUNK, 'assets/a.css.gz': gzipSync(CHUNK), 'assets/a.css.br': Buffer.from('not brotli') },
      [expect.stringMatching(/^assets\/a\.css\.br: does not decompress/)],
    ],
    ['a twin without its file is caught', { 'gone.js.gz': gzipSync(CHUNK) }, ['gone.js.gz: twin of a file that is not there']],
    ['a large file without twins is caught', { 'assets/big.json': CHUNK }, ['assets/big.json: no .gz twin', 'assets/big.json: no .br twin']],
  ])('%s', (_, files, problems) => {
    // toEqual fixes the order as well as the texts: for a large file the missing .gz is reported
    // before the missing .br.
    expect(checkTwins(build(files)).problems).toEqual(problems)
  })
})
