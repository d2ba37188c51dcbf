import { SHOP_LIST_PARAMS, sumUnprocessed, useShopListQuery } from '@/features/shops';

/**
 * The count on the orders tab: unprocessed orders over every shop in the shop list;
 * nothing when there are none (or the list has not arrived).
 */
export function useOrdersTabBadge(): number | undefined {
  const shops = useShopListQuery(SHOP_LIST_PARAMS);
  const unprocessed = sumUnprocessed(shops.data?.items ?? []);
  return unprocessed > 0 ? unprocessed : undefined;
}
