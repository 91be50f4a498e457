// What the goods page, the evaluation list and the user's own evaluations share about comments.
import { maskPhone } from '@/utils/common'

const VIDEO = /\.(mp4|mov|avi|mkv)$/i

export function isVideo(path: string): boolean {
  return VIDEO.test(String(path ?? ''))
}

/** The commenter's name, or the phone with its middle four digits hidden. */
export function displayName(user: { name?: string; phone?: string } | undefined): string {
  if (user?.name) return user.name
  return maskPhone(user?.phone)
}
