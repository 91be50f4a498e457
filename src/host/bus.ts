// The app-wide event bus ("updateOrder", "login", "logout", ...).
import { createEmitter } from './events'
import type { EventBus } from './types'

export function createEventBus(): EventBus {
  const emitter = createEmitter()
  return {
    emit: (event, ...args) => emitter.emit(event, ...args),
    on: (event, fn) => emitter.on(event, fn),
    once: (event, fn) => emitter.once(event, fn),
    // An event name is required: a page must never wipe the whole bus.
    off: (event, fn) => {
      if (typeof event === 'string') emitter.off(event, fn)
    },
  }
}
