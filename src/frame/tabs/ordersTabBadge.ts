import { shopsInScope, sumUnprocessed, useShopScope } from '@/features/shops';

/**
 * The count on the orders tab: orders waiting to be prepared over the shops in scope
 * (the scoped shop alone, or every shop), counted as the home's "Chờ xử lý" counts
 * them; nothing when there are none (or the list has not arrived).
 */
export function useOrdersTabBadge(): number | undefined {
  const { shops, selectedShop } = useShopScope();
  const unprocessed = sumUnprocessed(shopsInScope(shops, selectedShop));
  return unprocessed > 0 ? unprocessed : undefined;
}
