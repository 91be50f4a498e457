// The sharer's invitation picture that posters carry. The real server renders
// a QR code for the user; the demo draws a QR-like pattern of its own.
import { http, HttpResponse } from 'msw'
import { api, fail } from '../http'
import { parseId } from '../catalogue'

const SIZE = 25

/** A deterministic module pattern with the three finder squares of a QR code. */
export function invitationSvg(userId: number): string {
  let seed = (userId * 2654435761) >>> 0
  const next = () => {
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    seed >>>= 0
    return seed
  }
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= SIZE - 8 && y < 8) || (x < 8 && y >= SIZE - 8)
  const cells: string[] = []
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if (!inFinder(x, y) && next() % 2 === 0) cells.push(`M${x + 2} ${y + 2}h1v1h-1z`)
    }
  }
  const finder = (x: number, y: number) =>
    `<rect x="${x + 2}" y="${y + 2}" width="7" height="7" fill="#000"/>` +
    `<rect x="${x + 3}" y="${y + 3}" width="5" height="5" fill="#fff"/>` +
    `<rect x="${x + 4}" y="${y + 4}" width="3" height="3" fill="#000"/>`
  const box = SIZE + 4
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="240" height="240" shape-rendering="crispEdges">` +
    `<rect width="${box}" height="${box}" fill="#fff"/>` +
    `<path d="${cells.join('')}" fill="#000"/>` +
    finder(0, 0) +
    finder(SIZE - 7, 0) +
    finder(0, SIZE - 7) +
    `</svg>`
  )
}

export const handlers = [
  http.get(api('/package/user/invitation_img'), ({ request }) => {
    const id = parseId(new URL(request.url).searchParams.get('user_id'))
    if (id === undefined) return fail(404, '用户不存在')
    return new HttpResponse(invitationSvg(id), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    })
  }),
]
