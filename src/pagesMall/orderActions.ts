// The buyer's actions on an order, for the order list's cards and the order
// details' bottom bar: which statuses offer which actions (in their order on
// screen), and for each action its texts, its confirmation, its request and
// what follows a success on each page.
import type { Order, OrderItem, OrderStatus } from '@/types/order'
import {
  apiAddToCart,
  apiCancelOrder,
  apiCancelRefund,
  apiConfirmReceipt,
  apiDeleteOrder,
  apiHurryOrder,
  apiUpdateOrderAddress,
  type CartAddBody,
} from '@/utils/config'
import type { Address } from '@/types/address'
import { chosenAddress } from '@/pagesUser/pages/address/address'
import { addressListPage, applyRefundPage, evaluateFormPage, logisticsPage, type OpenTarget } from '@/utils/routes'

export type OrderActionKey =
  'service' | 'cancel' | 'address' | 'pay' | 'refund' | 'revoke' | 'hurry' | 'logistics' | 'receipt' | 'evaluate' | 'again' | 'delete' | 'share'

export type OrderPlace = 'list' | 'details'

/** What a page does once an action's request succeeded. */
export type ListEffect =
  /** Write this status into the card (or take the card away, as the tab asks). */
  { status: (o: Order) => OrderStatus; toast?: string } | 'reload' | 'none'
export type DetailsEffect = 'reload' | 'back' | 'none'

export interface OrderActionSpec {
  text: Record<OrderPlace, string>
  /** Asked first; a cancel does nothing. */
  confirm?: { title: string; content: string }
  /** The request, for actions that are one. */
  request?: (o: Order) => Promise<unknown>
  /** The page it opens, for actions that open one. */
  open?: (o: Order) => OpenTarget
  /** Whether the details page tells the order list ("updateOrder") after the success. */
  notifies?: boolean
  after?: { list: ListEffect; details: DetailsEffect }
}

const ref = (o: Order) => ({ type: o.type, id: o.id })

/** A money order's status after receipt; a points order is done at once. */
export const receivedStatus = (o: Pick<Order, 'type'>): OrderStatus => (o.type === 'default' ? 'shipped' : 'completed')

export const ORDER_ACTIONS: Record<OrderActionKey, OrderActionSpec> = {
  service: { text: { list: '商家客服', details: '商家客服' } },
  cancel: {
    text: { list: '取消订单', details: '取消订单' },
    confirm: { title: '取消订单', content: '您确定要取消该订单吗?' },
    request: (o) => apiCancelOrder(ref(o)),
    after: { list: { status: () => 'cancelled' }, details: 'reload' },
  },
  address: { text: { list: '修改地址', details: '修改地址' } },
  pay: { text: { list: '继续付款', details: '继续付款' } },
  refund: { text: { list: '申请退款', details: '申请退款' }, open: (o) => applyRefundPage(o.id, o.type) },
  revoke: {
    text: { list: '撤销申请', details: '撤销申请' },
    confirm: { title: '取消退款', content: '您确定要取消退款吗?' },
    request: (o) => {
      const r = o.refundInfo?.data
      return r ? apiCancelRefund({ id: r.id, type: r.type }) : Promise.reject(new Error('no refund'))
    },
    notifies: true,
    after: { list: 'reload', details: 'reload' },
  },
  hurry: {
    text: { list: '提醒发货', details: '催发货' },
    request: (o) => apiHurryOrder(ref(o)),
    after: { list: 'none', details: 'none' },
  },
  logistics: { text: { list: '查看物流', details: '查看物流' }, open: (o) => logisticsPage(o.id, o.type) },
  receipt: {
    text: { list: '确认收货', details: '确认收货' },
    confirm: { title: '确认收货', content: '是否确认收货?' },
    request: (o) => apiConfirmReceipt(ref(o)),
    notifies: true,
    after: { list: { status: receivedStatus, toast: '已确认收货' }, details: 'reload' },
  },
  evaluate: { text: { list: '评价', details: '去评价' }, open: (o) => evaluateFormPage(o.id, o.type) },
  again: { text: { list: '再来一单', details: '再来一单' } },
  delete: {
    text: { list: '删除订单', details: '删除订单' },
    confirm: { title: '删除订单', content: '您确定要删除该订单吗?' },
    request: (o) => apiDeleteOrder(ref(o)),
    notifies: true,
    after: { list: { status: (o) => o.status }, details: 'back' },
  },
  share: { text: { list: '去分享', details: '去分享' } },
}

/** One row of a page's table: the statuses it covers, with or without a refund request. */
interface Row {
  status: OrderStatus[]
  /** true: only with a refund request; false: only without; absent: either. */
  refund?: boolean
  actions: OrderActionKey[]
}

const LIST_ROWS: Row[] = [
  { status: ['created'], actions: ['cancel', 'address', 'pay'] },
  { status: ['paid'], refund: false, actions: ['service', 'refund', 'address', 'hurry'] },
  { status: ['paid'], refund: true, actions: ['service', 'revoke', 'hurry'] },
  { status: ['shipping'], refund: false, actions: ['service', 'logistics', 'refund', 'receipt'] },
  { status: ['shipping'], refund: true, actions: ['service', 'logistics', 'revoke'] },
  { status: ['shipped', 'completed'], actions: ['service', 'again', 'evaluate'] },
  { status: ['closed', 'cancelled'], actions: ['delete', 'again'] },
]

