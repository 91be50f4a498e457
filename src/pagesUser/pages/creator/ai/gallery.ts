// The gallery's date groups, built page by page in the server's order.
import type { GeneratedImage } from '@/types/material'

export interface ImageGroup {
  date: string
  images: string[]
}

/** The date part of a "YYYY-MM-DD HH:mm:ss" text. */
export const datePart = (createdAt?: string): string => String(createdAt ?? '').split(' ')[0]

/**
 * Adds one answered page to the groups. The first page starts them anew (a
 * refresh rebuilds them); a later page goes on with the last group while its
 * date lasts. Two runs of one date with another between stay two groups.
 */
export function groupImages(groups: ImageGroup[], rows: GeneratedImage[], firstPage: boolean): ImageGroup[] {
  const out = firstPage ? [] : groups.map((g) => ({ date: g.date, images: [...g.images] }))
  for (const row of rows) {
    const date = datePart(row.created_at)
    const last = out[out.length - 1]
    if (last && last.date === date) last.images.push(row.local_path)
    else out.push({ date, images: [row.local_path] })
  }
  return out
}
