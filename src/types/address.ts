// A delivery address as the server lists it; the order pages take it from the chooser.
import type { Id } from './common'

export interface Address {
  id: Id
  /** Consignee. */
  name: string
  /** Digits only. */
  mobile: string
  /** Region path as display text. */
  area: string
  /** Region ids, root first, joined by ",". */
  area_ids: string
  /** The smallest region of the path. */
  area_id: Id
  detail: string
  is_default: 1 | 0 | number
}

/** A node of the server's region tree. */
export interface AreaNode {
  id: number | string
  name: string
  children?: AreaNode[]
}

/** What a new or edited address sends. */
export interface AddressBody {
  id?: number | string
  name: string
  mobile: string
  area_id: Id
  detail: string
  is_default: 1 | 0
  area?: string
}
