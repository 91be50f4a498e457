// The one blank page, the one page loader and the steps page tests share.
import { h } from 'vue'
import { afterEach, vi } from 'vitest'
import { parseUrl } from '@/host/stack/url'
import { callHook, type PageHookName } from '@/host/page-hooks'
import type { PageLoader } from '@/host/types'
import { loadPage as realLoadPage, routes } from '@/pages'
import { defineView } from '@/utils/define'
import { bootTestApp, type BootTestOptions, type TestApp } from './boot'

/** A page with the common behaviour and nothing else. */
export const Blank = defineView({ name: 'Blank', render: () => h('div') })

/** Every route answers the blank page. */
export const blankPages: PageLoader = () => async () => ({ default: Blank })

/** The real pages, with a blank entry page beneath them (no home requests). */
export const blankEntry =
  (loader: PageLoader = realLoadPage): PageLoader =>
  (route) =>
    route === 'pages/index/index' ? async () => ({ default: Blank }) : loader(route)

/** Routes that have no page file yet open the blank page instead of nothing. */
export const withStandIns =
  (loader: PageLoader = realLoadPage): PageLoader =>
  (route) =>
    loader(route) ?? (async () => ({ default: Blank }))

export interface OpenOptions extends BootTestOptions {
  /** Fake setTimeout and clearTimeout from before the page loads. */
  fakeTimers?: boolean
  /** Runs once the app has started, before the page opens. */
  beforeOpen?: (t: TestApp) => void | Promise<void>
}

/**
 * Boots the client over the memory host with a blank entry page, opens `url`
 * (a tab route is switched to) and waits until that page is on top and settled.
 */
export async function openPage(url: string, opts: OpenOptions = {}): Promise<TestApp> {
  const { fakeTimers, beforeOpen, ...boot } = opts
  const loader = boot.loadPage ?? blankEntry()
  const t = await bootTestApp({ ...boot, loadPage: loader })
  const route = parseUrl(url)?.route ?? ''
  // Loaded beforehand, so opening it needs no timer.
  await loader(route)?.()
  await beforeOpen?.(t)
  if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const tab = routes.some((r) => r.path === route && 'tab' in r)
  const opening = tab ? t.host.nav.switchTab({ url: '/' + route }) : t.host.nav.navigateTo({ url })
  opening.catch(() => {})
  for (let i = 0; i < 50 && (topPage(t)?.route !== route || !topPage(t)?.vm); i++) await t.flush()
  if (topPage(t)?.route !== route) throw new Error('top is ' + topPage(t)?.route + ', not ' + route)
  await t.flush()
  return t
}

export function topPage(t: TestApp) {
  const pages = t.host.nav.getCurrentPages()
  return pages[pages.length - 1]
}

/** The element of the page on top of the stack. */
export function topEl(t: TestApp): HTMLElement {
  const vm = topPage(t)?.vm as any
  return vm?.$el as HTMLElement
}

/** Routes of the stack, bottom first. */
export const stackRoutes = (t: TestApp) => t.host.nav.getCurrentPages().map((p) => p.route)

/** Toast titles in the order they were shown. */
export const toastTitles = (t: TestApp) => t.record.toasts.map((x) => x.title)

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
  // A page file's first load compiles it and its widgets; on a busy machine that takes a while.
  await vi.waitFor(
    () => {
      if (topPage(t)?.route !== route || !topPage(t)?.vm) throw new Error('top is ' + topPage(t)?.route)
    },
    { timeout: 5000 },
  )
  await t.flush()
  return topPage(t)
}

const closed = new WeakSet<TestApp>()

/** After each test: unmounts the app `current` names (once) and brings real timers back. */
export function closeAfterEach(current: () => TestApp | undefined): void {
  afterEach(() => {
    const app = current()
    if (app && !closed.has(app)) {
      closed.add(app)
      app.unmount()
    }
    vi.useRealTimers()
  })
}
