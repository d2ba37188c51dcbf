/*
 * Draws one order as a pressable card and hands a tap back to the caller as the order's id, so
 * navigation stays outside. It fetches nothing: gaps in the order are filled with a dash or the
 * order number before drawing. The memo wrapper compares props by identity, so it saves a redraw
 * only while the caller keeps passing the same order object and the same onPress function.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StatusBadge, type Order } from '@/features/orders';
import { t } from '@/i18n';
import { formatCurrency, formatRelativeTime } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';
import { PlatformBadge, ProductImage, toProductImageUrl } from '@/ui/widgets';

export interface LatestOrderCardProps {
  order: Order;
  /**
   * Replaced by "#" and the order number only when undefined; an empty string would be kept,
   * because ?? does not replace it.
   */
  shopName?: string;
  onPress: (orderId: number) => void;
}

/** A compact card of one recent order: first item, shop, time, total and status. */
export const LatestOrderCard = memo(function LatestOrderCard({
  order,
  shopName,
  onPress,
}: LatestOrderCardProps) {
  const styles = useStyles();
  // Only a finite number reaches formatCurrency: undefined, NaN or a string such as "12" turns
  // into null and is drawn as a dash. A total of 0 stays 0 and is formatted as money, because the
  // later test is for null and not for falsiness.
  const total =
    typeof order.total === 'number' && Number.isFinite(order.total) ? order.total : null;
  // An empty name gets the dash too, which ?? would let through.
  const itemName = order.firstItem?.name || '—';
  return (
    <Pressable
      role="button"
      aria-label={`${shopName ?? `#${order.orderSn ?? order.id}`}, ${itemName}`}
      testID={`latest-order-${order.id}`}
      onPress={() => onPress(order.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ProductImage uri={toProductImageUrl(order.platform, order.firstItem?.image, 96)} size={48} />
      <View style={styles.middle}>
        <View style={styles.shopRow}>
          <PlatformBadge platform={order.platform} />
          <Txt color="textSecondary" size={12} numberOfLines={1} style={styles.shrink}>
            {shopName ?? `#${order.orderSn ?? ''}`}
          </Txt>
        </View>
        <Txt weight="semibold" numberOfLines={1}>
          {itemName}
        </Txt>
        <Txt color="textMuted" size={12} numberOfLines={1}>
          {formatRelativeTime(order.orderedAt, t)}
        </Txt>
      </View>
      <View style={styles.right}>
        <Txt color="accent" weight="bold" tabular numberOfLines={1}>
          {total === null ? '—' : formatCurrency(total)}
        </Txt>
        <StatusBadge platform={order.platform} status={order.status} />
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
    },
    pressed: { backgroundColor: colors.surface2 },
    middle: { flex: 1, gap: 3 },
    shopRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    shrink: { flexShrink: 1 },
    right: { alignItems: 'flex-end', gap: 6 },
  }),
);
