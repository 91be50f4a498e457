// The demo server's accounts: phone, password, invite data and tokens.
// Shared by the areas that log users in or read who a token belongs to.
// Seed account: id 1, phone "13800138000", password "a12345678", token "demo-token".

export interface DemoAccount {
  id: number
  phone: string
  password: string
  /** The user's own 8-character invite code. */
  code: string
  /** The invite code sent at registration, prefix included. */
  invite_code: string
  /** Id of the inviting user, 0 when none. */
  inviter_id: number
  created_at: string
}

/** Every SMS code the demo accepts, whatever its purpose or phone. */
export const TEST_SMS_CODE = '123456'

export const DEMO_USER = { id: 1, phone: '13800138000', password: 'a12345678', token: 'demo-token', code: 'SELVANE1' } as const

const seedAccounts = (): DemoAccount[] => [
  {
    id: DEMO_USER.id,
    phone: DEMO_USER.phone,
    password: DEMO_USER.password,
    code: DEMO_USER.code,
    invite_code: '',
    inviter_id: 0,
    created_at: '2024-01-01 10:00:00',
  },
]

export const users = {
  accounts: seedAccounts(),
  tokens: new Map<string, number>([[DEMO_USER.token, DEMO_USER.id]]),
  /** Proofs of a passed identity check: code → user id. Each is good for one phone change. */
  verifyCodes: new Map<string, number>(),
}

export function resetUsers(): void {
  users.accounts = seedAccounts()
  users.tokens = new Map([[DEMO_USER.token, DEMO_USER.id]])
  users.verifyCodes = new Map()
}

let proofSeq = 0

/** A one-time proof that user `id` still holds the current phone. */
export function issueVerifyCode(id: number): string {
  const code = `verify-${id}-${Date.now().toString(36)}-${++proofSeq}`
  users.verifyCodes.set(code, id)
  return code
}

/** Whether `code` is a live proof of user `id`; a proof is used up by the asking. */
export function takeVerifyCode(id: number, code: string): boolean {
  if (users.verifyCodes.get(code) !== id) return false
  users.verifyCodes.delete(code)
  return true
}

export const accountById = (id: number) => users.accounts.find((a) => a.id === id)

export const accountByPhone = (phone: string) => users.accounts.find((a) => a.phone === String(phone ?? ''))

/** The account a bearer token names, or undefined. */
export function accountOfToken(token: string): DemoAccount | undefined {
  const id = token ? users.tokens.get(token) : undefined
  return id === undefined ? undefined : accountById(id)
}

let tokenSeq = 0

export function issueAccountToken(id: number): string {
  const token = `demo-${id}-${Date.now().toString(36)}-${++tokenSeq}`
  users.tokens.set(token, id)
  return token
}

/** The inviter an invite code names: "from_phone_" + phone, "from_code_" + code, "from_id_" + id. */
export function inviterOf(inviteCode: string): DemoAccount | undefined {
  const code = String(inviteCode ?? '')
  if (code.startsWith('from_phone_')) return accountByPhone(code.slice('from_phone_'.length))
  if (code.startsWith('from_code_')) {
    const own = code.slice('from_code_'.length)
    return users.accounts.find((a) => a.code === own)
  }
  if (code.startsWith('from_id_')) return accountById(Number(code.slice('from_id_'.length)))
  return undefined
}

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newOwnCode(): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < 8; i++) code += CODE_CHARS[Math.floor(Math.random() * CODE_CHARS.length)]
    if (!users.accounts.some((a) => a.code === code)) return code
  }
}

export function addAccount(phone: string, password: string, inviteCode: string, inviterId: number, createdAt: string): DemoAccount {
  const account: DemoAccount = {
    id: Math.max(0, ...users.accounts.map((a) => a.id)) + 1,
    phone,
    password,
    code: newOwnCode(),
    invite_code: inviteCode,
    inviter_id: inviterId,
    created_at: createdAt,
  }
  users.accounts.push(account)
  return account
}
