import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { digitsParam, positiveIntParam } from '@/core/routeParams';
import { Screen } from '@/ui/kit';

const ProductDetailScreen = lazySignedInScreen('ProductDetailScreen', <Screen />);

export default function ProductDetailRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const productId = digitsParam(params.productId);
  const valid = shopRef !== undefined && productId !== undefined;
  return (
    <GatedRoute valid={valid}>
      {valid ? <ProductDetailScreen shopRef={shopRef} productId={productId} /> : null}
    </GatedRoute>
  );
}
