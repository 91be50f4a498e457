// Paths through a tree of option records, as the Cascader item names them.

export interface FieldNames {
  text: string
  value: string
  children: string
}

export function fieldNamesOf(map: unknown): FieldNames {
  const m = map && typeof map === 'object' ? (map as Record<string, unknown>) : {}
  return {
    text: typeof m.text === 'string' ? m.text : 'text',
    value: typeof m.value === 'string' ? m.value : 'value',
    children: typeof m.children === 'string' ? m.children : 'children',
  }
}

type Node = Record<string, unknown>

/** The nodes from a root down to the node holding `value`, or [] when none holds it. */
export function pathTo(tree: unknown, value: unknown, names: FieldNames): Node[] {
  if (!Array.isArray(tree)) return []
  for (const node of tree) {
    if (!node || typeof node !== 'object') continue
    const n = node as Node
    if (n[names.value] === value) return [n]
    const below = pathTo(n[names.children], value, names)
    if (below.length) return [n, ...below]
  }
  return []
}

/** The texts of a path joined by "/". */
export function pathText(path: Node[], names: FieldNames): string {
  return path.map((n) => String(n[names.text] ?? '')).join('/')
}
