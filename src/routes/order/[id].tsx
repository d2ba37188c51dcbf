import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const OrderDetailScreen = lazySignedInScreen('OrderDetailScreen', <Screen />);

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams();
  const orderId = positiveIntParam(id);
  return (
    <GatedRoute valid={orderId !== undefined}>
      <OrderDetailScreen id={orderId ?? 0} />
    </GatedRoute>
  );
}
