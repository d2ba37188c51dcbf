/*
 * Tests a shop's hub, from its small helpers up to the rendered screen. The first groups call the
 * device, urgent-return and shortcut functions directly with tables of cases. The later ones
 * render `ShopHub`, `ShopsListScreen` or `HourlySalesCard` against a mocked `apiClient.get`, whose
 * answers come from a map of path to handler set up by `serve`. The clock stands at `NOW` in each
 * test, and the fixtures are dated relative to it. Filter stores and mocks are shared by the whole
 * module, so the screen groups reset what they use before each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { View } from 'react-native';

import { apiClient, ApiError } from '@/api';
import { qk, shouldRetry } from '@/core/query';
import { OrderFilterStore } from '@/features/orders';
import type { OrderException } from '@/features/returns';
import { SHOP_LIST_PARAMS, ShopFilterStore, type Shop, type ShopDevice } from '@/features/shops';
import { signInForTest, withClient } from '@/testing/query';

import { deviceSubtitle, deviceTitle, isDeviceLive } from './deviceLiveness';
import { HourlySalesCard } from './HourlySalesCard';
import { hubShortcuts } from './hubShortcuts';
import { ShopHub } from './ShopHub';
import { ShopsListScreen } from './ShopsListScreen';
import { urgentReturnsCount } from './urgentReturns';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above this declaration and lets its
 * factory refer only to outside names that start that way. `useRouter` hands out this one object
 * on each render, so a test can check the calls made by any component.
 */
const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  canGoBack: () => false,
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Months count from 0, so this is 5 March 2024, 10:00 local time.
 */
const NOW = new Date(2024, 2, 5, 10, 0);
const minutesBefore = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

beforeEach(() => {
  // Fixes the date at `NOW`. `nextTick` and `setImmediate` stay real so that asynchronous work
  // such as a settling query can still proceed.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('device rows', () => {
  const fetchedAt = NOW.getTime();
  // The live window includes its edge: 5 minutes still counts and 6 does not. An inactive device
  // is idle however recently it was seen.
  it.each([
    ['seen 4 minutes before the read', { isActive: true, lastSeenAt: minutesBefore(4) }, true],
    ['seen exactly 5 minutes before', { isActive: true, lastSeenAt: minutesBefore(5) }, true],
    ['seen 6 minutes before', { isActive: true, lastSeenAt: minutesBefore(6) }, false],
    ['inactive though just seen', { isActive: false, lastSeenAt: minutesBefore(1) }, false],
    ['an unparseable time', { isActive: true, lastSeenAt: 'hôm qua' }, false],
    ['no time at all', { isActive: true }, false],
  ])('%s → live %s', (_, fields, live) => {
    expect(isDeviceLive({ deviceId: 'd', ...fields }, fetchedAt)).toBe(live);
  });

  it('judges against the read time, not the clock, and an unknown read time proves nothing', () => {
    const device: ShopDevice = { deviceId: 'd', isActive: true, lastSeenAt: minutesBefore(30) };
    // Seen 30 minutes before `NOW` but read 28 minutes before it, the device was 2 minutes old at
    // the read and counts as live. Judged by the clock it would be idle.
    expect(isDeviceLive(device, fetchedAt - 28 * 60_000)).toBe(true);
    // A read time of 0 stands for unknown, so even a device seen this very minute is not live.
    expect(isDeviceLive({ ...device, lastSeenAt: minutesBefore(0) }, 0)).toBe(false);
  });

  // A blank name falls back to the first eight characters of the id, and a shorter id such as 'xy'
  // stays whole. The subtitle joins only the parts that exist and is undefined when there are
  // none. These times carry no zone, so they parse as local time and the expected text holds in
  // any zone.
  it.each<[string, Partial<ShopDevice>, string, string | undefined]>([
    [
      'named, both parts',
      { deviceName: 'Quầy 1', appVersion: '2.1.0', lastSeenAt: '2024-03-05T09:07:00' },
      'Quầy 1',
      'Bản 2.1.0 · Thấy lần cuối 09:07 05/03/2024',
    ],
    [
      'no name, twelve-character id',
      { deviceId: 'abcdef123456', appVersion: '2.1.0' },
      'abcdef12',
      'Bản 2.1.0',
    ],
    [
      'blank name, last seen only',
      { deviceName: '  ', deviceId: 'xy', lastSeenAt: '2024-03-05T09:07:00' },
      'xy',
      'Thấy lần cuối 09:07 05/03/2024',
    ],
    ['neither version nor time', { deviceName: 'Kho', appVersion: '' }, 'Kho', undefined],
  ])('%s', (_, fields, title, subtitle) => {
    // The row's fields come last, so 'zz' is the id only where a row gives none.
    const device: ShopDevice = { deviceId: 'zz', isActive: true, ...fields };
    expect(deviceTitle(device)).toBe(title);
    expect(deviceSubtitle(device)).toBe(subtitle);
  });
});

