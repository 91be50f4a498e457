/*
 * Tests two browser-side helpers without a real canvas or Cache Storage: cutting a picture to a
 * box, and measuring and clearing the browser caches. The geometry is checked on its own first,
 * then through cropPicture with a fake drawing service that records surface sizes and draw
 * rectangles. The cache tests pass a function that returns a fake store, or null where the browser
 * has none. Each test builds its own fake, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import type { DrawingService } from '@/host/types'
import { centreCrop, cropPicture } from '@/host/web/crop'
import { createWebCache } from '@/host/web/cache'

describe('centre crop', () => {
  // The cut is the largest centred area with the box's proportions. For 1000 × 10 the side is 10
  // and sx is (1000 - 10) / 2 = 495.
  it.each([
    [600, 400, { sx: 100, sy: 0, sw: 400, sh: 400 }],
    [400, 600, { sx: 0, sy: 100, sw: 400, sh: 400 }],
    [300, 300, { sx: 0, sy: 0, sw: 300, sh: 300 }],
    [1000, 10, { sx: 495, sy: 0, sw: 10, sh: 10 }],
  ])('a %d × %d picture is cut square to %j', (w, h, rect) => {
    expect(centreCrop(w, h, { width: 300, height: 300 })).toEqual(rect)
  })

  it('keeps the box proportions when they are not square', () => {
    // A 2:1 box takes the full width of 800 and half of it as height, 400, so sy is (800 - 400) /
    // 2 = 200.
    expect(centreCrop(800, 800, { width: 400, height: 200 })).toEqual({ sx: 0, sy: 200, sw: 800, sh: 400 })
  })
})

/** A drawing service that records what is drawn; `picture` is what loadImage gives. */
function fakeDrawing(picture: { width: number; height: number } | null, ctx = true) {
  const drawn: unknown[][] = []
  const surfaces: Array<[number, number]> = []
  const drawing: DrawingService = {
    createSurface(w, h) {
      surfaces.push([w, h])
      return {
        ctx: ctx ? ({ drawImage: (...args: unknown[]) => drawn.push(args.slice(1)) } as unknown as CanvasRenderingContext2D) : null,
        // The first argument, the picture itself, is dropped, so the tests compare only the eight
        // source and target numbers.
        toFile: async () => 'blob:cut',
      }
    },
    loadImage: async () => picture as any,
    release: () => {},
  }
  return { drawing, drawn, surfaces }
}

describe('cutting a chosen picture', () => {
  it('draws the centred square onto a 300 × 300 surface and hands out that file', async () => {
    const f = fakeDrawing({ width: 1200, height: 800 })
    expect(await cropPicture(f.drawing, 'blob:orig', { width: 300, height: 300 })).toBe('blob:cut')
    expect(f.surfaces).toEqual([[300, 300]])
    expect(f.drawn).toEqual([[200, 0, 800, 800, 0, 0, 300, 300]])
  })

  // Each failure resolves to the original path instead of rejecting, so a caller gets a usable
  // picture address either way.
  it.each([
    ['cannot be loaded', null, true],
    ['has no size', { width: 0, height: 0 }, true],
    ['cannot be drawn', { width: 10, height: 10 }, false],
  ])('keeps the original when the picture %s', async (_name, picture, ctx) => {
    const f = fakeDrawing(picture, ctx)
    expect(await cropPicture(f.drawing, 'blob:orig', { width: 300, height: 300 })).toBe('blob:orig')
  })
})

/** A Cache Storage stand-in: caches by name, each a list of body sizes. */
function fakeCaches(content: Record<string, number[]>, failing: string[] = []) {
  const store = new Map(Object.entries(content))
  return {
    store,
    caches: {
      keys: async () => [...store.keys()],
      open: async (name: string) =>
        ({
          keys: async () => (store.get(name) ?? []).map((_n, i) => new Request('https://x.test/' + i)),
          // The request path carries the index from keys(), so '/1' in pictures gives a body of 24
          // characters.
          match: async (req: Request) => new Response('x'.repeat((store.get(name) ?? [])[Number(new URL(req.url).pathname.slice(1))])),
        }) as unknown as Cache,
      async delete(name: string) {
        // A refused delete answers false and keeps the entry, which leaves its 512 bytes to be
        // measured afterwards.
        if (failing.includes(name)) return false
        return store.delete(name)
      },
    },
  }
}

describe('the browser cache', () => {
  it('measures every cached body and clears every cache', async () => {
    const f = fakeCaches({ pictures: [1000, 24], pages: [512] })
    const cache = createWebCache(() => f.caches)
    expect(await cache.size()).toBe(1536)
    await cache.clear()
    expect(await cache.size()).toBe(0)
  })

  it('rejects a clear that left a cache behind, and the rest is gone', async () => {
    const f = fakeCaches({ pictures: [1000], pages: [512] }, ['pages'])
    const cache = createWebCache(() => f.caches)
    await expect(cache.clear()).rejects.toMatchObject({ errMsg: expect.stringContaining('1 left') })
    expect(await cache.size()).toBe(512)
  })

  it('is empty where the browser has no Cache Storage', async () => {
    const cache = createWebCache(() => null)
    expect(await cache.size()).toBe(0)
    await expect(cache.clear()).resolves.toBeUndefined()
  })
})
