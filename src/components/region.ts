// Region tree look-ups shared by the region picker's users.

/** The id of the region tree that a stored id names (records and queries keep ids as text), or undefined. */
export function treeId(tree: Array<{ id?: unknown; children?: unknown }>, id: unknown): string | number | undefined {
  if (id === undefined || id === null || id === '') return undefined
  for (const node of tree) {
    if (String(node.id) === String(id)) return node.id as string | number
    const below = Array.isArray(node.children) ? treeId(node.children, id) : undefined
    if (below !== undefined) return below
  }
  return undefined
}
