/*
 * Opens one product of a shop from its address, as a page of its own unless the pane beside the
 * grid takes it; both parts must parse for either.
 */
import { useLocalSearchParams } from 'expo-router';

import { GatedRoute } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { digitsParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';
import { useOpensInPane } from '@/ui/kit';

const ProductDetailScreen = lazySignedInScreen('ProductDetailScreen');

export default function ProductDetailRoute() {
  const params = useLocalSearchParams();
  const shopRef = positiveIntParam(params.shopRef);
  // Stays text, unlike the shop number, so it goes into the pane's parameters without `String()`.
  const productId = digitsParam(params.productId);
  const valid = shopRef !== undefined && productId !== undefined;
  // In expanded width the product shows beside the shop's product grid.
  const inPane = useOpensInPane(
    valid
      ? {
          pathname: '/products/[shopRef]/items/[productId]',
          params: { shopRef: String(shopRef), productId },
        }
      : undefined,
  );
  // Comes after the hooks, which React needs called in the same order on every render.
  if (inPane) return null;
  return (
    <GatedRoute valid={valid} title={t('PRODUCT_TITLE')}>
      {valid ? <ProductDetailScreen shopRef={shopRef} productId={productId} /> : null}
    </GatedRoute>
  );
}
