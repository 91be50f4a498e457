// Maps the stack onto the browser's history: the address shows the top page
// as "#/route?query", an open pushes an entry, everything else rewrites the
// current one, and browser back becomes "back by one" on the model. A layer
// (popup, sheet, keypad, dialog) opened over the top page gets an entry of
// its own, so back closes it first. The model never reads history; history
// only follows the model.
import type { LayerRegistry } from './layers'
import type { StackChange, StackModel } from './model'
import { formatUrl, parseUrl } from './url'

/** Our marks on the history entries we write. */
const DEPTH = '__selvaneDepth'
const INDEX = '__selvaneIndex'
const LAYER = '__selvaneLayer'
/** How long a history move of ours may take before we stop waiting for its popstate. */
const GO_TIMEOUT = 600

export interface HashHistory {
  /** Reads the start address and brings history back to the entry our session began with. */
  begin(): string
  detach(): void
}

/** One entry we wrote: how many pages lie below its page, and how many layers were open over it. */
interface Mark {
  depth: number
  layer: number
}

export function attachHashHistory(model: StackModel, win: Window = window, layers?: LayerRegistry): HashHistory {
  const history = win.history
  /** Our entries from the first of the session on, and the one the browser is at. */
  let marks: Mark[] = [{ depth: 0, layer: 0 }]
  let pos = 0
  let chain: Promise<void> = Promise.resolve()
  let awaiting: (() => void) | null = null

  const later = (step: () => void | Promise<void>) => {
    chain = chain.then(step).catch((err) => console.error(err))
  }
  const read = (state: unknown): { index: number; mark: Mark } | undefined => {
    if (!isRecord(state)) return undefined
    const depth = state[DEPTH]
    if (typeof depth !== 'number' || depth < 0) return undefined
    const index = typeof state[INDEX] === 'number' && state[INDEX] >= 0 ? (state[INDEX] as number) : depth
    const layer = typeof state[LAYER] === 'number' && state[LAYER] > 0 ? (state[LAYER] as number) : 0
    return { index, mark: { depth, layer } }
  }
  const stamp = (m: Mark, index: number, base: unknown = {}) => ({ ...(isRecord(base) ? base : {}), [DEPTH]: m.depth, [INDEX]: index, [LAYER]: m.layer })
  const address = (url: string) => '#/' + url

  function replace(depth: number, url: string, layer = 0) {
    const m = { depth, layer }
    marks[pos] = m
    history.replaceState(stamp(m, pos, history.state), '', address(url))
  }
  function push(depth: number, url?: string, layer = 0) {
    const m = { depth, layer }
    pos += 1
    marks = [...marks.slice(0, pos), m]
    if (url === undefined) history.pushState(stamp(m, pos), '')
    else history.pushState(stamp(m, pos), '', address(url))
  }
  /** Moves history by `n` (negative: back) and waits for the browser to get there. */
  function go(n: number): Promise<void> {
    if (!n) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, GO_TIMEOUT)
      function done() {
        clearTimeout(timer)
        if (awaiting === done) awaiting = null
        pos = read(history.state)?.index ?? Math.max(0, pos + n)
        resolve()
      }
      awaiting = done
      history.go(n)
    })
  }
  /** The newest entry at or below the current one that shows the page at `depth`. */
  function entryOfDepth(depth: number): number {
    for (let i = Math.min(pos, marks.length - 1); i >= 0; i--) if (marks[i].depth <= depth) return i
    return 0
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
          if (!change.fromHistory) await go(entryOfDepth(change.depth) - pos)
          if (marks[pos]?.depth === change.depth) replace(change.depth, change.url, marks[pos].layer)
          break
        case 'reset':
          // Back to our first entry, so browser back never reaches a closed page.
          await go(-pos)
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
    if ((marks[pos]?.depth ?? 0) > modelDepth) await go(entryOfDepth(modelDepth) - pos)
    if (marks[pos]?.depth === modelDepth) replace(modelDepth, formatUrl(top.route, top.query), marks[pos].layer)
  }

  /**
   * Browser back landed on `target`: close what lies above it. Leaving a layer entry whose
   * layer had already gone changes nothing on screen, so that back steps on by itself.
   */
  function stepBack(target: Mark, left: Mark | undefined) {
    const pages = model.pages
    const top = pages.length - 1
    const depth = Math.min(target.depth, top)
    const closedLayers = layers?.closeBeyond(pages, depth, target.layer) ?? false
    if (depth < top) {
      model.navigateBack({ delta: top - depth }, 'history').catch(() => undefined)
      return
    }
    if (!closedLayers && (left?.layer ?? 0) > 0 && pos > 0) history.back()
  }

  function onPopState(ev: PopStateEvent) {
    // Layers close when we say so: Vant widgets that close themselves on any history move must not hear it.
    ev.stopImmediatePropagation()
    if (awaiting) {
      awaiting()
      return
    }
    const read_ = read(ev.state)
    if (read_) {
      const { index, mark } = read_
      const from = pos
      const left = marks[from]
      pos = index
      marks[index] = mark
      if (index < from) stepBack(mark, left)
      // Forward is not supported: undo it.
      else if (index > from) later(() => go(from - index))
      return
    }
    // An entry we did not write: an address typed or a link followed, one above ours.
    const target = win.location.hash.replace(/^#\/?/, '')
    const top = model.top
    pos += 1
    marks = [...marks.slice(0, pos), { depth: model.pages.length, layer: 0 }]
    if (top && target === formatUrl(top.route, top.query)) {
      // The same page again: nothing to open, the entry stands for it.
      later(() => {
        marks[pos] = { depth: model.pages.length - 1, layer: 0 }
        history.replaceState(stamp(marks[pos], pos, history.state), '', address(target))
      })
      return
    }
    const parsed = target ? parseUrl(target) : null
    const def = parsed && model.route(parsed.route)
    const settle = () => later(resync)
    if (!def) settle()
    else if (def.tab !== undefined) model.switchTab({ url: target }, 'history').then(settle, settle)
    else model.navigateTo({ url: target }, 'history').then(settle, settle)
  }

  const unsubscribe = model.onChange(follow)
  win.addEventListener('popstate', onPopState)
  layers?.watch({
    opened(layer) {
      later(() => {
        const top = model.top
        // Only a layer over the page in view gets an entry; one on a covered page waits there.
        if (!top || layer.owner !== top || marks[pos]?.depth !== model.pages.length - 1) return
        push(model.pages.length - 1, undefined, layer.level)
      })
    },
    closed(layer, byHistory) {
      if (byHistory) return
      later(async () => {
        const depth = layer.owner ? model.pages.indexOf(layer.owner) : -1
        // Its entry is the one the browser is at: step off it. Otherwise it stays behind, and a back over it steps on.
        if (depth >= 0 && marks[pos]?.depth === depth && marks[pos].layer === layer.level && pos > 0) await go(-1)
      })
    },
  })

  return {
    begin() {
      const start = win.location.hash
      // A reload deep in the stack: go back to the first entry of the session, then build on it.
      const r = read(history.state)
      pos = r?.index ?? 0
      marks = Array.from({ length: pos + 1 }, (_, i) => (i === pos && r ? r.mark : { depth: i, layer: 0 }))
      if (pos) later(() => go(-pos))
      return start
    },
    detach() {
      unsubscribe()
      layers?.watch(null)
      win.removeEventListener('popstate', onPopState)
    },
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object'
}
