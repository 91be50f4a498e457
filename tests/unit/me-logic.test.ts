// The "me" tab's own rules: the head by login, counts from the server's answers,
// the order badges and the service grid by review mode and login.
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/host/stack/url'
import type { UserInfo } from '@/types/user'
import { targetUrl } from '@/utils/routes'
import { UPLOAD_BASE_URL } from '@/utils/settings'
import {
  ALL_ORDERS,
  COUNTERS,
  badgeText,
  emptyOrderCounts,
  headView,
  orderCountsOf,
  orderEntries,
  refundCountOf,
  resolveTap,
  serviceEntries,
  unreadCountOf,
  userCountsOf,
  wholeCount,
  type EntryAction,
  type Tap,
} from '@/pages/user/me'

/** A tap as a plain line: what it does and, for a page, its route and query. */
function describeTap(tap: Tap) {
  // Only an 'open' tap has a target to resolve. A toast is reduced to its title, and whatever is
  // left counts as customer service.
  if (tap.kind !== 'open') return tap.kind === 'toast' ? { toast: tap.title } : { service: true }
  // The address is built and then split again, so the expectations compare route and query rather
  // than the spelling of a URL. The gate comes from the tap itself, since the address does not
  // hold it.
  const parsed = parseUrl(targetUrl(tap.target))
  return { route: parsed?.route, query: parsed?.query, gate: tap.gate }
}
/**
 * By default the user is empty but a token is present, so a case that names only an action gets
 * the logged-in answer.
 */
const tapOf = (action: EntryAction, user: UserInfo = {}, token = true) => describeTap(resolveTap(action, user, token))

/**
 * Status 2 is the one value that opens the creator workbench; the table below sends no
 * application, 1 and 3 to the application page.
 */
const approved: UserInfo = { id: 1, creatorApplication: { data: { status: 2 } } }
const seller: UserInfo = { id: 1, seller: { data: { id: 3, status: 1 } } }

describe('the service grid by review mode and login', () => {
  const labels = (isUnder: number) => serviceEntries(isUnder).map((s) => s.label)

  // Review mode drops the first three entries and leaves the other six in the same order.
  it.each([
    ['outside review, every entry in order', 0, ['我的钱包', '创作工作台', '商家入驻', '我的评价', '我的收藏', '银行卡', '收货地址', '帮助中心', '平台客服']],
    ['under review, the grid begins with "我的评价"', 1, ['我的评价', '我的收藏', '银行卡', '收货地址', '帮助中心', '平台客服']],
  ])('%s', (_n, isUnder, expected) => expect(labels(isUnder)).toEqual(expected))

  // Looked up with 0 because the grid under review lacks the first three entries. A label that is
  // not in the grid throws here while the cases run.
  const entry = (label: string) => serviceEntries(0).find((s) => s.label === label)!.action

  // Login is handled in two ways. Most entries resolve to their page with `gate: true` whether or
  // not there is a token, as the two wallet rows show, and leave the login check to whoever
  // performs the tap. The merchant entry looks at the token itself: without one it gives only a
  // toast, with one it opens its page with `gate: false`.
  it.each<[string, string, UserInfo, boolean, ReturnType<typeof describeTap>]>([
    ['wallet, behind the gate', '我的钱包', {}, true, { route: 'pagesUser/pages/wallet/index/index', query: {}, gate: true }],
    ['wallet without a token still goes to the gate', '我的钱包', {}, false, { route: 'pagesUser/pages/wallet/index/index', query: {}, gate: true }],
    ['creator entry, no application', '创作工作台', { id: 1 }, true, { route: 'pagesUser/pages/userChild/realName/realName', query: {}, gate: true }],
    [
      'creator entry, submitted (1)',
      '创作工作台',
      { id: 1, creatorApplication: { data: { status: 1 } } },
      true,
      { route: 'pagesUser/pages/userChild/realName/realName', query: {}, gate: true },
    ],
    [
      'creator entry, rejected (3)',
      '创作工作台',
      { id: 1, creatorApplication: { data: { status: 3 } } },
      true,
      { route: 'pagesUser/pages/userChild/realName/realName', query: {}, gate: true },
    ],
    ['creator entry, approved (2)', '创作工作台', approved, true, { route: 'pagesUser/pages/creator/index/index', query: {}, gate: true }],
    ['merchant entry, no shop application', '商家入驻', { id: 1 }, true, { route: 'pagesUser/pages/shop/applyForm/applyForm', query: {}, gate: false }],
    ['merchant entry, a shop application on record', '商家入驻', seller, true, { route: 'pagesUser/pages/shop/status/status', query: {}, gate: false }],
    ['merchant entry without a token: only the toast', '商家入驻', seller, false, { toast: '请先登录' }],
    ['my evaluations', '我的评价', {}, true, { route: 'pagesUser/pages/userChild/evaluate/evaluate', query: {}, gate: true }],
    ['favourites', '我的收藏', {}, true, { route: 'pagesUser/pages/userChild/collection/collection', query: {}, gate: true }],
    ['bank cards', '银行卡', {}, true, { route: 'pagesUser/pages/bank/list/list', query: {}, gate: true }],
    ['address book', '收货地址', {}, true, { route: 'pagesUser/pages/address/list/list', query: {}, gate: true }],
    ['help', '帮助中心', {}, true, { route: 'pagesUser/pages/userChild/help/help', query: {}, gate: true }],
    ['customer service, logged out too', '平台客服', {}, false, { service: true }],
  ])('%s', (_n, label, user, token, expected) => expect(tapOf(entry(label), user, token)).toEqual(expected))
})

