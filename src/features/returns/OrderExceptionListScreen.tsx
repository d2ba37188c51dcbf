/*
 * Lists the returns cases of one shop, grouped by due state, with search, tabs and, in expanded
 * width, a detail pane. Typed text is debounced and goes with the tab into the list query; the
 * sections that come back are flattened into header and card rows for FlashList. One instant is
 * taken per flattening and shared by the cards, so their deadlines and relative times agree. The
 * body is one of error, skeletons, empty text or list, while the search field and tabs above stay
 * in place throughout.
 */
import { FlashList } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { useShopListQuery } from '@/features/shops';
import { t } from '@/i18n';
import { formatNumber, formatRelativeTime } from '@/ui/format';
import {
  ErrorBlock,
  ListDetail,
  PageFooter,
  RefreshNotice,
  Screen,
  SearchInput,
  Skeleton,
  SkeletonCards,
  Txt,
  useListDetail,
  type ListDetailRoutes,
} from '@/ui/kit';
import { useDebouncedValue } from '@/ui/widgets';

import { readClock } from './dueState';
import { OrderExceptionCard } from './OrderExceptionCard';
import { OrderExceptionGroupHeader } from './OrderExceptionGroupHeader';
import type { LatestFetch, OrderExceptionTab } from './orderExceptionLists';
import { useOrderExceptionListQuery } from './orderExceptionQueries';
import { OrderExceptionTabs } from './OrderExceptionTabs';
import type { DueGroup, OrderException, OrderExceptionGroup } from './orderExceptionTypes';
import { Pill } from './Pill';

const SEARCH_DEBOUNCE_MS = 300;
const SKELETON_COUNT = 5;
/**
 * Shared by the first-load skeletons and the next-page placeholder, so both reserve the same
 * height for a card.
 */
const CARD_SKELETON_HEIGHT = 112;

type Row =
  | { type: 'header'; key: string; group: DueGroup; count: number }
  | { type: 'card'; key: string; item: OrderException };

/** Header and card rows of the sections, with the one instant every card is drawn against. */
function buildRows(
  sections: readonly OrderExceptionGroup[],
  groupCounts: Partial<Record<DueGroup, number>> | undefined,
): { rows: Row[]; now: number; stickyIndices: number[] } {
  const rows: Row[] = [];
  const stickyIndices: number[] = [];
  for (const section of sections) {
    // Must run before the header is pushed, while `rows.length` is still the index the header will
    // get. Sections of two and three cards give sticky indices 0 and 3.
    stickyIndices.push(rows.length);
    // The count supplied with the list is preferred, since the section may hold only the cases
    // loaded so far; `??` keeps a supplied 0.
    rows.push({
      type: 'header',
      key: `h-${section.key}`,
      group: section.key,
      count: groupCounts?.[section.key] ?? section.items.length,
    });
    for (const item of section.items) {
      // Any `id` that is neither text nor a number gives way to the case id. The `h-` and `r-`
      // prefixes keep a header's key from ever equalling a card's.
      const id =
        typeof item.id === 'string' || typeof item.id === 'number' ? item.id : item.exceptionId;
      rows.push({ type: 'card', key: `r-${String(id)}`, item });
    }
  }
  // Read once per build, not per card. The caller memoizes the result, so the instant stays the
  // same across renders until the sections or counts change.
  return { rows, now: readClock(), stickyIndices };
}

/**
 * The same case has two routes: `inPane` under `cases/` for the pane beside the list, and `pushed`
 * for a page of its own. useListDetail receives both along with the list's route.
 */
const caseRoutesOf = (shopRef: string): ListDetailRoutes<string> => ({
  list: { pathname: '/returns/[shopRef]', params: { shopRef } },
  inPane: (exceptionId) => ({
    pathname: '/returns/[shopRef]/cases/[exceptionId]',
    params: { shopRef, exceptionId },
  }),
  pushed: (exceptionId) => ({
    pathname: '/returns/[shopRef]/[exceptionId]',
    params: { shopRef, exceptionId },
  }),
});

export interface OrderExceptionListScreenProps {
  shopRef: number;
  /** The case shown beside the list in expanded width (the route's choice). */
  exceptionId?: string;
  /** The pane's navigator, beside the list in expanded width. */
  pane?: ReactNode;
}

