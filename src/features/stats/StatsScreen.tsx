import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { qk } from '@/core/query';
import { restoredDataTime } from '@/core/query/persist';
import {
  listFailure,
  SHOP_LIST_PARAMS,
  toPlatformKey,
  useShopScope,
  type Shop,
} from '@/features/shops';
import { t } from '@/i18n';
import { EmptyBlock, ErrorBlock, Screen, SectionHeader, Skeleton } from '@/ui/kit';
import { RestoredStamp } from '@/ui/widgets';
import { light } from '@/ui/theme';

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
  const [refreshing, setRefreshing] = useState(false);
  const refreshList = useCallback(() => {
    setRefreshing(true);
    void query.refetch().finally(() => setRefreshing(false));
  }, [query]);

  let content;
  if (query.isPending) {
    content = (
      <View style={styles.stack}>
        {SKELETONS.map((i) => (
          <Skeleton key={i} height={120} radius={16} />
        ))}
      </View>
    );
  } else if (listFailure(query)) {
    // Only with no list to show: a failed refresh keeps the one on show.
    content = <ErrorBlock error={query.error} onRetry={() => void query.refetch()} />;
  } else if (selectedShop) {
    content = <ShopPanel key={selectedShop.id} shop={selectedShop} refetchShops={query.refetch} />;
  } else {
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
        onRefresh={refreshList}
        showsVerticalScrollIndicator={false}
      />
    );
  }
  return <Screen shell="tab">{content}</Screen>;
}

/** One shop's panel; pulling refreshes the shop list and the shop's stats together. */
function ShopPanel({ shop, refetchShops }: { shop: Shop; refetchShops: () => Promise<unknown> }) {
  const shopee = toPlatformKey(shop.platform) === 'shopee';
  const stats = useShopStatsQuery(shop);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    const reads = [refetchShops(), shopee ? stats.query.refetch() : Promise.resolve()];
    void Promise.allSettled(reads).finally(() => setRefreshing(false));
  };
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.panel}
      // The counters panel holds nothing focusable: the region itself takes keyboard scrolling.
      tabIndex={0}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={light.accent} />
      }
    >
      <RestoredStamp at={shopee ? stats.restoredAt : undefined} />
      {shopee ? <ShopeeStatsView shop={shop} stats={stats} /> : <ShopCountersPanel shop={shop} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  header: { gap: 12, paddingBottom: 10 },
  cardGap: { paddingBottom: 10 },
  fill: { flex: 1 },
  panel: { paddingBottom: 16 },
});
