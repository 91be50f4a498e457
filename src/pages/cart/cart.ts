// The cart record and what the tab derives from it: totals in cents, ticks, quantity bounds.
import { formatCents, toCents } from '@/utils/money'

export interface CartRow {
  rowId: number | string
  id: number | string
  type?: string
  cover?: string
  name: string
  options?: Record<string, string> | null
  price: string
  qty: number
  ext?: { stock?: number | string; [key: string]: any }
  checked?: boolean
  [key: string]: any
}

export interface CartShop {
  shop_id: number | string
  shop_name?: string
  products: CartRow[]
}

export interface Cart {
  shops: CartShop[]
}

/** The answer's cart with every shop holding a list of lines, each ticked as `checked`. */
export function takeCart(data: unknown, checked: boolean): Cart {
  const cart = data as Cart | undefined
  if (!cart || !Array.isArray(cart.shops)) return { shops: [] }
  for (const shop of cart.shops) {
    shop.products = Array.isArray(shop.products) ? shop.products : []
    for (const row of shop.products) row.checked = checked
  }
  return cart
}

export const rowsOf = (cart: Cart): CartRow[] => cart.shops.flatMap((shop) => shop.products ?? [])

/** Units over every line, ticked or not. */
export const totalQty = (rows: CartRow[]): number => rows.reduce((sum, row) => sum + (Number(row.qty) || 0), 0)

/** Price total of the ticked lines, summed in cents. */
export function checkedTotal(rows: CartRow[]): string {
  return formatCents(rows.filter((row) => row.checked).reduce((sum, row) => sum + toCents(row.price) * (Number(row.qty) || 0), 0))
}

/** The select-all tick: on when there are units and every line is ticked. */
export const allChecked = (rows: CartRow[]): boolean => rows.length > 0 && totalQty(rows) > 0 && rows.every((row) => row.checked)

/** Stock bound of a line: its stock, or 1000 when the stock is empty or 0. */
export function maxQty(row: CartRow): number {
  const stock = Number(row.ext?.stock)
  return Number.isFinite(stock) && stock > 0 ? Math.floor(stock) : 1000
}

/** A line that came back above its stock shows what it holds and can only go down. */
export const stepperMax = (row: CartRow): number => Math.max(maxQty(row), Math.floor(Number(row.qty)) || 0)

/** The quantity to send for what the stepper reports, or null when there is nothing to send. */
export function nextQty(row: CartRow, value: number | string): number | null {
  // Half-typed input ("" or 0) waits for the stepper to settle it.
  const n = Math.floor(Number(value))
  if (value === '' || !Number.isFinite(n) || n < 1) return null
  const qty = Math.min(n, stepperMax(row))
  return qty === row.qty ? null : qty
}

export const hasOptions = (row: CartRow): boolean => !!row.options && typeof row.options === 'object' && Object.keys(row.options).length > 0
