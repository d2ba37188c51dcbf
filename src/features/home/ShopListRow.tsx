import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '@/features/shops';
import { numericShopRef, useShopStatsQuery } from '@/features/stats';
import { formatCurrency } from '@/ui/format';
import { focusRingAt, RENDER_LOG, Txt } from '@/ui/kit';
import { themedStyles, useTheme } from '@/ui/useTheme';
import { PlatformBadge, ShopAvatar } from '@/ui/widgets';

import { overviewFailed, useHomeOverviewQuery } from './homeQueries';
import type { HomeOverviewData } from './homeTypes';
import { MiniSparkline } from './MiniSparkline';
import { shopRowSubtitle, toShopRowMetrics, type StateLabel } from './shopRowMetrics';

export interface ShopListRowProps {
  shop: Shop;
  /** The first row of the card draws no divider above it. */
  first: boolean;
  /** The state mark (`shopStateLabel`), worked out by the list with its read time. */
  stateLabel: StateLabel;
  onPress: (shopId: string) => void;
}

/** The fields of a shop record a row reads: a change to any other leaves the row as it is. */
const ROW_SHOP_FIELDS = [
  'id',
  'name',
  'image',
  'platform',
  'connected',
  'shopBanned',
  'countOrderUnprocessed',
] as const satisfies readonly (keyof Shop)[];

/** Whether a row would draw the same: same shown shop fields, state mark and handlers. */
export function sameShopRowProps(a: ShopListRowProps, b: ShopListRowProps): boolean {
  return (
    a.first === b.first &&
    a.onPress === b.onPress &&
    a.stateLabel.text === b.stateLabel.text &&
    a.stateLabel.color === b.stateLabel.color &&
    (a.shop === b.shop || ROW_SHOP_FIELDS.every((field) => a.shop[field] === b.shop[field]))
  );
}

/**
 * One linked shop with today's figures. Every row reads its own entry of the one
 * shared overview; only when that overview failed with nothing to show does a Shopee
 * row read its own stats.
 */
export const ShopListRow = memo(function ShopListRow({
  shop,
  first,
  stateLabel: label,
  onPress,
}: ShopListRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const shopRef = numericShopRef(shop);
  const pickEntry = useCallback(
    (data: HomeOverviewData) => data.shops.find((entry) => entry.shopRef === shopRef),
    [shopRef],
  );
  const overview = useHomeOverviewQuery(undefined, pickEntry);
  // The same test as the header's: the shop's own stats only stand in for an overview
  // that has nothing to show, never beside an earlier one kept after a failed refresh.
  const stats = useShopStatsQuery(shop, overviewFailed(overview));
  const metrics = toShopRowMetrics(shop, stats.query.isSuccess ? stats : undefined, overview.data);
  const subtitle = shopRowSubtitle(metrics);
  const name = shop.name || shop.id;
  const revenue = metrics.todayRevenue !== null ? formatCurrency(metrics.todayRevenue) : null;
  RENDER_LOG?.note('shop-row', shop.id, [
    name,
    shop.image,
    shop.platform,
    first,
    subtitle,
    revenue,
    label.text,
    label.color,
    ...metrics.sparkline7d,
  ]);
  return (
    <Pressable
      role="button"
      aria-label={name}
      testID={`shop-row-${shop.id}`}
      {...focusRingAt('inset')}
      onPress={() => onPress(shop.id)}
      style={({ pressed }) => [styles.row, !first && styles.divider, pressed && styles.pressed]}
    >
      <ShopAvatar uri={shop.image} name={name} size={40} />
      <View style={styles.middle}>
        {/* Two lines for the name, and the badge under it at the same place on every
            row, however long the name. */}
        <Txt weight="semibold" numberOfLines={2} testID="shop-row-name">
          {name}
        </Txt>
        <View style={styles.badgeRow} testID="shop-row-badges">
          <PlatformBadge platform={shop.platform} />
          {subtitle ? (
            <Txt color="textMuted" size={12} numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Txt>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        {metrics.sparkline7d.length > 1 ? (
          <MiniSparkline data={metrics.sparkline7d} id={shop.id} />
        ) : null}
        {revenue !== null ? (
          <Txt weight="bold" size={13} tabular numberOfLines={1} testID="shop-row-revenue">
            {revenue}
          </Txt>
        ) : null}
        <View style={styles.state}>
          <View style={[styles.dot, { backgroundColor: colors[label.color] }]} />
          <Txt color={label.color} size={11} weight="medium" numberOfLines={1}>
            {label.text}
          </Txt>
        </View>
      </View>
    </Pressable>
  );
}, sameShopRowProps);

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      backgroundColor: colors.surface1,
    },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    pressed: { backgroundColor: colors.surface2 },
    middle: { flex: 1, gap: 3, minWidth: 0 },
    badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    subtitle: { flexShrink: 1 },
    right: { alignItems: 'flex-end', gap: 2 },
    state: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    dot: { width: 6, height: 6, borderRadius: 3 },
  }),
);
