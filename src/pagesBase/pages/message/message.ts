// What the message centre and its channel pages share.
import type { NotificationChannel, NotificationStats } from '@/types/notification'
import { isRecord } from '@/utils/guards'

export const SYSTEM_NOTIFY = 'Modules\\Base\\Notifications\\SystemNotify'
export const ORDER_NOTIFY = 'WVN\\Mall\\Notifications\\OrderNotify'

export type Channel = 'system' | 'order'

/** The two channels of a statistics answer; a missing one is empty. */
export function channelsOf(stats: NotificationStats | unknown): { system: NotificationChannel; order: NotificationChannel } {
  const body = isRecord(stats) ? (stats as NotificationStats) : {}
  const groups = Array.isArray(body.group) ? body.group : []
  // The last order entry wins, as the server may list a class more than once.
  const order = [...groups].reverse().find((g) => isRecord(g) && g.type === ORDER_NOTIFY)
  return { system: isRecord(body.system) ? body.system : {}, order: order ?? {} }
}

/** A badge count worth showing, or 0. */
export function badgeOf(channel: NotificationChannel): number {
  const n = Number(channel.unread_count)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function channelOf(type: unknown): Channel {
  return type === 'order' ? 'order' : 'system'
}
