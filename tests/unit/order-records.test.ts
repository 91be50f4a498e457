// Shared order vocabulary: option texts, list tabs and badges, group seats, deadlines.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatServerTime } from '@/utils/date'
import { defaultAvatarImage as DEFAULT_AVATAR } from '@/utils/placeholders'
import {
  EMPTY_SEAT,
  ORDER_LIST_INCLUDE,
  badgeOf,
  bestCoupon,
  freightTotal,
  payableText,
  groupSeats,
  missingCount,
  optionsText,
  orderListQuery,
  tabOf,
  withGroupCountdown,
  withPayCountdown,
} from '@/pagesMall/order'

// Only the deadline cases fake the clock, but the reset runs after every test, so a failed one
// can't leave a frozen time behind.
afterEach(() => vi.useRealTimers())

describe('order items', () => {
  it.each([
    [{ 颜色: '黑', 尺码: 'L' }, ['颜色:黑', '尺码:L']],
    [{}, ['默认']],
    [null, ['默认']],
    [undefined, ['默认']],
  ])('options %j read %j', (options, texts) => expect(optionsText(options as any)).toEqual(texts))
})

describe('order list tabs', () => {
  // An empty or unknown status falls back to the tab for all orders, which adds no filter.
  it.each([
    ['all', {}],
    ['0', { 'filter[status]': 'created' }],
    ['1', { 'filter[status]': 'paid,group_successed' }],
    ['2', { 'filter[status]': 'shipping' }],
    ['3', { 'filter[status]': 'shipped', 'filter[is_comment]': 0 }],
    ['', {}],
    ['9', {}],
  ])('status %j asks for %j on top of the common keys', (status, filter) => {
    expect(orderListQuery(tabOf(status), 2)).toEqual({
      page: 2,
      per_page: 12,
      use_shop_object: 1,
      type: 'all',
      include: ORDER_LIST_INCLUDE,
      ...filter,
    })
  })

  // Tab 4 takes its badge from the refund count and ignores the status counts; the tab for all
  // orders shows 0 even when both are set. toBe compares strictly, so a refund count of '0' must
  // come out as the number 0.
  it.each([
    ['0', { created: 3 }, 0, 3],
    ['0', { created: 0 }, 0, 0],
    ['3', { no_comment: 2 }, 0, 2],
    ['4', {}, 5, 5],
    ['4', {}, '0', 0],
    ['all', { created: 3 }, 5, 0],
  ])('tab %s with counts %j and refund count %j shows the badge %i', (status, counts, refund, badge) => {
    expect(badgeOf(tabOf(status), counts, refund)).toBe(badge)
  })
})

describe('groups', () => {
  it('a group needing 3 with 1 member shows one avatar and two empty seats, two missing', () => {
    const group = { group_count: 3, current_count: 1, followers: { data: [{ id: 9, user: { data: { avatar: 'a.png' } } }] } }
    // The mapper is applied to the member's avatar path only; the empty seats keep their picture
    // unchanged. One member and a group size of 3 give 3 - 1 = 2 empty seats.
    expect(groupSeats(group, (p) => 'https://cdn/' + p).map((s) => s.src)).toEqual(['https://cdn/a.png', EMPTY_SEAT, EMPTY_SEAT])
    expect(missingCount(group)).toBe(2)
  })

  it('a member without an avatar gets the default one; a full group has no empty seat', () => {
    // The two members lack an avatar in different ways: one has an empty text, the other has no
    // user record.
    const group = { group_count: 2, current_count: 2, followers: { data: [{ id: 1, user: { data: { avatar: '' } } }, { id: 2 }] } }
    expect(groupSeats(group).map((s) => s.src)).toEqual([DEFAULT_AVATAR, DEFAULT_AVATAR])
    expect(missingCount(group)).toBe(0)
  })
})

describe('deadlines', () => {
  // The second offset is 93,784,000 ms, which splits into 1 day, 2 hours, 3 minutes and 4 seconds.
  // A deadline 5 seconds past isn't clamped to zero: its larger parts read -1 and its seconds -5.
  it.each([
    [60_000, { d: 0, h: 0, m: 1, s: 0 }],
    [86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 4_000, { d: 1, h: 2, m: 3, s: 4 }],
    [-5_000, { d: -1, h: -1, m: -1, s: -5 }],
  ])('a deadline %i ms away keeps the parts %j', (offset, parts) => {
    vi.useFakeTimers()
    // A fixed clock keeps the remaining time from changing between writing the deadline and
    // splitting it.
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
    const deadline = formatServerTime(Date.now() + offset)
    expect(withGroupCountdown({ expired_at: deadline }).maosTime).toEqual(parts)
    expect(withPayCountdown({ close_at: deadline }).days).toEqual(parts)
  })

  // The failure shows as NaN in every part; no error is thrown and no zero is returned, which
  // would look like a deadline just reached.
  it('an unreadable deadline gives parts no countdown can show', () => {
    const parts = withPayCountdown({ close_at: 'soon' }).days
    expect(Object.values(parts).every(Number.isNaN)).toBe(true)
  })
})

describe('checkout amounts', () => {
  const coupon = (id: number, discount: string) => ({ id, check: { discount } })
  // Points and coupon both come off the total: 100.00 - 5.00 - 10.00 = 85.00. A coupon larger than
  // the total stops at 0.00, and a negative points value is ignored, so 10.00 doesn't grow to
  // 13.00.
  it.each([
    [{ total: '100.00', can_use_score_total: '5.00' }, coupon(1, '10.00'), '85.00'],
    [{ total: '0.30', can_use_score_total: 0 }, coupon(1, '0.10'), '0.20'],
    [{ total: '88', can_use_score_total: '0' }, undefined, '88.00'],
    [{ total: '10.00', can_use_score_total: '0' }, coupon(1, '15.00'), '0.00'],
    [{ total: '10.00', can_use_score_total: '-3' }, undefined, '10.00'],
  ])('preview %j with coupon %j is due %s', (preview, c, text) => expect(payableText(preview, c)).toBe(text))

  // The sum must be free of floating-point drift, as 0.1 + 0.2 would otherwise read
  // 0.30000000000000004. A shop with free freight adds nothing even though it carries an amount,
  // and trailing zeros are dropped.
  it.each([
    [[{ shop_id: 0, freight: { is_free: false, freight: '10.00' } }], '10'],
    [
      [
        { shop_id: 0, freight: { is_free: false, freight: '0.1' } },
        { shop_id: 2, freight: { is_free: false, freight: '0.2' } },
      ],
      '0.3',
    ],
    [[{ shop_id: 0, freight: { is_free: true, freight: '10.00' } }], '0'],
    [[], '0'],
  ])('freight of %j is %s', (shops, text) => expect(freightTotal(shops)).toBe(text))

  it('takes the largest discount; equal ones keep the server order', () => {
    // '10.00' and '10' are equal as numbers, so the earlier coupon 2 wins over coupon 3.
    expect(bestCoupon([coupon(1, '5'), coupon(2, '10.00'), coupon(3, '10')])?.id).toBe(2)
    expect(bestCoupon([])).toBeUndefined()
  })
})
