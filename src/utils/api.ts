// Named operations over the request layer, one per shared REST endpoint.
// Each row fixes the method, path, loading and success texts, and says what
// it takes and what its answer's `data` holds. Path members in braces are
// filled from the argument (and still sent in the data).
import type { ApiResponse, RequestOptions } from '@/types/api'
import type { Id, ListQuery, MallType, ObjectTarget, OrderMallType } from '@/types/common'
import type { Address, AddressBody, AreaNode } from '@/types/address'
import type { CartRow } from '@/types/cart'
import type { Comment, CommentCounts } from '@/types/comment'
import type { Announcement, ContentPage, SliderSet } from '@/types/content'
import type { Coupon, GroupBuy, Order, OrderCounts, OrderPreview } from '@/types/order'
import type { AfterSale } from '@/types/afterSale'
import type { MallCategory, MallProduct } from '@/types/product'
import type { AppConfig, Creator, UserInfo } from '@/types/user'
import type { BankCard, Wallet, WalletLogEntry } from '@/types/wallet'
import type { NotificationStats, OrderNotify } from '@/types/notification'
import type { Seller } from '@/types/seller'
import type { IncomeEntry, IncomeInfo } from '@/types/income'
import type { Post, PostCategory, PostForm, UserHome } from '@/types/post'
import { request as mainRequest } from './request'
import { runningVersion } from './common'
import { isDigits } from './guards'
import { HOUSE_CLASS, PRODUCT_CLASS } from './placeholders'

/** What an operation resolves with: the answer body, its `data` typed. */
export type Answer<T> = Promise<ApiResponse<T>>
/** Members the server takes beyond the named ones. */
type Body = Record<string, unknown>
type Req = <T>(options: RequestOptions) => Promise<ApiResponse<T>>

// ---- answers ----

/** An answer that carries its message only. */
export type NoData = undefined | null
/** The account whose password was reset. */
export interface ResetPasswordAnswer {
  id?: number
}
/** A cash-out waiting for review. */
export interface WithdrawPlaced {
  id: number
  status_name?: string
}
/** What the pay endpoint answers, by platform: the Alipay order text, else a record. */
export type PayAnswer = PayRecord | string
export interface PayRecord {
  /** Wallet: "paid" with the orders paid. */
  status?: string
  order_no?: string[]
  /** WeChat: the cashier page address. */
  qrData?: string
}
/** A line added to the cart, or the lines of an order bought again. */
export type CartAdded = CartRow | CartRow[]

// ---- arguments, as the callers' records go out ----

