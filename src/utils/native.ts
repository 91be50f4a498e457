// What the natively rendered pages use instead of the main bundle's request
// layer: each page instance gets a layer of its own, so its 401 guard is its
// own, and the endpoint operations over it.
import { createApi, type Api } from './api'
import { createRequestLayer, type RequestLayer } from './request'

export type NativeApi = Api & { layer: RequestLayer }

// Held beside the instance, never in its reactive data.
const byPage = new WeakMap<object, NativeApi>()

/** The operations of one page instance, made on its first call. */
export function pageApi(page: object): NativeApi {
  let api = byPage.get(page)
  if (!api) {
    const layer = createRequestLayer()
    api = { ...createApi(layer.request), layer }
    byPage.set(page, api)
  }
  return api
}
