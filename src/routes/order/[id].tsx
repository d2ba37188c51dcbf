import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { positiveIntParam } from '@/core/routeParams';
import { OrderDetailScreen } from '@/features/orders';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams();
  const orderId = positiveIntParam(id);
  return (
    <GatedRoute valid={orderId !== undefined}>
      <OrderDetailScreen id={orderId ?? 0} />
    </GatedRoute>
  );
}
