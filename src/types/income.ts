// A creator's figures and commissions, as the creator centre's pages read them.
import type { Id, Related } from './common'
import type { WalletLogEntry } from './wallet'

/** GET "/user/summary": the figures of the day and in total. */
export interface CreatorSummary {
  today_estimated_income?: string | number
  total_income?: string | number
  team_count?: string | number
  uv?: string | number
}

/** GET "/data/income_info". */
export interface IncomeInfo {
  accumulated_income?: string | number
  pending_income?: string | number
}

/** The order a commission came from, with the item concerned on request. */
export interface IncomeOrder {
  id?: Id
  no?: string
  paid_at?: string
  pay_total?: string
  item?: Related<{ title?: string; product?: Related<{ cover?: string; title?: string }> }>
}

/** A commission: a wallet log entry of the wallet type "income" (status 0 waits for settlement). */
export interface IncomeEntry extends WalletLogEntry {
  note?: string | null
  status?: number | string
  object?: Related<IncomeOrder>
}
