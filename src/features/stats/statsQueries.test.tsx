/*
 * Drives the two stats hooks and the paged list reader against a spied `apiClient.get`, so no
 * request leaves the test. A test sets the answers of the spy, renders a hook inside a query
 * client or calls the reader directly, then checks the parameters sent and the values derived from
 * the rows. The spy is shared, so it is reset before each test and call counts start at zero. The
 * clock is faked as well, because day keys and date windows come from the current local day.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api';
import { shouldRetry } from '@/core/query';
import type { Shop } from '@/features/shops';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { listShopStats } from './statsApi';
import { useShopStatsQuery, useStatsSummaryQuery } from './statsQueries';

const get = jest.spyOn(apiClient, 'get');
/**
 * Fails with status 500, which the common retry rule tries again; the first test relies on that.
 */
const serverError = Object.assign(new Error('ERROR_GENERIC'), { status: 500 });

/** A cache with the app's retry rule and no delay between attempts. */
const retryingClient = () =>
  new QueryClient({
    defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0, gcTime: Infinity } },
  });

const shop = (over: Partial<Shop> = {}): Shop => ({
  id: '12',
  name: 'Shop 12',
  platform: 'shopee',
  devices: [],
  ...over,
});

beforeEach(() => {
  get.mockReset();
  signInForTest();
  // Months count from 0, so this is 5 March 2024, 10:00 local time. `nextTick` and `setImmediate`
  // stay real, so work queued through them runs without advancing the clock.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('useStatsSummaryQuery', () => {
  it('reads one day, retried by the common rule, or a range ending on the day, never retried', async () => {
    // Only the first call fails; the data can arrive only if the query tries a second time.
    get.mockRejectedValueOnce(serverError).mockResolvedValue({
      data: { sales: 10, orders: 2, platforms: [{ platform: 'shopee', orders: 2, sales: 10 }] },
    });
    const client = retryingClient();
    const day = renderHook(() => useStatsSummaryQuery({ shopRef: 12 }), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(day.result.current.data?.sales).toBe(10));
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenLastCalledWith('/api/kolvera/stats/summary', {
      params: { date: '20240305', shopRef: 12 },
    });
    // The key holds the shop reference as text, although the request sends the number 12. Its last
    // slot is the start of a range, undefined for a single day.
    expect(
      client.getQueryCache().find({ queryKey: ['stats', 'summary', '20240305', '12', undefined] }),
    ).toBeDefined();

    // Now every call fails. The client still has the retry rule, so a single call shows that the
    // hook's own `retry: false` overrides it.
    get.mockReset().mockRejectedValue(serverError);
    const range = renderHook(() => useStatsSummaryQuery({ range: 30 }), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(range.result.current.isError).toBe(true));
    expect(get).toHaveBeenCalledTimes(1);
    // Thirty days with the last one included means going back 29: from 5 March through 29
    // February, a leap day, to 5 February.
    expect(get).toHaveBeenCalledWith('/api/kolvera/stats/summary', {
      params: { dateFrom: '20240205', dateTo: '20240305' },
    });
  });

  it('stays idle when switched off or given a shop reference that is no integer', () => {
    const client = freshQueryClient();
    renderHook(() => useStatsSummaryQuery({ enabled: false }), { wrapper: withClient(client) });
    // 1.5 fails the integer check, which disables the query just as `enabled: false` does.
    renderHook(() => useStatsSummaryQuery({ shopRef: 1.5 }), { wrapper: withClient(client) });
    expect(get).not.toHaveBeenCalled();
  });
});

