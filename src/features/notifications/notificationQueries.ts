import {
  keepPreviousData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { AuthStore } from '@/auth/AuthStore';
import { keptOnDevice, qk, useQueriesReady, useScreenShown } from '@/core/query';

import { markAllRead, markReadMutationOptions } from './markRead';
import {
  getNotification,
  getUnreadCount,
  listNotifications,
  type NotificationListParams,
  type NotificationPage,
} from './notificationsApi';
import {
  NOTIFICATION_PAGE_SIZE,
  NOTIFICATIONS_STALE_TIME_MS,
  type NotificationFilter,
} from './notificationTypes';

/** The signed-in user's id, "" when nobody is signed in; every inbox key holds it. */
export function useInboxUserId(): string {
  return AuthStore((state) => state.user?.id ?? '');
}

function useInboxReady(userId: string): boolean {
  return useQueriesReady() && userId !== '';
}

/** A number only, none of the inbox's texts. */
const KEPT_UNREAD = keptOnDevice("the bell's unread count");

/** The unread count of the bell. A failed read is not retried: the bell keeps its value. */
export function useUnreadCountQuery() {
  const userId = useInboxUserId();
  return useQuery({
    subscribed: useScreenShown(),
    queryKey: qk.notifications.unread(userId),
    queryFn: () => getUnreadCount(userId),
    enabled: useInboxReady(userId),
    staleTime: NOTIFICATIONS_STALE_TIME_MS,
    retry: false,
    meta: KEPT_UNREAD,
  });
}

/** Request parameters of one list page of a filter. */
export function toNotificationListParams(
  filter: NotificationFilter,
  page: number,
): NotificationListParams {
  const params: NotificationListParams = { page, limit: NOTIFICATION_PAGE_SIZE };
  if (filter === 'unread') params.isRead = false;
  if (filter === 'report' || filter === 'alert') params.source = filter;
  return params;
}

export function nextNotificationPage(last: NotificationPage): number | undefined {
  return last.meta.hasNext ? last.meta.page + 1 : undefined;
}

/** Paged notifications of a filter; switching filters keeps the old pages on show meanwhile. */
export function useNotificationListQuery(filter: NotificationFilter) {
  const userId = useInboxUserId();
  return useInfiniteQuery({
    subscribed: useScreenShown(),
    queryKey: qk.notifications.list(userId, filter),
    queryFn: ({ pageParam }) =>
      listNotifications(userId, toNotificationListParams(filter, pageParam)),
    initialPageParam: 1,
    getNextPageParam: nextNotificationPage,
    enabled: useInboxReady(userId),
    staleTime: NOTIFICATIONS_STALE_TIME_MS,
    placeholderData: keepPreviousData,
  });
}

export function useNotificationQuery(id?: number) {
  const userId = useInboxUserId();
  const ready = useInboxReady(userId);
  return useQuery({
    subscribed: useScreenShown(),
    queryKey: qk.notifications.detail(userId, id ?? 0),
    queryFn: () => getNotification(userId, id ?? 0),
    enabled: ready && id !== undefined,
    staleTime: NOTIFICATIONS_STALE_TIME_MS,
  });
}

/** Marks one notification read, changing the cached lists and count before the request. */
export function useMarkReadMutation() {
  const client = useQueryClient();
  const userId = useInboxUserId();
  return useMutation(markReadMutationOptions(client, userId));
}

export function useMarkAllReadMutation() {
  const client = useQueryClient();
  const userId = useInboxUserId();
  return useMutation({ mutationFn: () => markAllRead(client, userId) });
}
