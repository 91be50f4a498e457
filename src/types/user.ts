// Records of the logged-in user and the server configuration, shared by many areas.
import type { Related } from './common'
import type { Wallet } from './wallet'

export type { Wallet }

/** Another user as posts, comments, creators, follows and team lists embed them. */
export interface UserSummary {
  id: number
  avatar?: string
  name?: string
  phone?: string
  show_name2?: string
  isFollowed?: boolean
  followersCount?: number
  followingsCount?: number
}

/** A creator as the creator lists and the home page read one. */
export interface Creator {
  id: number
  user?: Related<UserSummary>
}

export interface InterestTag {
  id: number
  name: string
}

export interface RealNameRecord {
  real_name?: string
  phone?: string
  /** Identity number: kept in memory only, never persisted. */
  no?: string
  /** Card front and back pictures: memory only. */
  imgs?: string[]
  /** 0 under review, 1 passed, 2 failed. */
  status?: number
  /** The forms read it by field name. */
  [key: string]: unknown
}

export interface CreatorApplication {
  name?: string
  phone?: string
  /** Memory only, as the two card pictures. */
  id_card_no?: string
  id_card_front_url?: string
  id_card_back_url?: string
  status?: number | string
  status_desc?: string
  reject_reason?: string
  /** The forms read it by field name. */
  [key: string]: unknown
}

export interface SellerBrief {
  id: number
  status: number | string
  refuse_info?: string
}

export interface UserExt {
  bg?: string
  alipay_name?: string
  alipay_account?: string
}

export interface UserInfo {
  id?: number
  name?: string
  phone?: string
  avatar?: string
  code?: string
  openid?: string
  partner_level?: number | string
  partner_level_title?: string
  sex?: number
  birthday?: string
  introduction?: string
  signature?: string
  invoice_title?: string
  area?: string
  area_id?: number | string
  area_ids?: string
  ext?: UserExt
  tags?: { data: InterestTag[] }
  wallet?: { data: Partial<Wallet> }
  real_name?: { data: RealNameRecord }
  creatorApplication?: { data: CreatorApplication }
  seller?: { data: SellerBrief }
}

export interface WithdrawRule {
  fee: number | string
  min: number | string
  max: number | string
}

export interface AppConfigCommon {
  android_is_audit?: number | string
  ios_is_audit?: number | string
  android_audit_version?: string
  ios_audit_version?: string
  wx_kf_id?: string
  wx_kf_url?: string
}

export interface AppConfig {
  common?: AppConfigCommon
  apk?: { version?: string; update_msg?: string; download_url?: string }
  withdraw?: WithdrawRule
  withdraw_income?: WithdrawRule
  kf_tel?: string
  platform?: { business_license?: string; permit?: string }
  hot_search?: { default?: string[] }
}

export interface GlobalData {
  access_token: string
  userInfo: UserInfo
  openid: string
  isUnder: number
  configs: AppConfig
  isIphoneX: string
}

export type GlobalKey = keyof GlobalData

/** The application object as pages reach it through `host.getApp()`. */
export interface AppObject {
  globalData: GlobalData
  /** Calls back at once and on every later assignment; the result removes the registration. */
  watch<K extends GlobalKey>(key: K, callback: (value: GlobalData[K]) => void): () => void
  unwatch<K extends GlobalKey>(key: K, callback: (value: GlobalData[K]) => void): void
  getUserInfo(): Promise<import('./api').ApiResponse<UserInfo>>
  getConfigs(): Promise<void>
}
