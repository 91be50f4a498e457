// Orders: checkout from the cart or one product (group buys included), the
// unified pay endpoint, the order list with its counts, one order by id, the
// buyer's actions on an order (cancel, delete, hurry, confirm receipt, change
// the address) and one group by its number. Kept in memory while the app
// runs; tests reset it. The seed user starts with an order in every status.
//
// Wallet payments check the pay password (seed "123456") and the balance;
// WeChat answers a demo cashier page, Alipay a made-up order string.
//
// Other areas (after-sales, evaluations) read and change orders through
// `state`, `findOrder` and the `refund` / `after_sale` / `is_comment` members.
import { http } from 'msw'
import { api, cents, fail, invalid, money, ok, paginate, params } from '../http'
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
import { findAddress, seedAddresses, type DemoAddress } from './addresses'

export type Status = 'created' | 'paid' | 'group_successed' | 'grouping' | 'shipping' | 'shipped' | 'completed' | 'cancelled' | 'closed'

/**
 * The labels show how the states are meant: `shipping` is a parcel waiting to be received, while
 * `shipped` is an order already received and waiting for its evaluation.
 */
export const STATUS_MSG: Record<Status, string> = {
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

/**
 * Title, options and price are copied when the order is placed, so later catalogue changes leave
 * them alone. `sku_id` is 0 for a product without SKUs, and in a points order `price` holds
 * points.
 */
export interface DemoOrderItem {
  id: number
  product_id: number
  sku_id: number
  title: string
  options: Record<string, string>
  price: string
  qty: number
  /** An after-sale request on this item (written by the after-sales area). */
  after_sale?: { id: number; status_msg: string } | null
}

/** The delivery address as the order keeps it (a copy, not the address book's record). */
export type DemoOrderAddress = Omit<DemoAddress, 'user_id'>

export interface DemoShipment {
  express_no: string
  carrier: string
  /** Item ids in this parcel. */
  items: number[]
  ischeck: 0 | 1
  state: string
  /** Newest first. */
  trace: Array<{ context: string; time: string }>
}

/** A refund request for the whole order (written by the after-sales area). */
export interface DemoRefundInfo {
  id: number
  type: string
  /** After-sale status: 0 awaiting the seller, -2 closed, ... */
  status: number
}

/**
 * Amounts are decimal text and have to go through `cents` before any arithmetic. An empty time or
 * payment text means that the step has not happened yet.
 */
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
  address: DemoOrderAddress | null
  promotion_type_id: number
  group_no: string
  is_comment: 0 | 1
  delivery_at: string
  /**
   * Written when the buyer confirms receipt; the time of dispatch is in `delivery_at`.
   */
  shipped_at: string
  auto_shipped_at: string
  adjustments: Array<{ id: number; label: string; amount: string }>
  shipments: DemoShipment[]
  refund: DemoRefundInfo | null
  /** Deleted by the buyer: gone from every answer. */
  deleted: boolean
  /** Reminders sent to the seller. */
  hurried: number
}

const PAY_WINDOW_MS = 30 * 60_000
/**
 * A platform without an entry here is stored under its own key by `settle`.
 */
const PAY_NAMES: Record<string, string> = { wallet: '余额支付', wxpay: '微信支付', alipay: '支付宝支付' }

/**
 * Placed orders count up from 1 while seed orders start at 901, and seed items at 9011, which
 * keeps the two ranges apart for the first 900 orders of a run.
 */
export const state = {
  orders: [] as DemoOrder[],
  /** Groups of the seed orders (the catalogue keeps the open groups the goods page offers). */
  groups: [] as SeedGroupBuy[],
  nextOrderId: 1,
  nextItemId: 1,
  nextGroupId: 100,
}

/** Areas whose seed data points into the seed orders reseed after them. */
const afterReset: Array<() => void> = []
/**
 * The function is only stored, not run. The seeding at the end of this module has already happened
 * for a module that registers after importing it, so such a module has to build its own first
 * data.
 */
export function onOrdersReset(fn: () => void): void {
  afterReset.push(fn)
}

/**
 * Swaps in new arrays on the same `state` object, so importers that hold `state` see the fresh
 * data, while an order object taken earlier no longer belongs to it.
 */
export function reset(): void {
  state.orders = seedOrders()
  state.groups = seedGroups()
  state.nextOrderId = 1
  state.nextItemId = 1
  state.nextGroupId = 100
  // Runs last, because these functions look up the orders that were just rebuilt.
  for (const fn of afterReset) fn()
}

