/*
 * Runs the order query hooks against a real query client with only apiClient.get mocked, so keys,
 * cache writes and enabling rules are tested together. Each test queues its list answers or sets
 * the detail answer, renders a hook, waits for its result and then inspects the recorded calls.
 * The shop and order filter stores are shared by all tests and reset before each one. Each test
 * clears its own client at the end.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api';
import { qk } from '@/core/query';
import { ShopFilterStore } from '@/features/shops';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { OrderFilterStore } from './OrderFilterStore';
import {
  useLatestOrdersQuery,
  useCachedOrderCounts,
  useOrderDetailQuery,
  useOrderItemsQuery,
  useOrderListQuery,
} from './orderQueries';
import type { Order } from './orderTypes';

const get = jest.spyOn(apiClient, 'get');

type Answer = { data: unknown; meta?: unknown };
/**
 * Answers are used up in request order, one per list request, and each is a function that receives
 * the request's parameters.
 */
let listAnswers: ((params: Record<string, unknown>) => Answer)[] = [];
/**
 * beforeEach does not reset this, so a test that reaches the detail route sets it first. An Error
 * here is thrown instead of returned.
 */
let detailAnswer: Answer | Error = { data: null };

const SHOPS = [
  { id: 1, name: 'Shopee shop', platform: 'shopee', devices: [] },
  { id: 2, name: 'Lazada shop', platform: 'lazada', devices: [] },
];

const order = (id: number, extra: Partial<Order> = {}): Order => ({
  id,
  orderSn: `SN${id}`,
  ...extra,
});
const meta = (page: number, hasNext: boolean, extra: object = {}) => ({
  page,
  limit: 50,
  total: 120,
  hasNext,
  ...extra,
});
/**
 * The parameters of the list requests alone, in call order; shop, detail and line requests are
 * filtered out.
 */
const listCalls = () =>
  get.mock.calls
    .filter(([url]) => url === '/api/kolvera/orders/list')
    .map(([, config]) => (config as { params: Record<string, unknown> }).params);

beforeEach(() => {
  // This drops the calls recorded by the previous test, so every count of calls starts from zero.
  get.mockReset();
  listAnswers = [];
  get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
    if (url === '/api/kolvera/shops/list') return { data: SHOPS };
    if (url === '/api/kolvera/orders/list') {
      const answer = listAnswers.shift();
      // The throw reaches the query as a failed request and does not stop the test by itself,
      // which is why tests also count the calls.
      if (!answer) throw new Error('unexpected list request');
      return answer((config?.params ?? {}) as Record<string, unknown>);
    }
    if (url.startsWith('/api/kolvera/orders/get/')) {
      if (detailAnswer instanceof Error) throw detailAnswer;
      return detailAnswer;
    }
    // The name marks lines that came from this route, to tell them from lines delivered inside a
    // detail answer.
    if (url === '/api/kolvera/orders/items') return { data: [{ id: 'line', name: 'from lines' }] };
    throw new Error(`unexpected ${url}`);
  });
  signInForTest();
  ShopFilterStore.setState({ shopRef: null });
  OrderFilterStore.getState().reset();
});

