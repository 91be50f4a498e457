// The page stack: model, renderer and history mapping, against small fake
// pages mounted through a real Vue app (with the page-hook merge installed).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App, type Component, type ComponentPublicInstance } from 'vue'
import { createStack, type Stack } from '@/host/stack'
import { createEmitter } from '@/host/events'
import { parseUrl, formatUrl } from '@/host/stack/url'
import { installPageHookMerge } from '@/host/page-hooks'
import { tabBar } from '@/pages'
import type { AppConfiguration, EventChannel, RouteDef } from '@/host/types'

// ---------------------------------------------------------------- fakes

let log: string[] = []
/**
 * Counts creations per label since the last reset and is never lowered on unload. An Index page
 * that is unloaded and then loaded again therefore logs as "Index#2", which is how the rows tell a
 * fresh instance from a kept one.
 */
let counts: Record<string, number> = {}
/**
 * Keyed by the internal instance `vm.$`, not by the proxy, so every hook of one instance finds the
 * same tag. The weak keys let unmounted pages be collected.
 */
const tags = new WeakMap<object, string>()
/**
 * Instances whose first render is already in the log. Later renders of the same instance are left
 * out, so a reactive update can't disturb the exact log comparisons.
 */
const rendered = new WeakSet<object>()
/** The scroll position of its own container each page saw when it heard onShow. */
const scrollAtShow: Record<string, number> = {}

const tagOf = (vm: any): string => tags.get(vm.$) ?? '?'

/**
 * Climbs from the page's root element to the container around it. Before the first render there is
 * no `$el`, so the optional calls give null instead of throwing.
 */
function scrollerOf(vm: any): HTMLElement | null {
  return (vm.$el as HTMLElement)?.closest?.('.sv-page__scroll') ?? null
}

/** A page that logs its hooks as "Label.hook"; a second live instance of a label logs as "Label#2". */
function fakePage(label: string, extra: Record<string, any> = {}): Component {
  // The spread of `extra` comes first, so `data`, the hooks and `render` below replace entries of
  // the same name. A caller can add options such as `mounted` or `mixins`, but can't override the
  // logging.
  return defineComponent({
    name: label,
    ...extra,
    data: () => ({ q: {} as Record<string, string> }),
    created(this: any) {
      counts[label] = (counts[label] ?? 0) + 1
      // The first creation of a label gets the bare name and later ones get the count. Opening p/a
      // twice gives counts 1 and 2, tagged "A" and "A#2". It has to happen in `created`, because
      // every later hook looks the tag up.
      tags.set(this.$, counts[label] > 1 ? `${label}#${counts[label]}` : label)
      log.push(`${tagOf(this)}.created`)
    },
    onLoad(this: any, query: Record<string, string>) {
      // Stored before the first render, so that render already prints the query. The logged JSON
      // keeps the order in which the keys were added, which is why the expected strings depend on
      // query order.
      this.q = query
      log.push(`${tagOf(this)}.onLoad ${JSON.stringify(query)}`)
    },
    onShow(this: any) {
      log.push(`${tagOf(this)}.onShow`)
      const el = scrollerOf(this)
      // On the first show the page isn't rendered yet, so nothing is recorded. An entry appears
      // only when a mounted page is shown again, which is the case the scroll restore test needs.
      if (el) scrollAtShow[tagOf(this)] = el.scrollTop
    },
    onReady(this: any) {
      log.push(`${tagOf(this)}.onReady`)
    },
    onHide(this: any) {
      log.push(`${tagOf(this)}.onHide`)
    },
    onUnload(this: any) {
      log.push(`${tagOf(this)}.onUnload`)
    },
    onPullDownRefresh(this: any) {
      log.push(`${tagOf(this)}.onPullDownRefresh`)
    },
    onReachBottom(this: any) {
      log.push(`${tagOf(this)}.onReachBottom`)
    },
    onPageScroll(this: any, e: { scrollTop: number }) {
      log.push(`${tagOf(this)}.onPageScroll ${e.scrollTop}`)
    },
    render(this: any) {
      if (!rendered.has(this.$)) {
        rendered.add(this.$)
        log.push(`${tagOf(this)}.render`)
      }
      // `children` isn't a Vue option. It is a function called on each render, so every instance
      // gets fresh vnodes instead of sharing them.
      return h('div', { class: 'fake-page', 'data-label': label }, [h('p', `${label} ${JSON.stringify(this.q)}`), ...(extra.children?.() ?? [])])
    },
  })
}

/** A component inside a page, to reach the page from below. */
let innerVm: ComponentPublicInstance | null = null
const Inner = defineComponent({
  name: 'InnerThing',
  mounted() {
    // Hands the test a component that sits below the page, so it can check that a channel lookup
    // starting from a nested component reaches the page that contains it.
    innerVm = this
  },
  render: () => h('span', { class: 'inner' }, 'inner'),
})

let channelSeen: EventChannel | null = null
const received: string[] = []

/**
 * A mixin local to one page. Its tag lookup works because `created` runs before `onLoad`, so the
 * line reads "M.mixin.onLoad".
 */
const pageMixin = {
  onLoad(this: any) {
    log.push(`${tagOf(this)}.mixin.onLoad`)
  },
}

/**
 * Stands in for the page files on disk. A few tests replace the p/a entry and put a logging page
 * back in `finally`, since the table is shared by all tests and isn't rebuilt between them.
 */
const pageFiles: Record<string, Component> = {
  'pages/index/index': fakePage('Index'),
  'pages/class/class': fakePage('Class'),
  'pages/community/community': fakePage('Community'),
  'pages/cart/cart': fakePage('Cart'),
  'pages/user/user': fakePage('User'),
  'p/a': fakePage('A'),
  'p/b': fakePage('B'),
  'p/c': fakePage('C'),
  'p/h': fakePage('H'),
  'p/s': fakePage('S'),
  'p/w': fakePage('W'),
  'p/m': fakePage('M', { mixins: [pageMixin] }),
  'p/v': fakePage('V', { children: () => [h('video', { class: 'clip' })] }),
  'p/chan': fakePage('Chan', {
    children: () => [h(Inner)],
    mounted(this: any) {
      // Runs when the page mounts, before the opening promise resolves. A test that emits after
      // awaiting the navigation can therefore rely on this listener being there. `stackUnderTest`
      // is set in `boot` before anything mounts.
      const ch = stackUnderTest.nav.getOpenerEventChannel(this)
      channelSeen = ch
      ch.on('fromOpener', (v: string) => received.push('page got ' + v))
    },
  }),
}

/**
 * The test titles below use letters for these flags: H is customHead, P is pullDown, S is noScroll
 * and W is whiteTitle. The last route is declared on purpose without an entry in `pageFiles`, to
 * tell a known route with no page from an unknown route.
 */
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '首页', tab: 0, entry: true, customHead: true, pullDown: true },
  { path: 'pages/class/class', title: '分类', tab: 1, customHead: true, pullDown: true },
  { path: 'pages/community/community', title: '社区', tab: 2, customHead: true },
  { path: 'pages/cart/cart', title: '购物车', tab: 3, customHead: true, pullDown: true },
  { path: 'pages/user/user', title: '我的', tab: 4, customHead: true },
  { path: 'p/a', title: 'A页' },
  { path: 'p/b', title: 'B页' },
  { path: 'p/c', title: 'C页', pullDown: true },
  { path: 'p/h', title: 'H页', customHead: true },
  { path: 'p/s', title: 'S页', customHead: true, noScroll: true },
  { path: 'p/w', title: 'W页', whiteTitle: true },
  { path: 'p/m', title: 'M页' },
  { path: 'p/v', title: '视频' },
  { path: 'p/chan', title: '通道' },
  { path: 'p/missing', title: '没有文件' },
]

