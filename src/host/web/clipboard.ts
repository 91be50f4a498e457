// The clipboard and phone calls of the browser host, loaded the first time one is used.
import type { Clipboard } from './outside'

/** A dialable number ("+86 138-0000-0000"), else null: the text goes into a tel: link. */
export function dialable(number: string): string | null {
  const n = String(number ?? '').trim()
  if (!/^\+?[\d\s-]+$/.test(n)) return null
  const digits = n.replace(/[\s-]/g, '')
  return digits.replace(/^\+/, '').length >= 3 ? digits : null
}

function execCopy(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export function createWebClipboard(): Clipboard {
  return {
    async set(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        // Refused (no focus or no permission): try the old way below.
      }
      if (!execCopy(text)) throw { errMsg: 'setClipboardData:fail' }
    },
  }
}

/** How long the dialling frame stays; the dialler has taken the number by then. */
const DIAL_FRAME_LIFETIME = 3000

export function createWebPhone(): { call(number: string): Promise<void> } {
  return {
    async call(number) {
      const n = dialable(number)
      if (!n) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
      // Through a hidden frame: a tel: link followed by the page itself starts a
      // navigation (beforeunload), and the demo worker lets go of the page on it.
      const frame = document.createElement('iframe')
      frame.style.display = 'none'
      frame.setAttribute('aria-hidden', 'true')
      frame.src = 'tel:' + n
      document.body.appendChild(frame)
      setTimeout(() => frame.remove(), DIAL_FRAME_LIFETIME)
    },
  }
}
