// Pickers over file inputs; chosen files become object URLs that upload can read back.
// The host loads this module the first time media is asked for; the picture preview,
// which brings Vant's gallery, loads the first time it opens.
import type { ChosenVideo, DrawingService, MediaService } from '../types'
import type { LayerSink } from './feedback'
import { cropPicture } from './crop'

export interface WebMedia extends MediaService {
  /** The file behind an object URL handed out by a picker. */
  fileOf(path: string): Blob | undefined
}

/** Opens the browser's file picker; rejects when the user closes it without a choice. */
function pickFiles(kind: string, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: `${kind}:fail cancel` })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${kind}:fail cancel` })
    })
    document.body.appendChild(input)
    input.click()
  })
}

function videoFacts(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const zero = { duration: 0, width: 0, height: 0 }
    const timer = setTimeout(() => resolve(zero), 5000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(zero)
    }
    video.src = url
  })
}

function fileNameOf(path: string, fallback: string): string {
  try {
    const last = new URL(path, location.href).pathname.split('/').pop()
    if (last && /\.[a-z0-9]+$/i.test(last)) return decodeURIComponent(last)
  } catch {
    /* not an address: use the fallback */
  }
  return fallback
}

/** "Save to album" in a browser: download the file. */
function saveFile(path: string, fallbackName: string): Promise<void> {
  if (!path) return Promise.reject({ errMsg: 'saveToAlbum:fail file not found' })
  const a = document.createElement('a')
  a.href = path
  a.download = fileNameOf(path, fallbackName)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}

/** `files`: the table behind `fileOf`, when the caller keeps it (the host reads it before this module has loaded). */
export function createWebMedia(deps: { layers?: LayerSink; files?: Map<string, Blob>; drawing?: DrawingService } = {}): WebMedia {
  const files = deps.files ?? new Map<string, Blob>()
  const drawing = deps.drawing
  const keep = (file: Blob) => {
    const url = URL.createObjectURL(file)
    files.set(url, file)
    return url
  }
  return {
    fileOf: (path) => files.get(path),
    async chooseImage({ count = 9, sourceType, crop }) {
      const camera = !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'
      const picked = await pickFiles('chooseImage', 'image/*', count > 1, camera)
      const paths = picked.slice(0, Math.max(1, count)).map(keep)
      if (!crop || !drawing) return { tempFilePaths: paths }
      const cut = await Promise.all(paths.map((p) => cropPicture(drawing, p, crop)))
      // The uncut originals are no longer handed out.
      paths.forEach((p, i) => {
        if (cut[i] === p) return
        files.delete(p)
        URL.revokeObjectURL(p)
      })
      return { tempFilePaths: cut }
    },
    async chooseVideo({ sourceType }): Promise<ChosenVideo> {
      const camera = !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'
      const [file] = await pickFiles('chooseVideo', 'video/*', false, camera)
      const tempFilePath = keep(file)
      return { tempFilePath, size: file.size, ...(await videoFacts(tempFilePath)) }
    },
    previewImage({ urls, current }) {
      if (!urls.length) return
      const start = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0)
      import('./preview').then(
        ({ showPreview }) => showPreview(urls, Math.min(start, urls.length - 1), deps.layers),
        (err) => console.error(err),
      )
    },
    saveImageToAlbum: (path) => saveFile(path, 'image.jpg'),
    saveVideoToAlbum: (path) => saveFile(path, 'video.mp4'),
  }
}
