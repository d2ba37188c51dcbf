import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { PendingScreen } from '@/frame/bootstrap/PendingScreen';
import { digitsParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

export default function ProductDetailRoute() {
  const { shopRef, productId } = useLocalSearchParams();
  const valid = positiveIntParam(shopRef) !== undefined && digitsParam(productId) !== undefined;
  return (
    <GatedRoute valid={valid}>
      <PendingScreen title={t('PRODUCT_TITLE')} />
    </GatedRoute>
  );
}
