// Goods records: the product, its SKUs, its promotion and the mall categories.
import type { Id, MallType, Options, Related } from './common'

export interface Promotion {
  /** 1 flash sale, 2 group buy. */
  promotion_type?: number | string
  /** End of a flash sale (server date-time text). */
  end?: string
  product_id?: Id
  /** The SKU the promotion price applies to. */
  sku_id?: Id
  price?: string
  qty?: number | string
  buy_num?: number | string
  option?: Options | null
  /** The same choice as some answers name it. */
  options?: Options | null
}

export interface ProductSku {
  /** The SKU's stock id. */
  id: Id
  price?: string
  price2?: string
  image?: string
  stock?: number | string
  attr_str?: string
  attrs?: Options
}

export interface ShopBrief {
  id?: Id
  logo?: string
  shop_name?: string
  ext?: { customer_service_phone?: string }
}

export interface MallProduct {
  id: Id
  /** On list entries that stand for a product: the product's id. */
  product_id?: Id
  type?: MallType | string
  title?: string
  product_name?: string
  sub_title?: string
  cover?: string
  cover_full_url?: string
  imgs?: string[]
  video?: string
  content?: string
  price?: string
  price2?: string
  price3?: string
  market_price?: string
  score?: string
  promotion_price?: string
  sales_count?: number | string
  stock?: number | string
  favorite_count?: number | string
  on_sale?: boolean | number | string
  /** 0 is the platform itself. */
  shop_id?: Id
  shop?: Related<ShopBrief>
  isFavorited?: boolean
  ext?: { gift_point?: number | string }
  comment_count?: number | string
  comment_good_rate?: number | string
  promotion_id?: Id | null
  promotion?: Related<Promotion | null>
  attrs?: Related<ProductSku[]>
}

export interface MallCategory {
  id: Id
  title?: string
  icon?: string
  is_recommend?: boolean | number
  children?: Related<MallCategory[]>
}
