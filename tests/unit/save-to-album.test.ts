/*
 * Runs saveToAlbum against a booted test app and compares what it settles with, what was
 * downloaded and saved, and which toasts and loading texts appeared. A table of cases scripts how
 * the download and the album answer; one further test covers a refusal followed by a success. Each
 * test boots its own app into the shared `t`, and the scripted answers belong to that app, so they
 * are set after booting and before saving.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootTestApp, blankPages, closeAfterEach, type TestApp } from './helpers'
import { saveToAlbum, type AlbumKind } from '@/pagesUser/pages/community/download'
import type { DownloadAnswer } from '@/host/memory'

let t: TestApp | undefined
// Takes a function because `t` is still undefined when the hook is registered.
closeAfterEach(() => t)

const URL = 'http://127.0.0.1/uploads/demo/post-1.svg'

/**
 * A case that sets neither `download` nor `refuse` runs on the test host's default answers, which
 * let the save succeed.
 */
interface Case {
  name: string
  download?: DownloadAnswer
  refuse?: boolean
  showUi: boolean
  kind?: AlbumKind
  /** true: resolves with true; a text: rejects with that message or errMsg. */
  outcome: true | string
  saved: Array<'image' | 'video'>
  toasts: Array<{ title: string; icon: string; duration: number }>
}

const cases: Case[] = [
  { name: '200 with messages', showUi: true, outcome: true, saved: ['image'], toasts: [{ title: '保存成功', icon: 'success', duration: 2000 }] },
  { name: '200 without messages', showUi: false, outcome: true, saved: ['image'], toasts: [] },
  { name: 'a video lands as a video', showUi: false, kind: 'Video', outcome: true, saved: ['video'], toasts: [] },
  { name: '404 with messages: no toast of its own', download: { statusCode: 404 }, showUi: true, outcome: '下载失败，状态码：404', saved: [], toasts: [] },
  { name: '404 without messages', download: { statusCode: 404 }, showUi: false, outcome: '下载失败，状态码：404', saved: [], toasts: [] },
  { name: 'transport failure', download: { errMsg: 'downloadFile:fail' }, showUi: true, outcome: 'downloadFile:fail', saved: [], toasts: [] },
  {
    name: 'album refused with messages',
    refuse: true,
    showUi: true,
    outcome: 'saveImageToPhotosAlbum:fail auth deny',
    saved: [],
    toasts: [{ title: '保存失败', icon: 'error', duration: 2000 }],
  },
  {
    name: 'album refused without messages',
    refuse: true,
    showUi: false,
    kind: 'Video',
    outcome: 'saveImageToPhotosAlbum:fail auth deny',
    saved: [],
    toasts: [],
  },
]

describe('saveToAlbum', () => {
  it.each(cases)('$name', async (c) => {
    t = await bootTestApp({ loadPage: blankPages })
    if (c.download) t.answerDownloads(c.download)
    // The same text is scripted for both kinds, which is why the refused video case also expects a
    // message that speaks of an image.
    if (c.refuse) t.script.refuseAlbumSave = 'saveImageToPhotosAlbum:fail auth deny'
    // A caller's own loading is gone once this settles, too.
    t.host.feedback.showLoading({ title: '开始下载', mask: true })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Folds success and failure into one value to compare with `outcome`. A rejection may carry
    // `message` or, as host failures do, only `errMsg`.
    const settled = await saveToAlbum(URL, c.showUi, c.kind).then(
      (v) => v,
      (err) => err?.message ?? err?.errMsg,
    )
    expect(settled).toBe(c.outcome)
    expect(t.record.downloads.map((d) => d.url)).toEqual([URL])
    expect(t.record.saved.map((s) => s.kind)).toEqual(c.saved)
    expect(t.record.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual(c.toasts)
    expect(t.record.loading.visible).toBe(false)
    const shown = t.record.loading.log.filter((l) => l.action === 'show').map((l) => l.title)
    // The first title comes from the loading this test opened itself; saveToAlbum adds its own
    // only when messages are on.
    expect(shown).toEqual(c.showUi ? ['开始下载', '正在下载...'] : ['开始下载'])
  })

  it('refuses only the next save', async () => {
    t = await bootTestApp({ loadPage: blankPages })
    t.script.refuseAlbumSave = 'denied'
    await expect(saveToAlbum(URL)).rejects.toEqual({ errMsg: 'denied' })
    // Nothing is reset in between: the first save used up the scripted refusal.
    await expect(saveToAlbum(URL)).resolves.toBe(true)
    expect(t.record.saved).toHaveLength(1)
  })
})