describe('counters and order shortcuts', () => {
  // The follow, favourite, comment and footprint counters are found by key, so their order in
  // `COUNTERS` is not checked here.
  it.each([
    ['favorites_count', '我的收藏', 'pagesUser/pages/userChild/collection/collection'],
    ['follows_count', '我的关注', 'pagesUser/pages/userChild/follow/follow'],
    ['comments_count', '我的评论', 'pagesUser/pages/userChild/evaluate/evaluate'],
    ['footprints_count', '我的足迹', 'pagesUser/pages/userChild/footprint/footprint'],
  ])('%s over "%s" leads behind the gate to %s', (key, label, route) => {
    const c = COUNTERS.find((x) => x.key === key)!
    expect(c.label).toBe(label)
    expect(tapOf(c.action)).toEqual({ route, query: {}, gate: true })
  })

  it('"全部订单" opens every order', () => {
    // The query holds the word 'all', while the single shortcuts below use the numbers '0' to '4'
    // as strings.
    expect(tapOf(ALL_ORDERS)).toEqual({ route: 'pagesMall/pages/order/list/list', query: { status: 'all' }, gate: true })
  })

  it('each shortcut carries its own count and status tab; the after-sale one the refund count', () => {
    // The first four badges come from the order counts and the fifth from the separate second
    // argument, here 3. A count of 0 stays the number 0 at this stage; `badgeText` is what turns
    // it into an empty badge.
    const rows = orderEntries({ created: 2, paid: 1, shipping: 0, no_comment: 7 }, 3).map((o) => [o.label, o.icon, o.badge, tapOf(o.action)])
    const list = (status: string) => ({ route: 'pagesMall/pages/order/list/list', query: { status }, gate: true })
    expect(rows).toEqual([
      ['待付款', '/static/images/order1.png', 2, list('0')],
      ['待发货', '/static/images/order2.png', 1, list('1')],
      ['待收货', '/static/images/order3.png', 0, list('2')],
      ['待评价', '/static/images/order4.png', 7, list('3')],
      ['售后单', '/static/images/order5.png', 3, list('4')],
    ])
  })

  // Zero and below give no text, and there is no cap: 120 is shown in full rather than shortened.
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [120, '120'],
  ])('a count of %i shows the badge %j', (n, shown) => expect(badgeText(n)).toBe(shown))
})

