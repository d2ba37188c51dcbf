/*
 * Runs the query hooks against a fake list server and checks both the requests they send and the
 * state they expose. The fake can offer or withhold `asOf` and `counts`, and these two switches
 * decide the path: counts choose the page size of the full read, and `asOf` chooses between
 * sections from the server and a list built on the device. The tests then follow paging, failures,
 * tab changes and the detail lookup through the cache. Each test starts with an empty query
 * client, because cached answers would otherwise replace the requests being counted.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient, ApiError, type PageMeta } from '@/api';
import { qk } from '@/core/query';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { toServerSearch } from './orderExceptionLists';
import {
  useOrderExceptionAllQuery,
  useOrderExceptionDetailQuery,
  useOrderExceptionListQuery,
  useOrderExceptionSummaryQuery,
} from './orderExceptionQueries';
import type { OrderExceptionPage } from './orderExceptionTypes';

const get = jest.spyOn(apiClient, 'get');

type Params = Record<string, string | number | boolean | undefined>;
type Row = Record<string, unknown>;

const HOUR = 3_600_000;
/**
 * Uses the real clock, as the hooks do; two hours leaves ample room for a slow test run.
 */
const soon = () => new Date(Date.now() + 2 * HOUR).toISOString();

/** Rows 1..n, every third back in the warehouse, the first two due within hours. */
function makeRows(n: number): Row[] {
  // Ids start at 1 while the index starts at 0, so ids 3, 6, 9 are back in the warehouse.
  // `fetchedAt` and the device name repeat every ten rows, which keeps the hour a single digit.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    exceptionId: `E${i + 1}`,
    orderSn: `SN${i + 1}`,
    isReturnedWarehouse: (i + 1) % 3 === 0,
    sellerActionDueAt: i < 2 ? soon() : null,
    fetchedAt: `2026-12-20T0${i % 10}:00:00Z`,
    sourceDeviceName: `PC-${i % 10}`,
  }));
}

/**
 * A stand-in for the server's list: pages by `page`/`limit`, with `asOf` and `counts`
 * only when asked to, grouping by `dueGroup` when sorted so.
 */
function fakeServer(rows: Row[], opts: { asOf: boolean; counts: boolean }) {
  // Each fake server returns its own log, which fills as requests come in, so a test can hold it
  // from the start.
  const calls: Params[] = [];
  get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
    const params = (config?.params ?? {}) as Params;
    // Logged before the address check, so an unexpected request shows up here as well.
    calls.push(params);
    if (!url.endsWith('/list')) throw new Error(`unexpected ${url}`);
    const page = Number(params.page ?? 1);
    const limit = Number(params.limit);
    let list = rows;
    if (params.returnedWarehouse !== undefined)
      list = list.filter((r) => r.isReturnedWarehouse === params.returnedWarehouse);
    // A server without `asOf` ignores the sort and sends no due groups, which is what the hook
    // must detect.
    const grouped = opts.asOf && params.sort === 'due-group';
    // Rows are only labelled, not reordered, and none is labelled urgent.
    if (grouped)
      list = list.map((r) => ({ ...r, dueGroup: r.isReturnedWarehouse ? 'returned' : 'pending' }));
    const items = list.slice((page - 1) * limit, page * limit);
    // For 620 rows at 100 a page, page 5 ends at 500 and still reports more.
    const meta: PageMeta = { page, limit, total: list.length, hasNext: page * limit < list.length };
    if (grouped) meta.asOf = '2026-12-20T10:00:00.000Z';
    if (opts.counts) {
      // Totals come from all rows, not the filtered list, so they stay the same whichever tab is
      // asked for.
      const returned = rows.filter((r) => r.isReturnedWarehouse).length;
      // The pending group says 9 on purpose, unlike the pending total, to show that the two are
      // read separately. `bogus` is not a due group and must be dropped.
      meta.counts = {
        all: rows.length,
        pending: rows.length - returned,
        returned,
        urgent: 2,
        groups: { pending: 9, returned: returned, bogus: 1 },
      };
    }
    meta.latestFetch = { at: '2026-12-20T09:00:00Z', deviceName: 'PC-S' };
    return { data: items, meta };
  });
  return calls;
}

