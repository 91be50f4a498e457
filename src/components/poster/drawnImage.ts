// A picture drawn into a local file (a poster, a redrawn AI picture), saved or shared as it is.
import { host } from '@/host'
import { toast } from '@/utils/feedback'

/** Saves the file to the album: "保存成功", or "保存失败" (also when nothing was drawn). */
export function saveDrawnImage(path: string): Promise<void> {
  if (!path) return toast('保存失败')
  return host.media.saveImageToAlbum(path).then(
    () => toast('保存成功'),
    (err) => {
      console.log('保存失败', err)
      return toast('保存失败')
    },
  )
}

/** The system share sheet for the file; without one nothing happens. */
export function shareDrawnImage(path: string): void {
  if (!path) return
  host.share.shareSystem({ type: 'image', imageUrl: path }).catch(() => {})
}
