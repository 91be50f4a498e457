// Saves a post's pictures one after the other, with the count on the loading.
import { host } from '@/host'
import { loading, toast } from '@/utils/feedback'
import { saveToAlbum } from '@/pagesUser/pages/community/download'

/** One download at a time; a failure is counted and the rest still go. Resolves with the failures. */
export async function savePictures(urls: string[]): Promise<number> {
  loading('开始下载', true, false)
  let done = 0
  let failed = 0
  for (const url of urls) {
    try {
      await saveToAlbum(url, false)
    } catch (err) {
      failed++
      console.log('保存失败:', err)
    }
    done++
    // saveToAlbum hid the loading at its end.
    loading(`已完成${done}/${urls.length}`, true, false)
  }
  host.feedback.hideLoading()
  toast(`成功保存${urls.length - failed}，失败${failed}`)
  return failed
}
