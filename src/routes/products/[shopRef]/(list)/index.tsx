import { Redirect, useLocalSearchParams } from 'expo-router';

import { digitsParam, positiveIntParam } from '@/core/routeParams';

// The product grid's empty pane. The older address naming the product in `product` leads
// on to the product's pane; a malformed one leaves the pane empty.
export default function ProductEmptyPaneRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const productId = digitsParam(params.product);
  if (shopRef === undefined || productId === undefined) return null;
  return (
    <Redirect
      href={{
        pathname: '/products/[shopRef]/items/[productId]',
        params: { shopRef: String(shopRef), productId },
      }}
    />
  );
}
