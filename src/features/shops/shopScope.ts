import { useEffect } from 'react';

import { SHOP_LIST_PARAMS } from './shopsApi';
import { useShopListQuery } from './shopQueries';
import { ShopFilterStore } from './ShopFilterStore';
import type { Shop } from './shopTypes';

const NO_SHOPS: readonly Shop[] = Object.freeze([]);

/** The shop of `shops` that a scope reference names exactly, or null. */
export function findScopedShop(shops: readonly Shop[], shopRef: string | null): Shop | null {
  if (!shopRef) return null;
  return shops.find((shop) => shop.id === shopRef) ?? null;
}

/**
 * The app-wide shop scope as screens read it. A remembered shop that a successful
 * list no longer holds falls back to all shops; the reset runs after the render that
 * observed it (never during it), and while the list loads or has failed the stored
 * reference is kept.
 */
export function useShopScope() {
  const shopRef = ShopFilterStore((state) => state.shopRef);
  const setShopRef = ShopFilterStore((state) => state.setShopRef);
  const query = useShopListQuery(SHOP_LIST_PARAMS);
  const shops = query.data?.items ?? NO_SHOPS;
  const selectedShop = findScopedShop(shops, shopRef);
  const listed = query.status === 'success';

  useEffect(() => {
    if (listed && shopRef !== null && selectedShop === null) setShopRef(null);
  }, [listed, shopRef, selectedShop, setShopRef]);

  return { shops, selectedShop, shopRef, setShopRef, query };
}

export type ShopScope = ReturnType<typeof useShopScope>;
