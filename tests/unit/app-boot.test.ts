// The application object over the real boot path and the memory host.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setApk, setReview } from '~mocks/areas/base'
import { blankPages, bootTestApp, type BootTestOptions, type TestApp } from './helpers'

// Plain pages stand in for the real ones: only the application object is under test.
const boot = (opts: BootTestOptions) => bootTestApp({ loadPage: blankPages, ...opts })

/**
 * Held at module level so that the afterEach hook can reach whatever a test booted; undefined
 * means there is nothing to unmount.
 */
let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('start-up over the memory host', () => {
  it('android, review off: newer package offered, verified, installed with force, restarted', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setReview('android', false)
    setApk('1.0.10', 'https://dl.example/selvane.apk')
    t = await boot({ platform: 'android', appVersion: '1.0.9' })
    // The offer and the install run on after boot has resolved, so the test polls for the record.
    // Compared as text, 1.0.10 would sort before 1.0.9, so the offer also depends on comparing the
    // parts as numbers.
    await vi.waitFor(() => expect(t!.record.installed.length).toBe(1))
    expect(t.record.modals[0]).toMatchObject({ title: '发现新版本1.0.10，是否更新' })
    expect(t.record.downloads[0]).toMatchObject({ url: 'https://dl.example/selvane.apk', timeout: 30000 })
    expect(t.record.installed).toEqual([{ filePath: expect.any(String), force: true }])
    expect(t.record.restarted).toBe(1)
    expect(t.host.getApp().globalData.isUnder).toBe(0)
  })

  it('a package that fails verification is not installed', async () => {
    t = await boot({ platform: 'android', appVersion: '1.0.0' })
    // The verdict has to be set before doUpData runs, since the check happens inside that call.
    // The single verified entry shows that the check was reached and not skipped.
    t.script.verifyResult = false
    await t.host.getApp().doUpData('https://dl.example/selvane.apk')
    expect(t.record.verified).toHaveLength(1)
    expect(t.record.installed).toEqual([])
    expect(t.record.restarted).toBe(0)
  })

  it('a deep link with a broken percent sequence opens nothing and the next foreground still works', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // %E0%A4%A ends in an incomplete escape, on which decodeURIComponent throws. The invite code
    // stands after the broken value and must still be stored.
    t = await boot({ launchArgs: ['selvane://pagesBase/pages/search/search?k=%E0%A4%A&invite_code=I1'] })
    await t.flush()
    const routes = () => t!.host.nav.getCurrentPages().map((p) => p.route)
    expect(routes()).toEqual(['pages/index/index'])
    expect(t.host.storage.get('invite_code')).toBe('I1')
    expect(t.host.getApp().globalData.isUnder).toBe(0)
  })
})