export interface PagesQuery extends ListQuery {
  type: string
}
export interface PageQuery {
  type: string
  id: Id
  include?: string
}
export interface ResetPasswordBody {
  phone: string
  password: string
  code: string
}
export interface SlidersQuery {
  /** Comma list of position codes. */
  position_code: string
}
export type UpdateUserBody = Partial<UserInfo> & {
  code?: string
  /** The success text; not sent. */
  tips?: string
  /** The success text, sent as well. */
  _tips?: string
}
export interface CardsQuery {
  per_page?: number
}
export type UpdateAddressBody = Partial<Address> & { id: Id }
export interface WalletQuery {
  extra_include?: string
}
export interface WalletLogQuery extends ListQuery {
  money_type?: 'money' | 'point'
  type?: string
  wallet_type?: string
}
/** The log of the creator's income wallet: its entries are commissions. */
export interface IncomeLogQuery extends WalletLogQuery {
  wallet_type: 'income'
}
export interface WithdrawBody {
  /** The amount as a number. */
  money: number
  pay_password: string
  wallet_type: 'money' | 'income'
  card_id?: Id
  account_type?: 'alipay'
  number?: string
  name?: string
}
export interface CommentsQuery extends ListQuery, ObjectTarget {}
export interface ProductsQuery extends ListQuery {
  mall_type: MallType
}
export interface ProductQuery {
  type: MallType | string
  id: Id
  include?: string
  extra_include?: string
}
export interface FavoriteTarget extends ObjectTarget {
  include?: string
}
export interface FavoritesQuery<O extends keyof FavoriteRows> extends ListQuery {
  object: O
}
/** A kept room listing. */
export interface HouseListing {
  id: number
  cover?: string
  name?: string
  mianji?: string | number
  floor_ceng?: string | number
  max_floor_ceng?: string | number
  maidians?: { data?: Array<{ category?: { data?: { title?: string } } }> }
  rent_money?: string
}
/** The records a favourites list holds, by the class path it asks for. */
export interface FavoriteRows {
  [PRODUCT_CLASS]: MallProduct
  [HOUSE_CLASS]: HouseListing
}
/** A favourite's mark after a change. */
export interface FavoriteMark {
  object: string
  id: Id
  isFavorited: boolean
}
export interface CartAddBody {
  /** Absent when an order's goods are bought again by lists of ids. */
  qty?: number
  type: MallType | string
  product_id?: Id | Id[]
  stock_id?: Id | Id[]
  /** 0 starts a new group buy. */
  group_no?: Id
}
/** One order of one mall: fills "{type}" and "{id}". */
export interface OrderRef {
  type: OrderMallType | string
  id: Id
}
export interface OrderQuery extends OrderRef {
  include?: string
  extra_include?: string
  use_shop_object?: 0 | 1
}
/** Preview, coupon and checkout bodies: the mall type and what the confirmation sends. */
export type OrderBody = { type: MallType | string } & Body
/** A page of the buyer's orders or after-sale requests; `type` fills the mall segment ("all" for every mall). */
export type OrderListQuery = ListQuery & { type: OrderMallType | string } & Record<string, string | number | undefined>
export interface OrderCountQuery {
  /** "default" when absent. */
  mall_type?: OrderMallType
  is_no_commont?: number
}
export interface CategoriesQuery extends ListQuery {
  mall_type: MallType
}
export interface AnnouncementsQuery extends ListQuery {
  read_all?: 0 | 1
}
export interface PayBody {
  platform: 'wallet' | 'wxpay' | 'alipay'
  scene: string
  order_no: string[]
  payment_password?: string
}
export interface UpdateOrderAddressBody {
  type: OrderMallType | string
  order_id: Id
  address_id: Id
}
export interface PostsQuery extends ListQuery {
  /** Written by the operation. */
  mpVersion?: string
}
export interface PostQuery {
  id: Id
  include?: string
}
/** The publish page's members (a picture post carries `img`, a video post not). */
export type CreatePostBody = Omit<PostForm, 'img'> & { img?: string[] }
/** An edit sends the form again; hiding or making public sends `flag2` alone. */
export type UpdatePostBody = { id: Id } & (Partial<CreatePostBody> & { flag2?: number })
export interface UserHomeQuery {
  user_id: Id
  /** Comma list: "isFollowed,followersCount,followingsCount". */
  include?: string
}

export interface PayPasswordBody {
  pay_password: string
  code: string
  phone: string
}
/** The identity check answers its one-time proof at the top of the body. */
export interface VerifyIdentityAnswer extends ApiResponse<NoData> {
  verify_code?: string
}
export interface GroupQuery {
  group_no: string
  include?: string
}

export interface FootprintsQuery extends ListQuery {
  group_by_date?: 0 | 1
  'object_filter[type]'?: string
}
export interface FollowingsQuery extends ListQuery {
  object: string
}
export interface FeedbackBody {
  desc: string
  /** Position of the chosen type in the type list. */
  type: number
}
export interface SellerQuery {
  id: Id
  include?: string
}
export interface NotificationsQuery extends ListQuery {
  type?: string
}
/** One date of the footprints: its footprints, each with the viewed goods. */
export interface FootprintGroup {
  date?: string
  have_footprint?: { data?: Array<{ id?: Id; created_at?: string; have_footprint?: { data?: MallProduct | null } }> }
}
/** A followed user or shop. */
export interface FollowEntry {
  id: number
  avatar?: string
  logo?: string
  name?: string
  show_name2?: string
  followersCount?: number
  followingsCount?: number
}
/** Someone who registered with the user's invite code. */
export interface Customer {
  id: number
  avatar?: string
  name?: string
  show_name2?: string
  level?: number
  level_title?: string
  phone?: string
  created_at?: string
}

