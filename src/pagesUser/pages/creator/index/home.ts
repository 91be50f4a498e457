// The workbench's figures and where its entries lead.
import type { CreatorSummary } from '@/types/income'
import type { Slider, SliderSet } from '@/types/content'
import { isRecord } from '@/utils/guards'
import {
  CREATOR_AI_ROUTE,
  CREATOR_CASH_ROUTE,
  CREATOR_GALLERY_ROUTE,
  CREATOR_INCOME_ROUTE,
  CREATOR_SETTLEMENT_ROUTE,
  INVITE_POSTER_ROUTE,
  PROMOTION_PRODUCTS_ROUTE,
  TEAM_ROUTE,
  publishPage,
  targetUrl,
} from '@/utils/routes'

export interface Figure {
  key: keyof CreatorSummary
  label: string
  value: string
}

const FIGURES: Array<[keyof CreatorSummary, string]> = [
  ['today_estimated_income', '今日预估收益(元)'],
  ['total_income', '累计收益(元)'],
  ['team_count', '团队人数(人)'],
  ['uv', '访问UV'],
]

/** The four figures, "--" until the server has given one. */
export function figures(summary: unknown): Figure[] {
  const s = isRecord(summary) ? summary : {}
  return FIGURES.map(([key, label]) => {
    const v = s[key]
    return { key, label, value: typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '--' }
  })
}

export interface Entry {
  label: string
  icon: string
  target: string
}

export const GRID: Entry[] = [
  { label: '发布作品', icon: 'edit', target: targetUrl(publishPage()) },
  { label: '推广产品', icon: 'bag-o', target: PROMOTION_PRODUCTS_ROUTE },
  { label: '我的客户', icon: 'friends-o', target: TEAM_ROUTE },
  { label: '收益提现', icon: 'balance-o', target: CREATOR_CASH_ROUTE },
]

export const SERVICES: Entry[] = [
  { label: '客户推广', icon: 'qr', target: INVITE_POSTER_ROUTE },
  { label: '客户管理', icon: 'manager-o', target: TEAM_ROUTE },
  { label: '收益中心', icon: 'gold-coin-o', target: CREATOR_INCOME_ROUTE },
  { label: '收益结算', icon: 'records-o', target: CREATOR_SETTLEMENT_ROUTE },
]

export interface Banner {
  /** The slider's picture path; '' shows the placeholder. */
  path: string
  alt: string
  /** '' when there is no slider: the placeholder takes no tap. */
  target: string
}

const BANNER_TARGETS = [CREATOR_AI_ROUTE, CREATOR_GALLERY_ROUTE]

/** The two banners: the first two "creator_center" sliders, or placeholders without a tap. */
export function banners(set: SliderSet | null | undefined): Banner[] {
  const list: Slider[] = Array.isArray(set?.creator_center) ? set.creator_center : []
  return BANNER_TARGETS.map((target, i) => {
    const s = list[i]
    return s ? { path: s.path ?? '', alt: s.description || '', target } : { path: '', alt: '', target: '' }
  })
}
