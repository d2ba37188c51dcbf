/*
 * Draws one case of the returns list as a pressable card: order number and deadline, status,
 * reason, refund and a glimpse of the goods. Values are read from the case once at the top, and a
 * row whose values are missing is left out. The card keeps no state and reads no clock for its
 * times; the instant, the press handler and the selection all come from the list, which is what
 * lets `memo` skip redraws.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatCurrency, formatRelativeTime } from '@/ui/format';
import { toggleState, Txt } from '@/ui/kit';
import { ProductImage, toProductImageUrl } from '@/ui/widgets';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { ExceptionDueBadge } from './ExceptionDueBadge';
import {
  isReturnedToWarehouse,
  moneyOf,
  presentText,
  textOrEmpty,
  type OrderException,
} from './orderExceptionTypes';
import { Pill } from './Pill';

/**
 * One size for both the requested picture and the drawn box, so the two stay in step.
 */
const THUMB_SIZE = 40;

export interface OrderExceptionCardProps {
  item: OrderException;
  /** The instant of the list build: badges and relative times are computed against it. */
  now: number;
  /**
   * Needs a stable function: `memo` compares props by identity, so a new arrow on each list render
   * would redraw every visible card.
   */
  onPress: (item: OrderException) => void;
  /** Beside a detail pane: whether this is the case it shows. */
  selected?: boolean;
}

/** One case in the returns list; redrawn only when the case, the instant or the handler changes. */
export const OrderExceptionCard = memo(function OrderExceptionCard({
  item,
  now,
  onPress,
  selected,
}: OrderExceptionCardProps) {
  const styles = useStyles();
  const { selectedRow } = useTheme();
  const status = presentText(item.statusText);
  const reason = presentText(item.reasonText);
  const returned = isReturnedToWarehouse(item);
  // Tested against undefined further down, not for truth, so an amount of 0 is not mistaken for a
  // missing one.
  const refund = moneyOf(item.refundAmount);
  const goods = item.data.items;
  // Undefined for an empty list, which drops the goods row. With three goods the row shows the
  // first picture and "+2".
  const first = goods[0];
  const orderSn = textOrEmpty(item.orderSn);
  // An undefined `selected` adds no toggle state at all, while false still marks the card as an
  // unselected choice. In the style list later entries win, so the pressed background covers the
  // selected one. The label falls back to the case id when the order number is empty.
  return (
    <Pressable
      role="button"
      aria-label={orderSn || textOrEmpty(item.exceptionId)}
      onPress={() => onPress(item)}
      {...(selected === undefined ? null : toggleState(selected))}
      style={({ pressed }) => [styles.card, selected && selectedRow, pressed && styles.pressed]}
      testID={`exception-card-${textOrEmpty(item.exceptionId)}`}
    >
      <View style={styles.row}>
        <Txt weight="bold" size={15} numberOfLines={1} tabular style={styles.grow}>
          {orderSn}
        </Txt>
        <ExceptionDueBadge deadline={item.sellerActionDueAt} now={now} />
      </View>
      {status || returned ? (
        <View style={styles.row}>
          {status ? (
            <Txt size={13} numberOfLines={1} style={styles.shrink}>
              {status}
            </Txt>
          ) : null}
          {returned ? <Pill tone="success" label={t('ORDER_EXCEPTION_WAREHOUSE_CHIP')} /> : null}
        </View>
      ) : null}
      {reason ? (
        <Txt size={13} color="textMuted" numberOfLines={2}>
          {reason}
        </Txt>
      ) : null}
      <View style={styles.row}>
        <View style={styles.grow}>
          {refund !== undefined ? (
            <Txt size={13} color="textSecondary" tabular>
              {`${t('ORDER_EXCEPTION_REFUND_LABEL')} `}
              <Txt size={13} weight="bold" tabular>
                {formatCurrency(refund)}
              </Txt>
            </Txt>
          ) : null}
        </View>
        <Txt size={12} color="textMuted">
          {formatRelativeTime(textOrEmpty(item.returnLogisticsUpdatedAt), t, now)}
        </Txt>
      </View>
      {first ? (
        <View style={styles.goods}>
          <ProductImage
            uri={toProductImageUrl('shopee', first.image, THUMB_SIZE)}
            size={THUMB_SIZE}
          />
          {goods.length > 1 ? (
            <Txt size={13} color="textMuted" tabular>{`+${goods.length - 1}`}</Txt>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
});

const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      gap: 6,
      padding: 14,
    },
    pressed: { backgroundColor: colors.surface2 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    grow: { flex: 1 },
    shrink: { flexShrink: 1 },
    goods: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  }),
);
