// The cart record and what the tab derives from it: totals in cents, ticks, quantity bounds.
import { formatCents, toCents } from '@/utils/money'
import { isRecord } from '@/utils/guards'
import type { CartRow as ServerRow, CartShop as ServerShop } from '@/types/cart'

/** A cart line with its tick. */
export interface CartRow extends ServerRow {
  checked?: boolean
}

export interface CartShop extends Omit<ServerShop, 'products'> {
  products: CartRow[]
}

export interface Cart {
  shops: CartShop[]
}

// Lines and shops are whatever records the server sent; only their lists are checked.
const isLine = (v: unknown): v is CartRow => isRecord(v)
const isShop = (v: unknown): v is ServerShop => isRecord(v)

/** The answer's cart with every shop holding a list of lines, each ticked as `checked`. */
export function takeCart(data: unknown, checked: boolean): Cart {
  if (!isRecord(data) || !Array.isArray(data.shops)) return { shops: [] }
  const shops = data.shops.filter(isShop).map((shop): CartShop => {
    const products = Array.isArray(shop.products) ? shop.products.filter(isLine) : []
    for (const row of products) row.checked = checked
    return Object.assign(shop, { products })
  })
  return { shops }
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
