import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/core/bootstrap/gates';
import { PendingScreen } from '@/core/bootstrap/PendingScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

export default function OrderExceptionListRoute() {
  const { shopRef } = useLocalSearchParams();
  return (
    <GatedRoute valid={positiveIntParam(shopRef) !== undefined}>
      <PendingScreen title={t('ORDER_EXCEPTION_TITLE')} />
    </GatedRoute>
  );
}
