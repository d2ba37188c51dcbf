/*
 * Runs the product query hooks against a spy on `apiClient.get`: a case scripts the server's
 * answers, then checks both what the hooks return and which requests went out. Answers are either
 * queued with `Once`, which ties them to request order, or chosen from the request's params. Each
 * render gets its own query client, except where a list and a detail share one to show that the
 * detail reads the list's cache.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { apiClient, ApiError } from '@/api';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import {
  useProductDetailQuery,
  useProductListQuery,
  useProductTabCountsQuery,
} from './productQueries';

/**
 * One spy serves the whole file. The reset before each case drops recorded calls and queued
 * answers, so an index such as `mock.calls[1]` counts from the start of its own case.
 */
const get = jest.spyOn(apiClient, 'get');

/**
 * `extra` is spread last, so it can add `counts` or replace a default. With `hasNext` false a list
 * ends after this page.
 */
const meta = (total: number, extra: object = {}) => ({
  page: 1,
  limit: 50,
  total,
  hasNext: false,
  ...extra,
});
const row = (id: number, productId: string) => ({ id, productId, name: `P${id}` });
const notFound = () =>
  new ApiError(
    { ok: false, error: { message: 'PRODUCT_NOT_FOUND', raw: null, status: 404 } },
    null,
  );

type Params = { status?: number; limit?: number; q?: string };
/**
 * The query params sit in the second argument of `get`, the request config; the first is the path.
 */
const paramsOf = (call: unknown[]) => (call[1] as { params: Params }).params;

beforeEach(() => {
  get.mockReset();
  signInForTest();
});

/**
 * Passes the list's counts into the count hook within one component. That matters because
 * `needsCountFallback` reads the cache without subscribing to it: the render caused by the list's
 * arrival is what switches the separate count reads on.
 */
function useListWithCounts(search: string) {
  const list = useProductListQuery(7, 'all', search);
  const counts = useProductTabCountsQuery(7, search, list.counts);
  return { list, counts };
}

