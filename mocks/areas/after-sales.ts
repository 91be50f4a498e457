// After-sales: refunds of whole orders and after-sales of single items, with the
// refund reasons, withdrawals, the return parcel and the buyer's evaluations.
// The requests point into the seed orders and write their markers there
// (`refund` on an order, `after_sale` on an item), so they reseed with them.
// Earlier requests of the same order or item stay as its history; the newest
// one leaves the marker.
//
// The seed user starts with a request in every status.
import { http } from 'msw'
import { api, cents, fail, invalid, money, ok, paginate, params } from '../http'
import { findProduct, findShop, parseId, PRODUCT_OBJECT, serverTime } from '../catalogue'
import { userOf } from './user'
import { findOrder, onOrdersReset, presentOrder, SEED_ORDERS, state as orders, type DemoOrder, type DemoOrderItem } from './orders'
import { state as comments } from './comments'
import { state as ownComments } from './my-comments'

export const REFUND_REASONS = ['不想要了', '拍错/多拍', '商品与描述不符', '质量问题', '少件/漏发', '卖家发错货', '其他']

/**
 * The buyer's parcel form sends back `code`; the delivery handler looks it up here and stores the
 * matching name, so the name is never taken from the request.
 */
export const COURIERS = [
  { name: '顺丰速运', code: 'shunfeng' },
  { name: '中通快递', code: 'zhongtong' },
  { name: '圆通速递', code: 'yuantong' },
  { name: '韵达快递', code: 'yunda' },
  { name: '京东物流', code: 'jd' },
  { name: 'EMS', code: 'ems' },
]

/**
 * Statuses 1 and 6 share one text, so code must branch on the number and not on the message. A
 * status without an entry is shown as an empty text.
 */
const STATUS_MSG: Record<number, string> = {
  0: '待商家处理',
  [-1]: '商家已拒绝',
  1: '退款成功',
  2: '待买家退货',
  3: '待商家收货',
  4: '待平台退款',
  6: '退款成功',
  7: '退货退款关闭',
  [-2]: '退款关闭',
}
const REFUND_TYPE_MSG = ['仅退款', '退货退款']
/** Statuses after which the buyer may apply again. */
const ENDED = new Set([-1, -2, 1, 6, 7])

/**
 * One application by a buyer. The record holds ids only; the order and item are looked up again
 * whenever it is shown or marked, while the refund amount is fixed at creation.
 */
export interface DemoAfterSale {
  id: number
  no: string
  user_id: number
  order_id: number
  /** The item of an item after-sale; null for a whole-order refund. */
  item_id: number | null
  type: string
  status: number
  /**
   * Also the index into `REFUND_TYPE_MSG`: 0 is a refund only, 1 is a return with refund.
   */
  refund_type: 0 | 1
  refund_money: string
  reason: string
  describe: string
  imgs: string[]
  reject_note: string
  created_at: string
  updated_at: string
  auto_close_at: string
  shipment: { express_code: string; express_name: string; express_no: string } | null
}

/**
 * Starts empty and is filled by `seed` further down. New ids begin at 100, clear of the fixed seed
 * ids 51 to 59.
 */
export const state = {
  afterSales: [] as DemoAfterSale[],
  nextId: 100,
}

const MIN = 60_000
const DAY = 24 * 60 * MIN
const ago = (ms: number) => serverTime(new Date(Date.now() - ms))
const ahead = (ms: number) => serverTime(new Date(Date.now() + ms))
const now = () => serverTime(new Date())

/** Ids of the seed requests by their status. */
export const SEED_AFTER_SALES = {
  waiting: 51,
  closed: 52,
  refused: 53,
  returnDue: 54,
  returnLate: 55,
  returnSent: 56,
  received: 57,
  refunded: 58,
  refundedAgain: 59,
} as const

interface SeedRow {
  id: number
  order: number
  /** Index of the item, or null for the whole order. */
  item: number | null
  status: number
  refund_type: 0 | 1
  /**
   * How many milliseconds before now the request was made, so the seed looks equally recent
   * whenever the app starts.
   */
  age: number
  reason: string
  reject_note?: string
  shipment?: DemoAfterSale['shipment']
}

/**
 * Several rows share a target on purpose, to give it a history. The three on `groupSuccessed` are
 * 2, 5 and 8 hours old, so the waiting one is the newest and its status ends up on the order.
 */
