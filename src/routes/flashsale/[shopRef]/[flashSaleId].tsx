/*
 * Opens one flash sale of a shop from the two parts of its address, parsing both before the gate
 * and the screen see them.
 */
import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { nonEmptyParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

const FlashsaleDetailScreen = lazySignedInScreen('FlashsaleDetailScreen');

export default function FlashsaleDetailRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  const flashSaleId = nonEmptyParam(params.flashSaleId);
  // Kept as a constant so that TypeScript narrows both values where `valid` is tested below.
  const valid = shopRef !== undefined && flashSaleId !== undefined;
  return (
    <GatedRoute valid={valid} title={t('FLASHSALE_TITLE')}>
      {valid ? <FlashsaleDetailScreen shopRef={shopRef} flashSaleId={flashSaleId} /> : null}
    </GatedRoute>
  );
}