let client = freshQueryClient();
beforeEach(() => {
  get.mockReset();
  client = freshQueryClient();
  signInForTest();
});

describe('toServerSearch', () => {
  // Characters are removed before the length is checked, so "éèà" leaves nothing and gives
  // undefined, while "Mã: 1" leaves "M1", just long enough.
  it.each([
    ['ab', 'ab'],
    ['a', undefined],
    ['éèà', undefined],
    ['AB-12 34', 'AB-1234'],
    ['  Mã: 1 ', 'M1'],
    ['x'.repeat(80), 'x'.repeat(64)],
  ])('%p → %p', (text, search) => {
    expect(toServerSearch(text)).toBe(search);
  });
});

describe('useOrderExceptionSummaryQuery', () => {
  it('keeps the counts of a one-case read, or null', async () => {
    fakeServer(makeRows(3), { asOf: true, counts: true });
    const { result } = renderHook(() => useOrderExceptionSummaryQuery(5), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.data).toMatchObject({ all: 3, urgent: 2 }));
    expect(get).toHaveBeenCalledWith(expect.any(String), {
      params: { shopRef: 5, page: 1, limit: 1 },
    });

    fakeServer(makeRows(3), { asOf: true, counts: false });
    // Another shop has its own cache entry, so the counts already held for shop 5 cannot answer.
    const other = renderHook(() => useOrderExceptionSummaryQuery(6), {
      wrapper: withClient(client),
    });
    // Null means the answer came without counts; data is undefined while still loading, so this
    // wait cannot pass early.
    await waitFor(() => expect(other.result.current.data).toBeNull());
  });

  it('makes no request for shop 0', async () => {
    renderHook(() => useOrderExceptionSummaryQuery(0), { wrapper: withClient(client) });
    // An empty async act lets effects and pending promises run, giving a request the chance to
    // appear before its absence is checked.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('useOrderExceptionAllQuery', () => {
  // Reads with limit 1 are the summary that picks the page size; they are left out to compare only
  // the list pages.
  const listCalls = (calls: Params[]) => calls.filter((c) => c.limit !== 1);

  it('reads one page of 500 when the server counts', async () => {
    const calls = fakeServer(makeRows(620), { asOf: false, counts: true });
    const { result } = renderHook(() => useOrderExceptionAllQuery(5), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.loadingAll).toBe(false));
    expect(listCalls(calls)).toEqual([{ shopRef: 5, page: 1, limit: 500 }]);
    expect(result.current.items).toHaveLength(500);
    // 500 of 620 rows are held, so the list must say it is incomplete.
    expect(result.current.truncated).toBe(true);
  });

  it('reads up to five pages of 100 without counts, then reports truncated', async () => {
    const calls = fakeServer(makeRows(620), { asOf: false, counts: false });
    const { result } = renderHook(() => useOrderExceptionAllQuery(5), {
      wrapper: withClient(client),
    });
    // Already true on the first render, before any answer has arrived.
    expect(result.current.loadingAll).toBe(true);
    await waitFor(() => expect(result.current.loadingAll).toBe(false));
    expect(listCalls(calls).map((c) => [c.page, c.limit])).toEqual([
      [1, 100],
      [2, 100],
      [3, 100],
      [4, 100],
      [5, 100],
    ]);
    expect(result.current.items).toHaveLength(500);
    expect(result.current.truncated).toBe(true);
  });

  it('reads 100 a page after a failed summary, and stops paging at a failed page', async () => {
    const rows = makeRows(250);
    fakeServer(rows, { asOf: false, counts: true });
    // Kept so that the override can pass other requests on, and so that the working server can be
    // put back later.
    const answer = get.getMockImplementation()!;
    get.mockImplementation(async (url, config) => {
      const params = (config as { params: Params }).params;
      // A failed summary must not block the list: it is treated like one without counts.
      if (params.limit === 1)
        throw new ApiError(
          { ok: false, error: { message: 'ERROR_GENERIC', raw: null, status: 500 } },
          null,
        );
      if (params.page === 2)
        throw new ApiError({ ok: false, error: { message: 'ERROR_TIMEOUT', raw: null } }, null);
      return answer(url, config);
    });
    const { result } = renderHook(() => useOrderExceptionAllQuery(5), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.query.isError).toBe(true));
    // More pages exist, but after the failure loading must not look as if it were still running.
    expect(result.current.loadingAll).toBe(false);
    expect(result.current.items).toHaveLength(100);
    // The summary, page 1 and the failed page 2: nothing is retried unasked.
    expect(get).toHaveBeenCalledTimes(3);

    // Retry reloads from the first page and pages on to the end.
    get.mockImplementation(answer);
    await act(() => result.current.query.refetch());
    await waitFor(() => expect(result.current.items).toHaveLength(250));
    expect(result.current.truncated).toBe(false);
  });

  it('merges pages by id: first place, later record', async () => {
    // None of these answers carries counts, so the list is read in pages of 100.
    get.mockImplementation(async (_url, config) => {
      const page = (config as { params: Params }).params.page;
      if (page === undefined)
        return { data: [], meta: { page: 1, limit: 1, total: 0, hasNext: false } };
      return page === 1
        ? {
            data: [
              { id: 1, v: 'a' },
              { id: 2, v: 'a' },
            ],
            meta: { page: 1, limit: 100, total: 3, hasNext: true },
          }
        : {
            data: [
              { id: 3, v: 'b' },
              { id: 1, v: 'b' },
            ],
            meta: { page: 2, limit: 100, total: 3, hasNext: false },
          };
    });
    const { result } = renderHook(() => useOrderExceptionAllQuery(5), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.loadingAll).toBe(false));
    // Case 1 takes index 0 on page 1; when it returns on page 2 its record is replaced there, so
    // it stays first but shows "b". Case 3 is new and goes to the end.
    expect(result.current.items.map((r) => [r.id, r.v])).toEqual([
      [1, 'b'],
      [2, 'a'],
      [3, 'b'],
    ]);
  });
});