/**
 * Builds a new configuration for each boot. The tab bar and its items are copied, so a property
 * set on an item, such as its visibility, stays out of the imported `tabBar` and of the next test.
 * The copies are one level deep, and `routes` is shared.
 */
function makeConfig(): AppConfiguration {
  return {
    appName: 'Selvane',
    entryPage: 'pages/index/index',
    locale: 'zh-Hans',
    networkTimeout: 60000,
    navigationBar: { backgroundColor: '#ffffff', textColor: '#000000', title: 'Selvane' },
    backgroundColor: '#f7f7f7',
    tabBar: { ...tabBar, list: tabBar.list.map((i) => ({ ...i })) },
    routes,
    consent: {} as AppConfiguration['consent'],
  }
}

/**
 * Returns undefined for a route without a page, which the stack has to report as not found.
 * Otherwise it returns a loader shaped like a dynamic import. The loader reads the table when it
 * runs, so a replaced p/a takes effect without rebuilding anything.
 */
const loadPage = (route: string) => (pageFiles[route] ? () => Promise.resolve({ default: pageFiles[route] }) : undefined)

// ---------------------------------------------------------------- harness

let stackUnderTest: Stack
let app: App | null = null
let host: HTMLElement

/**
 * Creates a stack, mounts it in a real Vue app and starts it. The hook merge and the mixins must
 * be in place before `mount`, because component options are resolved as instances are created.
 * History is 'none' unless a test asks for 'hash', so most tests leave the address alone.
 */
async function boot(opts: { history?: 'hash' | 'none'; start?: string | null; globalMixin?: boolean; layerMixin?: boolean } = {}): Promise<Stack> {
  const stack = createStack({ config: makeConfig(), loadPage, history: opts.history ?? 'none' })
  // Set before mounting because pages read it from inside their hooks, for instance the channel
  // page in `mounted`.
  stackUnderTest = stack
  app = createApp(stack.Root)
  installPageHookMerge(app)
  if (opts.layerMixin) app.mixin(stack.layerMixin)
  if (opts.globalMixin) {
    app.mixin({
      // Logs the component's name instead of a tag, so a hook that reached a component other than
      // a page would show up in the log under that component's name.
      onLoad(this: any) {
        log.push(`global.onLoad ${this.$options.name}`)
      },
      onShow(this: any) {
        log.push(`global.onShow ${this.$options.name}`)
      },
    })
  }
  host = document.createElement('div')
  document.body.appendChild(host)
  app.mount(host)
  // Passing null skips the start altogether. Leaving the option out calls `start(undefined)`, and
  // in 'hash' mode the stack then takes the address from the location.
  if (opts.start !== null) await stack.start(opts.start ?? undefined)
  return stack
}

const frames = () => Array.from(host.querySelectorAll<HTMLElement>('section.sv-page'))
/**
 * `nth` picks among frames of the same route in DOM order, so 1 is the second p/a. A route with no
 * frame gives undefined at run time, and the checks for unloaded pages depend on that.
 */
const frameOf = (route: string, nth = 0) => frames().filter((f) => f.dataset.route === route)[nth]
/**
 * Looks only at the inline display value of the frame itself. A missing frame counts as not shown.
 */
const isShown = (el: HTMLElement | undefined) => !!el && el.style.display !== 'none'
const scrollerFor = (route: string, nth = 0) => frameOf(route, nth).querySelector<HTMLElement>('.sv-page__scroll')!
const routesOf = (s: Stack) => s.nav.getCurrentPages().map((p) => p.route)
const tabLabels = () => Array.from(host.querySelectorAll<HTMLButtonElement>('.sv-tabbar button')).map((b) => b.textContent!.trim())

/**
 * Pins the two sizes the end-of-page arithmetic needs, so distances can be worked out by hand:
 * 1000 high, 600 visible and scrolled to 300 leaves 100. `configurable` allows the same element to
 * be laid out again.
 */
function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
}
/** Scroll position as a browser keeps it: lost while the box is not displayed, not settable then. */
function browserScroll(el: HTMLElement) {
  const frame = el.closest<HTMLElement>('section.sv-page')!
  let value = 0
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    // The value is wiped by a read while the frame is hidden, not by the hiding itself. The scroll
    // test makes that read, so a position that comes back afterwards must have been saved
    // elsewhere.
    get: () => (frame.style.display === 'none' ? (value = 0) : value),
    set: (v: number) => {
      // A write while the frame is hidden is dropped. A restore therefore works only if the frame
      // is displayed first and scrolled second.
      if (frame.style.display !== 'none') value = v
    },
  })
}
/**
 * The position must be set before the event, because a scroll handler reads it from the element.
 * Dispatching is synchronous, so the log can be checked on the next line.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}
/**
 * A lifted finger is absent from `touches` and appears only in `changedTouches`, so touchend gets
 * an empty list. The events are cancelable so that a handler may call `preventDefault` during a
 * drag.
 */
function touch(el: HTMLElement, type: string, y: number) {
  el.dispatchEvent(
    new TouchEvent(type, {
      touches: type === 'touchend' ? [] : [{ clientY: y } as Touch],
      changedTouches: [{ clientY: y } as Touch],
      cancelable: true,
      bubbles: true,
    }),
  )
}

// `log` and `counts` are replaced, while the constants `received` and `scrollAtShow` are emptied
// in place. Resetting `counts` also restarts the "#2" numbering for each test.
beforeEach(() => {
  log = []
  counts = {}
  received.length = 0
  channelSeen = null
  innerVm = null
  for (const k of Object.keys(scrollAtShow)) delete scrollAtShow[k]
})

// Unmounts the app before disposing of the stack, then removes the host so the next test's queries
// find only its own frames. The optional calls cover the emitter and address tests, which never
// boot.
afterEach(() => {
  app?.unmount()
  app = null
  stackUnderTest?.dispose()
  host?.remove()
})

// ---------------------------------------------------------------- emitter and urls

describe('createEmitter', () => {
  // The first emit reaches a, b and the once listener; the second reaches a and b. After `off('x',
  // a)` the third reaches only b, and after `off('x')` the fourth reaches nobody.
  it('emits to listeners in order, once removes itself, off removes one listener or all', () => {
    const e = createEmitter()
    const got: string[] = []
    const a = (v: string) => got.push('a' + v)
    const b = (v: string) => got.push('b' + v)
    e.on('x', a)
    e.on('x', b)
    e.once('x', (v: string) => got.push('once' + v))
    e.emit('x', 1)
    e.emit('x', 2)
    e.off('x', a)
    e.emit('x', 3)
    e.off('x')
    e.emit('x', 4)
    expect(got).toEqual(['a1', 'b1', 'once1', 'a2', 'b2', 'b3'])
  })

  // The once listener must be removable by the function the caller passed, even if the emitter
  // stores something else for it. The throwing listener is registered ahead of the other one, so
  // "after" proves that the emit carried on.
  it('off removes a once listener before it fires; a throwing listener does not stop the others', () => {
    const e = createEmitter()
    const got: string[] = []
    const f = () => got.push('f')
    e.once('y', f)
    e.off('y', f)
    // Keeps the expected error out of the test output and proves that the failure is reported
    // instead of swallowed.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    e.on('y', () => {
      throw new Error('boom')
    })
    e.on('y', () => got.push('after'))
    e.emit('y')
    expect(got).toEqual(['after'])
    expect(err).toHaveBeenCalled()
  })
})

