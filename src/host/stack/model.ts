// The page stack: tab pages (loaded once, kept alive) and the stack of
// current pages, with the lifecycle hooks in the order the platform gives
// them. No DOM here; the renderer (Root) draws `live` and reports mounts,
// scrolls and gestures back through the `page*` methods.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { callHook, type PageHookName } from '../page-hooks'
import type { AppConfiguration, EventChannel, NavOpenOptions, PageEntry, PageLoader, Query, RouteDef, TabBarItem } from '../types'
import { createChannel } from './channel'
import { formatUrl, parseUrl } from './url'

/** What the renderer shows of one page; the only reactive part of an entry. */
export interface EntryView {
  visible: boolean
  title: string
  navLoading: boolean
  refreshing: boolean
}

export interface StackEntry extends PageEntry {
  readonly def: RouteDef
  /** Null while the entry waits unloaded under a start page (`pending`). */
  component: Component | null
  /** Kept in the stack but not loaded yet: the entry page under a deep link, loaded when first uncovered. */
  pending: boolean
  readonly view: EntryView
  /** Between onShow and onHide. */
  shown: boolean
  /** False from onUnload on; a dead entry is never shown again. */
  alive: boolean
  readonly mounted: Promise<void>
  resolveMounted(): void
}

/** A change of the current pages, as the history mapping needs it. */
export interface StackChange {
  kind: 'push' | 'replace' | 'back' | 'reset'
  /** Index of the top page after the change (current pages − 1). */
  depth: number
  /** "route?query" of the top page, query encoded. */
  url: string
  /** The change answers a browser history move; it must not move history again. */
  fromHistory: boolean
}

/** Per-page handle the renderer registers for things only the DOM can do. */
export interface FrameHandle {
  scrollTo(scrollTop: number, duration: number): void
}

export interface NavError {
  errMsg: string
}

type Origin = 'app' | 'history'

function fail(op: string, reason: string): NavError {
  return { errMsg: `${op}:fail ${reason}` }
}

/** Hands the opener the new page's channel, through `success` too when given. */
function opened(options: NavOpenOptions, channel: EventChannel): { eventChannel: EventChannel } {
  const res = { eventChannel: channel }
  if (typeof options.success === 'function') {
    try {
      options.success(res)
    } catch (err) {
      console.error(err)
    }
  }
  return res
}

export class StackModel {
  readonly config: AppConfiguration
  private readonly loadPage: PageLoader
  /** Told when a page's code could not be loaded; the host says so to the user. */
  onLoadFailed?: (route: string) => void
  private readonly routes = new Map<string, RouteDef>()
  /**
   * `pages`: the current pages, bottom first; `tabs`: every loaded tab page (arrays are replaced, never mutated);
   * `appHidden`: the app is in the background.
   */
  readonly state = shallowReactive({ pages: [] as StackEntry[], tabs: [] as StackEntry[], appHidden: false })
  readonly tabBar: TabBarItem[]
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  /** Navigations asked for while the app starts, run once the first pages are open. */
  private held: Array<() => void> | null = null
  private readonly components = new Map<string, Component>()
  private readonly byInstance = new WeakMap<ComponentInternalInstance, StackEntry>()
  private readonly frames = new Map<number, FrameHandle>()
  private readonly changeListeners = new Set<(change: StackChange) => void>()

  constructor(config: AppConfiguration, loadPage: PageLoader) {
    this.config = config
    this.loadPage = loadPage
    for (const def of config.routes) this.routes.set(def.path, def)
    this.tabBar = reactive(config.tabBar.list.map((item) => ({ ...item })))
    markRaw(this)
  }

  // ---- reading ----

  get pages(): StackEntry[] {
    return this.state.pages
  }

  get tabs(): StackEntry[] {
    return this.state.tabs
  }

  get top(): StackEntry | undefined {
    const pages = this.state.pages
    return pages[pages.length - 1]
  }

  /** Every mounted page: the tab pages, then the stacked non-tab pages. */
  get live(): StackEntry[] {
    return [...this.state.tabs, ...this.state.pages.filter((e) => !e.isTab)]
  }

  get appHidden(): boolean {
    return this.state.appHidden
  }

  route(path: string): RouteDef | undefined {
    return this.routes.get(path)
  }

  /** The page entry a component instance belongs to (the page itself or anything inside it). */
  entryOf(vm: ComponentPublicInstance | null | undefined): StackEntry | undefined {
    let inst: ComponentInternalInstance | null | undefined = vm?.$
    while (inst) {
      const entry = this.byInstance.get(inst)
      if (entry) return entry
      inst = inst.parent
    }
    return undefined
  }

  getOpenerEventChannel(vm: ComponentPublicInstance): EventChannel {
    // A component outside any page gets a channel nobody else holds, so calls on it are harmless.
    return this.entryOf(vm)?.channel ?? createChannel()
  }

