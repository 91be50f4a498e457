// The demo server's user-centre areas: customers, order messages and their statistics, footprints.
import { describe, expect, it } from 'vitest'
import { ORDER_NOTIFY } from '~mocks/areas/notifications'
import { demoCall as call } from './helpers/demoApi'

// The exact counts below rely on the reset of the demo data after each test in the shared setup.
// Without it, the customer registered in the first test would still be there for later ones.
describe('demo user centre', () => {
  it("customers: 14 seeded, and an account registered with the user's code comes first", async () => {
    const before = await call('GET', '/package/user/children?per_page=50')
    expect(before.body.data).toHaveLength(14)
    // The invite code has the same from_code_ form that a shared shop link carries; it ties the
    // new account to the user whose children are listed.
    const reg = await call('POST', '/base/users', { phone: '13912345678', password: 'a1234567', code: '123456', invite_code: 'from_code_SELVANE1' }, '')
    expect(reg.status).toBe(201)
    const after = await call('GET', '/package/user/children?per_page=50')
    expect(after.body.data).toHaveLength(15)
    expect(after.body.data[0]).toMatchObject({ id: reg.body.data.id, phone: '13912345678' })
  })

  it('an order leaves an unread order message; reading it by id lowers the count', async () => {
    const none = await call('GET', '/base/user/notification_stats')
    expect(none.body.group).toEqual([])
    const placed = await call('POST', '/package/mall/default/order/checkout', { type: 'default', qty: 1, product_id: 2, address_id: 1 })
    expect(placed.status).toBe(201)
    const stats = await call('GET', '/base/user/notification_stats')
    expect(stats.body.group).toEqual([{ type: ORDER_NOTIFY, unread_count: 1, latest: '订单提交成功' }])
    const list = await call('GET', '/base/user/notifications?filter[type]=' + encodeURIComponent(ORDER_NOTIFY))
    const note = list.body.data[0]
    expect(note.data).toMatchObject({ order_type: 'default', id: placed.body.data[0].id })
    // This GET changes state: fetching a message by its id marks it as read.
    await call('GET', '/base/user/notifications/' + encodeURIComponent(note.id))
    const read = await call('GET', '/base/user/notification_stats')
    // The group stays in the list with a count of 0 after its last message is read; it is missing
    // only before the first order message exists.
    expect(read.body.group[0].unread_count).toBe(0)
    // With no order message left unread, the overall count equals the system part alone.
    expect(read.body.unread_count).toBe(read.body.system.unread_count)
  })

  it('reading the announcements with read_all clears the system count', async () => {
    expect((await call('GET', '/base/user/notification_stats')).body.system.unread_count).toBe(20)
    const first = await call('GET', '/base/user/announcements?read_all=1&page=1&per_page=12')
    // The reply shows the announcements as they were before read_all took effect, so they still
    // read as unread here. The flag covers more than the page returned: the page holds at most 12,
    // yet all 20 are cleared.
    expect(first.body.data.every((a: any) => a.is_read === false)).toBe(true)
    expect((await call('GET', '/base/user/notification_stats')).body.system.unread_count).toBe(0)
  })

  it('footprints come in date groups and a clear empties them', async () => {
    const q = '?group_by_date=1&per_page=12&filter[have_footprint_type]=' + encodeURIComponent('WVN\\Mall\\Models\\MallProduct')
    const groups = await call('GET', '/package/user/footprints' + q)
    // Paging counts date groups, not single footprints: 12 of 15 groups come back, and the first
    // group alone holds two footprints.
    expect(groups.body.data).toHaveLength(12)
    expect(groups.body.meta.pagination.total).toBe(15)
    expect(groups.body.data[0].have_footprint.data).toHaveLength(2)
    await call('DELETE', '/package/user/footprints')
    expect((await call('GET', '/package/user/footprints' + q)).body.data).toEqual([])
  })

  it('feedback refuses an empty text and a type outside the list', async () => {
    expect((await call('POST', '/feedback', { desc: '', type: 0 })).status).toBe(422)
    expect((await call('POST', '/feedback', { desc: 'x', type: 9 })).status).toBe(422)
    // A single space is accepted, so the text is tested for being empty without being trimmed
    // first.
    expect((await call('POST', '/feedback', { desc: ' ', type: 3 })).status).toBe(201)
  })
})
