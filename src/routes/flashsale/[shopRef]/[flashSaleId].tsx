import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { nonEmptyParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

export default function FlashsaleDetailRoute() {
  const { shopRef, flashSaleId } = useLocalSearchParams();
  const valid = positiveIntParam(shopRef) !== undefined && nonEmptyParam(flashSaleId) !== undefined;
  return (
    <GatedRoute valid={valid}>
      <PendingScreen title={t('FLASHSALE_ITEMS_TITLE')} />
    </GatedRoute>
  );
}
