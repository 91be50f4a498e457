// The cart as the server sends it.
import type { Id, MallType, Options } from './common'

export interface CartRow {
  /** Names the line in quantity, delete and checkout requests. */
  rowId: Id
  /** Product id. */
  id: Id
  /** Empty counts as "default". */
  type?: MallType | ''
  cover?: string
  name?: string
  options?: Options | null
  price: string
  qty: number
  ext?: { stock?: number | string }
}

export interface CartShop {
  /** 0 is the platform itself. */
  shop_id: Id
  shop_name?: string
  products: CartRow[]
}

export interface Cart {
  shops: CartShop[]
}
