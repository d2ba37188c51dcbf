import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

const ProductListScreen = lazySignedInScreen('ProductListScreen');

export default function ProductListRoute() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined} title={t('PRODUCT_TITLE')}>
      {shopRef !== undefined ? <ProductListScreen shopRef={shopRef} /> : null}
    </GatedRoute>
  );
}
