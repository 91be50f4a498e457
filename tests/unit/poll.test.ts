// The timed repeat behind task polling: one read at a time, pauses, limits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll, pollMixin, type Poll, type PollSpec } from '@/utils/mixins/poll'

/**
 * One scripted move, told apart by its first element. "wait" takes milliseconds on the fake clock;
 * "answer" and "fail" carry the value that the pending read resolves or rejects with.
 */
type Step =
  | ['wait', number]
  /** Settles the oldest read still open. */
  | ['answer', string]
  | ['fail', string]
  | ['pause']
  | ['resume']
  | ['stop']

interface Case {
  name: string
  steps: Step[]
  /** What happened, in order: "read", "answer:x", "fail:x", "gave up:reason". */
  log: string[]
  limit?: number
}

/**
 * The one value for which the `answer` callback in run returns true, which tells the poll to end.
 */
const FINAL = 'SUCCEEDED'

/**
 * Creates a poll whose callbacks write to one shared log, so their order can be compared. Creating
 * it already starts the timing: no start call follows, and the first read comes 2000 ms later.
 */
function run(steps: Step[], limit = 300_000) {
  const log: string[] = []
  // Reads waiting for a reply, oldest first. Each read hangs until a step settles it, which lets a
  // case keep one open across waits, pauses and a stop.
  const open: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = []
  const poll = createPoll<string>({
    every: 2000,
    limit,
    maxFailures: 3,
    read: () => {
      log.push('read')
      return new Promise((resolve, reject) => open.push({ resolve, reject }))
    },
    answer: (v) => {
      log.push('answer:' + v)
      return v === FINAL
    },
    // Returning true marks the failure as final. "401" therefore ends the poll on its first
    // occurrence, without reaching maxFailures and without a "gave up" entry.
    failed: (err) => {
      log.push('fail:' + String(err))
      return err === '401'
    },
    gaveUp: (reason) => void log.push('gave up:' + reason),
  })
  return { log, open, poll }
}

async function play(steps: Step[], limit?: number) {
  const r = run(steps, limit)
  for (const step of steps) {
    switch (step[0]) {
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1])
        break
      case 'answer':
        r.open.shift()?.resolve(step[1])
        // Moves the clock by nothing, but lets the promise callbacks run, so the log is up to date
        // before the next step.
        await vi.advanceTimersByTimeAsync(0)
        break
      case 'fail':
        r.open.shift()?.reject(step[1])
        await vi.advanceTimersByTimeAsync(0)
        break
      case 'pause':
        r.poll.pause()
        break
      case 'resume':
        r.poll.resume()
        // Resuming may read at once; this lets that read register in `open` before an "answer"
        // step looks for it.
        await vi.advanceTimersByTimeAsync(0)
        break
      case 'stop':
        r.poll.stop()
        break
    }
  }
  return r
}

