// Feedback: its types, and what users sent.
import { http } from 'msw'
import { api, fail, invalid, ok, params } from '../http'
import { serverTime } from '../catalogue'
import { userOf } from './user'

/**
 * Clients send a type as its index in this list, starting at 0, so reordering would change the
 * meaning of feedback already stored.
 */
export const FEEDBACK_TYPES = ['功能异常', '产品建议', '体验问题', '其他']

export const state = { sent: [] as Array<{ user_id: number; type: number; desc: string; created_at: string }> }

export function reset(): void {
  state.sent = []
}

export const handlers = [
  http.get(api('/feedback/types'), () => ok({ data: [...FEEDBACK_TYPES] })),

  http.post(api('/feedback'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    // Anything but a string counts as empty and gets the "required" message below.
    const desc = typeof body.desc === 'string' ? body.desc : ''
    const type = Number(body.type)
    if (!desc) return invalid({ desc: ['请输入反馈'] })
    // Array.from counts code points, so an emoji stored as two UTF-16 units counts once, where
    // length would count two.
    if (Array.from(desc).length > 200) return invalid({ desc: ['反馈内容不能超过200字'] })
    if (!Number.isInteger(type) || type < 0 || type >= FEEDBACK_TYPES.length) return invalid({ type: ['反馈类型不正确'] })
    state.sent.push({ user_id: user.id, type, desc, created_at: serverTime(new Date()) })
    return ok({ message: '反馈成功' }, 201)
  }),
]