describe('counts from the server', () => {
  // The server may send a count as a number or as a numeric string, so '4' becomes 4. Negative,
  // fractional, empty and non-numeric values all become 0, so a caller gets a whole number it can
  // show.
  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [-2, 0],
    [1.5, 0],
    ['abc', 0],
    ['', 0],
    [NaN, 0],
  ])('%j counts as %i', (v, n) => expect(wholeCount(v)).toBe(n))

  // `undefined` means that there was no usable answer and the old counts stay, which differs from
  // a record full of zeros. For `{ created: 2, refund: 9 }` the result has created 2 and 0 for
  // paid, shipping and no_comment, and `refund` is gone. An array is an object in JavaScript, so
  // it needs its own refusal.
  it.each<[string, unknown, ReturnType<typeof orderCountsOf>]>([
    ['every count', { created: 1, paid: 2, shipping: 3, no_comment: 4 }, { created: 1, paid: 2, shipping: 3, no_comment: 4 }],
    ['a count left out is 0, extra members are dropped', { created: 2, refund: 9 }, { ...emptyOrderCounts(), created: 2 }],
    ['no record keeps the old counts', null, undefined],
    ['a list is no record', [1, 2], undefined],
  ])('order counts: %s', (_n, data, expected) => expect(orderCountsOf(data)).toEqual(expected))

  it('the activity counters: a counter left out is 0', () => {
    // The string '2' is turned into the number 2, and the two missing counters are filled with 0;
    // the plain string below is no record and gives `undefined`.
    expect(userCountsOf({ favorites_count: 5, follows_count: '2' })).toEqual({ favorites_count: 5, follows_count: 2, comments_count: 0, footprints_count: 0 })
    expect(userCountsOf('x')).toBeUndefined()
  })

  // Here null is not 0, unlike in `wholeCount`: a missing answer has to stay apart from a real
  // count of 0, so that the badge already shown can remain.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['2', 2],
    [0, 0],
    [null, undefined],
    [undefined, undefined],
    [{ count: 3 }, undefined],
  ])('the after-sale answer %j gives %j', (data, n) => expect(refundCountOf(data)).toBe(n))

  // The top-level number is the one that counts. With 4 at the top and 1 under `system` the result
  // is 4, and `system` alone is not used as a fallback.
  it.each<[unknown, number | undefined]>([
    [{ unread_count: 4, system: { unread_count: 1 } }, 4],
    [{ unread_count: 0 }, 0],
    [{ system: { unread_count: 1 } }, undefined],
    [undefined, undefined],
  ])('the statistics %j give the unread count %j', (body, n) => expect(unreadCountOf(body)).toBe(n))
})

describe('the head by login', () => {
  // Login is judged by the id. With id 0 the name is blanked although the record has one, yet its
  // avatar is kept. A level title needs a level above 0, which may arrive as a string: '2' shows
  // its title, 0 does not. An avatar that is already a full address stays as it is, a stored path
  // gets the upload base in front, and an empty one falls back to the default picture.
  it.each<[string, UserInfo, ReturnType<typeof headView>]>([
    ['logged out', {}, { loggedIn: false, avatar: '/static/images/default_avatar.png', name: '', level: '', phone: '' }],
    [
      'id 0 is logged out',
      { id: 0, name: '某人', avatar: 'https://cdn.example/a.png' },
      { loggedIn: false, avatar: 'https://cdn.example/a.png', name: '', level: '', phone: '' },
    ],
    [
      'a member with a level',
      { id: 1, name: '演示用户', phone: '13800138000', partner_level: 1, partner_level_title: '银卡会员', avatar: 'https://cdn.example/a.png' },
      { loggedIn: true, avatar: 'https://cdn.example/a.png', name: '演示用户', level: '银卡会员', phone: '13800138000' },
    ],
    [
      'level 0 shows no title; an empty avatar the default',
      { id: 1, name: '注册用户', phone: '13800138000', partner_level: 0, partner_level_title: '普通会员', avatar: '' },
      { loggedIn: true, avatar: '/static/images/default_avatar.png', name: '注册用户', level: '', phone: '13800138000' },
    ],
    [
      'a stored path becomes a full address',
      { id: 1, name: 'a', avatar: 'avatars/1.png', partner_level: '2', partner_level_title: '金卡会员' },
      { loggedIn: true, avatar: UPLOAD_BASE_URL + 'avatars/1.png', name: 'a', level: '金卡会员', phone: '' },
    ],
  ])('%s', (_n, user, expected) => expect(headView(user)).toEqual(expected))
})