/** One order of a user, unless deleted. */
export function findOrder(userId: number, id: unknown): DemoOrder | undefined {
  // Ids may arrive as text from a path. Another user's order and a deleted one look the same as an
  // unknown id.
  const n = parseId(id)
  return n === undefined ? undefined : state.orders.find((o) => o.id === n && o.user_id === userId && !o.deleted)
}

/**
 * Groups live in two lists: those in the catalogue, including ones opened at checkout, and those
 * of the seed orders. The stored object itself is returned, as `settle` changes its count and
 * status.
 */
function findGroup(groupNo: string): SeedGroupBuy | undefined {
  return catalogue.groups.find((g) => g.group_no === groupNo) ?? state.groups.find((g) => g.group_no === groupNo)
}

const unauthorized = () => fail(401, 'Unauthenticated.')
const now = () => serverTime(new Date())

/** A list member as it may travel: a JSON list, or "1,2" text. */
function listParam(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (v === undefined || v === null || v === '') return []
  return String(v).split(',')
}

/**
 * The date is the local one and the id is padded to six digits: order 7 placed on 5 December 2026
 * gets SN20261205000007. The two leading letters matter to `settle`, which cuts them off.
 */
function orderNo(id: number): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `SN${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(id).padStart(6, '0')}`
}

/**
 * `rowId` is set only for lines from the cart, and tells `checkout` which rows to remove
 * afterwards.
 */
interface Line {
  product: SeedProduct
  sku?: SeedSku
  qty: number
  rowId?: number
}

/** The lines a checkout body names: cart rows, or one product or SKU. */
function linesOf(userId: number, body: Record<string, any>): Line[] | Response {
  // Gives 0 for whatever is not a positive whole number, so the caller has one test for a refusal:
  // "2" becomes 2, while "1.5", "-1" and "abc" become 0.
  const qtyOf = (v: unknown) => {
    const n = Number(v)
    return Number.isInteger(n) && n > 0 ? n : 0
  }
  if (String(body.cart) === 'true') {
    const rowIds = listParam(body.rows).map(parseId)
    // One bad id refuses the request as a whole, so an order cannot quietly lack a chosen row.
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
  // The price and stock of such a product depend on the SKU, so the buyer has to name one.
  if (product.skus.length) return invalid({ stock_id: ['请选择商品规格'] })
  return [{ product, qty }]
}

function stockOf(line: Line): number {
  return line.sku ? line.sku.stock : line.product.stock
}

/** A new group for group_no "0", the open group it names otherwise. */
function groupFor(groupNo: string, product: SeedProduct): SeedGroupBuy | Response {
  // Only a product whose promotion is of type 2 can be bought in a group.
  const promo = findPromotion(product.promotion_id)
  if (!promo || promo.promotion_type !== 2) return fail(400, '该商品不支持拼团')
  // The new group starts with no members. Its opener is counted by `settle` once the order is
  // paid, just like those who join later.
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
    // Stored in the catalogue so that `findGroup` can find it when the order is paid or when
    // somebody else joins by its number.
    catalogue.groups.push(group)
    return group
  }
  const group = findGroup(groupNo)
  if (!group) return fail(404, '拼团不存在')
  // Joining requires the same product and a group with status 0, which is the open state.
  if (group.product_id !== product.id) return fail(400, '拼团商品不符')
  if (group.status !== 0) return fail(400, '该团已结束，请参与其它拼团')
  return group
}

