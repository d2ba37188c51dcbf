/** One inbox entry, exactly as the server sends it. */
export interface Notification {
  id: number;
  notifyType: string;
  title: string;
  message: string;
  createdAt: string;
  isRead: boolean;
  entityType?: string | null;
  entityId?: string | null;
  payload?: unknown;
  [member: string]: unknown;
}

/** The `notifyType` values the inbox names; other types beginning "alert." are alerts too. */
export const NOTIFY_TYPES = {
  orderNew: 'order.new',
  dailyReport: 'report.daily',
  returnDue: 'alert.return-due',
  slowOrder: 'alert.slow-order',
} as const;

export const NOTIFICATION_FILTERS = ['all', 'unread', 'report', 'alert'] as const;
export type NotificationFilter = (typeof NOTIFICATION_FILTERS)[number];

export const NOTIFICATION_PAGE_SIZE = 20;
/** Newest first. */
export const NOTIFICATION_SORT = '-createdAt';
export const NOTIFICATIONS_STALE_TIME_MS = 30_000;
