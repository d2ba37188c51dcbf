import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { exceptionIdParam, positiveIntParam } from '@/core/routeParams';
import { OrderExceptionDetailScreen } from '@/features/returns';

export default function OrderExceptionDetailRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const exceptionId = exceptionIdParam(params.exceptionId);
  const valid = shopRef !== undefined && exceptionId !== undefined;
  return (
    <GatedRoute valid={valid}>
      {valid ? <OrderExceptionDetailScreen shopRef={shopRef} exceptionId={exceptionId} /> : null}
    </GatedRoute>
  );
}
