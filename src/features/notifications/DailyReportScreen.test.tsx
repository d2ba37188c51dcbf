/*
 * Checks the report's pure rules first, then renders the screen over a query client with the API
 * client's `get` and `patch` spied on. `show` sets the answer, seeds the cache if asked, renders
 * and waits, after which a test looks at the text, the requests and the cached data. The spies and
 * the router are shared by the tests, so they are cleared before each screen test, and pending
 * work is let finish after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { QueryClient } from '@tanstack/react-query';

import { apiClient, ApiError } from '@/api';
import { qk } from '@/core/query';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';
import { light } from '@/ui/theme';

import { attentionRows, reportDateText, toDailyReport } from './dailyReport';
import { DailyReportScreen } from './DailyReportScreen';
import type { Notification } from './notificationTypes';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outer variables whose
 * names start with `mock`. The object is read when useRouter is called, by which time it exists.
 */
const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
  replace: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const get = jest.spyOn(apiClient, 'get');
const patch = jest.spyOn(apiClient, 'patch');
/**
 * Waits 20 ms of real time inside `act`, so that resolved requests and the renders they cause are
 * done before a test looks. Fake timers would leave it hanging.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Mixes usable figures with ones that must not break the page: a text ads cost, null sales,
 * counters at 0, and a second shop with no orders or ads at all.
 */
const payload = {
  date: '20240305',
  totals: {
    sales: 12_500_000,
    change: -12.5,
    orders: 48,
    adsCost: 'n/a',
    roas: 4.25,
    uv: 1200,
    buyers: 40,
    conversionRate: 3.3,
    toShipOrders: 5,
    cancelledOrders: 0,
    urgentReturns: 2,
    lowStockProducts: 0,
    staleShops: 0,
    flashsale: { ended: 1, upcomingTomorrow: 2, orders: 9, sales: 900_000, units: 11 },
  },
  shops: [
    {
      shopRef: 11,
      shopName: 'Shop Cam',
      platform: 'shopee',
      stale: true,
      sales: 10_000_000,
      orders: 40,
      ads: { roas: 5 },
      urgentReturns: 2,
      lowStockProducts: 1,
    },
    { shopRef: 12, shopName: 'Shop Lá', platform: 'lazada', sales: null, urgentReturns: 3 },
  ],
};
/**
 * Overrides replace whole top-level fields. A test that changes one total has to spread `payload`
 * and `totals` itself, or the rest of the report is lost.
 */
const report = (fields: Partial<Notification> = {}): Notification => ({
  id: 7,
  notifyType: 'report.daily',
  title: 'Báo cáo',
  message: '',
  createdAt: '2024-03-06T01:00:00Z',
  isRead: false,
  payload,
  ...fields,
});

describe('report rules', () => {
  it.each([
    ['another type', report({ notifyType: 'alert.slow-order' }), false],
    ['no payload', report({ payload: null }), false],
    ['shops missing', report({ payload: { date: '20240305', totals: {} } }), false],
    ['totals 0', report({ payload: { date: '20240305', totals: 0, shops: [] } }), false],
    ['a number date', report({ payload: { date: 20240305, totals: {}, shops: [] } }), false],
    ['a valid one', report(), true],
  ])('%s is a report: %p', (_name, notification, valid) => {
    expect(toDailyReport(notification) !== undefined).toBe(valid);
  });

  // Only the eight plain digits are rewritten as day, month and year; the dashed date and the
  // seven-digit text come back as they were.
  it.each([
    ['20240305', '05/03/2024'],
    ['2024-03-05', '2024-03-05'],
    ['2024030', '2024030'],
  ])('date %p shows %p', (date, text) => expect(reportDateText(date)).toBe(text));

  it('lists only counters above 0', () => {
    expect(attentionRows({ toShipOrders: 0, cancelledOrders: 0, staleShops: 0 })).toEqual([]);
    // The text '3' is not counted although it would convert to a number above 0, so only
    // staleShops gives a row.
    expect(attentionRows({ staleShops: 2, urgentReturns: '3' })).toEqual([
      { key: 'staleShops', label: 'DAILY_REPORT_STALE_SHOPS', value: 2 },
    ]);
  });
});

