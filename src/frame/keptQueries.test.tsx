/*
 * Draws the features' query hooks over a fresh client and sorts the resulting cache entries by
 * `isKeptOnDevice`, then runs cache persistence over an in-memory storage and reads back what was
 * written. The first group checks the marks on the queries, the second the copy made from them.
 * Session, orders filter and persistence settings live outside the components, so they are reset
 * around each case. The second group also runs on a fake clock, which the cases move by hand to
 * let the write happen.
 */
import { QueryClient, type Query } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { isKeptOnDevice, qk } from '@/core/query';
import {
  configureCachePersistence,
  deletePersistedCache,
  PERSISTED_CACHE_KEY,
  startCachePersistence,
  type PersistStorage,
} from '@/core/query/persist';
import { useHomeOverviewQuery } from '@/features/home';
import {
  useNotificationListQuery,
  useNotificationQuery,
  useUnreadCountQuery,
} from '@/features/notifications';
import {
  countsKeyOf,
  resetOrderFilter,
  setOrderDatePreset,
  setOrderGroup,
  setOrderPlatform,
  setOrderQ,
  toOrderPage,
  useCachedOrderCounts,
  useLatestOrdersQuery,
  useOrderDetailQuery,
  useOrderFilter,
  useOrderItemsQuery,
  useOrderListQuery,
  type OrderFilter,
} from '@/features/orders';
import { orderListMeta } from '@/features/orders/orderQueries';
import { useProductDetailQuery, useProductListQuery } from '@/features/products';
import { useOrderExceptionDetailQuery, useOrderExceptionListQuery } from '@/features/returns';
import { useShopListQuery, useShopQuery, type Shop } from '@/features/shops';
import { useShopStatsQuery, useStatsSummaryQuery } from '@/features/stats';
import { freshQueryClient, signOutForTest, withClient } from '@/testing/query';

// Which answers are kept on the device is marked where each query is defined; these
// tests draw the app's queries as the screens define them and read the marks the
// device copy reads.

const SHOPEE: Shop = { id: '7', platform: 'shopee', devices: [] };

/** Every query the screens define, drawn signed out so that none of them fetches. */
function useEveryQuery() {
  useShopListQuery();
  useShopQuery('7');
  useHomeOverviewQuery();
  useStatsSummaryQuery();
  useStatsSummaryQuery({ range: 7 });
  useShopStatsQuery(SHOPEE);
  useLatestOrdersQuery();
  // The counts are keyed from the filter the list hook returns, so both queries describe the same
  // state of the orders tab.
  const { filter } = useOrderListQuery();
  useCachedOrderCounts(countsKeyOf(filter));
  useOrderDetailQuery(5);
  useOrderItemsQuery(5);
  useUnreadCountQuery();
  useNotificationListQuery('all');
  useNotificationQuery(3);
  useOrderExceptionListQuery(7, 'all', '');
  useOrderExceptionDetailQuery(7, 'E1');
  useProductListQuery(7, 'all', '');
  useProductDetailQuery(7, '9');
}

/**
 * Uses the first two parts of the key, as in `orders/list`; filters, ids and dates further along
 * do not matter to the comparison.
 */
const kindOf = (query: Query) => `${String(query.queryKey[0])}/${String(query.queryKey[1])}`;

/**
 * Splits the cached queries by their mark. The sets fold several queries of one kind into one
 * name, and sorting makes the result independent of the order in which the hooks created them. A
 * kind whose queries carry different marks appears in both lists.
 */
function keptKinds(client: QueryClient) {
  const all = client.getQueryCache().getAll();
  return {
    kept: [...new Set(all.filter(isKeptOnDevice).map(kindOf))].sort(),
    notKept: [...new Set(all.filter((query) => !isKeptOnDevice(query)).map(kindOf))].sort(),
  };
}

/**
 * Kept in alphabetical order, because `keptKinds` sorts its result and `toEqual` compares position
 * by position.
 */
const OPENING_KEPT = [
  'home/overview',
  'notifications/unread',
  'orders/counts',
  'orders/latest',
  'orders/list',
  'shops/list',
  'stats/list',
  'stats/summary',
];

describe('the queries kept on the device', () => {
  beforeEach(() => {
    // Signed out, the hooks create their cache entries without fetching. The filter is reset
    // because a choice made in one case would otherwise still stand in the next.
    signOutForTest();
    resetOrderFilter();
  });

  it('are what a start shows, and never details, returns, products or the inbox', () => {
    const client = freshQueryClient();
    renderHook(useEveryQuery, { wrapper: withClient(client) });
    const { kept, notKept } = keptKinds(client);
    // An exact match: a query newly marked as kept fails here until its kind is added to the list
    // above.
    expect(kept).toEqual(OPENING_KEPT);
    // `arrayContaining` names the kinds that must be unmarked and allows others beside them.
    expect(notKept).toEqual(
      expect.arrayContaining([
        'orderExceptions/detail',
        'orderExceptions/page',
        'orders/detail',
        'orders/items',
        'notifications/list',
        'notifications/detail',
        'products/list',
        'products/detail',
        'shops/detail',
      ]),
    );
  });

  // A chosen status group leaves the counts kept while the list is dropped. A date, a search or a
  // marketplace drops both, and a search of blanks counts as no search, so both stay.
  it.each([
    ['a status group', () => setOrderGroup('completed'), ['orders/counts']],
    ['a date preset', () => setOrderDatePreset('today'), []],
    ['a search', () => setOrderQ('An'), []],
    ['a marketplace chip', () => setOrderPlatform('tiktok'), []],
    ['a search of blanks only', () => setOrderQ('   '), ['orders/counts', 'orders/list']],
  ])('keep the orders tab only as it opens: %s', (_case, narrow, keptOrders) => {
    const client = freshQueryClient();
    // The filter is narrowed before the hooks are drawn. Drawn first, they would also leave
    // entries for the opening filter in the cache, and those would be reported as kept.
    act(narrow);
    renderHook(
      () => {
        const { filter } = useOrderListQuery();
        useCachedOrderCounts(countsKeyOf(filter));
      },
      { wrapper: withClient(client) },
    );
    // Already sorted by `keptKinds`, so the expected lists in the table name counts before list.
    const kept = keptKinds(client).kept.filter((kind) => kind.startsWith('orders/'));
    expect(kept).toEqual(keptOrders);
  });

  it("keep the orders tab in any shop scope: the scope is not the seller's narrowing", () => {
    const { result } = renderHook(() => useOrderFilter('7'));
    // A defined meta is the mark itself; here it is computed for a filter scoped to shop 7 with
    // nothing else chosen.
    expect(orderListMeta(result.current)).toBeDefined();
  });
});

