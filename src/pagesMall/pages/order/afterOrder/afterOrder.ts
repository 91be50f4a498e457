// What the after-sale detail shows at each status: the banner and the bottom bar.
import type { AfterSale } from '@/types/afterSale'
import type { OrderItem } from '@/types/order'

export type AfterAction = 'service' | 'cancel' | 'logistics' | 'reapply'

export interface AfterButton {
  action: AfterAction
  text: string
}

/** One line of the banner: a plain text, a field of the record, or the countdown between texts. */
export type BannerLine = { kind: 'text'; text: string } | { kind: 'countdown'; before: string; after: string }

export interface AfterBanner {
  image: string
  title: string
  lines: BannerLine[]
  /** Small points under the lines. */
  points: string[]
}

const WAIT = '/static/images/order_wait.png'
const REJECT = '/static/images/order_reject.png'
const SUS = '/static/images/order_sus.png'
const CLOSE = '/static/images/order_close.png'

const text = (t: string | undefined): BannerLine => ({ kind: 'text', text: t ?? '' })
const returnsGoods = (r: Pick<AfterSale, 'refund_type'>) => Number(r.refund_type) !== 0

type Record_ = Pick<AfterSale, 'status' | 'refund_type' | 'refund_money' | 'updated_at' | 'reject_note' | 'is_cancel'>

function refunded(r: Record_): AfterBanner {
  return {
    image: SUS,
    title: returnsGoods(r) ? '商家确认收货，退款完成' : '退款成功',
    lines: [text('¥' + r.refund_money), text(r.updated_at)],
    points: [],
  }
}

/** The banner of a status; none for a status outside the known ones. */
export function bannerOf(r: Record_): AfterBanner | null {
  switch (Number(r.status)) {
    case 0:
      return {
        image: WAIT,
        title: '退款待商家处理',
        lines: [{ kind: 'countdown', before: '你已发起退款申请，商家将在', after: '内处理' }],
        points: ['如商家同意，退款金额将原路退还给你', '如果商家拒绝，你可以修改退款申请或联系平台处理', '如遇特殊情况下退款申请失败，请联系平台处理'],
      }
    case -1:
      return {
        image: REJECT,
        title: '商家拒绝退款',
        lines: r.is_cancel ? [text(r.updated_at)] : [text(r.updated_at), text('拒绝原因：' + (r.reject_note ?? ''))],
        points: [],
      }
    case 1:
    case 6:
      return refunded(r)
    case 2:
      return { image: WAIT, title: '等待买家发货', lines: [{ kind: 'countdown', before: '还剩', after: '' }], points: [] }
    case 3:
      return { image: WAIT, title: '等待商家确认收货', lines: [text('收货后我们将尽快为您进行退货退款')], points: [] }
    case 4:
      return { image: WAIT, title: '商家已确认收货，待平台退款', lines: [text('我们会尽快为您退款')], points: [] }
    case 7:
      return { image: CLOSE, title: '退货退款关闭', lines: [text(r.updated_at), text('未在时间要求范围内提交退货物流信息')], points: [] }
    case -2:
      return { image: CLOSE, title: returnsGoods(r) ? '退货退款关闭' : '退款关闭', lines: [text(r.updated_at)], points: [] }
    default:
      return null
  }
}

const SERVICE: AfterButton = { action: 'service', text: '商家客服' }
const CANCEL: AfterButton = { action: 'cancel', text: '撤销申请' }

/** The bottom bar's buttons, left to right. */
export function buttonsOf(status: number): AfterButton[] {
  switch (Number(status)) {
    case 0:
      return [SERVICE, CANCEL]
    case 2:
      return [SERVICE, CANCEL, { action: 'logistics', text: '填写退货物流' }]
    case -1:
      return [SERVICE, { action: 'reapply', text: '重新申请' }]
    case 7:
      return [{ action: 'reapply', text: '再次申请售后' }]
    case -2:
      return []
    default:
      return [SERVICE]
  }
}

/** Statuses whose deadline `auto_close_at` runs a countdown. */
export const hasCountdown = (status: number) => Number(status) === 0 || Number(status) === 2

/** The toast when the countdown runs out; none where the end changes nothing. */
export function timeupText(status: number): string {
  if (Number(status) === 2) return '您未在规定时间发货，售后将关闭'
  if (Number(status) === 0) return '商家未在规定时间处理，售后将关闭'
  return ''
}

/** The items concerned: the one named by `itId`, else every item of the order. */
export function itemsOf(items: readonly OrderItem[] | null | undefined, itId: unknown): OrderItem[] {
  const all = items ?? []
  if (itId === undefined || itId === null || itId === '') return [...all]
  return all.filter((i) => String(i.id) === String(itId))
}

export function refundQty(items: readonly Pick<OrderItem, 'qty'>[]): number {
  return items.reduce((n, i) => n + (Number(i.qty) || 0), 0)
}
