// Clipboard, phone calls and the share channels of the browser host.
import type { FeedbackService, ShareService } from '../types'
import { fetchFile } from './http'

export interface Clipboard {
  set(text: string): Promise<void>
}

/** A dialable number ("+86 138-0000-0000"), else null: the text goes into a tel: link. */
export function dialable(number: string): string | null {
  const n = String(number ?? '').trim()
  if (!/^\+?[\d\s-]+$/.test(n)) return null
  const digits = n.replace(/[\s-]/g, '')
  return digits.replace(/^\+/, '').length >= 3 ? digits : null
}

export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Only web addresses leave the app; javascript: and the like never open. */
export function isWebUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol
    return p === 'https:' || p === 'http:'
  } catch {
    return false
  }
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

interface SharePayload {
  title?: string
  text?: string
  url?: string
}

export function createWebShare(deps: { clipboard: Clipboard; feedback: FeedbackService }): ShareService {
  async function share(payload: SharePayload): Promise<void> {
    const nav = navigator as Navigator & { share?: (d: SharePayload) => Promise<void> }
    if (typeof nav.share === 'function') {
      try {
        await nav.share(payload)
        return
      } catch (err: any) {
        if (err?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
        // Share sheet refused (not allowed here): copy instead.
      }
    }
    const text = payload.url || payload.text
    if (!text) throw { errMsg: 'share:fail nothing to share' }
    await deps.clipboard.set(text)
    await deps.feedback.showToast({ title: '链接已复制', icon: 'none' })
  }

  /**
   * A picture made on this device (a poster's object URL) has no address anyone
   * else can open: it goes out as a file, else its page link, else the share fails.
   */
  async function shareLocalImage(path: string, payload: SharePayload): Promise<void> {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean }
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function') {
      let file: File | null = null
      try {
        const blob = await fetchFile(path)
        file = new File([blob], 'image.' + (blob.type.split('/')[1] || 'png'), { type: blob.type || 'image/png' })
      } catch {
        file = null
      }
      if (file && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: payload.title, text: payload.text })
          return
        } catch (err: any) {
          if (err?.name === 'AbortError') throw { errMsg: 'share:fail cancel' }
        }
      }
    }
    if (payload.url) return share(payload)
    throw { errMsg: 'share:fail not available' }
  }

  const local = (url: string | undefined): url is string => !!url && !isWebUrl(url)

  return {
    shareWeixin(o) {
      if (o.type === 2 && local(o.imageUrl)) return shareLocalImage(o.imageUrl, { title: o.title, text: o.summary, url: o.href || undefined })
      const url = o.type === 4 ? o.mediaUrl || o.href : o.type === 2 ? o.imageUrl || o.href : o.href
      return share({ title: o.title, text: o.summary, url: url || undefined })
    },
    shareSystem(o) {
      if (o.type === 'image' && local(o.imageUrl)) return shareLocalImage(o.imageUrl, { text: o.summary, url: o.href || undefined })
      const url = o.type === 'image' ? o.imageUrl || o.href : o.href
      return share({ text: o.summary, url: url || undefined })
    },
    async openCustomerService({ url }) {
      if (!isHttpsUrl(url)) throw { errMsg: 'openCustomerServiceChat:fail invalid url' }
      window.open(url, '_blank', 'noopener')
    },
  }
}
