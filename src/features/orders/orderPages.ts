import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import { qk } from '@/core/query';

import type { Order, OrderPage } from './orderTypes';

/** The page after `last`, or nothing when the server says there is none. */
export function nextOrderPage(last: OrderPage): number | undefined {
  return last.meta.hasNext ? last.meta.page + 1 : undefined;
}

/**
 * All loaded pages as one list, one entry per id: an order keeps the place of its
 * first appearance and the values of its last, so an order that shifts to a later
 * page while the seller scrolls shows once, up to date.
 */
export function mergeOrderPages(pages: readonly OrderPage[]): Order[] {
  const slot = new Map<number, number>();
  const merged: Order[] = [];
  for (const page of pages) {
    for (const order of page.items) {
      const at = slot.get(order.id);
      if (at === undefined) {
        slot.set(order.id, merged.length);
        merged.push(order);
      } else {
        merged[at] = order;
      }
    }
  }
  return merged;
}

/** The first cached list entry with this id, with the time its list was fetched. */
export function findOrderInLists(
  client: QueryClient,
  id: number,
): { order: Order; updatedAt: number } | undefined {
  const listSegment = qk.orders.list({})[1];
  const lists = client
    .getQueryCache()
    .findAll({ queryKey: qk.orders.all, predicate: (query) => query.queryKey[1] === listSegment });
  for (const query of lists) {
    const data = query.state.data as InfiniteData<OrderPage> | undefined;
    for (const page of data?.pages ?? []) {
      const order = page.items.find((item) => item.id === id);
      if (order) return { order, updatedAt: query.state.dataUpdatedAt };
    }
  }
  return undefined;
}
