// The logged-in user: GET and PUT "/base/user"; tokens map to users.
// A PUT with `phone` changes the bound phone: it needs the SMS code sent to the new
// phone, and a proof from the identity check, when one is sent, must be live.
import { http } from 'msw'
import { api, bearer, fail, invalid, ok, params } from '../http'
import { DEMO_USER, TEST_SMS_CODE, accountById, accountByPhone, accountOfToken, takeVerifyCode, SECOND_USER } from '../users'
import { shops } from '../catalogue'
import { areaPath } from './addresses'

export const DEMO_TOKEN: string = DEMO_USER.token

/** The profile of an account that has only just been registered. */
export const newProfile = (id: number, phone: string, code: string) => ({
  id,
  name: '',
  phone,
  avatar: '',
  code,
  openid: '',
  partner_level: 0,
  partner_level_title: '普通会员',
  sex: 0,
  birthday: '',
  introduction: '',
  signature: '',
  invoice_title: '',
  area: '',
  area_id: 0,
  area_ids: '',
  ext: { bg: '', alipay_name: '', alipay_account: '' },
  wallet: { data: { money: '0.00', point: '0.00', contribute: '0.00', pay_password: false } },
  // Relations the user has none of are left out, as the server does.
  real_name: undefined as { data: Record<string, any> } | undefined,
  creatorApplication: undefined as { data: Record<string, any> } | undefined,
  seller: undefined as { data: { id: number; status: number; refuse_info: string } } | undefined,
  tags: { data: [] as Array<{ id: number; name: string }> },
})

export const seedUser = () => ({
  ...newProfile(1, '13800138000', DEMO_USER.code),
  name: '演示用户',
  partner_level: 1,
  sex: 1,
  birthday: '1990-01-01',
  area: '广东省/深圳市/南山区',
  area_id: 440305,
  area_ids: '440000,440300,440305',
  ext: { bg: '', alipay_name: '演示用户', alipay_account: 'demo@example.com' },
  wallet: { data: { money: '1000.00', point: '500.00', contribute: '0.00', pay_password: true } },
  real_name: {
    data: { real_name: '演示用户', phone: '13800138000', no: '110101199001011234', imgs: ['/uploads/demo/front.jpg', '/uploads/demo/back.jpg'], status: 1 },
  },
  creatorApplication: {
    data: {
      name: '演示用户',
      phone: '13800138000',
      id_card_no: '110101199001011234',
      id_card_front_url: '/uploads/demo/front.jpg',
      id_card_back_url: '/uploads/demo/back.jpg',
      status: 2,
      status_desc: '已通过',
      reject_reason: '',
    },
  },
  tags: { data: [{ id: 1, name: '数码' }] },
})

/** The second demo account: real name refused, creator application rejected, shop approved. */
export const secondUser = () => ({
  ...newProfile(SECOND_USER.id, SECOND_USER.phone, SECOND_USER.code),
  name: '第二用户',
  tags: { data: [{ id: 2, name: '旅行' }] },
  real_name: {
    data: { real_name: '李四', phone: SECOND_USER.phone, no: '440305199202022345', imgs: ['/uploads/demo/front.jpg', '/uploads/demo/back.jpg'], status: 2 },
  },
  creatorApplication: {
    data: {
      name: '李四',
      phone: SECOND_USER.phone,
      id_card_no: '440305199202022345',
      id_card_front_url: '/uploads/demo/front.jpg',
      id_card_back_url: '/uploads/demo/back.jpg',
      status: 3,
      status_desc: '已驳回',
      reject_reason: '身份证照片不清晰',
    },
  },
  seller: { data: { id: shops[0].id, status: 2, refuse_info: '' } },
})

type User = ReturnType<typeof newProfile>

const RELATIONS = ['wallet', 'real_name', 'creatorApplication', 'seller', 'tags'] as const

// Profiles by user id; who a token names is kept by the accounts store.
export const state = {
  users: [seedUser(), secondUser()] as User[],
}

export function reset(): void {
  state.users = [seedUser(), secondUser()]
}

/** The user a request's bearer token names, or undefined. */
export function userOf(request: Request): User | undefined {
  const id = accountOfToken(bearer(request))?.id
  return id === undefined ? undefined : state.users.find((u) => u.id === id)
}

/** The record as the server sends it: relations only when `include` names them. */
export function present(user: User, include = ''): Record<string, any> {
  const wanted = new Set(
    String(include)
      .split(',')
      .map((s) => s.trim()),
  )
  const out: Record<string, any> = { ...user }
  for (const rel of RELATIONS) if (!wanted.has(rel) || out[rel] === undefined) delete out[rel]
  return out
}

const EDITABLE = ['name', 'avatar', 'sex', 'birthday', 'introduction', 'signature', 'invoice_title', 'area', 'area_id', 'area_ids', 'ext']

export const handlers = [
  http.get(api('/base/user'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const q = await params(request)
    return ok({ data: present(user, q.include) })
  }),
  http.put(api('/base/user'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return fail(401, 'Unauthenticated.')
    const body = await params(request)
    if ('phone' in body) {
      const phone = String(body.phone ?? '')
      if (!/^1[3-9]\d{9}$/.test(phone)) return invalid({ phone: ['手机号格式不正确'] })
      const holder = accountByPhone(phone)
      if (holder && holder.id !== user.id) return invalid({ phone: ['该手机号已被使用'] })
      if (String(body.code ?? '') !== TEST_SMS_CODE) return invalid({ code: ['验证码错误'] })
      if ('verify_code' in body && !takeVerifyCode(user.id, String(body.verify_code ?? ''))) return invalid({ verify_code: ['身份验证已失效，请重新验证'] })
      user.phone = phone
      const account = accountById(user.id)
      if (account) account.phone = phone
    }
    if ('area_id' in body) {
      // The server keeps the region's names and path with the id it is sent.
      const path = areaPath(Number(body.area_id))
      if (!path) return invalid({ area_id: ['请选择正确的地区'] })
      Object.assign(body, { area: path.map((n) => n.name).join('/'), area_ids: path.map((n) => n.id).join(',') })
    }
    for (const key of EDITABLE) if (key in body) (user as any)[key] = key === 'ext' ? { ...user.ext, ...body.ext } : body[key]
    return ok({ data: present(user, body.include) })
  }),
]
