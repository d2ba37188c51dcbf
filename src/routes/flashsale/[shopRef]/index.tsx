import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

export default function FlashsaleListRoute() {
  const { shopRef } = useLocalSearchParams();
  return (
    <GatedRoute valid={positiveIntParam(shopRef) !== undefined}>
      <PendingScreen title={t('FLASHSALE_TITLE')} />
    </GatedRoute>
  );
}
