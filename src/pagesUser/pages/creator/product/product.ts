// The promotion products' query: always under the commission filter.
import type { ProductsQuery } from '@/utils/config'
import type { ListPage } from '@/utils/mixins/list'
import type { MallCategory } from '@/types/product'

export const PROMOTION_SORT_KEYS = [
  { key: 'sales_count', label: '销量' },
  { key: 'price3', label: '佣金' },
] as const

export interface PromotionFilter {
  search: string
  category: MallCategory | undefined
  sort: string
}

export function promotionQuery(page: ListPage, f: PromotionFilter): ProductsQuery {
  // The page is spread first, so its fields can't override the mall type or the commission filter.
  const q: ProductsQuery = { ...page, mall_type: 'default', 'filter[price3]': '<|>0' }
  if (f.search !== '') q['filter[scopeSearch]'] = f.search
  if (f.category) q['filter[category_id]'] = f.category.id
  // 'all' sends no sort key; other text goes out as it stands, so 'price3' gives sort=price3.
  if (f.sort !== 'all') q.sort = f.sort
  return q
}
