import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

const OrderExceptionListScreen = lazySignedInScreen('OrderExceptionListScreen');

export default function OrderExceptionListRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined} title={t('ORDER_EXCEPTION_TITLE')}>
      {shopRef !== undefined ? <OrderExceptionListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
