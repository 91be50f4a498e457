// Timed repeats of a read (a server task, a badge): one read at a time,
// paused while the page is hidden, stopped when it unloads, and always with
// an end. A page takes `pollMixin` and starts one with `$poll(spec)`; the
// mixin's hooks tie every poll to the page's life. It loads with the pages
// that poll, not with the entry.
import { defineComponent } from 'vue'

export interface PollSpec<T> {
  /** Milliseconds from one read to the next. */
  every: number
  /** Polling time (hidden time not counted) after which it gives up. */
  limit: number
  /** Failed reads in a row that end it. */
  maxFailures: number
  read(): Promise<T>
  /** Takes one answer; true when the answer is final and the polling ends. */
  answer(value: T): boolean
  /** Takes one failed read; true ends the polling at once (nothing more is tried). */
  failed?(err: unknown): boolean | void
  /** It gave up: too many failed reads in a row, or the time limit passed. */
  gaveUp?(reason: 'failures' | 'limit'): void
}

export interface Poll {
  /** Ends it for good; an answer still on its way is dropped. */
  stop(): void
  /** No further reads until `resume`; an answer on its way is still taken. */
  pause(): void
  /** Reads at once (unless a read is on its way), then every `every` ms again. */
  resume(): void
  readonly stopped: boolean
}

/** Starts polling: the first read goes out `every` ms from now. */
export function createPoll<T>(spec: PollSpec<T>): Poll {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let paused = false
  let pending = false
  let elapsed = 0
  let failures = 0

  const stop = () => {
    stopped = true
    clearTimeout(timer)
    timer = undefined
  }

  const end = (reason: 'failures' | 'limit') => {
    stop()
    spec.gaveUp?.(reason)
  }

  function readNow(): void {
    if (stopped || pending) return
    pending = true
    let value: Promise<T>
    try {
      value = spec.read()
    } catch (err) {
      value = Promise.reject(err)
    }
    value.then(
      (answer) => {
        if (stopped) return
        pending = false
        failures = 0
        if (spec.answer(answer)) stop()
      },
      (err) => {
        if (stopped) return
        pending = false
        failures += 1
        if (spec.failed?.(err) === true) stop()
        else if (failures >= spec.maxFailures) end('failures')
      },
    )
  }

  function schedule(): void {
    clearTimeout(timer)
    timer = setTimeout(tick, spec.every)
  }

  function tick(): void {
    timer = undefined
    if (stopped || paused) return
    elapsed += spec.every
    if (elapsed >= spec.limit) {
      end('limit')
      return
    }
    readNow()
    schedule()
  }

  schedule()

  return {
    stop,
    pause() {
      if (stopped) return
      paused = true
      clearTimeout(timer)
      timer = undefined
    },
    resume() {
      if (stopped || !paused) return
      paused = false
      readNow()
      if (!stopped) schedule()
    },
    get stopped() {
      return stopped
    },
  }
}

// The polls each page or component runs, and those that have gone.
const running = new WeakMap<object, Set<Poll>>()
const gone = new WeakSet<object>()

function each(vm: object, step: (poll: Poll) => void): void {
  const set = running.get(vm)
  if (!set) return
  for (const poll of [...set]) {
    if (poll.stopped) set.delete(poll)
    else step(poll)
  }
}

function stopAll(vm: object): void {
  gone.add(vm)
  each(vm, (p) => p.stop())
  running.delete(vm)
}

/** Polling for a page (or component): `$poll` starts one that lives as long as the page. */
export const pollMixin = defineComponent({
  methods: {
    /** Starts a poll: paused while the page is hidden, resumed on show, stopped when it goes. */
    $poll<T>(spec: PollSpec<T>): Poll {
      const poll = createPoll(spec)
      if (gone.has(this)) {
        poll.stop()
        return poll
      }
      const set = running.get(this) ?? new Set<Poll>()
      running.set(this, set)
      set.add(poll)
      return poll
    },
  },
  onHide() {
    each(this, (p) => p.pause())
  },
  onShow() {
    each(this, (p) => p.resume())
  },
  onUnload() {
    stopAll(this)
  },
  beforeUnmount() {
    stopAll(this)
  },
})
