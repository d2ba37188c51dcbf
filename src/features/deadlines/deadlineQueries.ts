import { useQueries } from '@tanstack/react-query';
import { useMemo } from 'react';

import { qk, useQueriesReady } from '@/core/query';
import { useShopsCountedBy, type CountedShop, type HomeShopEntry } from '@/features/home';
import {
  listOrderExceptions,
  ORDER_EXCEPTION_PAGE_SIZE,
  ORDER_EXCEPTION_SORT,
  ORDER_EXCEPTIONS_STALE_TIME_MS,
  type OrderExceptionPage,
} from '@/features/returns';

import type { ShopCases } from './deadlineList';

/** A shop the list reads: one whose overview entry counts urgent returns. */
export type DeadlineShop = CountedShop;

/** One shop's read, as the screen needs it. */
export interface DeadlineShopRead extends DeadlineShop {
  status: 'pending' | 'error' | 'success';
  /** Some cases are loaded (a failed refresh keeps them). */
  hasData: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
}

const urgentReturns = (entry: HomeShopEntry) => entry.urgentReturns;

/** The shops with urgent returns in today's overview of all shops, with their names. */
export function useDeadlineShops() {
  return useShopsCountedBy(urgentReturns);
}

/** The first grouped page of one shop: its urgent cases come first, earliest deadline first. */
export function readDeadlinePage(shopRef: number): Promise<OrderExceptionPage> {
  return listOrderExceptions({
    shopRef,
    page: 1,
    limit: ORDER_EXCEPTION_PAGE_SIZE,
    sort: ORDER_EXCEPTION_SORT,
  });
}

/**
 * One read per shop, side by side: what has arrived shows while the rest load, and a
 * failed shop keeps its own error. Each read is fresh for the returns' stale time, so
 * opening the list again within it sends nothing.
 */
export function useDeadlineReads(shops: readonly DeadlineShop[]) {
  const ready = useQueriesReady();
  const queries = useQueries({
    queries: shops.map((shop) => ({
      queryKey: qk.orderExceptions.deadlines(String(shop.shopRef)),
      queryFn: () => readDeadlinePage(shop.shopRef),
      enabled: ready,
      staleTime: ORDER_EXCEPTIONS_STALE_TIME_MS,
    })),
  });

  const reads: DeadlineShopRead[] = shops.map((shop, at) => {
    const query = queries[at];
    return {
      ...shop,
      status: query?.status ?? 'pending',
      hasData: query?.data !== undefined,
      error: query?.error,
      refetch: query ? query.refetch : () => Promise.resolve(),
    };
  });

  // Rebuilt only when some shop's answer changes (its update time), not on every fetch
  // state change: the merged list and its clock reading stay put in between.
  const answered = queries.map((query) => query.dataUpdatedAt).join(',');
  const pages = queries.map((query) => query.data);
  const cases = useMemo<ShopCases[]>(
    () =>
      shops.map((shop, at) => ({
        shopRef: shop.shopRef,
        shopName: shop.shopName,
        items: pages[at]?.items ?? [],
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `answered` stands for the pages
    [shops, answered],
  );
  const refetchAll = () => Promise.all(queries.map((query) => query.refetch()));
  return { reads, cases, refetchAll };
}