describe('useOrderListQuery', () => {
  it('pages on, asks for counts with page 1 only and stores them by the filter without its group', async () => {
    // Order 2 is on both pages, as when a new order pushes it down between two requests. The
    // merged list therefore has three entries, not four, and order 2 takes the total 9 from page
    // 2.
    listAnswers.push(
      () => ({
        data: [order(1), order(2)],
        meta: meta(1, true, {
          counts: {
            all: 12,
            byStatus: [{ platform: 'shopee', status: 'ORDER_STATUS_PENDING', count: 5 }],
          },
        }),
      }),
      () => ({ data: [order(2, { total: 9 }), order(3)], meta: meta(2, false) }),
    );
    OrderFilterStore.setState({ group: 'toShip' });
    const client = freshQueryClient();
    const { result } = renderHook(() => useOrderListQuery(), { wrapper: withClient(client) });
    await waitFor(() => expect(result.current.orders).toHaveLength(2));
    // The total is read from page 1's paging data, not counted from the loaded orders.
    expect(result.current.total).toBe(120);
    // The list is filtered to toShip, yet the counts are found under a key without a group.
    // Shopee's 5 pending orders fold into toShip.
    expect(
      client.getQueryData(qk.orders.counts({ shopRef: null, datePreset: 'all', q: '' })),
    ).toEqual({ all: 12, toShip: 5 });

    await act(() => result.current.query.fetchNextPage());
    await waitFor(() => expect(result.current.orders).toHaveLength(3));
    expect(result.current.orders.map((o) => [o.id, o.total])).toEqual([
      [1, undefined],
      [2, 9],
      [3, undefined],
    ]);
    expect(result.current.query.hasNextPage).toBe(false);
    const [first, second] = listCalls();
    expect(first).toMatchObject({ page: 1, withCounts: true, status: expect.any(String) });
    expect(second).toMatchObject({ page: 2 });
    expect(second).not.toHaveProperty('withCounts');
    client.clear();
  });

  it('keeps the previous orders as placeholder data while a new filter loads', async () => {
    // The second answer is held back until the test calls release, which keeps the new filter
    // loading for as long as the checks need. The cast only satisfies the Answer type: the mocked
    // get is async, so it waits for the promise.
    let release: (answer: Answer) => void = () => undefined;
    listAnswers.push(
      () => ({ data: [order(1)], meta: meta(1, false) }),
      () => new Promise<Answer>((resolve) => (release = resolve)) as unknown as Answer,
    );
    const client = freshQueryClient();
    const { result } = renderHook(() => useOrderListQuery(), { wrapper: withClient(client) });
    await waitFor(() => expect(result.current.orders).toHaveLength(1));
    act(() => OrderFilterStore.getState().setDatePreset('7d'));
    // release does nothing until the second request has created its promise, so the test must see
    // that request first.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(result.current.query.isPlaceholderData).toBe(true);
    expect(result.current.orders.map((o) => o.id)).toEqual([1]);
    expect(listCalls()[1]).toMatchObject({ from: expect.any(String) });
    await act(async () => release({ data: [order(7)], meta: meta(1, false) }));
    await waitFor(() => expect(result.current.query.isPlaceholderData).toBe(false));
    expect(result.current.orders.map((o) => o.id)).toEqual([7]);
    client.clear();
  });

  it('sends no request for a Lazada shop in scope, and drops the marketplace chip for any shop', async () => {
    OrderFilterStore.setState({ platform: 'tiktok' });
    ShopFilterStore.setState({ shopRef: '2' });
    const client = freshQueryClient();
    const { result } = renderHook(() => useOrderListQuery(), {
      wrapper: withClient(client),
    });
    // The marketplace is known only once the shop list has loaded. Until then the query is held
    // back as well, so the zero calls below cover both the waiting time and the Lazada shop
    // itself.
    await waitFor(() => expect(result.current.unsupportedPlatform).toBe(true));
    expect(listCalls()).toHaveLength(0);

    // The answer is queued before the scope changes, because the change enables the query and
    // sends the request.
    listAnswers.push(() => ({ data: [], meta: meta(1, false) }));
    // The persisted store's setState hands back its storage write; act must not await it.
    act(() => {
      ShopFilterStore.setState({ shopRef: '1' });
    });
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    expect(listCalls()).toHaveLength(1);
    // The store still holds tiktok; the filter leaves it out because a shop is in scope.
    expect(result.current.filter).toEqual({ shopRef: '1', group: 'all', datePreset: 'all', q: '' });
    expect(listCalls()[0]).not.toHaveProperty('platform');
    expect(listCalls()[0]).toMatchObject({ shopRef: 1 });
    client.clear();
  });

  it('fails on an answer with neither a list nor paging, instead of showing no orders', async () => {
    listAnswers.push(() => ({ data: { unexpected: 'not an envelope' } }));
    const client = freshQueryClient();
    const { result } = renderHook(() => useOrderListQuery(), { wrapper: withClient(client) });
    await waitFor(() => expect(result.current.query.isError).toBe(true));
    expect(result.current.query.error).toHaveProperty('message', 'ERROR_GENERIC');
    client.clear();
  });

  it('treats an enveloped answer whose data is not a list as an empty last page', async () => {
    listAnswers.push(() => ({ data: { odd: true }, meta: meta(1, true) }));
    const client = freshQueryClient();
    const { result } = renderHook(() => useOrderListQuery(), { wrapper: withClient(client) });
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    expect(result.current.orders).toEqual([]);
    // The paging data said there is a next page, but a page without a usable list ends the paging,
    // so scrolling does not ask for more.
    expect(result.current.query.hasNextPage).toBe(false);
    client.clear();
  });
});

describe('useCachedOrderCounts', () => {
  it('only reads the cache and follows what page 1 writes', async () => {
    const client = freshQueryClient();
    const key = { shopRef: null, datePreset: 'all', q: '' } as const;
    const { result } = renderHook(() => useCachedOrderCounts(key), { wrapper: withClient(client) });
    expect(result.current.data).toBeUndefined();
    // Stands in for the write that useOrderListQuery makes when page 1 arrives.
    act(() => client.setQueryData(qk.orders.counts(key), { all: 4 }));
    await waitFor(() => expect(result.current.data).toEqual({ all: 4 }));
    // Invalidating would refetch an active query that has a fetcher. This one has skipToken, so it
    // keeps its data and sends nothing.
    await act(() => client.invalidateQueries({ queryKey: qk.orders.all }));
    expect(get).not.toHaveBeenCalled();
    client.clear();
  });
});

