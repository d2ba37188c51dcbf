/*
 * Shows one flash-sale session: its report card on top and its items in an endless list below. Two
 * queries run side by side, one for the report and one for the pages of items, and a pull
 * refreshes both. The items query decides what the screen looks like: a full error screen,
 * skeleton rows or the list. The report only decides whether the card is there. The same header
 * element is used over the skeletons and in the list, so a report that arrives first is already
 * readable while items load.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorScreen, Icon, PageFooter, RefreshNotice, Screen, Skeleton, Txt } from '@/ui/kit';
import { usePullRefresh } from '@/core/query/usePullRefresh';
import { t } from '@/i18n';
import { themedStyles } from '@/ui/useTheme';

import { FlashsaleItemRow } from './FlashsaleItemRow';
import { flashsaleStyles } from './FlashsaleListScreen';
import { FlashsaleReportCard } from './FlashsaleReportCard';
import { useFlashsaleItemsQuery, useFlashsaleReportQuery } from './flashsaleQueries';

const ROW_SKELETON_HEIGHT = 72;
/**
 * Only the keys of three placeholder rows.
 */
const SKELETONS = [0, 1, 2];

export function FlashsaleDetailScreen({
  shopRef,
  flashSaleId,
}: {
  shopRef: number;
  flashSaleId: string;
}) {
  const styles = useStyles();
  const { report, query: reportQuery } = useFlashsaleReportQuery(shopRef, flashSaleId);
  const { query, items } = useFlashsaleItemsQuery(shopRef, flashSaleId);
  // The session's figures are refreshed with its items, also when they came from a list.
  const { refreshing, onRefresh, failed } = usePullRefresh([reportQuery.refetch, query.refetch]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  // The list can report its end repeatedly while the reader stays near it; the guard prevents a
  // second request for a page under way and stops after the last page. It has to stand before the
  // early return below, since hooks must run in the same order on every render.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Only with nothing loaded: a failed refresh keeps the session and its items on show.
  if (query.isError && query.data === undefined) {
    return (
      <ErrorScreen
        title={t('FLASHSALE_TITLE')}
        error={query.error}
        retry={() => void query.refetch()}
      />
    );
  }
  // A report that has not loaded leaves out its card only; the heading and the items do not wait
  // for it.
  const top = (
    <View style={styles.top}>
      <RefreshNotice visible={failed || query.isRefetchError} onRetry={onRefresh} />
      {report ? <FlashsaleReportCard report={report} /> : null}
      <Txt weight="bold" size={15} role="heading">
        {t('FLASHSALE_ITEMS_TITLE')}
      </Txt>
    </View>
  );
  // Undefined data means no page has arrived yet and gives skeletons. A loaded but empty session
  // goes to the list instead, which then shows NoItems under the header. Fetching a further page
  // is shown by the footer, so the pull spinner is held back meanwhile.
  return (
    <Screen shell="stack" title={t('FLASHSALE_TITLE')}>
      {query.data === undefined ? (
        <View style={flashsaleStyles.list}>
          {top}
          {SKELETONS.map((n) => (
            <Skeleton key={n} height={ROW_SKELETON_HEIGHT} radius={14} style={styles.gap} />
          ))}
        </View>
      ) : (
        <FlashList
          // Nothing in the list takes focus, so the list itself does, to scroll by keyboard.
          focusable
          aria-label={t('FLASHSALE_ITEMS_TITLE')}
          data={items}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <FlashsaleItemRow item={item} />}
          contentContainerStyle={flashsaleStyles.list}
          ListHeaderComponent={top}
          ListEmptyComponent={<NoItems />}
          ListFooterComponent={
            <PageFooter
              loading={isFetchingNextPage}
              failed={query.isFetchNextPageError}
              onRetry={() => void fetchNextPage()}
              placeholder={<Skeleton height={ROW_SKELETON_HEIGHT} radius={14} />}
            />
          }
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshing={refreshing && !isFetchingNextPage}
          onRefresh={onRefresh}
        />
      )}
    </Screen>
  );
}

/**
 * Rendered inside the list, so the report card and the pull gesture remain available in a session
 * without items.
 */
function NoItems() {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <View style={styles.square}>
        <Icon name="cube-outline" size={26} color="textMuted" />
      </View>
      <Txt color="textSecondary" align="center">
        {t('FLASHSALE_ITEMS_EMPTY')}
      </Txt>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    top: { gap: 12, paddingBottom: 10 },
    gap: { marginBottom: 8 },
    empty: { alignItems: 'center', gap: 10, paddingVertical: 24, paddingHorizontal: 12 },
    square: {
      width: 56,
      height: 56,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface2,
    },
  }),
);