beforeEach(() => {
  // Only the timeouts are faked and Date stays real. A limit measured by the real clock would see
  // almost no time pass, so the limit cases depend on time being counted through timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Two timings are easy to miss. In the slow case the read of 2000 ms is answered at 9000 ms and
 * the next goes out at 10000 ms, so the rhythm is kept and not restarted by the answer. In the
 * hidden case 2000 ms count before the pause and 4000 ms after it, which reaches the limit of
 * 6000. A read would be due at that same moment, but only "gave up:limit" is logged.
 */
const cases: Case[] = [
  {
    name: 'the first read goes out after 2000 ms, the next 2000 ms later',
    steps: [
      ['wait', 1999],
      ['wait', 1],
      ['answer', 'RUNNING'],
      ['wait', 2000],
      ['answer', 'RUNNING'],
    ],
    log: ['read', 'answer:RUNNING', 'read', 'answer:RUNNING'],
  },
  {
    name: 'a final answer ends it: no read after',
    steps: [
      ['wait', 2000],
      ['answer', FINAL],
      ['wait', 20_000],
    ],
    log: ['read', 'answer:SUCCEEDED'],
  },
  {
    name: 'a slow answer gets no second read beside it',
    steps: [
      ['wait', 2000],
      ['wait', 7000],
      ['answer', 'RUNNING'],
      ['wait', 1000],
    ],
    log: ['read', 'answer:RUNNING', 'read'],
  },
  {
    name: 'three failed reads in a row give up',
    steps: [
      ['wait', 2000],
      ['fail', 'e1'],
      ['wait', 2000],
      ['fail', 'e2'],
      ['wait', 2000],
      ['fail', 'e3'],
      ['wait', 10_000],
    ],
    log: ['read', 'fail:e1', 'read', 'fail:e2', 'read', 'fail:e3', 'gave up:failures'],
  },
  {
    name: 'an answer between failures starts the count again',
    steps: [
      ['wait', 2000],
      ['fail', 'e1'],
      ['wait', 2000],
      ['fail', 'e2'],
      ['wait', 2000],
      ['answer', 'RUNNING'],
      ['wait', 2000],
      ['fail', 'e3'],
      ['wait', 2000],
      ['fail', 'e4'],
    ],
    log: ['read', 'fail:e1', 'read', 'fail:e2', 'read', 'answer:RUNNING', 'read', 'fail:e3', 'read', 'fail:e4'],
  },
  {
    name: 'a failure the page calls final stops at once, without giving up',
    steps: [
      ['wait', 2000],
      ['fail', '401'],
      ['wait', 10_000],
    ],
    log: ['read', 'fail:401'],
  },
  {
    name: 'the limit ends it; the read still on its way is dropped',
    limit: 6000,
    steps: [
      ['wait', 2000],
      ['answer', 'RUNNING'],
      ['wait', 2000],
      ['wait', 2000],
      ['answer', FINAL],
      ['wait', 4000],
    ],
    log: ['read', 'answer:RUNNING', 'read', 'gave up:limit'],
  },
  {
    name: 'paused: no reads; resumed: one at once, then every 2000 ms',
    steps: [['wait', 1000], ['pause'], ['wait', 60_000], ['resume'], ['answer', 'RUNNING'], ['wait', 1999], ['wait', 1]],
    log: ['read', 'answer:RUNNING', 'read'],
  },
  {
    name: 'resumed while a read is on its way: no second read',
    steps: [['wait', 2000], ['pause'], ['resume'], ['wait', 1000], ['answer', 'RUNNING']],
    log: ['read', 'answer:RUNNING'],
  },
  {
    name: 'an answer that arrives while paused is still taken',
    steps: [['wait', 2000], ['pause'], ['answer', FINAL], ['resume'], ['wait', 10_000]],
    log: ['read', 'answer:SUCCEEDED'],
  },
  {
    name: 'hidden time does not count towards the limit',
    limit: 6000,
    steps: [
      ['wait', 2000],
      ['answer', 'RUNNING'],
      ['pause'],
      ['wait', 600_000],
      ['resume'],
      ['answer', 'RUNNING'],
      ['wait', 2000],
      ['answer', 'RUNNING'],
      ['wait', 2000],
    ],
    log: ['read', 'answer:RUNNING', 'read', 'answer:RUNNING', 'read', 'answer:RUNNING', 'gave up:limit'],
  },
  {
    name: 'stopped: the answer on its way is dropped and nothing more is read',
    steps: [['wait', 2000], ['stop'], ['answer', FINAL], ['resume'], ['wait', 10_000]],
    log: ['read'],
  },
]

describe('createPoll', () => {
  it.each(cases)('$name', async ({ steps, log, limit }) => {
    const r = await play(steps, limit)
    expect(r.log).toEqual(log)
  })

  it('a page that hides pauses its polls, shows resumes them, unloads stops them', async () => {
    // The mixin's own hooks and method, called as the stack and a page call them.
    const mixin = pollMixin as unknown as Record<'onHide' | 'onShow' | 'onUnload', (this: object) => void> & {
      methods: { $poll(this: object, spec: PollSpec<string>): Poll }
    }
    // Stands in for the page. The mixin finds a page's polls through `this`, so $poll and the
    // three hooks must be called on the same object.
    const vm = {}
    const poll = (s: PollSpec<string>) => mixin.methods.$poll.call(vm, s)
    const reads: number[] = []
    // Leaves out `failed` and `gaveUp`, so the poll has to work without them. The read resolves at
    // once and never counts as final, so only the hooks can stop the reading.
    const spec = {
      every: 2000,
      limit: 300_000,
      maxFailures: 3,
      read: () => {
        reads.push(1)
        return Promise.resolve('RUNNING')
      },
      answer: () => false,
    }
    poll(spec)
    poll(spec)
    await vi.advanceTimersByTimeAsync(2000)
    // Two polls share this spec, so each round adds two entries. The count stays at 2 while hidden
    // and goes to 4 as soon as onShow makes both read at once.
    expect(reads).toHaveLength(2)
    mixin.onHide.call(vm)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reads).toHaveLength(2)
    mixin.onShow.call(vm)
    await vi.advanceTimersByTimeAsync(0)
    expect(reads).toHaveLength(4)
    mixin.onUnload.call(vm)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reads).toHaveLength(4)
    // A page that has gone starts nothing.
    const late = poll(spec)
    await vi.advanceTimersByTimeAsync(10_000)
    // $poll still returns a handle after onUnload, so a caller need not check for a missing one,
    // but that handle is already stopped.
    expect(late.stopped).toBe(true)
    expect(reads).toHaveLength(4)
  })
})
