/*
 * Runs the shop-change refresh on a query client from the test helpers, with observers playing the
 * part of screens. A subscribed observer makes its query active, while a query that was merely
 * fetched stays inactive, and that difference decides between a fetch and a stale mark. The cases
 * compare call counts and cache state before and after one refresh. The last block checks the page
 * merge by itself, on short id lists.
 */
import { InfiniteQueryObserver, QueryObserver, type InfiniteData } from '@tanstack/react-query';

import { qk } from '@/core/query';
import { freshQueryClient } from '@/testing/query';

import { refreshLiveFigures, withFreshFirstPage } from './liveRefresh';

/**
 * The merge reads the item ids; `meta.page` is there for `getNextPageParam`, which works out the
 * next page from it.
 */
interface Page {
  items: { id: number }[];
  meta: { page: number };
}
const page = (n: number, ids: number[]): Page => ({
  items: ids.map((id) => ({ id })),
  meta: { page: n },
});
/**
 * Counts down with both ends included, as lists run newest first: range(152, 150) gives 152, 151,
 * 150.
 */
const range = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, at) => from - at);
/**
 * Flattens the pages, so an order lost or doubled at a page border shows up in the comparison.
 */
const idsOf = (data: InfiniteData<Page, unknown> | undefined) =>
  data?.pages.flatMap((p) => p.items.map((item) => item.id));