describe('tab counts', () => {
  it('come with the first page when the server sends them, with no count requests', async () => {
    get.mockResolvedValue({
      data: [row(1, '11')],
      meta: meta(1, { counts: { all: 5, selling: 3, hidden: 2 } }),
    });
    const { result } = renderHook(() => useListWithCounts(''), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(result.current.counts).toEqual({ all: 5, selling: 3, hidden: 2 }));
    // The list's total (1) differs from `counts.all` (5), so a mix-up of the two figures would
    // show.
    expect(result.current.list.total).toBe(1);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('otherwise come from three one-row reads, shown only once all three answered', async () => {
    // Holds the resolver of the hidden-tab read, so the case decides when the last of the three
    // counts arrives.
    let releaseHidden: (value: unknown) => void = () => undefined;
    get.mockImplementation(async (_path, config) => {
      const { status, limit } = (config as { params: Params }).params;
      // `limit` tells the requests apart: the list asks for a full page, each count for one row.
      // Among the counts, status 8 stays pending, status 1 answers 6, and no status (the "all"
      // tab) answers 9.
      if (limit !== 1) return { data: [row(1, '11')], meta: meta(9) };
      if (status === 8) return new Promise((resolve) => (releaseHidden = resolve));
      return { data: [], meta: meta(status === 1 ? 6 : 9) };
    });
    const { result } = renderHook(() => useListWithCounts('áo'), {
      wrapper: withClient(freshQueryClient()),
    });
    // One list read plus three counts. Waiting for the fourth call also guarantees that
    // `releaseHidden` already holds the real resolver.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(4));
    // The list is call 0, since counting starts only after its first page shows no counts. The
    // rest follow the order of `PRODUCT_TABS`.
    const counted = get.mock.calls.slice(1).map(paramsOf);
    expect(counted.map((p) => [p.status, p.limit, p.q])).toEqual([
      [undefined, 1, 'áo'],
      [1, 1, 'áo'],
      [8, 1, 'áo'],
    ]);
    expect(result.current.counts).toBeUndefined();
    releaseHidden({ data: [] }); // no meta: a total of 0
    await waitFor(() => expect(result.current.counts).toEqual({ all: 9, selling: 6, hidden: 0 }));
  });

  it('stay empty when a count read fails, and the list still shows', async () => {
    get.mockImplementation(async (_path, config) => {
      const { status, limit } = (config as { params: Params }).params;
      // Only the selling count fails; the list and the other two counts still answer.
      if (limit === 1 && status === 1) throw new Error('boom');
      return { data: limit === 1 ? [] : [row(1, '11')], meta: meta(1) };
    });
    const { result } = renderHook(() => useListWithCounts(''), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(4));
    await waitFor(() => expect(result.current.list.products).toHaveLength(1));
    // One read without success withholds all three figures, rather than showing the failed one as
    // 0.
    expect(result.current.counts).toBeUndefined();
  });
});

describe('product list', () => {
  // Product 2 is on both pages. The join keeps it in second place, where page one put it, but with
  // the name "newer" from page two, so four rows become three.
  it('joins pages by id: first place, later record', async () => {
    get
      .mockResolvedValueOnce({
        data: [row(1, '11'), row(2, '22')],
        meta: { ...meta(3), hasNext: true },
      })
      .mockResolvedValueOnce({
        data: [{ ...row(2, '22'), name: 'newer' }, row(3, '33')],
        meta: { ...meta(3), page: 2 },
      });
    const { result } = renderHook(() => useProductListQuery(7, 'selling', ''), {
      wrapper: withClient(freshQueryClient()),
    });
    // The next page can be asked for only once the first has arrived and its `hasNext` is known.
    await waitFor(() => expect(result.current.query.hasNextPage).toBe(true));
    await result.current.query.fetchNextPage();
    await waitFor(() => expect(result.current.products).toHaveLength(3));
    expect(result.current.products.map((p) => [p.id, p.name])).toEqual([
      [1, 'P1'],
      [2, 'newer'],
      [3, 'P3'],
    ]);
    // `toEqual` treats an undefined member as absent, so this also pins that an empty search sends
    // no `q` value.
    expect(paramsOf(get.mock.calls[1]!)).toEqual({ shopRef: 7, page: 2, limit: 50, status: 1 });
  });
});

describe('one product', () => {
  it('shows a product of a loaded list at once, without a request', async () => {
    const client = freshQueryClient();
    get.mockResolvedValue({ data: [row(1, '11'), row(2, '22')], meta: meta(2) });
    const list = renderHook(() => useProductListQuery(7, 'hidden', ''), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(list.result.current.products).toHaveLength(2));
    // `mockClear` forgets the calls but keeps the scripted answer, so the final check counts only
    // requests made by the detail hook.
    get.mockClear();
    const { result } = renderHook(() => useProductDetailQuery(7, '22'), {
      wrapper: withClient(client),
    });
    // Checked without `waitFor`: the product must be there from the first render, found under the
    // "hidden" tab although the detail hook knows nothing of tabs.
    expect(result.current.product?.id).toBe(2);
    expect(result.current.isNotFound).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it('reads the server and, on 404, finds the product by a search for its id', async () => {
    // The search also returns 1234, and ahead of 123. Taking the first hit would give id 5; the
    // exact comparison of `productId` gives id 6.
    get.mockRejectedValueOnce(notFound()).mockResolvedValueOnce({
      data: [row(5, '1234'), row(6, '123')],
      meta: meta(2),
    });
    const { result } = renderHook(() => useProductDetailQuery(7, '123'), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(result.current.product?.id).toBe(6));
    expect(get.mock.calls[0]).toEqual([
      '/api/kolvera/products/get/123',
      { params: { shopRef: 7 } },
    ]);
    // The fallback search sends no status, so it is not limited to one tab's products.
    expect(paramsOf(get.mock.calls[1]!)).toEqual({ shopRef: 7, page: 1, limit: 5, q: '123' });
  });

  it('is not found when neither read holds it; other failures stay failures', async () => {
    // The only hit is a near match, so `readProduct` resolves to null. That successful null is
    // what `isNotFound` means.
    get.mockRejectedValueOnce(notFound()).mockResolvedValueOnce({ data: [row(5, '1234')] });
    const missing = renderHook(() => useProductDetailQuery(7, '123'), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(missing.result.current.isNotFound).toBe(true));

    const failure = new ApiError(
      { ok: false, error: { message: 'X', raw: null, status: 403 } },
      null,
    );
    // Clears the two calls of the first half, so the count at the end covers the 403 alone.
    get.mockReset();
    get.mockRejectedValue(failure);
    const failed = renderHook(() => useProductDetailQuery(7, '123'), {
      wrapper: withClient(freshQueryClient()),
    });
    await waitFor(() => expect(failed.result.current.query.isError).toBe(true));
    expect(failed.result.current.isNotFound).toBe(false);
    // A single call shows that a 403 is rethrown without starting the fallback search.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
