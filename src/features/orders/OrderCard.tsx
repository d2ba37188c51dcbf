import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '@/features/shops';
import { t } from '@/i18n';
import { formatCurrency, formatDateTime, formatVariantName } from '@/ui/format';
import { RENDER_LOG, toggleState, Txt } from '@/ui/kit';
import { themedStyles, useTheme } from '@/ui/useTheme';
import { PlatformBadge, ProductImage, toProductImageUrl } from '@/ui/widgets';

import type { Order } from './orderTypes';
import { StatusBadge } from './StatusBadge';

/** Drawn size of the first item's picture; it is asked for at twice that. */
const IMAGE_SIZE = 64;
const IMAGE_REQUEST_SIZE = 128;

export interface OrderCardProps {
  order: Order;
  /**
   * Given only when the list spans several shops. The name alone, not the shop record:
   * a change to the shop's other fields (its counters, its last sync) leaves the card.
   */
  shopName?: string;
  onPress: (id: number) => void;
  /** Beside a detail pane: whether this is the order it shows. */
  selected?: boolean;
}

/** The shop line of an order card: the shop's name, or its id when it has none. */
export function orderCardShopName(shop: Shop | null | undefined): string | undefined {
  return shop ? (shop.name ?? shop.id) : undefined;
}

/** One order of a list: marketplace, shop and buyer, status, first item, total and time. */
export const OrderCard = memo(function OrderCard({
  order,
  shopName,
  onPress,
  selected,
}: OrderCardProps) {
  const styles = useStyles();
  const { selectedRow } = useTheme();
  const buyer = order.buyerName || undefined;
  const first = order.firstItem;
  const more = (order.itemCount ?? 1) - 1;
  const shipping = order.carrier ?? order.trackingNumber;
  RENDER_LOG?.note('order-card', String(order.id), [order, shopName]);
  return (
    <Pressable
      role="button"
      testID={`order-card-${order.id}`}
      onPress={() => onPress(order.id)}
      {...(selected === undefined ? null : toggleState(selected))}
      style={({ pressed }) => [styles.card, selected && selectedRow, pressed && styles.pressed]}
    >
      {/* Shop and buyer each get their own lines, up to two: a search may have
          matched either, so neither is cut to make room for the other. */}
      <View style={styles.head}>
        <View style={styles.top} testID="order-top-line">
          <View style={styles.who}>
            <PlatformBadge platform={order.platform} />
            {shopName !== undefined ? (
              <Txt
                weight="semibold"
                size={13}
                numberOfLines={2}
                style={styles.shrink}
                testID="order-shop-name"
              >
                {shopName}
              </Txt>
            ) : null}
          </View>
          <StatusBadge platform={order.platform} status={order.status} />
        </View>
        {buyer !== undefined ? (
          <Txt color="textSecondary" size={13} numberOfLines={2} testID="order-buyer-name">
            {buyer}
          </Txt>
        ) : null}
      </View>

      <View style={styles.body}>
        <View>
          <ProductImage
            uri={toProductImageUrl(order.platform, first?.image, IMAGE_REQUEST_SIZE)}
            size={IMAGE_SIZE}
          />
          {more > 0 ? (
            <View style={styles.more} testID="order-more-items">
              {/* White in both palettes: the badge is a black veil over the picture. */}
              <Txt color="onCanopy" weight="bold" size={11} tabular>
                {t('ORDER_CARD_MORE_ITEMS', { count: more })}
              </Txt>
            </View>
          ) : null}
        </View>
        <View style={styles.main}>
          <Txt color="textMuted" size={12} tabular numberOfLines={1}>
            {order.orderSn ? `#${order.orderSn}` : '—'}
          </Txt>
          <Txt weight="medium" numberOfLines={1}>
            {first?.name ?? '—'}
          </Txt>
          {first?.modelName ? (
            <Txt color="textMuted" size={12} numberOfLines={1}>
              {formatVariantName(first.modelName)}
            </Txt>
          ) : null}
          {/* The accent shade for text: plain accent is too pale at this size. */}
          <Txt color="accentText" weight="bold" tabular>
            {typeof order.total === 'number' ? formatCurrency(order.total) : '—'}
          </Txt>
        </View>
      </View>

      <View style={styles.footer}>
        <Txt color="textMuted" size={12} tabular>
          {formatDateTime(order.orderedAt)}
        </Txt>
        {shipping ? (
          <Txt color="textMuted" size={12} numberOfLines={1} style={styles.shrink}>
            {shipping}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      gap: 10,
      padding: 12,
    },
    pressed: { opacity: 0.85 },
    head: { gap: 4 },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
    shrink: { flexShrink: 1 },
    body: { flexDirection: 'row', gap: 12 },
    main: { flex: 1, gap: 2, minWidth: 0 },
    more: {
      position: 'absolute',
      right: 4,
      bottom: 4,
      paddingHorizontal: 5,
      paddingVertical: 1,
      borderRadius: 999,
      backgroundColor: colors.imageBadge,
    },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      paddingTop: 8,
      borderTopWidth: StyleSheet.hairlineWidth * 2,
      borderTopColor: colors.border,
    },
  }),
);
