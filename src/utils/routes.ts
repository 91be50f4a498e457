// Page addresses. Pages open routes through these helpers, so a mistyped route
// fails the type check and every query value is encoded (see ./query).
import type { RoutePath } from '@/pages'
import type { EventChannel, EventListeners } from '@/host/types'
import type { Id, MallType } from '@/types/common'
import { withQuery } from './query'

export type { RoutePath }

/** "/route" of a route of the table. */
export type PageUrl = `/${RoutePath}`

/** What `$openWin` and `$closeOpen` open: a page address, its query and the event channel's listeners. */
export interface OpenTarget {
  url: string
  query?: Record<string, unknown>
  events?: EventListeners
  success?: (res: { eventChannel: EventChannel }) => void
}

/** The address of a route without a query. */
export const pageUrl = (path: RoutePath): PageUrl => `/${path}`

/** A target for a route, with an optional query. */
export function to(path: RoutePath, query?: Record<string, unknown>): OpenTarget & { url: PageUrl } {
  return query ? { url: pageUrl(path), query } : { url: pageUrl(path) }
}

/** The full address of a target: its url plus its encoded query. */
export function targetUrl(target: string | OpenTarget): string {
  return typeof target === 'string' ? target : withQuery(target.url, target.query)
}

export const HOME_TAB = /*#__PURE__*/ pageUrl('pages/index/index')
export const CART_TAB = /*#__PURE__*/ pageUrl('pages/cart/cart')
export const USER_TAB = /*#__PURE__*/ pageUrl('pages/user/user')
export const CLASS_TAB = /*#__PURE__*/ pageUrl('pages/class/class')
export const LOGIN_ROUTE = /*#__PURE__*/ pageUrl('pagesBase/pages/login/login')
export const BIND_PHONE_ROUTE = /*#__PURE__*/ targetUrl(bindPhonePage())
export const PAY_PASSWORD_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/setting/payPwd/payPwd')
export const REGISTER_ROUTE = /*#__PURE__*/ pageUrl('pagesBase/pages/register/register')
export const FORGET_ROUTE = /*#__PURE__*/ pageUrl('pagesBase/pages/forget/forget')
export const LABEL_ROUTE = /*#__PURE__*/ pageUrl('pagesBase/pages/label/label')

/** The goods page of one product in its mall; `from_user_id` is the referrer a purchase carries on. */
export function goodsPage(id: Id, extra: { type?: string; from_user_id?: Id } = {}) {
  return to('pagesMall/pages/good/good', { id, ...extra })
}

/** The evaluations of one product. */
export function evaluationsPage(id: Id) {
  return to('pagesMall/pages/evaluate/list/list', { id })
}

/** The full-screen player for one video address. */
export function videoPage(url: string) {
  return to('pagesBase/pages/v/v', { url })
}

/** A shop's storefront; a shared link carries the sharer's `invite_code`. */
export function shopPage(id: Id, extra: { invite_code?: string } = {}) {
  return to('pagesUser/pages/shop/index/index', { id, ...extra })
}

/** A user's home page in the community; without an id, the logged-in user's own. */
export function authorHomePage(user_id?: Id) {
  return user_id === undefined ? to('pagesUser/pages/community/homePage/homePage') : to('pagesUser/pages/community/homePage/homePage', { user_id })
}

/** Where a post page was opened from: "home" is an author's home page, whose author link it drops. */
export interface PostPageExtra {
  from?: 'home'
}

/** A picture post. */
export function picturePostPage(id: Id, extra: PostPageExtra = {}) {
  return to('pagesUser/pages/community/imgText/imgText', { id, ...extra })
}

/** A video post, on its full-screen page. */
export function videoPostPage(id: Id, extra: PostPageExtra = {}) {
  return to('pagesUser/pages/community/video/video', { id, ...extra })
}

/** The page of a post by its type: 2 is a video post, anything else opens as a picture post. */
export function postPage(post: { id: Id; type?: number | string }, extra: PostPageExtra = {}) {
  return Number(post.type) === 2 ? videoPostPage(post.id, extra) : picturePostPage(post.id, extra)
}

/** The publish page: a new post, a new picture post from one picture (`url`), or an edit of post `id`. */
export function publishPage(query: { id?: Id; url?: string } = {}) {
  return query.id !== undefined || query.url !== undefined
    ? to('pagesUser/pages/community/publish/publish', { ...query })
    : to('pagesUser/pages/community/publish/publish')
}

/** The promotion products as a picker: a pick is announced with the app-wide "product". */
export function productPickerPage() {
  return to('pagesUser/pages/creator/product/product', { type: 'select' })
}

