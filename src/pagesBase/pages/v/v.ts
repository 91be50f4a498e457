// The player page's address rule: a stored path plays from the upload base, a web
// address as it is; any other scheme plays nothing.
import { getPathUrl } from '@/utils/common'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

export function playableUrl(url: unknown): string {
  if (typeof url !== 'string' || !url) return ''
  if (SCHEME.test(url) && !/^https?:/i.test(url)) return ''
  const full = String(getPathUrl(url))
  return /^https?:\/\//i.test(full) ? full : ''
}
