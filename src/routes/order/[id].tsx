/*
 * Opens one order from its address, either as a page of its own or, where the pane takes it, by
 * drawing nothing here.
 */
import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';
import { useOpensInPane } from '@/ui/kit';

const OrderDetailScreen = lazySignedInScreen('OrderDetailScreen');

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams();
  const orderId = positiveIntParam(id);
  // In expanded width the order shows beside the orders tab's list.
  const inPane = useOpensInPane(
    orderId === undefined
      ? undefined
      : { pathname: '/(tabs)/orders/[id]', params: { id: String(orderId) } },
  );
  if (inPane) return null;
  // With a malformed id the screen's element is still created, holding 0 as its id; `valid` is
  // false then.
  return (
    <GatedRoute valid={orderId !== undefined} title={t('ORDER_DETAIL')}>
      <OrderDetailScreen id={orderId ?? 0} />
    </GatedRoute>
  );
}
