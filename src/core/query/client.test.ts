/*
 * Runs the query client against the app's own HTTP client with only the transport replaced, so the
 * retry policy, the failure notice and the cache are exercised together. The adapter installed
 * once in `beforeAll` answers each request from the shared `reply` and adds to `requests`; a test
 * sets `reply` before it fetches, and `beforeEach` zeroes the counter and builds a new client. The
 * focus test works without HTTP, through a captured `AppState` handler and two observers. The `qk`
 * group checks the shapes of the keys that prefix refreshes depend on.
 */
import { focusManager, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { apiClient, installApiInterceptors, loadHttpClient } from '@/api/client';
import { fakeAdapter, type Reply } from '@/api/testAdapter';

import { createQueryClient } from './client';
import { qk } from './keys';
import { setupFocusManager } from './signals';

// Jest lifts this call above the imports, so whatever loads the module gets the empty mocks from
// the start.
jest.mock('@/api/observability', () => ({
  captureApiError: jest.fn(),
  captureUnknownEnvelope: jest.fn(),
}));

let reply: Reply;
let requests = 0;
let client: QueryClient;

beforeAll(async () => {
  const http = await loadHttpClient();
  http.defaults.baseURL = 'https://api.example.test';
  // `reply` is read when a request arrives, not when the adapter is installed, so a test can set
  // it later. Each retry passes here too, which makes `requests` the number of attempts.
  http.defaults.adapter = fakeAdapter(() => {
    requests += 1;
    return reply;
  });
  installApiInterceptors();
});

beforeEach(() => {
  requests = 0;
  // `setDefaultOptions` replaces the defaults instead of merging them, hence the spread that
  // follows: without it `retry` would be lost, and `fetchQuery`, which does not retry unless told
  // to, would send one request in every row.
  client = createQueryClient();
  // The pause between attempts is not what these tests are about.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
});

// Clearing also cancels the garbage-collection timers of the cached queries, which would otherwise
// run on for five minutes.
afterEach(() => client.clear());

const fetchOrders = () =>
  client.fetchQuery({
    queryKey: qk.orders.list({ shopRef: 'all', q: '' }),
    queryFn: async () => (await apiClient.get('/api/kolvera/orders/list')).data,
  });

describe('retry policy through the cache', () => {
  // A 503 is retried at failure counts 0 and 1 and given up at 2, so three requests; a 404 or 401
  // stops at count 0. The failed envelope on HTTP 200 gets three only if its error carries no
  // status: a 200 is neither undefined nor at least 500.
  it.each([
    ['HTTP 503', { status: 503, data: { success: false, error: 'busy' } }, 3],
    ['HTTP 404', { status: 404, data: { success: false, error: 'not found' } }, 1],
    ['HTTP 401', { status: 401, data: {} }, 1],
    [
      'a failed envelope on HTTP 200',
      { status: 200, data: { success: false, error: 'ERROR_GENERIC' } },
      3,
    ],
    ['no network', { fail: 'network' }, 3],
  ] as [string, Reply, number][])(
    '%s: %i request(s), then one failure notice',
    async (_name, answer, expected) => {
      reply = answer;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(fetchOrders()).rejects.toBeDefined();
      expect(requests).toBe(expected);
      expect(warn).toHaveBeenCalledTimes(1);
      // Object segments of a key are printed as JSON, the others as plain text, joined by commas.
      expect(warn.mock.calls[0]?.[0]).toBe('[query] orders,list,{"shopRef":"all","q":""} failed:');
      warn.mockRestore();
    },
  );
});

it('the failure notice carries the shown text', async () => {
  reply = { status: 200, data: { success: false, error: 'ERROR_TIMEOUT' } };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(fetchOrders()).rejects.toBeDefined();
  expect(warn).toHaveBeenCalledWith(
    expect.any(String),
    'Yêu cầu quá thời gian chờ. Vui lòng thử lại.',
  );
  warn.mockRestore();
});

it('coming to the foreground refetches stale queries in use and leaves fresh ones alone', async () => {
  let onChange: (state: string) => void = () => undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (state: string) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // The spy has to be in place first: this call registers the handler that the test then drives
  // through `onChange`.
  setupFocusManager();
  // What the provider does for the app's client: follow focus and online signals.
  client.mount();

  const calls = { stale: 0, fresh: 0 };
  const observe = (name: 'stale' | 'fresh', staleTime: number) =>
    new QueryObserver(client, {
      queryKey: ['test', name],
      queryFn: async () => ++calls[name],
      staleTime,
    }).subscribe(() => undefined);
  // With a stale time of 0 the first answer is stale as soon as it lands; 60 seconds outlasts the
  // whole test.
  const stop = [observe('stale', 0), observe('fresh', 60_000)];
  // Both first fetches must have settled before the focus change, since a refetch during a running
  // fetch would join it and leave the count at 1.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(calls).toEqual({ stale: 1, fresh: 1 });

  onChange('background');
  expect(focusManager.isFocused()).toBe(false);
  onChange('active');
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(calls).toEqual({ stale: 2, fresh: 1 });
  stop.forEach((unsubscribe) => unsubscribe());
  client.unmount();
});

describe('qk', () => {
  it.each([
    [
      'home overview without shop',
      qk.home.overview('20260101'),
      ['home', 'overview', '20260101', 'all'],
    ],
    ['shop list without params', qk.shops.list(), ['shops', 'list', {}]],
    [
      'latest orders without arguments',
      qk.orders.latest(),
      ['orders', 'latest', undefined, undefined],
    ],
    [
      'every exception of a shop, page after page',
      qk.orderExceptions.allPages('12', 20),
      ['orderExceptions', 'allPages', '12', 20],
    ],
    [
      'stats summary for one day',
      qk.stats.summary('20260101'),
      ['stats', 'summary', '20260101', undefined, undefined],
    ],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });

  // Matching goes by leading segments: `['notifications']` finds the list of `u1` and passes over
  // the shop entry, so one result.
  it('family keys are prefixes of their entries', () => {
    const client2 = createQueryClient();
    client2.setQueryData(qk.notifications.list('u1', 'all'), 1);
    client2.setQueryData(qk.shops.detail('7'), 2);
    expect(client2.getQueriesData({ queryKey: qk.notifications.all })).toHaveLength(1);
    client2.clear();
  });

  it('every family has an `all` without arguments that starts each of its keys', () => {
    for (const [family, entries] of Object.entries(qk)) {
      const { all, ...rest } = entries as Record<string, unknown>;
      expect(all).toEqual([family]);
      for (const [name, build] of Object.entries(rest)) {
        expect([name, typeof build]).toEqual([name, 'function']);
        // Three arguments are enough for the longest builders, such as `products.list`; shorter
        // ones ignore the rest.
        const key = (build as (...args: unknown[]) => readonly unknown[])('x', 'y', 'z');
        // The name is compared along with the segment so that a failure says which builder broke.
        expect([name, key[0]]).toEqual([name, family]);
      }
    }
  });
});
