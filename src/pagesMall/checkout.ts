// The road from an order preview to a paid order, shared by the confirmation
// and group-buy pages: the preview with its coupon, the amount due, placing
// the orders, handing them to the payment component and what its `close`
// event leads to. No DOM here: the page renders the state and passes its
// requests, its payment component and its delayed steps in.
import { markRaw } from 'vue'
import type { PayCloseDetail, PayHandle } from '@/components/Pay/pay'
import { isRecord } from '@/utils/guards'
import type { Coupon, OrderPreview, PlacedOrder } from '@/types/order'
import { asPreview, bestCoupon, payableCents, payableText } from './order'

/** How far the amount due is known: asked for, refused, or held with its coupon. */
export type PreviewState = 'pending' | 'failed' | 'held'
export type PayRoute = 'wallet' | 'wxPay' | 'aliPay'

export const HAND_OFF_MS = 300
export const ERROR_LEAVE_MS = 1500

/** Where a finished payment leads; the page turns it into its own address. */
export type CheckoutExit = { to: 'result'; orderId?: number | string; orderList?: 'true'; wechat?: 1 } | { to: 'pending' }

export interface CheckoutDeps {
  /** The preview answer's `data`. */
  preview(): Promise<unknown>
  /** Whether coupons are asked for after this preview. */
  wantsCoupons(preview: OrderPreview): boolean
  /** The coupon answer's `data`. */
  coupons(): Promise<unknown>
  /** The checkout answer's `data`, with the pay password on the wallet route. */
  checkout(payPassword?: string): Promise<unknown>
  pay(): PayHandle | null
  later(ms: number, fn: () => void): void
  /** Replaces the page by the result page or the pending-payment tab. */
  leave(exit: CheckoutExit): void
}

/** The placed orders of a checkout answer. */
export function placedOrders(data: unknown): PlacedOrder[] {
  return Array.isArray(data) ? data.filter((o): o is PlacedOrder => isRecord(o) && o.no !== undefined) : []
}

/** The best coupon of a coupon answer; entries without a discount record are passed over. */
export function offeredCoupon(list: unknown): Coupon | null {
  if (!Array.isArray(list)) return null
  return bestCoupon(list.filter((c): c is Coupon => isRecord(c) && isRecord(c.check))) ?? null
}

/** The result page for the placed orders: several go to the list; an outside payment is checked with the server. */
export function resultExit(orders: readonly PlacedOrder[], by: PayRoute | ''): CheckoutExit {
  const first = orders[0]
  if (by === 'aliPay' && first) return { to: 'result', orderId: first.id, wechat: 1 }
  if (orders.length > 1) return { to: 'result', orderList: 'true' }
  return { to: 'result', orderId: first?.id }
}

/** The total as the page shows it: a loading or failure text until it is known. */
export function amountLabel(flow: Pick<CheckoutFlow, 'ready' | 'state' | 'total' | 'preview'>, isPoint: boolean): string {
  if (!flow.ready) return flow.state === 'failed' ? '加载失败' : '加载中...'
  return isPoint ? (flow.preview.score ?? 0) + '积分' : '¥' + flow.total
}

export class CheckoutFlow {
  preview: OrderPreview = { total: 0, shops: [] }
  state: PreviewState = 'pending'
  coupon: Coupon | null = null
  /** Placed orders: once there are some, the figures are those they were placed with. */
  orders: PlacedOrder[] = []
  /**
   * One intent at a time: held from a checkout or hand-off until the payment
   * component reports, a refused request lets go, or the page is left.
   */
  busy = false
  by: PayRoute | '' = ''
  /** The payment component reported on the current hand-off. */
  reported = false
  seq = 0
  deps: CheckoutDeps | null = null

  connect(deps: CheckoutDeps): void {
    this.deps = markRaw(deps)
  }

  get placed(): boolean {
    return this.orders.length > 0
  }

  /** Submit can start only with the amount on screen being the one that will be charged. */
  get ready(): boolean {
    return this.placed || this.state === 'held'
  }

  get cents(): number {
    return payableCents(this.preview, this.coupon)
  }

  /** The amount shown: two decimals, never below 0.00. */
  get total(): string {
    return payableText(this.preview, this.coupon)
  }

