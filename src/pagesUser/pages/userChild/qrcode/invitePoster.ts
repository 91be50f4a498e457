// The invitation poster: one background with the user's avatar, name, invite code and QR picture.
import { host } from '@/host'
import { avatarSource, drawCover, FONT, roundRect, wrapText } from '@/components/poster/draw'
import { maskPhone } from '@/utils/common'
import { CANVAS } from '@/styles/canvas'

export interface InvitePosterData {
  /** Full URL of the background picture. */
  background: string
  avatar?: string
  name?: string
  phone?: string
  code?: string
  qrcode: string
}

export const INVITE_WIDTH = 560
export const INVITE_HEIGHT = 1000
const BAND = 200
const PAD = 20

/** One background makes three slides, two get the first again, more stay as they are. */
export function padBackgrounds(paths: string[]): string[] {
  if (paths.length === 1) return [paths[0], paths[0], paths[0]]
  if (paths.length === 2) return [paths[0], paths[1], paths[0]]
  return [...paths]
}

/** The user's name, else the phone, never shown whole. */
export function posterName(user: { name?: string; phone?: string }): string {
  return user.name || maskPhone(user.phone)
}

/** Draws the poster and resolves with a local file path; rejects when a picture it needs does not load. */
export async function drawInvitePoster(data: InvitePosterData): Promise<string> {
  const surface = host.drawing.createSurface(INVITE_WIDTH, INVITE_HEIGHT)
  const ctx = surface.ctx
  if (!ctx) throw new Error('no 2d canvas')
  const [bg, avatar, qr] = await Promise.all([
    host.drawing.loadImage(data.background),
    host.drawing.loadImage(avatarSource({ avatar: data.avatar })),
    host.drawing.loadImage(data.qrcode),
  ])
  // Without its background or its QR picture a poster invites nobody.
  if (!bg) throw new Error('poster background not loaded')
  if (!qr) throw new Error('poster QR picture not loaded')

  ctx.save()
  roundRect(ctx, 0, 0, INVITE_WIDTH, INVITE_HEIGHT, 20)
  ctx.clip()
  drawCover(ctx, bg, 0, 0, INVITE_WIDTH, INVITE_HEIGHT)

  const top = INVITE_HEIGHT - BAND
  ctx.fillStyle = CANVAS.surface
  ctx.fillRect(0, top, INVITE_WIDTH, BAND)

  ctx.save()
  ctx.beginPath()
  ctx.arc(PAD + 40, top + BAND / 2, 40, 0, Math.PI * 2)
  ctx.clip()
  drawCover(ctx, avatar, PAD, top + (BAND - 80) / 2, 80, 80)
  ctx.restore()

  const qrSize = 160
  const textLeft = PAD + 80 + 16
  const textWidth = INVITE_WIDTH - PAD - qrSize - 16 - textLeft
  const textTop = top + (BAND - (24 + 10 + 24)) / 2
  ctx.textBaseline = 'top'
  ctx.textAlign = 'left'
  ctx.fillStyle = CANVAS.text
  ctx.font = `24px ${FONT}`
  const measure = (t: string) => ctx.measureText(t).width
  ctx.fillText(wrapText(measure, posterName(data), textWidth, 1)[0] ?? '', textLeft, textTop)
  ctx.fillStyle = CANVAS.brand
  ctx.font = `bold 24px ${FONT}`
  ctx.fillText(wrapText(measure, '邀请码：' + (data.code ?? ''), textWidth, 1)[0] ?? '', textLeft, textTop + 34)

  ctx.drawImage(qr, INVITE_WIDTH - PAD - qrSize, top + (BAND - qrSize) / 2, qrSize, qrSize)
  ctx.restore()
  return surface.toFile()
}

export function releaseInvitePoster(path: string): void {
  if (path) host.drawing.release(path)
}
