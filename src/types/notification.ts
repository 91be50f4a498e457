// The message centre's records: unread statistics and order messages.

export interface NotificationChannel {
  unread_count?: number
  /** The newest text. */
  latest?: string
}

/** One server notification class with its counts. */
export interface NotificationGroup extends NotificationChannel {
  type?: string
}

/** Answered at body level. */
export interface NotificationStats {
  unread_count?: number
  system?: NotificationChannel
  group?: NotificationGroup[]
}

export interface OrderNotify {
  /** Notification ids may be text. */
  id: string | number
  created_at?: string
  /** Empty while unread. */
  read_at?: string | null
  data?: {
    subject?: string
    content?: string
    order_type?: string
    /** The order id. */
    id?: number | string
    data?: { img?: string }
  }
}
