/*
 * Picks the shops worth a low-stock read and runs one cached query for each. The home overview
 * supplies both the shops and the threshold; the caller hands them to the read hook, which calls
 * readShopLowStock once the queries are ready and a threshold is known. The answers are then
 * joined back to their shops by position.
 */
import { useQueries } from '@tanstack/react-query';

import { FEATURE_STALE_TIME_MS, qk, useQueriesReady } from '@/core/query';
import {
  useHomeOverviewQuery,
  useShopsCountedBy,
  type CountedShop,
  type HomeOverviewData,
  type HomeShopEntry,
} from '@/features/home';

import { readShopLowStock } from './lowStockApi';
import type { ShopLowStock } from './lowStockList';

/** Low-stock reads stay fresh as long as the other feature reads. */
export const LOW_STOCK_STALE_TIME_MS = FEATURE_STALE_TIME_MS;

export type LowStockShop = CountedShop;

export interface LowStockShopRead extends LowStockShop {
  status: 'pending' | 'error' | 'success';
  data: ShopLowStock | undefined;
  dataUpdatedAt: number;
  error: unknown;
  refetch: () => Promise<unknown>;
}

/**
 * Kept at module level so that each render passes the same selector function.
 */
const lowStockProducts = (entry: HomeShopEntry) => entry.lowStockProducts;
const lowStockThreshold = (data: HomeOverviewData) => data.lowStockThreshold;

/** The overview's threshold and the shops it counts low-stock products for, with names. */
export function useLowStockShops() {
  const { overview, shops } = useShopsCountedBy(lowStockProducts);
  const threshold = useHomeOverviewQuery(undefined, lowStockThreshold).data;
  return { overview, threshold, shops };
}

/** One read per shop with low stock, side by side; none without a threshold. */
export function useLowStockReads(shops: readonly LowStockShop[], threshold: number | undefined) {
  const ready = useQueriesReady();
  const queries = useQueries({
    queries: shops.map((shop) => ({
      queryKey: qk.products.lowStock(String(shop.shopRef), threshold ?? -1),
      // The fallbacks only fill the types: `enabled` holds the query back while the threshold is
      // undefined. A threshold of 0 is a real one and does run, and the -1 in the key keeps the
      // waiting entry apart from it.
      queryFn: () => readShopLowStock(shop.shopRef, threshold ?? 0),
      enabled: ready && threshold !== undefined,
      staleTime: LOW_STOCK_STALE_TIME_MS,
    })),
  });
  // useQueries answers in the order of its input, so the index pairs each shop with its query. An
  // index with no query reads as pending, with a refetch that does nothing.
  const reads: LowStockShopRead[] = shops.map((shop, at) => {
    const query = queries[at];
    return {
      ...shop,
      status: query?.status ?? 'pending',
      data: query?.data,
      dataUpdatedAt: query?.dataUpdatedAt ?? 0,
      error: query?.error,
      refetch: query ? query.refetch : () => Promise.resolve(),
    };
  });
  const refetchAll = () => Promise.all(queries.map((query) => query.refetch()));
  return { reads, refetchAll };
}
