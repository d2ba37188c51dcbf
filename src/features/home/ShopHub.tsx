import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { openOrderFilter } from '@/features/orders';
import {
  setShopRef,
  toPlatformKey,
  useShopQuery,
  type Shop,
  type ShopDevice,
} from '@/features/shops';
import { financeItems, ORDERS_TAB_ROUTE, orderItems, ValueSection } from '@/features/stats';
import { t } from '@/i18n';
import {
  ErrorBlock,
  ListCard,
  ListRow,
  Screen,
  SectionHeader,
  Skeleton,
  useLayout,
} from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';
import { StaleShopBanner } from '@/ui/widgets';

import { deviceSubtitle, deviceTitle, isDeviceLive } from './deviceLiveness';
import { HomeOverview } from './HomeOverview';
import { useHomeRefreshTargets } from './homeRefresh';
import { HomeRefreshNotice } from './HomeRefreshNotice';
import { HourlySalesCard } from './HourlySalesCard';
import { hubShortcuts, type HubShortcutKey } from './hubShortcuts';
import { LatestOrders } from './LatestOrders';
import { ReturnsUrgentBadge } from './ReturnsUrgentBadge';

export interface ShopHubProps {
  shopId: string;
}

const SKELETONS = [
  { key: 'title', height: 24 },
  { key: 'overview', height: 150 },
  { key: 'hours', height: 140 },
  { key: 'shortcuts', height: 200 },
];

const LATEST_PLATFORMS = new Set(['shopee', 'lazada', 'tiktok']);

/**
 * One shop's home page. Its caller keys it by shop, so a new shop starts a new hub
 * (and the overview goes back to today).
 */
export function ShopHub({ shopId }: ShopHubProps) {
  const query = useShopQuery(shopId);
  const { refetch } = query;
  const shop = query.data;
  const shopRef = hubShopRef(shopId);
  const { colors } = useTheme();
  const pull = usePullRefresh(
    useHomeRefreshTargets({ refetchShops: refetch, shopRef, platform: latestPlatform(shop) }),
  );

  let body;
  if (query.isPending) {
    body = (
      <View style={styles.stack} testID="shop-hub-loading">
        {SKELETONS.map((block) => (
          <Skeleton key={block.key} height={block.height} radius={block.key === 'title' ? 8 : 16} />
        ))}
      </View>
    );
  } else if (!shop) {
    // The hub is the home itself: for a shop that does not exist, going home means
    // leaving the shop's scope for all shops (opening the home again would reopen it).
    body = <ErrorBlock error={query.error} onRetry={() => void refetch()} onHome={leaveShop} />;
  } else {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            tintColor={colors.accent}
          />
        }
        testID="shop-hub"
      >
        <HomeRefreshNotice
          shopRef={shopRef}
          failed={pull.failed || query.isRefetchError}
          onRetry={pull.onRefresh}
        />
        <HubContent shop={shop} dataUpdatedAt={query.dataUpdatedAt} />
      </ScrollView>
    );
  }
  return <Screen shell="tab">{body}</Screen>;
}

const leaveShop = () => setShopRef(null);

/** The numeric reference the hub's reads use; none for an id that is not a whole number. */
function hubShopRef(shopId: string): number | undefined {
  const ref = Number(shopId);
  return shopId.trim() !== '' && Number.isInteger(ref) ? ref : undefined;
}

/** The marketplace the latest orders are read for; none for one the app does not know. */
function latestPlatform(shop: Shop | undefined): string | undefined {
  const platform = toPlatformKey(shop?.platform);
  return platform && LATEST_PLATFORMS.has(platform) ? platform : undefined;
}

/** The shop alone (for the overview) and its two figure sections, made once per shop value. */
function sectionsOf(shop: Shop) {
  return {
    alone: [shop],
    orders: orderItems(shop, t),
    finance: shop.finance ? financeItems(shop.finance, t) : null,
  };
}

/**
 * The hub's cards, in one column on a phone or a tablet; on a wide window in two: the
 * shop's figures and shortcuts on the left, its orders, money and devices on the right.
 * Both halves are always there, stacked or side by side, so a resize keeps them.
 */
