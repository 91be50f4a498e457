// Endpoint operations, judged by what the server receives and what the shopper sees.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mocks/node'
import { createApi, BadPathParamError, type Api } from '@/utils/api'
import { blankPages, bootTestApp, captureRequests, type Captured, type TestApp } from './helpers'

let t: TestApp
let seen: Captured[]
/**
 * Built once at load, before any app is booted, so each operation has to find the current app when
 * it is called and not when it is created.
 */
const api: Api = createApi()

beforeEach(async () => {
  // The version is fixed here because the apiGetPosts checks expect exactly this text as
  // mpVersion.
  t = await bootTestApp({ loadPage: blankPages, appVersion: '2.3.4' })
  // Every endpoint answers an empty success, so only what goes out is under test.
  server.use(http.all('*/api/*', () => HttpResponse.json({ data: null })))
  // Capturing begins once the app is up, so the count of one in expectSent covers the call under
  // test and not the start.
  seen = captureRequests()
})
afterEach(() => t.unmount())

/** What the server got from the one call, in the parts a row names (each part whole). */
function expectSent(sent: Partial<Captured>) {
  // Exactly one request is required, so an operation that asked twice or not at all fails before
  // its parts are compared.
  expect(seen).toHaveLength(1)
  const got: Record<string, unknown> = { ...seen[0] }
  // Parts a row leaves out go unchecked, but a named part must match completely: body {} also
  // proves that no id or type leaked into it. Pairing the value with its key makes a failure say
  // which part differed.
  for (const [key, value] of Object.entries(sent)) expect([key, got[key]]).toEqual([key, value])
}
/** What the shopper saw: the loading title (if any) and the toasts with their icons. */
const shown = () => ({
  loading: t.record.loading.log.filter((l) => l.action === 'show').map((l) => l.title),
  toasts: t.record.toasts.map((x) => [x.title, x.icon]),
})

/**
 * The last member tells "not checked" from "nothing shown": leaving loading or toasts out skips
 * the check, while an empty list demands that none appeared.
 */
type Row = [string, (a: Api) => Promise<unknown>, Partial<Captured>, { loading?: string[]; toasts?: Array<[string, string]> }]