// ---- the operations ----

/** Raised before sending when a path member is missing or malformed. */
export class BadPathParamError extends Error {
  constructor(readonly param: string) {
    super('bad path parameter: ' + param)
    this.name = 'BadPathParamError'
  }
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Fills "{name}" members of a path as encoded segments; a missing member sends nothing. */
export function fillPath(path: string, params: object, defaults: Record<string, string> = {}): string {
  const given = params as Record<string, unknown>
  return path.replace(/\{(\w+)\}/g, (_m, name: string) => {
    const value = blank(given[name]) ? defaults[name] : given[name]
    if (blank(value)) throw new BadPathParamError(name)
    return encodeURIComponent(String(value))
  })
}

function call<T>(req: Req, options: RequestOptions, params?: object, defaults?: Record<string, string>): Answer<T> {
  try {
    if (params) options.url = fillPath(options.url, params, defaults)
    else if (/\{\w+\}/.test(options.url)) throw new BadPathParamError(options.url)
  } catch (err) {
    return Promise.reject(err)
  }
  return req<T>(options)
}

/** Builds the operations over one request function (natively rendered pages pass their own). */
export function createApi(req: Req = mainRequest) {
  return {
    apiGetAreas: (p: Body = {}) => call<AreaNode[]>(req, { url: '/package/areas/all', loading: '加载中...', data: p }),
    apiGetPages: (p: PagesQuery) => call<ContentPage[]>(req, { url: '/package/pages/{type}', data: p }, p),
    apiGetPage: (p: PageQuery) => call<ContentPage>(req, { url: '/package/pages/{type}/{id}', loading: '加载中···', data: p }, p),
    apiResetPassword: (p: ResetPasswordBody) =>
      call<ResetPasswordAnswer>(req, { url: '/base/user/password', type: 'PUT', loading: '重置中···', tips: '重置成功', data: p }),
    apiGetSliders: (p: SlidersQuery) => call<SliderSet>(req, { url: '/package/sliders/list', data: p }),
    apiUpdateUser: (p: UpdateUserBody) => call<UserInfo>(req, { url: '/base/user', type: 'PUT', loading: '请稍等···', tips: p.tips || '修改成功', data: p }),
    apiGetCards: (p: CardsQuery = {}) => call<BankCard[]>(req, { url: '/package/user/card', data: p }),
    apiUpdateAddress: (p: UpdateAddressBody) =>
      call<Address>(req, { url: '/package/user/addresses/{id}', type: 'PUT', loading: '修改中···', tips: '修改成功', data: p }, p),
    /** `data` is the default address, or empty when there is none. */
    apiGetDefaultAddress: () => call<Partial<Address> | null>(req, { url: '/package/user/address' }),
    apiGetWallet: () => call<Wallet>(req, { url: '/package/wallet' }),
    apiQueryWallet: (p: WalletQuery = {}) => call<Wallet>(req, { url: '/package/wallet', data: p }),
    apiGetWalletLog: <Q extends WalletLogQuery>(p: Q) =>
      call<Q extends IncomeLogQuery ? IncomeEntry[] : WalletLogEntry[]>(req, { url: '/package/wallet/log', data: p }),
    apiWithdraw: (p: WithdrawBody) =>
      call<WithdrawPlaced>(req, { url: '/package/user/withdraw', type: 'POST', loading: '提现中···', tips: '提现成功，待审核', data: p }),
    /** Answers at body level: `unread_count`. */
    apiGetNotificationStats: (p: Body = {}) =>
      call<NoData>(req, { url: '/base/user/notification_stats', data: p }) as Promise<ApiResponse<NoData> & NotificationStats>,
    apiGetComments: (p: CommentsQuery) => call<Comment[]>(req, { url: '/package/comments', data: p }),
    apiGetCommentCounts: (id: Id) => {
      // The id goes into the query text as it stands, so only digits pass.
      if (!isDigits(id)) return Promise.reject(new BadPathParamError('id'))
      return call<CommentCounts>(req, {
        url: '/package/comments/counts?object=' + PRODUCT_CLASS + '&id=' + id + '&include=haveImage,good',
      })
    },
    apiGetProducts: (p: ProductsQuery) => call<MallProduct[]>(req, { url: '/package/mall/{mall_type}/products', data: p }, p),
    apiGetProduct: (p: ProductQuery) => call<MallProduct>(req, { url: '/package/mall/{type}/products/{id}', data: p }, p),
    apiRemoveFavorite: (p: FavoriteTarget) => call<FavoriteMark>(req, { url: '/package/user/favorites', type: 'DELETE', loading: '删除中···', data: p }),
    apiGetFavorites: <O extends keyof FavoriteRows>(p: FavoritesQuery<O>) => call<FavoriteRows[O][]>(req, { url: '/package/user/favorites', data: p }),
    apiFollow: (p: ObjectTarget) => call<NoData>(req, { url: '/package/user/followings', type: 'POST', loading: '请稍等...', data: p }),
    apiUnfollow: (p: ObjectTarget) => call<NoData>(req, { url: '/package/user/followings', type: 'DELETE', loading: '请稍等...', data: p }),
    apiAddToCart: (p: CartAddBody) =>
      call<CartAdded>(req, { url: '/package/mall/{type}/cart', type: 'POST', loading: '添加中···', tips: '添加成功', data: p }, p),
    apiDeleteOrder: (p: OrderRef) =>
      call<Order>(req, { url: '/package/mall/{type}/user/orders/{id}/delete', type: 'PUT', loading: '正在删除···', tips: '订单已删除', data: p }, p),
    apiPreviewOrder: (p: OrderBody) => call<OrderPreview>(req, { url: '/package/mall/{type}/order/preview', type: 'POST', loading: '请稍等···', data: p }, p),
    apiPreviewCoupons: (p: OrderBody) =>
      call<Coupon[]>(req, { url: '/package/mall/{type}/order/preview_coupons', type: 'POST', loading: '请稍等···', data: p }, p),
    /** `data` is the placed orders. */
    apiCheckout: (p: OrderBody) => call<Order[]>(req, { url: '/package/mall/{type}/order/checkout', type: 'POST', loading: '请稍等···', data: p }, p),
    apiGetOrderCount: (p: OrderCountQuery = {}) =>
      call<OrderCounts>(req, { url: '/package/mall/{mall_type}/user/orders/count', data: p }, p, { mall_type: 'default' }),
    /** `data` is the number of refund and after-sale requests. */
    apiGetRefundCount: (p: OrderCountQuery = {}) =>
      call<number>(req, { url: '/package/mall/{mall_type}/user/orders/refund_count', data: p }, p, { mall_type: 'default' }),
    /** `data` is one page of orders. */
    apiGetOrders: (p: OrderListQuery) => call<Order[]>(req, { url: '/package/mall/{type}/user/orders', data: p }, p),
    /** `data` is one page of refund and after-sale requests. */
    apiGetRefunds: (p: OrderListQuery) => call<AfterSale[]>(req, { url: '/package/mall/{type}/user/orders/refund_list', data: p }, p),
    apiGetOrder: (p: OrderQuery) => call<Order>(req, { url: '/package/mall/{type}/user/orders/{id}', loading: '加载中...', data: p }, p),
    apiCancelRefund: (p: OrderRef) =>
      call<AfterSale>(req, { url: '/package/mall/{type}/user/orders/refund_list/{id}/cancel', type: 'PUT', loading: '正在取消···', tips: '已取消' }, p),
    /** The buyer cancels a pending order (empty body). */
    apiCancelOrder: (p: OrderRef) =>
      call<Order>(req, { url: '/package/mall/{type}/user/orders/{id}/cancel', type: 'PUT', loading: '正在取消···', tips: '订单已取消' }, p),
    apiHurryOrder: (p: OrderRef) =>
      call<Order>(req, { url: '/package/mall/{type}/user/orders/{id}/hurry', type: 'PUT', loading: '通知中···', tips: '已通知发货' }, p),
    apiConfirmReceipt: (p: OrderRef) =>
      call<Order>(req, { url: '/package/mall/{type}/user/orders/{id}/confirm', type: 'PUT', loading: '请稍等···', tips: '已收货', data: p }, p),
    apiGetConfigs: () => call<AppConfig>(req, { url: '/configs' }),
    apiGetCategories: (p: CategoriesQuery) => call<MallCategory[]>(req, { url: '/package/mall/{mall_type}/categories', data: p }, p),
    apiGetAnnouncements: (p: AnnouncementsQuery) => call<Announcement[]>(req, { url: '/base/user/announcements', data: p }),
    apiPay: (p: PayBody) => call<PayAnswer>(req, { url: '/package/pay/union', type: 'POST', loading: '请稍等···', data: p }),
    /** `data` is the reason texts. */
    apiGetRefundReasons: (_p?: unknown) => call<string[]>(req, { url: '/package/mall/point/refund_reasons' }),
    apiGetRefund: (p: OrderQuery) => call<AfterSale>(req, { url: '/package/mall/{type}/user/orders/refund_list/{id}', data: p }, p),
    apiGetNews: (p: ListQuery) => call<ContentPage[]>(req, { url: '/package/pages/news', data: p }),
    apiUpdateOrderAddress: (p: UpdateOrderAddressBody) =>
      call<Order>(req, { url: '/package/mall/{type}/user/orders/{order_id}/update_address', type: 'PUT', tips: '修改成功', data: p }, p),
    apiGetPosts: (p: PostsQuery) => {
      p.mpVersion = runningVersion()
      return call<Post[]>(req, { url: '/package/posts', data: p })
    },
    apiGetPost: (p: PostQuery) => call<Post>(req, { url: '/package/posts/{id}', loading: '请稍等...', data: p }, p),
    apiCreatePost: (p: CreatePostBody) => call<Post>(req, { url: '/package/user/posts', type: 'POST', data: p }),
    apiUpdatePost: (p: UpdatePostBody) => call<Post>(req, { url: '/package/user/posts/{id}', type: 'PUT', data: p }, p),
    /** The owner's delete: the id goes in the path only; no loading, no tips. */
    apiDeletePost: (p: { id: Id }) => call<unknown>(req, { url: '/package/user/posts/{id}', type: 'DELETE' }, p),
    apiGetPostCategories: () => call<PostCategory[]>(req, { url: '/package/category_new/post/categories' }),
    /** One user's public profile; the id is an encoded segment. */
    apiGetUserHome: (p: UserHomeQuery) => call<UserHome>(req, { url: '/base/user_get/{user_id}', data: p }, p),
    apiGetCreators: (p: ListQuery) => call<Creator[]>(req, { url: '/creators', data: p }),
    apiGetIncomeInfo: () => call<IncomeInfo>(req, { url: '/data/income_info' }),

    // ---- wallet, pay password and phone checks ----
    apiSetPayPassword: (p: PayPasswordBody) =>
      call<{ pay_password: boolean }>(req, { url: '/package/wallet/pay_password', type: 'PUT', loading: '设置中···', tips: '设置成功', data: p }),
    apiVerifyIdentity: (p: { code: string }) =>
      call<NoData>(req, { url: '/base/user/verify_identity', type: 'POST', data: p }) as Promise<VerifyIdentityAnswer>,

    // ---- group buys ----
    /** One group by its number (an encoded path segment), `include` "followers.user" for the members. */
    apiGetGroup: (p: GroupQuery) => call<GroupBuy>(req, { url: '/package/mall/default/products/group/{group_no}', data: p }, p),

    // ---- address book ----
    apiGetAddresses: () => call<Address[]>(req, { url: '/package/user/addresses', loading: '加载中···' }),
    apiAddAddress: (p: AddressBody) => call<Address>(req, { url: '/package/user/addresses', type: 'POST', loading: '添加中···', tips: '添加成功', data: p }),
    apiDeleteAddress: (p: { id: Id }) => call<NoData>(req, { url: '/package/user/addresses/{id}', type: 'DELETE', loading: '删除中···' }, p),

    // ---- what the user keeps, follows, evaluates and sends ----
    apiGetFootprints: (p: FootprintsQuery) => call<FootprintGroup[]>(req, { url: '/package/user/footprints', data: p }),
    apiClearFootprints: () => call<NoData>(req, { url: '/package/user/footprints', type: 'DELETE' }),
    apiGetFollowings: (p: FollowingsQuery) => call<FollowEntry[]>(req, { url: '/package/user/followings', data: p }),
    apiGetOwnComments: (p: ListQuery) => call<Comment[]>(req, { url: '/package/user/comments', data: p }),
    apiGetFeedbackTypes: () => call<string[]>(req, { url: '/feedback/types' }),
    apiSendFeedback: (p: FeedbackBody) => call<NoData>(req, { url: '/feedback', type: 'POST', loading: '反馈中···', tips: '反馈成功', data: p }),
    apiGetSeller: (p: SellerQuery) => call<Seller>(req, { url: '/package/sellers/{id}', data: p }, p),
    apiGetChildren: (p: ListQuery) => call<Customer[]>(req, { url: '/package/user/children', data: p }),

    // ---- messages ----
    apiGetNotificationList: (p: NotificationsQuery) => call<OrderNotify[]>(req, { url: '/base/user/notifications', data: p }),
    /** Reading one notification marks it read; the id is an encoded segment. */
    apiReadNotification: (p: { id: Id }) => call<OrderNotify>(req, { url: '/base/user/notifications/{id}' }, p),
  }
}

export type Api = ReturnType<typeof createApi>

const api = createApi()

export const {
  apiGetAreas,
  apiGetPages,
  apiGetPage,
  apiResetPassword,
  apiGetSliders,
  apiUpdateUser,
  apiGetCards,
  apiUpdateAddress,
  apiGetDefaultAddress,
  apiGetWallet,
  apiQueryWallet,
  apiGetWalletLog,
  apiWithdraw,
  apiGetNotificationStats,
  apiGetComments,
  apiGetCommentCounts,
  apiGetProducts,
  apiGetProduct,
  apiRemoveFavorite,
  apiGetFavorites,
  apiFollow,
  apiUnfollow,
  apiAddToCart,
  apiDeleteOrder,
  apiPreviewOrder,
  apiPreviewCoupons,
  apiCheckout,
  apiGetOrderCount,
  apiGetRefundCount,
  apiGetOrders,
  apiGetRefunds,
  apiGetOrder,
  apiCancelRefund,
  apiCancelOrder,
  apiHurryOrder,
  apiConfirmReceipt,
  apiGetConfigs,
  apiGetCategories,
  apiGetAnnouncements,
  apiPay,
  apiGetRefundReasons,
  apiGetRefund,
  apiGetNews,
  apiUpdateOrderAddress,
  apiGetPosts,
  apiGetPost,
  apiCreatePost,
  apiUpdatePost,
  apiDeletePost,
  apiGetPostCategories,
  apiGetUserHome,
  apiGetCreators,
  apiGetIncomeInfo,
  apiSetPayPassword,
  apiVerifyIdentity,
  apiGetGroup,
  apiGetAddresses,
  apiAddAddress,
  apiDeleteAddress,
  apiGetFootprints,
  apiClearFootprints,
  apiGetFollowings,
  apiGetOwnComments,
  apiGetFeedbackTypes,
  apiSendFeedback,
  apiGetSeller,
  apiGetChildren,
  apiGetNotificationList,
  apiReadNotification,
} = api
