// Records of the home tab and what it derives from them.
import { isRecord } from '@/utils/guards'

/** A server-configured slot (banner, video, recruitment picture, channel). */
export interface Slider {
  id?: number
  path?: string
  description?: string
  /** A channel's product, handed to the channel page. */
  click_event_value?: string
}

export interface Creator {
  id: number
  user?: { data?: { id: number; avatar?: string; name?: string; show_name2?: string; isFollowed?: boolean } }
}

export interface Notice {
  id?: number
  title?: string
}

export interface NewsItem {
  id: number
  type: string
  title?: string
  img?: string
  created_at?: string
}

export const SLIDER_CODES = ['index_banner', 'index_video', 'index_recruit', 'index_nav'] as const
export type SliderCode = (typeof SLIDER_CODES)[number]

/** Each slot's sliders from the answer, an empty list where the answer has none. */
export function pickSliders(data: unknown): Record<SliderCode, Slider[]> {
  const byCode = isRecord(data) ? data : {}
  const out = {} as Record<SliderCode, Slider[]>
  for (const code of SLIDER_CODES) out[code] = Array.isArray(byCode[code]) ? (byCode[code] as Slider[]) : []
  return out
}

export function creatorName(c: Creator): string {
  const u = c.user?.data
  return u?.name || u?.show_name2 || ''
}

/** Goods of a feed answer not already shown: each answer repeats the earlier pages. */
export function unseenGoods<T extends { id?: unknown }>(rows: T[], shown: ReadonlyArray<{ id?: unknown }>): T[] {
  const seen = new Set(shown.map((g) => g.id))
  return rows.filter((g) => !seen.has(g.id))
}
