// Off-screen drawing over a canvas element; exports become object URLs.
import type { DrawingService } from '../types'

export function createWebDrawing(): DrawingService {
  return {
    createSurface(width, height) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      return {
        ctx: canvas.getContext('2d'),
        async toFile() {
          const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
          if (!blob) throw new Error('drawing export failed')
          return URL.createObjectURL(blob)
        },
      }
    },
    loadImage(src) {
      return new Promise((resolve) => {
        if (!src) return resolve(null)
        const img = new Image()
        // Pictures of the object storage are drawn only when it sends CORS
        // headers; without them the canvas could not be exported.
        if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
        img.onload = () => resolve(img)
        img.onerror = () => resolve(null)
        img.src = src
      })
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
