import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams();
  return (
    <GatedRoute valid={positiveIntParam(id) !== undefined}>
      <PendingScreen title={t('ORDERS')} />
    </GatedRoute>
  );
}
