// Orders: checkout from the cart or one product (group buys included), the
// unified pay endpoint, one order by id and one group by its number.
// Kept in memory while the app runs; tests reset it.
//
// Wallet payments check the pay password (seed "123456") and the balance;
// WeChat answers a demo cashier page, Alipay a made-up order string.
import { http } from 'msw'
import { api, cents, fail, invalid, money, ok, params } from '../http'
import { notifyOrder } from './notifications'
import {
  catalogue,
  findProduct,
  findPromotion,
  findShop,
  findSku,
  findUser,
  parseId,
  serverTime,
  userSummary,
  type SeedGroupBuy,
  type SeedProduct,
  type SeedSku,
} from '../catalogue'
import { cartLinesOf, removeCartRows, unitPrice } from './cart'
import { checkoutCharges } from './order-preview'
import { checkPayPassword, spend } from './wallet'
import { state as profiles, userOf } from './user'

type Status = 'created' | 'paid' | 'group_successed' | 'grouping' | 'shipping' | 'shipped' | 'completed' | 'cancelled' | 'closed'

const STATUS_MSG: Record<Status, string> = {
  created: '待付款',
  paid: '待发货',
  group_successed: '拼团成功',
  grouping: '拼团中',
  shipping: '待收货',
  shipped: '待评价',
  completed: '已完成',
  cancelled: '已取消',
  closed: '已关闭',
}

export interface DemoOrderItem {
  id: number
  product_id: number
  sku_id: number
  title: string
  options: Record<string, string>
  price: string
  qty: number
}

export interface DemoOrder {
  id: number
  no: string
  user_id: number
  type: 'default' | 'point'
  status: Status
  shop_id: number
  items: DemoOrderItem[]
  product_total: string
  shipping_price: string
  score: string
  pay_total: string
  comment: string
  created_at: string
  close_at: string
  pay_name: string
  transaction_id: string
  paid_at: string
  address_id: number
  promotion_type_id: number
  group_no: string
}

const PAY_WINDOW_MS = 30 * 60_000
const PAY_NAMES: Record<string, string> = { wallet: '余额支付', wxpay: '微信支付', alipay: '支付宝支付' }

export const state = {
  orders: [] as DemoOrder[],
  nextOrderId: 1,
  nextItemId: 1,
  nextGroupId: 100,
}

export function reset(): void {
  state.orders = []
  state.nextOrderId = 1
  state.nextItemId = 1
  state.nextGroupId = 100
}

const unauthorized = () => fail(401, 'Unauthenticated.')
const now = () => serverTime(new Date())

/** A list member as it may travel: a JSON list, or "1,2" text. */
function listParam(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (v === undefined || v === null || v === '') return []
  return String(v).split(',')
}

function orderNo(id: number): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `SN${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(6, '0')}`
}

interface Line {
  product: SeedProduct
  sku?: SeedSku
  qty: number
  rowId?: number
}

/** The lines a checkout body names: cart rows, or one product or SKU. */
function linesOf(userId: number, body: Record<string, any>): Line[] | Response {
  const qtyOf = (v: unknown) => {
    const n = Number(v)
    return Number.isInteger(n) && n > 0 ? n : 0
  }
  if (String(body.cart) === 'true') {
    const rowIds = listParam(body.rows).map(parseId)
    if (!rowIds.length || rowIds.some((r) => r === undefined)) return invalid({ rows: ['请选择要结算的商品'] })
    const cart = cartLinesOf(userId)
    const lines: Line[] = []
    for (const rowId of rowIds) {
      const line = cart.find((l) => l.rowId === rowId)
      if (!line) return fail(400, '购物车商品不存在')
      const found = line.stockId ? findSku(line.stockId) : undefined
      const product = found?.product ?? findProduct(line.productId)
      if (!product) return fail(400, '商品不存在')
      lines.push({ product, sku: found?.sku, qty: line.qty, rowId: line.rowId })
    }
    return lines
  }
  const qty = qtyOf(body.qty)
  if (!qty) return invalid({ qty: ['数量必须大于0'] })
  if (body.stock_id !== undefined && body.stock_id !== '') {
    const id = parseId(body.stock_id)
    const found = id === undefined ? undefined : findSku(id)
    if (!found) return fail(400, '商品不存在')
    return [{ ...found, qty }]
  }
  const id = parseId(body.product_id)
  const product = id === undefined ? undefined : findProduct(id)
  if (!product) return fail(400, '商品不存在')
  if (product.skus.length) return invalid({ stock_id: ['请选择商品规格'] })
  return [{ product, qty }]
}

