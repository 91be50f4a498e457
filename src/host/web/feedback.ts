// Toasts and the loading indicator, dialogs and the action sheet over Vant.
// The Vant parts load on first use, so the entry chunk carries none of them.
import type { ConsentDialog } from '../consent'
import type { FeedbackService } from '../types'
import type { LayerHandle } from '../stack/layers'

/** Where open dialogs and sheets report themselves, so the browser's back closes them. */
export interface LayerSink {
  add(close: () => void): LayerHandle
}

/** How long a toast stays when the caller names no duration. */
export const TOAST_DURATION = 1500

let dialogs: Promise<typeof import('./dialogs')> | undefined
const loadDialogs = () => (dialogs ??= import('./dialogs'))
let toasts: Promise<typeof import('./toast')> | undefined
const loadToasts = () => (toasts ??= import('./toast'))

export function createWebFeedback(deps: { layers?: LayerSink } = {}): FeedbackService {
  // Toast and loading share one widget, as on the phone: a toast replaces the
  // loading indicator and the other way round, and each hide closes only its own kind.
  let showing: 'toast' | 'loading' | null = null
  let seq = 0
  let actionSheet: Promise<(itemList: string[], itemColor?: string) => Promise<number>> | undefined
  let modalTurn: Promise<void> = Promise.resolve()
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  // The bookkeeping above is synchronous; the widget calls reach Vant in the order they were made.
  let toastTurn: Promise<unknown> = Promise.resolve()
  const vant = (step: (kit: typeof import('./toast')) => void): Promise<void> => {
    const done = toastTurn.then(loadToasts).then(step)
    toastTurn = done.catch((err) => console.error(err))
    return done.catch(() => undefined)
  }
  const closeToast = () => void vant((kit) => kit.closeToast())

  return {
    showToast(o) {
      const mine = ++seq
      showing = 'toast'
      clearTimeout(toastTimer)
      const duration = o.duration ?? TOAST_DURATION
      return vant((kit) => {
        kit.showToast({
          message: o.title,
          type: o.image ? 'text' : o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
          icon: o.image || '',
          forbidClick: !!o.mask,
          duration: 0,
          onClose: () => {
            if (mine === seq) showing = null
          },
        })
        // Our own timer, from when it shows: Vant keeps the old one when the new toast looks the same, so it would end too soon.
        if (duration > 0 && mine === seq) {
          clearTimeout(toastTimer)
          toastTimer = setTimeout(() => {
            if (mine !== seq) return
            showing = null
            closeToast()
          }, duration)
        }
      })
    },
    hideToast() {
      if (showing !== 'toast') return
      showing = null
      clearTimeout(toastTimer)
      closeToast()
    },
    showLoading(o) {
      const mine = ++seq
      clearTimeout(toastTimer)
      showing = 'loading'
      void vant((kit) => kit.showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 }))
      return mine
    },
    hideLoading(shown) {
      if (showing !== 'loading' || (shown !== undefined && shown !== seq)) return
      showing = null
      closeToast()
    },
    showModal(o) {
      // Vant has one dialog: a second call would take it over and leave the first unanswered, so they wait their turn.
      const answer = modalTurn.then(async () => (await loadDialogs()).askModal(o, deps.layers))
      modalTurn = answer.then(
        () => undefined,
        () => undefined,
      )
      return answer
    },
    async showActionSheet(o) {
      actionSheet ??= loadDialogs().then((m) => m.createActionSheetHost(deps.layers))
      return (await actionSheet)(o.itemList, o.itemColor)
    },
  }
}

/** The consent prompt, asked through the dialogs module. */
export function createConsentDialog(openURL: (url: string) => void): ConsentDialog {
  return async (o) => (await loadDialogs()).askConsent(o, openURL)
}