/** Places one order per shop. */
function checkout(userId: number, type: string, body: Record<string, any>): DemoOrder[] | Response {
  // Refusals come first. Stock, cart and the order list are changed only after the last check that
  // can refuse, so a refused checkout leaves these three as they were.
  const lines = linesOf(userId, body)
  if (lines instanceof Response) return lines
  // Only tests that an id was given. The address is looked up later, and an id missing from the
  // address book leaves `address` null on the order.
  if (parseId(body.address_id) === undefined) return invalid({ address_id: ['请选择收货地址'] })
  for (const line of lines) {
    if (line.product.type !== type) return fail(400, '商品类型不符')
    if (!line.product.on_sale) return fail(400, '商品已下架')
    if (line.qty > stockOf(line)) return invalid({ qty: ['库存不足'] })
  }
  // The text "0" is a real value here, since a non-empty string is truthy, and it asks for a new
  // group. Only a missing or empty number means an ordinary purchase.
  const groupNo = body.group_no === undefined || body.group_no === '' ? '' : String(body.group_no)
  let group: SeedGroupBuy | undefined
  if (groupNo) {
    if (lines.length !== 1) return fail(400, '拼团只能购买一件商品')
    const found = groupFor(groupNo, lines[0].product)
    if (found instanceof Response) return found
    group = found
  }
  // Remarks are keyed by shop id, so each order takes the one for its shop. A body without such an
  // object leaves them empty.
  const comments = body.comment && typeof body.comment === 'object' ? body.comment : {}

  // A Map keeps insertion order, so the orders come out in the order in which their shops first
  // appear among the lines.
  const byShop = new Map<number, Line[]>()
  for (const line of lines) byShop.set(line.product.shop_id, [...(byShop.get(line.product.shop_id) ?? []), line])

  // Freight and the coupon as the preview showed them.
  const charges = checkoutCharges(userId, type, body)
  // What is left of the coupon, handed from one shop's order to the next. With 500 cents off, a
  // first order owing 400 takes 400 and is free, and the second takes the remaining 100.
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
    // For a points order this sum is points, scaled by `cents` in the same way as money.
    const goods = items.reduce((n, i) => n + cents(i.price) * i.qty, 0)
    const freight = charges.freightByShop.get(shopId) ?? 0
    // Capped at what this order owes, so no order goes below zero and the rest stays available for
    // the next shop.
    const off = Math.min(discount, goods + freight)
    discount -= off
    const id = state.nextOrderId++
    // The coupon stays on the order as an adjustment, so its price details add up.
    const adjustments = off > 0 ? [{ id: 1, label: '优惠券', amount: money(off) }] : []
    // A points order keeps its goods in `score` and owes only freight: two pieces at 50 points
    // give score 100.00 and product total 0.00. A money order owes goods plus freight minus its
    // share of the coupon.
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
      address: addressCopy(findAddress(userId, body.address_id)),
      promotion_type_id: group ? 2 : 0,
      group_no: group?.group_no ?? '',
      is_comment: 0,
      delivery_at: '',
      shipped_at: '',
      auto_shipped_at: '',
      adjustments,
      shipments: [],
      refund: null,
      deleted: false,
      hurried: 0,
    })
  }

  // With the pay password, what costs no money (a points order, a zero total) is settled at once.
  // Money due is paid through the pay endpoint, which checks the password there.
  const due = placed.reduce((n, o) => n + cents(o.pay_total), 0)
  // A password sent along with money still due is ignored here, and the orders stay `created`.
  if (body.pay_password !== undefined && due === 0) {
    if (!checkPayPassword(userId, body.pay_password)) return invalid({ pay_password: ['支付密码错误'] })
    const points = placed.reduce((n, o) => n + cents(o.score), 0)
    // Points are taken once for all placed orders together, and before any of them is settled. A
    // short balance thus refuses the whole checkout. Zero points skip the wallet.
    if (points && !spend(userId, 'point', points)) return invalid({ point: ['积分不足'] })
    for (const o of placed) settle(o, 'wallet')
  }

  // Stock goes down at placement, paid or not, and on the catalogue's own objects, so the next
  // checkout sees the lower number.
  for (const line of lines) {
    if (line.sku) line.sku.stock -= line.qty
    else line.product.stock -= line.qty
  }
  // A direct purchase has no row ids, and the cart is then left alone.
  const rowIds = lines.map((l) => l.rowId).filter((r): r is number => r !== undefined)
  if (rowIds.length) removeCartRows(userId, rowIds)
  // Orders become visible to the other handlers only from here on. Those settled above were not in
  // the list at that time.
  state.orders.push(...placed)
  for (const o of placed) notifyOrder(o, '订单提交成功')
  return placed
}

/** Marks an order paid; a group order joins its group. */
function settle(order: DemoOrder, platform: string): void {
  // Callers make sure that the order is still `created`, as this function does not test it. For a
  // group order `paid` is a passing value that the end of the function replaces.
  order.status = 'paid'
  order.pay_name = PAY_NAMES[platform] ?? platform
  order.paid_at = now()
  // Drops the two letters of the order number, so SN20261205000007 gives T20261205000007.
  order.transaction_id = 'T' + order.no.slice(2)
  notifyOrder(order, '订单支付成功')
  if (!order.group_no) return
  const group = findGroup(order.group_no)
  // An order whose group cannot be found stays `paid`.
  if (!group) return
  // The member list and the count have to move together. In a group of 2 with one member, this
  // payment makes the count 2 and completes the group.
  group.follower_ids.push(order.user_id)
  group.current_count += 1
  if (group.current_count >= group.group_count) {
    group.status = 2
    // Moves only members who have paid, as they are the ones in `grouping`; unpaid orders keep
    // their status. The current order is still `paid` here, so the loop passes it by and the next
    // line sets it.
    for (const o of state.orders) if (o.group_no === group.group_no && o.status === 'grouping') o.status = 'group_successed'
    order.status = 'group_successed'
  } else {
    order.status = 'grouping'
  }
}

