// The author page's rules: whose page it is, how it names them, and the texts it falls back to.
import type { UserHome } from '@/types/post'
import { isDigits } from '@/utils/guards'
import { isOwner } from '@/components/community/post'

/** One's own page: no user in the query, or the logged-in user's own id (a number and its text are equal). */
export function isOwnPage(queryUserId: unknown, myId: unknown): boolean {
  return queryUserId === undefined || queryUserId === null || queryUserId === '' || isOwner(myId, queryUserId)
}

/**
 * The user whose page it is: the query's, else the logged-in user's; '' when there is none
 * or it is not an id, so nothing is asked for.
 */
export function pageUserId(queryUserId: unknown, myId: unknown): string {
  const id = queryUserId === undefined || queryUserId === '' ? myId : queryUserId
  return isDigits(id) ? String(id) : ''
}

export type ProfileKey = 'introduction' | 'signature'

/** The line under the name: the user's own text, or what says it is missing ("你" on one's own page, else "TA"). */
export function profileLine(detail: Partial<UserHome>, key: ProfileKey, own: boolean): string {
  const text = detail[key]
  if (text) return text
  return (own ? '你' : 'TA') + (key === 'introduction' ? '还没有填写简介哦~' : '还没有填写签名哦~')
}

/** The popup's heading: "我的简介", "TA的签名", ... */
export function popupHeading(key: ProfileKey | '', own: boolean): string {
  return (own ? '我' : 'TA') + '的' + (key === 'introduction' ? '简介' : '签名')
}
