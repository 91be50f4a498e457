/*
 * Checks the input rules for phone, bank number and password, and then the SMS code button on the
 * password-reset page. The rules are tested as plain functions, while the countdown runs in an
 * opened page against the demo server, with requests captured and toasts read from the host
 * record. The page's time value is 60 at rest and runs from 59 down to 1 while a code is pending.
 * A refusal or a transport failure must bring it back to 60, or the user could not ask again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { isPassword, isPassword2, isPoneAvailable, validators } from '@/utils/mixins/sms'
import { captureRequests, openPage, requestsTo, topPage, type TestApp } from './helpers'

describe('validators', () => {
  it.each([
    ['13800138000', true, true],
    ['12800138000', true, false], // second digit 2: length rule only
    ['1380013800', false, false],
    ['138001380001', false, false],
    ['23800138000', false, false],
    ['1380013800a', false, false],
    ['', false, false],
  ])('phone %s: available %s, pattern %s', (value, available, pattern) => {
    // The looser check still wants eleven digits beginning with 1: '23800138000' and '1380013800a'
    // have the right length and fail both checks.
    expect(isPoneAvailable(value)).toBe(available)
    expect(validators.phone.test(value)).toBe(pattern)
  })

  it.each([
    ['6222021234567890', true],
    ['0222021234567890', false],
    ['62220212345678', false], // 14 digits
    ['622202123456789', true], // 15
    ['6222021234567890123', true], // 19
    ['62220212345678901234', false], // 20
    ['6222 0212 3456 7890', false],
  ])('bank number %s: %s', (value, ok) => {
    // '0222021234567890' has 16 digits, a permitted length, and fails on its leading zero alone.
    expect(validators.bankNo.test(value)).toBe(ok)
  })

  it.each([
    ['abc123', true, true],
    ['abcdef', true, false],
    ['123456', true, false],
    ['ab 123', true, true], // a space is an ordinary character
    ['a1b2c', false, false],
    ['a1'.repeat(10), true, true], // 20
    ['a1'.repeat(10) + 'x', false, true], // 21
    ['a1'.repeat(15), false, true], // 30
    ['a1'.repeat(15) + 'x', false, false], // 31
    ['abc\n123', true, false], // no line breaks
  ])('password %j: 6-20 %s, letters+digits 6-30 %s', (value, plain, mixed) => {
    expect(isPassword(value)).toBe(plain)
    expect(isPassword2(value)).toBe(mixed)
  })
})

describe('SMS code countdown', () => {
  let t: TestApp | undefined
  afterEach(() => {
    t?.unmount()
    t = undefined
    vi.useRealTimers()
  })

  // Capturing starts before the page opens. sent() filters the captured list anew at each call, so
  // it also sees requests made after page() has returned.
  async function page() {
    const seen = captureRequests()
    const sent = () => requestsTo(seen, '/base/sms').map((r) => r.body)
    t = await openPage('/pagesBase/pages/forget/forget')
    const vm = topPage(t).vm as any
    return { vm, sent, t }
  }

  it('counts 59 to 1, one step a second, and is free again 59 s after the tap; taps meanwhile send nothing', async () => {
    const { vm, sent, t } = await page()
    // Only setTimeout and clearTimeout are faked, and only once the page is open; other clocks
    // keep running. afterEach restores the real timers even when the test fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vm.$getSmsCode('13800138000', 2)
    await t.flush()
    expect(sent()).toEqual([{ type: 2, phone: '13800138000' }])
    expect(t.record.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    const seen: Array<[number, number | string]> = [[0, vm.time]]
    for (const s of [1, 2, 30, 58, 59]) {
      // Advances by the gap since the last sample, not by s itself: from second 2 to second 30
      // that is 28,000 ms.
      await vi.advanceTimersByTimeAsync((s - seen[seen.length - 1][0]) * 1000)
      // This second tap falls in mid-countdown. The sample taken after it must still read 29,
      // which shows that the countdown was not restarted.
      if (s === 30) {
        vm.$getSmsCode('13800138000', 2)
        await t.flush()
      }
      seen.push([s, vm.time])
    }
    expect(seen).toEqual([
      [0, 59],
      [1, 58],
      [2, 57],
      [30, 29],
      [58, 1],
      [59, 60],
    ])
    expect(sent()).toHaveLength(1)
    expect(vm.smsText).toBe('获取验证码')
  })

  // The request count tells the two refusals apart: a malformed number is stopped in the page,
  // while a well-formed one is sent and the server's message is shown.
  it.each([
    { name: 'a bad phone', phone: '1380013800', toast: '请输入正确的手机号', requests: 0 },
    { name: 'a phone the server refuses', phone: '13911112222', toast: '该手机号未注册', requests: 1 },
  ])('$name leaves the button free', async ({ phone, toast, requests }) => {
    const { vm, sent, t } = await page()
    vm.$getSmsCode(phone, 2)
    await t.flush()
    expect(sent()).toHaveLength(requests)
    expect(t.record.toasts.at(-1)?.title).toBe(toast)
    expect(vm.time).toBe(60)
  })

  it('a transport failure stops the countdown and says only that the network failed', async () => {
    // HttpResponse.error() makes the request itself fail, so there is no status or server message
    // to show.
    server.use(http.post('*/api/base/sms', () => HttpResponse.error()))
    const { vm, t } = await page()
    vm.$getSmsCode('13800138000', 2)
    await t.flush()
    expect(vm.time).toBe(60)
    // Compares the whole toast list, so a success toast or a second error toast would fail the
    // test.
    expect(t.record.toasts.map((x) => x.title)).toEqual(['网络异常，请稍后重试'])
  })

  it('fetches a picture captcha', async () => {
    const { vm, t } = await page()
    await vm.$getCaptcha()
    await t.flush()
    expect(vm.imgCodeKey).toMatch(/^captcha-/)
    expect(vm.imgCode).toMatch(/^data:image\/svg\+xml;base64,/)
  })
})
