import {
  keepPreviousData,
  skipToken,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  DEFAULT_STALE_TIME_MS,
  FEATURE_STALE_TIME_MS,
  keptOnDevice,
  qk,
  useQueriesReady,
  useScreenShown,
} from '@/core/query';
import { restoredDataTime } from '@/core/query/persist';
import { toPlatformKey, useShopScope } from '@/features/shops';

import { buildOrderCounts } from './orderCounts';
import {
  countsKeyOf,
  isOrderFilterActive,
  toOrderListParams,
  type OrderCountsKey,
  type OrderFilter,
} from './orderFilter';
import { OrderFilterStore } from './OrderFilterStore';
import {
  findOrderInLists,
  mergeOrderPages,
  nextOrderPage,
  shareOrderPages,
  shareOrders,
} from './orderPages';
import { getOrder, listOrderItems, listOrders } from './ordersApi';
import type { Order, OrderCounts, OrderItem } from './orderTypes';

/** Order lines change rarely once an order exists. */
export const ORDER_ITEMS_STALE_TIME_MS = 5 * 60_000;
/** The latest orders of the home screen and the shop hub. */
export const LATEST_ORDERS_LIMIT = 3;

const NO_ORDERS: readonly Order[] = Object.freeze([]);

/** Fields of an order that identify or locate its buyer: never written to the device. */
const BUYER_DETAILS = [
  'buyerPhone',
  'addressFull',
  'buyerNote',
] as const satisfies readonly (keyof Order)[];

/** What of the orders is kept on the device: what home, the hub and the tab open on. */
const KEPT_LATEST = keptOnDevice('the newest orders on home and the hub', BUYER_DETAILS);
const KEPT_OPENING_LIST = keptOnDevice(
  'the first page of the orders tab as it opens, in any shop scope',
  BUYER_DETAILS,
);
const KEPT_OPENING_COUNTS = keptOnDevice("the orders tab's status counts as it opens");

/** A list is kept only as the tab opens: the seller has not narrowed it. */
export const orderListMeta = (filter: OrderFilter) =>
  isOrderFilterActive(filter) ? undefined : KEPT_OPENING_LIST;

/** Counts are kept with the list they come with: the group does not narrow them. */
export const orderCountsMeta = (countsKey: OrderCountsKey) =>
  isOrderFilterActive({ ...countsKey, group: 'all' }) ? undefined : KEPT_OPENING_COUNTS;

const isOrderId = (id: number) => Number.isInteger(id) && id > 0;

/** The list filter from the shop scope and the order filter store. */
export function useOrderFilter(shopRef: string | null): OrderFilter {
  const group = OrderFilterStore((state) => state.group);
  const datePreset = OrderFilterStore((state) => state.datePreset);
  const q = OrderFilterStore((state) => state.q);
  const platform = OrderFilterStore((state) => state.platform);
  return useMemo(() => {
    const filter: OrderFilter = { shopRef, group, datePreset, q };
    // A shop belongs to one marketplace: with a shop in scope the chip choice is
    // kept in the store but not applied, and comes back when the scope is cleared.
    if (shopRef === null && platform !== null) filter.platform = platform;
    return filter;
  }, [shopRef, group, datePreset, q, platform]);
}

/**
 * The paged order list of the current scope and filter. Each filter has its own
 * pages; while page 1 of a new filter loads, the previous filter's orders stay on
 * show as placeholder data. Page 1 also brings the status-tab counts.
 */
