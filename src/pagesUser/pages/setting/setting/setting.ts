// Texts of the settings page.

/** Truncates (never rounds) to two decimals; String() drops trailing zeros. */
const cut2 = (numerator: number, unit: number) => String(Math.floor((numerator * 100) / unit) / 100)

/** A cache size in bytes as the settings line shows it: "512B", "1.5KB", "1.5M". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n < 1024) return n + 'B'
  if (n < 1024 * 1024) return cut2(n, 1024) + 'KB'
  return cut2(n, 1024 * 1024) + 'M'
}

/** Outcome of a cache clear: the toast and its icon. */
export function clearedToast(cleared: boolean): { title: string; type: 'success' | 'none' } {
  return cleared ? { title: '缓存清理完成', type: 'success' } : { title: '部分缓存清理失败', type: 'none' }
}
