// Dialogs and the action sheet over Vant, loaded the first time one is asked
// for: the first screen of the app shows neither.
import { createApp, h, reactive } from 'vue'
import { ActionSheet, closeDialog, showDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import './consent.css'
import type { ConsentDialogOptions } from '../consent'
import type { ModalOptions } from '../types'
import type { LayerHandle } from '../stack/layers'
import type { LayerSink } from './feedback'

export function createActionSheetHost(layers?: LayerSink) {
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

export function askModal(o: ModalOptions, layers?: LayerSink): Promise<{ confirm: boolean; cancel: boolean }> {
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
    const layer = layers?.add(() => {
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

/** The consent prompt: trusted rich text from the app configuration plus its two links. */
export async function askConsent(o: ConsentDialogOptions, openURL: (url: string) => void): Promise<boolean> {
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