/**
 * A timer runs after the promise callbacks already queued, which gives the observers' first
 * fetches time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refreshLiveFigures', () => {
  it('fetches each shown query of the table once and only marks the others stale', async () => {
    const client = freshQueryClient();
    const calls: Record<string, number> = {};
    const fn = (name: string) => async () => {
      calls[name] = (calls[name] ?? 0) + 1;
      return name;
    };
    // The dates and ids here differ from the blanks the table's rows are built with. They still
    // match, because a row compares just the leading key segments.
    const shown = {
      shops: qk.shops.list({}),
      home: qk.home.overview('2026-12-25'),
      latest: qk.orders.latest(),
      summary: qk.stats.summary('2026-12-25'),
      unread: qk.notifications.unread('u1'),
      // Not a live figure: stays as it is.
      products: qk.products.list('1', 'all', ''),
    };
    // Subscribing makes the query active and, as nothing is cached yet, starts its first fetch.
    const observers = Object.entries(shown).map(([name, queryKey]) => {
      const observer = new QueryObserver(client, { queryKey, queryFn: fn(name) });
      observer.subscribe(() => undefined);
      return observer;
    });
    // Fetched once, then left without a screen.
    await client.fetchQuery({ queryKey: qk.stats.list('1', '2026-12-01'), queryFn: fn('hidden') });
    // No observer holds this one, so its row, which lacks `whileHidden`, may mark it stale but not
    // fetch it.
    await client.fetchQuery({ queryKey: qk.orderExceptions.summary('1'), queryFn: fn('returns') });
    // A hidden tab's latest orders: read all the same, for the new-order alerts.
    await client.fetchQuery({ queryKey: qk.orders.latest('1'), queryFn: fn('hiddenLatest') });
    // A refresh that met a first fetch still running could join it, and the count would not rise.
    await flush();
    // A copy, because `calls` goes on counting during the refresh.
    const before = { ...calls };

    await refreshLiveFigures(client);

    // `hiddenLatest` has no observer either, yet it is fetched again, because the row of the
    // latest orders sets `whileHidden`.
    for (const name of ['shops', 'home', 'latest', 'summary', 'unread', 'hiddenLatest'])
      expect([name, calls[name]]).toEqual([name, (before[name] ?? 0) + 1]);
    // One call is the first load, so the refresh added none.
    expect(calls).toMatchObject({ products: 1, hidden: 1, returns: 1 });
    // The mark stays because no fetch followed; a successful fetch would clear it.
    expect(client.getQueryState(qk.stats.list('1', '2026-12-01'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.orderExceptions.summary('1'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(qk.products.list('1', 'all', ''))?.isInvalidated).toBe(false);
    observers.forEach((observer) => observer.destroy());
  });

  it('refetches only the first page of a shown order list and keeps every order in view', async () => {
    const client = freshQueryClient();
    // 150 orders, newest first, 50 a page; the server's list grows at the top.
    let newest = 150;
    // With newest at 150, page 1 holds 150 to 101 and page 3 holds 50 to 1. At 152, page 1 holds
    // 152 to 103, so 102 and 101 slip off it.
    const queryFn = jest.fn(async ({ pageParam }: { pageParam: number }) =>
      page(pageParam, range(newest - (pageParam - 1) * 50, newest - pageParam * 50 + 1)),
    );
    const observer = new InfiniteQueryObserver(client, {
      queryKey: qk.orders.list({ group: 'all' }),
      queryFn,
      initialPageParam: 1,
      // Ends the list after page 3, which the two `fetchNextPage` calls below reach.
      getNextPageParam: (last: Page) => (last.meta.page < 3 ? last.meta.page + 1 : undefined),
    });
    observer.subscribe(() => undefined);
    await flush();
    await observer.fetchNextPage();
    await observer.fetchNextPage();
    // A list of another filter, not on screen: marked stale, not fetched.
    await client.prefetchInfiniteQuery({
      queryKey: qk.orders.list({ group: 'toShip' }),
      queryFn: async () => page(1, [7]),
      initialPageParam: 1,
      getNextPageParam: () => undefined,
    });
    // Forgets the three page loads so far but keeps the implementation, so the count below belongs
    // to the refresh.
    queryFn.mockClear();

    newest = 152;
    await refreshLiveFigures(client);

    // An ordinary refetch of an infinite query would load all three pages again.
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(queryFn.mock.calls[0]?.[0]).toMatchObject({ pageParam: 1 });
    // Page 1 now has 52 entries: the fresh 152 to 103, then 102 and 101 kept from the old page.
    const data = client.getQueryData<InfiniteData<Page>>(qk.orders.list({ group: 'all' }));
    // The two new orders lead; the two they pushed off page 1 are still there, once.
    expect(idsOf(data)).toEqual(range(152, 1));
    expect(data?.pageParams).toEqual([1, 2, 3]);
    expect(client.getQueryState(qk.orders.list({ group: 'toShip' }))?.isInvalidated).toBe(true);
    observer.destroy();
  });

  it('keeps the list as it is when its refresh fails', async () => {
    const client = freshQueryClient();
    const queryFn = jest.fn(async () => page(1, [3, 2, 1]));
    const observer = new InfiniteQueryObserver(client, {
      queryKey: qk.orders.list({}),
      queryFn,
      initialPageParam: 1,
      getNextPageParam: () => undefined,
    });
    observer.subscribe(() => undefined);
    await flush();
    // Set after the first load has settled, so it is the refresh that fails.
    queryFn.mockRejectedValueOnce(new Error('HTTP 500'));

    await refreshLiveFigures(client);

    const result = observer.getCurrentResult();
    expect(idsOf(result.data)).toEqual([3, 2, 1]);
    // The refresh calls the query function directly, outside the query's own fetch, so the failure
    // does not reach the query's state.
    expect(result.isError).toBe(false);
    observer.destroy();
  });
});

describe('withFreshFirstPage', () => {
  // Each row gives the ids of the loaded pages, the ids of the fresh first page and the pages
  // expected after the merge.
  it.each([
    ['only page 1 loaded: the fresh page replaces it', [[3, 2, 1]], [5, 4, 3], [[5, 4, 3]]],
    [
      'later pages loaded: orders pushed off page 1 stay at its end',
      [[4, 3, 2], [1]],
      [6, 5, 4],
      [[6, 5, 4, 3, 2], [1]],
    ],
    [
      'more new orders than a page: the old first page follows whole',
      [
        [4, 3],
        [2, 1],
      ],
      [8, 7],
      [
        [8, 7, 4, 3],
        [2, 1],
      ],
    ],
    ['an order that left the first page is not kept', [[4, 3, 2], [1]], [4, 2], [[4, 2], [1]]],
  ])('%s', (_name, loaded, fresh, expected) => {
    const data = {
      pages: loaded.map((ids, at) => page(at + 1, ids)),
      pageParams: loaded.map((_, at) => at + 1),
    };
    // What follows the last shared order is kept. With [4, 3, 2] loaded and [6, 5, 4] fresh, that
    // is 4, so 3 and 2 stay. With [4, 2] fresh it is 2, so 3, which stands before it, counts as
    // gone.
    const next = withFreshFirstPage(data, page(1, fresh));
    expect(next.pages.map((p) => p.items.map((item) => item.id))).toEqual(expected);
    expect(next.pageParams).toEqual(expected.map((_, at) => at + 1));
  });
});
