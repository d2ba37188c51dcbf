/*
 * Renders the home tab against a faked HTTP client and checks what the seller sees and which
 * requests were sent. Each test installs a table of answers by URL, renders with a query client of
 * its own, waits for the figures and then acts: a press, a pull, a failed refresh or a direct
 * write to the cache. Sign-in, the shop filter and the clock are shared state, so they are reset
 * before every test. Wrapped copies of the row and the sparkline count their renders, which lets
 * one test measure redraws exactly.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { memo, type ComponentType } from 'react';
import { Polyline } from 'react-native-svg';

import { apiClient } from '@/api';
import { qk, shouldRetry } from '@/core/query';
import { PULL_NOTICE_MS } from '@/core/query/usePullRefresh';
import { OrderFilterStore } from '@/features/orders';
import { ShopFilterStore, type Shop, type ShopList } from '@/features/shops';
import { signInForTest, withClient } from '@/testing/query';
import { TabShellProvider } from '@/ui/kit';
import { TabShell } from '@/frame/tabs';

import { HomeOverview } from './HomeOverview';
import type { HomeOverviewData } from './homeTypes';
import { ShopsListScreen } from './ShopsListScreen';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables just
 * when the name starts with "mock", so the prefix here and below must stay. The same router object
 * is returned on every render, as hooks memoised on it expect.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Render counters around the real row and sparkline, keeping their memo behaviour.
const mockRenders = { row: 0, sparkline: 0 };
/**
 * Expects a component made by memo, whose inner function and comparison are read from its type and
 * compare fields.
 */
function mockCounted<P extends object>(
  name: 'row' | 'sparkline',
  component: { type: ComponentType<P>; compare?: ((a: P, b: P) => boolean) | null },
) {
  // The inner function is called directly, not rendered as an element, so its hooks belong to the
  // counting wrapper and the counter rises exactly when its body runs. A class component would
  // fail here.
  const Inner = component.type as (props: P) => React.ReactNode;
  return memo(function Counted(props: P) {
    mockRenders[name] += 1;
    return Inner(props);
  }, component.compare ?? undefined);
}
// The module's other exports are passed through unchanged; just the component is replaced.
jest.mock('./ShopListRow', () => {
  const actual = jest.requireActual('./ShopListRow');
  return { ...actual, ShopListRow: mockCounted('row', actual.ShopListRow) };
});
jest.mock('./MiniSparkline', () => {
  const actual = jest.requireActual('./MiniSparkline');
  return { ...actual, MiniSparkline: mockCounted('sparkline', actual.MiniSparkline) };
});

/**
 * Every answer and every request count in these tests goes through this one spy.
 */
const get = jest.spyOn(apiClient, 'get');

/** The bench reads the measured redraws from here when it runs this test. */
function writeRedrawFigures(figures: object) {
  // With the variable unset or empty, no file is written.
  const target = process.env.HOME_REDRAW_FIGURES;
  if (target)
    jest
      .requireActual<typeof import('node:fs')>('node:fs')
      .writeFileSync(target, JSON.stringify(figures));
}
/**
 * Carries a status as well as a message, so code that decides by status, such as a retry rule,
 * sees a 500.
 */
const serverError = Object.assign(new Error('ERROR_GENERIC'), { status: 500 });

/**
 * Pending orders add up to 4 + 2 = 6, and just the first shop has a payout, so the header's
 * figures can be told apart from a single shop's.
 */
const shops: Shop[] = [
  {
    id: '1',
    name: 'Shop Một',
    platform: 'shopee',
    devices: [],
    countOrderUnprocessed: 4,
    finance: { paymentPending: 1000 },
  },
  { id: '2', name: 'Shop Hai', platform: 'tiktok', devices: [], countOrderUnprocessed: 2 },
];

/**
 * Shop 1 alone has low stock, which makes that action open narrowed to it. One sparkline rises and
 * the other falls, and the two shops' sales add up to the summary's 500,000.
 */
