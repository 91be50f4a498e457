// A buyer's evaluation of a product, and the counts of one product's evaluations.
import type { Id, Related } from './common'
import type { OrderItem } from './order'
import type { UserSummary } from './user'

export interface Comment {
  id: Id
  user?: Related<UserSummary>
  /** 1 to 5, as product lists deliver it. */
  score?: number
  /** The same rating, as the user's own list reads it. */
  rate?: { default?: number }
  comment?: string
  /** Stored media paths, pictures and videos in the order attached. */
  images?: string[]
  created_at?: string
  commented_type?: string
  orderItem?: Related<OrderItem>
}

export interface CommentCounts {
  all: number
  good: number
  haveImage: number
}
