import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const OrderExceptionListScreen = lazySignedInScreen('OrderExceptionListScreen', <Screen />);

export default function OrderExceptionListRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined}>
      {shopRef !== undefined ? <OrderExceptionListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
