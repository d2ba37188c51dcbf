import { lazyComponent } from '@/ui/kit';

import type { ShopPickerSheetProps } from './ShopPickerSheet';

/**
 * The shop picker sheet, fetched with its list the first time it is drawn: a screen
 * that holds it closed until the first open keeps it out of the first page's script.
 */
export const LazyShopPickerSheet = lazyComponent<ShopPickerSheetProps>(() =>
  import('./ShopPickerSheet').then((m) => m.ShopPickerSheet),
);
