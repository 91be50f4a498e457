// The evaluation form's rules: verdicts, checks, the media of each entry and the batch it posts.
import type { OrderItem } from '@/types/order'
import { request, uploadMedia, type ApiResponse } from '@/utils/config'
import { PRODUCT_CLASS } from '@/utils/placeholders'
import { uploadAll, uploadedMember } from '@/components/form/media'

export const MAX_MEDIA = 5
export const MAX_TEXT = 300

export interface Attachment {
  /** A picture's local path, or a video's still (its URL and the snapshot suffix). */
  imgSrc: string
  type: 'img' | 'video'
  videoSrc?: string
  uploadSrc?: string
}

export interface Entry {
  good: OrderItem
  rate_default: number
  content: string
  fileList: Attachment[]
  images: string[]
}

export const entryOf = (good: OrderItem): Entry => ({ good, rate_default: 0, content: '', fileList: [], images: [] })

/** The verdict beside the stars. */
export function rateVal(n: number): string {
  if (n >= 4) return '好评'
  if (n === 3) return '一般'
  if (n >= 1) return '差评'
  return ''
}

export const NOTHING_TO_EVALUATE = '暂无可评价的商品'

/** The first entry that is not ready, rating before text; '' when the batch may go. */
export function checkEntries(entries: readonly Pick<Entry, 'rate_default' | 'content'>[]): string {
  // An empty batch would be reported as a success that evaluated nothing.
  if (!entries.length) return NOTHING_TO_EVALUATE
  const single = entries.length === 1
  for (let i = 0; i < entries.length; i++) {
    const n = i + 1
    if (!entries[i].rate_default) return single ? '请给商品评分' : `请给第${n}个商品评分`
    if (!entries[i].content) return single ? '请输入评论内容' : `请输入第${n}个商品的评论内容`
  }
  return ''
}

/** How many more attachments an entry takes. */
export const roomLeft = (entry: Pick<Entry, 'fileList'>) => Math.max(0, MAX_MEDIA - entry.fileList.length)

export const pictureAttachment = (path: string): Attachment => ({ imgSrc: path, type: 'img' })

export function videoAttachment(url: string, still: string): Attachment {
  return { imgSrc: url + still, type: 'video', videoSrc: url, uploadSrc: url }
}

/** Uploads one video and gives its stored URL; null when it failed. */
export async function uploadVideo(filePath: string): Promise<string | null> {
  try {
    return uploadedMember(await uploadMedia({ filePath, type: 'video' }), 'url')
  } catch {
    return null
  }
}

/**
 * Fills every entry's `images` afresh, attachment by attachment: a video (uploaded
 * when it was added) gives its URL, a local picture is uploaded now. False as soon as an upload fails.
 */
export async function collectImages(entries: Entry[]): Promise<boolean> {
  for (const entry of entries) {
    const images: string[] = []
    for (const a of entry.fileList) {
      // Told apart by kind: some hosts hand out local pictures under web-like addresses.
      if (a.type === 'video' && a.uploadSrc) {
        images.push(a.uploadSrc)
        continue
      }
      const paths = await uploadAll([a.imgSrc])
      if (!paths) return false
      images.push(paths[0])
    }
    entry.images = images
  }
  return true
}

export interface CommentData {
  comment: string
  object: string
  flag: number
  images: string[]
  rate: number
  id: number | undefined
}

export function commentData(entries: readonly Entry[]): CommentData[] {
  return entries.map((e) => ({
    comment: e.content,
    object: PRODUCT_CLASS,
    flag: e.good.id,
    images: [...e.images],
    rate: e.rate_default,
    id: e.good.product?.data?.id,
  }))
}

export function postComments(comment_data: CommentData[]): Promise<ApiResponse<unknown>> {
  return request<unknown>({ url: '/package/bach_product_comments', type: 'POST', loading: '提交中···', data: { comment_data } })
}