  onChange(fn: (change: StackChange) => void): () => void {
    this.changeListeners.add(fn)
    return () => this.changeListeners.delete(fn)
  }

  // ---- navigation (serialised: one operation at a time, in call order) ----

  navigateTo(options: NavOpenOptions, origin: Origin = 'app'): Promise<{ eventChannel: EventChannel }> {
    return this.run(async () => {
      const target = await this.prepare('navigateTo', options?.url)
      if (target.def.tab !== undefined) throw fail('navigateTo', 'can not navigateTo a tabbar page')
      const channel = createChannel(options.events)
      const below = this.top
      if (below) this.hide(below)
      const entry = this.createEntry(target.def, target.component, target.query, channel)
      this.setPages([...this.state.pages, entry])
      await entry.mounted
      this.changed('push', origin)
      return opened(options, channel)
    })
  }

  redirectTo(options: NavOpenOptions, origin: Origin = 'app'): Promise<{ eventChannel: EventChannel }> {
    return this.run(async () => {
      const target = await this.prepare('redirectTo', options?.url)
      if (target.def.tab !== undefined) throw fail('redirectTo', 'can not redirectTo a tabbar page')
      const pages = this.state.pages
      const old = this.top
      if (old) {
        // A tab page is never closed; replacing it only hides it.
        if (old.isTab) this.hide(old)
        else this.unload(old)
      }
      const channel = createChannel(options.events)
      const entry = this.createEntry(target.def, target.component, target.query, channel)
      this.setPages([...pages.slice(0, old ? -1 : pages.length), entry])
      await entry.mounted
      this.changed('replace', origin)
      return opened(options, channel)
    })
  }

  navigateBack(options?: { delta?: number }, origin: Origin = 'app'): Promise<void> {
    return this.run(async () => {
      let delta = Math.floor(Number(options?.delta ?? 1))
      if (!(delta >= 1)) delta = 1
      const pages = this.state.pages
      const count = Math.min(delta, pages.length - 1)
      if (count <= 0) return
      const kept = pages.slice(0, pages.length - count)
      const uncovered = kept[kept.length - 1]
      // A page that waited unloaded loads now; if it cannot, nothing changes.
      const component = uncovered.pending ? await this.load('navigateBack', uncovered.route) : null
      for (const entry of pages.slice(kept.length).reverse()) this.unload(entry)
      if (component) {
        this.materialize(uncovered, component)
        this.setPages(kept)
        await uncovered.mounted
      } else {
        this.setPages(kept)
        // The uncovered page is displayed again and its scroll restored before it hears onShow.
        await nextTick()
        this.show(uncovered)
      }
      this.changed('back', origin)
    })
  }

  /** `launchQuery`: the query of a start address, for a tab page created by it. */
  switchTab(options: { url: string }, origin: Origin = 'app', launchQuery?: Query): Promise<void> {
    return this.run(async () => {
      const target = await this.prepare('switchTab', options?.url)
      if (target.def.tab === undefined) throw fail('switchTab', 'can not switch to no-tabBar page')
      const pages = this.state.pages
      let tab = this.state.tabs.find((e) => e.route === target.def.path)
      if (tab && pages.length === 1 && pages[0] === tab) return
      for (const entry of pages.slice().reverse()) if (!entry.isTab) this.unload(entry)
      for (const entry of pages) if (entry.isTab && entry !== tab) this.hide(entry)
      if (tab) {
        this.setPages([tab])
        await nextTick()
        this.show(tab)
      } else {
        // Tab pages take no query, except from the address the app started at (a shared link).
        tab = this.createEntry(target.def, target.component, launchQuery ?? {}, createChannel())
        this.state.tabs = [...this.state.tabs, tab]
        this.setPages([tab])
        await tab.mounted
      }
      this.changed('reset', origin)
    })
  }

  reLaunch(options: { url: string }, origin: Origin = 'app'): Promise<void> {
    return this.run(async () => {
      const target = await this.prepare('reLaunch', options?.url)
      const pages = this.state.pages
      const closing = [...pages.slice().reverse(), ...this.state.tabs.filter((t) => !pages.includes(t))]
      for (const entry of closing) this.unload(entry)
      const entry = this.createEntry(target.def, target.component, target.query, createChannel())
      this.state.tabs = entry.isTab ? [entry] : []
      this.setPages([entry])
      await entry.mounted
      this.changed('reset', origin)
    })
  }

  /**
   * Opens the entry page, then the page of the start address above it (a tab
   * route is switched to). An address that is unknown or malformed opens the
   * entry page only.
   */
  async start(address?: string): Promise<void> {
    const held = this.held ?? []
    this.held = null
    try {
      await this.openFirstPages(address)
    } finally {
      for (const release of held) release()
    }
  }

