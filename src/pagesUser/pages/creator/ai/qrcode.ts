// The save-and-share page redraws its picture into a local file: 560 units
// wide (of the screen's 750), as tall as the picture's aspect asks, corners 20.
import { host } from '@/host'
import { roundRect } from '@/components/poster/draw'

export const DRAW_WIDTH = 560
export const DRAW_CORNER = 20

/** Resolves with the drawn file's path; rejects when the picture or the engine fails. */
export async function drawPicture(src: string): Promise<string> {
  const img = await host.drawing.loadImage(src)
  if (!img || !img.width || !img.height) throw new Error('picture not loaded')
  const height = Math.round((DRAW_WIDTH * img.height) / img.width)
  const surface = host.drawing.createSurface(DRAW_WIDTH, height)
  const ctx = surface.ctx
  if (!ctx) throw new Error('no 2d canvas')
  roundRect(ctx, 0, 0, DRAW_WIDTH, height, DRAW_CORNER)
  ctx.clip()
  ctx.drawImage(img, 0, 0, DRAW_WIDTH, height)
  return surface.toFile()
}
