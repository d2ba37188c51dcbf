import { FlashList } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { useShopScope } from '@/features/shops';
import { t } from '@/i18n';
import {
  EmptyBlock,
  ErrorBlock,
  ListDetail,
  PageFooter,
  RefreshNotice,
  Screen,
  SearchInput,
  useListDetail,
  type ListDetailRoutes,
} from '@/ui/kit';
import { RestoredStamp, StaleShopBanner, useDebouncedValue } from '@/ui/widgets';

import { OrderCard, orderCardShopName } from './OrderCard';
import { OrderCardSkeleton } from './OrderCardSkeleton';
import { OrderDatePresetChips } from './OrderDatePresetChips';
import { NewOrdersPill } from './NewOrdersPill';
import { countsKeyOf, isOrderFilterActive } from './orderFilter';
import { OrderFilterStore } from './OrderFilterStore';
import { OrderPlatformChips } from './OrderPlatformChips';
import { useCachedOrderCounts, useOrderListQuery } from './orderQueries';
import { OrderStatusTabs } from './OrderStatusTabs';
import type { Order } from './orderTypes';
import { useNewOrdersHold } from './useNewOrdersHold';

/** Typing reaches the filter (and the list) only after this pause. */
export const ORDER_SEARCH_DEBOUNCE_MS = 400;
/** The next page is asked for within half a screen of the end. */
const END_REACHED_THRESHOLD = 0.5;
const SKELETON_CARDS = [0, 1, 2, 3, 4];
const PLACEHOLDER_OPACITY = 0.6;

const ORDER_ROUTES: ListDetailRoutes<number> = {
  list: '/orders',
  inPane: (id) => ({ pathname: '/orders/[id]', params: { id: String(id) } }),
  pushed: (id) => ({ pathname: '/order/[id]', params: { id: String(id) } }),
};

export interface OrdersInboxScreenProps {
  /** The order in the pane (the route's choice). */
  orderId?: number;
  /** The pane's navigator, beside the list in expanded width. */
  pane?: ReactNode;
}

/**
 * The order inbox of the second tab; in expanded width with the order `orderId` (the
 * route's choice) beside it.
 */