function stockOf(line: Line): number {
  return line.sku ? line.sku.stock : line.product.stock
}

/** A new group for group_no "0", the open group it names otherwise. */
function groupFor(groupNo: string, product: SeedProduct): SeedGroupBuy | Response {
  const promo = findPromotion(product.promotion_id)
  if (!promo || promo.promotion_type !== 2) return fail(400, '该商品不支持拼团')
  if (groupNo === '0') {
    const id = state.nextGroupId++
    const group: SeedGroupBuy = {
      id,
      group_no: `G${Date.now()}${id}`,
      status: 0,
      group_count: promo.group_count ?? 2,
      current_count: 0,
      expired_at: serverTime(new Date(Date.now() + 24 * 3600_000)),
      product_id: product.id,
      follower_ids: [],
    }
    catalogue.groups.push(group)
    return group
  }
  const group = catalogue.groups.find((g) => g.group_no === groupNo)
  if (!group) return fail(404, '拼团不存在')
  if (group.product_id !== product.id) return fail(400, '拼团商品不符')
  if (group.status !== 0) return fail(400, '该团已结束，请参与其它拼团')
  return group
}

/** Places one order per shop. */
function checkout(userId: number, type: string, body: Record<string, any>): DemoOrder[] | Response {
  const lines = linesOf(userId, body)
  if (lines instanceof Response) return lines
  if (parseId(body.address_id) === undefined) return invalid({ address_id: ['请选择收货地址'] })
  for (const line of lines) {
    if (line.product.type !== type) return fail(400, '商品类型不符')
    if (!line.product.on_sale) return fail(400, '商品已下架')
    if (line.qty > stockOf(line)) return invalid({ qty: ['库存不足'] })
  }
  const groupNo = body.group_no === undefined || body.group_no === '' ? '' : String(body.group_no)
  let group: SeedGroupBuy | undefined
  if (groupNo) {
    if (lines.length !== 1) return fail(400, '拼团只能购买一件商品')
    const found = groupFor(groupNo, lines[0].product)
    if (found instanceof Response) return found
    group = found
  }
  const comments = body.comment && typeof body.comment === 'object' ? body.comment : {}

  const byShop = new Map<number, Line[]>()
  for (const line of lines) byShop.set(line.product.shop_id, [...(byShop.get(line.product.shop_id) ?? []), line])

  // Freight and the coupon as the preview showed them.
  const charges = checkoutCharges(userId, type, body)
  let discount = charges.discountCents
  const placed: DemoOrder[] = []
  for (const [shopId, shopLines] of byShop) {
    const items = shopLines.map((l) => ({
      id: state.nextItemId++,
      product_id: l.product.id,
      sku_id: l.sku?.id ?? 0,
      title: l.product.title,
      options: l.sku ? { ...l.sku.attrs } : {},
      price: type === 'point' ? l.product.score : unitPrice(l.product, l.sku),
      qty: l.qty,
    }))
    const goods = items.reduce((n, i) => n + cents(i.price) * i.qty, 0)
    const freight = charges.freightByShop.get(shopId) ?? 0
    const off = Math.min(discount, goods + freight)
    discount -= off
    const id = state.nextOrderId++
    placed.push({
      id,
      no: orderNo(id),
      user_id: userId,
      type: type as 'default' | 'point',
      status: 'created',
      shop_id: shopId,
      items,
      product_total: money(type === 'point' ? 0 : goods),
      shipping_price: money(freight),
      score: type === 'point' ? money(goods) : '0.00',
      pay_total: money(type === 'point' ? freight : goods + freight - off),
      comment: String(comments[shopId] ?? comments[String(shopId)] ?? ''),
      created_at: now(),
      close_at: serverTime(new Date(Date.now() + PAY_WINDOW_MS)),
      pay_name: '',
      transaction_id: '',
      paid_at: '',
      address_id: Number(body.address_id),
      promotion_type_id: group ? 2 : 0,
      group_no: group?.group_no ?? '',
    })
  }

  // With the pay password, what costs no money (a points order, a zero total) is settled at once.
  // Money due is paid through the pay endpoint, which checks the password there.
  const due = placed.reduce((n, o) => n + cents(o.pay_total), 0)
  if (body.pay_password !== undefined && due === 0) {
    if (!checkPayPassword(userId, body.pay_password)) return invalid({ pay_password: ['支付密码错误'] })
    const points = placed.reduce((n, o) => n + cents(o.score), 0)
    if (points && !spend(userId, 'point', points)) return invalid({ point: ['积分不足'] })
    for (const o of placed) settle(o, 'wallet')
  }

  for (const line of lines) {
    if (line.sku) line.sku.stock -= line.qty
    else line.product.stock -= line.qty
  }
  const rowIds = lines.map((l) => l.rowId).filter((r): r is number => r !== undefined)
  if (rowIds.length) removeCartRows(userId, rowIds)
  state.orders.push(...placed)
  for (const o of placed) notifyOrder(o, '订单提交成功')
  return placed
}