describe('page addresses', () => {
  it('parses "/route?query" and "route?query", decoding each value once', () => {
    // `%2541` decodes once to `%41`; a second pass would turn it into `A`. A key without an equals
    // sign gets an empty value instead of being dropped.
    expect(parseUrl('/p/a?x=1&y=%2541%20b&flag')).toEqual({ route: 'p/a', query: { x: '1', y: '%41 b', flag: '' } })
    expect(parseUrl('p/a')).toEqual({ route: 'p/a', query: {} })
    expect(parseUrl('p/a?u=' + encodeURIComponent('https://x/?a=1&b=2'))!.query.u).toBe('https://x/?a=1&b=2')
    // The last escape is cut short, which `decodeURIComponent` rejects with an exception. The
    // parser has to turn that into null, and navigation relies on it to fail with "malformed url".
    expect(parseUrl('p/a?bad=%E0%A4%A')).toBeNull()
    // A space becomes `%20`, not a plus sign, and the ampersand is escaped so it can't be read as
    // a separator when the address is parsed again.
    expect(formatUrl('p/a', { s: 'a&b c' })).toBe('p/a?s=a%26b%20c')
  })
})

// ---------------------------------------------------------------- the contract table

interface Scenario {
  name: string
  /** A start address to boot with. */
  start?: string
  /** The start's own hooks belong to `log`. */
  keepStartLog?: boolean
  /**
   * Steps that build the stack, awaited one after another. Their hooks are cleared from the log
   * before `act`, unless the row keeps the start log.
   */
  before: Array<(s: Stack) => Promise<unknown> | void>
  act: (s: Stack) => Promise<unknown> | void
  /**
   * The whole log after `act`, compared exactly and in order. A missing, extra or misplaced hook
   * fails the row.
   */
  log: string[]
  /**
   * Routes from the bottom of the stack to the top. Hidden tabs that stay loaded aren't part of
   * this list.
   */
  pages: string[]
  /**
   * When set, `act` must reject with an object whose `errMsg` matches. The log and page checks
   * still run, so such a row also proves that the failed call changed nothing.
   */
  rejects?: RegExp
  globalMixin?: boolean
  check?: (s: Stack) => void
}

/**
 * Returns a step instead of navigating at once, so rows can list openings before any stack exists.
 */
const open = (url: string) => (s: Stack) => s.nav.navigateTo({ url })

