// The demo server: every area module under areas/ exports `handlers` and,
// when it keeps state, `reset()` to bring its seed data back.
import type { RequestHandler } from 'msw'
import { fail } from './http'

interface Area {
  handlers?: RequestHandler[]
  reset?: () => void
}

const areas = import.meta.glob<Area>('./areas/*.ts', { eager: true })

/** A handler that throws answers as the server does, in Chinese, never with the exception's English text. */
// msw keeps the resolver as a protected member; the demo server wraps it in place.
type Resolving = { resolver: (info: unknown) => unknown }

export function answeringFaults(handler: RequestHandler): RequestHandler {
  const inner = handler as unknown as Resolving
  const resolver = inner.resolver
  inner.resolver = async (info) => {
    try {
      return await resolver(info)
    } catch (err) {
      console.error('demo server:', err)
      return fail(500, '服务器开小差了，请稍后再试')
    }
  }
  return handler
}

export const handlers: RequestHandler[] = Object.values(areas)
  .flatMap((a) => a.handlers ?? [])
  .map(answeringFaults)

/** Puts every area back to its seed state (tests call it between cases). */
export function resetDemoData(): void {
  for (const a of Object.values(areas)) a.reset?.()
}
