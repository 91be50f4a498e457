// The event channel shared by an opener and the page it opened: one emitter
// both sides emit on and listen to.
import type { EventChannel, EventListeners } from '../types'
import { createEmitter } from '../events'

export function createChannel(events?: EventListeners): EventChannel {
  const emitter = createEmitter()
  if (events) {
    for (const name of Object.keys(events)) {
      if (typeof events[name] === 'function') emitter.on(name, events[name])
    }
  }
  return {
    emit: (event, ...args) => emitter.emit(event, ...args),
    on: (event, fn) => emitter.on(event, fn),
    once: (event, fn) => emitter.once(event, fn),
    off: (event, fn) => emitter.off(event, fn),
  }
}