const scenarios: Scenario[] = [
  {
    name: 'open B from A',
    before: [open('/p/a')],
    act: open('/p/b?id=7'),
    log: ['A.onHide', 'B.created', 'B.onLoad {"id":"7"}', 'B.onShow', 'B.render', 'B.onReady'],
    pages: ['pages/index/index', 'p/a', 'p/b'],
    check: () => {
      // The covered page keeps its frame and its instance and is only hidden. That is why going
      // back later logs onShow without a new created or onLoad.
      expect(frameOf('p/a')).toBeTruthy()
      expect(frameOf('p/a').style.display).toBe('none')
      expect(isShown(frameOf('p/b'))).toBe(true)
    },
  },
  {
    name: 'open the same route twice',
    before: [open('p/a?n=1')],
    act: open('p/a?n=2'),
    log: ['A.onHide', 'A#2.created', 'A#2.onLoad {"n":"2"}', 'A#2.onShow', 'A#2.render', 'A#2.onReady'],
    pages: ['pages/index/index', 'p/a', 'p/a'],
    check: (s) => {
      // The leading comma skips the entry page, leaving the two p/a entries.
      const [, first, second] = s.nav.getCurrentPages()
      // Identity checks without asking the matcher to walk component instances.
      expect(first === second).toBe(false)
      expect(first.id).not.toBe(second.id)
      expect(first.vm === second.vm).toBe(false)
      expect(first.query).toEqual({ n: '1' })
      expect(second.query).toEqual({ n: '2' })
      expect(frameOf('p/a', 0).style.display).toBe('none')
      expect(isShown(frameOf('p/a', 1))).toBe(true)
    },
  },
  {
    name: 'back by 1',
    before: [open('p/a'), open('p/b')],
    act: (s) => s.nav.navigateBack({ delta: 1 }),
    log: ['B.onUnload', 'A.onShow'],
    pages: ['pages/index/index', 'p/a'],
    check: () => {
      expect(frameOf('p/b')).toBeUndefined()
      expect(host.querySelector('[data-label="B"]')).toBeNull()
      expect(isShown(frameOf('p/a'))).toBe(true)
    },
  },
  {
    name: 'back by more than the stack holds',
    before: [open('p/a'), open('p/b'), open('p/c')],
    // The delta is cut to what can be closed: with four pages open, 10 closes three. Pages unload
    // from the top down, and only the page finally uncovered hears onShow; A and B are never shown
    // on the way.
    act: (s) => s.nav.navigateBack({ delta: 10 }),
    log: ['C.onUnload', 'B.onUnload', 'A.onUnload', 'Index.onShow'],
    pages: ['pages/index/index'],
    check: () => {
      expect(frames().map((f) => f.dataset.route)).toEqual(['pages/index/index'])
      expect(isShown(frameOf('pages/index/index'))).toBe(true)
    },
  },
  {
    name: 'back on the only page does nothing',
    before: [],
    // Called without options. The last page can't be popped, and the call still resolves instead
    // of failing.
    act: (s) => s.nav.navigateBack(),
    log: [],
    pages: ['pages/index/index'],
  },
  {
    name: 'replace B by C',
    before: [open('p/a'), open('p/b')],
    // Only the top page changes. A was covered before and stays covered, so it hears neither
    // onShow nor a second onHide.
    act: (s) => s.nav.redirectTo({ url: '/p/c?k=v' }),
    log: ['B.onUnload', 'C.created', 'C.onLoad {"k":"v"}', 'C.onShow', 'C.render', 'C.onReady'],
    pages: ['pages/index/index', 'p/a', 'p/c'],
    check: () => {
      expect(frameOf('p/b')).toBeUndefined()
      expect(frameOf('p/a').style.display).toBe('none')
    },
  },
  {
    name: 'switch tab from a deep stack',
    before: [open('p/a'), open('p/b')],
    // Index logs nothing here, because it was already hidden when A opened over it. It stays
    // loaded as a tab, while the ordinary pages above it are destroyed.
    act: (s) => s.nav.switchTab({ url: '/pages/class/class' }),
    log: ['B.onUnload', 'A.onUnload', 'Class.created', 'Class.onLoad {}', 'Class.onShow', 'Class.render', 'Class.onReady'],
    pages: ['pages/class/class'],
    check: (s) => {
      expect(frameOf('p/a')).toBeUndefined()
      expect(frameOf('p/b')).toBeUndefined()
      expect(frameOf('pages/index/index').style.display).toBe('none')
      // Tabs are listed in the order they were loaded, and the one switched away from remains in
      // the list.
      expect(s.model.tabs.map((t) => t.route)).toEqual(['pages/index/index', 'pages/class/class'])
    },
  },
  {
    name: 'switch from a shown tab to a loaded tab',
    before: [(s) => s.nav.switchTab({ url: 'pages/class/class' })],
    act: (s) => s.nav.switchTab({ url: '/pages/index/index' }),
    log: ['Class.onHide', 'Index.onShow'],
    pages: ['pages/index/index'],
  },
  {
    name: 'switch to the tab under the stack',
    before: [open('p/a')],
    // The target tab is already loaded, so closing the pages above it is enough and it is only
    // shown again.
    act: (s) => s.nav.switchTab({ url: '/pages/index/index' }),
    log: ['A.onUnload', 'Index.onShow'],
    pages: ['pages/index/index'],
  },
  {
    name: 'relaunch',
    before: [(s) => s.nav.switchTab({ url: '/pages/class/class' }), open('p/a'), open('p/b')],
    // Four pages are live at this point: hidden Index, then Class, A and B. All of them unload
    // from the top down, including the tab out of view, before C is created.
    act: (s) => s.nav.reLaunch({ url: '/p/c?x=1' }),
    log: ['B.onUnload', 'A.onUnload', 'Class.onUnload', 'Index.onUnload', 'C.created', 'C.onLoad {"x":"1"}', 'C.onShow', 'C.render', 'C.onReady'],
    pages: ['p/c'],
    check: (s) => {
      expect(frames().map((f) => f.dataset.route)).toEqual(['p/c'])
      expect(s.model.tabs).toEqual([])
      expect(host.querySelector('.sv-tabbar')).toBeNull()
    },
  },
  {
    name: 'relaunch to a tab loads it anew',
    before: [open('p/a')],
    // A relaunch doesn't reuse the loaded Index even though the target is the same route. The old
    // instance unloads, and the new one logs as "Index#2".
    act: (s) => s.nav.reLaunch({ url: '/pages/index/index' }),
    log: ['A.onUnload', 'Index.onUnload', 'Index#2.created', 'Index#2.onLoad {}', 'Index#2.onShow', 'Index#2.render', 'Index#2.onReady'],
    pages: ['pages/index/index'],
  },
  {
    name: 'unknown route',
    before: [open('p/a')],
    act: open('/p/nowhere?x=1'),
    rejects: /navigateTo:fail page "p\/nowhere" is not found/,
    log: [],
    pages: ['pages/index/index', 'p/a'],
    check: () => expect(isShown(frameOf('p/a'))).toBe(true),
  },
  {
    name: 'route without a page file',
    before: [open('p/a')],
    act: open('/p/missing'),
    rejects: /navigateTo:fail page "p\/missing" is not found/,
    log: [],
    pages: ['pages/index/index', 'p/a'],
  },
  {
    name: 'replace with an unknown route changes nothing',
    before: [open('p/a')],
    // The target has to be checked before the current page is unloaded. In the other order A would
    // be gone with nothing to take its place.
    act: (s) => s.nav.redirectTo({ url: 'p/nowhere' }),
    rejects: /redirectTo:fail/,
    log: [],
    pages: ['pages/index/index', 'p/a'],
  },
  {
    name: 'malformed percent sequence in the query',
    before: [open('p/a')],
    act: open('/p/b?name=%E0%A4%A'),
    rejects: /navigateTo:fail malformed url/,
    log: [],
    pages: ['pages/index/index', 'p/a'],
  },
  {
    name: 'opening a tab route with navigateTo',
    before: [],
    act: open('/pages/cart/cart'),
    rejects: /can not navigateTo a tabbar page/,
    log: [],
    pages: ['pages/index/index'],
  },
  {
    name: 'switchTab to a page that is not a tab',
    before: [],
    act: (s) => s.nav.switchTab({ url: '/p/a' }),
    rejects: /switchTab:fail/,
    log: [],
    pages: ['pages/index/index'],
  },
  {
    name: 'query values are decoded once',
    before: [],
    act: open('/p/b?w=%2541%20b&u=' + encodeURIComponent('https://pay.example/c?a=1&b=2')),
    log: ['Index.onHide', 'B.created', 'B.onLoad {"w":"%41 b","u":"https://pay.example/c?a=1&b=2"}', 'B.onShow', 'B.render', 'B.onReady'],
    pages: ['pages/index/index', 'p/b'],
  },
  {
    name: 'app hidden and shown again',
    before: [open('p/a')],
    // Both calls log synchronously. Only the top page hears them; Index under it is hidden already
    // and stays silent.
    act: (s) => {
      s.appHide()
      s.appShow()
    },
    log: ['A.onHide', 'A.onShow'],
    pages: ['pages/index/index', 'p/a'],
  },
  {
    name: 'deep link to a page: it opens at once; the entry page waits under it, unloaded',
    start: '#/p/b?id=3',
    keepStartLog: true,
    before: [],
    act: () => undefined,
    log: ['B.created', 'B.onLoad {"id":"3"}', 'B.onShow', 'B.render', 'B.onReady'],
    pages: ['pages/index/index', 'p/b'],
    check: (s) => {
      // The entry page has a place in the stack but no instance: nothing was created, `vm` is null
      // and it has no frame. The back arrow still appears, since the stack does hold a page below.
      expect(counts['Index']).toBeUndefined()
      expect(s.nav.getCurrentPages()[0].vm).toBeNull()
      expect(frames().map((f) => f.dataset.route)).toEqual(['p/b'])
      expect(frameOf('p/b').querySelector('.sv-navbar button[aria-label="返回"]')).toBeTruthy()
    },
  },
  {
    name: 'back from a deep link: the entry page loads when first uncovered',
    start: '#/p/b?id=3',
    keepStartLog: true,
    before: [],
    act: (s) => s.nav.navigateBack(),
    log: [
      'B.created',
      'B.onLoad {"id":"3"}',
      'B.onShow',
      'B.render',
      'B.onReady',
      'B.onUnload',
      'Index.created',
      'Index.onLoad {}',
      'Index.onShow',
      'Index.render',
      'Index.onReady',
    ],
    pages: ['pages/index/index'],
    // Once uncovered, the entry page is a loaded tab like any other, and the tab bar comes with
    // it.
    check: (s) => {
      expect(s.model.tabs.map((t) => t.route)).toEqual(['pages/index/index'])
      expect(host.querySelector('.sv-tabbar')).toBeTruthy()
    },
  },
  {
    name: 'deep link two pages down: back by 2 unloads both, then loads the entry page',
    start: '#/p/b',
    before: [open('p/c')],
    // The log keeps both unloads ahead of the entry page's creation, so nothing below is loaded
    // until the pages above are gone.
    act: (s) => s.nav.navigateBack({ delta: 2 }),
    log: ['C.onUnload', 'B.onUnload', 'Index.created', 'Index.onLoad {}', 'Index.onShow', 'Index.render', 'Index.onReady'],
    pages: ['pages/index/index'],
  },
  {
    name: 'deep link, then switch to the entry tab: it loads as a tab, the deep page unloads',
    start: '#/p/b',
    before: [],
    act: (s) => s.nav.switchTab({ url: '/pages/index/index' }),
    log: ['B.onUnload', 'Index.created', 'Index.onLoad {}', 'Index.onShow', 'Index.render', 'Index.onReady'],
    pages: ['pages/index/index'],
  },
  {
    name: 'deep link to a tab: the entry tab loads when first switched to',
    start: '#/pages/cart/cart',
    before: [],
    // Cart is a tab, so it is hidden and not unloaded. The tab list then has Cart first, because
    // it follows loading order and not the order of the bar.
    act: (s) => s.nav.switchTab({ url: '/pages/index/index' }),
    log: ['Cart.onHide', 'Index.created', 'Index.onLoad {}', 'Index.onShow', 'Index.render', 'Index.onReady'],
    pages: ['pages/index/index'],
    check: (s) => expect(s.model.tabs.map((t) => t.route)).toEqual(['pages/cart/cart', 'pages/index/index']),
  },
  {
    name: 'mixin-first merge: global mixin, page mixin, then the page; only page instances hear hooks',
    globalMixin: true,
    before: [],
    act: open('/p/m?z=1'),
    log: [
      'global.onShow Index',
      'Index.onHide',
      'M.created',
      'global.onLoad M',
      'M.mixin.onLoad',
      'M.onLoad {"z":"1"}',
      'global.onShow M',
      'M.onShow',
      'M.render',
      'M.onReady',
    ],
    pages: ['pages/index/index', 'p/m'],
  },
]