function seedRows(): SeedRow[] {
  const A = SEED_AFTER_SALES
  const O = SEED_ORDERS
  return [
    { id: A.waiting, order: O.groupSuccessed, item: null, status: 0, refund_type: 0, age: 2 * 60 * MIN, reason: '不想要了' },
    { id: A.closed, order: O.groupSuccessed, item: null, status: -2, refund_type: 0, age: 5 * 60 * MIN, reason: '拍错/多拍' },
    { id: A.refused, order: O.groupSuccessed, item: null, status: -1, refund_type: 0, age: 8 * 60 * MIN, reason: '其他', reject_note: '商品已打包待发' },
    { id: A.returnDue, order: O.shipped, item: 0, status: 2, refund_type: 1, age: DAY, reason: '质量问题' },
    { id: A.returnLate, order: O.shipped, item: 0, status: 7, refund_type: 1, age: 3 * DAY, reason: '商品与描述不符' },
    {
      id: A.returnSent,
      order: O.completed,
      item: 0,
      status: 3,
      refund_type: 1,
      age: 2 * DAY,
      reason: '质量问题',
      shipment: { express_code: 'shunfeng', express_name: '顺丰速运', express_no: 'SF1234567890' },
    },
    { id: A.received, order: O.completed, item: 0, status: 4, refund_type: 1, age: 5 * DAY, reason: '少件/漏发' },
    { id: A.refunded, order: O.pointCompleted, item: 0, status: 1, refund_type: 0, age: 4 * DAY, reason: '不想要了' },
    { id: A.refundedAgain, order: O.pointCompleted, item: 0, status: 6, refund_type: 1, age: 10 * DAY, reason: '卖家发错货' },
  ]
}

/**
 * Compares the time strings directly, which needs `serverTime` to produce text that sorts in time
 * order. With equal times the higher id counts as newer, so two requests made in the same instant
 * still have a fixed order.
 */
const newestFirst = (a: DemoAfterSale, b: DemoAfterSale) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1)

/**
 * Pads the id to six digits: 51 becomes "AS2026120000051". The number stays unique as long as the
 * id does.
 */
const afterNo = (id: number) => 'AS2026120' + String(id).padStart(6, '0')
/**
 * Among the listed statuses these are 0, 2, 3 and 4. The same test feeds the badge and blocks a
 * second application for the same target.
 */
const open = (r: DemoAfterSale) => !ENDED.has(r.status)

function seed(): void {
  // Rebuilds everything from scratch, counter included, so running it again after an order reset
  // leaves no duplicates.
  state.nextId = 100
  state.afterSales = []
  for (const row of seedRows()) {
    const order = orders.orders.find((o) => o.id === row.order)
    // A row whose order isn't among the current orders is skipped, since its owner, type and
    // amount all come from that order.
    if (!order) continue
    const item = row.item === null ? null : order.items[row.item]
    // Computed once so that a waiting request has identical creation and update times; calling
    // `ago` twice could give two different values.
    const created = ago(row.age)
    // An item's refund is price times quantity, multiplied in cents; a whole order refunds what
    // was paid. Handled requests show an update 30 minutes after creation: one made a day ago was
    // updated 23.5 hours ago. Only statuses 0 and 2 get a closing time, 2 and 3 days from now.
    state.afterSales.push({
      id: row.id,
      no: afterNo(row.id),
      user_id: order.user_id,
      order_id: order.id,
      item_id: item ? item.id : null,
      type: order.type,
      status: row.status,
      refund_type: row.refund_type,
      refund_money: item ? money(cents(item.price) * item.qty) : order.pay_total,
      reason: row.reason,
      describe: '',
      imgs: [],
      reject_note: row.reject_note ?? '',
      created_at: created,
      updated_at: row.status === 0 ? created : ago(row.age - 30 * MIN),
      auto_close_at: row.status === 0 ? ahead(2 * DAY) : row.status === 2 ? ahead(3 * DAY) : '',
      shipment: row.shipment ?? null,
    })
  }
  // Oldest first, so the newest request of an order or item leaves its marker.
  for (const r of [...state.afterSales].sort(newestFirst).reverse()) mark(r)
}

