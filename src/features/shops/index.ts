// The marketplace table sits in the UI layer (the kit's badge uses it too).
export * from '@/ui/marketplaces';
export * from './shopTypes';
export { normalizeShop, normalizeShopList } from './normalizeShop';
export { listShops, getShop, SHOP_LIST_PARAMS, type ShopListParams } from './shopsApi';
export { useShopListQuery, useShopQuery, shopFromCachedList } from './shopQueries';
export {
  ShopFilterStore,
  useShopFilterStore,
  setShopRef,
  getShopRef,
  SHOP_FILTER_KEY,
  type ShopFilterState,
} from './ShopFilterStore';
export { useShopScope, findScopedShop, type ShopScope } from './shopScope';
export { sortShopsForPicker, filterShops, sumUnprocessed } from './shopLists';
export {
  SHOP_COUNTER_FIGURES,
  counterLabel,
  isLazadaShop,
  readCounter,
  shopCounter,
  sumShopCounter,
  shopsInScope,
  type ShopCounterField,
} from './shopFigures';
// Fetched when it first opens (see LazyShopPickerSheet).
export { LazyShopPickerSheet as ShopPickerSheet } from './LazyShopPickerSheet';
export type { ShopPickerSheetProps } from './ShopPickerSheet';
export { ShopScopeBar, listFailure } from './ShopScopeBar';
export { useListFailure } from './useListFailure';
export { PlatformChips, countByPlatform } from './PlatformChips';
