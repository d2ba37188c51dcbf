/*
 * Opens a shop's flash sales from the shop number in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

const FlashsaleListScreen = lazySignedInScreen('FlashsaleListScreen');

export default function FlashsaleListRoute() {
  // For `/flashsale/abc` this is undefined: the gate is told the address is invalid, and no list
  // element is created.
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined} title={t('FLASHSALE_TITLE')}>
      {shopRef !== undefined ? <FlashsaleListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