it('latest orders ask for three without a total, and never for Lazada', async () => {
  listAnswers.push(() => ({ data: [order(1)], meta: meta(1, false) }));
  const client = freshQueryClient();
  const { result } = renderHook(() => useLatestOrdersQuery('4', 'shopee'), {
    wrapper: withClient(client),
  });
  await waitFor(() => expect(result.current.data).toEqual([order(1)]));
  expect(listCalls()).toEqual([{ shopRef: 4, platform: 'shopee', limit: 3, withTotal: false }]);
  renderHook(() => useLatestOrdersQuery(undefined, 'lazada'), { wrapper: withClient(client) });
  // Gives effects and pending promises a turn, so that a request sent by mistake would be recorded
  // before the count is checked.
  await act(async () => undefined);
  expect(listCalls()).toHaveLength(1);
  client.clear();
});

describe('order detail and lines', () => {
  // Puts order 5 into a cached list with a chosen fetch time. The detail query takes over that
  // time, so it decides whether the copy counts as fresh.
  const seedList = (client: ReturnType<typeof freshQueryClient>, updatedAt: number) =>
    client.setQueryData(
      qk.orders.list({ shopRef: null, group: 'all', datePreset: 'all', q: '' }),
      {
        pages: [{ items: [order(5, { buyerName: 'from list' })], meta: meta(1, false) }],
        pageParams: [1],
      },
      { updatedAt },
    );
  const detailCalls = () =>
    get.mock.calls.filter(([url]) => url.startsWith('/api/kolvera/orders/get/'));
  const itemCalls = () => get.mock.calls.filter(([url]) => url === '/api/kolvera/orders/items');

  function renderDetail(client: ReturnType<typeof freshQueryClient>, id = 5) {
    return renderHook(
      () => {
        // The lines query waits while the detail query is fetching, because the detail answer may
        // bring the lines with it. Enabling both at once would send a second request for the same
        // data.
        const detail = useOrderDetailQuery(id);
        const items = useOrderItemsQuery(id, !detail.isFetching);
        return { detail, items };
      },
      { wrapper: withClient(client) },
    );
  }

  it('shows a fresh list copy without a detail request and takes lines from the lines request', async () => {
    const client = freshQueryClient();
    seedList(client, Date.now());
    const { result } = renderDetail(client);
    // The list copy is there on the first render, with no waiting, because it is the query's
    // initial data.
    expect(result.current.detail.data?.buyerName).toBe('from list');
    await waitFor(() =>
      expect(result.current.items.data).toEqual([{ id: 'line', name: 'from lines' }]),
    );
    expect(detailCalls()).toHaveLength(0);
    client.clear();
  });

  it('refetches an old list copy; the answer fills the lines without a second request', async () => {
    detailAnswer = {
      data: { ...order(5, { buyerName: 'fresh' }), items: [{ id: 1, name: 'A', price: 10 }] },
    };
    const client = freshQueryClient();
    // A copy one minute old is past the detail query's stale time, so it is shown at once and
    // refetched behind it.
    seedList(client, Date.now() - 60_000);
    const { result } = renderDetail(client);
    expect(result.current.detail.data?.buyerName).toBe('from list');
    await waitFor(() => expect(result.current.detail.data?.buyerName).toBe('fresh'));
    await waitFor(() =>
      expect(result.current.items.data).toEqual([{ id: 1, name: 'A', price: 10 }]),
    );
    // The lines are split off before the order is cached, so they live in one entry only.
    expect(result.current.detail.data).not.toHaveProperty('items');
    expect(detailCalls()[0]).toEqual([
      '/api/kolvera/orders/get/5',
      { params: { withItems: true } },
    ]);
    // The detail fetch writes the lines entry before it finishes. When the lines query is enabled,
    // its data is already there and counts as fresh for five minutes.
    expect(itemCalls()).toHaveLength(0);
    client.clear();
  });

  // No list holds order 6, so the detail request goes out at once. Its answer has no items, the
  // lines entry stays empty, and the lines request follows when the detail fetch ends.
  it('asks for the lines when the detail answer has none', async () => {
    detailAnswer = { data: order(6) };
    const client = freshQueryClient();
    const { result } = renderDetail(client, 6);
    await waitFor(() => expect(result.current.items.data).toHaveLength(1));
    expect(itemCalls()).toEqual([['/api/kolvera/orders/items', { params: { orderRef: 6 } }]]);
    client.clear();
  });

  // An id must be a whole number above zero: 0 and -3 fail the range, 1.5 and NaN fail the integer
  // test. Both the detail and the lines query stay disabled.
  it.each([0, -3, 1.5, NaN])('makes no request for the id %p', async (id) => {
    const client = freshQueryClient();
    renderDetail(client, id);
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
    client.clear();
  });
});
