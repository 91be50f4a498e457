// Host services the first screen never uses: each loads its module the first
// time one of its calls is made, so the entry chunk carries none of them.
import type { DrawingService, FeedbackService, Host, PaymentService, ShareService } from '../types'
import type { LayerSink } from './feedback'
import type { WebMedia } from './media'
import type { Clipboard } from './outside'
import type { WebPaymentDeps } from './payment'

/** A service whose every method is async: each call waits for the module once, then goes to the real service. */
function onFirstUse<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined
  return new Proxy({} as T, {
    get:
      (_, name) =>
      async (...args: unknown[]) => {
        const service = (await (loaded ??= load())) as Record<string | symbol, (...a: unknown[]) => unknown>
        return service[name](...args)
      },
  })
}

const clipboardModule = () => import('./clipboard')

export const lazyClipboard = (): Clipboard => onFirstUse(() => clipboardModule().then((m) => m.createWebClipboard()))

export const lazyPhone = (): Host['phone'] => onFirstUse(() => clipboardModule().then((m) => m.createWebPhone()))

export const lazyShare = (deps: { clipboard: Clipboard; feedback: FeedbackService }): ShareService =>
  onFirstUse(() => import('./share').then((m) => m.createWebShare(deps)))

export const lazyCache = (): Host['cache'] => onFirstUse(() => import('./cache').then((m) => m.createWebCache()))

export const lazyPayment = (deps: WebPaymentDeps): PaymentService => onFirstUse(() => import('./payment').then((m) => m.createWebPayment(deps)))

/** Picked files are kept here, so uploads can read them back through `fileOf` before and after the module loads. */
export function lazyMedia(deps: { layers?: LayerSink; drawing?: DrawingService }): WebMedia {
  const files = new Map<string, Blob>()
  const media = onFirstUse(() => import('./media').then((m) => m.createWebMedia({ ...deps, files })))
  return {
    fileOf: (path) => files.get(path),
    chooseImage: (o) => media.chooseImage(o),
    chooseVideo: (o) => media.chooseVideo(o),
    previewImage: (o) => void (media.previewImage(o) as unknown as Promise<void>).catch((err) => console.error(err)),
    saveImageToAlbum: (path) => media.saveImageToAlbum(path),
    saveVideoToAlbum: (path) => media.saveVideoToAlbum(path),
  }
}