describe('stack contract', () => {
  it.each(scenarios)('$name', async (sc) => {
    // Every row gets a stack of its own. A row without a start address boots to the entry page.
    const stack = await boot({ globalMixin: sc.globalMixin, start: sc.start })
    for (const step of sc.before) await step(stack)
    // Lets pending renders finish, so that their log lines fall before the reset and not into the
    // row's own log.
    await nextTick()
    // The global-mixin case also shows that the start-up onShow reached the page only.
    if (sc.keepStartLog) {
      // The start's own hooks are part of the row.
    } else if (!sc.globalMixin) log = []
    else log = log.filter((l) => l === 'global.onShow Index')
    if (sc.rejects) {
      // The wrapper gives `rejects` a promise even where `act` is typed as possibly returning
      // nothing. In that case it would resolve, and the row would fail.
      await expect(Promise.resolve(sc.act(stack))).rejects.toMatchObject({ errMsg: expect.stringMatching(sc.rejects) })
    } else {
      await sc.act(stack)
    }
    await nextTick()
    expect(log).toEqual(sc.log)
    expect(routesOf(stack)).toEqual(sc.pages)
    // The DOM holds exactly the live pages, the top one shown.
    const live = stack.model.live
    // Compares ids and not routes, because the same route can be live twice. The match is ordered,
    // so the frames must follow the order of `model.live`.
    expect(frames().map((f) => Number(f.dataset.pageId))).toEqual(live.map((e) => e.id))
    const top = stack.nav.getCurrentPages().at(-1)!
    // Exactly one frame may be visible. This catches a page left showing under the new one as well
    // as a top page that stayed hidden.
    expect(
      frames()
        .filter(isShown)
        .map((f) => Number(f.dataset.pageId)),
    ).toEqual([top.id])
    sc.check?.(stack)
  })
})

// ---------------------------------------------------------------- details

describe('lifecycle details', () => {
  it('onLoad runs before the first render, with the entry already on top; the promise resolves once mounted', async () => {
    let seenOnTop = false
    // Starts at -1 so that a hook that never ran can't pass for one that ran after 0 renders.
    let rendersBeforeLoad = -1
    let renders = 0
    pageFiles['p/a'] = defineComponent({
      name: 'A',
      data: () => ({ t: '' }),
      onLoad(this: any, q: Record<string, string>) {
        rendersBeforeLoad = renders
        this.t = q.t
        // Looks at the stack from inside the hook. The entry must be on top with its instance
        // attached already, because page code may ask for the current page this early.
        seenOnTop = stackUnderTest.nav.getCurrentPages().at(-1)?.vm === this
      },
      render(this: any) {
        renders++
        return h('b', { class: 'title' }, this.t)
      },
    })
    try {
      const stack = await boot()
      const done = stack.nav.navigateTo({ url: 'p/a?t=' + encodeURIComponent('你好 & 再见') })
      await done
      const entry = stack.nav.getCurrentPages().at(-1)!
      expect(entry.vm).toBeTruthy()
      expect(rendersBeforeLoad).toBe(0)
      // One render in total: the value set in onLoad goes into the first render instead of causing
      // a second.
      expect(renders).toBe(1)
      expect(seenOnTop).toBe(true)
      expect(frameOf('p/a').querySelector('.title')!.textContent).toBe('你好 & 再见')
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit this page without
      // logging.
      pageFiles['p/a'] = fakePage('A')
    }
  })

  it('a popped entry is never reused and loses its instance', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/a' })
    const first = stack.nav.getCurrentPages()[1]
    await stack.nav.navigateBack()
    // The test still holds the entry, but the stack has let go of the instance, so a kept
    // reference to an old entry doesn't keep its page alive.
    expect(first.vm).toBeNull()
    await stack.nav.navigateTo({ url: 'p/a' })
    const second = stack.nav.getCurrentPages()[1]
    expect(second === first).toBe(false)
    // Ids keep rising and aren't handed out again after a pop, so an id left over from a closed
    // page can't match a newer one.
    expect(second.id).toBeGreaterThan(first.id)
  })

  it('operations run one at a time in call order', async () => {
    const stack = await boot()
    log = []
    // None of the three calls is awaited before the next is made. The log must show A running
    // through to onReady before B starts, and the back step must close B, the page that is on top
    // only once both openings are done.
    const a = stack.nav.navigateTo({ url: 'p/a' })
    const b = stack.nav.navigateTo({ url: 'p/b' })
    const back = stack.nav.navigateBack()
    await Promise.all([a, b, back])
    expect(log).toEqual([
      'Index.onHide',
      'A.created',
      'A.onLoad {}',
      'A.onShow',
      'A.render',
      'A.onReady',
      'A.onHide',
      'B.created',
      'B.onLoad {}',
      'B.onShow',
      'B.render',
      'B.onReady',
      'B.onUnload',
      'A.onShow',
    ])
  })
})

describe('event channel', () => {
  it.each(['navigateTo', 'redirectTo'] as const)('%s links the opener and the opened page both ways', async (op) => {
    const stack = await boot()
    // Gives the redirect an ordinary page to replace, so the entry page stays below in both
    // variants.
    if (op === 'redirectTo') await stack.nav.navigateTo({ url: '/p/a' })
    const heard: string[] = []
    let fromSuccess: EventChannel | null = null
    const res = await stack.nav[op]({
      url: '/p/chan',
      events: { fromPage: (v: string) => heard.push('opener got ' + v) },
      success: ({ eventChannel }) => (fromSuccess = eventChannel),
    })
    // The success callback, the returned promise, the page's own lookup and the stack entry must
    // all give the same object. With separate channels each side would emit without the other
    // hearing.
    expect(fromSuccess).toBe(res.eventChannel)
    expect(channelSeen).toBe(res.eventChannel)
    const entry = stack.nav.getCurrentPages().at(-1)!
    expect(entry.channel).toBe(res.eventChannel)
    // From a component inside the page, up to the page's channel.
    expect(innerVm).toBeTruthy()
    // Starts from the nested component, so the lookup has to climb its parents to the page.
    // Reaching `heard` shows that the `events` listeners were attached to this channel.
    stack.nav.getOpenerEventChannel(innerVm!).emit('fromPage', 'hello')
    res.eventChannel.emit('fromOpener', 'world')
    expect(heard).toEqual(['opener got hello'])
    expect(received).toEqual(['page got world'])
  })

  it('a page opened without events still has a channel of its own', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: '/p/a' })
    await stack.nav.navigateTo({ url: '/p/b' })
    const [, a, b] = stack.nav.getCurrentPages()
    expect(stack.nav.getOpenerEventChannel(a.vm!)).toBe(a.channel)
    expect(stack.nav.getOpenerEventChannel(b.vm!)).toBe(b.channel)
    // Without this check, one channel shared by all pages would pass the two lines above, and
    // events would leak between pages.
    expect(a.channel).not.toBe(b.channel)
  })
})

