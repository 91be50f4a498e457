// Off-screen drawing of the goods poster on the host's drawing surface.
import { host } from '@/host'
import { getPathUrl } from '@/utils/common'
import { appLogoImage } from '@/utils/placeholders'
import { CANVAS } from '@/styles/canvas'

export interface PosterData {
  id?: number | string
  type?: string
  cover?: string
  price?: string | number
  score?: string | number
  sales_count?: string | number
  title?: string
  avatar?: string
  name?: string
  qrcode?: string
}

export const APP_LOGO = appLogoImage

/** Canvas size in the host's unit (the screen is 750 wide). */
export const POSTER_WIDTH = 620
export const POSTER_HEIGHT = 942

/** The two texts of the price line. */
export function posterTexts(data: PosterData): { price: string; sales: string } {
  const sales = data.sales_count ?? 0
  if (data.type === 'point') return { price: `${data.score ?? ''}积分`, sales: `已兑${sales}` }
  return { price: `¥${data.price ?? ''}`, sales: `已售${sales}` }
}

/** Picture in the avatar slot: the user's own, else the app logo. */
export function avatarSource(data: PosterData): string {
  return data.avatar ? getPathUrl(data.avatar) : APP_LOGO
}

/** Draws `img` so that it covers the box, cut to fit. */
export function drawCover(
  ctx: CanvasRenderingContext2D,
  img: (CanvasImageSource & { width: number; height: number }) | null,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  if (!img || !img.width || !img.height) {
    ctx.fillStyle = CANVAS.fill
    ctx.fillRect(x, y, w, h)
    return
  }
  const scale = Math.max(w / img.width, h / img.height)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, x, y, w, h)
}

export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/** Splits a text into at most `lines` lines of `width`, the last cut with an ellipsis. */
export function wrapText(measure: (t: string) => number, text: string, width: number, lines: number): string[] {
  const out: string[] = []
  let rest = Array.from(text)
  while (rest.length && out.length < lines) {
    let n = rest.length
    while (n > 1 && measure(rest.slice(0, n).join('')) > width) n--
    let line = rest.slice(0, n).join('')
    rest = rest.slice(n)
    if (rest.length && out.length === lines - 1) {
      let cut = Array.from(line)
      while (cut.length > 1 && measure(cut.join('') + '…') > width) cut = cut.slice(0, -1)
      line = cut.join('') + '…'
    }
    out.push(line)
  }
  return out
}

export const FONT = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif'

/** Draws the poster and resolves with an object URL of the PNG; rejects when the engine cannot draw or a needed picture cannot be loaded. */
export async function drawPoster(data: PosterData): Promise<string> {
  const surface = host.drawing.createSurface(POSTER_WIDTH, POSTER_HEIGHT)
  const ctx = surface.ctx
  if (!ctx) throw new Error('no 2d canvas')
  const loadImage = (src: string) => host.drawing.loadImage(src)

  const [cover, avatar, qrcode] = await Promise.all([loadImage(data.cover ?? ''), loadImage(avatarSource(data)), loadImage(data.qrcode ?? '')])
  // A poster without its product picture or its QR code is no use to share;
  // a load or CORS failure of either fails the drawing.
  if (data.cover && !cover) throw new Error('poster cover not loaded')
  if (data.qrcode && !qrcode) throw new Error('poster QR picture not loaded')

  ctx.save()
  roundRect(ctx, 0, 0, POSTER_WIDTH, POSTER_HEIGHT, 30)
  ctx.clip()
  ctx.fillStyle = CANVAS.surface
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  drawCover(ctx, cover, 0, 0, POSTER_WIDTH, 620)

  const left = 20
  const right = POSTER_WIDTH - 20
  ctx.textBaseline = 'top'

  // Price line
  const priceTop = 620 + 16
  const texts = posterTexts(data)
  ctx.fillStyle = CANVAS.red
  ctx.font = `bold 32px ${FONT}`
  ctx.textAlign = 'left'
  ctx.fillText(texts.price, left, priceTop)
  ctx.fillStyle = CANVAS.textFaint
  ctx.font = `24px ${FONT}`
  ctx.textAlign = 'right'
  ctx.fillText(texts.sales, right, priceTop + 6)

  // Title line: two lines fit its 80 height
  const titleTop = priceTop + 32 + 10
  ctx.fillStyle = CANVAS.textStrong
  ctx.font = `bold 28px ${FONT}`
  ctx.textAlign = 'left'
  wrapText((t) => ctx.measureText(t).width, data.title ?? '', right - left, 2).forEach((line, i) => ctx.fillText(line, left, titleTop + i * 38))

  // User line
  const userTop = titleTop + 80
  const avatarTop = userTop + 40
  ctx.save()
  ctx.beginPath()
  ctx.arc(left + 40, avatarTop + 40, 40, 0, Math.PI * 2)
  ctx.clip()
  drawCover(ctx, avatar, left, avatarTop, 80, 80)
  ctx.restore()

  const textLeft = left + 80 + 16
  const textWidth = right - 120 - 16 - textLeft
  ctx.textAlign = 'left'
  ctx.fillStyle = CANVAS.text
  ctx.font = `24px ${FONT}`
  ctx.fillText(wrapText((t) => ctx.measureText(t).width, data.name ?? '', textWidth, 1)[0] ?? '', textLeft, avatarTop)
  ctx.fillStyle = CANVAS.textFaint
  ctx.font = `22px ${FONT}`
  ctx.fillText('分享一个好物给你', textLeft, avatarTop + 32)
  ctx.fillText('长按或扫描识别二维码查看', textLeft, avatarTop + 60)

  if (qrcode) ctx.drawImage(qrcode, right - 120, userTop + 20, 120, 120)
  ctx.restore()

  return surface.toFile()
}

export function releasePoster(path: string): void {
  host.drawing.release(path)
}
