import { lazyComponent } from '@/ui/kit';

import type { ShopPickerSheetProps } from './ShopPickerSheet';

/**
 * The shop picker, fetched the first time it opens: its virtualised list brings the list
 * library, which the tab frame and the home otherwise do without.
 */
export const LazyShopPickerSheet = lazyComponent<ShopPickerSheetProps>(() =>
  import('./ShopPickerSheet').then((m) => m.ShopPickerSheet),
);
