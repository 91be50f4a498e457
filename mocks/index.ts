// The demo server: every area module under areas/ exports `handlers` and,
// when it keeps state, `reset()` to bring its seed data back.
import type { RequestHandler } from 'msw'

interface Area {
  handlers?: RequestHandler[]
  reset?: () => void
}

const areas = import.meta.glob<Area>('./areas/*.ts', { eager: true })

export const handlers: RequestHandler[] = Object.values(areas).flatMap((a) => a.handlers ?? [])

/** Puts every area back to its seed state (tests call it between cases). */
export function resetDemoData(): void {
  for (const a of Object.values(areas)) a.reset?.()
}