export function OrdersInboxScreen({ orderId, pane }: OrdersInboxScreenProps) {
  const focused = useIsFocused();
  const { shops, selectedShop, shopRef } = useShopScope();
  const { query, orders, total, filter, unsupportedPlatform, restoredAt } = useOrderListQuery();
  const countsKey = useMemo(() => countsKeyOf(filter), [filter]);
  const counts = useCachedOrderCounts(countsKey).data;

  const group = OrderFilterStore((state) => state.group);
  const datePreset = OrderFilterStore((state) => state.datePreset);
  const platform = OrderFilterStore((state) => state.platform);
  const { setGroup, setDatePreset, setPlatform, setQ, reset } = OrderFilterStore.getState();

  // The box's own text; the store (and so the list) follows after the pause.
  const [search, setSearch] = useState(() => OrderFilterStore.getState().q);
  const settled = useDebouncedValue(search, ORDER_SEARCH_DEBOUNCE_MS);
  useEffect(() => setQ(settled), [settled, setQ]);

  const shopsById = useMemo(() => new Map(shops.map((shop) => [shop.id, shop])), [shops]);
  const { shown: paneOrderId, open: openOrder, close } = useListDetail(orderId, ORDER_ROUTES);

  const {
    data,
    isPlaceholderData,
    isError,
    error,
    hasNextPage,
    isFetchingNextPage,
    isFetchNextPageError,
    isRefetchError,
    fetchNextPage,
    refetch,
  } = query;
  // A pull reads the list again from its first page (the tab counts ride on it).
  const pull = usePullRefresh([refetch]);
  // A failed first page is no longer loading: it shows the error block instead.
  const loading = (data === undefined && !isError) || (isPlaceholderData && orders.length === 0);

  // Scrolled down, new orders that a refresh brings wait behind the pill.
  const { listRef, onScroll, shown, newCount, showNew } = useNewOrdersHold(
    orders,
    filter,
    data !== undefined && !isPlaceholderData,
  );

  const rows = loading || (isError && orders.length === 0) ? NO_ROWS : shown;

  const onEndReached = useCallback(() => {
    // A failed page waits for the footer's retry; a dimmed list is the previous filter's.
    if (!focused || !hasNextPage || isFetchingNextPage || isFetchNextPageError) return;
    if (isPlaceholderData) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [
    focused,
    hasNextPage,
    isFetchingNextPage,
    isFetchNextPageError,
    isPlaceholderData,
    fetchNextPage,
  ]);

  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderCard
        order={item}
        shopName={
          shopRef === null ? orderCardShopName(shopsById.get(String(item.shopRef))) : undefined
        }
        onPress={openOrder}
        selected={paneOrderId === undefined ? undefined : item.id === paneOrderId}
      />
    ),
    [shopRef, shopsById, openOrder, paneOrderId],
  );

  if (unsupportedPlatform) {
    return (
      <Screen shell="tab">
        <EmptyBlock icon="receipt-outline" title={t('ORDER_LAZADA_UNSUPPORTED')} />
      </Screen>
    );
  }

  const clearFilter = () => {
    reset();
    setSearch('');
  };

  const header = (
    <View style={styles.header}>
      {selectedShop?.noActiveDevice ? (
        <StaleShopBanner lastSeenAt={selectedShop.lastSeenAt} />
      ) : null}
      <SearchInput
        testID="order-search"
        value={search}
        onChangeText={setSearch}
        placeholder={t('ORDER_SEARCH_PLACEHOLDER')}
        clearLabel={t('ORDER_SEARCH_CLEAR')}
      />
      {shopRef === null ? <OrderPlatformChips value={platform} onChange={setPlatform} /> : null}
      <OrderDatePresetChips value={datePreset} onChange={setDatePreset} />
      <OrderStatusTabs
        value={group}
        onChange={setGroup}
        counts={counts}
        total={data !== undefined && !isPlaceholderData ? total : undefined}
      />
      {/* A failed refresh or pull keeps the orders on show; the notice says so. */}
      <RefreshNotice
        visible={orders.length > 0 && !isPlaceholderData && (pull.failed || isRefetchError)}
        onRetry={pull.onRefresh}
      />
      <RestoredStamp at={restoredAt} />
    </View>
  );

  const empty = loading ? (
    <View style={styles.cards} testID="order-list-loading">
      {SKELETON_CARDS.map((key) => (
        <OrderCardSkeleton key={key} />
      ))}
    </View>
  ) : isError ? (
    <ErrorBlock error={error} onRetry={() => void refetch()} />
  ) : isOrderFilterActive(filter) ? (
    <EmptyBlock
      icon="receipt-outline"
      title={t('ORDER_FILTER_EMPTY')}
      actionLabel={t('ORDER_FILTER_CLEAR')}
      onAction={clearFilter}
    />
  ) : (
    <EmptyBlock icon="receipt-outline" title={t('ORDER_LIST_EMPTY')} />
  );

  const footer = (
    <PageFooter
      loading={isFetchingNextPage}
      failed={isFetchNextPageError}
      onRetry={() => void fetchNextPage({ cancelRefetch: false })}
      placeholder={<OrderCardSkeleton />}
    />
  );

  return (
    <Screen shell="tab">
      <ListDetail
        detail={pane}
        open={paneOrderId !== undefined}
        placeholder={t('ORDER_DETAIL_PANE_EMPTY')}
        onClose={close}
      >
        <View
          testID="order-list"
          style={[styles.fill, isPlaceholderData && { opacity: PLACEHOLDER_OPACITY }]}
        >
          <NewOrdersPill count={newCount} onPress={showNew} />
          <FlashList
            ref={listRef}
            data={rows}
            keyExtractor={orderKey}
            renderItem={renderItem}
            ItemSeparatorComponent={CardGap}
            ListHeaderComponent={header}
            ListEmptyComponent={empty}
            ListFooterComponent={footer}
            onEndReached={onEndReached}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            onScroll={onScroll}
            scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
            refreshing={pull.refreshing && !isFetchingNextPage && !isPlaceholderData}
            onRefresh={pull.onRefresh}
            keyboardShouldPersistTaps="handled"
            // An inbox reads from the top: a new filter or fresh orders must not keep the
            // list anchored on whichever card happened to be in view.
            maintainVisibleContentPosition={NO_ANCHOR}
            showsVerticalScrollIndicator={false}
          />
        </View>
      </ListDetail>
    </Screen>
  );
}

const NO_ROWS: readonly Order[] = Object.freeze([]);
const SCROLL_EVENT_THROTTLE_MS = 100;
const NO_ANCHOR = { disabled: true } as const;
const orderKey = (order: Order) => String(order.id);

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: 12, paddingBottom: 12 },
  cards: { gap: 10 },
  gap: { height: 10 },
});
