// The goods lists' sort cycle: a first tap on a key sorts ascending, a second
// descending, a third ascending again; "all" is the server's own order.

export interface SortKey {
  key: string
  label: string
}

/** The sort a tap on `key` leads to. */
export function nextSort(current: string, key: string): string {
  if (key === 'all') return 'all'
  return current === key ? '-' + key : key
}
