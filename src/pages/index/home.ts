// Records of the home tab and what it derives from them.
import { isRecord } from '@/utils/guards'
import type { Slider, SliderSet } from '@/types/content'

export type { Slider } from '@/types/content'
export type { Creator } from '@/types/user'
export type { ContentPage as NewsItem } from '@/types/content'
/** A bulletin of the marquee is a content page. */
export type { ContentPage as Notice } from '@/types/content'

export const SLIDER_CODES = ['index_banner', 'index_video', 'index_recruit', 'index_nav'] as const
export type SliderCode = (typeof SLIDER_CODES)[number]

/** Each slot's sliders from the answer, an empty list where the answer has none. */
export function pickSliders(data: unknown): Record<SliderCode, Slider[]> {
  const byCode: SliderSet = isRecord(data) ? data : {}
  const listOf = (code: SliderCode): Slider[] => {
    const list = byCode[code]
    return Array.isArray(list) ? list : []
  }
  return { index_banner: listOf('index_banner'), index_video: listOf('index_video'), index_recruit: listOf('index_recruit'), index_nav: listOf('index_nav') }
}

export { creatorName } from '@/components/creator/follow'

/** Goods of a feed answer not already shown: each answer repeats the earlier pages. */
export function unseenGoods<T extends { id?: unknown }>(rows: T[], shown: ReadonlyArray<{ id?: unknown }>): T[] {
  const seen = new Set(shown.map((g) => g.id))
  return rows.filter((g) => !seen.has(g.id))
}
