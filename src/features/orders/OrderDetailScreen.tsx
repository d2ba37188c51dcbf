import { ScrollView, StyleSheet } from 'react-native';

import { ErrorScreen, ErrorBlock, NotFoundBlock, Screen } from '@/ui/kit';
import { getErrorStatus } from '@/core/query';
import { useShopScope } from '@/features/shops';
import { t } from '@/i18n';

import {
  OrderBuyerSection,
  OrderDetailSkeleton,
  OrderHeaderCard,
  OrderItemsSection,
  OrderPaymentSection,
} from './OrderDetailSections';
import { useOrderDetailQuery, useOrderItemsQuery } from './orderQueries';

/** One order; `id` is a checked order id (the route turns bad ones away). */
export function OrderDetailScreen({ id }: { id: number }) {
  const detail = useOrderDetailQuery(id);
  const order = detail.data;
  const notFound = detail.isError && getErrorStatus(detail.error) === 404;
  // While the detail read runs it may bring the lines itself, so they wait for it.
  const items = useOrderItemsQuery(id, !detail.isFetching && order !== undefined && !notFound);
  const { shops } = useShopScope();

  if (detail.isError && (order === undefined || notFound)) {
    return (
      <Screen shell="stack" title={t('ORDER_DETAIL')}>
        {notFound ? (
          <NotFoundBlock icon="receipt-outline" text={t('ORDER_NOT_FOUND')} />
        ) : (
          <ErrorBlock error={detail.error} onRetry={() => void detail.refetch()} />
        )}
      </Screen>
    );
  }
  if (order === undefined && detail.isPending) {
    return (
      <Screen shell="stack" title={t('ORDER_DETAIL')}>
        <OrderDetailSkeleton />
      </Screen>
    );
  }
  if (order === undefined) return <ErrorScreen title={t('ORDER_DETAIL')} />;

  const shop = shops.find((candidate) => candidate.id === String(order.shopRef));
  return (
    <Screen shell="stack" title={t('ORDER_DETAIL')}>
      {/* Mostly text, with nothing to tab to: the scroll box itself takes keyboard focus
          so the order can be scrolled without a pointer. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.sections}
        tabIndex={0}
        aria-label={t('ORDER_DETAIL')}
      >
        <OrderHeaderCard order={order} shopName={shop?.name} />
        <OrderBuyerSection order={order} />
        <OrderItemsSection platform={order.platform} items={items} />
        <OrderPaymentSection order={order} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sections: { gap: 12 },
});