/** Marks an order paid; a group order joins its group. */
function settle(order: DemoOrder, platform: string): void {
  order.status = 'paid'
  order.pay_name = PAY_NAMES[platform] ?? platform
  order.paid_at = now()
  order.transaction_id = 'T' + order.no.slice(2)
  notifyOrder(order, '订单支付成功')
  if (!order.group_no) return
  const group = catalogue.groups.find((g) => g.group_no === order.group_no)
  if (!group) return
  group.follower_ids.push(order.user_id)
  group.current_count += 1
  if (group.current_count >= group.group_count) {
    group.status = 2
    for (const o of state.orders) if (o.group_no === group.group_no && o.status === 'grouping') o.status = 'group_successed'
    order.status = 'group_successed'
  } else {
    order.status = 'grouping'
  }
}

/** Closes pending orders whose payment window has passed. */
function closeExpired(): void {
  const t = now()
  for (const o of state.orders) if (o.status === 'created' && o.close_at <= t) o.status = 'closed'
}

function memberOf(userId: number) {
  const seed = findUser(userId)
  if (seed) return userSummary(seed, false)
  const profile = profiles.users.find((u) => u.id === userId)
  return { id: userId, avatar: profile?.avatar ?? '', name: profile?.name ?? '', show_name2: profile?.name ?? '' }
}

export function presentGroup(g: SeedGroupBuy, withUsers: boolean) {
  const { follower_ids, ...rest } = g
  return {
    ...rest,
    followers: {
      data: follower_ids.map((uid, i) => ({
        id: g.id * 100 + i,
        user_id: uid,
        ...(withUsers ? { user: { data: memberOf(uid) } } : {}),
      })),
    },
  }
}

function presentOrder(o: DemoOrder, include: string[]) {
  const { user_id: _u, address_id, items, group_no, ...rest } = o
  const shop = findShop(o.shop_id)
  const out: Record<string, any> = {
    ...rest,
    status_msg: STATUS_MSG[o.status],
    count: items.reduce((n, i) => n + i.qty, 0),
    is_comment: 0,
    items: {
      data: items.map((i) => {
        const product = findProduct(i.product_id)
        return {
          ...i,
          options: { ...i.options },
          ...(include.includes('items.product') && product
            ? { product: { data: { id: product.id, type: product.type, title: product.title, cover: product.cover } } }
            : {}),
        }
      }),
    },
    adjustments: { data: [] },
    address: { data: { id: address_id, name: '', mobile: '', area: '', detail: '' } },
    shipments: { data: [] },
  }
  if (include.includes('shop')) {
    out.shop = { data: shop ? { logo: shop.logo, shop_name: shop.name, ext: { ...shop.ext } } : { logo: '', shop_name: '', ext: {} } }
  }
  if (group_no) {
    const g = catalogue.groups.find((x) => x.group_no === group_no)
    if (g) out.group = { data: presentGroup(g, include.includes('group.followers.user')) }
  }
  return out
}

