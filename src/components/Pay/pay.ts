// Pure parts of the payment component: the keypad's digits, what the sixth
// digit does, the `close` payloads and the unified pay bodies.
import { toCents } from '@/utils/money'

export const PWD_LENGTH = 6

/** A key press as the keypad reports it: `en` "DEL" for the delete key, else `key` the digit. */
export interface KeyPress {
  en?: string
  key?: string | number
}

/** The digits after one key press; never more than six, never anything but digits. */
export function pressKey(pwd: string, press: KeyPress): string {
  if (press.en === 'DEL') return pwd.slice(0, -1)
  const key = String(press.key ?? '')
  if (!/^\d$/.test(key) || pwd.length >= PWD_LENGTH) return pwd
  return pwd + key
}

/** "pay" pays from the balance at the sixth digit; any other mode hands the digits to the page. */
export type KeypadMode = 'pay' | string

export type PayStatus = 'success' | 'error' | 'close'

export interface PayCloseDetail {
  status: PayStatus
  /** "password" when `data` is a typed password. */
  type?: 'password'
  data: unknown
}

/** The one payload of every `close` event. */
export interface PayCloseEvent {
  detail: PayCloseDetail
}

export function closeEvent(status: PayStatus, data: unknown = {}, type?: 'password'): PayCloseEvent {
  return { detail: type ? { status, type, data } : { status, data } }
}

/** What the sixth digit starts. */
export function sixthDigit(mode: KeypadMode, pwd: string): 'pay' | 'password' | 'none' {
  if (pwd.length < PWD_LENGTH) return 'none'
  return mode === 'pay' ? 'pay' : 'password'
}

/** The "余额不足" mark: the amount due exceeds the balance. */
export function isShort(due: string | number | null | undefined, money: string | number | null | undefined): boolean {
  return toCents(due) > toCents(money)
}

/** The "待支付：" line shows only for an amount other than 0 or empty. */
export function showsPayMoney(payMoney: string | number | null | undefined): boolean {
  if (payMoney === null || payMoney === undefined || payMoney === '') return false
  return Number(payMoney) !== 0
}

export interface WalletPayBody {
  platform: 'wallet'
  scene: string
  order_no: string[]
  payment_password: string
}

export function walletBody(order: readonly string[], pwd: string, scene: string): WalletPayBody {
  return { platform: 'wallet', scene, order_no: [...order], payment_password: pwd }
}

export function wechatBody(order: readonly string[]) {
  return { platform: 'wxpay' as const, scene: 'yunfastpay', order_no: [...order] }
}

export function alipayBody(order: readonly string[]) {
  return { platform: 'alipay' as const, scene: 'app', order_no: [...order] }
}

/**
 * What a page drives on the payment component, held by its reference. Each
 * request method settles once its road is over for the page: `wxPay` with
 * true when the cashier replaced the page, `aliPay` after its `close` event or
 * a refused request.
 */
export interface PayHandle {
  openShow(mode?: string): void
  closePwdModal(): void
  setPwd(pwd: string): void
  walletPay(scene?: string): Promise<void>
  wxPay(): Promise<boolean>
  aliPay(): Promise<void>
  getWallet(): Promise<void>
}

/** The text member of an answer, or '' when the answer has none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