/** Saving and sharing one AI picture, by its stored path. */
export function materialSharePage(url: string) {
  return to('pagesUser/pages/creator/ai/qrcode', { url })
}

/** A channel of the home grid: the slider id, its caption and the product it names. */
export function channelPage(query: { id?: Id; name: string; productId: Id }) {
  return to('pagesUser/pages/bookClub/index/index', { ...query })
}

/** A book club video, on its full-screen page. */
export function bookClubVideoPage(type: string, id: Id) {
  return to('pagesUser/pages/bookClub/v/v', { type, id })
}

/** A book club picture post. */
export function bookClubPicturePage(type: string, id: Id) {
  return to('pagesUser/pages/bookClub/imgText/imgText', { type, id })
}

export interface GoodsListQuery {
  /** The list reads "default" and "point"; the search page passes on the type it was opened with. */
  mall_type?: MallType | string
  category_id?: Id
  search?: string
  title?: string
}

export function goodsListPage(query: GoodsListQuery = {}) {
  return to('pagesMall/pages/goodList/goodList', { ...query })
}

/** One product (or one of its SKUs) bought at once. */
export interface ConfirmProductQuery {
  qty: Id
  type: string
  product_id?: Id
  stock_id?: Id
  /** 0 starts a new group buy; a group number joins one. */
  group_no?: Id
  from_user_id?: Id
}

/** Checked cart lines. */
export interface ConfirmCartQuery {
  cart: 'true'
  /** Cart line ids, comma-joined. */
  rows: string
  type: string
}

export type ConfirmQuery = ConfirmProductQuery | ConfirmCartQuery

export function confirmPage(query: ConfirmQuery) {
  return to('pagesMall/pages/order/confirm/confirm', { ...query })
}

export function orderDetailsPage(id: Id, type: string = 'all') {
  return to('pagesMall/pages/order/details/details', { id, type })
}

/** The parcels of one order and their traces. */
export function logisticsPage(id: Id, type: string) {
  return to('pagesMall/pages/order/logistics/logistics', { id, type })
}

/** The refund form for a whole order. */
export function applyRefundPage(id: Id, type: string) {
  return to('pagesMall/pages/order/applyRefund/applyRefund', { id, type })
}

/** The after-sale form for one item of an order. */
export function afterSalePage(id: Id, type: string, itId: Id) {
  return to('pagesMall/pages/order/afterSale/afterSale', { id, type, itId })
}

/** One after-sale request; `itId` names the item of an item after-sale, `id` the order when known. */
export function afterOrderPage(query: { afterId: Id; type: string; itId?: Id; id?: Id }) {
  return to('pagesMall/pages/order/afterOrder/afterOrder', { ...query })
}

/** The evaluation form for the goods of one order. */
export function evaluateFormPage(id: Id, type: string) {
  return to('pagesMall/pages/evaluate/form/form', { id, type })
}

/** The order list, opened on one status tab ("" is every order); `back` is where its back arrow leads. */
export function orderListPage(query: { status?: string; type?: string; back?: string } = {}) {
  return to('pagesMall/pages/order/list/list', { ...query })
}

/** One group buy; a shared link carries the sharer's `invite_code`. */
export function groupPage(group_no: Id, extra: { invite_code?: string } = {}) {
  return to('pagesMall/pages/order/group/group', { group_no, ...extra })
}

/** The path a group is shared with: its page, with the sharer's invite code. */
export function groupSharePath(groupNo: string, ownCode?: string): string {
  return targetUrl(groupPage(groupNo, ownCode ? { invite_code: 'from_code_' + ownCode } : {}))
}

/** What the payment result is about: one order, several (`orderList`), or none (a recharge). */
export interface PayStatusQuery {
  orderId?: Id
  type?: string
  orderList?: 'true'
  /** Set on a return from an outside payment: the page asks the server first. */
  wechat?: Id
  title?: string
}

export function payStatusPage(query: PayStatusQuery = {}) {
  return to('pagesMall/pages/order/status/status', { ...query })
}

/** Members the payment component's cashier visit carries along; the web view reads none of them. */
export interface WebViewExtra {
  type?: string
  orderId?: Id
}

export function webViewPage(url: string, title?: string, extra: WebViewExtra = {}) {
  return to('pagesBase/pages/webView/webView', title === undefined ? { ...extra, url } : { ...extra, title, url })
}

/** The page viewer for a fixed text by its type key ("tos", "privacy_policy", ...). */
export function pageViewer(type: string, title?: string) {
  return to('pagesBase/pages/page/page', title === undefined ? { type } : { type, title })
}

