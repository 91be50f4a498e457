// Picking and uploading for the media kinds. Uploads run one after another through
// uploadMedia; only the stored path of a good answer is kept.
import { host } from '@/host'
import { uploadMedia } from '@/utils/upload'
import { isRecord } from '@/utils/guards'

export type MediaType = 'image' | 'video'

const SOURCES: Array<'album' | 'camera'> = ['album', 'camera']

/** A stored path counts as a video when it ends in .mp4, .mov, .avi or .mkv, in any case. */
export const isVideoPath = (path: unknown): boolean => typeof path === 'string' && /\.(mp4|mov|avi|mkv)$/i.test(path)

/** A text member of an upload answer's `data` ("path" stored, "url" full), or null when it has none. */
export function uploadedMember(text: unknown, key: 'path' | 'url'): string | null {
  if (typeof text !== 'string') return null
  try {
    const body: unknown = JSON.parse(text)
    const value = isRecord(body) && isRecord(body.data) ? body.data[key] : undefined
    return typeof value === 'string' && value ? value : null
  } catch {
    return null
  }
}

/** The stored path of an upload answer text, or null when it has none. */
export const storedPath = (text: unknown): string | null => uploadedMember(text, 'path')

/** Uploads one local file; null when it failed (the upload itself hides the mask). */
export async function uploadFile(filePath: string, type: MediaType): Promise<string | null> {
  try {
    return storedPath(await uploadMedia({ filePath, type, loading: '上传中...', mask: true }))
  } catch {
    return null
  }
}

/** Local paths of up to `count` chosen pictures; none when the chooser was cancelled. */
export async function chooseImages(count: number): Promise<string[]> {
  try {
    const res = await host.media.chooseImage({ count, sourceType: SOURCES })
    return (res.tempFilePaths ?? []).slice(0, count)
  } catch {
    return []
  }
}

export async function chooseVideoFile(): Promise<string | null> {
  try {
    return (await host.media.chooseVideo({ sourceType: SOURCES })).tempFilePath || null
  } catch {
    return null
  }
}

/** Which chooser an add tile starts: "all" asks each time, "video" takes videos, anything else pictures. */
export async function mediaTypeFor(uploadType: unknown): Promise<MediaType | null> {
  if (uploadType === 'video') return 'video'
  if (uploadType !== 'all') return 'image'
  try {
    const index = await host.feedback.showActionSheet({ itemList: ['照片', '视频'] })
    return index === 0 ? 'image' : index === 1 ? 'video' : null
  } catch {
    return null
  }
}

/**
 * Uploads the chosen files one after another, handing each stored path over as soon as
 * it is there; a failed file is skipped and the rest still go.
 */
export async function uploadInOrder(files: string[], type: MediaType, add: (path: string) => void): Promise<void> {
  for (const file of files) {
    const path = await uploadFile(file, type)
    if (path) add(path)
  }
}

/** One file of the kind the tile asks for, uploaded; null when nothing was stored. */
export async function pickOne(uploadType: unknown): Promise<string | null> {
  const type = await mediaTypeFor(uploadType)
  if (!type) return null
  const file = type === 'image' ? (await chooseImages(1))[0] : await chooseVideoFile()
  return file ? uploadFile(file, type) : null
}

/** What a form says when a file did not go up (upload answers are text, so the request layer shows nothing). */
export const UPLOAD_FAILED = '图片上传失败，请重试'
export const VIDEO_UPLOAD_FAILED = '视频上传失败，请重试'

/**
 * Uploads local files strictly one after another and gives their stored paths in
 * order; null as soon as one fails, so a caller sends nothing on a partial set.
 */
export async function uploadAll(files: readonly string[], type: MediaType = 'image'): Promise<string[] | null> {
  const paths: string[] = []
  for (const filePath of files) {
    let path: string | null = null
    try {
      path = storedPath(await uploadMedia({ filePath, type }))
    } catch {
      return null
    }
    if (!path) return null
    paths.push(path)
  }
  return paths
}
