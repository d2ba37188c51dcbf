import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const ProductListScreen = lazySignedInScreen('ProductListScreen', <Screen />);

export default function ProductListRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined}>
      {shopRef !== undefined ? <ProductListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