describe('urgent returns count', () => {
  // Dated from `NOW` and not from the current time, because a describe body runs before
  // `beforeEach` has set the clock.
  const due = (hours: number) =>
    ({
      id: `c${hours}`,
      sellerActionDueAt: new Date(NOW.getTime() + hours * 3_600_000).toISOString(),
      data: {},
    }) as OrderException;
  // Two of these count as urgent, those due in 2 and 23 hours. The third lies beyond a day and the
  // last is already an hour overdue.
  const loaded = [due(2), due(23), due(30), due(-1)];
  // The double cast lets a row supply an `urgent` of the wrong type, such as the string '3'.
  const counts = (urgent: unknown) =>
    ({ all: 9, pending: 4, returned: 5, urgent }) as unknown as {
      urgent: number;
      all: number;
      pending: number;
      returned: number;
    };

  // Loaded cases are counted only when the summary succeeded with null data, meaning the server
  // keeps no counts. While it loads or after it fails the result is 0, although two loaded cases
  // are urgent. An unusable figure also gives 0: '3' is neither parsed nor replaced by the loaded
  // count.
  it.each([
    ['the server count wins over loaded cases', { isSuccess: true, data: counts(3) }, loaded, 3],
    ['a counted zero', { isSuccess: true, data: counts(0) }, loaded, 0],
    ['counts without a usable urgent figure', { isSuccess: true, data: counts('3') }, loaded, 0],
    ['no counts kept: cases due within a day', { isSuccess: true, data: null }, loaded, 2],
    ['summary still loading', { isSuccess: false, data: undefined }, loaded, 0],
    ['summary failed', { isSuccess: false, data: undefined }, loaded, 0],
  ])('%s', (_, summary, cases, expected) => {
    expect(urgentReturnsCount(summary, cases)).toBe(expected);
  });
});

describe('hub shortcuts', () => {
  const keys = (shop: Partial<Shop>) =>
    hubShortcuts({ id: '1', devices: [], ...shop }).map((entry) => entry.key);
  it.each([
    [
      'Shopee without ads',
      { platform: 'shopee' },
      ['orders', 'products', 'returns', 'deadlines', 'flashsale'],
    ],
    [
      'Shopee with ads',
      { platform: 'shopee', ads: {} },
      ['orders', 'products', 'returns', 'deadlines', 'flashsale', 'ads'],
    ],
    ['TikTok Shop with ads', { platform: 'tiktok', ads: { adsCostToday: 1 } }, ['orders', 'ads']],
    ['Lazada', { platform: 'lazada' }, ['orders']],
    ['an unknown marketplace', { platform: 'amazon' }, ['orders']],
  ])('%s', (_, shop, expected) => {
    // `toEqual` compares order as well, so this also pins the order of the rows on the hub.
    expect(keys(shop)).toEqual(expected);
  });
});

// ---- the hub on screen -------------------------------------------------------------

const get = jest.spyOn(apiClient, 'get');
type Answer = { data: unknown; meta?: unknown };
type Routes = Record<string, (params: Record<string, unknown>) => Answer>;

