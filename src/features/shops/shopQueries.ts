import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  keptOnDevice,
  qk,
  SHOPS_STALE_TIME_MS,
  useQueriesReady,
  useScreenShown,
} from '@/core/query';

import { getShop, listShops, SHOP_LIST_PARAMS, type ShopListParams } from './shopsApi';
import type { Shop, ShopList } from './shopTypes';

/** Every screen of a start is drawn in the scope of the shops. */
const KEPT_SHOP_LIST = keptOnDevice('the shops: the scope bar, home and the tab badge');

/** The shop list query; every caller passes `SHOP_LIST_PARAMS` so all share one entry. */
export function useShopListQuery(params: ShopListParams = SHOP_LIST_PARAMS) {
  const ready = useQueriesReady();
  return useQuery({
    subscribed: useScreenShown(),
    queryKey: qk.shops.list(params),
    queryFn: () => listShops(params),
    enabled: ready,
    staleTime: SHOPS_STALE_TIME_MS,
    meta: KEPT_SHOP_LIST,
  });
}

/** The copy of a shop in the cached shop list, with the time that list was fetched. */
export function shopFromCachedList(
  client: QueryClient,
  shopRef: string,
): { shop: Shop; updatedAt: number } | undefined {
  const key = qk.shops.list(SHOP_LIST_PARAMS);
  const list = client.getQueryData<ShopList>(key);
  const shop = list?.items.find((item) => item.id === shopRef);
  if (!shop) return undefined;
  return { shop, updatedAt: client.getQueryState(key)?.dataUpdatedAt ?? 0 };
}

/**
 * One shop. Until it has its own answer it starts from the cached list's copy, dated
 * with the list's fetch time, so a recent list makes the single-shop request unneeded.
 */
export function useShopQuery(shopRef: string) {
  const ready = useQueriesReady();
  const client = useQueryClient();
  return useQuery({
    subscribed: useScreenShown(),
    queryKey: qk.shops.detail(shopRef),
    queryFn: () => getShop(shopRef),
    enabled: ready && shopRef !== '',
    staleTime: SHOPS_STALE_TIME_MS,
    initialData: () => shopFromCachedList(client, shopRef)?.shop,
    initialDataUpdatedAt: () => shopFromCachedList(client, shopRef)?.updatedAt,
  });
}