/** Closes pending orders whose payment window has passed. */
function closeExpired(): void {
  // No timer closes orders, so handlers call this before they read a status. The times are
  // compared as text, which relies on `serverTime` giving text that sorts in time order. An order
  // reaching its closing time exactly is closed.
  const t = now()
  for (const o of state.orders) if (o.status === 'created' && o.close_at <= t) o.status = 'closed'
}

/**
 * Seed users come first, then the accounts kept by the user area. An id known to neither still
 * gives a full member with blank texts.
 */
function memberOf(userId: number) {
  const seed = findUser(userId)
  if (seed) return userSummary(seed, false)
  const profile = profiles.users.find((u) => u.id === userId)
  return { id: userId, avatar: profile?.avatar ?? '', name: profile?.name ?? '', show_name2: profile?.name ?? '' }
}

export function presentGroup(g: SeedGroupBuy, withUsers: boolean) {
  // Takes the raw id list out of the answer, which shows members as objects instead. Their ids are
  // made from the group and the position: the second member of group 901 is 90101.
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

/** An order as the server answers it; relations follow `include`, traces `extra_include` "track". */
export function presentOrder(o: DemoOrder, include: string[], extra: string[] = []) {
  // Takes apart what must not travel as stored. The names with an underscore are dropped, the
  // others are rebuilt below as copies in `data` wrappers. A field added to `DemoOrder` lands in
  // `rest` and is sent unless it is named here.
  const { user_id: _u, address_id: _a, address, items, group_no, adjustments, shipments, refund, deleted: _d, hurried: _h, ...rest } = o
  const shop = findShop(o.shop_id)
  const out: Record<string, any> = {
    ...rest,
    status_msg: STATUS_MSG[o.status],
    count: items.reduce((n, i) => n + i.qty, 0),
    items: {
      data: items.map(({ after_sale, ...i }) => {
        // The nested product is read from the catalogue now, while title and price come from the
        // order's copy, so the two may differ after a product changes.
        const product = findProduct(i.product_id)
        return {
          ...i,
          options: { ...i.options },
          ...(include.includes('items.product') && product
            ? { product: { data: { id: product.id, type: product.type, title: product.title, cover: product.cover } } }
            : {}),
          ...(include.includes('items.afterSale') && after_sale ? { afterSale: { data: { ...after_sale } } } : {}),
        }
      }),
    },
    adjustments: { data: adjustments.map((a) => ({ ...a })) },
    address: { data: address ? { ...address } : { id: o.address_id, name: '', mobile: '', area: '', detail: '' } },
    shipments: {
      data: shipments.map((s) => ({
        express_no: s.express_no,
        info: { name: s.carrier },
        items: s.items.map(String),
        ...(extra.includes('track') ? { track: { ischeck: s.ischeck, info: s.state, data: s.trace.map((t) => ({ ...t })) } } : {}),
      })),
    },
  }
  // Without a refund the member is left out altogether, not sent as null.
  if (refund && include.includes('refundInfo')) out.refundInfo = { data: { ...refund } }
  if (include.includes('shop')) {
    out.shop = { data: shop ? { logo: shop.logo, shop_name: shop.name, ext: { ...shop.ext } } : { logo: '', shop_name: '', ext: {} } }
  }
  if (group_no) {
    // The group is added whenever it is found, without being asked for; `include` only decides
    // whether its members carry their user data.
    const g = findGroup(group_no)
    if (g) out.group = { data: presentGroup(g, include.includes('group.followers.user')) }
  }
  return out
}

/**
 * Drops the owner and copies the rest, so editing the address book later does not change a placed
 * order. An unknown address gives null, for which `presentOrder` answers blank fields under the
 * stored id.
 */
function addressCopy(a: DemoAddress | undefined): DemoOrderAddress | null {
  if (!a) return null
  const { user_id: _u, ...rest } = a
  return { ...rest }
}

/** Which list tab statuses an order of `type` ("all", "default", "point") counts under. */
function countsOf(userId: number, type: string) {
  // A completed group waits for dispatch just like a paid order, so both count as `paid`. An order
  // still in `grouping` appears in none of the counts.
  const own = state.orders.filter((o) => o.user_id === userId && !o.deleted && (type === 'all' || o.type === type))
  const n = (test: (o: DemoOrder) => boolean) => own.filter(test).length
  return {
    created: n((o) => o.status === 'created'),
    paid: n((o) => o.status === 'paid' || o.status === 'group_successed'),
    shipping: n((o) => o.status === 'shipping'),
    no_comment: n((o) => o.status === 'shipped' && o.is_comment === 0),
  }
}

function listOf(userId: number, type: string, q: Record<string, any>): DemoOrder[] {
  // Several statuses may be given, separated by commas. None at all means no filtering.
  const statuses = names(q['filter[status]'])
  const comment = q['filter[is_comment]']
  // Filtering makes a new array, so the sort leaves `state.orders` as it is. Newest come first,
  // and orders of the same time are ordered by the higher id, which keeps one checkout's orders in
  // a fixed sequence across pages.
  return state.orders
    .filter((o) => o.user_id === userId && !o.deleted && (type === 'all' || o.type === type))
    .filter((o) => !statuses.length || statuses.includes(o.status))
    .filter((o) => comment === undefined || comment === '' || String(o.is_comment) === String(comment))
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
}

/** A refund the seller has not closed yet holds the order as it is. */
const refundOpen = (o: DemoOrder) => !!o.refund && o.refund.status !== -2

/**
 * Returns the refusal, or null once the order has been changed in place.
 */
type Action = (o: DemoOrder, userId: number, body: Record<string, any>) => Response | null

/** The buyer's actions: each checks the status as a server would, then changes the order. */
const ACTIONS: Record<string, Action> = {
  // Only an unpaid order can be cancelled, so there is no payment to give back.
  cancel(o) {
    if (o.status !== 'created') return fail(400, '当前订单状态不可取消')
    o.status = 'cancelled'
    return null
  },
  // Only sets a mark. The order stays in `state.orders`, and the lookups and lists skip it.
  delete(o) {
    if (o.status !== 'cancelled' && o.status !== 'closed') return fail(400, '当前订单状态不可删除')
    o.deleted = true
    return null
  },
  hurry(o) {
    if (o.status !== 'paid' && o.status !== 'group_successed') return fail(400, '当前订单状态不可催发货')
    if (refundOpen(o)) return fail(400, '订单退款处理中')
    o.hurried += 1
    return null
  },
  // A points order is finished on receipt, whereas a money order goes to `shipped` and waits for
  // an evaluation.
  confirm(o) {
    if (o.status !== 'shipping') return fail(400, '当前订单状态不可确认收货')
    if (refundOpen(o)) return fail(400, '订单退款处理中，无法确认收货')
    o.status = o.type === 'point' ? 'completed' : 'shipped'
    o.shipped_at = now()
    return null
  },
  // The id and the copied address change together, because answers show the copy and use the id
  // only when no copy exists.
  update_address(o, userId, body) {
    if (o.status !== 'created' && o.status !== 'paid') return fail(400, '订单已发货，无法修改地址')
    if (refundOpen(o)) return fail(400, '订单退款处理中')
    const a = findAddress(userId, body.address_id)
    if (!a) return invalid({ address_id: ['收货地址不存在'] })
    o.address_id = a.id
    o.address = addressCopy(a)
    return null
  },
}

// ---- Seed orders ----

const MIN = 60_000
/**
 * Seed times are relative to the moment of seeding, so the unpaid order is still inside its
 * payment window however late the app is started.
 */
const ago = (ms: number) => serverTime(new Date(Date.now() - ms))
const ahead = (ms: number) => serverTime(new Date(Date.now() + ms))

// The seed user's default address as the address book starts with it.
const seedAddress = (): DemoOrderAddress | null => addressCopy(seedAddresses().find((a) => a.user_id === 1 && a.is_default === 1))

/** Ids of the seed orders by what they show. */
export const SEED_ORDERS = {
  created: 901,
  paid: 902,
  grouping: 903,
  groupSuccessed: 904,
  shipping: 905,
  shipped: 906,
  completed: 907,
  pointCompleted: 908,
  cancelled: 909,
  closed: 910,
  pointShipping: 911,
  otherUser: 912,
} as const

interface SeedLine {
  product: number
  sku?: number
  qty: number
}

/**
 * Item ids come from the order id, ten per order: the lines of order 905 are 9051 and 9052.
 * Product ids have to exist in the catalogue, as the lookup is asserted.
 */
function seedItems(orderId: number, lines: SeedLine[]): DemoOrderItem[] {
  return lines.map((l, i) => {
    const product = findProduct(l.product)!
    const sku = l.sku ? product.skus.find((s) => s.id === l.sku) : undefined
    return {
      id: orderId * 10 + i + 1,
      product_id: product.id,
      sku_id: sku?.id ?? 0,
      title: product.title,
      options: sku ? { ...sku.attrs } : {},
      price: product.type === 'point' ? product.score : unitPrice(product, sku),
      qty: l.qty,
    }
  })
}

/**
 * Type and shop are taken from the first line, so all lines of one seed order should share them.
 * Freight and adjustments are read from `extra` beforehand because the amount to pay depends on
 * them.
 */
function seedOrder(id: number, status: Status, lines: SeedLine[], age: number, extra: Partial<DemoOrder> = {}): DemoOrder {
  const items = seedItems(id, lines)
  const type = findProduct(lines[0].product)!.type
  const goods = items.reduce((n, i) => n + cents(i.price) * i.qty, 0)
  const freight = extra.shipping_price ? cents(extra.shipping_price) : 0
  const off = (extra.adjustments ?? []).reduce((n, a) => n + cents(a.amount), 0)
  const created = ago(age)
  // Decided by exclusion, so the group states count as paid too.
  const paid = status !== 'created' && status !== 'cancelled' && status !== 'closed'
  const shipped = status === 'shipping' || status === 'shipped' || status === 'completed'
  // Times follow from the age: payment 2 minutes after creation, dispatch after an hour, receipt
  // after 3 days. An order 5 days old was thus received 2 days ago. `extra` is spread last and
  // overrides any of these values.
  const o: DemoOrder = {
    id,
    no: `SN2026120${String(id).padStart(6, '0')}`,
    user_id: 1,
    type,
    status,
    shop_id: findProduct(lines[0].product)!.shop_id,
    items,
    product_total: money(type === 'point' ? 0 : goods),
    shipping_price: money(freight),
    score: type === 'point' ? money(goods) : '0.00',
    pay_total: money(type === 'point' ? freight : goods + freight - off),
    comment: '',
    created_at: created,
    close_at: serverTime(new Date(Date.now() - age + PAY_WINDOW_MS)),
    pay_name: paid ? '余额支付' : '',
    transaction_id: paid ? `T2026120${String(id).padStart(6, '0')}` : '',
    paid_at: paid ? ago(age - 2 * MIN) : '',
    address_id: 1,
    address: seedAddress(),
    promotion_type_id: 0,
    group_no: '',
    is_comment: 0,
    delivery_at: shipped ? ago(age - 60 * MIN) : '',
    shipped_at: status === 'shipped' || status === 'completed' ? ago(age - 3 * 24 * 60 * MIN) : '',
    auto_shipped_at: status === 'shipping' ? ahead(7 * 24 * 60 * MIN) : '',
    adjustments: [],
    shipments: [],
    refund: null,
    deleted: false,
    hurried: 0,
    ...extra,
  }
  // Done after the object exists, since a parcel needs its number, items and dispatch time.
  // Parcels given in `extra` are kept.
  if (shipped && !o.shipments.length)
    o.shipments = [
      parcel(
        o,
        o.items.map((i) => i.id),
        status !== 'shipping',
      ),
    ]
  return o
}

/**
 * The default parcel number takes the last eight characters of the order number: SN2026120000905
 * gives SF20000905.
 */
function parcel(o: DemoOrder, items: number[], signed: boolean, carrier = '顺丰速运', no = 'SF' + o.no.slice(-8)): DemoShipment {
  const trace = [
    { context: '【深圳市】快件已从深圳转运中心发出，准备发往南山营业部', time: o.delivery_at },
    { context: '【杭州市】商家已发货，快递员已揽收', time: o.delivery_at },
  ]
  // Put in front, because the trace runs from newest to oldest.
  if (signed) trace.unshift({ context: '【深圳市】快件已签收，签收人：本人，感谢使用', time: o.shipped_at || o.delivery_at })
  return { express_no: no, carrier, items, ischeck: signed ? 1 : 0, state: signed ? '已签收' : '运输中', trace }
}

const DAY = 24 * 60 * MIN

/**
 * The numbers match the group orders in `seedOrders`. The first group has 2 of 3 members, so one
 * more paid order completes it and moves the seed user's order on; the second is already complete.
 */
function seedGroups(): SeedGroupBuy[] {
  return [
    {
      id: 901,
      group_no: 'G20261201901',
      status: 0,
      group_count: 3,
      current_count: 2,
      expired_at: ahead(20 * 60 * MIN),
      product_id: 14,
      follower_ids: [1, 204],
    },
    {
      id: 902,
      group_no: 'G20261130902',
      status: 2,
      group_count: 2,
      current_count: 2,
      expired_at: ago(DAY),
      product_id: 14,
      follower_ids: [1, 203],
    },
  ]
}

function seedOrders(): DemoOrder[] {
  const S = SEED_ORDERS
  // Built ahead of the list because its two parcels refer to item ids that exist only once the
  // order does.
  const shipping = seedOrder(
    S.shipping,
    'shipping',
    [
      { product: 25, sku: 2503, qty: 1 },
      { product: 26, qty: 2 },
    ],
    2 * DAY,
    {
      shipping_price: '8.00',
    },
  )
  // Two parcels: the cup went first and is still on its way, the bottles followed.
  shipping.shipments = [
    parcel(shipping, [shipping.items[0].id], false),
    { ...parcel(shipping, [shipping.items[1].id], false, '中通快递', 'ZT' + shipping.no.slice(-8)), state: '已揽收', trace: [] },
  ]
  return [
    seedOrder(
      S.created,
      'created',
      [
        { product: 4, qty: 1 },
        { product: 1, sku: 1001, qty: 1 },
      ],
      5 * MIN,
      {
        comment: '请尽快发货',
      },
    ),
    seedOrder(S.paid, 'paid', [{ product: 15, qty: 2 }], 3 * 60 * MIN),
    seedOrder(S.grouping, 'grouping', [{ product: 14, sku: 1401, qty: 1 }], 4 * 60 * MIN, {
      promotion_type_id: 2,
      group_no: 'G20261201901',
    }),
    seedOrder(S.groupSuccessed, 'group_successed', [{ product: 14, sku: 1401, qty: 1 }], DAY + 60 * MIN, {
      promotion_type_id: 2,
      group_no: 'G20261130902',
    }),
    shipping,
    seedOrder(S.shipped, 'shipped', [{ product: 19, qty: 1 }], 5 * DAY, {
      adjustments: [{ id: 1, label: '店铺优惠券', amount: '10.00' }],
    }),
    seedOrder(S.completed, 'completed', [{ product: 9, sku: 901, qty: 1 }], 12 * DAY, { is_comment: 1 }),
    seedOrder(S.pointCompleted, 'completed', [{ product: 101, qty: 1 }], 15 * DAY),
    seedOrder(S.cancelled, 'cancelled', [{ product: 22, qty: 3 }], 6 * DAY),
    seedOrder(S.closed, 'closed', [{ product: 36, qty: 1 }], 8 * DAY),
    seedOrder(S.pointShipping, 'shipping', [{ product: 104, qty: 1 }], 3 * DAY),
    seedOrder(S.otherUser, 'paid', [{ product: 2, qty: 1 }], DAY, { user_id: 2 }),
  ]
}

/** The signed-in user's order that a path names in its mall ("all" for any), or the refusal. */
function ownOrder(request: Request, path: Record<string, unknown>): { userId: number; order: DemoOrder } | Response {
  const user = userOf(request)
  if (!user) return unauthorized()
  // Runs before the lookup result is used, so an action sees an expired order as `closed` and can
  // no longer cancel it or change its address.
  closeExpired()
  const type = String(path.type)
  const order = findOrder(user.id, path.id)
  // An order reached through the wrong mall answers like a missing one.
  if (!order || (type !== 'all' && type !== order.type)) return fail(404, '订单不存在')
  return { userId: user.id, order }
}

/**
 * Blank entries vanish, so "shop, ,items.product" gives two names and a missing value gives an
 * empty list.
 */
const names = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * The handlers are tried in order. One that returns undefined lets the request go on to the next
 * match, which is how paths shared with other areas get through.
 */
export const handlers = [
  http.post(api('/package/mall/:type/order/checkout'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const type = String(path.type)
    if (type !== 'default' && type !== 'point') return fail(404, '商城不存在')
    const placed = checkout(user.id, type, await params(request))
    if (placed instanceof Response) return placed
    // One entry per shop. The status tells the client whether an order still needs paying, as a
    // zero amount may have been settled during the checkout.
    return ok({ data: placed.map((o) => ({ id: o.id, no: o.no, status: o.status, pay_total: o.pay_total })) }, 201)
  }),

  http.post(api('/package/pay/union'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    closeExpired()
    const body = await params(request)
    // Several orders can be paid at once, as one checkout may place several. A single unknown
    // number refuses the whole payment.
    const nos = listParam(body.order_no).map(String)
    const orders = nos.map((no) => state.orders.find((o) => o.no === no && o.user_id === user.id && !o.deleted))
    if (!nos.length || orders.some((o) => !o)) return fail(400, '订单不存在')
    const list = orders as DemoOrder[]
    // Tested before the general status check so that an expired order gets its own message.
    if (list.some((o) => o.status === 'closed')) return fail(400, '订单已关闭')
    if (list.some((o) => o.status !== 'created')) return fail(400, '订单已支付')
    const due = list.reduce((n, o) => n + cents(o.pay_total), 0)

    switch (body.platform) {
      case 'wallet': {
        if (!user.wallet.data.pay_password) return invalid({ payment_password: ['请先设置支付密码'] })
        if (!checkPayPassword(user.id, body.payment_password)) return invalid({ payment_password: ['支付密码错误'] })
        // The last step that can refuse. It takes the sum for all orders in one go, so either
        // every order in the request is settled or none is.
        if (!spend(user.id, 'money', due)) return invalid({ money: ['余额不足'] })
        for (const o of list) settle(o, 'wallet')
        return ok({ data: { status: 'paid', order_no: nos } })
      }
      // Nothing is settled here. The orders stay `created` until `markPaid` is called for them.
      case 'wxpay': {
        const cashier = new URL('/demo/cashier.html', new URL(request.url).origin)
        for (const no of nos) cashier.searchParams.append('order_no', no)
        cashier.searchParams.set('amount', money(due))
        cashier.searchParams.set('sign', 'demo+' + nos.length)
        return ok({ data: { qrData: cashier.toString() } })
      }
      // `alipayNotice` reads the order numbers back from `out_trade_no`, so the name and the comma
      // between numbers have to match there.
      case 'alipay':
        return ok({ data: `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${nos.join(',')}&total_amount=${money(due)}` })
      default:
        return invalid({ platform: ['不支持的支付方式'] })
    }
  }),

  http.get(api('/package/mall/:type/user/orders/count'), ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    closeExpired()
    return ok({ data: countsOf(user.id, String(path.type)) })
  }),

  http.get(api('/package/mall/:type/user/orders'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    closeExpired()
    const type = String(path.type)
    if (type !== 'all' && type !== 'default' && type !== 'point') return fail(404, '商城不存在')
    const q = await params(request)
    const page = paginate(listOf(user.id, type, q), q)
    const include = names(q.include)
    return ok({ ...page, data: page.data.map((o) => presentOrder(o, include)) })
  }),

  http.get(api('/package/mall/:type/user/orders/:id'), async ({ request, params: path }) => {
    // Other order endpoints ("count", "refund_list") share this shape.
    if (!/^\d+$/.test(String(path.id))) return undefined
    const found = ownOrder(request, path)
    if (found instanceof Response) return found
    const q = await params(request)
    return ok({ data: presentOrder(found.order, names(q.include), names(q.extra_include)) })
  }),

  http.put(api('/package/mall/:type/user/orders/:id/:action'), async ({ request, params: path }) => {
    // An unknown action or an id that is not a number is left to other handlers instead of being
    // refused.
    const run = ACTIONS[String(path.action)]
    if (!run || !/^\d+$/.test(String(path.id))) return undefined
    const found = ownOrder(request, path)
    if (found instanceof Response) return found
    // The action changes the stored order itself, so the answer below already shows the new
    // status. Null means that nothing was refused.
    const refused = run(found.order, found.userId, await params(request))
    return refused ?? ok({ data: presentOrder(found.order, ['items.product']) })
  }),

  http.get(api('/package/mall/:type/products/group/:group_no'), async ({ request, params: path }) => {
    // No sign-in is asked for, so a group can be looked at by its number alone.
    const group = findGroup(String(path.group_no))
    if (!group) return fail(404, '拼团不存在')
    const q = await params(request)
    return ok({ data: presentGroup(group, names(q.include).includes('followers.user')) })
  }),
]

/** Settles an order outside the app, as the payment services' notice would (tests use it). */
export function markPaid(no: string, platform = 'wxpay'): void {
  // An unknown number is ignored, and so is an order that is no longer `created`. A repeated
  // notice therefore does not add the buyer to the group twice.
  const order = state.orders.find((o) => o.no === no)
  if (order && order.status === 'created') settle(order, platform)
}

/** The payment service's notice for an Alipay order string the pay endpoint gave: its orders are paid. */
export function alipayNotice(orderInfo: string): void {
  // A string without this parameter pays nothing. With "out_trade_no=A,B" both orders are settled
  // in turn.
  const nos = new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
  for (const no of names(nos)) markPaid(no, 'alipay')
}

// Stands at the very end because the seeding uses constants such as `DAY` and `SEED_ORDERS`, which
// cannot be read before their declarations have run.
reset()
