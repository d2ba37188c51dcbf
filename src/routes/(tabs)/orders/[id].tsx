import { Redirect, useLocalSearchParams } from 'expo-router';

import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';

const OrderDetailScreen = lazySignedInScreen('OrderDetailScreen');

// The order in the pane beside the inbox; an id that is not one empties the pane.
export default function OrderPaneRoute() {
  const orderId = positiveIntParam(useLocalSearchParams().id);
  if (orderId === undefined) return <Redirect href="/orders" />;
  return <OrderDetailScreen id={orderId} />;
}
