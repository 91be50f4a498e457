// The customers a user brought in: seeded ones and accounts registered with the user's code.
import { http } from 'msw'
import { api, fail, ok, paginate, params } from '../http'
import { pic, serverTime } from '../catalogue'
import { users } from '../users'
import { userOf } from './user'

const DAY = 86400_000
/**
 * An empty name makes `show_name2` fall back to the id: index 1 shows as 用户1002.
 */
const NAMES = ['周小舟', '', '李沐阳', '何夕', '', '张晴', '吴桐', '', '郑远', '孙一', '钱多多', '', '马可', '冯雪']
const LEVELS: Array<[number, string]> = [
  [0, '普通会员'],
  [1, '银卡会员'],
  [2, '金卡会员'],
]

function seedChildren() {
  // Month 11 is December, since `Date.UTC` counts months from 0. Rows step back two days each, so
  // the list runs newest first; index 13 lands 26 days earlier.
  const base = Date.UTC(2026, 11, 28, 2)
  return NAMES.map((name, i) => {
    const [level, level_title] = LEVELS[i % 3]
    return {
      id: 1001 + i,
      avatar: i % 4 === 3 ? '' : pic(`avatar-${(i % 8) + 1}`),
      name,
      show_name2: name || `用户${1001 + i}`,
      level,
      level_title,
      phone: `1370000${String(1001 + i).padStart(4, '0')}`,
      created_at: serverTime(new Date(base - i * 2 * DAY)),
      inviter_id: 1,
    }
  })
}

export const state = { children: seedChildren() }

export function reset(): void {
  // Builds new rows, so changes made to the old ones are dropped.
  state.children = seedChildren()
}

export const handlers = [
  http.get(api('/package/user/children'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    // Reversed so that the account added last comes first; registered rows then precede the seeded
    // ones.
    const registered = users.accounts
      .filter((a) => a.inviter_id === user.id)
      .map((a) => ({ id: a.id, avatar: '', name: '', show_name2: `用户${a.id}`, level: 0, level_title: '普通会员', phone: a.phone, created_at: a.created_at }))
      .reverse()
    // `inviter_id` picks the rows and is then stripped from the answer. The seeds carry 1.
    const seeded = state.children.filter((c) => c.inviter_id === user.id).map(({ inviter_id, ...c }) => (void inviter_id, c))
    return ok(paginate([...registered, ...seeded], q))
  }),
]