describe('the device copy of the kept queries', () => {
  // Months count from zero in `Date.UTC`, so 11 is December: 23 December 2026, 03:00 UTC.
  const NOW = Date.UTC(2026, 11, 23, 3, 0, 0);
  const opening: OrderFilter = { shopRef: null, group: 'all', datePreset: 'all', q: '' };

  function memoryStorage() {
    const items = new Map<string, string>();
    const storage: PersistStorage = {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
    };
    return { items, storage };
  }

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    signOutForTest();
    resetOrderFilter();
  });
  afterEach(async () => {
    // The storage is set through a module-level call, so the copy is deleted before the next case
    // configures its own. This runs while the fake clock is still in place.
    await deletePersistedCache();
    jest.useRealTimers();
  });

  /** The copy written after the client's queries got their answers. */
  async function savedCopy(fill: (client: QueryClient) => void): Promise<string> {
    // Persistence is configured and started before `fill` puts answers in, so the answers arrive
    // as changes to a cache that is already being watched.
    const { items, storage } = memoryStorage();
    configureCachePersistence({ storage, appVersion: 'test' });
    const client = freshQueryClient();
    await startCachePersistence(client, 'u1');
    fill(client);
    // The fake clock does not move by itself. Advancing it by two seconds gives a delayed write
    // time to run, and the async form lets promises settle between timers.
    await jest.advanceTimersByTimeAsync(2000);
    return items.get(PERSISTED_CACHE_KEY) ?? '';
  }

  const rawOrders = [1, 2].map((id) => ({
    id,
    orderSn: `SN${id}`,
    status: 'READY_TO_SHIP',
    buyerName: 'Chị Hoa',
    buyerPhone: '0912345678',
    addressFull: '12 Hàng Bạc, Hoàn Kiếm',
    buyerNote: 'gọi trước khi giao',
    total: 150000,
    firstItem: { name: 'Áo thun', quantity: 1 },
  }));

  it('writes the orders of home and of the opening tab without the buyer details', async () => {
    const page = toOrderPage(rawOrders, { page: 1, limit: 20, total: 2, hasNext: false });
    const copy = await savedCopy((client) => {
      // The hooks come first because they create the queries with the meta from their definitions.
      // `setQueryData` then fills those same entries; on a key not yet in the cache it would
      // create a query without a mark.
      renderHook(
        () => {
          useOrderListQuery();
          useLatestOrdersQuery();
        },
        { wrapper: withClient(client) },
      );
      client.setQueryData(qk.orders.list(opening), { pages: [page], pageParams: [1] });
      client.setQueryData(qk.orders.latest(), page.items);
      // No hook has created this query, so it holds data but no mark, and must be missing from the
      // copy.
      client.setQueryData(qk.orders.detail(1), page.items[0]);
    });
    const { clientState } = JSON.parse(copy) as {
      clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
    };
    // Two entries though three were filled: the detail is left out. Sorting keeps the order of
    // writing out of the comparison.
    expect(clientState.queries.map((query) => query.queryKey[1]).sort()).toEqual([
      'latest',
      'list',
    ]);
    const data = JSON.stringify(clientState.queries.map((query) => query.state.data));
    for (const secret of ['0912345678', 'Hàng Bạc', 'gọi trước', 'buyerPhone', 'addressFull'])
      expect(data).not.toContain(secret);
    for (const kept of ['SN2', 'Chị Hoa', 'Áo thun', '150000']) expect(data).toContain(kept);
    // The list keeps its paging: the meta of page 1 is written as it was.
    const list = clientState.queries.find((query) => query.queryKey[1] === 'list');
    expect(list?.state.data).toMatchObject({ pages: [{ meta: page.meta }], pageParams: [1] });
  });

  it('still keeps the orders tab when a field of the orders filter is renamed', async () => {
    // The tab as it opens, keyed by a filter whose `datePreset` is called `period`: the
    // copy goes by the mark the orders feature gives the query, never by the key's shape.
    const { datePreset, ...rest } = opening;
    // Without `datePreset` in the key, a rule reading the key's shape would not recognise the
    // opening tab.
    const renamed = { ...rest, period: datePreset };
    const copy = await savedCopy((client) => {
      // Builds the query by hand so that it carries the mark computed from the unrenamed filter.
      // `setQueryData` finds it by the same key and leaves its meta in place.
      client
        .getQueryCache()
        .build(client, { queryKey: qk.orders.list(renamed), meta: orderListMeta(opening) });
      client.setQueryData(qk.orders.list(renamed), { pages: [{ items: [] }], pageParams: [1] });
    });
    // The key is stored beside the data, so the renamed field shows that this very query was
    // written.
    expect(copy).toContain('"period":"all"');
  });
});
