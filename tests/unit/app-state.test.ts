/*
 * Checks the decisions behind the application state: whether review mode is on, whether a version
 * is newer, what a launch address asks for, which open id is accepted and what part of the user
 * record is stored. The functions are called directly with plain values, without a host or a
 * server, so a table row holds a complete case. The watch tests differ in that they follow state
 * over time: a watcher hears the current value on registering and then each assignment, so the
 * order of those steps shapes the expected lists. Each of them creates its own global data, so
 * nothing carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  compareVersions,
  createGlobalData,
  decideReview,
  getLaunchArg,
  isIphoneXModel,
  isNewerVersion,
  launchTarget,
  readStoredUserInfo,
  startOpenid,
  trimUserInfoForStorage,
} from '@/utils/app-state'

describe('review mode', () => {
  const cfg = (common: any) => ({ common })
  // Android reads the android_ pair of settings, while ios and web read the ios_ pair. The result
  // is 1 where the switch is a non-zero number, also as text such as '2', and the audit version is
  // identical to the running one. 1.0 does not match 1.0.0 here, and a switch of 'x' counts as
  // off.
  it.each([
    ['android', { android_is_audit: '1', android_audit_version: '1.0.0' }, '1.0.0', 1],
    ['android', { android_is_audit: 1, android_audit_version: '1.0.0' }, '1.0.1', 0],
    ['android', { android_is_audit: '0', android_audit_version: '1.0.0' }, '1.0.0', 0],
    ['android', { ios_is_audit: '1', ios_audit_version: '1.0.0' }, '1.0.0', 0],
    ['ios', { ios_is_audit: '1', ios_audit_version: '1.0.0' }, '1.0.0', 1],
    ['ios', { ios_is_audit: '1', ios_audit_version: '1.0.0' }, '1.0', 0],
    ['web', { ios_is_audit: '2', ios_audit_version: '2.0.0' }, '2.0.0', 1],
    ['web', { android_is_audit: '1', android_audit_version: '2.0.0' }, '2.0.0', 0],
    ['ios', { ios_is_audit: 'x', ios_audit_version: '1.0.0' }, '1.0.0', 0],
  ])('%s %j running %s → %i', (platform, common, version, expected) => {
    expect(decideReview(cfg(common), platform, version)).toBe(expected)
  })
  it('a configuration without common turns review off', () => {
    // A configuration that arrived without these settings means 0. That differs from a failed
    // fetch, where no decision is made and the initial 1 stands.
    expect(decideReview({}, 'android', '1.0.0')).toBe(0)
    expect(decideReview(undefined, 'ios', '1.0.0')).toBe(0)
  })
})

describe('version comparison', () => {
  // Parts are compared as numbers from the left: 10 beats 9 in the last part of the first row, and
  // 2 loses to 10 in the first part of the fifth. A missing part counts as zero, so 1.2 equals
  // 1.2.0 but is older than 1.2.1.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.1.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2', true],
    ['2.0.0', '10.0.0', false],
    ['1.0.0', '1.0.0', false],
  ])('server %s vs running %s offered: %s', (server, running, offered) => {
    expect(isNewerVersion(server, running)).toBe(offered)
  })
  it('is symmetric', () => {
    expect(compareVersions('1.0.9', '1.0.10')).toBe(-1)
    expect(compareVersions('1.0.10', '1.0.9')).toBe(1)
  })
})

describe('app state watch', () => {
  it('calls every registrant at once and on every assignment, the same value included, in order', () => {
    const s = createGlobalData()
    const seen: string[] = []
    // Registering calls the watcher at once with the starting value 1, which puts a1 and b1 at the
    // head of the list.
    s.watch('isUnder', (v) => seen.push('a' + v))
    s.watch('isUnder', (v) => seen.push('b' + v))
    s.data.isUnder = 0
    s.data.isUnder = 0
    expect(seen).toEqual(['a1', 'b1', 'a0', 'b0', 'a0', 'b0'])
    expect(s.data.isUnder).toBe(0)
  })
  it('a removed registration hears nothing more; a throwing one does not silence the rest', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = createGlobalData()
    const seen: number[] = []
    // This watcher throws twice, on registering with 1 and on the assignment of 0, which makes the
    // two logged errors. The first throw has to be caught inside watch, or stop would not be
    // assigned.
    const stop = s.watch('isUnder', () => {
      throw new Error('boom')
    })
    s.watch('isUnder', (v) => seen.push(v))
    s.data.isUnder = 0
    stop()
    s.data.isUnder = 1
    expect(seen).toEqual([1, 0, 1])
    expect(errors).toHaveBeenCalledTimes(2)
  })
})

describe('launch arguments', () => {
  // The name has to begin a parameter, so xinvite_code does not match and neither does a name
  // after a second question mark. The value is decoded, AB%20C giving 'AB C', and one that cannot
  // be decoded yields undefined, not the raw text.
  it.each([
    ['selvane://pagesMall/pages/good/good?invite_code=from_code_7&id=3', 'from_code_7'],
    ['selvane://pagesMall/pages/good/good?id=3&invite_code=AB%20C', 'AB C'],
    ['?invite_code=X1', 'X1'],
    ['selvane://pages/index/index?id=3', undefined],
    ['selvane://pages/index/index?xinvite_code=1', undefined],
    ['selvane://pages/index/index?invite_code=%E0%A4%A', undefined],
    ['selvane://a?b=1?invite_code=2', undefined],
  ])('%s → invite %s', (args, expected) => {
    expect(getLaunchArg(args, 'invite_code')).toBe(expected)
  })

  // The route starts after the first double slash and ends at a question mark or a further double
  // slash, whose remainder is dropped. With no double slash, or nothing behind it, there is no
  // target. A query that cannot be decoded cancels the whole target, route included.
  it.each([
    ['selvane://pagesMall/pages/good/good?id=3', { route: 'pagesMall/pages/good/good', query: 'id=3' }],
    ['selvane://pages/user/user//extra', { route: 'pages/user/user', query: '' }],
    ['invite_code=1', undefined],
    ['selvane://', undefined],
    ['selvane://pagesMall/pages/good/good?title=%E0%A4%A', undefined],
  ])('%s → target %j', (args, expected) => {
    expect(launchTarget(args)).toEqual(expected)
  })
})

describe('start address open id', () => {
  // Sixty-four characters are accepted and sixty-five refused. The array is refused although its
  // text form would pass, and the last row gives an empty string because an id is already held.
  it.each([
    ['oA1_b-2', '', 'oA1_b-2'],
    ['x'.repeat(64), '', 'x'.repeat(64)],
    ['x'.repeat(65), '', ''],
    ['a b', '', ''],
    ['<script>', '', ''],
    ['oid/../x', '', ''],
    ['', '', ''],
    [['oid'], '', ''],
    ['oid-new', 'oid-held', ''],
  ])('%j with %j held is taken as %j', (value, held, expected) => {
    expect(startOpenid(value, held)).toBe(expected)
  })
})

describe('device class', () => {
  // Model names match in either letter case and with repeated spaces, but the unknown model
  // matches in lower case only.
  it.each([
    ['iPhone X', true],
    ['iphone xr', true],
    ['iPhone 11 Pro', true],
    ['iphone  x', true],
    ['iPhone (unknown)', true],
    ['iPhone (Unknown)', false],
    ['iPhone 8', false],
    ['Pixel 7', false],
  ])('%s → %s', (model, expected) => {
    expect(isIphoneXModel(model)).toBe(expected)
  })
})

describe('stored user record', () => {
  it('keeps identity members out of what is persisted, without touching the record in memory', () => {
    const user = {
      id: 1,
      name: 'a',
      ext: { bg: 'b.jpg', alipay_name: 'A', alipay_account: 'a@x.com' },
      real_name: { data: { real_name: 'A', no: '110101199001011234', imgs: ['f', 'b'], status: 1 } },
      creatorApplication: { data: { name: 'A', id_card_no: '1101', id_card_front_url: 'f', id_card_back_url: 'b', status: 1 } },
    }
    const stored = trimUserInfoForStorage(user)
    // The quoted "f" and "b" match complete JSON strings, so the background "b.jpg", which is
    // meant to stay, does not trip the pattern.
    expect(JSON.stringify(stored)).not.toMatch(/110101|a@x\.com|"f"|"b"|1101/)
    expect(stored.real_name?.data).toEqual({ real_name: 'A', status: 1 })
    expect(stored.creatorApplication?.data).toEqual({ name: 'A', status: 1 })
    expect(stored.ext).toEqual({ bg: 'b.jpg' })
    // Reading the original after the call shows that trimming worked on copies of the nested
    // objects; deleting in place would strip the record the app is still using.
    expect(user.real_name.data.no).toBe('110101199001011234')
    expect(user.ext.alipay_account).toBe('a@x.com')
  })
  it.each([[''], ['text'], [[1, 2]], [null], [42]])('stored %j reads as {}', (v) => {
    expect(readStoredUserInfo(v)).toEqual({})
  })
})
