// A product attached to a post or a content page, as {data} under its relation:
// shown while its id is positive, so closing its card sets the id to 0.
import type { Related } from '@/types/common'
import type { MallProduct } from '@/types/product'

type Attached = Related<MallProduct> | null | undefined

export function shownProduct(relation: Attached): MallProduct | null {
  const p = relation?.data
  return p && Number(p.id) > 0 ? p : null
}

export function hideProduct(relation: Attached): void {
  if (relation?.data) relation.data.id = 0
}
