import { useLocalSearchParams } from 'expo-router';

import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';

const OrdersInboxScreen = lazySignedInScreen('OrdersInboxScreen');

// `order` names the order shown beside the list in expanded width; any other value
// leaves the pane empty.
export default function OrdersRoute() {
  const orderId = positiveIntParam(useLocalSearchParams().order);
  return <OrdersInboxScreen orderId={orderId} />;
}
