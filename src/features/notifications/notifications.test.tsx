/*
 * Checks the inbox against spied `get` and `patch` calls: how paths and parameters are built, how
 * answers become cached pages and counts, and what marking read does to the query cache. Before
 * each test the spies are reset and one user is signed in, whose id the hooks put into request
 * paths and the tests put into cache keys. Tests that need cached data write it with
 * `setQueryData` under the `qk` keys, run a hook or function, then read the same keys back. The
 * mark-read tests depend on order: cache first, then connection state, then the mutation. The last
 * table covers where a tapped notification leads and touches no request.
 */
import { onlineManager, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api';
import * as observability from '@/api/observability';
import { qk } from '@/core/query';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { markAllRead, markPushNotificationRead } from './markRead';
import { notificationTarget } from './notificationNavigation';
import {
  toNotificationListParams,
  useMarkReadMutation,
  useNotificationListQuery,
  useNotificationQuery,
  useUnreadCountQuery,
} from './notificationQueries';
import { getUnreadCount, toUnreadCount, type NotificationPage } from './notificationsApi';
import type { Notification } from './notificationTypes';

/**
 * The spies replace methods on the shared `apiClient` object, so the API functions under test
 * reach them without any injection.
 */
const get = jest.spyOn(apiClient, 'get');
const patch = jest.spyOn(apiClient, 'patch');

/**
 * Unread unless told otherwise. Two calls with the same id give equal objects, so comparing with
 * `note(2, true)` also proves that no field but `isRead` changed.
 */
const note = (id: number, isRead = false): Notification => ({
  id,
  notifyType: 'order.new',
  title: `N${id}`,
  message: '',
  createdAt: '2026-12-01T00:00:00Z',
  isRead,
});
/**
 * One loaded page in the shape an infinite query caches: `pages` and `pageParams` run in parallel,
 * one parameter for each page.
 */
const pages = (...items: Notification[]): InfiniteData<NotificationPage> => ({
  pages: [{ items, meta: { page: 1, limit: 20, total: items.length, hasNext: false } }],
  pageParams: [1],
});

beforeEach(() => {
  // Drops both the recorded calls and the answers set by the test before, so call counts start at
  // zero.
  get.mockReset();
  patch.mockReset();
  // The id holds a space, a slash and a non-ASCII letter, so a path built without encoding would
  // not match. Encoded it reads `u%201%2F%C3%A4`.
  signInForTest('u 1/ä');
});

describe('inbox requests', () => {
  // The type decides, not the look of the value: the string '5' is no number and gives 0, and
  // `[3]` is an object to `typeof` but is turned away as an array.
  it.each([
    [5, 5],
    [{ count: 5 }, 5],
    [{ count: '5' }, 0],
    [null, 0],
    [[3], 0],
  ])('unread count of %p is %p', (data, count) => {
    expect(toUnreadCount(data)).toBe(count);
  });

  // The slash becomes `%2F`, so an id cannot add a path segment. `encodeURIComponent` leaves
  // `!~*'()` as they are, and é turns into its two UTF-8 bytes, `%C3%A9`.
  it('percent-encodes the user id as one path segment', async () => {
    get.mockResolvedValue({ data: 2 });
    await getUnreadCount("a/b c!~*'()é");
    expect(get).toHaveBeenCalledWith(
      "/api/kolvera/notifications/a%2Fb%20c!~*'()%C3%A9/unread-count",
    );
  });

  // The table holds the parameters without the sort, because `listNotifications` adds that itself;
  // it is expected only in the request.
  it.each([
    ['all', { page: 1, limit: 20 }],
    ['unread', { page: 1, limit: 20, isRead: false }],
    ['report', { page: 1, limit: 20, source: 'report' }],
    ['alert', { page: 1, limit: 20, source: 'alert' }],
  ] as const)('list filter %p asks with %p and the newest-first sort', async (filter, params) => {
    expect(toNotificationListParams(filter, 1)).toEqual(params);
    get.mockResolvedValue({
      data: [note(1)],
      meta: { page: 1, limit: 20, total: 21, hasNext: true },
    });
    const client = freshQueryClient();
    const { result } = renderHook(() => useNotificationListQuery(filter), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    expect(get).toHaveBeenCalledWith('/api/kolvera/notifications/u%201%2F%C3%A4/list', {
      params: { ...params, sort: '-createdAt' },
    });
    // Without the check in `listNotifications`, a string would turn into a page with no items and
    // look like the end of the list.
    get.mockResolvedValue({ data: 'odd' });
    await act(() => result.current.fetchNextPage());
    expect(get).toHaveBeenLastCalledWith(expect.any(String), {
      params: { ...params, page: 2, sort: '-createdAt' },
    });
    // An answer without a list or paging is a failed page, not an empty end of the
    // inbox: the pages read stay, and the next page is still there to ask for.
    expect(result.current.data?.pages).toHaveLength(1);
    expect(result.current.hasNextPage).toBe(true);
  });

  it('does not retry a failed unread count', async () => {
    get.mockRejectedValue(Object.assign(new Error('ERROR_GENERIC'), { status: 503 }));
    const client = freshQueryClient();
    // Keep the helper's endless gc time: a default one leaves a timer that holds jest open.
    const defaults = client.getDefaultOptions().queries;
    // The client allows three immediate retries, so the single call counted below can only come
    // from the query's own setting. With the client's default there would be four calls before the
    // error showed.
    client.setDefaultOptions({ queries: { ...defaults, retry: 3, retryDelay: 0 } });
    const { result } = renderHook(() => useUnreadCountQuery(), { wrapper: withClient(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('useNotificationQuery', () => {
  it('reads one notification by id and makes no request without one', async () => {
    get.mockResolvedValue({ data: note(7) });
    const client = freshQueryClient();
    const { result } = renderHook(() => useNotificationQuery(7), { wrapper: withClient(client) });
    await waitFor(() => expect(result.current.data?.id).toBe(7));
    expect(get).toHaveBeenCalledWith('/api/kolvera/notifications/u%201%2F%C3%A4/get/7');

    // Clears the recorded calls but keeps the answer, so the last check counts requests of the
    // second hook alone.
    get.mockClear();
    const none = renderHook(() => useNotificationQuery(undefined), {
      wrapper: withClient(client),
    });
    // Lets effects and pending promises run first; checked straight after the render, a late
    // request could be missed.
    await act(async () => undefined);
    expect(none.result.current.fetchStatus).toBe('idle');
    expect(get).not.toHaveBeenCalled();
  });
});

describe('markAllRead', () => {
  // The answers are set inside functions because the table is built before `beforeEach` runs, and
  // its reset would wipe them.
  it.each([
    ['succeeds', () => patch.mockResolvedValue({ data: null })],
    ['fails', () => patch.mockRejectedValue(new Error('ERROR_NETWORK'))],
  ])('refreshes the whole inbox when the request %s', async (_how, arrange) => {
    arrange();
    const client = freshQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // The rejection is swallowed so that both rows reach the same checks; the refresh must follow
    // either outcome.
    await markAllRead(client, 'u').catch(() => undefined);
    expect(patch).toHaveBeenCalledWith('/api/kolvera/notifications/u/mark-all-as-read', {});
    expect(invalidate).toHaveBeenCalledWith({ queryKey: qk.notifications.all });
  });
});

describe('useMarkReadMutation', () => {
  const userId = 'u 1/ä';
  // Looks at the first page alone, and gives undefined when the list is not cached.
  const itemsOf = (client: QueryClient, filter: string) =>
    client.getQueryData<InfiniteData<NotificationPage>>(qk.notifications.list(userId, filter))
      ?.pages[0]?.items;

  // The online state is shared by the whole module, so a test that ends offline would leave later
  // requests paused.
  afterEach(() => onlineManager.setOnline(true));

  // A finished mutation's default gc timer would hold jest open.
  const mutationClient = () => {
    const client = freshQueryClient();
    // `setDefaultOptions` replaces the whole set, so the helper's query defaults are spread back
    // in.
    client.setDefaultOptions({
      ...client.getDefaultOptions(),
      mutations: { retry: false, gcTime: Infinity },
    });
    return client;
  };

  it('changes every cached list and the count at once, even while the request waits offline', async () => {
    const client = mutationClient();
    client.setQueryData(qk.notifications.list(userId, 'all'), pages(note(1), note(2)));
    client.setQueryData(qk.notifications.list(userId, 'unread'), pages(note(2)));
    // The count is cached apart from the lists: it goes from 4 to 3 although the lists hold just
    // two different entries.
    client.setQueryData(qk.notifications.unread(userId), 4);
    patch.mockResolvedValue({ data: null });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // Must come before `mutate`, so that the request pauses instead of being sent.
    onlineManager.setOnline(false);
    const { result } = renderHook(() => useMarkReadMutation(), { wrapper: withClient(client) });

    act(() => result.current.mutate(2));
    await waitFor(() => expect(client.getQueryData(qk.notifications.unread(userId))).toBe(3));
    expect(itemsOf(client, 'all')).toEqual([note(1), note(2, true)]);
    // The entry stays in the unread list with `isRead` set; it is not taken out at once.
    expect(itemsOf(client, 'unread')).toEqual([note(2, true)]);
    expect(result.current.isPaused).toBe(true);
    expect(patch).not.toHaveBeenCalled();

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(patch).toHaveBeenCalledWith('/api/kolvera/notifications/u%201%2F%C3%A4/read/2', {
      isRead: true,
    });
    // Taken by the server: the cache already holds it, so nothing is read again now.
    expect(invalidate).not.toHaveBeenCalledWith({ queryKey: qk.notifications.all });
    // The count stays fresh while the list is only marked stale, so its contents may be read again
    // later.
    expect(client.getQueryState(qk.notifications.unread(userId))?.isInvalidated).toBe(false);
    expect(client.getQueryState(qk.notifications.list(userId, 'all'))?.isInvalidated).toBe(true);
  });

  // The list has no earlier data to fall back on here. Cancelling its first read for the sake of
  // the mark would leave it with neither data nor an error.
  it("lets a list's first read finish instead of leaving the list empty", async () => {
    const client = mutationClient();
    // Holds the `resolve` of the pending request. It is a no-op until `get` has been called, hence
    // the wait before the mark.
    let answer: (value: unknown) => void = () => undefined;
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    patch.mockResolvedValue({ data: null });
    const list = renderHook(() => useNotificationListQuery('all'), { wrapper: withClient(client) });
    await waitFor(() => expect(get).toHaveBeenCalled());
    const mark = renderHook(() => useMarkReadMutation(), { wrapper: withClient(client) });
    act(() => mark.result.current.mutate(2));
    await waitFor(() => expect(mark.result.current.isSuccess).toBe(true));
    // The answer was on its way before the mark: the server's older state.
    answer({ data: [note(1), note(2)], meta: { page: 1, limit: 20, total: 2, hasNext: false } });
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true));
    // Only the ids are compared, since the late answer still carries note 2 as unread.
    expect(list.result.current.data?.pages[0]?.items.map((item) => item.id)).toEqual([1, 2]);
  });

  // Starting from 0, a plain subtraction would show -1. Unlike the successful case, a failure
  // invalidates the whole inbox, so the server's state replaces the early change.
  it('never lowers the count below 0 and refreshes after a failure', async () => {
    const client = mutationClient();
    client.setQueryData(qk.notifications.unread(userId), 0);
    patch.mockRejectedValue(new Error('ERROR_NETWORK'));
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useMarkReadMutation(), { wrapper: withClient(client) });
    act(() => result.current.mutate(9));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(client.getQueryData(qk.notifications.unread(userId))).toBe(0);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: qk.notifications.all });
  });
});

describe('markPushNotificationRead', () => {
  // An `Error` is reported with its own status and message; any other thrown value gets no status
  // and a fixed text.
  it.each([
    [Object.assign(new Error('Mất mạng'), { status: 502 }), 502, 'Mất mạng'],
    ['not an error', undefined, 'Unable to mark notification read'],
  ])('reports %p without a path and refreshes the inbox', async (failure, status, message) => {
    const capture = jest
      .spyOn(observability, 'captureApiError')
      .mockImplementation(() => undefined);
    const client = freshQueryClient();
    client.setQueryData(qk.notifications.unread('u'), 2);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    patch.mockRejectedValue(failure);
    // Called without waiting, so the function has to deal with the rejection itself. Right after
    // the call the count is still 2: nothing is lowered ahead of the answer.
    markPushNotificationRead(client, 'u', 3);
    expect(client.getQueryData(qk.notifications.unread('u'))).toBe(2);
    await waitFor(() =>
      expect(invalidate).toHaveBeenCalledWith({ queryKey: qk.notifications.all }),
    );
    expect(capture).toHaveBeenCalledWith(undefined, status, message);
    capture.mockRestore();
  });
});

describe('notificationTarget', () => {
  // `fields` is spread last, so a row can override the type or add an object and payload to the
  // base alert.
  const alert = (fields: Partial<Notification>): Notification => ({
    id: 9,
    notifyType: 'alert.return-due',
    title: 'Đơn hoàn sắp hết hạn',
    message: '',
    createdAt: '2026-12-20T10:00:00.000Z',
    isRead: false,
    ...fields,
  });
  // A numeric shop reference becomes a string route parameter (12 to '12'), and 0 does not count
  // as a shop. The last row keeps the return type but names a shop as its object, and gives no
  // target.
  it.each([
    [
      'a return alert with its shop opens that case',
      { entityType: 'order-exception', entityId: 'EX-9', payload: { shopRef: 12 } },
      {
        pathname: '/returns/[shopRef]/[exceptionId]',
        params: { shopRef: '12', exceptionId: 'EX-9' },
      },
    ],
    [
      'a return alert without a usable shop opens the deadline list',
      { entityType: 'order-exception', entityId: 'EX-9', payload: { shopRef: 0 } },
      { pathname: '/deadlines' },
    ],
    [
      'a slow-order alert opens its order',
      { notifyType: 'alert.slow-order', entityType: 'order', entityId: '77' },
      { pathname: '/order/[id]', params: { id: '77' } },
    ],
    ['an alert without an object stays', { entityType: 'shop', entityId: '3' }, undefined],
  ])('%s', (_, fields, target) => {
    expect(notificationTarget(alert(fields))).toEqual(target);
  });
});