const overview = {
  summary: {
    sales: 500000,
    orders: 9,
    change: 12.5,
    platforms: [{ platform: 'shopee', orders: 9 }],
  },
  shops: [
    {
      shopRef: 1,
      todaySales: 300000,
      todayOrders: 6,
      sparkline: [1, 2, 3].map((sales) => ({ sales })),
      lowStockProducts: 2,
      urgentReturns: 0,
    },
    {
      shopRef: 2,
      todaySales: 200000,
      todayOrders: 3,
      sparkline: [3, 2, 1].map((sales) => ({ sales })),
      lowStockProducts: 0,
      urgentReturns: 0,
    },
  ],
  lowStockThreshold: 5,
  actions: { lowStockProducts: 2, urgentReturns: 0 },
};

type Routes = Record<string, (params: Record<string, unknown>) => unknown>;

/**
 * The table is consulted at the time of each request, so a test can swap a handler after rendering
 * and the next request gets the new answer. The function is async, so a handler that throws
 * becomes a rejected request, and so does a URL missing from the table.
 */
function serve(routes: Routes) {
  get.mockImplementation(async (url, config) => {
    const answer = routes[url];
    if (!answer) throw new Error(`unexpected ${url}`);
    return { data: answer((config?.params ?? {}) as Record<string, unknown>) } as never;
  });
}

const callsTo = (url: string) => get.mock.calls.filter(([called]) => called === url);

/**
 * Uses the app's own retry rule but no delay between attempts, so a query that does retry shows up
 * as extra calls. An infinite gcTime keeps unused entries in the cache. A new client per test
 * keeps one test's answers out of the next.
 */
const client = () =>
  new QueryClient({
    defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0, gcTime: Infinity } },
  });

// A reset drops both the recorded calls and the implementation, so each test has to install its
// own answers.
beforeEach(() => {
  get.mockReset();
  mockRouter.push.mockReset();
  mockRouter.navigate.mockReset();
  signInForTest();
  ShopFilterStore.setState({ shopRef: null });
  // Months count from 0, so this is 5 March 2024 at 10:00 local time: today's key is 20240305 and
  // yesterday's 20240304. The two functions left real let promise work go on while timers stand
  // still.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('HomeOverview', () => {
  it('falls back to the stats summary of today when the overview fails, once and without retries', async () => {
    serve({
      '/api/kolvera/home/overview': () => {
        throw serverError;
      },
      '/api/kolvera/stats/summary': () => ({
        sales: 70000,
        orders: 5,
        platforms: [{ platform: 'lazada', orders: 2 }],
      }),
    });
    render(<HomeOverview shops={shops} />, { wrapper: withClient(client()) });
    await waitFor(() => expect(screen.getByTestId('kpi-sales')).toHaveTextContent(/70\.000/));
    // The summary's 5 orders less Lazada's 2 leave 3. The pattern ends at the figure, so a longer
    // number would not pass.
    expect(screen.getByTestId('kpi-orders')).toHaveTextContent(/Đơn hàng3$/);
    // The client would apply the app's retry rule, but the overview query switches retries off for
    // itself, which is why one call is all there is.
    expect(callsTo('/api/kolvera/home/overview')).toHaveLength(1);
    expect(callsTo('/api/kolvera/stats/summary')[0]![1]).toEqual({ params: { date: '20240305' } });
    // Only the shop-record actions remain.
    expect(screen.getByTestId('action-pending')).toBeTruthy();
    // Low stock is known from the overview alone, so without one the row cannot appear.
    expect(screen.queryByTestId('action-lowStock')).toBeNull();
  });

  it("shows the overview's figures today, and yesterday's summary without pending and payout", async () => {
    serve({
      '/api/kolvera/home/overview': () => overview,
      '/api/kolvera/stats/summary': (params) => {
        // A failed expectation here rejects the request, so yesterday's figure never arrives and
        // the wait for it below times out.
        expect(params).toEqual({ date: '20240304' });
        return { sales: 40000, orders: 4, platforms: [] };
      },
    });
    render(<HomeOverview shops={shops} />, { wrapper: withClient(client()) });
    await waitFor(() => expect(screen.getByTestId('kpi-sales')).toHaveTextContent(/500\.000/));
    expect(screen.getByText('+12,5%')).toBeTruthy();
    expect(screen.getByText('so với hôm qua')).toBeTruthy();
    // Pending and payout are summed from the shop records, 4 + 2 and 1,000, not taken from the
    // overview.
    expect(screen.getByTestId('kpi-pending')).toHaveTextContent(/6/);
    expect(screen.getByTestId('kpi-payout')).toHaveTextContent(/1\.000/);
    // Shops without a device seen lately are not live, whatever their link says.
    expect(screen.queryByTestId('home-live')).toBeNull();
    // Yesterday's summary is not read ahead: its first request comes after the press on that tab
    // further down.
    expect(callsTo('/api/kolvera/stats/summary')).toHaveLength(0);

    fireEvent.press(
      within(screen.getByTestId('action-lowStock')).getByText('Sản phẩm sắp hết hàng'),
    );
    // The low-stock products, not the shop's whole list; only shop 1 has any.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/low-stock',
      params: { shopRef: '1' },
    });

    // Starts from another group, so finding 'toShip' afterwards proves that the press changed it.
    OrderFilterStore.getState().setGroup('completed');
    fireEvent.press(screen.getByTestId('action-pending'));
    expect(OrderFilterStore.getState().group).toBe('toShip');
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/orders');

    // The waiting orders and the payout describe the present, so their tiles and the comparison
    // with yesterday must go once the period changes.
    fireEvent.press(screen.getByRole('tab', { name: 'Hôm qua' }));
    await waitFor(() => expect(screen.getByTestId('kpi-sales')).toHaveTextContent(/40\.000/));
    expect(screen.queryByTestId('kpi-pending')).toBeNull();
    expect(screen.queryByTestId('kpi-payout')).toBeNull();
    expect(screen.queryByText('so với hôm qua')).toBeNull();
  });
});

