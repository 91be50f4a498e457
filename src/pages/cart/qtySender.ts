// Quantity changes of cart lines: per line one request at a time, the latest
// value winning; a refused change hands over to `onRefused` (the cart reloads).

type Id = number | string

interface LineQueue {
  /** The quantity the server holds, as far as we know. */
  sent: number
  /** The quantity the shopper wants. */
  want: number
  running: Promise<void> | null
}

export function createQtySender(send: (rowId: Id, qty: number) => Promise<unknown>, onRefused: () => void) {
  const queues = new Map<string, LineQueue>()

  async function flush(rowId: Id, queue: LineQueue): Promise<void> {
    try {
      while (queue.want !== queue.sent) {
        const qty = queue.want
        await send(rowId, qty)
        queue.sent = qty
      }
    } catch {
      // The server refused: what it holds is the truth.
      queues.delete(String(rowId))
      onRefused()
    } finally {
      queue.running = null
      if (queue.want === queue.sent) queues.delete(String(rowId))
    }
  }

  return {
    /** The shopper wants `qty` on a line that held `held`. */
    change(rowId: Id, held: number, qty: number): void {
      const key = String(rowId)
      const queue = queues.get(key) ?? { sent: held, want: qty, running: null }
      queue.want = qty
      queues.set(key, queue)
      if (!queue.running) queue.running = flush(rowId, queue)
    },
    /** Settles when every change under way has landed (or was refused). */
    settle(): Promise<unknown> {
      return Promise.all([...queues.values()].map((q) => q.running).filter(Boolean))
    },
  }
}
