// The logistics view: a tab per parcel, the chosen parcel's goods, carrier, number, state and trace.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '~mocks/areas/user'
import { SEED_ORDERS, findOrder } from '~mocks/areas/orders'
import { parcelsOf } from '@/pagesMall/pages/order/logistics/logistics'
import { server } from '~mocks/node'
import { fault } from '~mocks/faults'
import { button, captureRequests, openPage, requestsTo, topEl, type Captured, type TestApp } from './helpers'

/**
 * Cleared after each test along with the app it points to; the cases on parcelsOf at the end open
 * no app, so the unmount there has to cope with undefined.
 */
let t: TestApp | undefined
let seen: Captured[] = []
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(query: string) {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = await openPage('/pagesMall/pages/order/logistics/logistics?' + query, {
    storage: { access_token: DEMO_TOKEN },
    // Recording starts before the page opens, because the view sends its order request while
    // opening and that request would otherwise be absent from `seen`.
    beforeOpen: () => {
      seen = captureRequests()
    },
  })
  // waitFor tries again as long as its callback throws, so the throw only means "not yet"; the
  // flush after it lets the loaded order reach the DOM before a test reads it.
  await vi.waitFor(() => {
    if (t!.record.loading.visible) throw new Error('loading')
  })
  await t.flush()
}

const el = () => topEl(t!)
const tabs = () => [...el().querySelectorAll<HTMLButtonElement>('[role="tab"]')]

describe('the logistics view', () => {
  it('an order in two parcels shows two tabs; the second shows its own carrier, number and state and no trace', async () => {
    await open(`id=${SEED_ORDERS.shipping}&type=default`)
    expect(requestsTo(seen, `/package/mall/default/user/orders/${SEED_ORDERS.shipping}`)[0].query).toMatchObject({
      extra_include: 'track,',
      include: 'items,items.product,shipments,address,refundInfo,items.comment,adjustments,shopUser,refund,items.afterSale',
    })
    expect(tabs().map((b) => b.textContent!.trim())).toEqual(['物流1', '物流2'])
    // Runs of white space shrink to one blank, so a label and its value can be matched as one text
    // however the template breaks its lines.
    const parcel = () => el().querySelector('[data-test="parcel"]')!.textContent!.replace(/\s+/g, ' ')
    expect(parcel()).toContain('承运来源：顺丰速运')
    // Two entries in the whole view, not in one tab, so the trace of a parcel that isn't chosen
    // must stay out of the DOM.
    expect(el().querySelectorAll('.lg-entry').length).toBe(2)
    expect(el().querySelector('.lg-entry.first .lg-tick')).toBeTruthy()
    tabs()[1].click()
    await t!.flush()
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
    const o = findOrder(1, SEED_ORDERS.shipping)!
    expect(parcel()).toContain('承运来源：中通快递')
    expect(parcel()).toContain('订单运号：' + o.shipments[1].express_no)
    expect(parcel()).toContain('物流状态 已揽收')
    expect(el().querySelector('.lg-trace')).toBeNull()
  })

  it('an order without parcels shows no tabs and no parcel, and says there is no logistics', async () => {
    await open(`id=${SEED_ORDERS.paid}&type=default`)
    expect(tabs()).toEqual([])
    expect(el().querySelector('[data-test="parcel"]')).toBeNull()
    expect(el().textContent).toContain('暂无物流信息')
  })

  // Put into a request path as it stands, '1/../2' would be resolved by URL rules to order 2,
  // which is why the id has to be checked before a request is built.
  it.each(['abc', '1/../2'])('an id %j that is not digits asks nothing and shows the empty state', async (id) => {
    await open('id=' + encodeURIComponent(id) + '&type=default')
    expect(requestsTo(seen, /\/user\/orders\//)).toEqual([])
    expect(el().textContent).toContain('暂无物流信息')
  })

  it('a failed load says so, and its retry shows the parcels', async () => {
    server.use(fault('GET', '/package/mall/:type/user/orders/:id', 'server', '出错了'))
    await open(`id=${SEED_ORDERS.shipping}&type=default`)
    expect(el().querySelector('[role="alert"]')?.textContent).toContain('物流信息加载失败')
    // Drops the handler added by server.use, so the retry reaches the ordinary demo handler.
    server.resetHandlers()
    button(el(), '重新加载').click()
    await vi.waitFor(() => expect(tabs()).toHaveLength(2))
    expect(el().querySelector('[role="alert"]')).toBeNull()
  })
})

describe('parcels', () => {
  // Item ids are numbers here, while a parcel may name them as texts or as numbers. The result
  // follows the order of the items, not of the parcel: ['3', '1'] gives [1, 3].
  const items = { data: [1, 2, 3].map((id) => ({ id, product_id: id, title: 't' + id, price: '1', qty: 1 })) }
  it.each([
    ['numeric texts match the items', ['3', '1'], [1, 3]],
    ['numbers match', [2], [2]],
    ['ids of no item match nothing', [9], []],
  ])('%s', (_n, ids, want) => {
    const [p] = parcelsOf({ items, shipments: { data: [{ express_no: 'x', items: ids }] } })
    expect(p.items.map((i) => i.id)).toEqual(want)
  })
})
