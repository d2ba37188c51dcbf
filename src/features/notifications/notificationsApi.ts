import { apiClient, type PageMeta } from '@/api';
import { pageMetaOf, requireListAnswer } from '@/api/pages';

import { normalizeNotification } from './normalizeNotification';
import { NOTIFICATION_SORT, type Notification } from './notificationTypes';

export interface NotificationPage {
  items: Notification[];
  meta: PageMeta;
}

export type NotificationListParams = Record<string, string | number | boolean | undefined>;

/** Every inbox path is per user; the id is one percent-encoded path segment. */
const inboxPath = (userId: string) => `/api/kolvera/notifications/${encodeURIComponent(userId)}`;

/** A bare number, or the `count` of a record; anything else is 0. */
export function toUnreadCount(data: unknown): number {
  if (typeof data === 'number') return data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const { count } = data as { count?: unknown };
    if (typeof count === 'number') return count;
  }
  return 0;
}

/** A list answer; entries that are no inbox entry are dropped (see `normalizeNotification`). */
export function toNotificationPage(data: unknown, meta: PageMeta | undefined): NotificationPage {
  const items = Array.isArray(data)
    ? data.map(normalizeNotification).filter((item): item is Notification => item !== undefined)
    : [];
  return { items, meta: pageMetaOf(meta, items.length) };
}

export async function getUnreadCount(userId: string): Promise<number> {
  const response = await apiClient.get<unknown>(`${inboxPath(userId)}/unread-count`);
  return toUnreadCount(response.data);
}

export async function listNotifications(
  userId: string,
  params: NotificationListParams,
): Promise<NotificationPage> {
  const response = await apiClient.get<unknown>(`${inboxPath(userId)}/list`, {
    params: { ...params, sort: NOTIFICATION_SORT },
  });
  requireListAnswer(response.data, response.meta);
  return toNotificationPage(response.data, response.meta);
}

/** One entry; an answer that is no inbox entry fails, so nothing marks an unknown id read. */
export async function getNotification(userId: string, id: number): Promise<Notification> {
  const response = await apiClient.get<unknown>(`${inboxPath(userId)}/get/${id}`);
  const entry = normalizeNotification(response.data);
  if (!entry) throw new Error('ERROR_GENERIC');
  return entry;
}

export async function markNotificationRead(userId: string, id: number): Promise<void> {
  await apiClient.patch(`${inboxPath(userId)}/read/${id}`, { isRead: true });
}

export async function markAllNotificationsRead(userId: string): Promise<void> {
  await apiClient.patch(`${inboxPath(userId)}/mark-all-as-read`, {});
}