// The markers live on the order objects, so when the orders are reset the requests must be rebuilt
// and marked again.
onOrdersReset(seed)
// Fills the list when the module loads. The call must stay below the constants that `seed` reads,
// such as `afterNo` and `newestFirst`, which can't be used before their lines have run; `mark` and
// `orderOf` are function declarations and may follow.
seed()

/**
 * Looks through all orders regardless of owner, so callers must already have checked that the
 * request belongs to the user.
 */
function orderOf(r: DemoAfterSale): DemoOrder | undefined {
  return orders.orders.find((o) => o.id === r.order_id)
}

/** Writes the request's state into its order (whole-order refund) or its item. */
function mark(r: DemoAfterSale): void {
  const order = orderOf(r)
  if (!order) return
  // The two markers differ: an order gets the numeric status and the type, an item gets only the
  // id and the text. Each write replaces the previous marker, hence the oldest-first order in
  // `seed`.
  if (r.item_id === null) {
    order.refund = { id: r.id, type: r.type, status: r.status }
    return
  }
  const item = order.items.find((i) => i.id === r.item_id)
  if (item) item.after_sale = { id: r.id, status_msg: STATUS_MSG[r.status] ?? '' }
}

/** The latest request on an order or an item, if any. */
function latest(userId: number, orderId: number, itemId: number | null): DemoAfterSale | undefined {
  // The strict comparison keeps the two kinds apart: null finds only whole-order refunds, an item
  // id only requests for that item. `filter` returns a new array, so sorting doesn't reorder the
  // stored list.
  return state.afterSales.filter((r) => r.user_id === userId && r.order_id === orderId && r.item_id === itemId).sort(newestFirst)[0]
}

/**
 * Keyed by shop id; entry 0 serves shops without an address of their own.
 */
const RETURN_ADDRESS: Record<number, { name: string; phone: string; address: string }> = {
  0: { name: 'Selvane 售后中心', phone: '400-800-0000', address: '浙江省杭州市余杭区文一西路 100 号 售后仓' },
  1: { name: '极客数码售后部', phone: '400-820-1001', address: '广东省深圳市南山区科技园路 8 号 2 楼' },
  2: { name: '西湖山水茶庄', phone: '0571-8765-4321', address: '浙江省杭州市西湖区龙井路 18 号' },
  3: { name: '暖居生活馆售后', phone: '021-6000-1234', address: '上海市闵行区七莘路 66 号' },
}

/**
 * Splits a comma list from the query: "shop, order.items" becomes "shop" and "order.items". A
 * missing value or stray commas give no names.
 */
const names = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * Builds the reply for one request. The base fields are always there; related data is added only
 * when named in `include` or `extra`, so the list and the detail page can share this function.
 */
function present(r: DemoAfterSale, include: string[], extra: string[] = []) {
  const order = orderOf(r)
  // Stays undefined for a whole-order refund, and the item block is then left out even if asked
  // for.
  const item = order && r.item_id !== null ? order.items.find((i) => i.id === r.item_id) : undefined
  const shop = order ? findShop(order.shop_id) : undefined
  const out: Record<string, any> = {
    id: r.id,
    no: r.no,
    type: r.type,
    status: r.status,
    status_msg: STATUS_MSG[r.status] ?? '',
    is_cancel: r.item_id === null ? 1 : 0,
    refund_type: r.refund_type,
    refund_type_msg: REFUND_TYPE_MSG[r.refund_type],
    refund_money: r.refund_money,
    reason: r.reason,
    describe: r.describe,
    imgs: [...r.imgs],
    reject_note: r.reject_note,
    created_at: r.created_at,
    updated_at: r.updated_at,
    auto_close_at: r.auto_close_at,
    shop_id: order?.shop_id ?? 0,
  }
  if (include.includes('shop')) out.shop = { data: shop ? { logo: shop.logo, shop_name: shop.name } : { logo: '', shop_name: '' } }
  if (order && include.some((n) => n === 'order' || n.startsWith('order.'))) {
    // Strips the "order." prefix (six characters) so the order area gets its own names:
    // "order.items" is passed on as "items". A plain "order" passes on an empty list.
    const orderInclude = include.filter((n) => n.startsWith('order.')).map((n) => n.slice(6))
    out.order = { data: presentOrder(order, orderInclude) }
  }
  if (item && include.some((n) => n === 'item' || n.startsWith('item.'))) out.item = { data: presentItem(item) }
  if (include.includes('shipment')) {
    // Before the buyer has sent the parcel this is an empty object, not null, so a page can read
    // its fields without a check.
    out.shipment = { data: r.shipment ? { info: { name: r.shipment.express_name }, express_no: r.shipment.express_no } : {} }
  }
  // Copied so the shared address table isn't handed out.
  if (extra.includes('return_address') && order) out.return_address = { ...(RETURN_ADDRESS[order.shop_id] ?? RETURN_ADDRESS[0]) }
  return out
}

