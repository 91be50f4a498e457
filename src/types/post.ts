// Community records: posts, their categories, their authors and an author's public profile.
import type { Id, Related } from './common'
import type { ContentPage } from './content'
import type { MallProduct } from './product'
import type { UserSummary } from './user'

/** 1 picture post ("图文"), 2 video post ("视频"). */
export type PostType = 1 | 2

export interface PostCategory {
  id: number
  title: string
}

/** A post's author as `user.data`. */
export type PostUser = UserSummary

export interface Post {
  id: number
  type: PostType | number
  title: string
  /** Rich text; may be empty. */
  content?: string
  /** Stored picture paths of a picture post. */
  img?: string[]
  /** Stored video path of a video post; "" on a picture post. */
  video?: string
  /** A picture path, or on a video post the video file itself (its still is `cover` + `videoImg`). */
  cover?: string
  cover_full_url?: string
  category_id?: number
  category?: Related<PostCategory>
  /** The linked promotion product; 0 or "" for none. */
  extra_id?: Id | ''
  /** A product `id` of 0 or below means none. */
  extra?: Related<MallProduct>
  user_id?: number
  user?: Related<PostUser>
  created_at?: string
  /** 1 recommended. */
  flag1?: number
  /** 0 public, 1 hidden by its author. */
  flag2?: number
  /** Set by the lists before a post is shown: the waterfall's hide key. */
  hide?: boolean
}

/** The members the publish page sends; the form writes them in place. */
export interface PostForm {
  title: string
  type: PostType | number | ''
  img: string[]
  video: string
  content: string
  category_id: Id | ''
  extra_id: Id | ''
}

/** A user's public profile (GET "/base/user_get/{id}"). */
export interface UserHome {
  id: number
  name?: string
  phone?: string
  avatar?: string
  area?: string
  introduction?: string
  signature?: string
  ext?: { bg?: string; [key: string]: unknown }
  isFollowed?: boolean
  followersCount?: number
  followingsCount?: number
}

/** A book club video: the content page the video page plays. */
export interface VideoPage extends ContentPage {
  video: string
}

// The name rule lives with the phone mask; posts and comments share it.
export { displayName } from '@/utils/common'
