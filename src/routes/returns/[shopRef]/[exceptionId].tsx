import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { exceptionIdParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

export default function OrderExceptionDetailRoute() {
  const { shopRef, exceptionId } = useLocalSearchParams();
  const valid =
    positiveIntParam(shopRef) !== undefined && exceptionIdParam(exceptionId) !== undefined;
  return (
    <GatedRoute valid={valid}>
      <PendingScreen title={t('ORDER_EXCEPTION_TITLE')} />
    </GatedRoute>
  );
}
