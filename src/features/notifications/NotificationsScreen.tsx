/*
 * Shows one paged query, chosen by the filter state, as a flat list of rows. A tap marks an unread
 * row read, then opens the report through the list-detail hook or pushes another route. Scrolling,
 * pulling and the retry buttons go back to that same query, whose state picks one of four bodies:
 * error, skeletons, empty text or list.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { t, type MessageKey } from '@/i18n';
import {
  Button,
  EmptyBlock,
  ErrorBlock,
  ListDetail,
  PageFooter,
  RefreshNotice,
  Screen,
  Skeleton,
  useListDetail,
  type ListDetailRoutes,
} from '@/ui/kit';
import { SegmentedControl, type SegmentOption } from '@/ui/widgets';

import { notificationTarget, toNotificationFilter } from './notificationNavigation';
import {
  useMarkAllReadMutation,
  useMarkReadMutation,
  useNotificationListQuery,
} from './notificationQueries';
import { NotificationRow } from './NotificationRow';
import type { Notification, NotificationFilter } from './notificationTypes';

/**
 * A function, so the labels are translated when it is called and not when the module loads.
 */
const filterOptions = (): readonly SegmentOption<NotificationFilter>[] => [
  { value: 'all', label: t('NOTIFICATIONS_FILTER_ALL') },
  { value: 'unread', label: t('NOTIFICATIONS_FILTER_UNREAD') },
  { value: 'report', label: t('NOTIFICATIONS_FILTER_REPORT') },
  { value: 'alert', label: t('NOTIFICATIONS_FILTER_ALERT') },
];

/**
 * The Record type demands an entry for every filter, so a new filter without an empty title does
 * not compile.
 */
const EMPTY_TITLE: Record<NotificationFilter, MessageKey> = {
  all: 'NOTIFICATIONS_EMPTY',
  unread: 'NOTIFICATIONS_EMPTY_UNREAD',
  report: 'NOTIFICATIONS_EMPTY_REPORT',
  alert: 'NOTIFICATIONS_EMPTY_ALERT',
};

const SKELETON_ROWS = 6;
/**
 * Shared by the first-load skeletons and the footer's placeholder for a further page.
 */
const ROW_HEIGHT = 84;

function RowSkeleton() {
  return <Skeleton height={ROW_HEIGHT} radius={14} />;
}

const REPORT_ROUTES: ListDetailRoutes<number> = {
  list: '/notifications',
  // Route params are text, so id 12 travels as "12".
  inPane: (id) => ({ pathname: '/notifications/entries/[id]', params: { id: String(id) } }),
  pushed: (id) => ({ pathname: '/notifications/[id]', params: { id: String(id) } }),
};

export interface NotificationsScreenProps {
  /** The route's parameter as given: one the inbox does not know selects "all". */
  initialFilter?: string;
  /** The notification shown beside the inbox in expanded width (the route's choice). */
  notificationId?: number;
  /** The pane's navigator, beside the inbox in expanded width. */
  pane?: ReactNode;
}

/**
 * The inbox: four filters, "mark all read", and one row per notification, newest first.
 * A report opens beside it in expanded width; an order or a return opens its own screen.
 */