function presentItem(i: DemoOrderItem) {
  // Leaves out the item's own marker, as the request around it already gives the status.
  const { after_sale: _a, ...rest } = i
  // The product block is added only while the catalogue still has the product; the item's own
  // fields are returned either way.
  const product = findProduct(i.product_id)
  return {
    ...rest,
    options: { ...i.options },
    ...(product ? { product: { data: { id: product.id, type: product.type, title: product.title, cover: product.cover } } } : {}),
  }
}

const unauthorized = () => fail(401, 'Unauthenticated.')
// Other users read evaluations: the phone never leaves whole.
const maskPhone = (phone: string) => (phone ? phone.slice(0, 3) + '****' + phone.slice(7) : '')
/**
 * The type "all" in the path lifts the type filter. Sorting works on the filtered copy, and the
 * result goes straight to paging.
 */
const mine = (userId: number, type: string) => state.afterSales.filter((r) => r.user_id === userId && (type === 'all' || r.type === type)).sort(newestFirst)

function findAfterSale(userId: number, type: string, id: unknown): DemoAfterSale | undefined {
  const n = parseId(id)
  const r = n === undefined ? undefined : state.afterSales.find((x) => x.id === n && x.user_id === userId)
  // A request of another type is treated like one that doesn't exist, so the type in the path must
  // match unless it is "all".
  return r && (type === 'all' || type === r.type) ? r : undefined
}

/** The common checks of a new application; a Response when it is refused. */
function checkApplication(body: Record<string, any>): Response | null {
  const reason = String(body.reason ?? '')
  if (!REFUND_REASONS.includes(reason)) return invalid({ reason: ['请选择退款原因'] })
  // Pictures are optional, but when the field is present it must be an array of at most five
  // strings; a sixth picture refuses the application instead of being cut off.
  if (body.imgs !== undefined && (!Array.isArray(body.imgs) || body.imgs.length > 5 || body.imgs.some((p: unknown) => typeof p !== 'string')))
    return invalid({ imgs: ['凭证图片最多5张'] })
  return null
}

/**
 * Stores a new waiting request and marks its order or item. It checks nothing itself: callers must
 * first have run `checkApplication` and made sure that no earlier request is still open.
 */
function create(userId: number, order: DemoOrder, item: DemoOrderItem | null, body: Record<string, any>, refundType: 0 | 1) {
  // One time for both fields, so a fresh request reads as not yet updated.
  const t = now()
  const r: DemoAfterSale = {
    id: state.nextId++,
    no: '',
    user_id: userId,
    order_id: order.id,
    item_id: item ? item.id : null,
    type: order.type,
    status: 0,
    refund_type: refundType,
    refund_money: item ? money(cents(item.price) * item.qty) : order.pay_total,
    reason: String(body.reason),
    describe: String(body.describe ?? ''),
    imgs: Array.isArray(body.imgs) ? body.imgs.map(String) : [],
    reject_note: '',
    created_at: t,
    updated_at: t,
    auto_close_at: ahead(2 * DAY),
    shipment: null,
  }
  // The number derives from the id, which exists only once the record is built. The first new
  // request has id 100 and gets "AS2026120000100".
  r.no = afterNo(r.id)
  state.afterSales.push(r)
  mark(r)
  return r
}

/** Moves a request on, as the seller would (tests and the demo walk use it). */
export function setAfterSaleStatus(id: number, status: number): void {
  // An unknown id is ignored. No rule about which status may follow which is kept here, so the
  // handlers test the current status before they call.
  const r = state.afterSales.find((x) => x.id === id)
  if (!r) return
  r.status = status
  r.updated_at = now()
  // Approving a return gives the buyer a new period of three days to send the goods.
  if (status === 2) r.auto_close_at = ahead(3 * DAY)
  // The marker is a copy of the status, not a link to it; without this the order pages would go on
  // showing the old one.
  mark(r)
}