export function useOrderListQuery() {
  const ready = useQueriesReady();
  const client = useQueryClient();
  const scope = useShopScope();
  const filter = useOrderFilter(scope.shopRef);
  const scopedShop = scope.selectedShop;
  const unsupportedPlatform = toPlatformKey(scopedShop?.platform) === 'lazada';
  // Until the shop list tells which marketplace a remembered shop is on, its orders
  // are not asked for: a Lazada shop must never get an order request.
  const scopeKnown = scope.shopRef === null || scopedShop !== null || !scope.query.isPending;

  const query = useInfiniteQuery({
    subscribed: useScreenShown(),
    queryKey: qk.orders.list(filter),
    queryFn: async ({ pageParam }) => {
      const first = pageParam === 1;
      // "now" is read per fetch, so a date preset's bound follows the calendar.
      const params = toOrderListParams(filter, pageParam, new Date());
      const page = await listOrders(first ? { ...params, withCounts: true } : params);
      if (first) {
        const counts = buildOrderCounts(page.meta.counts);
        if (counts) client.setQueryData(qk.orders.counts(countsKeyOf(filter)), counts);
      }
      return page;
    },
    initialPageParam: 1,
    getNextPageParam: nextOrderPage,
    enabled: ready && scopeKnown && !unsupportedPlatform,
    staleTime: FEATURE_STALE_TIME_MS,
    placeholderData: keepPreviousData,
    meta: orderListMeta(filter),
    structuralSharing: shareOrderPages,
  });

  const pages = query.data?.pages;
  const orders = useMemo(() => (pages ? mergeOrderPages(pages) : NO_ORDERS), [pages]);
  const total = pages?.[0]?.meta.total ?? 0;
  /** Set while the list on show is the device copy's: when it was fetched. */
  const restoredAt = restoredDataTime(qk.orders.list(filter), query.dataUpdatedAt);
  return { query, orders, total, filter, unsupportedPlatform, restoredAt };
}

/**
 * The status-tab counts of a filter, as page 1 of its list last brought them
 * (`useOrderListQuery` stores them). Never fetches: it reads the cache only.
 */
export function useCachedOrderCounts(countsKey: OrderCountsKey) {
  return useQuery<OrderCounts>({
    queryKey: qk.orders.counts(countsKey),
    queryFn: skipToken,
    staleTime: Infinity,
    meta: orderCountsMeta(countsKey),
  });
}

/** The newest orders of a shop or marketplace (both optional), for the dashboards. */
export function useLatestOrdersQuery(shopRef?: string, platform?: string) {
  const ready = useQueriesReady();
  return useQuery({
    subscribed: useScreenShown(),
    queryKey: qk.orders.latest(shopRef, platform),
    queryFn: async () => {
      const page = await listOrders({
        shopRef: shopRef === undefined ? undefined : Number(shopRef),
        platform,
        limit: LATEST_ORDERS_LIMIT,
        withTotal: false,
      });
      return page.items;
    },
    enabled: ready && platform !== 'lazada',
    staleTime: FEATURE_STALE_TIME_MS,
    meta: KEPT_LATEST,
    structuralSharing: shareOrders,
  });
}

/**
 * One order. It starts from a cached list's copy, dated with that list's fetch
 * time, so a recent list needs no detail request. The detail answer's lines go to
 * the lines query's entry; the order's own value is kept without them.
 */
export function useOrderDetailQuery(id: number) {
  const ready = useQueriesReady();
  const client = useQueryClient();
  return useQuery<Order>({
    queryKey: qk.orders.detail(id),
    queryFn: async () => {
      const { items, ...order } = await getOrder(id);
      if (items !== undefined) client.setQueryData<OrderItem[]>(qk.orders.items(id), items);
      return order;
    },
    enabled: ready && isOrderId(id),
    // The cache default, named here so a list copy younger than it counts as fresh.
    staleTime: DEFAULT_STALE_TIME_MS,
    initialData: () => findOrderInLists(client, id)?.order,
    initialDataUpdatedAt: () => findOrderInLists(client, id)?.updatedAt,
  });
}

/** The lines of an order. */
export function useOrderItemsQuery(id: number, enabled = true) {
  const ready = useQueriesReady();
  return useQuery<OrderItem[]>({
    queryKey: qk.orders.items(id),
    queryFn: () => listOrderItems(id),
    enabled: ready && isOrderId(id) && enabled,
    staleTime: ORDER_ITEMS_STALE_TIME_MS,
  });
}
