/*
 * Chooses what the statistics tab shows from the shop list query and the current shop scope: an
 * error, skeletons, one shop's panel, or a list of all shops under merged totals. Pressing a shop
 * in the list sets the scope, which swaps the list for that shop's panel. Both views handle a
 * failed refresh alike, keeping their figures and adding a notice whose retry is the pull handler.
 * The panel runs the stats query itself and hands the result to the Shopee view, so the pull and
 * the figures share one query.
 */
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { qk } from '@/core/query';
import { usePullRefresh } from '@/core/query/usePullRefresh';
import { restoredDataTime } from '@/core/query/persist';
import {
  SHOP_LIST_PARAMS,
  toPlatformKey,
  useListFailure,
  useShopScope,
  type Shop,
} from '@/features/shops';
import { t } from '@/i18n';
import { EmptyBlock, ErrorBlock, RefreshNotice, Screen, SectionHeader, Skeleton } from '@/ui/kit';
import { RestoredStamp } from '@/ui/widgets';
import { useTheme } from '@/ui/useTheme';

import { ShopCountersPanel } from './ShopCountersPanel';
import { ShopeeStatsView } from './ShopeeStatsPanel';
import { useShopStatsQuery } from './statsQueries';
import { StatsAllShopsSummary } from './StatsAllShopsSummary';
import { StatsShopCounters } from './StatsShopCounters';
import { StatsTotalCard } from './StatsTotalCard';

const SKELETONS = [0, 1, 2];

/** The statistics tab: merged figures over all shops, or the scoped shop's panel. */
export function StatsScreen() {
  const { shops, selectedShop, query, setShopRef } = useShopScope();
  // This pull serves the all-shops list; ShopPanel sets up its own, which also covers the stats.
  const { refreshing, onRefresh, failed } = usePullRefresh([query.refetch]);

  // Only with no list to show, and held while the cache tries the list again on its own.
  const { failure, retry } = useListFailure(query);

  // The failure is tested before isPending because a query without data turns pending again on
  // each new attempt. The other way round, a background retry would replace the error with
  // skeletons.
  let content;
  if (failure) {
    content = <ErrorBlock error={failure} onRetry={retry} />;
  } else if (query.isPending) {
    content = (
      <View style={styles.stack}>
        {SKELETONS.map((i) => (
          <Skeleton key={i} height={120} radius={16} />
        ))}
      </View>
    );
  } else if (selectedShop) {
    // Keyed by shop id, so another shop mounts a new panel and the trend range or a failed pull
    // from the previous shop is not carried over.
    content = (
      <ShopPanel
        key={selectedShop.id}
        shop={selectedShop}
        refetchShops={query.refetch}
        shopsRefetchFailed={query.isRefetchError}
      />
    );
  } else {
    // The totals sit in the list header so that they scroll with the shops. With no shops the
    // header stays and the empty block appears under it.
    content = (
      <FlashList
        data={shops}
        keyExtractor={(shop) => shop.id}
        renderItem={({ item }) => (
          <View style={styles.cardGap}>
            <StatsShopCounters shop={item} onPress={setShopRef} />
          </View>
        )}
        ListHeaderComponent={
          <View style={styles.header}>
            <SectionHeader title={t('STATS_ALL_TITLE')} />
            <RefreshNotice visible={failed || query.isRefetchError} onRetry={onRefresh} />
            <RestoredStamp
              at={restoredDataTime(qk.shops.list(SHOP_LIST_PARAMS), query.dataUpdatedAt)}
            />
            <StatsTotalCard shops={shops} />
            <StatsAllShopsSummary shops={shops} />
            <SectionHeader title={t('HOME_SHOPS_TITLE')} />
          </View>
        }
        ListEmptyComponent={<EmptyBlock icon="bar-chart-outline" title={t('STATS_EMPTY')} />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        showsVerticalScrollIndicator={false}
      />
    );
  }
  return (
    <Screen shell="tab" column="text">
      {content}
    </Screen>
  );
}

/** One shop's panel; pulling refreshes the shop list and the shop's stats together. */
function ShopPanel({
  shop,
  refetchShops,
  shopsRefetchFailed,
}: {
  shop: Shop;
  /**
   * Passed in from the screen so that the panel refetches the same list query its shop came from.
   */
  refetchShops: () => Promise<unknown>;
  shopsRefetchFailed: boolean;
}) {
  // Decides three things together: which panel is drawn, whether a pull also refetches the stats,
  // and whether a stats failure counts as stale.
  const shopee = toPlatformKey(shop.platform) === 'shopee';
  // Called for any shop, since a hook cannot be conditional; for other marketplaces the result is
  // not used.
  const stats = useShopStatsQuery(shop);
  const { colors } = useTheme();
  const { refreshing, onRefresh, failed } = usePullRefresh(
    shopee ? [refetchShops, stats.query.refetch] : [refetchShops],
  );
  // A failed refresh of the shop list or of the stats keeps the panel's figures on show.
  const stale = failed || shopsRefetchFailed || (shopee && stats.query.isRefetchError);
  // The notice stands above either panel and its retry repeats the whole pull. The restored-data
  // stamp follows the stats, so it gets no time for a shop that is not on Shopee.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.panel}
      // The counters panel holds nothing focusable: the region itself takes keyboard scrolling.
      tabIndex={0}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} />
      }
    >
      <RefreshNotice visible={stale} onRetry={onRefresh} />
      <RestoredStamp at={shopee ? stats.restoredAt : undefined} />
      {shopee ? <ShopeeStatsView shop={shop} stats={stats} /> : <ShopCountersPanel shop={shop} />}
    </ScrollView>
  );
}

/**
 * List items carry their spacing as bottom padding, whereas the skeleton stack and the panel use
 * gap.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  header: { gap: 12, paddingBottom: 10 },
  cardGap: { paddingBottom: 10 },
  fill: { flex: 1 },
  panel: { paddingBottom: 16, gap: 12 },
});
