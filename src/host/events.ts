// A tiny synchronous emitter: the event channel between an opener and the
// page it opened, and the app-wide event bus, are both built on it.
export type Listener = (...args: any[]) => void

export interface Emitter {
  emit(event: string, ...args: any[]): void
  on(event: string, fn: Listener): void
  /** Like `on`, removed after its first call. */
  once(event: string, fn: Listener): void
  /** Removes one listener (also one added by `once`); every listener of the event without `fn`; everything without arguments. */
  off(event?: string, fn?: Listener): void
}

interface Slot {
  fn: Listener
  once: boolean
}

export function createEmitter(): Emitter {
  const table = new Map<string, Slot[]>()

  function add(event: string, fn: Listener, once: boolean): void {
    if (typeof fn !== 'function') return
    const list = table.get(event)
    if (list) list.push({ fn, once })
    else table.set(event, [{ fn, once }])
  }

  return {
    emit(event, ...args) {
      const list = table.get(event)
      if (!list) return
      // A listener that adds or removes listeners must not disturb this round.
      for (const slot of list.slice()) {
        if (slot.once) {
          const live = table.get(event)
          const i = live ? live.indexOf(slot) : -1
          if (i < 0) continue
          live!.splice(i, 1)
        } else if (!table.get(event)?.includes(slot)) {
          continue
        }
        try {
          slot.fn(...args)
        } catch (err) {
          // One broken listener must not keep the others from hearing the event.
          console.error(err)
        }
      }
      if (table.get(event)?.length === 0) table.delete(event)
    },
    on(event, fn) {
      add(event, fn, false)
    },
    once(event, fn) {
      add(event, fn, true)
    },
    off(event, fn) {
      if (event === undefined) {
        table.clear()
        return
      }
      if (!fn) {
        table.delete(event)
        return
      }
      const list = table.get(event)
      if (!list) return
      const i = list.findIndex((s) => s.fn === fn)
      if (i >= 0) list.splice(i, 1)
      if (!list.length) table.delete(event)
    },
  }
}