export function OrderExceptionListScreen({
  shopRef,
  exceptionId,
  pane,
}: OrderExceptionListScreenProps) {
  const focused = useIsFocused();
  const [typed, setTyped] = useState('');
  const [tab, setTab] = useState<OrderExceptionTab>('all');
  // Trimmed before the debounce, so adding a space at the end does not start a new search.
  const search = useDebouncedValue(typed.trim(), SEARCH_DEBOUNCE_MS);
  const list = useOrderExceptionListQuery(shopRef, tab, search);
  const shops = useShopListQuery();

  // Shop ids are text here while `shopRef` is a number, hence the conversion. Until the shops are
  // loaded, or when none matches, the title goes without a name.
  const shopName = shops.data?.items.find((shop) => shop.id === String(shopRef))?.name;
  const title = shopName
    ? `${t('ORDER_EXCEPTION_TITLE')} · ${shopName}`
    : t('ORDER_EXCEPTION_TITLE');
  const tabCount = list.counts?.[tab];

  const groupCounts = list.counts?.groups;
  // Without the memo each keystroke in the search field would rebuild the rows with a new instant
  // and redraw the cards.
  const { rows, now, stickyIndices } = useMemo(
    () => buildRows(list.sections, groupCounts),
    [list.sections, groupCounts],
  );

  // Kept stable per shop, as it is an input of useListDetail, whose `open` in turn feeds
  // `openCase` and so the cards' `onPress`.
  const caseRoutes = useMemo(() => caseRoutesOf(String(shopRef)), [shopRef]);
  const { shown, open, close } = useListDetail(exceptionId, caseRoutes);
  // The rows redraw when the instant or the case in the pane changes.
  const rowInputs = useMemo(() => ({ now, shown }), [now, shown]);
  const openCase = useCallback(
    (item: OrderException) => {
      // A case without a text id does nothing when pressed, because the route cannot be built
      // without one.
      const id = typeof item.exceptionId === 'string' ? item.exceptionId : '';
      if (id !== '') open(id);
    },
    [open],
  );

  const { hasNext, isFetchingNextPage, fetchNextPage, isNextPageError } = list;
  // The focus test stops the list from loading further pages while another screen covers it, and
  // the fetching test stops repeated end events from asking for the same page twice.
  const onEndReached = useCallback(() => {
    // A failed page waits for the footer's retry instead of being asked for again.
    if (focused && hasNext && !isFetchingNextPage && !isNextPageError) fetchNextPage();
  }, [focused, hasNext, isFetchingNextPage, isNextPageError, fetchNextPage]);

  const pull = usePullRefresh([list.refetch]);
  // Hides the spinner at the top while a further page loads, as the footer already shows that
  // progress.
  const refreshing = pull.refreshing && !isFetchingNextPage;
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={pull.onRefresh} />;
  // Only a list with nothing loaded shows the error: a failed refresh or further page
  // keeps the cases (and the tab counts that go with them) on show.
  const failed = list.isError && !list.hasData;
  // Placeholder data that has rows stays on show while the new tab or search loads. Without rows
  // it counts as loading; otherwise the empty text would appear before the answer is in.
  const loading = !failed && (list.isPending || (list.isPlaceholderData && rows.length === 0));

  // The order matters: the empty text may be shown only once failure and loading are ruled out,
  // since both can also come with no rows.
  let body;
  if (failed) {
    body = (
      <ScrollView contentContainerStyle={styles.padded}>
        <ErrorBlock error={list.error} onRetry={() => void list.refetch()} />
      </ScrollView>
    );
  } else if (loading) {
    body = (
      <ScrollView
        testID="exception-skeletons"
        refreshControl={refresh}
        contentContainerStyle={styles.padded}
      >
        <SkeletonCards count={SKELETON_COUNT} height={CARD_SKELETON_HEIGHT} />
      </ScrollView>
    );
  } else if (rows.length === 0) {
    // Quotes the debounced `search`, not `typed`, so the message names the text that was actually
    // asked for.
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.empty}>
        <Txt color="textMuted" align="center">
          {search !== ''
            ? t('ORDER_EXCEPTION_SEARCH_EMPTY', { q: search })
            : t('ORDER_EXCEPTION_EMPTY')}
        </Txt>
      </ScrollView>
    );
  } else {
    // `getItemType` lets FlashList recycle headers and cards separately. `extraData` is needed
    // because opening a case changes `shown` but not `rows`, and the list would otherwise keep the
    // old selection. With no case shown, `selected` stays undefined and the cards carry no toggle
    // state.
    body = (
      <FlashList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.type}
        stickyHeaderIndices={stickyIndices}
        extraData={rowInputs}
        renderItem={({ item: row, target }) =>
          row.type === 'header' ? (
            <OrderExceptionGroupHeader
              group={row.group}
              count={row.count}
              pinned={target === 'StickyHeader'}
            />
          ) : (
            <View style={styles.gap}>
              <OrderExceptionCard
                item={row.item}
                now={now}
                onPress={openCase}
                selected={shown === undefined ? undefined : row.item.exceptionId === shown}
              />
            </View>
          )
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshing={refreshing}
        onRefresh={pull.onRefresh}
        ListFooterComponent={
          <PageFooter
            loading={isFetchingNextPage}
            failed={isNextPageError}
            onRetry={list.retryNextPage}
            placeholder={
              <View testID="exception-next-page">
                <Skeleton height={CARD_SKELETON_HEIGHT} radius={16} />
              </View>
            }
          />
        }
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The header count is tested against undefined, so a tab with 0 cases still shows its number.
  // The refresh notice is held back while the error block is up, so a failure is not reported
  // twice.
  return (
    <Screen
      shell="stack"
      column="wide"
      title={title}
      headerRight={
        tabCount !== undefined ? (
          <Txt testID="exception-tab-count" weight="semibold" color="textMuted" tabular>
            {formatNumber(tabCount)}
          </Txt>
        ) : null
      }
    >
      <ListDetail
        detail={pane}
        open={shown !== undefined}
        placeholder={t('ORDER_EXCEPTION_PANE_EMPTY')}
        onClose={close}
      >
        <View style={styles.top}>
          <SearchInput
            value={typed}
            onChangeText={setTyped}
            placeholder={t('ORDER_EXCEPTION_SEARCH_PLACEHOLDER')}
            clearLabel={t('CANCEL')}
          />
          <OrderExceptionTabs value={tab} counts={list.counts} onChange={setTab} />
          <RefreshNotice
            visible={!failed && (pull.failed || list.isRefreshError)}
            onRetry={pull.onRefresh}
          />
          {!failed && !loading && rows.length > 0 ? (
            <InfoLine latestFetch={list.latestFetch} />
          ) : null}
          {list.mode === 'legacy' && list.truncated ? (
            <Txt size={12} color="warning">
              {t('ORDER_EXCEPTION_TRUNCATED')}
            </Txt>
          ) : null}
        </View>
        <View style={styles.fill}>{body}</View>
      </ListDetail>
    </Screen>
  );
}

/**
 * The window pill is drawn even without a latest fetch; only the update text depends on it. An
 * empty device name also drops the separator dot.
 */
function InfoLine({ latestFetch }: { latestFetch: LatestFetch | null }) {
  return (
    <View style={styles.info} testID="exception-info">
      {latestFetch ? (
        <Txt size={12} color="textMuted" numberOfLines={1} style={styles.shrink}>
          {t('ORDER_EXCEPTION_UPDATED', {
            time: formatRelativeTime(latestFetch.at, t),
            device: latestFetch.deviceName !== '' ? ` · ${latestFetch.deviceName}` : '',
          })}
        </Txt>
      ) : null}
      <Pill label={t('ORDER_EXCEPTION_WINDOW')} />
    </View>
  );
}

/**
 * `empty` grows to the full height so that its text can be centred in the scroll view. `gap` puts
 * the space between cards inside each card's own row, as bottom padding.
 */
const styles = StyleSheet.create({
  top: { gap: 10 },
  fill: { flex: 1 },
  padded: { paddingTop: 4 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { paddingBottom: 10 },
  listContent: { paddingBottom: 24 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
});
