// The logged-in user's wallet: GET "/package/wallet" (the points mall shows its points).
import { http } from 'msw'
import { api, fail, ok, params } from '../http'
import { userOf } from './user'

export const handlers = [
  http.get(api('/package/wallet'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    // Read live: other areas may change the balances or the pay password.
    const data: Record<string, unknown> = { ...user.wallet.data }
    if (String(q.include ?? '').split(',').includes('available_income')) data.available_income = data.contribute ?? '0.00'
    return ok({ data })
  }),
]
