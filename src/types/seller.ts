// A shop as the client reads it (the storefront, and nested under goods and orders).
import type { Related } from './common'
import type { UserSummary } from './user'

export interface Seller {
  id: number
  shop_name?: string
  /** Stored picture path. */
  logo?: string
  /** Stored picture paths; the first is the storefront background. */
  photos?: string[]
  followersCount?: number
  isFollowed?: boolean
  /** Decimal text such as "4.8". */
  comment_average_score?: string
  user?: Related<Partial<UserSummary>>
  ext?: { company_name?: string; customer_service_phone?: string }
}