describe('ShopsListScreen', () => {
  it('reads one overview for every row, and rows redraw neither for the unread count nor the clock', async () => {
    serve({
      '/api/kolvera/shops/list': () => shops,
      '/api/kolvera/home/overview': () => overview,
      '/api/kolvera/orders/list': () => [],
      '/api/kolvera/notifications/user-1/unread-count': () => ({ count: 1 }),
    });
    const cache = client();
    // In the real tab shell, whose top bar shows the unread count.
    const { UNSAFE_getAllByType } = render(
      <TabShellProvider shell={TabShell}>
        <ShopsListScreen />
      </TabShellProvider>,
      { wrapper: withClient(cache) },
    );
    // Waiting for both rows' revenue makes sure the overview has arrived before requests and
    // redraws are counted.
    await waitFor(() => expect(screen.getAllByTestId('shop-row-revenue')).toHaveLength(2));
    expect(screen.getByTestId('shop-row-1')).toHaveTextContent(/6 đơn hôm nay · 4 chờ xử lý/);
    // The name may take two lines; the badge sits under it, with the day's figures.
    const row = within(screen.getByTestId('shop-row-1'));
    expect(row.getByTestId('shop-row-name').props.numberOfLines).toBe(2);
    expect(row.getByTestId('shop-row-badges')).toHaveTextContent(/6 đơn hôm nay/);
    expect(within(row.getByTestId('shop-row-name')).queryByText(/6 đơn/)).toBeNull();
    // Both rows and the header share a single request for the overview, and no row asks for stats
    // of its own while that answer is there.
    expect(callsTo('/api/kolvera/home/overview')).toHaveLength(1);
    expect(callsTo('/api/kolvera/stats/list')).toHaveLength(0);
    expect(UNSAFE_getAllByType(Polyline)).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('app-bell-badge')).toHaveTextContent('1'));

    // Guards the zeros below: if the counting wrappers were not in use, every difference would be
    // 0 and the test would pass for nothing.
    expect(mockRenders.row).toBeGreaterThan(0);
    // Copies the counters, applies the change inside act so that its renders are finished, and
    // returns the difference. The renders of the first load are thereby left out.
    const redraws = async (change: () => void) => {
      const before = { ...mockRenders };
      await act(async () => change());
      return {
        rows: mockRenders.row - before.row,
        sparklines: mockRenders.sparkline - before.sparkline,
      };
    };
    // The cache tells observers on a zero-delay timer; advancing by 0 moves no clock.
    const onUnread = await redraws(() => {
      cache.setQueryData(qk.notifications.unread('user-1'), 7);
      jest.advanceTimersByTime(0);
    });
    // Shows that the new count did reach the screen, so the zero redraws of the rows are not due
    // to an update that never arrived.
    expect(screen.getByTestId('app-bell-badge')).toHaveTextContent('7');
    // Five minutes is as long as a device stays live, so a row that read the clock itself would
    // have reason to draw again in this time.
    const onClock = await redraws(() => jest.advanceTimersByTime(5 * 60_000));
    // A live refresh: the shop list answers again with a field no row shows changed,
    // then the overview with one shop's sales moved; only that row draws again.
    const onShopList = await redraws(() => {
      // Every shop becomes a new object here, so a row must not draw again merely because its
      // shop's identity changed.
      cache.setQueriesData<ShopList>({ queryKey: qk.shops.all }, (list) =>
        list ? { items: list.items.map((shop) => ({ ...shop, countChat: 9 })) } : list,
      );
      jest.advanceTimersByTime(0);
    });
    const onOverview = await redraws(() => {
      // Just the first two parts of the key are used, so the entry is matched by prefix and its
      // date need not be known.
      cache.setQueriesData<HomeOverviewData>(
        { queryKey: qk.home.overview('').slice(0, 2) },
        (data) =>
          data
            ? {
                ...data,
                shops: data.shops.map((entry) =>
                  entry.shopRef === 1 ? { ...entry, todaySales: 310000 } : entry,
                ),
              }
            : data,
      );
      jest.advanceTimersByTime(0);
    });
    writeRedrawFigures({ onUnread, onClock, onShopList, onOverview });
    expect(onUnread).toEqual({ rows: 0, sparklines: 0 });
    expect(onClock).toEqual({ rows: 0, sparklines: 0 });
    expect(onShopList).toEqual({ rows: 0, sparklines: 0 });
    // Shop 1's entry is copied with new sales but keeps the same sparkline array, so its row draws
    // once and the line inside it not at all.
    expect(onOverview).toEqual({ rows: 1, sparklines: 0 });
    expect(screen.getByTestId('shop-row-1')).toHaveTextContent(/310\.000/);

    // A press on a row puts that shop in scope through the filter store; no route is pushed for
    // it.
    fireEvent.press(screen.getByTestId('shop-row-2'));
    expect(ShopFilterStore.getState().shopRef).toBe('2');
  });

  it('falls back to per-shop stats for Shopee rows only when the overview fails', async () => {
    serve({
      '/api/kolvera/shops/list': () => shops,
      '/api/kolvera/home/overview': () => {
        throw serverError;
      },
      '/api/kolvera/stats/summary': () => ({ sales: 1, orders: 1, platforms: [] }),
      '/api/kolvera/stats/list': () => [
        { date: '20240305', kind: 'realtime', sales: 88000, orders: 2, data: {} },
      ],
      '/api/kolvera/orders/list': () => [],
    });
    render(<ShopsListScreen />, { wrapper: withClient(client()) });
    await waitFor(() => expect(screen.getByTestId('shop-row-1')).toHaveTextContent(/88\.000/));
    expect(screen.getByTestId('shop-row-1')).toHaveTextContent(/2 đơn hôm nay/);
    // Shop 2 is on TikTok, so no stats are asked for it and its row has no revenue to show. The
    // single stats request below is shop 1's, sent with a numeric id.
    expect(within(screen.getByTestId('shop-row-2')).queryByTestId('shop-row-revenue')).toBeNull();
    expect(callsTo('/api/kolvera/stats/list')).toHaveLength(1);
    expect(callsTo('/api/kolvera/stats/list')[0]![1]).toMatchObject({ params: { shopRef: 1 } });
  });

  it('keeps the shops on show when a refresh of the list fails', async () => {
    const routes: Routes = {
      '/api/kolvera/shops/list': () => shops,
      '/api/kolvera/home/overview': () => overview,
      '/api/kolvera/orders/list': () => [],
    };
    serve(routes);
    const cache = client();
    render(<ShopsListScreen />, { wrapper: withClient(cache) });
    await waitFor(() => expect(screen.getAllByTestId('shop-row-revenue')).toHaveLength(2));

    // Replaces the answer in the same table the client reads from, so the next request for the
    // list fails.
    routes['/api/kolvera/shops/list'] = () => {
      throw serverError;
    };
    // The void keeps act from waiting for the refetch itself; the wait below watches for its end.
    await act(async () => void cache.invalidateQueries({ queryKey: qk.shops.all }));
    // Reads the status from the cache, because the screen is meant to look the same and cannot
    // tell when the failure has happened.
    const list = () => cache.getQueryCache().findAll({ queryKey: qk.shops.all })[0]?.state.status;
    await waitFor(() => expect(list()).toBe('error'));
    // The cache tells its observers on a zero-delay timer.
    await act(async () => void jest.advanceTimersByTime(0));
    // The query is now in error but still holds its earlier data, so the rows stay, the full error
    // block is absent and a small notice reports the failure.
    expect(screen.getAllByTestId('shop-row-revenue')).toHaveLength(2);
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
    expect(screen.getByTestId('refresh-notice')).toBeTruthy();
  });

  it('keeps header and rows on the same overview when its refresh fails, and reads no stats', async () => {
    serve({
      '/api/kolvera/shops/list': () => shops,
      '/api/kolvera/home/overview': () => {
        throw serverError;
      },
      '/api/kolvera/stats/summary': () => ({ sales: 1, orders: 1, platforms: [] }),
      '/api/kolvera/stats/list': () => [
        { date: '20240305', kind: 'realtime', sales: 88000, orders: 2, data: {} },
      ],
      '/api/kolvera/orders/list': () => [],
    });
    const cache = client();
    // As the device copy leaves it: an overview from earlier, due to be asked again.
    cache.setQueryData(qk.home.overview('20240305'), overview, { updatedAt: Date.now() - 60_000 });
    // Marks the entry as stale without sending anything, so the one overview request counted below
    // is the one made on mounting.
    void cache.invalidateQueries({ refetchType: 'none' });
    render(<ShopsListScreen />, { wrapper: withClient(cache) });
    await waitFor(() => expect(callsTo('/api/kolvera/home/overview')).toHaveLength(1));
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(0));
    // The cached overview has an update time other than 0, so its failed refresh does not count as
    // a failed overview. Both header and rows keep its figures, 500,000 and 300,000, and the
    // stats' 88,000 never appears.
    expect(screen.getByTestId('kpi-sales')).toHaveTextContent(/500\.000/);
    expect(screen.getByTestId('kpi-orders')).toHaveTextContent(/Đơn hàng9$/);
    expect(screen.getByTestId('shop-row-1')).toHaveTextContent(/300\.000/);
    expect(screen.getByTestId('shop-row-1')).toHaveTextContent(/6 đơn hôm nay/);
    expect(callsTo('/api/kolvera/stats/summary')).toHaveLength(0);
    expect(callsTo('/api/kolvera/stats/list')).toHaveLength(0);
  });

  it('refreshes the shops, overview, latest orders and unread count on a pull, and says when it failed', async () => {
    const routes: Routes = {
      '/api/kolvera/shops/list': () => shops,
      '/api/kolvera/home/overview': () => overview,
      '/api/kolvera/orders/list': () => [],
      '/api/kolvera/notifications/user-1/unread-count': () => ({ count: 1 }),
    };
    serve(routes);
    render(
      <TabShellProvider shell={TabShell}>
        <ShopsListScreen />
      </TabShellProvider>,
      { wrapper: withClient(client()) },
    );
    await waitFor(() => expect(screen.getAllByTestId('shop-row-revenue')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('app-bell-badge')).toHaveTextContent('1'));
    // Counts come back in the order the routes were written above: shops, overview, orders, unread
    // count.
    const reads = () => Object.keys(routes).map((url) => callsTo(url).length);
    expect(reads()).toEqual([1, 1, 1, 1]);

    await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh'));
    // One more of each: a pull reads everything once, with no duplicates and nothing left out.
    await waitFor(() => expect(reads()).toEqual([2, 2, 2, 2]));
    expect(screen.queryByTestId('refresh-notice')).toBeNull();

    // Just one of the four reads fails now, and that has to be enough for the notice, while the
    // rows stay as they were.
    routes['/api/kolvera/notifications/user-1/unread-count'] = () => {
      throw serverError;
    };
    await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh'));
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getAllByTestId('shop-row-revenue')).toHaveLength(2);
    // A short word: it goes by itself.
    await act(async () => void jest.advanceTimersByTime(PULL_NOTICE_MS));
    expect(screen.queryByTestId('refresh-notice')).toBeNull();
  });
});

