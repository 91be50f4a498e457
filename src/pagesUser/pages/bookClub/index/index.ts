// The book club channel: its tabs, what each tab asks the server for, and how a content entry shows and opens.
import type { TabItem } from '@/components/tabStrip.vue'
import type { ContentPage } from '@/types/content'
import type { ListPage } from '@/utils/mixins/list'
import { isDigits } from '@/utils/guards'
import { bookClubPicturePage, bookClubVideoPage } from '@/utils/routes'

export type ClubTab = 1 | 2 | 3 | 4 | 5

export const CLUB_TABS: ReadonlyArray<TabItem<ClubTab>> = [
  { label: '推荐', value: 1 },
  { label: '视频', value: 2 },
  { label: '图文', value: 3 },
  { label: '产品', value: 4 },
  { label: 'AIGC', value: 5 },
]

/** In review mode the video and AIGC tabs go, for the life of the page. */
export const REVIEW_TABS = CLUB_TABS.filter((t) => t.value !== 2 && t.value !== 5)

export interface ChannelKeys {
  /** The tile's id: the content lists' category. */
  id: unknown
  /** The tile's click value: the goods lists' category. */
  productId: unknown
}

export type ClubRequest =
  | { kind: 'products'; query: { page: number; per_page: number; mall_type: 'default'; 'filter[category_id]': string; 'filter[is_recommend]'?: 1 } }
  | { kind: 'pages'; query: { page: number; per_page: number; type: 'video' | 'article' | 'aigc'; 'filter[category_id]': string } }
  /** The key the tab needs is not an id: the tab stays empty. */
  | { kind: 'none' }

const PAGE_TYPES = { 2: 'video', 3: 'article', 5: 'aigc' } as const

export function clubRequest(tab: ClubTab, keys: ChannelKeys, page: ListPage): ClubRequest {
  const paging = { page: page.page, per_page: page.per_page }
  if (tab === 1 || tab === 4) {
    if (!isDigits(keys.productId)) return { kind: 'none' }
    const query = { ...paging, mall_type: 'default' as const, 'filter[category_id]': String(keys.productId) }
    return { kind: 'products', query: tab === 1 ? { ...query, 'filter[is_recommend]': 1 } : query }
  }
  if (!isDigits(keys.id)) return { kind: 'none' }
  return { kind: 'pages', query: { ...paging, type: PAGE_TYPES[tab], 'filter[category_id]': String(keys.id) } }
}

/** An AI post without `flag1` is a picture post; every other entry plays as a video. */
export const isPicturePost = (entry: Pick<ContentPage, 'type' | 'flag1'>) => entry.type === 'aigc' && !entry.flag1

export interface ClubCard extends ContentPage {
  hide: true
  cover_full_url: string
  /** "video" or "picture": the corner badge. */
  badge: 'video' | 'picture'
}

/** A card of the video and AIGC tabs: a picture post shows its first picture, a video its still. */
export function clubCard(entry: ContentPage, toUrl: (path: string) => string, videoImg: string): ClubCard {
  const picture = isPicturePost(entry)
  const cover = picture ? toUrl(entry.files?.[0] ?? '') : toUrl((entry.video ?? '') + videoImg)
  return { ...entry, hide: true, cover_full_url: cover, badge: picture ? 'picture' : 'video' }
}

export function detailPage(entry: Pick<ContentPage, 'type' | 'flag1' | 'id'>) {
  const type = String(entry.type ?? '')
  return isPicturePost(entry) ? bookClubPicturePage(type, entry.id) : bookClubVideoPage(type, entry.id)
}
