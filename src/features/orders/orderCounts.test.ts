/*
 * Checks three helpers behind the order lists: folding the server's raw counts into tab counts,
 * merging loaded pages into one list, and looking up an order in cached lists. The first two work
 * on plain values; the lookup reads a real query client, which is seeded by hand and cleared at
 * the end.
 */
import { qk } from '@/core/query';
import { freshQueryClient } from '@/testing/query';

import { buildOrderCounts } from './orderCounts';
import { findOrderInLists, mergeOrderPages } from './orderPages';
import type { Order, OrderPage } from './orderTypes';

describe('buildOrderCounts', () => {
  // A status only has meaning together with its marketplace: pending is toShip on Shopee but
  // unpaid on TikTok. So toShip is 3 + 1 = 4 and unpaid is 2, while all stays 12 although the tabs
  // add up to 6.
  it('folds raw statuses into their groups and leaves other statuses out of every tab', () => {
    expect(
      buildOrderCounts({
        all: 12,
        byStatus: [
          { platform: 'shopee', status: 'ORDER_STATUS_PENDING', count: 3 },
          { platform: 'tiktok', status: 'ORDER_STATUS_PENDING', count: 2 },
          { platform: 'tiktok', status: 'ORDER_STATUS_WAITING_APRROVAL', count: 1 },
          { platform: 'lazada', status: 'ORDER_STATUS_PENDING', count: 4 },
          { platform: 'shopee', status: 'UNHEARD_OF', count: 1 },
          { platform: 'shopee', status: 'ORDER_STATUS_SHIPPING', count: 'x' },
          null,
        ],
      }),
    ).toEqual({ all: 12, toShip: 4, unpaid: 2 });
  });

  // An undefined result makes useOrderListQuery skip its cache write, so counts stored earlier
  // stay.
  it.each([undefined, null, {}, { all: 3 }, { all: 3, byStatus: {} }])(
    'gives nothing without a byStatus list (%p)',
    (counts) => expect(buildOrderCounts(counts)).toBeUndefined(),
  );

  it('reads a missing or non-numeric all as 0', () => {
    expect(buildOrderCounts({ all: '9', byStatus: [] })).toEqual({ all: 0 });
  });
});

const order = (id: number, sn = `SN${id}`): Order => ({ id, orderSn: sn });
const page = (n: number, items: Order[], hasNext = true): OrderPage => ({
  items,
  meta: { page: n, limit: 50, total: 0, hasNext },
});

it('merges pages with one entry per id, at its first place and with its last values', () => {
  const merged = mergeOrderPages([
    page(1, [order(5), order(4, 'old'), order(3)]),
    page(2, [order(4, 'new'), order(2)], false),
  ]);
  // Order 4 keeps index 1 from page 1 but carries page 2's values.
  expect(merged.map((o) => [o.id, o.orderSn])).toEqual([
    [5, 'SN5'],
    [4, 'new'],
    [3, 'SN3'],
    [2, 'SN2'],
  ]);
});

describe('findOrderInLists', () => {
  it('takes the first list that holds the id, dated by that list, and ignores other families', () => {
    const client = freshQueryClient();
    client.setQueryData(qk.orders.latest(), [order(9, 'latest')]);
    client.setQueryData(
      qk.orders.list({ group: 'all' }),
      { pages: [page(1, [order(1)]), page(2, [order(9, 'first')])], pageParams: [1, 2] },
      { updatedAt: 1000 },
    );
    client.setQueryData(
      qk.orders.list({ group: 'toShip' }),
      { pages: [page(1, [order(9, 'second')])], pageParams: [1] },
      { updatedAt: 2000 },
    );
    // The lists are searched in cache order, not by age, so the copy dated 1000 wins over the one
    // dated 2000.
    expect(findOrderInLists(client, 9)).toEqual({ order: order(9, 'first'), updatedAt: 1000 });
    expect(findOrderInLists(client, 77)).toBeUndefined();
    client.clear();
  });
});
