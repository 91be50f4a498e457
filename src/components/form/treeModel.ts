// The tree picker's lines: built depth first from a source tree, with the tick and
// unfold rules of the picker. Plain functions over the line list, tested as tables.

export interface TreeLine {
  id: unknown
  name: string
  value: unknown
  /** Ids of the ancestors, top first. */
  parentId: unknown[]
  /** Ids of the direct children. */
  sonarrId: unknown[]
  rank: number
  lastRank: boolean
  showChild: boolean
  show: boolean
  children: number
  checked: boolean
}

export interface TreeKeys {
  idKey: string
  nameKey: string
  allKey: string
  childKey: string
}

export interface TickModes {
  multiple: boolean
  cascade: boolean
  selectParent: boolean
}

type Node = Record<string, unknown>

/** The list at a dotted path inside a node ("children.data" reaches into a relation). */
export function childrenAt(node: unknown, path: string): Node[] {
  let at: unknown = node
  for (const key of path.split('.')) {
    if (!at || typeof at !== 'object') return []
    at = (at as Node)[key]
  }
  return Array.isArray(at) ? at.filter((n): n is Node => !!n && typeof n === 'object') : []
}

/** One line per node, depth first; only the top level visible, lines ticked whose id `value` holds. */
export function buildLines(range: unknown, keys: TreeKeys, value: readonly unknown[]): TreeLine[] {
  const lines: TreeLine[] = []
  const walk = (nodes: Node[], ancestors: unknown[]) => {
    for (const node of nodes) {
      const kids = childrenAt(node, keys.childKey)
      const id = node[keys.idKey]
      lines.push({
        id,
        name: String(node[keys.nameKey] ?? ''),
        value: node[keys.allKey],
        // The ancestors' own ids, not their children's parent fields, so a tree
        // without those fields still spreads its ticks.
        parentId: [...ancestors],
        sonarrId: kids.map((k) => k[keys.idKey]),
        rank: ancestors.length,
        lastRank: kids.length === 0,
        showChild: false,
        show: ancestors.length === 0,
        children: kids.length,
        checked: value.includes(id),
      })
      walk(kids, [...ancestors, id])
    }
  }
  walk(Array.isArray(range) ? range.filter((n): n is Node => !!n && typeof n === 'object') : [], [])
  return lines
}

/** Indexes of the lines below line i, in order. */
export function descendantsOf(lines: readonly TreeLine[], i: number): number[] {
  const out: number[] = []
  for (let j = i + 1; j < lines.length && lines[j].rank > lines[i].rank; j++) out.push(j)
  return out
}

export function directChildrenOf(lines: readonly TreeLine[], i: number): number[] {
  return descendantsOf(lines, i).filter((j) => lines[j].rank === lines[i].rank + 1)
}

/** Indexes of the ancestors of line i, nearest first. */
export function ancestorsOf(lines: readonly TreeLine[], i: number): number[] {
  const out: number[] = []
  let rank = lines[i].rank
  for (let j = i - 1; j >= 0 && rank > 0; j--) {
    if (lines[j].rank === rank - 1) {
      out.push(j)
      rank--
    }
  }
  return out
}

const cascadeOn = (m: TickModes) => m.multiple && m.cascade && m.selectParent

/** After a build: ticks spread up where every child is ticked, and the paths to ticked lines unfolded. */
export function spreadTicks(lines: TreeLine[], modes: TickModes): void {
  const ticked = new Set<number>()
  lines.forEach((l, i) => l.checked && ticked.add(i))
  const collected: number[] = []
  for (const i of ticked) for (const a of ancestorsOf(lines, i).reverse()) if (!collected.includes(a)) collected.push(a)
  if (cascadeOn(modes)) {
    for (let k = collected.length - 1; k >= 0; k--) {
      const a = collected[k]
      const kids = directChildrenOf(lines, a)
      if (kids.length && kids.every((c) => ticked.has(c))) ticked.add(a)
    }
  }
  const open = new Set(collected)
  lines.forEach((l, i) => {
    if (open.has(i)) {
      l.showChild = true
      l.show = true
    }
    if (ancestorsOf(lines, i).every((a) => open.has(a))) l.show = true
    if (ticked.has(i)) l.checked = true
  })
}

function tickOnly(lines: TreeLine[], i: number) {
  lines.forEach((l, j) => (l.checked = j === i))
}

/** A tap on a line's icon or text: a leaf toggles its tick, a parent folds or unfolds. */
export function tapLine(lines: TreeLine[], i: number, modes: TickModes): void {
  const line = lines[i]
  if (line.lastRank) {
    if (!modes.multiple) tickOnly(lines, i)
    else line.checked = !line.checked
    return
  }
  if (line.showChild) {
    line.showChild = false
    for (const j of descendantsOf(lines, i)) {
      lines[j].show = false
      lines[j].showChild = false
    }
  } else {
    line.showChild = true
    for (const j of directChildrenOf(lines, i)) {
      lines[j].show = true
      lines[j].showChild = false
    }
  }
}

/** A tap on a line's tick box, spreading down and up when cascading. */
export function tapTick(lines: TreeLine[], i: number, modes: TickModes): void {
  if (!modes.multiple) {
    tickOnly(lines, i)
    return
  }
  const now = !lines[i].checked
  lines[i].checked = now
  if (!cascadeOn(modes)) return
  for (const j of descendantsOf(lines, i)) lines[j].checked = now
  for (const a of ancestorsOf(lines, i)) {
    lines[a].checked = now ? directChildrenOf(lines, a).every((c) => lines[c].checked) : false
  }
}

/** What "确定" reports: the ticked leaves in line order. */
export function tickedLeaves(lines: readonly TreeLine[]): Array<{ id: unknown; name: string; value: unknown }> {
  return lines.filter((l) => l.checked && l.lastRank).map((l) => ({ id: l.id, name: l.name, value: l.value }))
}

/** Tree2's nodes, each followed by the nodes below it, at every depth. */
export function flattenNodes(range: unknown, childPath: string): Node[] {
  const out: Node[] = []
  const walk = (nodes: Node[]) => {
    for (const n of nodes) {
      out.push(n)
      walk(childrenAt(n, childPath))
    }
  }
  walk(Array.isArray(range) ? range.filter((n): n is Node => !!n && typeof n === 'object') : [])
  return out
}

export const sameList = (a: readonly unknown[], b: readonly unknown[]): boolean => a.length === b.length && a.every((v, i) => v === b[i])
