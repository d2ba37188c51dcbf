import { Redirect, useLocalSearchParams } from 'expo-router';

import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { digitsParam, positiveIntParam } from '@/core/routeParams';

const ProductDetailScreen = lazySignedInScreen('ProductDetailScreen');

// The product in the pane beside the shop's grid; a malformed id empties the pane.
export default function ProductPaneRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const productId = digitsParam(params.productId);
  if (shopRef === undefined) return null;
  if (productId === undefined) {
    return (
      <Redirect href={{ pathname: '/products/[shopRef]', params: { shopRef: String(shopRef) } }} />
    );
  }
  return <ProductDetailScreen shopRef={shopRef} productId={productId} />;
}