describe('scrolling', () => {
  it('each page scrolls in its own container; back restores the old position before onShow', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/a' })
    const el = scrollerFor('p/a')
    layout(el, 2000, 600)
    // Installed once the page is mounted, because the fake needs the frame around the container to
    // see whether it is displayed.
    browserScroll(el)
    log = []
    scrollTo(el, 300)
    expect(log).toEqual(['A.onPageScroll 300'])
    await stack.nav.navigateTo({ url: 'p/b' })
    // A browser forgets the position of a display:none box.
    expect(el.scrollTop).toBe(0)
    expect(scrollerFor('p/b')).not.toBe(el)
    // The order matters: the frame must be displayed, then scrolled, then onShow called. Scrolling
    // first would be dropped by the fake, and calling the hook first would record 0.
    await stack.nav.navigateBack()
    expect(el.scrollTop).toBe(300)
    expect(scrollAtShow['A']).toBe(300)
    // The stack entry holds the position, and this is what survives while the element itself
    // reports 0.
    expect(stack.nav.getCurrentPages()[1].scrollTop).toBe(300)
  })

  // The distance left is height minus position minus visible part. 300 leaves 100 and doesn't
  // fire; 360 leaves 40 and fires; 380 leaves 20 but fires no second time. Scrolling up to 100
  // leaves 300 and arms it again, so 390, with 10 left, fires once more.
  it('reach-bottom fires once per arrival at the end, only for the page in view', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/a' })
    const el = scrollerFor('p/a')
    layout(el, 1000, 600)
    log = []
    scrollTo(el, 300) // 100 from the end
    scrollTo(el, 360) // 40 from the end
    scrollTo(el, 380)
    expect(log.filter((l) => l.endsWith('onReachBottom'))).toEqual(['A.onReachBottom'])
    scrollTo(el, 100)
    scrollTo(el, 390)
    expect(log.filter((l) => l.endsWith('onReachBottom'))).toEqual(['A.onReachBottom', 'A.onReachBottom'])

    // Hidden under B: neither scroll nor reach-bottom reach A.
    await stack.nav.navigateTo({ url: 'p/b' })
    log = []
    scrollTo(el, 100)
    scrollTo(el, 400)
    expect(log).toEqual([])
  })

  it('pageScrollTo scrolls the top page', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/a' })
    const el = scrollerFor('p/a')
    // With a duration of 0 the position is set within the call, so no waiting is needed before the
    // check.
    stack.nav.pageScrollTo({ scrollTop: 250, duration: 0 })
    expect(el.scrollTop).toBe(250)
    vi.useFakeTimers()
    try {
      stack.nav.pageScrollTo({ scrollTop: 0, duration: 300 })
      // Runs 400 ms for an animation of 300, which leaves room for its last step. Real timers
      // return in `finally`, because the history tests wait on real timeouts.
      await vi.advanceTimersByTimeAsync(400)
      expect(el.scrollTop).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('flag S: the page container does not scroll', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/s' })
    expect(scrollerFor('p/s').classList.contains('sv-page__scroll--fixed')).toBe(true)
    expect(scrollerFor('pages/index/index').classList.contains('sv-page__scroll--fixed')).toBe(false)
  })
})

describe('a page out of view', () => {
  it.each([
    ['covered by another page', (s: Stack) => s.nav.navigateTo({ url: 'p/a' })],
    ['with the app in the background', (s: Stack) => s.appHide()],
  ])('pauses its playing media when %s', async (_name, away) => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/v' })
    const video = frameOf('p/v').querySelector('video')!
    // Makes the element look as if it were playing, which no media here really does. `pause` is
    // replaced as well, so the call is only counted.
    Object.defineProperty(video, 'paused', { configurable: true, get: () => false })
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => {})
    await away(stack)
    await nextTick()
    // One call exactly: none would leave sound running behind another page, and two would mean
    // that a single change was handled twice.
    expect(pause).toHaveBeenCalledTimes(1)
  })
})

describe('pull-down refresh', () => {
  it('flag P: dragging down at the top refreshes until stopPullDownRefresh', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/c' })
    const el = scrollerFor('p/c')
    const indicator = frameOf('p/c').querySelector('.sv-pull')!
    log = []
    touch(el, 'touchstart', 100)
    // A drag of 60 already shows the indicator while the finger is down. The refresh itself comes
    // with the release, here after 160.
    touch(el, 'touchmove', 160)
    await nextTick()
    expect(indicator.classList.contains('sv-pull--on')).toBe(true)
    touch(el, 'touchmove', 260)
    touch(el, 'touchend', 260)
    await nextTick()
    expect(log).toEqual(['C.onPullDownRefresh'])
    expect(indicator.classList.contains('sv-pull--busy')).toBe(true)
    // No second refresh while one runs.
    stack.nav.startPullDownRefresh()
    expect(log).toEqual(['C.onPullDownRefresh'])
    // The busy state lasts until the page ends it. A page that never calls this keeps its
    // indicator and gets no further refresh.
    stack.nav.stopPullDownRefresh()
    await nextTick()
    expect(indicator.classList.contains('sv-pull--busy')).toBe(false)
    expect(indicator.classList.contains('sv-pull--on')).toBe(false)
  })

  it('a short pull, or a pull that does not start at the top, does not refresh', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/c' })
    const el = scrollerFor('p/c')
    log = []
    touch(el, 'touchstart', 100)
    // Ends after 40, too short to count. The second pull is 200 long, but it begins with the
    // container scrolled to 50, where the gesture has to remain an ordinary scroll.
    touch(el, 'touchmove', 140)
    touch(el, 'touchend', 140)
    el.scrollTop = 50
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 300)
    touch(el, 'touchend', 300)
    expect(log).toEqual([])
  })

  it('the mouse fallback pulls too; startPullDownRefresh triggers it', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/c' })
    const el = scrollerFor('p/c')
    log = []
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', button: 0, clientY: 10, bubbles: true }))
    // Move and release are sent to the window, because a mouse can leave the container during a
    // drag. The press starts on the container itself, and the drag covers 190.
    window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientY: 200, bubbles: true, cancelable: true }))
    window.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', clientY: 200, bubbles: true }))
    expect(log).toEqual(['C.onPullDownRefresh'])
    stack.nav.stopPullDownRefresh()
    // Works only because the refresh before it was stopped; while one is running the same call is
    // ignored.
    stack.nav.startPullDownRefresh()
    expect(log).toEqual(['C.onPullDownRefresh', 'C.onPullDownRefresh'])
  })

  it('without P there is no pull-down', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/a' })
    const el = scrollerFor('p/a')
    expect(frameOf('p/a').querySelector('.sv-pull')).toBeNull()
    log = []
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 300)
    touch(el, 'touchend', 300)
    // The call from code obeys the route flag too, so it does nothing on a page without pull-down.
    stack.nav.startPullDownRefresh()
    expect(log).toEqual([])
  })
})

