// Timed repeats of a read (a server task, a badge): one read at a time,
// paused while the page is hidden, stopped when it unloads, and always with
// an end. Pages start one through `$poll`, which ties it to their lifecycle.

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

// The polls each page or component runs, for its hide, show and unload.
const running = new WeakMap<object, Set<Poll>>()

/** Starts a poll owned by `vm`: paused on hide, resumed on show, stopped when it goes. */
export function pollFor<T>(vm: object, spec: PollSpec<T>, gone: boolean): Poll {
  const poll = createPoll(spec)
  if (gone) {
    poll.stop()
    return poll
  }
  const set = running.get(vm) ?? new Set<Poll>()
  running.set(vm, set)
  set.add(poll)
  return poll
}

function each(vm: object, step: (poll: Poll) => void): void {
  const set = running.get(vm)
  if (!set) return
  for (const poll of [...set]) {
    if (poll.stopped) set.delete(poll)
    else step(poll)
  }
}

export const pausePolls = (vm: object) => each(vm, (p) => p.pause())
export const resumePolls = (vm: object) => each(vm, (p) => p.resume())

export function stopPolls(vm: object): void {
  each(vm, (p) => p.stop())
  running.delete(vm)
}