const DETAILS_ROWS: Row[] = [
  { status: ['created'], actions: ['service', 'pay'] },
  { status: ['paid'], refund: false, actions: ['service', 'refund', 'hurry'] },
  { status: ['paid'], refund: true, actions: ['service', 'revoke'] },
  { status: ['shipping'], refund: false, actions: ['service', 'refund', 'logistics', 'receipt'] },
  { status: ['shipping'], refund: true, actions: ['service', 'logistics', 'revoke'] },
  { status: ['shipped', 'completed'], actions: ['service', 'logistics', 'evaluate'] },
  { status: ['closed', 'cancelled'], actions: ['service', 'delete'] },
  { status: ['grouping'], actions: ['service', 'share'] },
  { status: ['group_successed'], actions: ['service'] },
]

export const hasRefund = (o: Pick<Order, 'refundInfo'>): boolean => !!o.refundInfo
const refundStatus = (o: Order): number | undefined => {
  const n = Number(o.refundInfo?.data?.status)
  return o.refundInfo && Number.isFinite(n) ? n : undefined
}
const isMoney = (o: Order) => o.type === 'default'

/** Conditions an action has beyond its row. */
const GUARDS: Partial<Record<OrderActionKey, (o: Order) => boolean>> = {
  // Points orders are neither refunded, bought again nor evaluated.
  refund: isMoney,
  again: isMoney,
  evaluate: (o) => isMoney(o) && !Number(o.is_comment),
  // Only a request the seller has not handled yet can be withdrawn.
  revoke: (o) => refundStatus(o) === 0,
  // With a request, the seller is reminded only once it is closed.
  hurry: (o) => !hasRefund(o) || refundStatus(o) === -2,
  share: (o) => Number(o.group?.data?.status) === 0,
}

function actionsOf(rows: Row[], o: Order): OrderActionKey[] {
  const refund = hasRefund(o)
  const row = rows.find((r) => r.status.includes(o.status) && (r.refund === undefined || r.refund === refund))
  return (row?.actions ?? []).filter((k) => GUARDS[k]?.(o) ?? true)
}

/** The buttons of an order card, left to right. */
export const listActions = (o: Order): OrderActionKey[] => actionsOf(LIST_ROWS, o)

/** The details page's bottom bar, left to right. */
export const detailsActions = (o: Order): OrderActionKey[] => actionsOf(DETAILS_ROWS, o)

/** "商家客服": the shop's phone for a shop order, the platform's WeCom chat for the platform's own. */
export function contactService(page: { $openPhoneNumber(phone?: string): void; $bindQywx(): void }, o: Order): void {
  if (Number(o.shop_id)) page.$openPhoneNumber(o.shop?.data?.ext?.customer_service_phone)
  else page.$bindQywx()
}

/** What a page lends an action: its submit guard and its confirmation dialog. */
export interface ActionPage {
  $beginSubmit(): boolean
  $endSubmit(): void
  $showModal(arg: { title: string; message: string }): Promise<unknown>
}

/**
 * Runs a request action, one at a time on the page, asking first where it
 * says so. Resolves true once the server took it; false when nothing was sent
 * (another action still running, or the dialog cancelled) or it was refused.
 */
export function runAction(page: ActionPage, key: OrderActionKey, o: Order): Promise<boolean> {
  const spec = ORDER_ACTIONS[key]
  if (!spec.request || !page.$beginSubmit()) return Promise.resolve(false)
  const asked = spec.confirm ? page.$showModal({ title: spec.confirm.title, message: spec.confirm.content }) : Promise.resolve()
  return asked
    .then(
      () => spec.request!(o).then(() => true),
      () => false,
    )
    .then(
      (done) => {
        page.$endSubmit()
        return done
      },
      () => {
        page.$endSubmit()
        return false
      },
    )
}

/**
 * The address book opened as a chooser for an order: a chosen address is
 * sent as the order's new one, and `onChanged` hears it once the server took
 * it. A deletion notice from the book changes nothing.
 */
export function addressChooser(page: ActionPage, o: Order, onChanged: (a: Address) => void): OpenTarget {
  return {
    ...addressListPage(),
    events: {
      acceptDataFromOpenedPage: (msg: unknown) => {
        const chosen = chosenAddress(msg)
        if (!chosen || !page.$beginSubmit()) return
        apiUpdateOrderAddress({ type: o.type, order_id: o.id, address_id: chosen.id }).then(
          () => {
            page.$endSubmit()
            onChanged(chosen)
          },
          () => page.$endSubmit(),
        )
      },
    },
    success: ({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', { selectd: true }),
  }
}

/** The two add-to-cart bodies of "buy again": goods without a SKU by product, the rest by SKU; empty lists are not sent. */
export function againBodies(o: Pick<Order, 'type' | 'items'>) {
  const items: OrderItem[] = o.items?.data ?? []
  const plain = items.filter((i) => !Number(i.sku_id)).map((i) => i.product_id)
  const skus = items.filter((i) => Number(i.sku_id)).map((i) => i.sku_id as number)
  const out: CartAddBody[] = []
  if (plain.length) out.push({ type: o.type, product_id: plain })
  if (skus.length) out.push({ type: o.type, stock_id: skus })
  return out
}

/** Sends "buy again"; resolves once either request succeeds, rejects when both fail. */
export function buyAgain(o: Pick<Order, 'type' | 'items'>): Promise<void> {
  const sent = againBodies(o).map((b) => apiAddToCart(b))
  if (!sent.length) return Promise.reject(new Error('nothing to add'))
  return new Promise((resolve, reject) => {
    let failed = 0
    for (const p of sent)
      p.then(
        () => resolve(),
        () => {
          if (++failed === sent.length) reject(new Error('not added'))
        },
      )
  })
}

/** Where a Pay `close` with status "success" leads: the server's own answer means paid; anything else is checked with the server. */
export function paidByServer(data: unknown): boolean {
  return !!data && typeof data === 'object' && 'data' in (data as Record<string, unknown>)
}
