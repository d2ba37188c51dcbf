import { apiClient } from '@/api';

import { normalizeShop, normalizeShopList } from './normalizeShop';
import type { Shop, ShopList } from './shopTypes';

/**
 * The one parameter record of the shop list. Every caller passes this same record so
 * that all screens share one cached list.
 */
export const SHOP_LIST_PARAMS = Object.freeze({ limit: 100 });
export type ShopListParams = Readonly<Record<string, string | number | boolean | undefined>>;

export async function listShops(params: ShopListParams = SHOP_LIST_PARAMS): Promise<ShopList> {
  const response = await apiClient.get<unknown>('/api/kolvera/shops/list', { params });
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
