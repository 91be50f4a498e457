// Downloads one file and puts it into the phone's album, as a picture or a video.
import { host } from '@/host'

export type AlbumKind = 'Image' | 'Video'

// Rejections that came before the album operation: no toast was shown for them.
const downloadFailures = new WeakSet<object>()

/** Whether `saveToAlbum` rejected with `err` before it tried the album (its download failed). */
export const failedBeforeSaving = (err: unknown): boolean => typeof err === 'object' && err !== null && downloadFailures.has(err)

/**
 * Resolves with true once the file is in the album. `showUi` shows the
 * loading and the result toasts; a failed download never toasts, so the
 * caller says what went wrong. The loading is hidden at every end, so a
 * caller's own loading is gone too when this settles.
 */
export async function saveToAlbum(url: string, showUi = false, kind: AlbumKind = 'Image'): Promise<true> {
  if (showUi) host.feedback.showLoading({ title: '正在下载...', mask: true })
  let filePath: string
  try {
    const res = await host.http.download({ url })
    if (res.statusCode !== 200) throw new Error('下载失败，状态码：' + res.statusCode)
    filePath = res.tempFilePath
  } catch (err) {
    host.feedback.hideLoading()
    const failure = typeof err === 'object' && err !== null ? err : new Error(String(err))
    downloadFailures.add(failure)
    throw failure
  }
  const operation = kind === 'Video' ? 'saveVideoToAlbum' : 'saveImageToAlbum'
  console.log('type', operation)
  console.log('filePath', filePath)
  try {
    await host.media[operation](filePath)
  } catch (err) {
    host.feedback.hideLoading()
    if (showUi) host.feedback.showToast({ title: '保存失败', icon: 'error', duration: 2000 }).catch(() => {})
    throw err
  }
  host.feedback.hideLoading()
  if (showUi) host.feedback.showToast({ title: '保存成功', icon: 'success', duration: 2000 }).catch(() => {})
  return true
}
