// The share channels of the browser host, loaded the first time something is shared.
import type { FeedbackService, ShareService } from '../types'
import { fetchFile } from './http'
import { isWebUrl, type Clipboard } from './outside'

export { isWebUrl, type Clipboard } from './outside'
export { createWebClipboard, createWebPhone, dialable } from './clipboard'

export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** A page path of this app ("/route?query") as the address that opens it here; other links stay. */
export function appAddress(href: string | undefined): string | undefined {
  if (!href || !href.startsWith('/') || href.startsWith('//')) return href
  return location.origin + location.pathname + '#' + href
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
    shareWeixin(options) {
      const o = { ...options, href: appAddress(options.href) }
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
