// Delivery addresses per user and the region tree, kept in memory while the app runs.
import { http, HttpResponse } from 'msw'
import { api, fail, invalid, ok, params } from '../http'
import { parseId } from '../catalogue'
import { userOf } from './user'

interface AreaSeed {
  id: number
  name: string
  children?: AreaSeed[]
}

/** A small region tree: enough to walk three levels. */
export const areaTree: AreaSeed[] = [
  {
    id: 440000,
    name: '广东省',
    children: [
      {
        id: 440300,
        name: '深圳市',
        children: [
          { id: 440304, name: '福田区' },
          { id: 440305, name: '南山区' },
        ],
      },
      { id: 440100, name: '广州市', children: [{ id: 440106, name: '天河区' }] },
    ],
  },
  {
    id: 110000,
    name: '北京市',
    children: [
      {
        id: 110100,
        name: '北京市',
        children: [
          { id: 110105, name: '朝阳区' },
          { id: 110108, name: '海淀区' },
        ],
      },
    ],
  },
]

/** The path from the root to a leaf region, or undefined when the id is no leaf. */
export function areaPath(id: number, nodes: AreaSeed[] = areaTree): AreaSeed[] | undefined {
  // Searches depth first and builds the path on the way back up: 440305 gives the nodes 440000,
  // 440300, 440305. The id 440300 gives undefined because it has children, so an address can't
  // stop at city level.
  for (const n of nodes) {
    if (n.id === id && !n.children?.length) return [n]
    const below = n.children ? areaPath(id, n.children) : undefined
    if (below) return [n, ...below]
  }
  return undefined
}

export interface DemoAddress {
  id: number
  user_id: number
  name: string
  mobile: string
  area: string
  area_ids: string
  area_id: number
  detail: string
  is_default: 0 | 1
}

/** The address book as the demo starts (the order area copies the seed user's into its seed orders). */
export const seedAddresses = (): DemoAddress[] => [
  {
    id: 1,
    user_id: 1,
    name: '演示用户',
    mobile: '13800138000',
    area: '广东省 深圳市 南山区',
    area_ids: '440000,440300,440305',
    area_id: 440305,
    detail: '科技园路 1 号',
    is_default: 1,
  },
]

/**
 * Counting starts at 2 because the seed address already has id 1.
 */
export const state = { addresses: seedAddresses(), nextId: 2 }

export function reset(): void {
  // Each call of `seedAddresses` builds new objects, so edits made before a reset don't survive in
  // the seed.
  state.addresses = seedAddresses()
  state.nextId = 2
}

/**
 * Drops the owner's id from the reply and copies the rest, so the stored record isn't handed out.
 */
const present = ({ user_id: _u, ...a }: DemoAddress) => ({ ...a })

/**
 * The array is new but its elements are the stored records; `makeOnlyDefault` relies on that to
 * change them.
 */
export const addressesOf = (userId: number) => state.addresses.filter((a) => a.user_id === userId)

/** One of the user's addresses (checkout and the order pages read it). */
export function findAddress(userId: number, id: unknown): DemoAddress | undefined {
  // An id that doesn't parse, an unknown id and another user's id all end as undefined, which the
  // handlers answer with 404.
  const n = parseId(id)
  return n === undefined ? undefined : addressesOf(userId).find((a) => a.id === n)
}

function defaultOf(userId: number): DemoAddress | undefined {
  const own = addressesOf(userId)
  // When no address carries the flag, as after the default one is deleted, the oldest remaining
  // one stands in. An empty book gives undefined.
  return own.find((a) => a.is_default === 1) ?? own[0]
}

/** Checks and applies the editable fields; a message table when something is wrong. */
function apply(target: DemoAddress, body: Record<string, any>): Record<string, string[]> | null {
  // Errors are gathered for all fields before the target is touched, so the form can show them
  // together and a refusal leaves the target as it was.
  const errors: Record<string, string[]> = {}
  const name = String(body.name ?? '').trim()
  const mobile = String(body.mobile ?? '').trim()
  const detail = String(body.detail ?? '').trim()
  const areaId = parseId(body.area_id)
  const path = areaId === undefined ? undefined : areaPath(areaId)
  if (!name) errors.name = ['收货人不能为空']
  if (!/^\d{1,20}$/.test(mobile)) errors.mobile = ['手机号码格式不正确']
  if (!path) errors.area_id = ['请选择正确的地区']
  if (!detail) errors.detail = ['详细地址不能为空']
  // Past this point the area id and its path are known to exist, which is what the `!` marks below
  // rest on.
  if (Object.keys(errors).length) return errors
  target.name = name
  target.mobile = mobile
  target.detail = detail
  target.area_id = areaId!
  // Names and ids are derived from the tree, not taken from the request: 440305 yields "广东省 深圳市
  // 南山区" and "440000,440300,440305".
  target.area = path!.map((n) => n.name).join(' ')
  target.area_ids = path!.map((n) => n.id).join(',')
  // Only 1 (or "1") sets the flag; a missing value becomes NaN and ends as 0, so an update that
  // omits it clears the flag.
  target.is_default = Number(body.is_default) === 1 ? 1 : 0
  return null
}

function makeOnlyDefault(a: DemoAddress): void {
  if (a.is_default !== 1) return
  // Others are told apart by object identity, so the argument must be the stored record; a copy
  // would make the stored one lose its own flag.
  for (const other of addressesOf(a.user_id)) if (other !== a) other.is_default = 0
}

const unauthorized = () => fail(401, 'Unauthenticated.')

export const handlers = [
  http.get(api('/package/areas/all'), () => ok({ data: areaTree })),

  http.get(api('/package/user/addresses'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    return ok({ data: addressesOf(user.id).map(present) })
  }),

  http.get(api('/package/user/address'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const a = defaultOf(user.id)
    return ok({ data: a ? present(a) : null })
  }),

  http.post(api('/package/user/addresses'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    // The id stays 0 until the fields pass, so a refused request doesn't use up a number.
    const a: DemoAddress = { id: 0, user_id: user.id, name: '', mobile: '', area: '', area_ids: '', area_id: 0, detail: '', is_default: 0 }
    const errors = apply(a, body)
    if (errors) return invalid(errors)
    a.id = state.nextId++
    // The first address is the default one whatever the switch said.
    if (!addressesOf(user.id).length) a.is_default = 1
    // Stored only after the emptiness test above, which would otherwise count this very address
    // and never see an empty book.
    state.addresses.push(a)
    makeOnlyDefault(a)
    return ok({ data: present(a) }, 201)
  }),

  http.put(api('/package/user/addresses/:id'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const a = findAddress(user.id, path.id)
    if (!a) return fail(404, '地址不存在')
    const body = await params(request)
    const draft = { ...a }
    const errors = apply(draft, body)
    if (errors) return invalid(errors)
    // The checked fields are copied into the stored object instead of replacing it, which keeps
    // the identity that `makeOnlyDefault` compares.
    Object.assign(a, draft)
    makeOnlyDefault(a)
    return ok({ data: present(a) })
  }),

  http.delete(api('/package/user/addresses/:id'), ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const a = findAddress(user.id, path.id)
    if (!a) return fail(404, '地址不存在')
    // No other address is flagged when the default one goes; `defaultOf` falls back to the first
    // at reading time.
    state.addresses = state.addresses.filter((x) => x !== a)
    return new HttpResponse(null, { status: 204 })
  }),
]
