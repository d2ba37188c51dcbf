import { useCallback, useMemo } from 'react';

import { useShopListQuery } from '@/features/shops';

import { useHomeOverviewQuery } from './homeQueries';
import type { HomeOverviewData, HomeShopEntry } from './homeTypes';

/** A shop a cross-shop list reads, named as the shop list names it (its id without a name). */
export interface CountedShop {
  shopRef: number;
  shopName: string;
}

/**
 * The shops whose entry in today's overview of all shops counts something (urgent
 * returns, low-stock products), with their names: the shops a cross-shop list reads.
 * `count` must be a stable function (a module-level one), so the selection is kept.
 */
export function useShopsCountedBy(count: (entry: HomeShopEntry) => number) {
  const select = useCallback(
    (data: HomeOverviewData) =>
      data.shops.filter((entry) => count(entry) > 0).map((entry) => entry.shopRef),
    [count],
  );
  const overview = useHomeOverviewQuery(undefined, select);
  const items = useShopListQuery().data?.items;
  const refs = overview.data;
  const shops = useMemo<CountedShop[]>(
    () =>
      (refs ?? []).map((shopRef) => ({
        shopRef,
        shopName: items?.find((shop) => shop.id === String(shopRef))?.name || String(shopRef),
      })),
    [refs, items],
  );
  return { overview, shops };
}
