/*
 * Draws a shop's product grid around the routes of its pane: the shop comes from the layout's own
 * address, the product from the pane's parameters, and the pane goes to the grid as an element.
 */
import { useLocalSearchParams } from 'expo-router';

import { GatedLayout } from '@/frame/bootstrap/gates';
import { lazySignedInScreen } from '@/frame/lazySignedInScreen';
import { digitsParam, positiveIntParam } from '@/core/routeParams';
import { t } from '@/i18n';
import { DetailPaneStack, usePaneParams } from '@/ui/kit';

const ProductListScreen = lazySignedInScreen('ProductListScreen');

// A shop's product grid, with the product of its pane ("/products/SHOP/items/ID") beside
// it in expanded width.
export default function ProductListLayout() {
  const shopRef = positiveIntParam(useLocalSearchParams().shopRef);
  // Takes no part in `valid`: a pane without a product still leaves the grid showing.
  const productId = digitsParam(usePaneParams()?.productId);
  return (
    <GatedLayout valid={shopRef !== undefined} title={t('PRODUCT_TITLE')}>
      {shopRef !== undefined ? (
        <ProductListScreen shopRef={shopRef} productId={productId} pane={<DetailPaneStack />} />
      ) : null}
    </GatedLayout>
  );
}
