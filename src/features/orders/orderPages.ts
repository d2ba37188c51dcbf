import { replaceEqualDeep, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import { qk } from '@/core/query';

import type { Order, OrderPage } from './orderTypes';

/** The page after `last`, or nothing when the server says there is none. */
export function nextOrderPage(last: OrderPage): number | undefined {
  return last.meta.hasNext ? last.meta.page + 1 : undefined;
}

/**
 * The sharing of an order list's answers: each order that has not changed stays the
 * very object on show, matched by id. The cache's own sharing matches by place, and a
 * new order at the top moves every other one down a place, so each card would draw again.
 */
export function shareOrderPages(old: unknown, next: unknown): unknown {
  const before = old as InfiniteData<OrderPage> | undefined;
  const after = next as InfiniteData<OrderPage> | undefined;
  if (!Array.isArray(before?.pages) || !Array.isArray(after?.pages)) return next;
  const keep = keeperOf(before.pages.flatMap((page) => page.items));
  const pages = after.pages.map((page, at) => {
    const items = page.items.map(keep);
    const was = before.pages[at];
    // Nothing moved on this page: the rest of it is shared the cache's own way.
    return was && sameOrders(was.items, items)
      ? replaceEqualDeep(was, { ...page, items: was.items })
      : { ...page, items };
  });
  // An answer that changed nothing leaves the data on show as it is.
  return pages.length === before.pages.length &&
    pages.every((page, at) => page === before.pages[at])
    ? replaceEqualDeep(before, { ...after, pages: before.pages })
    : { ...after, pages };
}

const sameOrders = (a: readonly Order[], b: readonly Order[]) =>
  a.length === b.length && a.every((order, at) => order === b[at]);

/** The same sharing for a plain list of orders (the latest orders). */
export function shareOrders(old: unknown, next: unknown): unknown {
  if (!Array.isArray(old) || !Array.isArray(next)) return next;
  const shared = (next as Order[]).map(keeperOf(old as Order[]));
  return sameOrders(old as Order[], shared) ? old : shared;
}

function keeperOf(shown: readonly Order[]): (order: Order) => Order {
  const byId = new Map(shown.map((order) => [order.id, order]));
  return (order) => {
    const was = byId.get(order.id);
    return was === undefined ? order : replaceEqualDeep(was, order);
  };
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