describe('HomeOverview without shops', () => {
  // The server answers with real zeros here, so the dashes must come from there being no shop, not
  // from missing figures.
  it('says no shop is linked yet and shows "—" for every figure, never "0 ₫" or "0"', async () => {
    serve({
      '/api/kolvera/home/overview': () => ({
        summary: { sales: 0, orders: 0, platforms: [] },
        shops: [],
        actions: { lowStockProducts: 0, urgentReturns: 0 },
      }),
    });
    render(<HomeOverview shops={[]} />, { wrapper: withClient(client()) });
    await waitFor(() => expect(screen.getByTestId('kpi-sales')).toHaveTextContent(/—/));
    expect(screen.getByTestId('home-no-shop')).toHaveTextContent(
      'Chưa liên kết shop nào: chưa có số liệu để hiện.',
    );
    for (const id of ['kpi-sales', 'kpi-orders', 'kpi-pending', 'kpi-payout'])
      expect(screen.getByTestId(id)).toHaveTextContent(/—/);
    // The pattern takes any white space before the currency sign, including the non-breaking space
    // that number formatting can put there.
    expect(screen.queryByText(/0\s₫/)).toBeNull();
    expect(screen.queryByTestId('home-live')).toBeNull();
  });
});

describe('offline shops', () => {
  it('the action opens a sheet saying what it means and listing the shops; a row scopes to one', async () => {
    signInForTest();
    ShopFilterStore.setState({ shopRef: null });
    // Every URL gets the overview as its answer; the offline row does not depend on it, being
    // built from the shops passed in.
    get.mockImplementation(async () => ({ data: overview }));
    // Shops 3 and 4 are offline for different reasons, and the sheet must give each its own
    // wording.
    const offline: Shop[] = [
      ...shops,
      { id: '3', name: 'Shop Ba', platform: 'shopee', devices: [], connected: false },
      { id: '4', name: 'Shop Bốn', platform: 'shopee', devices: [], noActiveDevice: true },
    ];
    render(<HomeOverview shops={offline} />, { wrapper: withClient(client()) });
    // Pressed right after rendering, without a wait, because the row needs no request to appear.
    fireEvent.press(screen.getByTestId('action-offline'));
    const sheet = within(screen.getByTestId('offline-sheet'));
    expect(sheet.getByText('Trên máy tính đồng bộ')).toBeTruthy();
    expect(
      within(screen.getByTestId('offline-shop-3')).getByText('Mất kết nối với sàn'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('offline-shop-4')).getByText('Không có máy nào đang đồng bộ'),
    ).toBeTruthy();
    expect(screen.queryByTestId('offline-shop-1')).toBeNull();
    // Nothing changes until the seller picks a shop.
    expect(ShopFilterStore.getState().shopRef).toBeNull();
    // One press does two things: it puts the shop in scope and closes the sheet.
    fireEvent.press(screen.getByTestId('offline-shop-4'));
    expect(ShopFilterStore.getState().shopRef).toBe('4');
    expect(screen.queryByTestId('offline-sheet')).toBeNull();
  });
});
