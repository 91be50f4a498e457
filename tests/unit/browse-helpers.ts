// Shared steps of the browsing page tests: request capture and page access.
import { vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { callHook, type PageHookName } from '@/host/page-hooks'
import type { TestApp } from './helpers/boot'

export interface Captured {
  method: string
  path: string
  query: Record<string, string>
  body: any
}

/** Records every API request the server receives (the handlers still answer). */
export function captureRequests(): Captured[] {
  const seen: Captured[] = []
  server.use(
    http.all('*/api/*', async ({ request }) => {
      const url = new URL(request.url)
      const text = request.method === 'GET' ? '' : await request.clone().text()
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^\/api/, ''),
        query: Object.fromEntries(url.searchParams.entries()),
        body: text ? JSON.parse(text) : undefined,
      })
      // No answer: the request goes on to the demo server's own handler.
    }),
  )
  return seen
}

export const requestsTo = (seen: Captured[], path: string | RegExp) =>
  seen.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))

export function topPage(t: TestApp) {
  const pages = t.host.nav.getCurrentPages()
  return pages[pages.length - 1]
}

/** The element of the page on top of the stack. */
export function topEl(t: TestApp): HTMLElement {
  const vm = topPage(t)?.vm as any
  return vm?.$el as HTMLElement
}

/** Runs a page hook the way the stack would. */
export function pageHook(t: TestApp, name: PageHookName, ...args: any[]): void {
  callHook(topPage(t)?.vm, name, ...args)
}

/** The button whose visible text (trimmed) is `text`, inside `root`. */
export function button(root: ParentNode, text: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error('no button "' + text + '"')
  return found as HTMLButtonElement
}

/** Waits until the page on top is `route` (a first open loads its file), and returns it. */
export async function untilTop(t: TestApp, route: string) {
  await vi.waitFor(() => {
    if (topPage(t)?.route !== route || !topPage(t)?.vm) throw new Error('top is ' + topPage(t)?.route)
  })
  await t.flush()
  return topPage(t)
}
