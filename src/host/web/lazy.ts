// Host services the first screen never uses: each loads its module the first
// time one of its calls is made, so the entry chunk carries none of them.
import type { FeedbackService, Host, PaymentService, ShareService } from '../types'
import type { LayerSink } from './feedback'
import type { WebMedia } from './media'
import type { Clipboard } from './outside'

/** Loads a service's module the first time one of its calls is made. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () => (loaded ??= load())
}

export function lazyClipboard(): Clipboard {
  const clipboard = onFirstUse(() => import('./clipboard').then((m) => m.createWebClipboard()))
  return { set: async (text) => (await clipboard()).set(text) }
}

export function lazyPhone(): Host['phone'] {
  const phone = onFirstUse(() => import('./clipboard').then((m) => m.createWebPhone()))
  return { call: async (number) => (await phone()).call(number) }
}

export function lazyShare(deps: { clipboard: Clipboard; feedback: FeedbackService }): ShareService {
  const share = onFirstUse(() => import('./share').then((m) => m.createWebShare(deps)))
  return {
    shareWeixin: async (o) => (await share()).shareWeixin(o),
    openCustomerService: async (o) => (await share()).openCustomerService(o),
    shareSystem: async (o) => (await share()).shareSystem(o),
  }
}

export function lazyPayment(deps: { demo: boolean; feedback: FeedbackService }): PaymentService {
  const payment = onFirstUse(() => import('./payment').then((m) => m.createWebPayment(deps)))
  return { requestAlipay: async (orderInfo) => (await payment()).requestAlipay(orderInfo) }
}

/** Picked files are kept here, so uploads can read them back through `fileOf`. */
export function lazyMedia(deps: { layers?: LayerSink }): WebMedia {
  const files = new Map<string, Blob>()
  const media = onFirstUse(() => import('./media').then((m) => m.createWebMedia({ ...deps, files })))
  return {
    fileOf: (path) => files.get(path),
    chooseImage: async (o) => (await media()).chooseImage(o),
    chooseVideo: async (o) => (await media()).chooseVideo(o),
    previewImage: (o) => {
      media().then(
        (m) => m.previewImage(o),
        (err) => console.error(err),
      )
    },
    saveImageToAlbum: async (path) => (await media()).saveImageToAlbum(path),
    saveVideoToAlbum: async (path) => (await media()).saveVideoToAlbum(path),
  }
}