  /** From now until `start`, navigations wait, so an app's start-up step can open a page above the entry page. */
  holdUntilStart(): void {
    this.held ??= []
  }

  /**
   * A start address of another page than the entry page opens that page at
   * once: a tab is switched to, any other page goes above the entry page,
   * which waits there unloaded until it is first uncovered (a tab entry page
   * under a tab start page loads when first switched to).
   */
  private async openFirstPages(address?: string): Promise<void> {
    const entryDef = this.routes.get(this.config.entryPage.replace(/^\/+/, ''))
    if (!entryDef) throw fail('start', `entry page "${this.config.entryPage}" is not in the route table`)
    const entryUrl = '/' + entryDef.path
    const wanted = startTarget(address)
    const parsed = wanted ? parseUrl(wanted) : null
    const def = parsed && this.routes.get(parsed.route)
    const openEntry = (query: Query = {}) =>
      entryDef.tab !== undefined ? this.switchTab({ url: entryUrl }, 'app', query) : this.reLaunch({ url: formatUrl(entryUrl, query) })
    // An address of the entry page opens it with its query (an invite code, say).
    if (!parsed || !def || def.path === entryDef.path) return openEntry(parsed && def ? parsed.query : {})
    try {
      await this.load('start', def.path)
    } catch (err) {
      console.warn('start address not opened:', (err as NavError)?.errMsg ?? err)
      return openEntry()
    }
    if (def.tab !== undefined) return this.switchTab({ url: wanted }, 'app', parsed.query)
    if (entryDef.tab !== undefined) {
      await this.run(async () => {
        this.setPages([this.createEntry(entryDef, null, {}, createChannel())])
        this.changed('reset', 'app')
      })
    } else {
      await openEntry()
    }
    try {
      await this.navigateTo({ url: wanted })
    } catch (err) {
      console.warn('start address not opened:', (err as NavError)?.errMsg ?? err)
      // Nothing above the waiting entry page: it loads now.
      if (this.top?.pending) await this.navigateBack({ delta: 1 }).catch(() => undefined)
    }
  }

  appHide(): void {
    if (this.state.appHidden) return
    const top = this.top
    if (top) this.hide(top)
    this.state.appHidden = true
  }

  appShow(): void {
    if (!this.state.appHidden) return
    this.state.appHidden = false
    const top = this.top
    if (top) this.show(top)
  }

  // ---- top-page services ----

  setTabBarItemVisible(index: number, visible: boolean): void {
    const item = this.tabBar[index]
    if (item) item.visible = !!visible
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top
    if (top) top.view.title = String(title ?? '')
  }

  setNavigationBarLoading(on: boolean): void {
    const top = this.top
    if (top) top.view.navLoading = on
  }

  startPullDownRefresh(): void {
    const top = this.top
    if (top) this.pageRefresh(top)
  }

  stopPullDownRefresh(): void {
    // The top page normally; a page that finished refreshing after it was covered is ended too.
    const top = this.top
    if (top?.view.refreshing) top.view.refreshing = false
    else for (const entry of this.live) entry.view.refreshing = false
  }

  pageScrollTo(options: { scrollTop: number; duration?: number }): void {
    const top = this.top
    if (!top) return
    const scrollTop = Math.max(0, Number(options?.scrollTop) || 0)
    const duration = Math.max(0, Number(options?.duration ?? 300) || 0)
    this.frames.get(top.id)?.scrollTo(scrollTop, duration)
  }

  // ---- reports from the renderer ----

  /** The page instance exists (`created` has run) and has not rendered yet. */
  pageBeforeMount(entry: StackEntry, inst: ComponentInternalInstance): void {
    entry.vm = inst.proxy
    this.byInstance.set(inst, entry)
    if (!entry.alive) return
    this.hook(entry, 'onLoad', entry.query)
    if (entry.view.visible) this.show(entry)
  }

  pageMounted(entry: StackEntry): void {
    if (entry.alive) this.hook(entry, 'onReady')
    entry.resolveMounted()
  }

  pageUnmounted(entry: StackEntry, inst: ComponentInternalInstance): void {
    this.byInstance.delete(inst)
    entry.vm = null
    // An operation waiting for this page must not hang.
    entry.resolveMounted()
  }

  registerFrame(entry: StackEntry, handle: FrameHandle | null): void {
    if (handle) this.frames.set(entry.id, handle)
    else this.frames.delete(entry.id)
  }

  /** Whether scrolls and gestures of this page count: it is the page in view. */
  isActive(entry: StackEntry): boolean {
    return entry.alive && entry.view.visible && entry === this.top && !this.appHidden
  }

