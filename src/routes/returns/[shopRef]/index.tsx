import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { exceptionIdParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

const OrderExceptionListScreen = lazySignedInScreen('OrderExceptionListScreen');

// `case` names the case shown beside the list in expanded width; a malformed one leaves
// the pane empty.
export default function OrderExceptionListRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined} title={t('ORDER_EXCEPTION_TITLE')}>
      {shopRef !== undefined ? (
        <OrderExceptionListScreen shopRef={shopRef} exceptionId={exceptionIdParam(params.case)} />
      ) : null}
    </GatedRoute>
  );
}
