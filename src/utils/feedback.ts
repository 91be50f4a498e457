// Toasts, dialogs and the loading indicator as pages use them.
import { host } from '@/host'

export interface ToastArg {
  title: string
  /** Host icon; "none" when absent. */
  type?: 'success' | 'none'
  image?: string
  mask?: boolean
  /** Milliseconds, 2000 when absent. */
  time?: number
}

export interface ModalArg {
  title?: string
  message?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export type ModalAnswer = { confirm: boolean; cancel: boolean }

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Shows a toast; resolves once it has run its time, and never rejects. */
export function toast(arg: string | ToastArg): Promise<void> {
  const options: ToastArg = typeof arg === 'string' ? { title: arg } : (arg ?? { title: '' })
  const duration = options.time || 2000
  return (
    host.feedback
      .showToast({
        title: options.title,
        icon: options.type || 'none',
        image: options.image || '',
        mask: options.mask || false,
        duration,
      })
      // A toast that could not be shown still takes its time: callers chain on it.
      .catch(() => {})
      .then(() => wait(duration))
  )
}

/** A dialog: resolves on confirm, rejects with the answer on cancel. */
export function showModal(arg?: string | ModalArg): Promise<ModalAnswer> {
  const options: ModalArg = typeof arg === 'string' ? { message: arg } : (arg ?? {})
  const { title, message, ...rest } = options
  return host.feedback.showModal({ ...rest, title: title || '提示', content: message }).then((res) => {
    if (res.confirm) return res
    return Promise.reject(res)
  })
}

/**
 * The loading indicator, hidden after `duration` ms (5000 when absent; 0, false, null or '' keep it up).
 * The timed hide leaves alone a loading indicator shown since by someone else.
 */
export function loading(title?: string, mask?: boolean, duration?: number | false | '' | null): void {
  const shown = host.feedback.showLoading({ title, mask })
  const ms = duration === undefined ? 5000 : duration
  if (!ms) return
  setTimeout(() => host.feedback.hideLoading(shown), ms)
}
