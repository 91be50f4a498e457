// What the community lists share: the category strip, the two posts queries and the card's picture.
import type { Post, PostCategory } from '@/types/post'
import type { PostsQuery } from '@/utils/config'
import type { ListPage } from '@/utils/mixins/list'
import { isRecord } from '@/utils/guards'

export const PICTURE_POST = 1
export const VIDEO_POST = 2

export const PICTURE_BADGE = '/static/images/sq_txt.png'
export const VIDEO_BADGE = '/static/images/sq_video.png'

/** The strip: the server's categories with the list's own first entry ("推荐", "全部") in front. */
export function categoryStrip(first: string, categories: unknown): PostCategory[] {
  const rows = Array.isArray(categories) ? categories.filter(isRecord) : []
  return [{ title: first, id: 0 }, ...rows.map((c) => ({ id: Number(c.id), title: String(c.title ?? '') }))]
}

/** Posts as the lists take them in: each marked for the waterfall's hide key. */
export function markHidden(posts: unknown): Post[] {
  return (Array.isArray(posts) ? posts.filter(isRecord) : []).map((p) => ({ ...(p as Post), hide: true }))
}

/** The chosen entry's category id, or undefined for the first entry (or a strip that failed to load). */
function chosenCategory(strip: PostCategory[], active: number): number | undefined {
  return active > 0 ? strip[active]?.id : undefined
}

/** One page of the community tab: public posts, recommended ones under the first entry. */
export function communityQuery(page: ListPage, strip: PostCategory[], active: number, search: string): PostsQuery {
  const q: PostsQuery = { page: page.page, per_page: page.per_page, include: 'type,user', 'filter[flag2]': 0 }
  const category = chosenCategory(strip, active)
  if (active > 0) q['filter[category_id]'] = category
  else q['filter[flag1]'] = 1
  if (search) q['filter[scopeSearch]'] = search
  return q
}

/** One page of an author's works, by category after the first entry. */
export function authorQuery(page: ListPage, userId: number | string, strip: PostCategory[], active: number): PostsQuery {
  const q: PostsQuery = { page: page.page, per_page: page.per_page, include: 'user,isLiked', 'filter[user_id]': userId }
  if (active > 0) q['filter[category_id]'] = chosenCategory(strip, active)
  return q
}

/**
 * The card's picture: a picture post's cover, a video post's first frame (never the
 * video file itself as a picture); other kinds have none.
 */
export function cardPicture(post: Pick<Post, 'type' | 'cover'>, fullUrl: (path: string) => string, videoImg: string): string {
  const type = Number(post.type)
  if (!post.cover) return ''
  if (type === PICTURE_POST) return fullUrl(post.cover)
  if (type === VIDEO_POST) return fullUrl(post.cover + videoImg)
  return ''
}

export function cardBadge(post: Pick<Post, 'type'>): string {
  return Number(post.type) === VIDEO_POST ? VIDEO_BADGE : PICTURE_BADGE
}