function serve(routes: Routes) {
  // The route is looked up on each call, so a test may replace a handler after `serve`. Being
  // async, the function turns a handler's throw into a rejected request.
  get.mockImplementation(async (url, config) => {
    const answer = routes[url];
    // A path without a handler fails like any other request, so a test must serve each endpoint
    // whose answer it needs.
    if (!answer) throw new Error(`unexpected ${url}`);
    return answer((config?.params ?? {}) as Record<string, unknown>) as never;
  });
}
const callsTo = (url: string) => get.mock.calls.filter(([called]) => called === url);
const serverError = Object.assign(new Error('ERROR_GENERIC'), { status: 500 });

/**
 * Has no ads record, so the ads shortcut stays hidden. Its devices were seen 4 and 6 minutes
 * before `NOW`, one on each side of the live window, and the second has no name, so its row shows
 * part of the id.
 */
const shopee: Shop = {
  id: '7',
  name: 'Cửa hàng Bảy',
  platform: 'shopee',
  countOrder: 12,
  finance: { walletAvailableBalance: 250000 },
  noActiveDevice: true,
  lastSeenAt: '2024-03-01T08:00:00+07:00',
  devices: [
    { deviceId: 'live-device-1', deviceName: 'Quầy', isActive: true, lastSeenAt: minutesBefore(4) },
    { deviceId: 'idle-device-2', isActive: true, lastSeenAt: minutesBefore(6) },
  ],
};

const SHOP_PATH = '/api/kolvera/shops/get/7';
const SUMMARY_PATH = '/api/kolvera/order-exceptions/list';

/**
 * `extra` is spread last, so a test can replace any of these answers by path. The only stats row
 * is dated 4 March, the day before `NOW`, and the shop list has no handler here.
 */
const baseRoutes = (extra: Routes = {}): Routes => ({
  [SHOP_PATH]: () => ({ data: shopee }),
  '/api/kolvera/home/overview': () => ({ data: { summary: { sales: 1, orders: 1 }, shops: [] } }),
  '/api/kolvera/stats/list': () => ({
    data: [
      {
        date: '20240304',
        kind: 'realtime',
        sales: 5,
        data: { salesByHour: [0, 1, 2].map((hour) => ({ hour, sales: hour * 10 })) },
      },
    ],
  }),
  '/api/kolvera/orders/list': () => ({ data: [] }),
  // The urgent figure travels in `meta.counts` while `data` is empty, so a badge of 3 can only
  // come from the server's count.
  [SUMMARY_PATH]: () => ({
    data: [],
    meta: {
      page: 1,
      limit: 1,
      hasNext: false,
      counts: { all: 4, pending: 2, returned: 2, urgent: 3 },
    },
  }),
  ...extra,
});

/**
 * Each call gives an empty cache, so no test sees another's data. Retries run without delay, and
 * an infinite `gcTime` keeps unused entries from being collected.
 */
const client = () =>
  new QueryClient({
    defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0, gcTime: Infinity } },
  });

