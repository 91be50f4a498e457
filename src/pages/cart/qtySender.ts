// Quantity changes of cart lines: per line one request at a time, the latest value winning;
// a refused change hands over to `onRefused` (the cart reloads).
import { createLatestSender } from '@/utils/latestSender'

type Id = number | string

export const createQtySender = (send: (rowId: Id, qty: number) => Promise<unknown>, onRefused: () => void) => createLatestSender<Id, number>(send, onRefused)
