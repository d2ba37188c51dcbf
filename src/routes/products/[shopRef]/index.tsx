import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { positiveIntParam } from '@/core/routeParams';
import { ProductListScreen } from '@/features/products';

export default function ProductListRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined}>
      {shopRef !== undefined ? <ProductListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
