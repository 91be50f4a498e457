// Server content: configured sliders, content pages and announcements.
import type { Id, Related } from './common'
import type { MallProduct } from './product'
import { isDigits } from '@/utils/guards'

/** A configured picture or video with its link, by position code. */
export interface Slider {
  id?: Id
  /** Stored media path. */
  path?: string
  description?: string
  /** A channel entry passes it on as its `productId`. */
  click_event_value?: string
}

/** Sliders keyed by position code ("index_banner", "share_bg", ...). */
export type SliderSet = Partial<Record<string, Slider[]>>

export interface ContentPage {
  id: Id
  type?: string
  title?: string
  content?: string
  created_at?: string
  img?: string
  video?: string
  files?: string[]
  flag1?: unknown
  /** A product `id` of 0 or less means none. */
  product?: Related<MallProduct>
}

/** Whether a page query names a content page: a numeric id and a type word. */
export const namesContentPage = (query: Record<string, unknown>): boolean => isDigits(query.id) && /^[a-z_]+$/.test(String(query.type ?? ''))

export interface Announcement {
  id: Id
  title?: string
  content?: string
  created_at?: string
  is_read?: boolean
}
