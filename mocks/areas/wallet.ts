// The logged-in user's wallet: GET "/package/wallet" (the points mall shows its points).
// Balances live on the user record; the pay password itself is kept here.
// Seed: the demo user's pay password is "123456".
import { http } from 'msw'
import { api, cents, fail, money, ok, params } from '../http'
import { DEMO_USER } from '../users'
import { state as profiles, userOf } from './user'

export const DEMO_PAY_PASSWORD = '123456'

export const state = {
  payPasswords: new Map<number, string>(),
}

export function reset(): void {
  state.payPasswords = new Map([[DEMO_USER.id, DEMO_PAY_PASSWORD]])
}
reset()

/** Sets a user's pay password and the wallet's flag that one is set. */
export function setPayPassword(userId: number, password: string): void {
  state.payPasswords.set(userId, password)
  const user = profiles.users.find((u) => u.id === userId)
  if (user) user.wallet.data.pay_password = true
}

export function checkPayPassword(userId: number, password: unknown): boolean {
  const kept = state.payPasswords.get(userId)
  return !!kept && typeof password === 'string' && password === kept
}

/** Takes an amount off a balance ("money" or "point"); false when it does not cover it. */
export function spend(userId: number, kind: 'money' | 'point', amount: number): boolean {
  const user = profiles.users.find((u) => u.id === userId)
  if (!user) return false
  const have = cents(user.wallet.data[kind])
  if (amount > have) return false
  user.wallet.data[kind] = money(have - amount)
  return true
}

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