/** One content record by its type key and id ("page" for an announcement, "help", a news item's own type). */
export function articlePage(type: string, id: Id, title?: string) {
  return to('pagesBase/pages/article/article', title === undefined ? { type, id } : { type, id, title })
}

/** The page viewer for one page by its id (a bulletin, for example). */
export function pageViewerById(id: Id) {
  return to('pagesBase/pages/page/page', { id })
}

export function loginPage() {
  return to('pagesBase/pages/login/login')
}

/** Phone binding ("bind"), replacement after the identity check ("replace"). */
export function bindPhonePage(type: 'bind' | 'replace' = 'bind', extra: Record<string, unknown> = {}) {
  return to('pagesUser/pages/setting/settPhone/replacePhone', { type, ...extra })
}

/** The address book; order pages open it as a chooser over its event channel. */
export function addressListPage() {
  return to('pagesUser/pages/address/list/list')
}

/** Values the address form is opened with to edit one address. */
export interface AddressFormQuery {
  id: Id
  name: string
  mobile: string
  detail: string
  /** "true" or "false". */
  is_default: 'true' | 'false'
  /** Region ids, root first, comma-joined. */
  area_id: string
  area: string
}

/** The address form: a new address without a query, else the address to edit. */
export function addressFormPage(edit?: AddressFormQuery) {
  return edit ? to('pagesUser/pages/address/form/form', { ...edit }) : to('pagesUser/pages/address/form/form')
}

/** The identity check before a phone change (needs a bound phone to send its code to). */
export const IDENTITY_CHECK_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/setting/settPhone/authentication')

export const WALLET_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/wallet/index/index')
export const RECHARGE_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/wallet/recharge/recharge')
export const WALLET_CASH_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/wallet/cash/cash')

/** Which money log the log page lists. */
export type WalletLogType = 'cash' | 'recharge' | 'money' | 'point'

/** The money log; cash-out logs name their wallet ("money" or "income"). */
export function walletLogPage(type: WalletLogType, extra: { wallet_type?: 'money' | 'income' } = {}) {
  return to('pagesUser/pages/wallet/log/log', { type, ...extra })
}

// The user centre as the "me" tab leads into it.
export const USER_INFO_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/setting/info/info')
export const SETTINGS_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/setting/setting/setting')
export const MESSAGE_CENTRE_ROUTE = /*#__PURE__*/ pageUrl('pagesBase/pages/message/index/index')
export const COLLECTION_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/userChild/collection/collection')
export const FOLLOW_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/userChild/follow/follow')
export const MY_EVALUATIONS_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/userChild/evaluate/evaluate')
export const FOOTPRINT_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/userChild/footprint/footprint')
export const BANK_LIST_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/bank/list/list')
export const HELP_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/userChild/help/help')
export const CREATOR_HOME_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/creator/index/index')
export const CREATOR_APPLY_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/userChild/realName/realName')
export const SHOP_STATUS_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/shop/status/status')
export const SHOP_APPLY_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/shop/applyForm/applyForm')
export const BANK_FORM_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/bank/form/form')

/** The unbind page of one of the user's cards. */
export function unbindCardPage(id: Id) {
  return to('pagesUser/pages/bank/unbind/unbind', { id })
}

/** One channel of the message centre: platform announcements or order messages. */
export function messageDetailsPage(type: 'system' | 'order') {
  return to('pagesBase/pages/message/details/details', { type })
}

/** The return parcel of an after-sale request `id`. */
export function fillLogisticsPage(query: { type: string; id: Id; itId?: Id }) {
  return to('pagesMall/pages/order/fillLogistics/fillLogistics', { ...query })
}

// The creator centre.
export const CREATOR_CASH_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/creator/cash/cash')
export const CREATOR_INCOME_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/creator/income/index')
export const CREATOR_SETTLEMENT_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/creator/income/settlement')
export const CREATOR_AI_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/creator/ai/ai')
export const CREATOR_GALLERY_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/creator/ai/manage')
export const MY_HOME_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/community/homePage/homePage')
export const TEAM_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/userChild/team/team')
export const INVITE_POSTER_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/userChild/qrcode/qrcode')

/** The promotion products as a catalogue whose goods open the goods page. */
export const PROMOTION_PRODUCTS_ROUTE = /*#__PURE__*/ pageUrl('pagesUser/pages/creator/product/product')

/** The category product picker; it answers on the opener's "success" listener. */
export function categoryPickerPage(events: EventListeners) {
  return { ...to('pagesMall/pages/good/class'), events }
}
