/*
 * Reads the latest orders for one shop or all shops, pairs each with its shop's name from the shop
 * scope, and draws them as cards under a header that leads to the orders tab. The body is picked
 * in a fixed order: skeletons, error, cards, then the empty block. A tapped card sends its id back
 * here, and the router opens that order.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestOrdersQuery } from '@/features/orders';
import { toPlatformKey, useShopScope } from '@/features/shops';
import { ORDERS_TAB_ROUTE } from '@/features/stats';
import { t } from '@/i18n';
import { EmptyBlock, ErrorBlock, SectionHeader, Skeleton } from '@/ui/kit';

import { LatestOrderCard } from './LatestOrderCard';

export interface LatestOrdersProps {
  /** Absent for all shops. */
  shopRef?: number;
  platform?: string;
  /**
   * Lets the caller hold the skeletons on show even when the query already has data.
   */
  loading?: boolean;
}

const SKELETONS = [0, 1, 2];

/** The three newest orders; nothing at all for Lazada, whose orders are not synced. */
export function LatestOrders({ shopRef, platform, loading = false }: LatestOrdersProps) {
  const lazada = toPlatformKey(platform) === 'lazada';
  // Called for Lazada as well, since hooks must run in the same order on every render; the early
  // return therefore comes after the last hook.
  const query = useLatestOrdersQuery(
    shopRef === undefined ? undefined : String(shopRef),
    lazada ? 'lazada' : platform,
  );
  const { shops } = useShopScope();
  const router = useRouter();
  // Keys are numbers because the lookup also converts the order's shopRef: an id of "12" and a
  // shopRef of 12 or "12" meet at key 12. A shop with an empty name is listed by its id.
  const names = useMemo(() => {
    const byRef = new Map<number, string>();
    for (const shop of shops) byRef.set(Number(shop.id), shop.name || shop.id);
    return byRef;
  }, [shops]);
  // Kept stable between renders so that the memoized cards are not redrawn by a new handler.
  const openOrder = useCallback(
    (id: number) => router.push({ pathname: '/order/[id]', params: { id: String(id) } }),
    [router],
  );
  if (lazada) return null;

  const orders = query.data ?? [];
  let body;
  if (query.isPending || loading) {
    body = SKELETONS.map((i) => <Skeleton key={i} height={74} radius={16} />);
  } else if (query.isError && query.data === undefined) {
    // Only with no orders to show: a failed refresh keeps the cards on show.
    body = <ErrorBlock error={query.error} onRetry={() => void query.refetch()} />;
  } else if (orders.length > 0) {
    body = orders.map((order) => (
      <LatestOrderCard
        key={order.id}
        order={order}
        shopName={order.shopRef === undefined ? undefined : names.get(Number(order.shopRef))}
        onPress={openOrder}
      />
    ));
  } else {
    body = <EmptyBlock icon="receipt-outline" title={t('LATEST_ORDERS_EMPTY')} />;
  }
  return (
    <View style={styles.box} testID="latest-orders">
      <SectionHeader
        title={t('LATEST_ORDERS_TITLE')}
        actionLabel={t('VIEW_ALL')}
        onAction={() => router.navigate(ORDERS_TAB_ROUTE)}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: 10 } });