describe('what the server receives and the shopper sees', () => {
  // The icon follows the length of the text: 提现成功，待审核 has 8 characters and shows with "none",
  // while 已通知发货 with 5 keeps "success". Path members differ by operation: apiGetProduct repeats
  // type and id in the query, whereas apiCancelOrder sends them in the path alone. Query values
  // are compared as text, so id 9 is expected as "9".
  it.each<Row>([
    [
      'apiGetProduct fills its path and still sends the members',
      (a) => a.apiGetProduct({ type: 'point', id: 9, include: 'shop' }),
      { method: 'GET', path: '/package/mall/point/products/9', query: { type: 'point', id: '9', include: 'shop' } },
      { loading: [], toasts: [] },
    ],
    [
      'apiDeletePost puts the id in the path only, with no loading or tips',
      (a) => a.apiDeletePost({ id: 12 }),
      { method: 'DELETE', path: '/package/user/posts/12', body: {} },
      { loading: [], toasts: [] },
    ],
    ['apiGetOrderCount for every mall', (a) => a.apiGetOrderCount({ mall_type: 'all' }), { path: '/package/mall/all/user/orders/count' }, {}],
    [
      'apiGetOrderCount of the ordinary mall when none is named',
      (a) => a.apiGetOrderCount(),
      { path: '/package/mall/default/user/orders/count', query: {} },
      {},
    ],
    ['apiGetRefundCount of the ordinary mall', (a) => a.apiGetRefundCount(), { path: '/package/mall/default/user/orders/refund_count' }, {}],
    [
      'apiCancelRefund sends no body',
      (a) => a.apiCancelRefund({ type: 'default', id: 5 }),
      { method: 'PUT', path: '/package/mall/default/user/orders/refund_list/5/cancel', body: {} },
      { loading: ['正在取消···'], toasts: [['已取消', 'success']] },
    ],
    [
      'apiCancelOrder sends no body',
      (a) => a.apiCancelOrder({ type: 'default', id: 5 }),
      { method: 'PUT', path: '/package/mall/default/user/orders/5/cancel', body: {} },
      { loading: ['正在取消···'], toasts: [['订单已取消', 'success']] },
    ],
    [
      'apiHurryOrder sends no body',
      (a) => a.apiHurryOrder({ type: 'default', id: 5 }),
      { method: 'PUT', path: '/package/mall/default/user/orders/5/hurry', body: {} },
      { loading: ['通知中···'], toasts: [['已通知发货', 'success']] },
    ],
    [
      'apiGetRefundReasons always asks the points mall',
      (a) => a.apiGetRefundReasons({ type: 'default' }),
      { path: '/package/mall/point/refund_reasons', query: {} },
      {},
    ],
    [
      'apiWithdraw: an 8-character success text shows without the icon',
      (a) => a.apiWithdraw({ money: 1, pay_password: '123456', wallet_type: 'money', card_id: 2 }),
      { method: 'POST', path: '/package/user/withdraw', body: { money: 1, pay_password: '123456', wallet_type: 'money', card_id: 2 } },
      { loading: ['提现中···'], toasts: [['提现成功，待审核', 'none']] },
    ],
    [
      'apiAddToCart: a short success text shows with the icon',
      (a) => a.apiAddToCart({ qty: 1, type: 'default', stock_id: 2 }),
      { method: 'POST', path: '/package/mall/default/cart', body: { qty: 1, type: 'default', stock_id: 2 } },
      { loading: ['添加中···'], toasts: [['添加成功', 'success']] },
    ],
    [
      "apiUpdateUser shows the caller's text and does not send it",
      (a) => a.apiUpdateUser({ name: 'a', tips: '昵称已改' }),
      { method: 'PUT', path: '/base/user', body: { name: 'a' } },
      { loading: ['请稍等···'], toasts: [['昵称已改', 'success']] },
    ],
    ['apiUpdateUser without a text says 修改成功', (a) => a.apiUpdateUser({ name: 'a' }), { body: { name: 'a' } }, { toasts: [['修改成功', 'success']] }],
    [
      'apiGetPage encodes path members as segments',
      (a) => a.apiGetPage({ type: 'news', id: 'a/b?c' }),
      { path: '/package/pages/news/a%2Fb%3Fc', query: { type: 'news', id: 'a/b?c' } },
      { loading: ['加载中···'] },
    ],
    [
      'apiGetWallet takes no argument',
      (a) => (a.apiGetWallet as (p?: unknown) => Promise<unknown>)({ ignored: 1 }),
      { path: '/package/wallet', query: {} },
      {},
    ],
    [
      'apiQueryWallet passes its members',
      (a) => a.apiQueryWallet({ extra_include: 'available_income' }),
      { path: '/package/wallet', query: { extra_include: 'available_income' } },
      {},
    ],
    [
      'apiGetCommentCounts writes its query into the path',
      (a) => a.apiGetCommentCounts(12),
      { path: '/package/comments/counts', query: { object: 'WVN\\Mall\\Models\\MallProduct', id: '12', include: 'haveImage,good' } },
      {},
    ],
    ['apiGetPosts sends the running version', (a) => a.apiGetPosts({ page: 1 }), { path: '/package/posts', query: { page: '1', mpVersion: '2.3.4' } }, {}],
  ])('%s', async (_name, run, sent, sees) => {
    await run(api)
    // The call can resolve before its toast is recorded, so the page is given a turn before
    // anything is read.
    await t.flush()
    expectSent(sent)
    if (sees.loading) expect(shown().loading).toEqual(sees.loading)
    if (sees.toasts) expect(shown().toasts).toEqual(sees.toasts)
  })

  it("apiGetPosts writes the version into the caller's record", async () => {
    // The caller's own object is changed, so a record reused for the next page already carries
    // mpVersion. Code that compares or stores the record has to expect the extra member.
    const p: { page: number; mpVersion?: string } = { page: 1 }
    await api.apiGetPosts(p)
    expect(p.mpVersion).toBe('2.3.4')
  })
})

describe('nothing goes out', () => {
  // The comment count writes its id straight into a query string, where "1&object=x" would add a
  // second object member; hence the demand for digits. The other rows leave a path segment empty.
  // The cast on '' gets a value past the type that a caller could still pass at run time.
  it.each<[string, (a: Api) => Promise<unknown>, string]>([
    ['a comment count for an id that is not digits', (a) => a.apiGetCommentCounts('1&object=x'), 'id'],
    ['an order without an id', (a) => a.apiGetOrder({ type: 'default', id: '' }), 'id'],
    ['a product list without its mall', (a) => a.apiGetProducts({ mall_type: '' as 'default' }), 'mall_type'],
  ])('for %s', async (_name, run, param) => {
    // Turns the rejection into a value. A call that resolves yields undefined and fails the
    // instance check, so a missing error cannot slip through.
    const err = await run(api).then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(err).toBeInstanceOf(BadPathParamError)
    // The error names the member at fault, which tells a refusal for the expected reason from one
    // about another member.
    expect(err).toMatchObject({ param })
    await t.flush()
    expect(seen).toEqual([])
    // An empty log means the parameters are checked before the loading title is shown, so a
    // refused call leaves no mask behind to be hidden.
    expect(t.record.loading.log).toEqual([])
  })
})