function HubContent({ shop, dataUpdatedAt }: { shop: Shop; dataUpdatedAt: number }) {
  const { alone, orders, finance } = useMemo(() => sectionsOf(shop), [shop]);
  const twoColumns = useLayout().size === 'expanded';
  const platform = toPlatformKey(shop.platform);
  const shopRef = hubShopRef(shop.id);
  const half = twoColumns ? styles.column : styles.content;
  return (
    <>
      {shop.noActiveDevice === true ? <StaleShopBanner lastSeenAt={shop.lastSeenAt} /> : null}
      <View style={twoColumns ? styles.columns : styles.content}>
        <View style={half}>
          <HomeOverview shops={alone} shopRef={shopRef} dataUpdatedAt={dataUpdatedAt} />
          {platform === 'shopee' ? <HourlySalesCard shop={shop} /> : null}
          <Shortcuts shop={shop} />
        </View>
        <View style={half}>
          <LatestOrders shopRef={shopRef} platform={latestPlatform(shop)} />
          <View style={styles.section}>
            <ValueSection title={t('SHOP_SECTION_ORDERS')} items={orders} />
          </View>
          {finance ? (
            <View style={styles.section}>
              <ValueSection title={t('SHOP_SECTION_FINANCE')} items={finance} />
            </View>
          ) : null}
          {shop.devices.length > 0 ? (
            <Devices devices={shop.devices} dataUpdatedAt={dataUpdatedAt} />
          ) : null}
        </View>
      </View>
    </>
  );
}

const Shortcuts = memo(function Shortcuts({ shop }: { shop: Shop }) {
  const router = useRouter();
  const shortcuts = useMemo(() => hubShortcuts(shop), [shop]);
  const shopRef = shop.id;
  const open = useCallback(
    (key: HubShortcutKey) => {
      switch (key) {
        case 'orders':
          // The scope already narrows the orders tab to this shop; the rest of the
          // filter starts clean, so the tab shows all of the shop's orders.
          openOrderFilter({});
          router.navigate(ORDERS_TAB_ROUTE);
          return;
        case 'products':
          router.push({ pathname: '/products/[shopRef]', params: { shopRef } });
          return;
        case 'returns':
          router.push({ pathname: '/returns/[shopRef]', params: { shopRef } });
          return;
        case 'deadlines':
          router.push({ pathname: '/deadlines', params: { shopRef } });
          return;
        case 'flashsale':
          router.push({ pathname: '/flashsale/[shopRef]', params: { shopRef } });
          return;
        case 'ads':
          router.push({ pathname: '/ads/[shopRef]', params: { shopRef } });
      }
    },
    [router, shopRef],
  );
  return (
    <View style={styles.section} testID="hub-shortcuts">
      <SectionHeader title={t('SHOP_SECTION_SHORTCUTS')} />
      <ListCard>
        {shortcuts.map((shortcut, index) => (
          <ListRow
            key={shortcut.key}
            testID={`hub-shortcut-${shortcut.key}`}
            first={index === 0}
            title={t(shortcut.title)}
            icon={shortcut.icon}
            iconColor={shortcut.color}
            iconTint={shortcut.tint}
            chevron
            right={
              shortcut.key === 'deadlines' ? <ReturnsUrgentBadge shopId={shop.id} /> : undefined
            }
            onPress={() => open(shortcut.key)}
          />
        ))}
      </ListCard>
    </View>
  );
});

const Devices = memo(function Devices({
  devices,
  dataUpdatedAt,
}: {
  devices: readonly ShopDevice[];
  dataUpdatedAt: number;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.section} testID="hub-devices">
      <SectionHeader title={t('SHOP_SECTION_DEVICES')} />
      <ListCard>
        {devices.map((device, index) => {
          const live = isDeviceLive(device, dataUpdatedAt);
          return (
            <ListRow
              // Ids are the server's; a repeated one must not drop a row.
              key={`${index}:${device.deviceId}`}
              first={index === 0}
              title={deviceTitle(device)}
              subtitle={deviceSubtitle(device)}
              left={
                <View
                  testID={live ? 'device-dot-live' : 'device-dot-idle'}
                  // The colour alone would tell a screen reader nothing.
                  role="img"
                  aria-label={t(live ? 'SHOP_STATE_SYNCING' : 'SHOP_STATE_OFFLINE')}
                  style={[
                    styles.dot,
                    { backgroundColor: live ? colors.success : colors.textMuted },
                  ]}
                />
              }
            />
          );
        })}
      </ListCard>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: 12 },
  content: { gap: 16 },
  scroll: { gap: 16, paddingBottom: 24 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  column: { flex: 1, minWidth: 0, gap: 16 },
  section: { gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});
