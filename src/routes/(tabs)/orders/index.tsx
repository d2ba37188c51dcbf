import { Redirect, useLocalSearchParams } from 'expo-router';

import { positiveIntParam } from '@/core/routeParams';

// The inbox's empty pane. The older address naming the order in `order` leads on to the
// order's pane; any other value leaves the pane empty.
export default function OrdersEmptyPaneRoute() {
  const orderId = positiveIntParam(useLocalSearchParams().order);
  if (orderId === undefined) return null;
  return <Redirect href={{ pathname: '/orders/[id]', params: { id: String(orderId) } }} />;
}