const names = (v: unknown) => String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean)

export const handlers = [
  http.post(api('/package/mall/:type/order/checkout'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const type = String(path.type)
    if (type !== 'default' && type !== 'point') return fail(404, '商城不存在')
    const placed = checkout(user.id, type, await params(request))
    if (placed instanceof Response) return placed
    return ok({ data: placed.map((o) => ({ id: o.id, no: o.no, status: o.status, pay_total: o.pay_total })) }, 201)
  }),

  http.post(api('/package/pay/union'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    closeExpired()
    const body = await params(request)
    const nos = listParam(body.order_no).map(String)
    const orders = nos.map((no) => state.orders.find((o) => o.no === no && o.user_id === user.id))
    if (!nos.length || orders.some((o) => !o)) return fail(400, '订单不存在')
    const list = orders as DemoOrder[]
    if (list.some((o) => o.status === 'closed')) return fail(400, '订单已关闭')
    if (list.some((o) => o.status !== 'created')) return fail(400, '订单已支付')
    const due = list.reduce((n, o) => n + cents(o.pay_total), 0)

    switch (body.platform) {
      case 'wallet': {
        if (!user.wallet.data.pay_password) return invalid({ payment_password: ['请先设置支付密码'] })
        if (!checkPayPassword(user.id, body.payment_password)) return invalid({ payment_password: ['支付密码错误'] })
        if (!spend(user.id, 'money', due)) return invalid({ money: ['余额不足'] })
        for (const o of list) settle(o, 'wallet')
        return ok({ data: { status: 'paid', order_no: nos } })
      }
      case 'wxpay': {
        const cashier = new URL('/demo/cashier.html', new URL(request.url).origin)
        for (const no of nos) cashier.searchParams.append('order_no', no)
        cashier.searchParams.set('amount', money(due))
        cashier.searchParams.set('sign', 'demo+' + nos.length)
        return ok({ data: { qrData: cashier.toString() } })
      }
      case 'alipay':
        return ok({ data: `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${nos.join(',')}&total_amount=${money(due)}` })
      default:
        return invalid({ platform: ['不支持的支付方式'] })
    }
  }),

  http.get(api('/package/mall/:type/user/orders/:id'), async ({ request, params: path }) => {
    // Other order endpoints ("count", "refund_list") share this shape.
    if (!/^\d+$/.test(String(path.id))) return undefined
    const user = userOf(request)
    if (!user) return unauthorized()
    closeExpired()
    const id = parseId(path.id)
    const type = String(path.type)
    const order = id === undefined ? undefined : state.orders.find((o) => o.id === id && o.user_id === user.id)
    if (!order || (type !== 'all' && type !== order.type)) return fail(404, '订单不存在')
    const q = await params(request)
    return ok({ data: presentOrder(order, names(q.include)) })
  }),

  http.get(api('/package/mall/:type/products/group/:group_no'), async ({ request, params: path }) => {
    const group = catalogue.groups.find((g) => g.group_no === String(path.group_no))
    if (!group) return fail(404, '拼团不存在')
    const q = await params(request)
    return ok({ data: presentGroup(group, names(q.include).includes('followers.user')) })
  }),
]

/** Settles an order outside the app, as the payment services' notice would (tests use it). */
export function markPaid(no: string, platform = 'wxpay'): void {
  const order = state.orders.find((o) => o.no === no)
  if (order && order.status === 'created') settle(order, platform)
}
