// Cutting a chosen picture to a box from its centre, through the drawing service.
import type { CropBox, DrawingService } from '../types'

export interface SourceRect {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** The largest part of a width × height picture with the box's proportions, centred. */
export function centreCrop(width: number, height: number, box: CropBox): SourceRect {
  const ratio = box.width / box.height
  if (width / height > ratio) {
    const sw = height * ratio
    return { sx: (width - sw) / 2, sy: 0, sw, sh: height }
  }
  const sh = width / ratio
  return { sx: 0, sy: (height - sh) / 2, sw: width, sh }
}

/** The cut picture's local path; the original path when it cannot be drawn. */
export async function cropPicture(drawing: DrawingService, path: string, box: CropBox): Promise<string> {
  const img = await drawing.loadImage(path)
  if (!img || !img.width || !img.height) return path
  const surface = drawing.createSurface(box.width, box.height)
  if (!surface.ctx) return path
  const { sx, sy, sw, sh } = centreCrop(img.width, img.height, box)
  surface.ctx.drawImage(img, sx, sy, sw, sh, 0, 0, box.width, box.height)
  try {
    return await surface.toFile()
  } catch {
    return path
  }
}