describe('DailyReportScreen', () => {
  beforeEach(() => {
    get.mockReset();
    patch.mockReset();
    patch.mockResolvedValue({ data: null });
    // Clears the recorded router calls. Clearing keeps implementations, so the answer just given
    // to `patch` survives; a reset here would drop it.
    jest.clearAllMocks();
    // The id 'u1' reappears in the request paths and cache keys the tests expect.
    signInForTest('u1');
  });
  afterEach(settle);

  // `arrange` runs before the render, so whatever it puts in the cache is there when the screen
  // mounts. Every GET gets the same notification back.
  async function show(notification: Notification, arrange?: (client: QueryClient) => void) {
    get.mockResolvedValue({ data: notification });
    const client = freshQueryClient();
    arrange?.(client);
    // An infinite gcTime sets no removal timer for finished mutations, which could otherwise keep
    // running after the test.
    client.setDefaultOptions({
      ...client.getDefaultOptions(),
      mutations: { retry: false, gcTime: Infinity },
    });
    render(<DailyReportScreen id={notification.id} />, { wrapper: withClient(client) });
    await settle();
  }

  // The case 0.04 rounds to 0,0%, so it carries no plus sign and takes the muted colour instead of
  // the success one.
  it.each<[unknown, string | null, keyof typeof light]>([
    [46.6, '+46,6%', 'success'],
    [-12.5, '-12,5%', 'danger'],
    [0.04, '0,0%', 'textMuted'],
    [null, null, 'text'],
  ])('writes a change of %p as the home does: %p in %s', async (change, text, tone) => {
    await show(report({ payload: { ...payload, totals: { ...payload.totals, change } } }));
    // Without a change there is no figure to look up, so only the missing hint is checked and the
    // tone is not used.
    if (text === null) {
      expect(screen.queryByText('so với hôm qua')).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toHaveStyle({ color: light[tone] });
    expect(screen.getByText('so với hôm qua')).toBeTruthy();
  });

  it('shows the figures, the attention list and one line per shop, and marks it read once', async () => {
    let client: QueryClient | undefined;
    await show(report(), (c) => {
      client = c;
      // Starts the unread count at 3, so that marking this one report must leave 2.
      c.setQueryData(qk.notifications.unread('u1'), 3);
    });
    // The read-mark sets the entry and the count in the cache: the report is read once.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/api/kolvera/notifications/u1/get/7');
    expect(client?.getQueryData(qk.notifications.detail('u1', 7))).toMatchObject({ isRead: true });
    expect(client?.getQueryData(qk.notifications.unread('u1'))).toBe(2);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith('/api/kolvera/notifications/u1/read/7', { isRead: true });

    for (const text of [
      'Ngày 05/03/2024',
      '12.500.000 ₫',
      '-12,5%',
      'so với hôm qua',
      '48',
      '4,25',
      '3,3%',
      'Phiên ngày mai',
      'Shop Cam',
      'Chưa cập nhật',
      '40 đơn · ROAS 5,00',
      '— đơn · ROAS —',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // A figure that is not a number shows the dash: the ads cost, the Lazada shop's sales.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    // cancelledOrders is 0 in the payload, so its row must be missing.
    expect(screen.queryByText('Đơn huỷ')).toBeNull();
    // Names take up to two lines and start the row, each badge under its name.
    const names = screen.getAllByTestId('daily-report-shop-name');
    expect(names.map((name) => name.props.numberOfLines)).toEqual(names.map(() => 2));
    for (const row of screen.getAllByTestId('daily-report-shop')) {
      expect(row).toHaveTextContent(/^Shop (Cam|Lá)/);
    }

    fireEvent.press(screen.getByRole('button', { name: 'Chờ gửi' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/orders');

    // Only the Shopee shop links to its returns and products.
    const links = screen.getAllByRole('link');
    // The Lazada shop has 3 urgent returns and still gets no link. The two links are the Shopee
    // shop's returns and products, in that order.
    expect(links).toHaveLength(2);
    fireEvent.press(within(links[0]!).getByText('Đơn hoàn gấp'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/returns/[shopRef]',
      params: { shopRef: '11' },
    });
    // The returns route is already among the recorded calls, so the check that follows looks at
    // the last one.
    fireEvent.press(links[1]!);
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/products/[shopRef]',
      params: { shopRef: '11' },
    });
  });

  it('hides the flash-sale grid without sessions and attention without counters', async () => {
    await show(
      report({
        isRead: true,
        payload: {
          ...payload,
          totals: { sales: 1, flashsale: { ended: 0, upcomingTomorrow: 0 } },
        },
      }),
    );
    expect(screen.queryByText('Flashsale')).toBeNull();
    expect(screen.queryByText('Cần chú ý')).toBeNull();
    // The report arrives already read, so opening it must send no read request.
    expect(patch).not.toHaveBeenCalled();
  });

  it('an alert opened by its id shows the invalid-report notice and is marked read', async () => {
    // The explicit undefined replaces the default payload, leaving a notification that has nothing
    // to report.
    await show(report({ id: 9, notifyType: 'alert.slow-order', payload: undefined }));
    expect(screen.getByText('Báo cáo này không có dữ liệu hợp lệ')).toBeTruthy();
    expect(patch).toHaveBeenCalledWith('/api/kolvera/notifications/u1/read/9', { isRead: true });
  });

  it('a notification that does not exist says so, with no retry and a way back', async () => {
    get.mockRejectedValue(
      new ApiError(
        { ok: false, error: { message: 'NOTIFICATION_NOT_FOUND', raw: null, status: 404 } },
        null,
      ),
    );
    // Rendered directly, because `show` would replace the rejection with a good answer.
    render(<DailyReportScreen id={404} />, { wrapper: withClient(freshQueryClient()) });
    expect(await screen.findByText('Không tìm thấy thông báo')).toBeTruthy();
    expect(screen.queryByText(/NOTIFICATION_NOT_FOUND/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Thử lại ngay' })).toBeNull();
    // More than one button may carry this name, so the last one is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Quay lại' }).at(-1)!);
    expect(mockRouter.back).toHaveBeenCalled();
    // One request in all: a missing notification is not asked for again.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('is not marked a second time when its row, just tapped, already shows it read', async () => {
    // The cached list says read while the server's answer still says unread. The screen has to
    // believe the list, or it would send a second read request.
    await show(report(), (client) =>
      client.setQueryData(qk.notifications.list('u1', 'report'), {
        pages: [
          {
            items: [report({ isRead: true })],
            meta: { page: 1, limit: 20, total: 1, hasNext: false },
          },
        ],
        pageParams: [1],
      }),
    );
    expect(screen.getByText('Ngày 05/03/2024')).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
  });
});