describe('navigation bar', () => {
  it('shows the route title and a back arrow above another page; none for H pages', async () => {
    const stack = await boot()
    // Tab pages here are H: no bar.
    expect(frameOf('pages/index/index').querySelector('.sv-navbar')).toBeNull()
    await stack.nav.navigateTo({ url: 'p/a' })
    const bar = frameOf('p/a').querySelector<HTMLElement>('.sv-navbar')!
    expect(bar.querySelector('h1')!.textContent!.trim()).toBe('A页')
    // Accepts hex and rgb forms, since a DOM may rewrite an inline colour when it is read back.
    expect(bar.style.backgroundColor).toMatch(/#fff(fff)?|rgb\(255, 255, 255\)/i)
    expect(bar.style.color).toMatch(/#000(000)?|rgb\(0, 0, 0\)/i)
    const back = bar.querySelector<HTMLButtonElement>('button[aria-label="返回"]')!
    expect(back).toBeTruthy()
    await stack.nav.navigateTo({ url: 'p/h' })
    expect(frameOf('p/h').querySelector('.sv-navbar')).toBeNull()
    await stack.nav.navigateBack()
    log = []
    // The button was found before p/h was opened and is still the one on screen, because A stayed
    // mounted underneath.
    back.click()
    // A click gives the test no promise to await, so it polls until the stack has changed.
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index']))
    expect(log).toEqual(['A.onUnload', 'Index.onShow'])
  })

  it('no back arrow on the only page; the title and the loading spinner follow the top page', async () => {
    const stack = await boot()
    // After a relaunch p/a is the only page and nothing waits below it, so the arrow would have
    // nowhere to lead.
    await stack.nav.reLaunch({ url: '/p/a' })
    const bar = frameOf('p/a').querySelector<HTMLElement>('.sv-navbar')!
    expect(bar.querySelector('button[aria-label="返回"]')).toBeNull()
    stack.nav.setNavigationBarTitle('新标题')
    stack.nav.showNavigationBarLoading()
    await nextTick()
    expect(bar.querySelector('h1')!.textContent!.trim()).toBe('新标题')
    expect(bar.querySelector('.sv-navbar__loading')).toBeTruthy()
    stack.nav.hideNavigationBarLoading()
    await nextTick()
    expect(bar.querySelector('.sv-navbar__loading')).toBeNull()
  })

  it('flag W: white title text on a dark bar', async () => {
    const stack = await boot()
    await stack.nav.navigateTo({ url: 'p/w' })
    const bar = frameOf('p/w').querySelector<HTMLElement>('.sv-navbar')!
    expect(bar.style.color).toMatch(/#fff(fff)?|rgb\(255, 255, 255\)/i)
    expect(bar.style.backgroundColor).not.toMatch(/#fff|rgb\(255, 255, 255\)/i)
  })
})

describe('tab bar', () => {
  it('shows under tab pages only, item 2 hidden until shown; tapping switches tab', async () => {
    const stack = await boot()
    // Community, index 2, is missing although its route is a tab. Hiding concerns only the button
    // in the bar, and showing it puts it back in its place instead of at the end.
    expect(tabLabels()).toEqual(['首页', '分类', '购物车', '我的'])
    const selected = host.querySelector('.sv-tabbar button[aria-current="page"]')!
    expect(selected.textContent!.trim()).toBe('首页')
    stack.nav.setTabBarItemVisible(2, true)
    await nextTick()
    expect(tabLabels()).toEqual(['首页', '分类', '社区', '购物车', '我的'])
    stack.nav.setTabBarItemVisible(2, false)
    await nextTick()
    expect(tabLabels()).toEqual(['首页', '分类', '购物车', '我的'])

    const bar = host.querySelector<HTMLElement>('.sv-tabbar')!
    expect(bar.style.height).toBe('50px')
    expect(host.querySelector<HTMLImageElement>('.sv-tabbar img')!.getAttribute('width')).toBe('24')
    expect(host.querySelector<HTMLElement>('.sv-tabbar__label')!.style.fontSize).toBe('11px')

    log = []
    const classButton = Array.from(host.querySelectorAll<HTMLButtonElement>('.sv-tabbar button')).find((b) => b.textContent!.includes('分类'))!
    classButton.click()
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/class/class']))
    // The same hooks in the same order as a `switchTab` from code to a tab that isn't loaded yet.
    expect(log).toEqual(['Index.onHide', 'Class.created', 'Class.onLoad {}', 'Class.onShow', 'Class.render', 'Class.onReady'])
    await nextTick()
    expect(host.querySelector('.sv-tabbar button[aria-current="page"]')!.textContent!.trim()).toBe('分类')

    await stack.nav.navigateTo({ url: 'p/a' })
    // The bar leaves the DOM on an ordinary page instead of being hidden, so a page below the tabs
    // can use the full height.
    expect(host.querySelector('.sv-tabbar')).toBeNull()
    await stack.nav.navigateBack()
    expect(host.querySelector('.sv-tabbar')).toBeTruthy()
  })
})

describe('start', () => {
  it('opens the entry page, then the start page above it', async () => {
    const stack = await boot({ start: '#/p/b?id=3' })
    expect(routesOf(stack)).toEqual(['pages/index/index', 'p/b'])
    expect(stack.nav.getCurrentPages()[1].query).toEqual({ id: '3' })
  })

  it('a tab address is switched to; the entry tab loads when first switched to', async () => {
    const stack = await boot({ start: '/pages/cart/cart' })
    expect(routesOf(stack)).toEqual(['pages/cart/cart'])
    expect(stack.model.tabs.map((t) => t.route)).toEqual(['pages/cart/cart'])
    expect(counts['Index']).toBeUndefined()
    await stack.nav.switchTab({ url: '/pages/index/index' })
    expect(stack.model.tabs.map((t) => t.route)).toEqual(['pages/cart/cart', 'pages/index/index'])
  })

  it('an address of the entry page opens it with its query', async () => {
    const stack = await boot({ start: '#/pages/index/index?invite_code=from_code_A%26B' })
    expect(routesOf(stack)).toEqual(['pages/index/index'])
    // There is a single entry, with the query from the address. `%26` turns into an ampersand only
    // after the query was split, so it stays inside the value.
    expect(stack.nav.getCurrentPages()[0].query).toEqual({ invite_code: 'from_code_A&B' })
  })

  it('a tab address keeps its query for that tab only; later switches take none', async () => {
    const stack = await boot({ start: '#/pages/cart/cart?scene=42' })
    expect(stack.model.tabs.map((t) => [t.route, t.query])).toEqual([['pages/cart/cart', { scene: '42' }]])
    // The `x=1` is dropped and Class loads with an empty query. Only a start address can give a
    // tab its parameters.
    await stack.nav.switchTab({ url: '/pages/class/class?x=1' })
    expect(stack.nav.getCurrentPages()[0].query).toEqual({})
    await stack.nav.switchTab({ url: '/pages/index/index' })
    expect(stack.nav.getCurrentPages()[0].query).toEqual({})
  })

  // Covers addresses that can't be opened as a page: an unknown route, a broken escape, a route
  // without a page and addresses that name no route. A start mustn't reject, since the user would
  // then see nothing.
  it.each(['#/p/nowhere', '#/p/b?x=%E0%A4%A', '#/p/missing', '#/', ''])('"%s" opens the entry page only', async (address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const stack = await boot({ start: address })
    expect(routesOf(stack)).toEqual(['pages/index/index'])
  })
})

describe("history 'hash'", () => {
  beforeEach(() => {
    // Clears the hash left by the test before, which would otherwise act as the start address.
    // Replacing adds no entry to the history.
    history.replaceState(null, '', '/')
  })

  it('mirrors the top page in the address; browser back goes back one page', async () => {
    history.replaceState(null, '', '/#/p/b?name=' + encodeURIComponent('a&b'))
    const stack = await boot({ history: 'hash' })
    expect(routesOf(stack)).toEqual(['pages/index/index', 'p/b'])
    expect(stack.nav.getCurrentPages()[1].query).toEqual({ name: 'a&b' })
    // The address is written back from the parsed query, so the ampersand in the name is escaped
    // again. It is polled because the stack may change the history later than the page.
    await vi.waitFor(() => expect(location.hash).toBe('#/p/b?name=a%26b'))

    await stack.nav.navigateTo({ url: '/p/a?q=' + encodeURIComponent('你 好') })
    await vi.waitFor(() => expect(location.hash).toBe('#/p/a?q=' + encodeURIComponent('你 好')))

    log = []
    // Traversal is asynchronous: the stack hears of it through an event after this line. It must
    // then close one page and show the one below, just as a back from code does.
    history.back()
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index', 'p/b']))
    expect(log).toEqual(['A.onUnload', 'B.onShow'])
    await vi.waitFor(() => expect(location.hash).toBe('#/p/b?name=a%26b'))

    // Programmatic back moves history too, so the address follows.
    await stack.nav.navigateBack()
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/index/index'))
  })

  it('replace, switch tab and relaunch rewrite the current entry; browser back never resurrects a closed page', async () => {
    const stack = await boot({ history: 'hash' })
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/index/index'))
    await stack.nav.navigateTo({ url: 'p/a' })
    await stack.nav.redirectTo({ url: 'p/b' })
    await vi.waitFor(() => expect(location.hash).toBe('#/p/b'))
    await stack.nav.navigateTo({ url: 'p/c' })
    await stack.nav.switchTab({ url: 'pages/user/user' })
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/user/user'))
    // Lets history moves started by the tab switch finish, so that they can't be mistaken for the
    // back step below.
    await new Promise((r) => setTimeout(r, 50))
    log = []
    history.back()
    // The expected result is that nothing changes, so there is no condition to poll for. A fixed
    // wait gives a wrong reaction time to show.
    await new Promise((r) => setTimeout(r, 100))
    expect(routesOf(stack)).toEqual(['pages/user/user'])
    expect(log).toEqual([])
  })

  it('browser forward is undone', async () => {
    const stack = await boot({ history: 'hash' })
    await stack.nav.navigateTo({ url: 'p/a' })
    await vi.waitFor(() => expect(location.hash).toBe('#/p/a'))
    history.back()
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index']))
    // The page behind this entry was unloaded on the way back. The stack stays on Index and moves
    // the address back, so that both agree again.
    history.forward()
    await new Promise((r) => setTimeout(r, 100))
    expect(routesOf(stack)).toEqual(['pages/index/index'])
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/index/index'))
  })

  it("'none' never touches window.history", async () => {
    // Spied on before booting, so that the start with a deep address is covered along with the
    // later navigation.
    const push = vi.spyOn(history, 'pushState')
    const replace = vi.spyOn(history, 'replaceState')
    const stack = await boot({ history: 'none', start: '#/p/a' })
    await stack.nav.navigateTo({ url: 'p/b' })
    await stack.nav.navigateBack()
    await stack.nav.switchTab({ url: 'pages/cart/cart' })
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('layers over a page and the browser back button', () => {
  beforeEach(() => {
    history.replaceState(null, '', '/')
  })
  // A short real wait for history events to arrive. Without it a step could begin while the
  // traversal of the previous one is still pending, and the two would be handled as one.
  const settle = () => new Promise((r) => setTimeout(r, 30))

  /** A layer over the top page that records its closing. */
  function openLayer(stack: Stack, name: string, closedBy: string[]) {
    // The callback is the stack asking the layer to close, and the layer must answer with
    // `handle.closed()`. It uses `handle` before the assignment is complete, which works as long
    // as the stack calls it only after `add` has returned.
    const handle = stack.layers.add(() => {
      closedBy.push(name)
      handle.closed()
    })
    return handle
  }

  it('back closes the open layer and stays on the page; the next back goes back a page', async () => {
    const stack = await boot({ history: 'hash' })
    await stack.nav.navigateTo({ url: 'p/a' })
    await settle()
    const closed: string[] = []
    openLayer(stack, 'sheet', closed)
    await settle()
    log = []
    history.back()
    await vi.waitFor(() => expect(closed).toEqual(['sheet']))
    await settle()
    expect(routesOf(stack)).toEqual(['pages/index/index', 'p/a'])
    // The page hears no hook at all, because a layer belongs to it and doesn't cover it the way
    // another page does.
    expect(log).toEqual([])
    expect(location.hash).toBe('#/p/a')
    history.back()
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index']))
    expect(log).toEqual(['A.onUnload', 'Index.onShow'])
  })

  it('two layers close one per back, the newest first', async () => {
    const stack = await boot({ history: 'hash' })
    await stack.nav.navigateTo({ url: 'p/a' })
    await settle()
    const closed: string[] = []
    openLayer(stack, 'picker', closed)
    // Both are added without waiting in between, so each needs a history entry of its own even
    // when they open in quick succession.
    openLayer(stack, 'dialog', closed)
    await settle()
    history.back()
    await vi.waitFor(() => expect(closed).toEqual(['dialog']))
    history.back()
    await vi.waitFor(() => expect(closed).toEqual(['dialog', 'picker']))
    await settle()
    expect(routesOf(stack)).toEqual(['pages/index/index', 'p/a'])
  })

  it('a layer that closes by itself takes its entry along: the next back goes back a page', async () => {
    const stack = await boot({ history: 'hash' })
    await stack.nav.navigateTo({ url: 'p/a' })
    await settle()
    const closed: string[] = []
    const handle = openLayer(stack, 'sheet', closed)
    await settle()
    // The layer reports that it closed without being asked, so the callback never runs and
    // `closed` stays empty. If its history entry stayed behind, the next back would be spent on it
    // and the page would remain.
    handle.closed()
    await settle()
    history.back()
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index']))
    expect(closed).toEqual([])
  })

  it('a layer left open under a newer page: back uncovers the page, the next back closes the layer, the next leaves', async () => {
    const stack = await boot({ history: 'hash' })
    await stack.nav.navigateTo({ url: 'p/a' })
    await settle()
    const closed: string[] = []
    openLayer(stack, 'sheet', closed)
    await settle()
    await stack.nav.navigateTo({ url: 'p/b' })
    await settle()
    history.back()
    // Three backs are needed in all: the first closes p/b, the second the sheet that belongs to
    // p/a, the third p/a. The order follows the order of opening, so a layer below a newer page
    // isn't asked too early.
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index', 'p/a']))
    expect(closed).toEqual([])
    history.back()
    await vi.waitFor(() => expect(closed).toEqual(['sheet']))
    await settle()
    expect(routesOf(stack)).toEqual(['pages/index/index', 'p/a'])
    history.back()
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index']))
  })

  it('going back by code from a page with a layer open lands on the page below, and back then leaves nothing behind', async () => {
    const stack = await boot({ history: 'hash' })
    await stack.nav.navigateTo({ url: 'p/a' })
    await stack.nav.navigateTo({ url: 'p/b' })
    await settle()
    const closed: string[] = []
    openLayer(stack, 'sheet', closed)
    await settle()
    // One call has to pass both the layer's history entry and the one of p/b. Passing only one
    // would leave the address on p/b, and the next browser back would not reach the entry page.
    await stack.nav.navigateBack()
    await vi.waitFor(() => expect(location.hash).toBe('#/p/a'))
    history.back()
    await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index']))
  })

  it('a Vant keypad shown by a page is such a layer: back asks its owner to hide it', async () => {
    const { NumberKeyboard } = await import('vant')
    pageFiles['p/a'] = defineComponent({
      name: 'A',
      data: () => ({ open: false }),
      render(this: any) {
        // The keypad doesn't change its own `show`; it only emits blur, and the page turns the
        // flag off. Back therefore has to go through that event, or the page would still hold
        // true.
        return h(NumberKeyboard, { show: this.open, onBlur: () => (this.open = false) })
      },
    })
    try {
      // `layerMixin` is what makes Vant components register as layers. The tests above leave it
      // out and call `stack.layers.add` themselves.
      const stack = await boot({ history: 'hash', layerMixin: true })
      await stack.nav.navigateTo({ url: 'p/a' })
      await settle()
      const page = stack.nav.getCurrentPages().at(-1)!.vm as any
      // Opened only after the page has settled, so that the layer's history entry lies above the
      // page's own.
      page.open = true
      await settle()
      history.back()
      await vi.waitFor(() => expect(page.open).toBe(false))
      await settle()
      expect(routesOf(stack)).toEqual(['pages/index/index', 'p/a'])
    } finally {
      pageFiles['p/a'] = fakePage('A')
    }
  })

  it('a Vant popup shown by a page is such a layer: back closes it through its v-model', async () => {
    const { Popup } = await import('vant')
    pageFiles['p/a'] = defineComponent({
      name: 'A',
      data: () => ({ open: false }),
      render(this: any) {
        // The popup asks for a change through its update event, and the page stays the owner of
        // the flag. The assertion on `page.open` shows that the request went through the page.
        return h(Popup, { show: this.open, 'onUpdate:show': (v: boolean) => (this.open = v), position: 'bottom' }, () => h('p', '弹层'))
      },
    })
    try {
      const stack = await boot({ history: 'hash', layerMixin: true })
      await stack.nav.navigateTo({ url: 'p/a' })
      await settle()
      const page = stack.nav.getCurrentPages().at(-1)!.vm as any
      page.open = true
      await settle()
      history.back()
      await vi.waitFor(() => expect(page.open).toBe(false))
      await settle()
      expect(routesOf(stack)).toEqual(['pages/index/index', 'p/a'])
      // A second back leaves the page, which shows that closing the popup used up its entry and
      // left none behind.
      history.back()
      await vi.waitFor(() => expect(routesOf(stack)).toEqual(['pages/index/index']))
    } finally {
      pageFiles['p/a'] = fakePage('A')
    }
  })
})
