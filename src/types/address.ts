// A delivery address, as listed and as it travels to an opener.
import type { Id } from './common'

export interface Address {
  id: Id
  name: string
  /** Digits only. */
  mobile: string
  /** Region path as display text. */
  area: string
  /** Region ids root first, joined by ",". */
  area_ids: string
  /** The last (smallest) region of the path. */
  area_id: Id
  detail: string
  is_default: 0 | 1 | number
}