describe('useOrderExceptionListQuery', () => {
  it('pages a grouped server at the first snapshot, with its counts and sections', async () => {
    const rows = makeRows(120);
    rows[4] = { ...rows[4], id: 5 };
    const calls = fakeServer(rows, { asOf: true, counts: true });
    const { result } = renderHook(() => useOrderExceptionListQuery(5, 'all', 'a b'), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.mode).toBe('server');
    // The space is stripped from "a b" before sending, and the "all" tab adds no warehouse filter.
    expect(calls).toEqual([{ shopRef: 5, page: 1, limit: 50, sort: 'due-group', search: 'ab' }]);
    // Of 120 rows, 40 have an id divisible by 3. The group counts are the server's own, without
    // the unknown key, and `urgent` is not part of the tab totals.
    expect(result.current.counts).toEqual({
      all: 120,
      pending: 80,
      returned: 40,
      groups: { pending: 9, returned: 40 },
    });
    expect(result.current.latestFetch).toEqual({ at: '2026-12-20T09:00:00Z', deviceName: 'PC-S' });
    // The fake's rows come in id order, so groups alternate: one section per run.
    expect(result.current.sections.slice(0, 3).map((s) => [s.key, s.items.length])).toEqual([
      ['pending', 2],
      ['returned', 1],
      ['pending', 2],
    ]);
    expect(result.current.hasNext).toBe(true);
    act(() => result.current.fetchNextPage());
    await waitFor(() => expect(calls).toHaveLength(2));
    // The second page repeats the first page's `asOf`, so both are cut from one snapshot and rows
    // do not shift between them.
    expect(calls[1]).toEqual({
      shopRef: 5,
      page: 2,
      limit: 50,
      sort: 'due-group',
      search: 'ab',
      asOf: '2026-12-20T10:00:00.000Z',
    });
  });

  it('leaves out cases without a due group and keeps the old rows while a tab loads', async () => {
    fakeServer(makeRows(6), { asOf: true, counts: false });
    const answer = get.getMockImplementation()!;
    get.mockImplementation(async (url, config) => {
      const res = (await answer(url, config)) as { data: Row[] };
      // "LATE" is not a due group, so normalising removes it and the section builder skips the
      // case.
      return { ...res, data: res.data.map((r) => (r.id === 1 ? { ...r, dueGroup: 'LATE' } : r)) };
    });
    const { result, rerender } = renderHook(
      ({ tab }: { tab: 'all' | 'returned' }) => useOrderExceptionListQuery(5, tab, ''),
      { wrapper: withClient(client), initialProps: { tab: 'all' } },
    );
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.counts).toBeUndefined();
    expect(result.current.sections.flatMap((s) => s.items.map((r) => r.id))).toEqual([
      2, 3, 4, 5, 6,
    ]);

    let release: () => void = () => undefined;
    // Holds back only the next answer. The promise body runs when the request is made, and only
    // then does `release` get the function that lets the answer through.
    get.mockImplementationOnce(
      (url, config) => new Promise((resolve) => (release = () => resolve(answer(url, config)))),
    );
    rerender({ tab: 'returned' });
    expect(result.current.isPlaceholderData).toBe(true);
    // These are still the five rows of the "all" tab, shown until the new tab's answer arrives.
    expect(result.current.sections.flatMap((s) => s.items)).toHaveLength(5);
    expect(get).toHaveBeenLastCalledWith(expect.any(String), {
      params: expect.objectContaining({ returnedWarehouse: true }),
    });
    act(() => release());
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.sections.flatMap((s) => s.items.map((r) => r.id))).toEqual([3, 6]);
  });

  it('builds the list on the device when the server answers without asOf', async () => {
    const rows = makeRows(8);
    // Urgent and back in the warehouse: shown under urgent, also on the returned tab.
    rows[2] = { ...rows[2], sellerActionDueAt: soon() };
    // The accented letter cannot be part of a server search, so a match on it proves that the
    // device did the searching.
    rows[5] = { ...rows[5], returnSn: 'RÉ-6' };
    fakeServer(rows, { asOf: false, counts: false });
    const { result, rerender } = renderHook(
      ({ tab, q }: { tab: 'all' | 'returned'; q: string }) => useOrderExceptionListQuery(5, tab, q),
      { wrapper: withClient(client), initialProps: { tab: 'returned', q: '' } },
    );
    await waitFor(() => expect(result.current.mode).toBe('legacy'));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.sections.map((s) => [s.key, s.items.map((r) => r.id)])).toEqual([
      ['urgent', [3]],
      ['returned', [6]],
    ]);
    // The "returned" tab is open, yet the totals cover all 8 cases, because counting comes before
    // the tab filter.
    expect(result.current.counts).toEqual({ all: 8, pending: 6, returned: 2 });
    // The newest fetchedAt of all cases, whatever the filter.
    expect(result.current.latestFetch).toEqual({ at: '2026-12-20T07:00:00Z', deviceName: 'PC-7' });
    expect(result.current.hasNext).toBe(false);
    expect(result.current.truncated).toBe(false);

    // Any character counts in the device search, case ignored; tab counts follow the search.
    rerender({ tab: 'all', q: 'ré-6' });
    await waitFor(() => expect(result.current.counts).toEqual({ all: 1, pending: 0, returned: 1 }));
    expect(result.current.sections.map((s) => s.items.map((r) => r.id))).toEqual([[6]]);
    rerender({ tab: 'returned', q: 'ré-6' });
    await waitFor(() => expect(result.current.mode).toBe('legacy'));
    // Changing the tab under the same search leaves the totals as they were.
    expect(result.current.counts).toEqual({ all: 1, pending: 0, returned: 1 });
  });
});

