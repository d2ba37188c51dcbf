/*
 * Draws the cards of one order's detail, plus a placeholder to show while the order loads. The
 * header, buyer and payment cards read their data from the `order` passed in, while the items card
 * gets a whole query result, because the lines load apart from the order and can still be pending
 * or failed when the other cards are ready. Optional details drop out of the layout when absent,
 * and a few fixed places show a dash instead. Nothing here keeps state; the one action, retrying
 * the lines, goes back through the query result.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatCurrency, formatDateTime, formatVariantName } from '@/ui/format';
import { Button, Skeleton, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';
import { PlatformBadge, ProductImage, toProductImageUrl } from '@/ui/widgets';

import { CopyableTxt, Divider, OrderRow, OrderSection } from './OrderSection';
import { OrderTimeline } from './OrderTimeline';
import { orderTimelineSteps } from './orderTimeline';
import type { Order, OrderItem } from './orderTypes';
import { StatusBadge } from './StatusBadge';

/**
 * Side of the square line picture. The loading placeholder uses it too, so the card keeps about
 * the height of one line while the lines load.
 */
const LINE_IMAGE_SIZE = 56;
/**
 * Twice the drawn side (2 × 56 = 112), so the picture has pixels to spare on dense screens. Change
 * it together with the drawn size.
 */
const LINE_IMAGE_REQUEST_SIZE = 112;

/** Marketplace, shop, status, order number, times and the timeline. */
export function OrderHeaderCard({ order, shopName }: { order: Order; shopName?: string }) {
  const styles = useStyles();
  // The name beside the badge falls back from shop name to platform key to a dash. The `??` steps
  // pass over null and undefined only, so an empty shop name would show as blank text. The two
  // time rows test for truthiness instead, and a missing time removes its row.
  return (
    <View style={styles.header} testID="order-header">
      <View style={styles.spread}>
        <View style={styles.who}>
          <PlatformBadge platform={order.platform} />
          <Txt weight="semibold" numberOfLines={1} style={styles.shrink}>
            {shopName ?? order.platform ?? '—'}
          </Txt>
        </View>
        <StatusBadge platform={order.platform} status={order.status} size="lg" />
      </View>
      <View style={styles.box}>
        <OrderRow label={t('ORDER_SN')} value={order.orderSn ?? '—'} />
        {order.orderedAt ? (
          <OrderRow label={t('ORDER_TIME_ORDERED')} value={formatDateTime(order.orderedAt)} />
        ) : null}
        {order.paidAt ? (
          <OrderRow label={t('ORDER_TIME_PAID')} value={formatDateTime(order.paidAt)} />
        ) : null}
      </View>
      <Txt color="textMuted" weight="semibold" size={12} uppercase>
        {t('ORDER_SECTION_TIMELINE')}
      </Txt>
      <OrderTimeline steps={orderTimelineSteps(order)} />
    </View>
  );
}

/**
 * The name line is kept even without a name, as a dash, while phone, address and note each vanish
 * when null or empty.
 */
export function OrderBuyerSection({ order }: { order: Order }) {
  const styles = useStyles();
  // One asterisk anywhere in the phone marks it as masked: "09****12" gives true and shows the tag
  // beside the title. A missing phone gives undefined, which becomes false.
  const masked = order.buyerPhone?.includes('*') ?? false;
  // Either value alone is enough, and an empty string counts as missing. The divider hangs on this
  // flag, so it is not drawn with nothing beneath it.
  const hasShipping = Boolean(order.carrier || order.trackingNumber);
  return (
    <OrderSection
      title={t('ORDER_SECTION_BUYER')}
      testID="order-buyer"
      right={
        masked ? (
          <View style={styles.tag}>
            <Txt color="accentText" weight="semibold" size={11}>
              {t('ORDER_PHONE_MASKED_TAG')}
            </Txt>
          </View>
        ) : null
      }
    >
      <Txt weight="semibold">{order.buyerName ?? '—'}</Txt>
      {order.buyerPhone ? (
        <CopyableTxt color="textSecondary" tabular>
          {order.buyerPhone}
        </CopyableTxt>
      ) : null}
      {order.addressFull ? (
        <CopyableTxt color="textSecondary">{order.addressFull}</CopyableTxt>
      ) : null}
      {order.buyerNote ? (
        <View style={styles.note}>
          <Txt color="warning" size={13}>
            {order.buyerNote}
          </Txt>
        </View>
      ) : null}
      {hasShipping ? (
        <>
          <Divider />
          {order.carrier ? <OrderRow label={t('ORDER_CARRIER')} value={order.carrier} /> : null}
          {order.trackingNumber ? (
            <View style={styles.spread}>
              <Txt color="textMuted" size={13}>
                {t('ORDER_TRACKING')}
              </Txt>
              <CopyableTxt color="accentText" weight="bold" size={13} tabular style={styles.shrink}>
                {order.trackingNumber}
              </CopyableTxt>
            </View>
          ) : null}
        </>
      ) : null}
    </OrderSection>
  );
}

