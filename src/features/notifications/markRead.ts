import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import { captureApiError } from '@/api';
import { getErrorStatus, qk } from '@/core/query';

import type { Notification } from './notificationTypes';
import {
  markAllNotificationsRead,
  markNotificationRead,
  type NotificationPage,
} from './notificationsApi';

// Second segment shared by the list keys of every user and filter.
const LIST_SEGMENT = qk.notifications.list('', 'all')[1];

const isListKey = (key: readonly unknown[]) =>
  key[0] === qk.notifications.all[0] && key[1] === LIST_SEGMENT;

function markInPages(data: InfiniteData<NotificationPage> | undefined, id: number) {
  if (!data) return data;
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      items: page.items.map((item) => (item.id === id ? { ...item, isRead: true } : item)),
    })),
  };
}

/**
 * Whether a cached list already shows this notification read: a row tap marks it there
 * at once, before a detail opened by that tap has its own (possibly older) copy.
 */
export function isReadInCachedLists(client: QueryClient, id: number): boolean {
  return client
    .getQueriesData<InfiniteData<NotificationPage>>({
      queryKey: qk.notifications.all,
      predicate: (query) => isListKey(query.queryKey),
    })
    .some(([, data]) =>
      data?.pages.some((page) => page.items.some((item) => item.id === id && item.isRead)),
    );
}

const refreshInbox = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: qk.notifications.all });

const markInLists = (client: QueryClient, id: number) =>
  client.setQueriesData<InfiniteData<NotificationPage>>(
    { queryKey: qk.notifications.all, predicate: (query) => isListKey(query.queryKey) },
    (data) => markInPages(data, id),
  );

/**
 * The optimistic half of marking one read: cancels running inbox refreshes so no late
 * answer undoes the change, marks it in every cached list and in its own cached entry (so
 * an open report is not read again for it), and lowers the cached count (not below 0). It
 * runs before the request is even allowed out, so the row and the bell change at once,
 * offline too. A first read still on its way is left to finish: cancelled, it would leave
 * its screen with nothing and, since a taken mark reads nothing again, nothing would come.
 */
export async function markReadInCache(
  client: QueryClient,
  userId: string,
  id: number,
): Promise<void> {
  await client.cancelQueries({
    queryKey: qk.notifications.all,
    predicate: (query) => query.state.data !== undefined,
  });
  markInLists(client, id);
  const entryKey = qk.notifications.detail(userId, id);
  const entry = client.getQueryData<Notification>(entryKey);
  if (entry && !entry.isRead) client.setQueryData(entryKey, { ...entry, isRead: true });
  const unreadKey = qk.notifications.unread(userId);
  const unread = client.getQueryData<unknown>(unreadKey);
  if (typeof unread === 'number') client.setQueryData(unreadKey, Math.max(0, unread - 1));
}

/**
 * The mutation of marking one read. The cache changes first and, once the server has
 * taken it, holds what the server holds: nothing is read again for it (the lists are
 * only marked stale, for their next showing). A failure refetches the inbox, so it is
 * undone by the server's own state; there is no other rollback.
 */
export function markReadMutationOptions(client: QueryClient, userId: string) {
  return {
    onMutate: (id: number) => markReadInCache(client, userId, id),
    mutationFn: (id: number) => markNotificationRead(userId, id),
    onSuccess: (_: unknown, id: number) => {
      // A list whose first read ended after the mark holds the server's older state.
      markInLists(client, id);
      void client.invalidateQueries({
        queryKey: qk.notifications.all,
        predicate: (query) => isListKey(query.queryKey),
        refetchType: 'none',
      });
    },
    onError: () => void refreshInbox(client),
  };
}

export async function markAllRead(client: QueryClient, userId: string): Promise<void> {
  try {
    await markAllNotificationsRead(userId);
  } finally {
    void refreshInbox(client);
  }
}

/**
 * For a notification opened from a push: marks it read without waiting and without
 * touching the cache; a failure is only reported, never shown.
 */
export function markPushNotificationRead(client: QueryClient, userId: string, id: number): void {
  markNotificationRead(userId, id)
    .catch((error: unknown) => {
      const message = error instanceof Error ? error.message : 'Unable to mark notification read';
      captureApiError(undefined, getErrorStatus(error), message);
    })
    .finally(() => void refreshInbox(client));
}
