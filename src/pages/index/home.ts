// Records of the home tab and what it derives from them.
import { isRecord } from '@/utils/guards'
import type { Slider, SliderSet } from '@/types/content'
import type { Creator } from '@/types/user'
import type { ContentPage as NewsItem } from '@/types/content'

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

/** The blocks whose first answer the page waits for; each keeps a box of its final size until then. */
export type HomeBlock = 'sliders' | 'notices' | 'news' | 'creators'
export const allPending = (): Record<HomeBlock, boolean> => ({ sliders: true, notices: true, news: true, creators: true })

// Stand-ins drawn, hidden, while a block waits, so its box has its final size from the first paint.
const blank = '\u00a0'
export const RESERVED_NAV: Slider[] = [1, 2, 3, 4].map((i) => ({ id: -i, description: blank }))
export const RESERVED_CREATORS: Creator[] = [1, 2, 3].map((i) => ({ id: -i, user: { data: { id: -i, name: blank } } }))
export const RESERVED_NEWS: NewsItem[] = [{ id: -1, title: blank, created_at: blank }]
/** What a waiting block's root gets: out of sight, of the tab order and of the accessibility tree. */
export const RESERVED_ATTRS = { inert: true, 'aria-hidden': true, class: 'home-reserved' } as const
