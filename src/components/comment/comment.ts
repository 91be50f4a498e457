// What the goods page, the evaluation list and the user's own evaluations share about comments.
import { displayName } from '@/utils/common'

const VIDEO = /\.(mp4|mov|avi|mkv)$/i

export function isVideo(path: string): boolean {
  return VIDEO.test(String(path ?? ''))
}

/** The commenter's name, or the phone with its middle four digits hidden. */
export { displayName }