  pageScroll(entry: StackEntry, scrollTop: number): void {
    if (!this.isActive(entry)) return
    entry.scrollTop = scrollTop
    this.hook(entry, 'onPageScroll', { scrollTop })
  }

  pageReachBottom(entry: StackEntry): void {
    if (this.isActive(entry)) this.hook(entry, 'onReachBottom')
  }

  pageRefresh(entry: StackEntry): void {
    if (!entry.def.pullDown || entry.view.refreshing || !this.isActive(entry)) return
    entry.view.refreshing = true
    this.hook(entry, 'onPullDownRefresh')
  }

  // ---- internals ----

  private run<T>(op: () => Promise<T>): Promise<T> {
    const held = this.held
    if (held) return new Promise<T>((resolve, reject) => held.push(() => this.run(op).then(resolve, reject)))
    const result = this.queue.then(op)
    this.queue = result.catch(() => undefined)
    return result
  }

  private async prepare(op: string, url: unknown): Promise<{ def: RouteDef; query: Query; component: Component }> {
    if (typeof url !== 'string' || !url) throw fail(op, 'url is empty')
    const parsed = parseUrl(url)
    if (!parsed) throw fail(op, `malformed url "${url}"`)
    const def = this.routes.get(parsed.route)
    if (!def) throw fail(op, `page "${parsed.route}" is not found`)
    return { def, query: parsed.query, component: await this.load(op, def.path) }
  }

  private async load(op: string, route: string): Promise<Component> {
    const cached = this.components.get(route)
    if (cached) return cached
    const loader = this.loadPage(route)
    if (!loader) throw fail(op, `page "${route}" is not found`)
    let mod: any
    try {
      mod = await loader()
    } catch (err) {
      console.error(err)
      this.onLoadFailed?.(route)
      throw fail(op, `page "${route}" could not be loaded`)
    }
    const component = mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod
    if (!component || (typeof component !== 'object' && typeof component !== 'function')) {
      throw fail(op, `page "${route}" is not a component`)
    }
    this.components.set(route, markRaw(component))
    return component
  }

  /** A waiting entry gets its page component: a tab joins the tab pages; the renderer mounts it when it is shown. */
  private materialize(entry: StackEntry, component: Component): void {
    entry.component = component
    entry.pending = false
    if (entry.isTab) this.state.tabs = [...this.state.tabs, entry]
  }

  /** `component` null: the entry waits unloaded (see `openFirstPages`). */
  private createEntry(def: RouteDef, component: Component | null, query: Query, channel: EventChannel): StackEntry {
    let resolveMounted!: () => void
    const mounted = new Promise<void>((resolve) => (resolveMounted = resolve))
    const entry: StackEntry = {
      id: this.nextId++,
      route: def.path,
      query,
      vm: null,
      channel,
      isTab: def.tab !== undefined,
      scrollTop: 0,
      def,
      component,
      pending: !component,
      view: reactive({ visible: false, title: def.title, navLoading: false, refreshing: false }),
      shown: false,
      alive: true,
      mounted,
      resolveMounted,
    }
    return markRaw(entry)
  }

  private setPages(pages: StackEntry[]): void {
    this.state.pages = pages
    const top = pages[pages.length - 1]
    for (const entry of this.live) entry.view.visible = entry === top
  }

  private show(entry: StackEntry): void {
    if (entry.shown || !entry.alive || this.appHidden) return
    entry.shown = true
    this.hook(entry, 'onShow')
  }

  private hide(entry: StackEntry): void {
    if (!entry.shown) return
    entry.shown = false
    this.hook(entry, 'onHide')
  }

  private unload(entry: StackEntry): void {
    if (!entry.alive) return
    entry.alive = false
    entry.shown = false
    entry.view.refreshing = false
    this.hook(entry, 'onUnload')
  }

  private hook(entry: StackEntry, name: PageHookName, ...args: unknown[]): void {
    const vm = entry.vm
    if (!vm) return
    try {
      callHook(vm, name, ...args)
    } catch (err) {
      // A failing hook must not leave the stack half-changed.
      const handler = vm.$.appContext.config.errorHandler
      if (handler) handler(err, vm, name)
      else console.error(err)
    }
  }

  private changed(kind: StackChange['kind'], origin: Origin): void {
    const top = this.top
    if (!top) return
    const change: StackChange = {
      kind,
      depth: this.state.pages.length - 1,
      url: formatUrl(top.route, top.query),
      fromHistory: origin === 'history',
    }
    for (const fn of this.changeListeners) fn(change)
  }
}

/** The "route?query" part of a start address ("#/route?query", "/route?query" or a whole URL with a hash). */
function startTarget(address: string | undefined): string {
  if (!address) return ''
  const hash = address.indexOf('#')
  const text = hash >= 0 ? address.slice(hash + 1) : address
  return text.replace(/^\/+/, '') ? text : ''
}