export function NotificationsScreen({
  initialFilter,
  notificationId,
  pane,
}: NotificationsScreenProps) {
  const router = useRouter();
  // The initialiser runs on the first render only; a later change of initialFilter leaves the
  // chosen filter alone while the screen stays mounted.
  const [filter, setFilter] = useState(() => toNotificationFilter(initialFilter));
  const options = useMemo(() => filterOptions(), []);
  const list = useNotificationListQuery(filter);
  const markRead = useMarkReadMutation();
  const markAll = useMarkAllReadMutation();

  // Two loaded pages of 20 items give 40 rows; without data the list is empty, never undefined.
  const rows = useMemo(() => list.data?.pages.flatMap((page) => page.items) ?? [], [list.data]);
  const totalUnread = list.data?.pages[0]?.meta.totalUnread;

  // The mutation's result object changes between renders but its mutate function does not, so
  // depending on the function keeps the row handler stable.
  const { mutate: mark } = markRead;
  const { shown, open: openReport, close } = useListDetail(notificationId, REPORT_ROUTES);
  const open = useCallback(
    (notification: Notification) => {
      // A row already read must not be marked again: each mark lowers the cached unread count by
      // one, so a second tap would take 5 to 4 and then to 3.
      if (!notification.isRead) mark(notification.id);
      const target = notificationTarget(notification);
      // Reports go through openReport, which has both a pane and a pushed route; other targets are
      // pushed directly, and a row without a target is only marked read.
      if (target?.pathname === '/notifications/[id]') openReport(notification.id);
      else if (target) router.push(target);
    },
    [mark, router, openReport],
  );

  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = list;
  // A page on its way is joined, not asked for again; a failed one waits for its retry.
  const nextPage = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);
  const loadMore = useCallback(() => {
    // The end can be reached repeatedly, so a failed page would be requested again at each scroll
    // without the last check. The footer's retry calls nextPage directly and so gets past it.
    if (hasNextPage && !isFetchingNextPage && !isFetchNextPageError) nextPage();
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, nextPage]);
  const pull = usePullRefresh([list.refetch]);

  // Only a list with nothing loaded shows the error: a failed refresh or further page
  // keeps the rows on show.
  const failed = list.isError && rows.length === 0;
  let body;
  // Tested first, because a failed first load also has no data and would otherwise show skeletons.
  if (failed) {
    body = <ErrorBlock error={list.error} onRetry={() => void list.refetch()} offerHome />;
  } else if (list.data === undefined || (list.isPlaceholderData && rows.length === 0)) {
    // Placeholder data belongs to the previous filter. If that one was empty, it says nothing
    // about the new one, so skeletons show instead of an empty text.
    body = (
      <View style={styles.rows} testID="notifications-loading">
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <RowSkeleton key={i} />
        ))}
      </View>
    );
  } else if (rows.length === 0) {
    // Reached only when the current filter's own answer holds no items.
    body = <EmptyBlock icon="notifications-outline" title={t(EMPTY_TITLE[filter])} />;
  } else {
    // Rows of the previous filter may stand here while the new one loads. With nothing open,
    // selected is undefined rather than false. The pull spinner is held back during a further
    // page, which the footer shows.
    body = (
      <FlashList
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <View style={styles.gap}>
            <NotificationRow
              notification={item}
              onPress={open}
              selected={shown === undefined ? undefined : item.id === shown}
            />
          </View>
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        refreshing={pull.refreshing && !isFetchingNextPage}
        onRefresh={pull.onRefresh}
        ListFooterComponent={
          <PageFooter
            loading={isFetchingNextPage}
            failed={isFetchNextPageError}
            onRetry={nextPage}
            placeholder={<RowSkeleton />}
          />
        }
        showsVerticalScrollIndicator={false}
      />
    );
  }

  // The button waits for a known unread total other than 0. The refresh notice stays hidden beside
  // the error block, so one failure is not told twice, and over placeholder rows.
  return (
    <Screen
      shell="stack"
      column="wide"
      title={t('NOTIFICATIONS_TITLE')}
      headerRight={
        typeof totalUnread === 'number' && totalUnread !== 0 ? (
          <Button
            label={t('NOTIFICATIONS_MARK_ALL')}
            variant="ghost"
            size="sm"
            onPress={() => markAll.mutate()}
            testID="notifications-mark-all"
          />
        ) : null
      }
    >
      <ListDetail
        detail={pane}
        open={shown !== undefined}
        placeholder={t('NOTIFICATIONS_PANE_EMPTY')}
        onClose={close}
      >
        <SegmentedControl options={options} value={filter} onChange={setFilter} />
        <RefreshNotice
          visible={!failed && !list.isPlaceholderData && (pull.failed || list.isRefetchError)}
          onRetry={pull.onRefresh}
        />
        <View style={styles.body}>{body}</View>
      </ListDetail>
    </Screen>
  );
}

/**
 * List rows carry their 8 as bottom padding because FlashList lays out each cell on its own; the
 * skeletons get the same spacing from gap.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  rows: { gap: 8 },
  gap: { paddingBottom: 8 },
});
