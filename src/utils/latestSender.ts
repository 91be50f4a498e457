// Changes of one value per key (a cart line's quantity, a profile field): one
// request at a time per key, the latest wanted value winning; a refused change
// hands over to `onRefused` (the page shows the server's value again).

type Key = number | string

interface Queue<V> {
  /** The value the server holds, as far as we know. */
  sent: V
  /** The value the user wants. */
  want: V
  /** Settles true when every change landed, false when one was refused. */
  running: Promise<boolean> | null
}

export interface LatestSender<K extends Key, V> {
  /**
   * The user wants `value` under `key`, which held `held` before any change under way.
   * Settles when the key's run is over: true when it all landed, false when refused.
   */
  change(key: K, held: V, value: V): Promise<boolean>
  /** A run of changes under `key` is under way. */
  busy(key: K): boolean
  /** Settles when every change under way has landed (or was refused). */
  settle(): Promise<unknown>
}

export function createLatestSender<K extends Key, V>(send: (key: K, value: V) => Promise<unknown>, onRefused: (key: K) => void): LatestSender<K, V> {
  const queues = new Map<string, Queue<V>>()

  async function flush(key: K, queue: Queue<V>): Promise<boolean> {
    try {
      while (queue.want !== queue.sent) {
        const value = queue.want
        await send(key, value)
        queue.sent = value
      }
      return true
    } catch {
      // The server refused: what it holds is the truth.
      queues.delete(String(key))
      onRefused(key)
      return false
    } finally {
      queue.running = null
      if (queue.want === queue.sent) queues.delete(String(key))
    }
  }

  return {
    change(key, held, value) {
      const name = String(key)
      const queue = queues.get(name) ?? { sent: held, want: value, running: null }
      queue.want = value
      queues.set(name, queue)
      queue.running ??= flush(key, queue)
      return queue.running
    },
    busy(key) {
      return !!queues.get(String(key))?.running
    },
    settle() {
      return Promise.all([...queues.values()].map((q) => q.running).filter(Boolean))
    },
  }
}
