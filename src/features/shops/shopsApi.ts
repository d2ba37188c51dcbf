import { apiClient } from '@/api';

import { holdsShopList, normalizeShop, normalizeShopList } from './normalizeShop';
import type { Shop, ShopList } from './shopTypes';

/**
 * The one parameter record of the shop list. Every caller passes this same record so
 * that all screens share one cached list.
 */
export const SHOP_LIST_PARAMS = Object.freeze({ limit: 100 });
export type ShopListParams = Readonly<Record<string, string | number | boolean | undefined>>;

export async function listShops(params: ShopListParams = SHOP_LIST_PARAMS): Promise<ShopList> {
  const response = await apiClient.get<unknown>('/api/kolvera/shops/list', { params });
  // A body without any list and without paging (a proxy's page, another service's JSON)
  // is a failure to show with a retry, never an account without shops.
  if (response.meta === undefined && !holdsShopList(response.data))
    throw new Error('ERROR_GENERIC');
  return normalizeShopList(response.data);
}

export async function getShop(shopRef: string): Promise<Shop> {
  const response = await apiClient.get<unknown>(
    `/api/kolvera/shops/get/${encodeURIComponent(shopRef)}`,
  );
  const shop = normalizeShop(response.data);
  if (!shop) throw new Error('Invalid shop payload');
  return shop;
}