  get orderNos(): string[] {
    return this.orders.map((o) => String(o.no))
  }

  /** The first order's id while its payment is pending, else "". */
  get orderId(): number | string {
    return this.orders[0]?.id ?? ''
  }

  /** Asks the preview again, unless orders are placed: those keep the figures they were placed with. */
  loadPreview(): Promise<void> {
    const deps = this.deps
    if (!deps || this.placed) return Promise.resolve()
    const seq = ++this.seq
    this.state = 'pending'
    return deps.preview().then(
      (data) => {
        if (seq !== this.seq) return
        const preview = asPreview(data)
        if (!preview) {
          this.state = 'failed'
          return
        }
        this.preview = preview
        // A coupon chosen for an earlier preview may not apply to this one.
        this.coupon = null
        if (!deps.wantsCoupons(preview)) {
          this.state = 'held'
          return
        }
        return deps.coupons().then(
          (list) => {
            if (seq !== this.seq) return
            this.coupon = offeredCoupon(list)
            this.state = 'held'
          },
          () => {
            // Without coupons the total is still known: the order is placed without one.
            if (seq === this.seq) this.state = 'held'
          },
        )
      },
      () => {
        if (seq === this.seq) this.state = 'failed'
      },
    )
  }

  /** WeChat or Alipay: place the orders (once) and hand them to the component after the props carry them. */
  payOutside(route: Exclude<PayRoute, 'wallet'>): void {
    if (!this.deps || this.busy || !this.ready) return
    this.busy = true
    if (this.placed) {
      this.handOff(route)
      return
    }
    this.place().then((orders) => {
      if (orders?.length) this.deps?.later(HAND_OFF_MS, () => this.handOff(route))
      else this.busy = false
    })
  }

  /** The component's one `close` event. */
  onPayClose(detail: Partial<PayCloseDetail> | undefined): void {
    const deps = this.deps
    if (!deps || !detail) return
    if (detail.status === 'success' && detail.type === 'password') {
      this.payFromWallet(typeof detail.data === 'string' ? detail.data : String(detail.data ?? ''))
      return
    }
    if (detail.status === 'success') {
      this.reported = true
      deps.leave(resultExit(this.orders, this.by))
      return
    }
    if (detail.status === 'error') {
      this.reported = true
      deps.later(ERROR_LEAVE_MS, () => deps.leave({ to: 'pending' }))
    }
  }

  /** The six digits arrived: place the orders with them (once), then pay from the balance. */
  payFromWallet(pwd: string): void {
    if (!this.deps || this.busy || !this.ready) return
    this.busy = true
    if (this.placed) {
      this.walletPay(pwd)
      return
    }
    this.place(pwd).then((orders) => {
      if (!orders?.length) {
        this.busy = false
        return
      }
      // The server settled it at checkout.
      if (orders[0].status === 'paid') this.deps?.leave({ to: 'result', orderId: orders[0].id })
      else this.deps?.later(HAND_OFF_MS, () => this.walletPay(pwd))
    })
  }

  /** Checkout; the placed orders, or null when the server refused. The keypad closes either way. */
  place(payPassword?: string): Promise<PlacedOrder[] | null> {
    const deps = this.deps!
    return deps
      .checkout(payPassword)
      .then(
        (data) => {
          const orders = placedOrders(data)
          this.orders = orders
          return orders
        },
        () => null,
      )
      .finally(() => deps.pay()?.closePwdModal())
  }

  walletPay(pwd: string): void {
    this.by = 'wallet'
    this.reported = false
    const pay = this.deps?.pay()
    if (!pay) {
      this.busy = false
      return
    }
    pay.setPwd(pwd)
    pay.walletPay('balance')
  }

  handOff(route: Exclude<PayRoute, 'wallet'>): void {
    this.by = route
    this.reported = false
    const pay = this.deps?.pay()
    if (!pay) {
      this.busy = false
      return
    }
    if (route === 'wxPay') {
      // True once the cashier replaced the page; a refused request lets the buyer try again.
      pay.wxPay().then((left) => {
        if (!left) this.busy = false
      })
      return
    }
    pay.aliPay().then(() => {
      if (!this.reported) this.busy = false
    })
  }
}
