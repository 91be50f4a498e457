// Accounts: registration, phone-and-password login, SMS codes, the picture
// captcha, password reset and interest tags.
//
// SMS codes: nothing is sent; every purpose (1 registration, 2 password, 3 new phone,
// 5 pay password, 7 identity check) accepts the fixed test code "123456".
// Invite codes that resolve on the seed: "from_code_SELVANE1", "from_phone_13800138000", "from_id_1".
import { http } from 'msw'
import { api, bearer, fail, invalid, ok, params } from '../http'
import { serverTime } from '../catalogue'
import { DEMO_USER, TEST_SMS_CODE, accountByPhone, accountOfToken, addAccount, inviterOf, issueAccountToken, issueVerifyCode, resetUsers } from '../users'
import { newProfile, state as profiles } from './user'

export { TEST_SMS_CODE }

/**
 * The pattern is anchored at both ends: exactly eleven digits starting with 1. "13800138000"
 * passes, while a country prefix or a space makes it fail.
 */
const PHONE = /^1\d{10}$/
/**
 * Two lookaheads ask for at least one digit and one letter in whatever order, then the length must
 * be 6 to 30. "abc123" passes and "123456" does not; symbols are allowed, line breaks are not.
 */
const PASSWORD = /^(?=.*\d)(?=.*[a-zA-Z])[^\r\n]{6,30}$/

export interface InterestTag {
  id: number
  name: string
}

/**
 * Ids follow the position in the list, so 数码 is 1 and 健康 is 12. Inserting or reordering names
 * changes the ids that clients send back.
 */
const TAGS: InterestTag[] = ['数码', '美妆', '母婴', '家居', '运动', '美食', '茶饮', '服饰', '图书', '旅行', '宠物', '健康'].map((name, i) => ({
  id: i + 1,
  name,
}))

/** What the server was asked, for tests: purposes and phones only, never codes. */
export const accountLog = {
  sms: [] as Array<{ type: number; phone: string }>,
}

/**
 * The log gets a new array instead of being emptied, so a test must read `accountLog.sms` again
 * after a reset; a reference taken earlier keeps the old entries.
 */
export function reset(): void {
  resetUsers()
  accountLog.sms = []
}

/**
 * Account and profile are separate records joined by the same id; registration creates both.
 */
function profileOf(id: number) {
  return profiles.users.find((u) => u.id === id)
}

/** The user id behind a bearer token, whichever area issued it. */
function tokenUser(request: Request): number | undefined {
  const token = bearer(request)
  return accountOfToken(token)?.id
}

/**
 * Compares as text, so the number 123456 passes like the string; a missing code becomes "" and is
 * judged as such.
 */
const codeWrong = (code: unknown) => String(code ?? '') !== TEST_SMS_CODE

