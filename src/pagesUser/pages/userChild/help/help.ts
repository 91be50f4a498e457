// The help list's search: a plain, case-sensitive substring of the title.
import type { ContentPage } from '@/types/content'

export function helpMatches(list: ContentPage[], search: string): ContentPage[] {
  if (!search) return list
  return list.filter((e) => String(e.title ?? '').includes(search))
}
