import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { DetailPaneStack, usePaneParams } from '@/ui/kit';

const OrdersInboxScreen = lazySignedInScreen('OrdersInboxScreen');

// The order inbox, with the order of its pane ("/orders/ID") beside it in expanded width.
export default function OrdersLayout() {
  const orderId = positiveIntParam(usePaneParams()?.id);
  return <OrdersInboxScreen orderId={orderId} pane={<DetailPaneStack />} />;
}