describe('ShopHub', () => {
  beforeEach(() => {
    // Removes the answers as well as the recorded calls, so each test has to call `serve` before
    // it renders.
    get.mockReset();
    mockRouter.push.mockReset();
    mockRouter.navigate.mockReset();
    signInForTest();
    ShopFilterStore.setState({ shopRef: null });
  });

  it('shows skeletons while the shop loads, then the whole hub of a Shopee shop', async () => {
    serve(baseRoutes());
    render(<ShopHub shopId="7" />, { wrapper: withClient(client()) });
    // Checked without waiting, since the skeleton is only there until the first answer arrives.
    expect(screen.getByTestId('shop-hub-loading')).toBeTruthy();

    // The badge needs the summary read as well as the shop, so it is the thing to wait for before
    // looking at the rest.
    await waitFor(() => expect(screen.getByTestId('returns-urgent-badge')).toHaveTextContent('3'));
    expect(screen.getByText('Không còn máy cập nhật từ 01/03/2024')).toBeTruthy();
    expect(screen.getByTestId('home-overview')).toBeTruthy();
    // Yesterday's hours stand in for today: the hint stays, the chart names its day.
    const card = screen.getByTestId('hourly-sales-card');
    expect(within(card).getByText('Hôm nay')).toBeTruthy();
    expect(within(card).getByLabelText('Doanh số 04/03')).toBeTruthy();
    // The count of cases due within a day sits on the row that opens them.
    expect(
      within(screen.getByTestId('hub-shortcut-deadlines')).getByTestId('returns-urgent-badge'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-shortcut-deadlines'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/deadlines',
      params: { shopRef: '7' },
    });
    expect(screen.queryByTestId('hub-shortcut-ads')).toBeNull();
    expect(screen.getByTestId('latest-orders')).toBeTruthy();
    expect(screen.getByText('Tài chính')).toBeTruthy();
    expect(screen.getByText('250.000 ₫')).toBeTruthy();
    const devices = within(screen.getByTestId('hub-devices'));
    expect(devices.getByText('Quầy')).toBeTruthy();
    expect(devices.getByText('idle-dev')).toBeTruthy();
    expect(devices.getAllByTestId('device-dot-live')).toHaveLength(1);
    expect(devices.getAllByTestId('device-dot-idle')).toHaveLength(1);

    // The server keeps counts: one summary read and no load-everything read.
    const exceptionReads = callsTo(SUMMARY_PATH).map(([, config]) => config?.params);
    // The API receives the shop as the number 7, while route params carry the string '7'.
    // Comparing the whole array also proves there was a single read.
    expect(exceptionReads).toEqual([{ shopRef: 7, page: 1, limit: 1 }]);
    expect(callsTo('/api/kolvera/orders/list')[0]![1]).toMatchObject({
      params: { shopRef: 7, platform: 'shopee' },
    });

    // Leaves filters behind on purpose: opening orders from the hub must clear them, or the list
    // would hide some of this shop's orders.
    OrderFilterStore.setState({ group: 'toShip', datePreset: 'today', q: 'SN1' });
    fireEvent.press(screen.getByTestId('hub-shortcut-orders'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/orders');
    expect(OrderFilterStore.getState()).toMatchObject({ group: 'all', datePreset: 'all', q: '' });
    for (const [key, pathname] of [
      ['products', '/products/[shopRef]'],
      ['returns', '/returns/[shopRef]'],
      ['flashsale', '/flashsale/[shopRef]'],
    ] as const) {
      // `push` keeps its earlier calls through the loop, so only the last one is compared.
      fireEvent.press(screen.getByTestId(`hub-shortcut-${key}`));
      expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname, params: { shopRef: '7' } });
    }
  });

  it('counts urgent cases itself only when the server keeps no counts', async () => {
    const soon = new Date(NOW.getTime() + 3_600_000).toISOString();
    serve(
      baseRoutes({
        // One endpoint serves two reads, told apart by `limit`. The summary asks for 1 and gets no
        // counts, and any other limit gets two cases due an hour after `NOW`.
        [SUMMARY_PATH]: (params) => ({
          data:
            params.limit === 1
              ? []
              : [
                  { id: 'a', sellerActionDueAt: soon },
                  { id: 'b', sellerActionDueAt: soon },
                ],
          meta: { page: 1, limit: params.limit, hasNext: false },
        }),
      }),
    );
    render(<ShopHub shopId="7" />, { wrapper: withClient(client()) });
    await waitFor(() => expect(screen.getByTestId('returns-urgent-badge')).toHaveTextContent('2'));
    // The summary read, then one read of the cases, which is made only because the summary had no
    // counts.
    expect(callsTo(SUMMARY_PATH)).toHaveLength(2);
  });

  it('shows the error with a retry when the shop cannot be read, and recovers', async () => {
    let fail = true;
    serve(
      baseRoutes({
        // `fail` is checked on each request, so clearing it later lets the retry succeed through
        // the same handler.
        [SHOP_PATH]: () => {
          if (fail) throw serverError;
          return { data: shopee };
        },
        [SUMMARY_PATH]: () => {
          throw serverError;
        },
      }),
    );
    render(<ShopHub shopId="7" />, { wrapper: withClient(client()) });
    // `findByText` waits, because the error appears only after the automatic retries are used up.
    const retry = await screen.findByText('Thử lại ngay');
    expect(screen.queryByTestId('shop-hub')).toBeNull();
    fail = false;
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByTestId('shop-hub')).toBeTruthy());
    // A failed summary: no badge, and no load-everything read either.
    await waitFor(() => expect(callsTo(SUMMARY_PATH).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('returns-urgent-badge')).toBeNull();
    // `every` is true for an empty list, so the wait above for at least one read is what gives
    // this check its meaning.
    expect(
      callsTo(SUMMARY_PATH).every(
        ([, config]) => (config?.params as { limit?: number } | undefined)?.limit === 1,
      ),
    ).toBe(true);
  });

  it('draws the hub when the shop answer holds malformed device records', async () => {
    // Two of these seven survive. The null, the string and the records with no id, an object id or
    // a blank id are dropped. The numeric id 42 is kept as text, and its other malformed fields
    // are ignored.
    const devices = [
      null,
      'device',
      { deviceName: 'Không mã', isActive: true },
      { deviceId: { nested: 1 }, deviceName: 'Mã hỏng' },
      { deviceId: '  ', deviceName: 'Mã trống' },
      { deviceId: 42, deviceName: ['Quầy'], appVersion: 3, lastSeenAt: {}, isActive: 'yes' },
      shopee.devices[0],
    ];
    serve(baseRoutes({ [SHOP_PATH]: () => ({ data: { ...shopee, devices } }) }));
    render(<ShopHub shopId="7" />, { wrapper: withClient(client()) });
    const list = within(await screen.findByTestId('hub-devices'));
    expect(list.getByText('42')).toBeTruthy();
    // `getByText` throws on a second match, so this also shows that the array ['Quầy'] was not
    // taken as a name for device 42.
    expect(list.getByText('Quầy')).toBeTruthy();
    expect(list.queryByText(/Không mã|Mã hỏng|Mã trống/)).toBeNull();
    // This is device 42: its `isActive` is the string 'yes' and it has no usable last-seen time.
    expect(list.getAllByTestId('device-dot-idle')).toHaveLength(1);
    expect(list.getAllByTestId('device-dot-live')).toHaveLength(1);
  });

  it("starts from the shop list's fresh copy without reading the shop again", async () => {
    serve(baseRoutes());
    const cache = client();
    const lazada: Shop = { id: '7', platform: 'lazada', devices: [], ads: {} };
    // Seeds the cache under the key the shop list query uses, so the hub can find shop 7 there.
    cache.setQueryData(qk.shops.list(SHOP_LIST_PARAMS), { items: [lazada] });
    render(<ShopHub shopId="7" />, { wrapper: withClient(cache) });
    // No wait here: the hub must be drawn on the first render, straight from the cached list.
    expect(screen.getByTestId('shop-hub')).toBeTruthy();
    // Orders is offered to any shop and ads because an empty ads record is enough. The other rows
    // are for Shopee only.
    expect(within(screen.getByTestId('hub-shortcuts')).getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('hub-shortcut-ads'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/ads/[shopRef]',
      params: { shopRef: '7' },
    });
    // For this Lazada shop the hourly chart and latest orders are left out, and with no devices or
    // finance data those sections are absent too.
    expect(screen.queryByTestId('hourly-sales-card')).toBeNull();
    expect(screen.queryByTestId('latest-orders')).toBeNull();
    expect(screen.queryByTestId('hub-devices')).toBeNull();
    expect(screen.queryByText('Tài chính')).toBeNull();
    expect(callsTo(SHOP_PATH)).toHaveLength(0);
    expect(callsTo('/api/kolvera/stats/list')).toHaveLength(0);
  });

  it('a pull refreshes the shop, its overview, stats, latest orders and returns badge; a failure says so', async () => {
    const routes = baseRoutes();
    serve(routes);
    render(<ShopHub shopId="7" />, { wrapper: withClient(client()) });
    await waitFor(() => expect(screen.getByTestId('returns-urgent-badge')).toHaveTextContent('3'));
    const paths = [
      SHOP_PATH,
      '/api/kolvera/home/overview',
      '/api/kolvera/stats/list',
      '/api/kolvera/orders/list',
      SUMMARY_PATH,
    ];
    const reads = () => paths.map((path) => callsTo(path).length);
    expect(reads()).toEqual([1, 1, 1, 1, 1]);
    // Calls the refresh handler straight from the element's props, as there is no pull gesture to
    // perform in the test renderer.
    const pull = () => screen.getByTestId('shop-hub').props.refreshControl.props.onRefresh();
    await act(async () => pull());
    // Exactly one more read per endpoint, so a pull neither skips a section nor reads one twice.
    await waitFor(() => expect(reads()).toEqual([2, 2, 2, 2, 2]));
    expect(screen.queryByTestId('refresh-notice')).toBeNull();

    // Takes effect on the next request because `serve` holds this same `routes` object.
    routes['/api/kolvera/home/overview'] = () => {
      throw serverError;
    };
    await act(async () => pull());
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    // One failed section does not clear the others: the badge keeps its count beside the notice.
    expect(screen.getByTestId('returns-urgent-badge')).toHaveTextContent('3');
  });

  it('the home tab shows the hub of a stored shop while the shop list is still failing', async () => {
    // The stored scope is the shop id as a string, and it alone makes the home tab show the hub.
    // The shop itself comes from its own endpoint, so the failing list does not matter.
    ShopFilterStore.setState({ shopRef: '7' });
    serve(
      baseRoutes({
        '/api/kolvera/shops/list': () => {
          throw serverError;
        },
      }),
    );
    render(<ShopsListScreen />, { wrapper: withClient(client()) });
    await waitFor(() => expect(screen.getByTestId('shop-hub')).toBeTruthy());
  });

  it('for a stored shop that does not exist, "Về trang chủ" leaves the hub for all shops', async () => {
    ShopFilterStore.setState({ shopRef: '7' });
    const missing = new ApiError(
      { ok: false, error: { message: 'SHOP_NOT_FOUND', raw: null, status: 404 } },
      null,
    );
    serve(
      baseRoutes({
        [SHOP_PATH]: () => {
          throw missing;
        },
        // The list cannot say the shop is gone: it fails, so the scope is kept.
        '/api/kolvera/shops/list': () => {
          throw serverError;
        },
      }),
    );
    render(<ShopsListScreen />, { wrapper: withClient(client()) });
    expect(await screen.findByText('Không tìm thấy shop')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Về trang chủ' }));
    // Leaving the hub means clearing the stored scope. The same screen then shows all shops, which
    // is why no route is replaced.
    expect(ShopFilterStore.getState().shopRef).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Không tìm thấy shop')).toBeNull());
  });
});

describe('HourlySalesCard', () => {
  beforeEach(() => {
    get.mockReset();
    signInForTest();
    ShopFilterStore.setState({ shopRef: null });
  });

  // Three ways to have nothing to plot. The last has a day total of 9, but without hourly values
  // that total cannot be drawn.
  it.each<[string, () => Answer]>([
    [
      'stats that fail',
      () => {
        throw serverError;
      },
    ],
    ['no rows at all', () => ({ data: [] })],
    [
      'a day without hourly figures',
      () => ({ data: [{ date: '20240305', kind: 'realtime', sales: 9, data: {} }] }),
    ],
  ])('is not drawn for %s', async (_, answer) => {
    serve({ '/api/kolvera/stats/list': answer });
    render(
      <View>
        <HourlySalesCard shop={shopee} />
      </View>,
      { wrapper: withClient(client()) },
    );
    // Drawn (as a skeleton) while the stats load, then gone.
    expect(screen.getByTestId('hourly-sales-card')).toBeTruthy();
    // The failing case goes through its retries first, so the card's removal has to be awaited.
    await waitFor(() => expect(screen.queryByTestId('hourly-sales-card')).toBeNull());
  });
});
