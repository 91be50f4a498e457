// Bank cards as pages keep them: the logo's address and the last four digits
// (the whole number never stays on a page).
import type { Id } from '@/types/common'
import { API_ORIGIN } from '@/utils/config'
import { isDigits, isRecord } from '@/utils/guards'
import { defaultCoverImage } from '@/utils/placeholders'

/** A card as a page keeps it: the number reduced to its last four characters. */
export interface CardView {
  id: Id
  bank_logo: string
  bank_name: string
  tail: string
  is_default: number
  phone: string
}

/** A server value as text; anything but a text or a number is ''. */
export const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A card's logo: an absolute address as it stands, a path under the API origin, the placeholder when empty. */
export function bankLogo(path: unknown): string {
  const p = text(path).trim()
  if (!p) return defaultCoverImage
  if (/^https?:\/\//i.test(p)) return p
  return API_ORIGIN + (p.startsWith('/') ? p : '/' + p)
}

/** The page's form of a server card, or null when the answer is no card. */
export function cardView(card: unknown): CardView | null {
  if (!isRecord(card) || !isDigits(card.id)) return null
  return {
    id: card.id as Id,
    bank_logo: text(card.bank_logo),
    bank_name: text(card.bank_name),
    tail: text(card.number).slice(-4),
    is_default: Number(card.is_default) === 1 ? 1 : 0,
    phone: text(card.phone),
  }
}

/** The cards of a list answer, in server order. */
export function cardViews(rows: unknown): CardView[] {
  return Array.isArray(rows) ? rows.map(cardView).filter((c): c is CardView => c !== null) : []
}

/** "中国工商银行（尾号0123）" on the cash-out's chosen-card line. */
export const chosenCardText = (card: CardView) => card.bank_name + '（尾号' + card.tail + '）'

/** "中国工商银行（尾号 0123）" in the card chooser. */
export const chooserCardText = (card: CardView) => card.bank_name + '（尾号 ' + card.tail + '）'
