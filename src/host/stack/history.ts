// Maps the stack onto the browser's history: the address shows the top page
// as "#/route?query", an open pushes an entry, everything else rewrites the
// current one, and browser back becomes "back by one" on the model. The
// model never reads history; history only follows the model.
import type { StackChange, StackModel } from './model'
import { formatUrl, parseUrl } from './url'

/** Our mark on the history entries we write: how many pages lie below that entry's page. */
const KEY = '__selvaneDepth'
/** How long a history move of ours may take before we stop waiting for its popstate. */
const GO_TIMEOUT = 600

export interface HashHistory {
  /** Reads the start address and brings history back to the entry our session began with. */
  begin(): string
  detach(): void
}

export function attachHashHistory(model: StackModel, win: Window = window): HashHistory {
  const history = win.history
  /** Depth of the history entry the browser is at, as we stamped it. */
  let depth = 0
  let chain: Promise<void> = Promise.resolve()
  let awaiting: (() => void) | null = null

  const later = (step: () => void | Promise<void>) => {
    chain = chain.then(step).catch((err) => console.error(err))
  }
  const stampOf = (state: unknown): number | undefined => {
    const d = (state as Record<string, unknown> | null)?.[KEY]
    return typeof d === 'number' && d >= 0 ? d : undefined
  }
  const stamp = (d: number) => ({ ...(isRecord(history.state) ? history.state : {}), [KEY]: d })
  const address = (url: string) => '#/' + url

  function replace(d: number, url: string) {
    history.replaceState(stamp(d), '', address(url))
    depth = d
  }
  function push(d: number, url: string) {
    history.pushState({ [KEY]: d }, '', address(url))
    depth = d
  }
  /** Moves history by `n` (negative: back) and waits for the browser to get there. */
  function go(n: number): Promise<void> {
    if (!n) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, GO_TIMEOUT)
      function done() {
        clearTimeout(timer)
        if (awaiting === done) awaiting = null
        depth = stampOf(history.state) ?? Math.max(0, depth + n)
        resolve()
      }
      awaiting = done
      history.go(n)
    })
  }

  function follow(change: StackChange) {
    later(async () => {
      switch (change.kind) {
        case 'push':
          // From history: the browser already made the entry (a typed address or a link).
          if (change.fromHistory) replace(change.depth, change.url)
          else push(change.depth, change.url)
          break
        case 'replace':
          replace(change.depth, change.url)
          break
        case 'back':
          if (!change.fromHistory) await go(change.depth - depth)
          if (depth === change.depth) replace(change.depth, change.url)
          break
        case 'reset':
          // Back to our first entry, so browser back never reaches a closed page.
          await go(-depth)
          replace(0, change.url)
          break
      }
    })
  }

  /** Brings history back in line with the model after a move the browser made on its own. */
  async function resync() {
    const top = model.top
    if (!top) return
    const modelDepth = model.pages.length - 1
    if (depth > modelDepth) await go(modelDepth - depth)
    if (depth === modelDepth) replace(depth, formatUrl(top.route, top.query))
  }

  function onPopState(ev: PopStateEvent) {
    if (awaiting) {
      awaiting()
      return
    }
    const d = stampOf(ev.state)
    if (d !== undefined) {
      if (d < depth) {
        const count = depth - d
        depth = d
        model.navigateBack({ delta: count }, 'history').catch(() => undefined)
      } else if (d > depth) {
        // Forward is not supported: undo it.
        const count = d - depth
        depth = d
        later(() => go(-count))
      }
      return
    }
    // An entry we did not write: an address typed or a link followed, one above ours.
    const target = win.location.hash.replace(/^#\/?/, '')
    const top = model.top
    if (top && target === formatUrl(top.route, top.query)) {
      later(() => replace(depth, target))
      return
    }
    depth += 1
    const parsed = target ? parseUrl(target) : null
    const def = parsed && model.route(parsed.route)
    const settle = () => later(resync)
    if (!def) settle()
    else if (def.tab !== undefined) model.switchTab({ url: target }, 'history').then(settle, settle)
    else model.navigateTo({ url: target }, 'history').then(settle, settle)
  }

  const unsubscribe = model.onChange(follow)
  win.addEventListener('popstate', onPopState)

  return {
    begin() {
      const start = win.location.hash
      // A reload deep in the stack: go back to the first entry of the session, then build on it.
      const d = stampOf(history.state)
      depth = d ?? 0
      if (d) later(() => go(-d))
      return start
    },
    detach() {
      unsubscribe()
      win.removeEventListener('popstate', onPopState)
    },
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object'
}
