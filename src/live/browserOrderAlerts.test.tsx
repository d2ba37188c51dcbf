/*
 * Mounts the alerts binding over a query cache and checks which notices arriving order lists
 * raise. The tests share the `server` array: the list query reads it anew on each fetch, so a test
 * assigns new rows and then refreshes. Notices are read back from the calls of the mocked browser
 * module, so nothing reaches a real browser. The first load must finish before rows are added,
 * because it is the baseline that later answers are compared with.
 */
import { InfiniteQueryObserver, QueryObserver } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { qk } from '@/core/query';
import { freshQueryClient, signInForTest, signOutForTest, withClient } from '@/testing/query';
import {
  browserNotificationPermission,
  showBrowserNotification,
  type BrowserNotice,
} from '@/platform/browserNotifications';

import { BrowserOrderAlertsBinding } from './BrowserOrderAlertsBinding';

jest.mock('@/platform/browserNotifications', () => ({
  browserNotificationPermission: jest.fn(() => 'granted'),
  showBrowserNotification: jest.fn(async () => undefined),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const shown = () => jest.mocked(showBrowserNotification).mock.calls.map(([notice]) => notice);

type Row = {
  id: number;
  orderedAt: string;
  shopRef?: number;
  total?: number;
  orderSn?: string;
  firstItem?: { name?: string };
};
/**
 * The order's id doubles as its minute, so a higher id is also a later order: row(3) is placed at
 * 06:03 UTC, after row(2) at 06:02.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 25, 6, minute)).toISOString();
const row = (id: number, extra: Partial<Row> = {}): Row => ({
  id,
  orderedAt: at(id),
  shopRef: 1,
  ...extra,
});

let server: Row[] = [];

async function mount() {
  signInForTest('u1');
  const client = freshQueryClient();
  // The cached id is the string '1' while the rows carry the number 1; the binding compares both
  // as strings, so the name is still found.
  client.setQueryData(qk.shops.list({}), { items: [{ id: '1', name: 'Shop Hoa' }] });
  // The binding has to listen to the cache before the list loads, or the first answer would pass
  // unseen and give no baseline.
  render(<BrowserOrderAlertsBinding />, { wrapper: withClient(client) });
  const list = new InfiniteQueryObserver(client, {
    queryKey: qk.orders.list({ group: 'all' }),
    queryFn: async () => ({ items: server, meta: { page: 1 } }),
    initialPageParam: 1,
    getNextPageParam: () => undefined,
  });
  // An observer fetches only once it has a subscriber, so this empty one starts the first load.
  list.subscribe(() => undefined);
  await act(async () => undefined);
  return { client, refresh: () => act(async () => void (await list.refetch())) };
}

beforeEach(() => {
  jest.mocked(showBrowserNotification).mockClear();
  // mockClear drops recorded calls but keeps return values, so the permission one test changes is
  // set back here.
  jest.mocked(browserNotificationPermission).mockReturnValue('granted');
  server = [row(2), row(1)];
});

describe('BrowserOrderAlertsBinding', () => {
  it('alerts once for a new order a refresh brings, not for the first load; a click opens it', async () => {
    const { refresh } = await mount();
    expect(shown()).toEqual([]);
    server = [row(3, { total: 250000, firstItem: { name: 'Áo thun' } }), row(2), row(1)];
    await refresh();
    // The second answer holds the same three rows and must not raise order 3 again.
    await refresh();
    expect(shown()).toEqual([
      expect.objectContaining({
        title: 'Đơn mới · Shop Hoa',
        body: expect.stringMatching(/^250\.000\s?₫ · Áo thun$/),
        tag: 'order-3',
      }),
    ]);
    (shown()[0] as BrowserNotice).onClick();
    expect(router.push).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: '3' } });
  });

  it.each([
    ['no total', { firstItem: { name: 'Áo thun' } }, 'Áo thun'],
    ['no first item', { total: 99000 }, expect.stringMatching(/^99\.000\s?₫$/)],
    ['neither, only its number', { orderSn: 'SN9' }, '#SN9'],
  ])('an order with %s still alerts with what is known', async (_name, extra, body) => {
    const { refresh } = await mount();
    // Shop 7 is not in the cached shop list, so the title falls back to the one without a name.
    server = [row(9, { shopRef: 7, ...extra }), ...server];
    await refresh();
    expect(shown()).toEqual([expect.objectContaining({ title: 'Đơn hàng mới', body })]);
  });

  it('shows nothing without permission, and nothing once signed out', async () => {
    jest.mocked(browserNotificationPermission).mockReturnValue('default');
    const { refresh } = await mount();
    server = [row(3), ...server];
    await refresh();
    expect(shown()).toEqual([]);

    // Permission is back, so only the sign-out can explain the silence that follows.
    jest.mocked(browserNotificationPermission).mockReturnValue('granted');
    act(() => signOutForTest());
    server = [row(4), ...server];
    await refresh();
    expect(shown()).toEqual([]);
  });

  it('a new order in the latest orders alerts as well', async () => {
    const { client } = await mount();
    const latest = new QueryObserver(client, {
      queryKey: qk.orders.latest(),
      // This query holds a plain array instead of pages, the other shape the binding reads.
      queryFn: async () => server.slice(0, 3),
    });
    latest.subscribe(() => undefined);
    await act(async () => undefined);
    server = [row(5), ...server];
    await act(async () => void (await latest.refetch()));
    expect(shown().map((notice) => notice.tag)).toEqual(['order-5']);
  });
});
