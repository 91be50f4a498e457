// The two cash-out pages (wallet balance and creator income) tested the same
// way: a logged-in boot, the amount input, the keypad and the cash-outs sent.
import { expect, vi } from 'vitest'
import { getAppObject } from '@/utils/common'
import { bootTestApp, type TestApp } from './boot'
import { closeAfterEach, topEl, topPage, untilTop } from './pages'
import { captureRequests, requestsTo, type Captured } from './requests'

/** Call once at a test file's top: every test that opens `route` is unmounted after it. */
export function cashOutPage(route: string) {
  let t: TestApp | undefined
  let seen: Captured[] = []
  closeAfterEach(() => t)

  const app = () => t!
  /** Opens the page logged in, once the user record and the cards have come. */
  async function open(storage: Record<string, unknown> = {}) {
    seen = captureRequests()
    t = await bootTestApp({ storage: { access_token: 'demo-token', ...storage } })
    await vi.waitFor(() => {
      if (!getAppObject()?.globalData.userInfo?.id) throw new Error('no user yet')
    })
    await t.host.nav.navigateTo({ url: '/' + route })
    await untilTop(t, route)
    await vi.waitFor(() => expect(requestsTo(seen, '/package/user/card')).toHaveLength(1))
    await t.flush()
  }

  const vm = () => topPage(app()).vm as any
  const el = () => topEl(app())
  const balance = () => el().querySelector('[data-test="balance"]')?.textContent?.trim()
  const amountInput = () => el().querySelector<HTMLInputElement>('input[aria-label="提现金额"]')!
  function type(value: string) {
    amountInput().value = value
    amountInput().dispatchEvent(new Event('input'))
  }
  const pay = () => vm().$refs.pwdRef as any
  const keypadOpen = () => pay().showPwd as boolean
  const withdraws = () => requestsTo(seen, '/package/user/withdraw').filter((r) => r.method === 'POST')
  /** Types 123456 on the keypad's keys. */
  async function typePassword() {
    // Keys count once the keypad has slid in.
    document.querySelector('.van-number-keyboard')?.dispatchEvent(new Event('animationend', { bubbles: true }))
    await app().flush()
    for (const key of '123456') pay().onKey({ key })
    await app().flush()
  }

  return { app, seen: () => seen, open, vm, el, balance, amountInput, type, pay, keypadOpen, withdraws, typePassword }
}