export const handlers = [
  http.get(api('/package/mall/:type/refund_reasons'), () => ok({ data: [...REFUND_REASONS] })),

  http.get(api('/package/shipment/express_list'), () => ok({ data: COURIERS.map((c) => ({ ...c })) })),

  http.get(api('/package/mall/:type/user/orders/refund_count'), ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // The badge counts what is still in progress.
    return ok({ data: mine(user.id, String(path.type)).filter(open).length })
  }),

  http.get(api('/package/mall/:type/user/orders/refund_list'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = await params(request)
    // Paging comes before presenting, so orders and products are looked up only for the rows of
    // this page.
    const page = paginate(mine(user.id, String(path.type)), q)
    const include = names(q.include)
    return ok({ ...page, data: page.data.map((r) => present(r, include, names(q.extra_include))) })
  }),

  http.get(api('/package/mall/:type/user/orders/refund_list/:id'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const r = findAfterSale(user.id, String(path.type), path.id)
    if (!r) return fail(404, '售后记录不存在')
    const q = await params(request)
    return ok({ data: present(r, names(q.include), names(q.extra_include)) })
  }),

  http.put(api('/package/mall/:type/user/orders/refund_list/:id/cancel'), ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const r = findAfterSale(user.id, String(path.type), path.id)
    if (!r) return fail(404, '售后记录不存在')
    // Withdrawal is possible while the seller hasn't answered (0) or the goods haven't been sent
    // back (2). From 3 on a parcel is recorded, and ended requests stay as they are.
    if (r.status !== 0 && r.status !== 2) return fail(400, '当前售后状态不可撤销')
    setAfterSaleStatus(r.id, -2)
    // `r` is the same stored object that was just changed, so the reply already shows status -2.
    return ok({ data: present(r, []) })
  }),

  http.post(api('/package/mall/:type/user/orders/:id/refund'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const order = findOrder(user.id, path.id)
    // The type in the path must be the order's own here; "all" works for reading requests but not
    // for making one.
    if (!order || String(path.type) !== order.type) return fail(404, '订单不存在')
    if (order.type !== 'default') return fail(400, '积分订单不支持退款')
    // Refunds of a whole order belong to these earlier statuses; once an order is `shipped` or
    // `completed`, the after-sales route below handles its items one by one.
    if (!['paid', 'group_successed', 'shipping'].includes(order.status)) return fail(400, '当前订单状态不可申请退款')
    const last = latest(user.id, order.id, null)
    // Only the newest request matters: since a new one needs the last to have ended, older ones
    // can't be open. After a refusal or a withdrawal the buyer may apply again.
    if (last && open(last)) return fail(400, '退款申请处理中，请勿重复提交')
    const body = await params(request)
    const refused = checkApplication(body)
    if (refused) return refused
    const r = create(user.id, order, null, body, 0)
    return ok({ data: { id: r.id, no: r.no, status: r.status } }, 201)
  }),

  http.post(api('/package/mall/:type/user/after_sales'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    const order = findOrder(user.id, body.id)
    if (!order || String(path.type) !== order.type) return fail(404, '订单不存在')
    if (order.type !== 'default') return fail(400, '积分订单不支持售后')
    if (order.status !== 'shipped' && order.status !== 'completed') return fail(400, '当前订单状态不可申请售后')
    // Compared as text because the id may arrive as a number or a string. A missing id becomes
    // "undefined" and matches no item.
    const item = order.items.find((i) => String(i.id) === String(body.item_id))
    if (!item) return invalid({ item_id: ['售后商品不存在'] })
    // A missing value becomes NaN and is refused below, so the buyer has to choose. The check also
    // narrows the number to the 0 or 1 that `create` accepts.
    const refundType = Number(body.refund_type)
    if (refundType !== 0 && refundType !== 1) return invalid({ refund_type: ['请选择售后类型'] })
    // Only the full quantity can be claimed: for an item bought three times, 3 passes and 2 is
    // refused. `create` counts on this, as it refunds price times the whole quantity.
    if (Number(body.qty) !== item.qty) return invalid({ qty: ['售后数量不正确'] })
    const last = latest(user.id, order.id, item.id)
    if (last && open(last)) return fail(400, '该商品售后处理中，请勿重复提交')
    const refused = checkApplication(body)
    if (refused) return refused
    const r = create(user.id, order, item, body, refundType)
    return ok({ data: present(r, []) }, 201)
  }),

  http.post(api('/package/mall/:type/user/after_sales/:id/delivery'), async ({ request, params: path }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const r = findAfterSale(user.id, String(path.type), path.id)
    if (!r) return fail(404, '售后记录不存在')
    // The parcel can be entered once: saving it moves the request to 3, and a second attempt stops
    // here.
    if (r.status !== 2) return fail(400, '当前售后状态无需填写物流')
    const body = await params(request)
    const courier = COURIERS.find((c) => c.code === body.express_code)
    if (!courier) return invalid({ express_code: ['请选择快递公司'] })
    const no = String(body.express_no ?? '')
    if (!no) return invalid({ express_no: ['请填写快递单号'] })
    // Stored before the status moves on, so a request that reaches 3 this way has its parcel data.
    r.shipment = { express_code: courier.code, express_name: courier.name, express_no: no }
    setAfterSaleStatus(r.id, 3)
    return ok({ data: present(r, ['shipment']) })
  }),

  // Evaluations of every item of received orders, in one batch.
  http.post(api('/package/bach_product_comments'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await params(request)
    const list: unknown[] = Array.isArray(body.comment_data) ? body.comment_data : []
    if (!list.length) return invalid({ comment_data: ['请选择要评价的商品'] })
    // The batch runs in two passes. The first checks each entry and only collects rows, the second
    // writes them, so one bad entry refuses the batch with nothing stored.
    const rows: Array<{ order: DemoOrder; item: DemoOrderItem; rate: number; text: string; images: string[] }> = []
    for (const entry of list) {
      // A null entry becomes an empty object, so it fails the lookup below with a normal error
      // reply instead of throwing.
      const e = (entry ?? {}) as Record<string, any>
      // `flag` carries the id of an order item. The order is found through it, limited to the
      // user's own orders that aren't deleted.
      const order = orders.orders.find((o) => o.user_id === user.id && !o.deleted && o.items.some((i) => String(i.id) === String(e.flag)))
      const item = order?.items.find((i) => String(i.id) === String(e.flag))
      if (!order || !item) return fail(400, '评价的商品不存在')
      if (order.status !== 'shipped' && order.status !== 'completed') return fail(400, '订单未收货，暂不能评价')
      // Tested in the first pass while the flag is set in the second, so two items of one order
      // can be evaluated in the same batch. Setting it while checking would refuse the second
      // item.
      if (order.is_comment) return fail(400, '该订单已评价')
      const rate = Number(e.rate)
      // Whole stars from 1 to 5 only; 4.5 and a missing rate (NaN) both fail the integer test.
      if (!Number.isInteger(rate) || rate < 1 || rate > 5) return invalid({ rate: ['请给商品评分'] })
      const text = String(e.comment ?? '')
      if (!text) return invalid({ comment: ['请输入评论内容'] })
      // Pictures beyond the fifth are dropped without an error, unlike in an application, where
      // they refuse the request.
      const images = Array.isArray(e.images) ? e.images.map(String).slice(0, 5) : []
      rows.push({ order, item, rate, text, images })
    }
    const t = now()
    // Continues from the highest id in the list: with 3 and 7 present the next is 8, and an empty
    // list starts at 1. The writer's own list below counts separately, so the two copies may have
    // different ids.
    let id = comments.comments.reduce((n, c) => Math.max(n, c.id), 0)
    for (const r of rows) {
      comments.comments.push({
        id: ++id,
        product_id: r.item.product_id,
        user_id: user.id,
        author: { id: user.id, name: user.name, avatar: user.avatar, phone: maskPhone(user.phone) },
        score: r.rate,
        comment: r.text,
        images: r.images,
        created_at: t,
      })
      // The writer's own list ("我的评价") and its counter show it too, newest first.
      ownComments.comments.unshift({
        id: Math.max(0, ...ownComments.comments.map((c) => c.id)) + 1,
        user_id: user.id,
        product_id: r.item.product_id,
        score: r.rate,
        comment: r.text,
        images: r.images,
        commented_type: PRODUCT_OBJECT,
        created_at: t,
      })
      // Closes the whole order for evaluation, including items that weren't in this batch;
      // repeating it for several items of one order changes nothing.
      r.order.is_comment = 1
    }
    return ok({ data: [] }, 201)
  }),
]