export const handlers = [
  http.post(api('/base/sms'), async ({ request }) => {
    const body = await params(request)
    const phone = String(body.phone ?? '')
    // A missing type turns into NaN, which is not in the list below, so it is refused like an
    // unknown number.
    const type = Number(body.type)
    if (!PHONE.test(phone)) return invalid({ phone: ['手机号格式不正确'] })
    if (![1, 2, 3, 4, 5, 7].includes(type)) return invalid({ type: ['短信类型不正确'] })
    // Registration needs a phone without an account and a password reset needs one with an
    // account; the other types pass whether or not the phone is known.
    if (type === 1 && accountByPhone(phone)) return invalid({ phone: ['该手机号已注册'] })
    if (type === 2 && !accountByPhone(phone)) return invalid({ phone: ['该手机号未注册'] })
    // Logged only after the checks pass, so a refused request leaves no entry for a test to find.
    accountLog.sms.push({ type, phone })
    return ok({ data: { sent: true } }, 201)
  }),

  http.get(api('/captcha'), () => {
    // The range is 1000 to 9999, so the text has four digits and never a leading zero.
    const text = String(Math.floor(1000 + Math.random() * 9000))
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"><rect width="100" height="40" fill="#fff3ee"/>` +
      `<text x="50" y="28" font-size="22" text-anchor="middle" fill="#FD5213" font-family="monospace">${text}</text></svg>`
    return ok({ data: { key: 'captcha-' + Date.now().toString(36), img: 'data:image/svg+xml;base64,' + btoa(svg) } })
  }),

  http.post(api('/base/users'), async ({ request }) => {
    const body = await params(request)
    const phone = String(body.phone ?? '')
    const password = String(body.password ?? '')
    const inviteCode = String(body.invite_code ?? '')
    if (!PHONE.test(phone)) return invalid({ phone: ['手机号格式不正确'] })
    if (accountByPhone(phone)) return invalid({ phone: ['该手机号已注册'] })
    if (codeWrong(body.code)) return invalid({ code: ['验证码错误'] })
    if (!PASSWORD.test(password)) return invalid({ password: ['密码由数字和字母的6-30位组成'] })
    // 0 stands for "no inviter". An empty invite code skips the lookup, but a code that resolves
    // to nobody stops the registration before anything is stored.
    let inviterId = 0
    if (inviteCode) {
      const inviter = inviterOf(inviteCode)
      if (!inviter) return invalid({ invite_code: ['推荐人不存在'] })
      inviterId = inviter.id
    }
    const account = addAccount(phone, password, inviteCode, inviterId, serverTime(new Date()))
    // The profile comes second because it takes its id and code from the new account. Without it,
    // login would return just the id, and the identity check and tag choice would answer 401.
    profiles.users.push(newProfile(account.id, phone, account.code))
    return ok({ data: { id: account.id, phone, name: '', created_at: account.created_at } }, 201)
  }),

  http.post(api('/base/authorizations'), async ({ request }) => {
    const body = await params(request)
    const account = accountByPhone(String(body.phone ?? ''))
    // An unknown phone and a wrong password give the same message, so the reply doesn't tell which
    // one failed.
    if (!account || account.password !== String(body.password ?? '')) return invalid({ password: ['账号或密码错误'] })
    // The seed account keeps its well-known token; others get a fresh one.
    const token = account.id === DEMO_USER.id ? DEMO_USER.token : issueAccountToken(account.id)
    const profile = profileOf(account.id)
    return ok(
      {
        data: {
          access_token: token,
          token_type: 'Bearer',
          expires_in: 7 * 24 * 3600,
          user: { data: profile ? { id: profile.id, name: profile.name, phone: profile.phone } : { id: account.id } },
        },
      },
      201,
    )
  }),

  http.put(api('/base/user/password'), async ({ request }) => {
    const body = await params(request)
    const phone = String(body.phone ?? '')
    const password = String(body.password ?? '')
    if (!PHONE.test(phone)) return invalid({ phone: ['手机号格式不正确'] })
    const account = accountByPhone(phone)
    if (!account) return invalid({ phone: ['该手机号未注册'] })
    if (codeWrong(body.code)) return invalid({ code: ['验证码错误'] })
    if (!PASSWORD.test(password)) return invalid({ password: ['密码由数字和字母的6-30位组成'] })
    // Changes the stored account in place, so the next login is compared with the new password.
    account.password = password
    return ok({ data: { id: account.id } })
  }),

  // The identity check before a phone change: a code to the current phone buys a one-time proof.
  http.post(api('/base/user/verify_identity'), async ({ request }) => {
    const id = tokenUser(request)
    const profile = id === undefined ? undefined : profileOf(id)
    if (!profile) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    if (!profile.phone) return invalid({ phone: ['请先绑定手机号'] })
    if (codeWrong(body.code)) return invalid({ code: ['验证码错误'] })
    // `verify_code` sits at the top level of the reply, not under `data` as in the other handlers
    // here.
    return ok({ verify_code: issueVerifyCode(profile.id) })
  }),

  http.get(api('/recommend/available-tags'), () => ok({ data: TAGS.map((t) => ({ ...t })) })),

  http.post(api('/recommend/interest-tags'), async ({ request }) => {
    const id = tokenUser(request)
    const profile = id === undefined ? undefined : profileOf(id)
    if (!profile) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    const ids: unknown[] = Array.isArray(body.tag_ids) ? body.tag_ids : []
    // Unknown ids stay in the list as undefined so the check below can refuse the whole request;
    // dropping them here would quietly save a partial choice. "3" and 3 both find tag 3.
    const picked = ids.map((v) => TAGS.find((t) => t.id === Number(v)))
    if (!picked.length) return invalid({ tag_ids: ['请至少选择一个标签'] })
    if (picked.some((t) => !t)) return invalid({ tag_ids: ['标签不存在'] })
    // Replaces the earlier choice. The tags are copied so a change to a profile can't reach the
    // shared list.
    profile.tags = { data: picked.map((t) => ({ ...t! })) }
    return ok({ data: profile.tags.data })
  }),
]
