/*
 * Renders the whole statistics screen against a mocked API client and checks what stays visible
 * when reads fail. The first suite scopes the screen to one Shopee shop, the second to all shops.
 * Most tests share a pattern: load good data, flip a flag so that the same mock throws, then
 * refetch or pull and look for the notice beside the old figures. The last test covers a list that
 * never loaded, where the error itself must stay. Timers, the API spy, the shop filter and the
 * focus state are shared by the tests, so hooks set or restore them around each one.
 */
import { focusManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { apiClient, ApiError } from '@/api';
import { SHOP_LIST_PARAMS, ShopFilterStore, type Shop } from '@/features/shops';
import { qk, shouldRetry } from '@/core/query';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { StatsScreen } from './StatsScreen';

/**
 * One spy for the whole file; each test gives it a new implementation after the reset in
 * beforeEach.
 */
const get = jest.spyOn(apiClient, 'get');
const serverError = Object.assign(new Error('ERROR_GENERIC'), { status: 500 });

const shopee: Shop = { id: '12', name: 'Shop 12', platform: 'shopee', devices: [] };
/**
 * The date matches the faked clock below, and sales of 15000 are what the tests expect to read as
 * "15.000 ₫", with a no-break space.
 */
const today = { date: '20240305', kind: 'realtime', sales: 15000, orders: 3, data: {} };

beforeEach(() => {
  get.mockReset();
  signInForTest();
  ShopFilterStore.setState({ shopRef: '12' });
  // Months count from 0, so this is 5 March 2024, 10:00. nextTick and setImmediate stay real so
  // that async work relying on them can go on while other timers are frozen.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
// The filter store lives outside the rendered tree, so a scope left in it would leak into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  ShopFilterStore.setState({ shopRef: null });
});

describe("the statistics tab's shop panel", () => {
  it('keeps the figures with a notice when a refresh or a pull fails', async () => {
    let failing = false;
    get.mockImplementation(async (url: string) => {
      if (failing) throw serverError;
      if (url === '/api/kolvera/shops/list') return { data: [shopee] };
      return { data: [today] };
    });
    const client = freshQueryClient();
    // With the list already in the cache, shop 12 can be resolved on the first render.
    client.setQueryData(qk.shops.list(SHOP_LIST_PARAMS), { items: [shopee] });
    render(<StatsScreen />, { wrapper: withClient(client) });
    await waitFor(() =>
      expect(screen.getByTestId('sales-headline-amount')).toHaveTextContent('15.000\u00a0₫'),
    );

    failing = true;
    // The rejection is swallowed here because the test is about what the screen shows, not about
    // the promise.
    await act(() => client.refetchQueries({ queryKey: qk.stats.all }).catch(() => undefined));
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByTestId('sales-headline-amount')).toHaveTextContent('15.000\u00a0₫');
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();

    // A pull reads the shop list and the stats again; failing, it leaves the figures.
    const reads = get.mock.calls.length;
    // The test renderer has no pull gesture, so the handler is taken from the scroll view's
    // refreshControl and called directly.
    const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh;
    await act(async () => pull());
    // One read for the shop list and one for the stats. Had the pull skipped either, the count
    // would stop at one more.
    await waitFor(() => expect(get.mock.calls.length).toBe(reads + 2));
    expect(screen.getByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByTestId('sales-headline-amount')).toHaveTextContent('15.000\u00a0₫');
  });
});

describe("the statistics tab's all-shops view", () => {
  // Runs after the file-level beforeEach, so null replaces the '12' set there.
  beforeEach(() => ShopFilterStore.setState({ shopRef: null }));
  // Undefined drops the forced focus value and gives the decision back to the focus manager.
  afterEach(() => focusManager.setFocused(undefined));
  const LIST = '/api/kolvera/shops/list';
  // Counts only reads of the shop list, so that other GET requests cannot disturb the comparison.
  const listReads = () => get.mock.calls.filter(([url]) => url === LIST).length;

  it('keeps the merged figures with a notice when a refresh or a pull fails', async () => {
    let failing = false;
    get.mockImplementation(async () => {
      if (failing) throw serverError;
      return { data: [shopee, { ...shopee, id: '13', name: 'Shop 13' }] };
    });
    const client = freshQueryClient();
    render(<StatsScreen />, { wrapper: withClient(client) });
    expect(await screen.findByTestId('stats-all-shops-summary')).toBeTruthy();
    expect(screen.queryByTestId('refresh-notice')).toBeNull();

    failing = true;
    await act(() => client.refetchQueries().catch(() => undefined));
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByTestId('stats-all-shops-summary')).toBeTruthy();
    expect(screen.getByText('Shop 13')).toBeTruthy();
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();

    failing = false;
    // The notice's own retry must bring the screen back to normal before the pull is tested,
    // otherwise the old notice would satisfy the last check.
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(screen.queryByTestId('refresh-notice')).toBeNull());
    failing = true;
    const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh;
    await act(async () => pull());
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByText('Shop 13')).toBeTruthy();
  });

  it('keeps the error with its retry while a failing shop list is tried again in the background', async () => {
    const offline = new ApiError(
      { ok: false, error: { message: 'ERROR_NETWORK', raw: null } },
      null,
    );
    // While gate is undefined a read fails at once. Once it is set, reads wait until release is
    // called, which freezes an attempt midway.
    let release: () => void = () => undefined;
    let gate: Promise<void> | undefined;
    get.mockImplementation(async () => {
      if (gate) await gate;
      throw offline;
    });
    // The real clock is needed for the retries and for the 20 ms wait further down.
    jest.useRealTimers();
    // Uses the app's own retry rule without its delay, so a full round of attempts ends quickly.
    const cache = new QueryClient({
      defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0, gcTime: Infinity } },
    });
    render(<StatsScreen />, { wrapper: withClient(cache) });
    expect(await screen.findByText(/Không có kết nối mạng/)).toBeTruthy();
    // The number of reads in one complete round, the first attempt and its retries together.
    const failedReads = listReads();

    // Back in the foreground, the cache tries again by itself; the attempt is held open.
    gate = new Promise((resolve) => (release = resolve));
    // Losing and regaining focus is what makes the query cache refetch.
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await waitFor(() => expect(listReads()).toBe(failedReads + 1));
    // Gives the screen time to swap the error for a skeleton, if it were going to, before the
    // checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText(/Không có kết nối mạng/)).toBeTruthy();
    expect(screen.getByText('Thử lại ngay')).toBeTruthy();
    // Cleared before the release, so the retries that follow fail at once and do not wait.
    gate = undefined;
    release();
    // The second round takes as many reads as the first: if one round were 3 reads, the total
    // would be 6.
    await waitFor(() => expect(listReads()).toBe(failedReads * 2));
    expect(screen.getByText(/Không có kết nối mạng/)).toBeTruthy();
  });
});
