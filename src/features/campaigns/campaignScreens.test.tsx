/*
 * Renders the ads overview, flash-sale list and flash-sale detail screens, and runs the session
 * query hooks on their own, against a spied `apiClient.get`. Data arrives in two ways: seeded into
 * a test's own query client before rendering, or answered by the spy when a query runs. Much of
 * the suite is about what stays visible when a read fails: loaded figures remain beside a notice,
 * while a failed first read shows an error block. The spy and the router mock are shared by the
 * tests, so both are reset before each one.
 */
import { FlashList } from '@shopify/flash-list';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { apiClient, ApiError } from '@/api';
import { qk } from '@/core/query';
import type { Shop } from '@/features/shops';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { AdsOverviewScreen } from './AdsOverviewScreen';
import { FlashsaleDetailScreen } from './FlashsaleDetailScreen';
import { FlashsaleListScreen } from './FlashsaleListScreen';
import { useFlashsaleReportQuery, useFlashsaleReportsQuery } from './flashsaleQueries';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`. The members are read when `useRouter` or `canGoBack` is called, not
 * when the factory runs, so this constant is initialised by then and a test can change `history`
 * before rendering.
 */
const mockRouter = { history: true, replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => ({
    back: jest.fn(),
    canGoBack: () => mockRouter.history,
    replace: mockRouter.replace,
    push: jest.fn(),
  }),
  useIsFocused: () => true,
}));

const serverError = Object.assign(new Error('ERROR_GENERIC'), { status: 500 });
/**
 * The catch keeps a rejected refetch from failing the test by itself; the assertions look at what
 * the screen shows afterwards. `act` lets the resulting state updates settle first.
 */
const refreshAll = (client: ReturnType<typeof freshQueryClient>) =>
  act(() => client.refetchQueries().catch(() => undefined));

const get = jest.spyOn(apiClient, 'get');

beforeEach(() => {
  // Drops the recorded calls as well as the answers, so call counts start at zero and each test
  // has to set the answers it needs.
  get.mockReset();
  mockRouter.history = true;
  mockRouter.replace.mockReset();
  signInForTest();
});

function showAds(shop: Shop) {
  const client = freshQueryClient();
  // Seeding has to come before the render: the screen then finds the shop on its first pass and
  // needs no answer from `get`. The client is returned so that a test can force a refetch later.
  client.setQueryData(qk.shops.detail(shop.id), shop);
  render(<AdsOverviewScreen shopRef={shop.id} />, { wrapper: withClient(client) });
  return client;
}

describe('AdsOverviewScreen', () => {
  it('shows the empty block, not zeros, for a shop without an ads record', () => {
    showAds({ id: '3', name: 'Shop A', devices: [] });
    expect(screen.getByText('Shop chưa có dữ liệu quảng cáo')).toBeTruthy();
    expect(screen.queryByText('Chi phí hôm nay')).toBeNull();
    expect(screen.getByText('Quảng cáo · Shop A')).toBeTruthy();
    // Shows that the text above came from the seeded shop and not from a request.
    expect(get).not.toHaveBeenCalled();
  });

  it('an unknown shop says so in words, with no retry', async () => {
    get.mockRejectedValue(
      new ApiError(
        { ok: false, error: { message: 'SHOP_NOT_FOUND', raw: null, status: 404 } },
        null,
      ),
    );
    render(<AdsOverviewScreen shopRef="999" />, { wrapper: withClient(freshQueryClient()) });
    expect(await screen.findByText('Không tìm thấy shop')).toBeTruthy();
    // The server's code must be translated into words; the pattern would catch it even inside a
    // longer sentence.
    expect(screen.queryByText(/SHOP_NOT_FOUND/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Thử lại ngay' })).toBeNull();
    // `getByRole` throws when several elements match, so this form accepts one or more back
    // buttons.
    expect(screen.getAllByRole('button', { name: 'Quay lại' }).length).toBeGreaterThan(0);
  });

  it('shows the balance section with the warning strip alone for a low-balance flag', () => {
    // Unlike the first test, an `ads` record exists here but holds nothing except the flag, so the
    // sections appear while their figures are missing.
    showAds({ id: '3', devices: [], ads: { adsLowBalance: true } });
    expect(screen.getByText('Số dư quảng cáo sắp hết')).toBeTruthy();
    expect(screen.getByText('Số dư')).toBeTruthy(); // the section header only
    expect(screen.queryByText('Hết hạn 30 ngày')).toBeNull();
    expect(screen.queryByTestId('ads-bidding')).toBeNull();
    expect(screen.queryByTestId('ads-cost-change')).toBeNull();
    // Every KPI without its figure reads "—".
    expect(screen.getAllByText('—')).toHaveLength(4);
  });

  it('shows the cost change with the bidding bar capped at full', () => {
    showAds({
      id: '3',
      devices: [],
      ads: {
        adsCostToday: 1_200_000,
        adsCostYesterday: 1_000_000,
        adsBiddingWinning: 12,
        adsBiddingTotal: 10,
      },
    });
    // (1,200,000 − 1,000,000) / 1,000,000 = 0.2, written with a sign, one decimal and a decimal
    // comma.
    expect(screen.getByTestId('ads-cost-change')).toHaveTextContent('+20,0%');
    // 12 of 10 would be 120 %. The text keeps the counts as they came, while the bar's width stops
    // at 100 % so that it cannot overflow its track.
    expect(screen.getByText('12 / 10 đang thắng')).toBeTruthy();
    expect(screen.getByTestId('ads-bidding-fill')).toHaveStyle({ width: '100%' });
  });
});

describe('AdsOverviewScreen after a good load', () => {
  it('keeps the figures with a notice when a refresh fails', async () => {
    // The seeded shop covers the first render, so this rejection is met by the refetch and plays
    // the part of a failed refresh.
    get.mockRejectedValue(serverError);
    const client = showAds({ id: '3', devices: [], ads: { adsCostToday: 1_200_000 } });
    await refreshAll(client);
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByTestId('ads-cost-today')).toHaveTextContent(/1\.200\.000/);
    // The full error block would mean that the failure had displaced figures already on screen.
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();
  });
});

describe('FlashsaleListScreen after a good load', () => {
  const session = (id: number) => ({ id, flashSaleId: `F${id}`, status: 'ended' });
  /** Page 1 holds sessions 1 and 2 with more to come, page 2 session 3. */
  function serveSessions(fail: (params: Record<string, unknown>) => boolean) {
    // `fail` is asked again on each request, so a test can pass a closure over a variable and flip
    // it between two reads. An unexpected URL throws rather than returning an empty page, which
    // could pass for a real answer.
    get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
      const params = (config?.params ?? {}) as Record<string, unknown>;
      if (url !== '/api/kolvera/flashsale-reports/list') throw new Error(`unexpected ${url}`);
      if (fail(params)) throw serverError;
      const page = params.page as number;
      return {
        data: page === 1 ? [session(1), session(2)] : [session(3)],
        meta: { page, limit: 50, total: 3, hasNext: page === 1 },
      };
    });
  }
  // Queries afresh on each call and gives an empty array when there are no cards, which lets
  // `waitFor` poll it.
  const cards = () => screen.queryAllByTestId('flashsale-report-card');
  const show = () => {
    const client = freshQueryClient();
    render(<FlashsaleListScreen shopRef={5} />, { wrapper: withClient(client) });
    return client;
  };

  it('keeps the sessions with a notice when a refresh fails, and a failing status under its tabs', async () => {
    let failing = false;
    serveSessions(() => failing);
    const client = show();
    // At least two, not exactly two, because the third card may already be there if the list
    // fetched page 2 unprompted.
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(2));
    // The list may or may not have asked for its next page by itself (its layout decides):
    // read it here so both pages are shown before the refresh, whatever the list did.
    fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
    await waitFor(() => expect(cards()).toHaveLength(3));
    // A page still in flight would otherwise meet the `failing` switch below and blur which read
    // had failed.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const shown = cards().length;
    failing = true;
    await refreshAll(client);
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(cards()).toHaveLength(shown);

    // Each status filter has its own query key, so this tab has nothing cached and its failure is
    // a first read: an error block, not a notice.
    fireEvent.press(screen.getByRole('tab', { name: 'Sắp diễn ra' }));
    expect(await screen.findByText('Không tải được dữ liệu')).toBeTruthy();
    // The tabs stay: the sessions already loaded are one tap away.
    fireEvent.press(screen.getByRole('tab', { name: 'Tất cả' }));
    // The cached pages of the first tab are shown again although the server still fails.
    await waitFor(() => expect(cards()).toHaveLength(shown));
  });

  // The first column only completes the test title; the boolean is what `canGoBack` answers.
  it.each([
    ['opened from a link, it also offers the home', false],
    ['with history, back in the header is the way out', true],
  ])('a failed first read shows the error under the tabs; %s', async (_, history) => {
    mockRouter.history = history;
    serveSessions(() => true);
    show();
    expect(await screen.findByText('Không tải được dữ liệu')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Đã kết thúc' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thử lại ngay' })).toBeTruthy();
    const home = screen.queryByRole('button', { name: 'Về trang chủ' });
    // With history the home button must be absent (`null`), without it present, so one comparison
    // serves both rows.
    expect(home === null).toBe(history);
    if (home) {
      fireEvent.press(home);
      expect(mockRouter.replace).toHaveBeenCalledWith('/');
    }
  });

  it('keeps the sessions when the next page fails, and retries that page alone', async () => {
    let failing = true;
    // Page 1 succeeds throughout; page 2 fails until `failing` is cleared below.
    serveSessions((params) => params.page === 2 && failing);
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
    const retry = await screen.findByTestId('page-footer-retry');
    expect(cards()).toHaveLength(2);
    failing = false;
    fireEvent.press(within(retry).getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Takes the page number out of each recorded request. A single request for page 1 proves that
    // the retry continued from the failed page instead of reloading the list.
    const pages = get.mock.calls.map(([, config]) => (config?.params as { page: number }).page);
    expect(pages.filter((page) => page === 1)).toHaveLength(1);
  });
});

describe('FlashsaleDetailScreen', () => {
  it("a pull refreshes the session's figures with its items, also when they came from a list", async () => {
    const client = freshQueryClient();
    const listed = { id: 1, flashSaleId: 'F1', status: 'ended', sales: 100_000 };
    // Puts the session where a visited list would have left it, under the shop reference as text.
    // `findCachedReport` searches these lists, so the detail screen can start without reading the
    // report.
    client.setQueryData(qk.flashsale.reports('5', 'all'), {
      pages: [{ items: [listed], meta: { page: 1, limit: 50, total: 1, hasNext: false } }],
      pageParams: [1],
    });
    // Read at each request, so changing it later acts as a change on the server while the seeded
    // list keeps the old figure.
    let sales = 100_000;
    get.mockImplementation(async (url: string) => {
      if (url === '/api/kolvera/flashsale-items/list')
        return { data: [], meta: { page: 1, limit: 50, total: 0, hasNext: false } };
      return {
        data: [{ ...listed, sales }],
        meta: { page: 1, limit: 50, total: 1, hasNext: false },
      };
    });
    render(<FlashsaleDetailScreen shopRef={5} flashSaleId="F1" />, {
      wrapper: withClient(client),
    });
    await waitFor(() => screen.UNSAFE_getByType(FlashList));
    expect(screen.getByText('100.000 ₫')).toBeTruthy();
    const reportReads = () =>
      get.mock.calls.filter(([url]) => url === '/api/kolvera/flashsale-reports/list').length;
    expect(reportReads()).toBe(0);

    sales = 250_000;
    // The prop is called directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onRefresh());
    expect(await screen.findByText('250.000 ₫')).toBeTruthy();
    // The report query is disabled while a list holds the session, yet the pull must still read
    // it. Its answer then wins through `query.data ?? cached`: 250,000 over the list's 100,000.
    expect(reportReads()).toBe(1);

    // From here both the item and the report reads fail; the last good figure has to survive.
    get.mockRejectedValue(serverError);
    await act(async () => screen.UNSAFE_getByType(FlashList).props.onRefresh());
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByText('250.000 ₫')).toBeTruthy();
  });
});

describe('one flash-sale session', () => {
  const report = (id: number, flashSaleId: string) => ({ id, flashSaleId, status: 'ended' });
  const meta = { page: 1, limit: 50, total: 2, hasNext: false };

  it('comes from a loaded session list of any status without a request', async () => {
    const client = freshQueryClient();
    get.mockResolvedValue({ data: [report(1, '111'), report(2, '222')], meta });
    const list = renderHook(() => useFlashsaleReportsQuery(5, 'ended'), {
      wrapper: withClient(client),
    });
    await waitFor(() => expect(list.result.current.reports).toHaveLength(2));
    // `mockClear` forgets the calls but keeps the answer, so the list's own request does not count
    // against the check below.
    get.mockClear();
    const { result } = renderHook(() => useFlashsaleReportQuery(5, '222'), {
      wrapper: withClient(client),
    });
    // Checked without waiting: the cached session is found during the first render. The list was
    // loaded under `ended`, and the lookup matches on the shop's key prefix whatever the filter.
    expect(result.current.report?.id).toBe(2);
    expect(get).not.toHaveBeenCalled();
  });

  it('is read by its id otherwise, and is nothing when the answer lacks it', async () => {
    // The server answers with a different session, as if it had ignored the requested id. The hook
    // compares ids itself, so session 999 must not be shown as 222.
    get.mockResolvedValue({ data: [report(9, '999')], meta });
    const { result } = renderHook(() => useFlashsaleReportQuery(5, '222'), {
      wrapper: withClient(freshQueryClient()),
    });
    // A missing session is a successful read holding `null`, which `query.data ?? cached` turns
    // into `undefined`.
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    expect(result.current.report).toBeUndefined();
    expect(get).toHaveBeenCalledWith('/api/kolvera/flashsale-reports/list', {
      params: { shopRef: 5, page: 1, limit: 50, flashSaleId: '222' },
    });
  });
});