describe('useOrderExceptionDetailQuery', () => {
  // Builds the cache shape of a paged query, so a test can seed a list without any request.
  const cachedPage = (items: Row[]): { pages: OrderExceptionPage[]; pageParams: unknown[] } => ({
    pages: [
      {
        items: items.map((r) => ({ ...r, data: { items: [] } })),
        meta: { page: 1, limit: 50, total: 1, hasNext: false },
      },
    ],
    pageParams: [{ page: 1 }],
  });

  it('shows a case a loaded list holds without a request; a refresh reads the server', async () => {
    // The same case is seeded in two lists with different `v` values, which reveals the copy that
    // was used. Shop 6 is seeded too, but its cases do not belong to this lookup.
    client.setQueryData(
      qk.orderExceptions.page('5', 'all', ''),
      cachedPage([{ id: 1, exceptionId: 'E1', v: 'page' }]),
    );
    client.setQueryData(
      qk.orderExceptions.allPages('5', 100),
      cachedPage([{ id: 1, exceptionId: 'E1', v: 'all' }]),
    );
    client.setQueryData(
      qk.orderExceptions.page('6', 'all', ''),
      cachedPage([{ id: 9, exceptionId: 'E9' }]),
    );
    const { result } = renderHook(() => useOrderExceptionDetailQuery(5, 'E1'), {
      wrapper: withClient(client),
    });
    // Checked straight after the first render, without waiting; the copy from the full list wins
    // over the tab page.
    expect(result.current.item?.v).toBe('all');
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();

    // Only an explicit refetch goes to the server, and its answer then replaces the cached copy.
    get.mockResolvedValue({ data: { id: 1, exceptionId: 'E1', v: 'server' } });
    await act(() => result.current.query.refetch());
    await waitFor(() => expect(result.current.item?.v).toBe('server'));
    expect(get).toHaveBeenCalledWith('/api/kolvera/order-exceptions/get/E1', {
      params: { shopRef: 5 },
    });
  });

  const notFound = new ApiError(
    { ok: false, error: { message: 'ORDER_EXCEPTION_NOT_FOUND', raw: null, status: 404 } },
    null,
  );

  // The first row in both answers is a different case, so the hook must compare `exceptionId` and
  // not just take what the search returns first.
  it.each([
    [
      'finds it by the list search',
      [
        { id: 2, exceptionId: 'E9' },
        { id: 3, exceptionId: 'E2' },
      ],
      3,
    ],
    ['finds nothing and reports not found', [{ id: 2, exceptionId: 'E9' }], undefined],
  ])('after a 404 %s', async (_case, data, id) => {
    get.mockImplementation(async (url) => {
      if (url.includes('/get/')) throw notFound;
      return { data };
    });
    const { result } = renderHook(() => useOrderExceptionDetailQuery(5, 'E2'), {
      wrapper: withClient(client),
    });
    // Not finding the case is a successful result without an item, not a query error; `isNotFound`
    // tells the two apart.
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    expect(get).toHaveBeenLastCalledWith('/api/kolvera/order-exceptions/list', {
      params: { shopRef: 5, page: 1, limit: 1, q: 'E2' },
    });
    expect(result.current.item?.id).toBe(id);
    expect(result.current.isNotFound).toBe(id === undefined);
  });

  it('passes other failures on without the fallback', async () => {
    get.mockRejectedValue(
      new ApiError(
        { ok: false, error: { message: 'ERROR_GENERIC', raw: null, status: 403 } },
        null,
      ),
    );
    const { result } = renderHook(() => useOrderExceptionDetailQuery(5, 'E2'), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.query.isError).toBe(true));
    // A single call shows that a 403 starts neither the list search nor a retry. Only a 404 leads
    // to the fallback.
    expect(get).toHaveBeenCalledTimes(1);
    expect(result.current.isNotFound).toBe(false);
  });
});