export function OrderItemsSection({
  platform,
  items,
}: {
  platform?: string;
  /**
   * The full result rather than the array, so the card can tell loading, failure and an empty list
   * apart and can refetch by itself.
   */
  items: UseQueryResult<OrderItem[]>;
}) {
  const styles = useStyles();
  // The order of these checks matters: `data` is certain to be defined only once pending and error
  // are ruled out. A query that is disabled and has no data also counts as pending, so the
  // placeholder covers the time the lines wait for the detail read. A failed refetch sets the
  // error state even when older lines are cached, and the retry button then replaces them. Line
  // ids serve as keys and must be unique within an order.
  return (
    <OrderSection title={t('ORDER_SECTION_ITEMS')} testID="order-items">
      {items.isPending ? (
        <Skeleton height={LINE_IMAGE_SIZE} testID="order-items-loading" />
      ) : items.isError ? (
        <View style={styles.retry}>
          <Button
            size="sm"
            variant="ghost"
            label={t('RETRY')}
            onPress={() => void items.refetch()}
          />
        </View>
      ) : items.data.length === 0 ? (
        <Txt color="textMuted" size={13}>
          {t('ORDER_ITEMS_EMPTY')}
        </Txt>
      ) : (
        items.data.map((line, index) => (
          <View key={String(line.id)} style={styles.lineWrap}>
            {index > 0 ? <Divider /> : null}
            <OrderLine platform={platform} line={line} />
          </View>
        ))
      )}
    </OrderSection>
  );
}

/**
 * Lays out one line with its picture, name, optional variant and SKU, then unit price and quantity
 * beside their product.
 */
function OrderLine({ platform, line }: { platform?: string; line: OrderItem }) {
  const styles = useStyles();
  // Missing numbers count as 0, which keeps the product from becoming NaN. A price of 50000 with
  // quantity 2 gives 100000 at the right; without a quantity the same line reads × 0 and totals 0.
  const price = line.price ?? 0;
  const quantity = line.quantity ?? 0;
  return (
    <View style={styles.line} testID="order-line">
      <ProductImage
        uri={toProductImageUrl(platform, line.image, LINE_IMAGE_REQUEST_SIZE)}
        size={LINE_IMAGE_SIZE}
      />
      <View style={styles.lineText}>
        <Txt weight="medium" numberOfLines={2}>
          {line.name ?? '—'}
        </Txt>
        {line.modelName ? (
          <Txt color="textMuted" size={12}>
            {formatVariantName(line.modelName)}
          </Txt>
        ) : null}
        {line.sku ? (
          <Txt color="textMuted" size={12}>
            {line.sku}
          </Txt>
        ) : null}
        <View style={styles.spread}>
          <Txt color="textSecondary" size={13} tabular>
            {`${formatCurrency(price)} × ${quantity}`}
          </Txt>
          <Txt weight="bold" size={13} tabular>
            {formatCurrency(price * quantity)}
          </Txt>
        </View>
      </View>
    </View>
  );
}

/**
 * Zero is treated differently per row. A shipping fee of 0 is shown and only a non-number hides
 * it, a missing total is shown as 0, and income needs to be above 0 to get its box.
 */
export function OrderPaymentSection({ order }: { order: Order }) {
  const styles = useStyles();
  // Held in a constant so that the `typeof` check below narrows it to a number for both the
  // comparison and the formatting.
  const income = order.income;
  return (
    <OrderSection title={t('ORDER_SECTION_PAYMENT')} testID="order-payment">
      {typeof order.shippingFee === 'number' ? (
        <OrderRow label={t('ORDER_SHIPPING_FEE')} value={formatCurrency(order.shippingFee)} />
      ) : null}
      <Divider />
      <OrderRow label={t('ORDER_TOTAL')} value={formatCurrency(order.total ?? 0)} strong />
      {typeof income === 'number' && income > 0 ? (
        <View style={styles.income} testID="order-income">
          <Txt color="accentText" weight="semibold">
            {t('ORDER_INCOME')}
          </Txt>
          <Txt color="accentText" weight="bold" size={17} tabular>
            {formatCurrency(income)}
          </Txt>
        </View>
      ) : null}
    </OrderSection>
  );
}

/** Four placeholders of the sizes of the detail's cards. */
export function OrderDetailSkeleton() {
  // The heights double as React keys, so the four numbers have to stay distinct.
  const styles = useStyles();
  return (
    <View style={styles.skeletons} testID="order-detail-loading">
      {[260, 150, 110, 120].map((height) => (
        <Skeleton key={height} height={height} radius={16} />
      ))}
    </View>
  );
}

/**
 * `minWidth: 0` lets a flex child become narrower than its content on the web; without it a long
 * shop or product name would push its neighbours out instead of being cut. `shrink` does the same
 * job for text inside a row.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    header: {
      gap: 12,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1.5,
      borderColor: colors.accentBorder,
      backgroundColor: colors.surface1,
    },
    spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
    shrink: { flexShrink: 1 },
    box: { gap: 8, padding: 12, borderRadius: 12, backgroundColor: colors.surface2 },
    tag: {
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: colors.accentTint,
    },
    note: { padding: 10, borderRadius: 10, backgroundColor: colors.warningTint },
    retry: { alignItems: 'flex-start' },
    lineWrap: { gap: 10 },
    line: { flexDirection: 'row', gap: 12 },
    lineText: { flex: 1, gap: 2, minWidth: 0 },
    income: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.accentBorder,
      backgroundColor: colors.accentTint,
    },
    skeletons: { gap: 12 },
  }),
);
