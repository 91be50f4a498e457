// Named operations over the request layer, one per shared REST endpoint.
import type { ApiResponse, RequestOptions } from '@/types/api'
import type { AppConfig, UserInfo, Wallet } from '@/types/user'
import type { Address, AddressBody } from '@/types/address'
import type { GroupBuy } from '@/types/order'
import { request as mainRequest } from './request'
import { runningVersion } from './common'

type Params = Record<string, any>

export interface PayPasswordBody {
  pay_password: string
  code: string
  phone: string
}

/** The identity check answers its one-time proof at the top of the body. */
export interface VerifyIdentityAnswer extends ApiResponse<unknown> {
  verify_code?: string
}

type Req = (options: RequestOptions) => Promise<ApiResponse<any>>

const PRODUCT_CLASS = 'WVN\\Mall\\Models\\MallProduct'

/** Raised before sending when a path member is missing or malformed. */
export class BadPathParamError extends Error {
  constructor(readonly param: string) {
    super('bad path parameter: ' + param)
    this.name = 'BadPathParamError'
  }
}

/** Fills "{name}" members of a path as encoded segments; a missing member sends nothing. */
export function fillPath(path: string, params: Params, defaults: Params = {}): string {
  return path.replace(/\{(\w+)\}/g, (_m, name: string) => {
    let value = params[name]
    if (value === undefined || value === null || value === '') value = defaults[name]
    if (value === undefined || value === null || value === '') throw new BadPathParamError(name)
    return encodeURIComponent(String(value))
  })
}

function call(req: Req, options: RequestOptions, params?: Params, defaults?: Params) {
  try {
    if (params) options.url = fillPath(options.url, params, defaults)
    else if (/\{\w+\}/.test(options.url)) throw new BadPathParamError(options.url)
  } catch (err) {
    return Promise.reject(err)
  }
  return req(options)
}

