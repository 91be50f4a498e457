// Layers over a page: popups, sheets, keypads and dialogs. The history
// mapping gives each one opened on the top page an entry of its own, so the
// browser's back closes the layer and stays on the page.
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import type { StackEntry, StackModel } from './model'

export interface Layer {
  /** The page it covers; undefined when no page was open. */
  readonly owner: StackEntry | undefined
  /** 1 for the first layer open over its page, 2 for one above it, ... */
  readonly level: number
  readonly close: () => void
}

export interface LayerHandle {
  /** The layer has gone (by itself, by its close, or with its component). */
  closed(): void
}

export interface LayerWatcher {
  opened(layer: Layer): void
  /** `byHistory`: the history move that closed it is already made. */
  closed(layer: Layer, byHistory: boolean): void
}

export class LayerRegistry {
  private open: Layer[] = []
  private closingByHistory = new Set<Layer>()
  private watcher: LayerWatcher | null = null

  constructor(private readonly model: StackModel) {}

  watch(watcher: LayerWatcher | null): void {
    this.watcher = watcher
  }

  /** A layer has opened; `from` is the component that shows it (its page owns it), else the top page does. */
  add(close: () => void, from?: ComponentPublicInstance | null): LayerHandle {
    const owner = this.model.entryOf(from) ?? this.model.top
    const layer: Layer = { owner, level: this.countOf(owner) + 1, close }
    this.open.push(layer)
    this.watcher?.opened(layer)
    let done = false
    return {
      closed: () => {
        if (done) return
        done = true
        this.open = this.open.filter((l) => l !== layer)
        const byHistory = this.closingByHistory.delete(layer)
        this.watcher?.closed(layer, byHistory)
      },
    }
  }

  countOf(owner: StackEntry | undefined): number {
    return this.open.filter((l) => l.owner === owner).length
  }

  /**
   * After a history move back to an entry of `pages[depth]` with `level` layers:
   * closes the layers of pages above it and its own above that level, newest first.
   * Returns whether any closed.
   */
  closeBeyond(pages: readonly StackEntry[], depth: number, level: number): boolean {
    const kept = new Set(pages.slice(0, depth + 1))
    const page = pages[depth]
    const closing = this.open.filter((l) => (l.owner && !kept.has(l.owner)) || (l.owner === page && l.level > level)).reverse()
    for (const layer of closing) {
      this.closingByHistory.add(layer)
      try {
        layer.close()
      } catch (err) {
        console.error(err)
      }
    }
    return closing.length > 0
  }
}

/** Vant widgets that cover the page, and how each is asked to go away. */
const WIDGETS: Record<string, (vm: ComponentPublicInstance) => void> = {
  'van-popup': (vm) => vm.$emit('update:show', false),
  // The keypad hides when its owner hears that it lost focus.
  'van-number-keyboard': (vm) => vm.$emit('blur'),
}

const HANDLE = Symbol('layer')

/** App-wide mixin: every Vant popup and keypad of the app reports itself as a layer while shown. */
export function layerMixin(layers: LayerRegistry): ComponentOptions {
  type Vm = ComponentPublicInstance & { [HANDLE]?: LayerHandle | null }
  const release = (vm: Vm) => {
    vm[HANDLE]?.closed()
    vm[HANDLE] = null
  }
  return {
    created(this: Vm) {
      const close = WIDGETS[this.$options.name ?? '']
      if (!close) return
      this.$watch(
        () => !!(this.$props as { show?: boolean }).show,
        (show: boolean) => {
          if (show && !this[HANDLE]) this[HANDLE] = layers.add(() => close(this), this)
          else if (!show) release(this)
        },
        { immediate: true },
      )
    },
    beforeUnmount(this: Vm) {
      if (this[HANDLE]) release(this)
    },
  }
}