describe('useShopStatsQuery', () => {
  const rows = [
    { date: '20240304', kind: 'historical', sales: 100, fetchedAt: '2024-03-04T23:00:00Z' },
    { date: '20240305', kind: 'realtime', sales: 150, fetchedAt: '2024-03-05T02:00:00Z' },
  ];

  it("reads a Shopee shop's 30-day window and derives today, the change and both series", async () => {
    get.mockResolvedValue({ data: rows });
    const { result } = renderHook(() => useShopStatsQuery(shop()), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(get).toHaveBeenCalledWith('/api/kolvera/stats/list', {
      params: { shopRef: 12, dateFrom: '20240205', dataScope: 'recent', limit: 100 },
    });
    expect(result.current.today).toEqual({ row: result.current.rows[1], isToday: true });
    // From 100 to 150 is a rise of 50 percent, compared with a tolerance because it is a
    // floating-point result.
    expect(result.current.change).toBeCloseTo(50, 9);
    // The series runs from 28 February to 5 March, oldest first. A day without a row gives null,
    // not 0, so missing figures stay distinct from no sales.
    expect(result.current.trend7.map((day) => day.sales)).toEqual([
      null,
      null,
      null,
      null,
      null,
      100,
      150,
    ]);
    expect(result.current.trend30).toHaveLength(30);
    expect(result.current.trend30[0]!.ymd).toBe('20240205');
  });

  // The first two fail the platform check, "abc" becomes NaN and so gives no reference, and a null
  // shop has no id to read.
  it.each([
    ['a Lazada shop', shop({ platform: 'lazada' })],
    ['a TikTok Shop shop', shop({ platform: 'tiktok' })],
    ['a shop whose id is no number', shop({ id: 'abc' })],
    ['no shop', null],
  ])('stays idle for %s and delivers no rows', (_name, subject) => {
    const { result } = renderHook(() => useShopStatsQuery(subject), {
      wrapper: withClient(freshQueryClient()),
    });
    expect(get).not.toHaveBeenCalled();
    expect(result.current.rows).toEqual([]);
    expect(result.current.today).toBeNull();
    // Even without rows the series keeps one entry per day.
    expect(result.current.trend7).toHaveLength(7);
  });

  it('keeps its derived values while nothing changes and moves to a new window at local midnight', async () => {
    // One second before midnight, set before the hook renders so that its first window still
    // belongs to 5 March.
    jest.setSystemTime(new Date(2024, 2, 5, 23, 59, 59));
    get.mockResolvedValue({ data: rows });
    const client = freshQueryClient();
    const subject = shop();
    const { result, rerender } = renderHook(() => useShopStatsQuery(subject), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    const before = result.current.trend7;
    rerender({});
    // `toBe` compares identity: the memo depends only on the rows and the day key, so a plain
    // rerender must hand back the same array.
    expect(result.current.trend7).toBe(before);

    await act(async () => {
      // Moves the clock to 00:00:01 on 6 March, inside `act` so the resulting state updates are
      // applied.
      jest.advanceTimersByTime(2_000);
    });
    // The window start is part of the query key, so the new day is a new cache entry and triggers
    // a second read.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get).toHaveBeenLastCalledWith('/api/kolvera/stats/list', {
      params: { shopRef: 12, dateFrom: '20240206', dataScope: 'recent', limit: 100 },
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(result.current.trend7[6]!.ymd).toBe('20240306');
    // Yesterday's snapshot now stands in for today, flagged as not today's.
    expect(result.current.today?.isToday).toBe(false);
  });
});

describe('listShopStats', () => {
  const LIST = '/api/kolvera/stats/list';
  const rowsOf = (date: string, count: number) =>
    Array.from({ length: count }, (_, i) => ({ date, kind: 'realtime', sales: i, data: {} }));
  const pageParams = () =>
    get.mock.calls.map(([, config]) => config?.params as Record<string, unknown>);

  it('reads page after page while the server has more, and sends the page from the second on', async () => {
    const pages = [rowsOf('20240305', 100), rowsOf('20240220', 100), rowsOf('20240205', 40)];
    // The first request carries no page number, so a missing one counts as page 1. Pages 1 and 2
    // report more to come; page 3 ends the reading after 100 + 100 + 40 = 240 rows.
    get.mockImplementation(async (_url, config) => {
      const page = Number((config?.params as { page?: number }).page ?? 1);
      return {
        data: pages[page - 1],
        meta: { page, limit: 100, total: 240, hasNext: page < 3 },
      } as never;
    });
    const rows = await listShopStats({ shopRef: 12, dateFrom: '20240205' });
    expect(rows).toHaveLength(240);
    expect(get.mock.calls.every(([url]) => url === LIST)).toBe(true);
    expect(pageParams()).toEqual([
      { shopRef: 12, dateFrom: '20240205', dataScope: 'recent', limit: 100 },
      { shopRef: 12, dateFrom: '20240205', dataScope: 'recent', limit: 100, page: 2 },
      { shopRef: 12, dateFrom: '20240205', dataScope: 'recent', limit: 100, page: 3 },
    ]);
  });

  // The last column is the expected number of reads. 20240201 lies before the window start
  // 20240205, so one page is enough although `hasNext` is true. With 20240305 every page stays
  // inside the window, and only the reader's limit of 10 pages ends the loop.
  it.each([
    ['a page reaching before the window', '20240201', 1],
    ['a server that never ends its paging', '20240305', 10],
  ])('stops at %s', async (_name, date, reads) => {
    get.mockImplementation(
      async (_url, config) =>
        ({
          data: rowsOf(date, 100),
          meta: {
            page: Number((config?.params as { page?: number }).page ?? 1),
            limit: 100,
            total: 5000,
            hasNext: true,
          },
        }) as never,
    );
    await listShopStats({ shopRef: 12, dateFrom: '20240205' });
    expect(get).toHaveBeenCalledTimes(reads);
  });
});
