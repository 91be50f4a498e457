// ESLint rule: a file never imports from another page's folder. A page's folder is the directory
// that holds a route's page file; shared pieces live in src/components/<area>/ or beside an area.
import { readFileSync } from 'node:fs'
import { dirname, resolve, relative, sep } from 'node:path'

const root = resolve(dirname(new URL(import.meta.url).pathname), '../..')
const src = resolve(root, 'src')
const routeDirs = new Set([...readFileSync(resolve(src, 'pages.ts'), 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => dirname(resolve(src, m[1]))))

/** The page folder a file or directory sits in (its nearest ancestor holding a route file). */
function pageFolder(file) {
  for (let dir = dirname(file); dir.startsWith(src + sep); dir = dirname(dir)) if (routeDirs.has(dir)) return dir
  return undefined
}

function target(source, from) {
  if (source.startsWith('@/')) return resolve(src, source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(from), source)
  return undefined
}

export const pageFolders = {
  meta: { type: 'problem', messages: { other: "Import from another page's folder ({{folder}}): move the shared piece to src/components/<area>/." } },
  create(context) {
    const file = context.filename
    const own = pageFolder(file)
    const check = (node) => {
      const to = node.source?.type === 'Literal' && target(String(node.source.value), file)
      if (!to) return
      const theirs = pageFolder(to)
      if (theirs && theirs !== own) context.report({ node, messageId: 'other', data: { folder: relative(src, theirs) } })
    }
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
  },
}
