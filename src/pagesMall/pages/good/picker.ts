// The category product picker: which category a list page asks for, and its query.
import type { ProductsQuery } from '@/utils/config'
import type { ListPage } from '@/utils/mixins/list'
import type { MallCategory } from '@/types/product'
import type { TabItem } from '@/components/tabStrip.vue'

/** Stands in until the categories arrive: no id, so no product request goes out. */
export const PLACEHOLDER: MallCategory = { id: '', title: '' }

export const PICKER_SORT_KEYS = [
  { key: 'all', label: '综合排序' },
  { key: 'sales_count', label: '销量' },
  { key: 'price', label: '价格' },
] as const

/** The second-level categories of a first-level one. */
export const childrenOf = (c: MallCategory | undefined): MallCategory[] => c?.children?.data ?? []

/** "全部" and the second-level categories, as the strip shows them. */
export function stripOf(c: MallCategory | undefined): TabItem<number>[] {
  return [{ label: '全部', value: 0 }, ...childrenOf(c).map((s, i) => ({ label: s.title ?? '', value: i + 1 }))]
}

/** The category a list page asks for: the chosen second-level one, or on "全部" the first-level one itself. */
export function chosenCategory(first: MallCategory | undefined, active: number): MallCategory | undefined {
  if (active > 0) return childrenOf(first)[active - 1] ?? first
  return first
}

/** The list query, or null while the chosen category has no id (the categories have not arrived). */
export function pickerQuery(page: ListPage, first: MallCategory | undefined, active: number, sort: string): ProductsQuery | null {
  const cat = chosenCategory(first, active)
  if (!cat || cat.id === '' || cat.id === undefined || cat.id === null) return null
  const q: ProductsQuery = { ...page, mall_type: 'default', 'filter[category_id]': cat.id }
  if (sort !== 'all') q.sort = sort
  return q
}
