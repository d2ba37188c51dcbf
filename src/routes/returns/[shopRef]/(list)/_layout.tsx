/*
 * Draws a shop's returns list around the routes of its pane: the shop comes from the layout's own
 * address, the case from the pane's parameters, and the pane goes to the list as an element.
 */
import { useLocalSearchParams } from 'expo-router';

import { GatedLayout } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { exceptionIdParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';
import { DetailPaneStack, usePaneParams } from '@/ui/kit';

const OrderExceptionListScreen = lazySignedInScreen('OrderExceptionListScreen');

// A shop's returns, with the case of its pane ("/returns/SHOP/cases/ID") beside them in
// expanded width.
export default function OrderExceptionListLayout() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  // Only the shop decides `valid`, so an empty pane or a malformed case still leaves the list
  // showing.
  const exceptionId = exceptionIdParam(usePaneParams()?.exceptionId);
  return (
    <GatedLayout valid={shopRef !== undefined} title={t('ORDER_EXCEPTION_TITLE')}>
      {shopRef !== undefined ? (
        <OrderExceptionListScreen
          shopRef={shopRef}
          exceptionId={exceptionId}
          pane={<DetailPaneStack />}
        />
      ) : null}
    </GatedLayout>
  );
}
