import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

const OrderDetailScreen = lazySignedInScreen('OrderDetailScreen');

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams();
  const orderId = positiveIntParam(id);
  return (
    <GatedRoute valid={orderId !== undefined} title={t('ORDER_DETAIL')}>
      <OrderDetailScreen id={orderId ?? 0} />
    </GatedRoute>
  );
}
