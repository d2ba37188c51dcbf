import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { digitsParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';

const ProductListScreen = lazySignedInScreen('ProductListScreen');

// `product` names the product shown beside the grid in expanded width; a malformed one
// leaves the pane empty.
export default function ProductListRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  return (
    <GatedRoute valid={shopRef !== undefined} title={t('PRODUCT_TITLE')}>
      {shopRef !== undefined ? (
        <ProductListScreen shopRef={shopRef} productId={digitsParam(params.product)} />
      ) : null}
    </GatedRoute>
  );
}
