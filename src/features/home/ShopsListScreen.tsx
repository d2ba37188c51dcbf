import { type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { useListFailure, useShopScope } from '@/features/shops';
import { t } from '@/i18n';
import { EmptyBlock, ErrorBlock, Screen, SectionHeader, Skeleton, useLayout } from '@/ui/kit';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

import { HomeOverview } from './HomeOverview';
import { useHomeRefreshTargets } from './homeRefresh';
import { HomeRefreshNotice } from './HomeRefreshNotice';
import { LatestOrders } from './LatestOrders';
import { ShopHub } from './ShopHub';
import { ShopListRow } from './ShopListRow';
import { shopStateLabel, shopStateOf } from './shopRowMetrics';

const ROW_SKELETONS = [0, 1, 2];
const RADIUS = 16;

/**
 * The shops tab. With a shop in scope it is that shop's hub; otherwise the all-shops
 * dashboard: the overview, one row per linked shop and the latest orders. A wide window
 * sets the latest orders beside the overview, above the shops; the overview keeps its
 * place in the tree either way, so a resize keeps the period it shows.
 */
export function ShopsListScreen() {
  const { shops, selectedShop, shopRef, query, setShopRef } = useShopScope();
  const pull = usePullRefresh(useHomeRefreshTargets({ refetchShops: query.refetch }));
  const { failure, retry } = useListFailure(query);
  const twoColumns = useLayout().size === 'expanded';
  const styles = useStyles();

  // A stored shop is shown while the list is still loading or has failed (the hub reads
  // the shop itself); once a list without it has arrived the scope is being reset.
  const hubRef = selectedShop?.id ?? (query.status === 'success' ? null : shopRef);
  // Keyed by shop: every shop entering the scope gets a fresh hub.
  if (hubRef) return <ShopHub key={hubRef} shopId={hubRef} />;

  // A failed refresh keeps the list already on show (the device copy's, say).
  if (failure) {
    return (
      <Screen shell="tab">
        <ErrorBlock error={failure} onRetry={retry} />
      </Screen>
    );
  }

  const loading = query.isPending;
  // React Native's own virtualised list, not the list library the long lists use: a
  // seller's shops are a short list, and this one comes with the first page, so the
  // signed-in start draws the home without fetching the list library.
  return (
    <Screen shell="tab">
      <FlatList
        data={shops}
        keyExtractor={(shop) => shop.id}
        renderItem={({ item, index }) => (
          <ShopRowFrame first={index === 0} last={index === shops.length - 1}>
            <ShopListRow
              shop={item}
              first={index === 0}
              stateLabel={shopStateLabel(item, shopStateOf(item), query.dataUpdatedAt)}
              onPress={setShopRef}
            />
          </ShopRowFrame>
        )}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={twoColumns ? styles.columns : styles.stack}>
              <View style={twoColumns ? styles.column : styles.stack}>
                <HomeRefreshNotice
                  failed={pull.failed || query.isRefetchError}
                  onRetry={pull.onRefresh}
                />
                <HomeOverview shops={shops} loading={loading} dataUpdatedAt={query.dataUpdatedAt} />
              </View>
              {twoColumns ? (
                <View style={styles.column}>
                  <LatestOrders loading={loading} />
                </View>
              ) : null}
            </View>
            <SectionHeader title={t('HOME_SHOPS_TITLE')} />
          </View>
        }
        ListEmptyComponent={
          loading ? (
            <View style={styles.skeletons}>
              {ROW_SKELETONS.map((i) => (
                <Skeleton key={i} height={64} radius={RADIUS} />
              ))}
            </View>
          ) : (
            <EmptyBlock
              icon="storefront-outline"
              title={t('SHOP_LIST_EMPTY')}
              description={t('SHOP_LIST_EMPTY_HINT')}
              actionLabel={t('SHOP_LIST_REFRESH')}
              onAction={() => void query.refetch()}
            />
          )
        }
        ListFooterComponent={
          twoColumns ? null : (
            <View style={styles.footer}>
              <LatestOrders loading={loading} />
            </View>
          )
        }
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

/** Draws the rows as one continuous card: round top on the first, round bottom on the last. */
function ShopRowFrame({
  first,
  last,
  children,
}: {
  first: boolean;
  last: boolean;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.frame, first && styles.frameTop, last && styles.frameBottom]}>
      {children}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    header: { gap: 12, paddingBottom: 10 },
    stack: { gap: 12 },
    columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
    column: { flex: 1, minWidth: 0, gap: 12 },
    skeletons: { gap: 8 },
    footer: { paddingTop: 16, paddingBottom: 8 },
    frame: {
      overflow: 'hidden',
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    frameTop: {
      ...CARD_SHADOW,
      borderTopWidth: 1,
      borderTopLeftRadius: RADIUS,
      borderTopRightRadius: RADIUS,
    },
    frameBottom: {
      borderBottomWidth: 1,
      borderBottomLeftRadius: RADIUS,
      borderBottomRightRadius: RADIUS,
    },
  }),
);
