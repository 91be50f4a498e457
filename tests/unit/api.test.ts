import { beforeEach, describe, expect, it } from 'vitest'
import { createApi, BadPathParamError } from '@/utils/api'
import { installHost } from '@/host'
import { createMemoryHost } from '@/host/memory'
import { appConfiguration, loadPage } from '@/pages'
import { API_ORIGIN } from '@/utils/settings'
import type { RequestOptions } from '@/types/api'

const calls: any[] = []
const api = createApi(<T,>(o: RequestOptions) => {
  calls.push(JSON.parse(JSON.stringify(o)))
  return Promise.resolve({ data: null as T })
})
const last = () => calls[calls.length - 1]

beforeEach(() => {
  calls.length = 0
})

describe('endpoint operations', () => {
  it.each([
    ['apiGetProduct', { type: 'point', id: 9, include: 'shop' }, { url: '/package/mall/point/products/9', data: { type: 'point', id: 9, include: 'shop' } }],
    ['apiGetOrderCount', { mall_type: 'all' }, { url: '/package/mall/all/user/orders/count' }],
    ['apiGetOrderCount', {}, { url: '/package/mall/default/user/orders/count' }],
    ['apiGetRefundCount', undefined, { url: '/package/mall/default/user/orders/refund_count' }],
    ['apiCancelRefund', { type: 'default', id: 5 }, { url: '/package/mall/default/user/orders/refund_list/5/cancel', type: 'PUT', loading: '正在取消···', tips: '已取消', data: undefined }],
    ['apiHurryOrder', { type: 'default', id: 5 }, { url: '/package/mall/default/user/orders/5/hurry', type: 'PUT', tips: '已通知发货', data: undefined }],
    ['apiGetRefundReasons', { type: 'default' }, { url: '/package/mall/point/refund_reasons', data: undefined }],
    ['apiWithdraw', { money: 1 }, { type: 'POST', loading: '提现中···', tips: '提现成功，待审核' }],
    ['apiAddToCart', { type: 'default', stock_id: 2 }, { url: '/package/mall/default/cart', tips: '添加成功' }],
    ['apiUpdateUser', { name: 'a', tips: '昵称已改' }, { url: '/base/user', type: 'PUT', tips: '昵称已改' }],
    ['apiUpdateUser', { name: 'a' }, { tips: '修改成功' }],
    ['apiGetPage', { type: 'news', id: 'a/b?c' }, { url: '/package/pages/news/a%2Fb%3Fc', loading: '加载中···' }],
    ['apiGetWallet', { ignored: 1 }, { url: '/package/wallet', data: undefined }],
    ['apiQueryWallet', { extra_include: 'available_income' }, { url: '/package/wallet', data: { extra_include: 'available_income' } }],
  ])('%s(%j)', async (name, arg, expected) => {
    await (api as any)[name](arg)
    const { data, ...rest } = expected as any
    expect(last()).toMatchObject(rest)
    // `data: undefined` in a row means nothing but openid may be sent.
    if ('data' in expected) expect(last().data).toEqual(data)
  })

  it('apiGetPosts sends the version the host reports as running, written into the caller record', async () => {
    installHost(createMemoryHost(appConfiguration(API_ORIGIN), loadPage, { appVersion: '2.3.4' }).host)
    const p: any = { page: 1 }
    await api.apiGetPosts(p)
    expect(p.mpVersion).toBe('2.3.4')
    expect(last().data).toEqual({ page: 1, mpVersion: '2.3.4' })
  })

  it('apiGetCommentCounts builds its query and takes digits only', async () => {
    await api.apiGetCommentCounts(12)
    expect(last().url).toBe('/package/comments/counts?object=WVN\\Mall\\Models\\MallProduct&id=12&include=haveImage,good')
    await expect(api.apiGetCommentCounts('1&object=x')).rejects.toBeInstanceOf(BadPathParamError)
    expect(calls).toHaveLength(1)
  })

  it('a missing path member sends nothing', async () => {
    await expect(api.apiGetOrder({ type: 'default', id: '' })).rejects.toMatchObject({ param: 'id' })
    expect(calls).toHaveLength(0)
  })
})
