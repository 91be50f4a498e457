// The video pages' "保存": the video into the album, with their own messages.
import { host } from '@/host'
import { loading, toast } from '@/utils/feedback'
import { saveToAlbum } from '@/pagesUser/pages/community/download'

export async function saveVideo(url: string): Promise<void> {
  loading('开始下载', true, false)
  try {
    await saveToAlbum(url, false, 'Video')
    host.feedback.hideLoading()
    toast('已保存到相册')
  } catch (err) {
    host.feedback.hideLoading()
    toast('保存失败')
    console.log('保存失败:', err)
  }
}
