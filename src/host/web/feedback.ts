// Toasts, the loading indicator, modal dialogs and the action sheet over Vant.
// Vant parts and their styles are imported one by one so the entry chunk stays small.
import { createApp, h, reactive } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast, type DialogOptions } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import './consent.css'
import './feedback.css'
import type { ConsentDialog } from '../consent'
import type { FeedbackService, ModalOptions } from '../types'
import type { LayerHandle } from '../stack/layers'

/** Where open dialogs and sheets report themselves, so the browser's back closes them. */
export interface LayerSink {
  add(close: () => void): LayerHandle
}

/** How long a toast stays when the caller names no duration. */
export const TOAST_DURATION = 1500

function createActionSheetHost(layers?: LayerSink) {
  const state = reactive({ show: false, actions: [] as Array<{ name: string; color?: string }> })
  let settle: ((index: number | null) => void) | null = null
  let mounted = false
  let layer: LayerHandle | undefined

  function finish(index: number | null): void {
    const s = settle
    settle = null
    state.show = false
    layer?.closed()
    layer = undefined
    s?.(index)
  }

  function mount(): void {
    if (mounted) return
    mounted = true
    const el = document.createElement('div')
    document.body.appendChild(el)
    createApp({
      render: () =>
        h(ActionSheet, {
          show: state.show,
          actions: state.actions,
          cancelText: '取消',
          closeOnPopstate: false,
          // Vant would close before it reports the tap; closing here keeps the tap from reading as a cancel.
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
        }),
    }).mount(el)
  }

  return (itemList: string[], itemColor?: string): Promise<number> => {
    mount()
    finish(null) // a new sheet replaces one still open (which counts as cancelled)
    state.actions = itemList.map((name) => ({ name, color: itemColor }))
    state.show = true
    layer = layers?.add(() => finish(null))
    return new Promise((resolve, reject) => {
      settle = (i) => (i === null ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve(i))
    })
  }
}

export function createWebFeedback(deps: { layers?: LayerSink } = {}): FeedbackService {
  // Toast and loading share one widget, as on the phone: a toast replaces the
  // loading indicator and the other way round, and each hide closes only its own kind.
  let showing: 'toast' | 'loading' | null = null
  let seq = 0
  const actionSheet = createActionSheetHost(deps.layers)
  let modalTurn: Promise<void> = Promise.resolve()
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  return {
    showToast(o) {
      const mine = ++seq
      showing = 'toast'
      clearTimeout(toastTimer)
      // Our own timer: Vant keeps the old one when the new toast looks the same, so it would end too soon.
      const duration = o.duration ?? TOAST_DURATION
      if (duration > 0) {
        toastTimer = setTimeout(() => {
          if (mine !== seq) return
          showing = null
          closeToast()
        }, duration)
      }
      showToast({
        message: o.title,
        type: o.icon === 'success' && !o.image ? 'success' : 'text',
        icon: o.image || '',
        forbidClick: !!o.mask,
        duration: 0,
        onClose: () => {
          if (mine === seq) showing = null
        },
      })
      return Promise.resolve()
    },
    hideToast() {
      if (showing !== 'toast') return
      showing = null
      clearTimeout(toastTimer)
      closeToast()
    },
    showLoading(o) {
      ++seq
      clearTimeout(toastTimer)
      showing = 'loading'
      showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0 })
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      closeToast()
    },
    showModal(o) {
      // Vant has one dialog: a second call would take it over and leave the first unanswered, so they wait their turn.
      const answer = modalTurn.then(() => askModal(o))
      modalTurn = answer.then(
        () => undefined,
        () => undefined,
      )
      return answer
    },
    showActionSheet(o) {
      return actionSheet(o.itemList, o.itemColor)
    },
  }

  function askModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    return new Promise((resolve) => {
      let answered = false
      const settle = (confirm: boolean) => {
        if (answered) return
        answered = true
        resolve({ confirm, cancel: !confirm })
      }
      // Closed without a button: a cancel. A button's own answer settles first.
      const onClosedAway = { 'onUpdate:show': (show: boolean) => !show && setTimeout(() => answer(false), 0) }
      // Closing it from outside answers too: Vant's own close would leave the question open.
      const layer = deps.layers?.add(() => {
        closeDialog()
        answer(false)
      })
      const answer = (confirm: boolean) => {
        layer?.closed()
        settle(confirm)
      }
      showDialog({
        title: o.title,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        cancelButtonText: o.cancelText || '取消',
        confirmButtonColor: o.confirmColor,
        cancelButtonColor: o.cancelColor,
        closeOnPopstate: false,
        ...(onClosedAway as DialogOptions),
      }).then(
        () => answer(true),
        () => answer(false),
      )
    })
  }
}

/** The consent prompt: trusted rich text from the app configuration plus its two links. */
export function createConsentDialog(openURL: (url: string) => void): ConsentDialog {
  return async (o) => {
    const message = () =>
      h('div', { class: 'host-consent' }, [
        h('div', { innerHTML: o.message }),
        h(
          'div',
          { class: 'host-consent__links' },
          o.links.map((link) =>
            h(
              'a',
              {
                href: link.url,
                onClick: (e: Event) => {
                  e.preventDefault()
                  openURL(link.url)
                },
              },
              link.text,
            ),
          ),
        ),
      ])
    try {
      await showDialog({
        title: o.title,
        message: message as any,
        messageAlign: 'left',
        className: 'host-consent-dialog',
        showCancelButton: true,
        confirmButtonText: o.confirmText,
        cancelButtonText: o.cancelText,
        confirmButtonColor: o.confirmColor,
        cancelButtonColor: o.cancelColor,
        // The back key must not dismiss the prompt.
        closeOnPopstate: false,
      })
      return true
    } catch {
      return false
    }
  }
}
