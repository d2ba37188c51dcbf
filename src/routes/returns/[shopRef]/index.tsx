import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { positiveIntParam } from '@/core/routeParams';
import { OrderExceptionListScreen } from '@/features/returns';

export default function OrderExceptionListRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined}>
      {shopRef !== undefined ? <OrderExceptionListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
