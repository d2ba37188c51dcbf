/*
 * Fills the pane with one case of a shop, or leads back to the shop's returns when the case does
 * not parse.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { exceptionIdParam, positiveIntParam } from '@/core/routeParams';

const OrderExceptionDetailScreen = lazySignedInScreen('OrderExceptionDetailScreen');

// The case in the pane beside the shop's returns; a malformed one empties the pane.
export default function OrderExceptionPaneRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const exceptionId = exceptionIdParam(params.exceptionId);
  // Checked before the case, because the redirect below needs a shop number to build its address.
  if (shopRef === undefined) return null;
  if (exceptionId === undefined) {
    return (
      <Redirect href={{ pathname: '/returns/[shopRef]', params: { shopRef: String(shopRef) } }} />
    );
  }
  return <OrderExceptionDetailScreen shopRef={shopRef} exceptionId={exceptionId} />;
}
