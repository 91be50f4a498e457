// Rules of the personal-information page: what each change checks and sends.
import type { UserInfo } from '@/types/user'
import type { UpdateUserBody } from '@/utils/config'
import { regionChoice } from '../../address/address'

export const UNSET = '暂未设置'

/** The line's value, or "暂未设置" when there is none. */
export const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? UNSET : String(v))

/** The first failed check of a nickname, '' when it may be sent. */
export function nicknameProblem(next: string, current: string): string {
  // A name of blanks only is no name.
  if (!next.trim()) return '请输入昵称！'
  if (next === current) return '昵称未修改！'
  return ''
}

export type TextKey = 'introduction' | 'signature' | 'invoice_title'

export const TEXT_POPUPS: Record<TextKey, { title: string; placeholder: string; empty: string; same: string }> = {
  introduction: { title: '简介', placeholder: '请输入您的简介', empty: '请输入简介', same: '简介未修改' },
  signature: { title: '签名', placeholder: '请输入您的签名', empty: '请输入签名', same: '签名未修改' },
  invoice_title: { title: '发票抬头', placeholder: '请输入发票抬头', empty: '请输入发票抬头', same: '发票抬头未修改' },
}

/** The first failed check of a text popup: empty, then unchanged against the record. */
export function textProblem(key: TextKey, value: string, recorded: unknown): string {
  if (!value) return TEXT_POPUPS[key].empty
  if (value === String(recorded ?? '')) return TEXT_POPUPS[key].same
  return ''
}

/** The page's copies of the record, as every show refreshes them. */
export interface Copies {
  name: string
  phone: string
  introduction: string
  signature: string
  invoice_title: string
}

export function copiesOf(u: UserInfo): Copies {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { name: s(u.name), phone: s(u.phone), introduction: s(u.introduction), signature: s(u.signature), invoice_title: s(u.invoice_title) }
}

/** Region copies of a record with a region; null when it has none. */
export function regionOf(u: UserInfo): { area_text: string; areaValue: string[]; area_id: number | string } | null {
  if (!u.area_id) return null
  return {
    area_text: String(u.area ?? ''),
    areaValue: String(u.area_ids ?? '')
      .split(',')
      .filter((s) => s !== ''),
    area_id: u.area_id,
  }
}

/** A region chosen in the picker: the names joined by "/" for the line and the one key sent. */
export function regionPick(path: Array<{ name?: unknown; id?: unknown }>) {
  const c = regionChoice(path, '/')
  return { area_text: c.areaText, areaValue: c.areaValue.map(String), body: { area_id: c.area_id } satisfies UpdateUserBody }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A calendar date as the record keeps a birthday: "YYYY-MM-DD". */
export const birthdayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export const BIRTHDAY_MIN = new Date(1900, 0, 1)

/** The calendar's preselected day: the recorded birthday when it is a real day within range, else none. */
export function birthdayDate(text: unknown, today: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (birthdayText(d) !== m[0]) return null
  return d >= BIRTHDAY_MIN && d <= today ? d : null
}

/** The lunar line under a calendar day: the month's name on its first day, else the day's. */
export function lunarText(lib: typeof import('lunar-javascript'), d: Date): string {
  const lunar = lib.Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar()
  return lunar.getDay() === 1 ? lunar.getMonthInChinese() + '月' : lunar.getDayInChinese()
}

/** The interest tags as the line shows them. */
export function tagsText(u: UserInfo): string {
  const tags = Array.isArray(u.tags?.data) ? u.tags.data : []
  return shown(
    tags
      .map((t) => t?.name ?? '')
      .filter(Boolean)
      .join(','),
  )
}