/** Builds the operations over one request function (natively rendered pages pass their own). */
export function createApi(req: Req = mainRequest) {
  return {
    apiGetAreas: (p: Params = {}) => call(req, { url: '/package/areas/all', loading: '加载中...', data: p }),
    apiGetPages: (p: Params = {}) => call(req, { url: '/package/pages/{type}', data: p }, p),
    apiGetPage: (p: Params = {}) => call(req, { url: '/package/pages/{type}/{id}', loading: '加载中···', data: p }, p),
    apiResetPassword: (p: Params = {}) =>
      call(req, { url: '/base/user/password', type: 'PUT', loading: '重置中···', tips: '重置成功', data: p }),
    apiGetSliders: (p: Params = {}) => call(req, { url: '/package/sliders/list', data: p }),
    apiUpdateUser: (p: Params = {}): Promise<ApiResponse<UserInfo>> =>
      call(req, { url: '/base/user', type: 'PUT', loading: '请稍等···', tips: p.tips || '修改成功', data: p }),
    apiGetCards: (p: Params = {}) => call(req, { url: '/package/user/card', data: p }),
    apiUpdateAddress: (p: Params = {}) =>
      call(req, { url: '/package/user/addresses/{id}', type: 'PUT', loading: '修改中···', tips: '修改成功', data: p }, p),
    apiGetDefaultAddress: () => call(req, { url: '/package/user/address' }),
    apiGetWallet: (): Promise<ApiResponse<Wallet>> => call(req, { url: '/package/wallet' }),
    apiQueryWallet: (p: Params = {}): Promise<ApiResponse<Wallet>> => call(req, { url: '/package/wallet', data: p }),
    apiGetWalletLog: (p: Params = {}) => call(req, { url: '/package/wallet/log', data: p }),
    apiWithdraw: (p: Params = {}) =>
      call(req, { url: '/package/user/withdraw', type: 'POST', loading: '提现中···', tips: '提现成功，待审核', data: p }),
    apiGetNotificationStats: (p: Params = {}) => call(req, { url: '/base/user/notification_stats', data: p }),
    apiGetComments: (p: Params = {}) => call(req, { url: '/package/comments', data: p }),
    apiGetCommentCounts: (id: number | string) => {
      // The id goes into the query text as it stands, so only digits pass.
      if (!/^\d+$/.test(String(id ?? ''))) return Promise.reject(new BadPathParamError('id'))
      return call(req, {
        url: '/package/comments/counts?object=' + PRODUCT_CLASS + '&id=' + id + '&include=haveImage,good',
      })
    },
    apiGetProducts: (p: Params = {}) => call(req, { url: '/package/mall/{mall_type}/products', data: p }, p),
    apiGetProduct: (p: Params = {}) => call(req, { url: '/package/mall/{type}/products/{id}', data: p }, p),
    apiRemoveFavorite: (p: Params = {}) =>
      call(req, { url: '/package/user/favorites', type: 'DELETE', loading: '删除中···', data: p }),
    apiGetFavorites: (p: Params = {}) => call(req, { url: '/package/user/favorites', data: p }),
    apiFollow: (p: Params = {}) => call(req, { url: '/package/user/followings', type: 'POST', loading: '请稍等...', data: p }),
    apiUnfollow: (p: Params = {}) =>
      call(req, { url: '/package/user/followings', type: 'DELETE', loading: '请稍等...', data: p }),
    apiAddToCart: (p: Params = {}) =>
      call(req, { url: '/package/mall/{type}/cart', type: 'POST', loading: '添加中···', tips: '添加成功', data: p }, p),
    apiDeleteOrder: (p: Params = {}) =>
      call(
        req,
        { url: '/package/mall/{type}/user/orders/{id}/delete', type: 'PUT', loading: '正在删除···', tips: '订单已删除', data: p },
        p,
      ),
    apiPreviewOrder: (p: Params = {}) =>
      call(req, { url: '/package/mall/{type}/order/preview', type: 'POST', loading: '请稍等···', data: p }, p),
    apiPreviewCoupons: (p: Params = {}) =>
      call(req, { url: '/package/mall/{type}/order/preview_coupons', type: 'POST', loading: '请稍等···', data: p }, p),
    apiCheckout: (p: Params = {}) =>
      call(req, { url: '/package/mall/{type}/order/checkout', type: 'POST', loading: '请稍等···', data: p }, p),
    apiGetOrderCount: (p: Params = {}) =>
      call(req, { url: '/package/mall/{mall_type}/user/orders/count', data: p }, p, { mall_type: 'default' }),
    apiGetRefundCount: (p: Params = {}) =>
      call(req, { url: '/package/mall/{mall_type}/user/orders/refund_count', data: p }, p, { mall_type: 'default' }),
    apiGetOrder: (p: Params = {}) =>
      call(req, { url: '/package/mall/{type}/user/orders/{id}', loading: '加载中...', data: p }, p),
    apiCancelRefund: (p: Params = {}) =>
      call(
        req,
        { url: '/package/mall/{type}/user/orders/refund_list/{id}/cancel', type: 'PUT', loading: '正在取消···', tips: '已取消' },
        p,
      ),
    apiHurryOrder: (p: Params = {}) =>
      call(req, { url: '/package/mall/{type}/user/orders/{id}/hurry', type: 'PUT', loading: '通知中···', tips: '已通知发货' }, p),
    apiConfirmReceipt: (p: Params = {}) =>
      call(
        req,
        { url: '/package/mall/{type}/user/orders/{id}/confirm', type: 'PUT', loading: '请稍等···', tips: '已收货', data: p },
        p,
      ),
    apiGetConfigs: (): Promise<ApiResponse<AppConfig>> => call(req, { url: '/configs' }),
    apiGetCategories: (p: Params = {}) => call(req, { url: '/package/mall/{mall_type}/categories', data: p }, p),
    apiGetAnnouncements: (p: Params = {}) => call(req, { url: '/base/user/announcements', data: p }),
    apiPay: (p: Params = {}) => call(req, { url: '/package/pay/union', type: 'POST', loading: '请稍等···', data: p }),
    apiGetRefundReasons: (_p?: unknown) => call(req, { url: '/package/mall/point/refund_reasons' }),
    apiGetRefund: (p: Params = {}) => call(req, { url: '/package/mall/{type}/user/orders/refund_list/{id}', data: p }, p),
    apiGetNews: (p: Params = {}) => call(req, { url: '/package/pages/news', data: p }),
    apiUpdateOrderAddress: (p: Params = {}) =>
      call(req, { url: '/package/mall/{type}/user/orders/{order_id}/update_address', type: 'PUT', tips: '修改成功', data: p }, p),
    apiGetPosts: (p: Params = {}) => {
      p.mpVersion = runningVersion()
      return call(req, { url: '/package/posts', data: p })
    },
    apiGetPost: (p: Params = {}) => call(req, { url: '/package/posts/{id}', loading: '请稍等...', data: p }, p),
    apiUpdatePost: (p: Params = {}) => call(req, { url: '/package/user/posts/{id}', type: 'PUT', data: p }, p),
    apiGetPostCategories: () => call(req, { url: '/package/category_new/post/categories' }),
    apiGetCreators: (p: Params = {}) => call(req, { url: '/creators', data: p }),
    apiGetIncomeInfo: (p: Params = {}) => call(req, { url: '/data/income_info', data: p }),

    // ---- Address book ----
    apiGetAddresses: (): Promise<ApiResponse<Address[]>> => call(req, { url: '/package/user/addresses', loading: '加载中···' }),
    apiAddAddress: (p: AddressBody): Promise<ApiResponse<Address>> =>
      call(req, { url: '/package/user/addresses', type: 'POST', loading: '添加中···', tips: '添加成功', data: p }),
    apiDeleteAddress: (p: { id: number | string }): Promise<ApiResponse<unknown>> =>
      call(req, { url: '/package/user/addresses/{id}', type: 'DELETE', loading: '删除中···' }, p),
    // ---- Group buys ----
    /** One group by its number (an encoded path segment), `include` "followers.user" for the members. */
    apiGetGroup: (p: { group_no: string; include?: string }): Promise<ApiResponse<GroupBuy>> =>
      call(req, { url: '/package/mall/default/products/group/{group_no}', data: p }, p),
    // Wallet, pay password and phone checks
    apiSetPayPassword: (p: PayPasswordBody): Promise<ApiResponse<unknown>> =>
      call(req, { url: '/package/wallet/pay_password', type: 'PUT', loading: '设置中···', tips: '设置成功', data: p }),
    apiVerifyIdentity: (p: { code: string }): Promise<VerifyIdentityAnswer> =>
      call(req, { url: '/base/user/verify_identity', type: 'POST', data: p }),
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
  apiGetOrder,
  apiCancelRefund,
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
  apiUpdatePost,
  apiGetPostCategories,
  apiGetCreators,
  apiGetIncomeInfo,
  // address book
  apiGetAddresses,
  apiAddAddress,
  apiDeleteAddress,
  apiGetGroup,
  apiSetPayPassword,
  apiVerifyIdentity,
} = api
