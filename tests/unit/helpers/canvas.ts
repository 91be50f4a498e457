// A drawing surface for poster tests: records what is drawn; pictures load
// unless refused, or hang while still loading.
import { vi } from 'vitest'

export interface FakeCanvas {
  drawn: { texts: string[]; images: string[] }
  /** Picture addresses that fail to load, as a CORS refusal would. */
  refused: Set<string>
  /** Picture addresses that are still loading. */
  hanging: Set<string>
}

/** Installs the fake canvas, picture and object-URL seams; undo with vi.restoreAllMocks and vi.unstubAllGlobals. */
export function fakeCanvas(opts: { charWidth?: number; objectUrl?: string } = {}): FakeCanvas {
  const fake: FakeCanvas = { drawn: { texts: [], images: [] }, refused: new Set(), hanging: new Set() }
  class FakeImage {
    width = 100
    height = 100
    crossOrigin = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    private _src = ''
    get src() {
      return this._src
    }
    set src(v: string) {
      this._src = v
      if (fake.hanging.has(v)) return
      queueMicrotask(() => (fake.refused.has(v) ? this.onerror?.() : this.onload?.()))
    }
  }
  const charWidth = opts.charWidth ?? 24
  const ctx = new Proxy(
    {
      fillText: (text: string) => void fake.drawn.texts.push(text),
      drawImage: (img: FakeImage) => void fake.drawn.images.push(img.src),
      measureText: (text: string) => ({ width: Array.from(text).length * charWidth }),
    } as Record<string, any>,
    { get: (target, key: string) => (key in target ? target[key] : () => {}), set: () => true },
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as any)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb: BlobCallback) => cb(new Blob(['png'])))
  vi.spyOn(URL, 'createObjectURL').mockReturnValue(opts.objectUrl ?? 'blob:poster-1')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.stubGlobal('Image', FakeImage)
  return fake
}
