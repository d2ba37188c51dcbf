/*
 * Exercises the orders inbox through its rendered output, with the API client's `get` replaced by
 * a routed fake and the router by a stub. Each test sets `answerList` to decide what the order
 * list endpoint returns, renders the screen with a new query client, and checks the cards, the
 * filter store or the parameters of the requests sent. A wrapper around the order card counts
 * drawings, so needless redraws can be caught. The filter stores live at module level and are
 * therefore reset before each test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { apiClient } from '@/api';
import { qk } from '@/core/query';
import { ShopFilterStore, type Shop, type ShopList } from '@/features/shops';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { OrderFilterStore } from './OrderFilterStore';
import { OrdersInboxScreen } from './OrdersInboxScreen';
import { OrderStatusTabs } from './OrderStatusTabs';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the names begin with `mock`, so keep that prefix. The factories read these variables inside
 * functions, which run after they have been set.
 */
const mockPush = jest.fn();
// One router object, as the real hook returns.
const mockRouter = { push: mockPush, back: jest.fn(), canGoBack: () => true };
// The inbox's layout route, with nothing in its pane.
const mockNavigation = { addListener: () => () => {}, getState: () => undefined };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'orders' }),
}));

// Counts the cards' drawings around the real, memoised card.
const mockCardRenders = { count: 0 };
// `type` is the function inside the memoised card, called directly so that its hooks run as part
// of `Counted`. Passing on the card's own `compare` keeps the same skip rule; when it has none,
// `undefined` selects React's shallow comparison. Without this the counts would describe the
// wrapper and not the card.
jest.mock('./OrderCard', () => {
  const actual = jest.requireActual('./OrderCard');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const Inner = actual.OrderCard.type;
  return {
    ...actual,
    OrderCard: memo(function Counted(props: object) {
      mockCardRenders.count += 1;
      return Inner(props);
    }, actual.OrderCard.compare ?? undefined),
  };
});

const get = jest.spyOn(apiClient, 'get');
type Answer = { data: unknown; meta?: unknown };
type Params = Record<string, unknown>;
/**
 * Read at the time of each request, so a test can change the answer between two requests. It may
 * return a value, return a promise or throw.
 */
let answerList: (params: Params) => Answer | Promise<Answer>;

const SHOPS = [
  { id: 1, name: 'Shopee một', platform: 'shopee', devices: [] },
  { id: 2, name: 'Lazada hai', platform: 'lazada', devices: [] },
];
/**
 * Builds consecutive orders: `orders(51, 10)` has ids 51 to 60 with numbers SN51 to SN60. All
 * belong to shop 1, whose name the cards show.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, orderSn: `SN${from + i}`, shopRef: 1 }));
/**
 * The total stays 99 whatever the number of rows, which gives the tab count a recognisable figure.
 */
const meta = (page: number, hasNext: boolean) => ({ page, limit: 50, total: 99, hasNext });
/**
 * Parameters of the list requests so far, oldest first. Shop requests are left out, so lengths and
 * indexes refer to order pages alone.
 */
const listCalls = (): Params[] =>
  get.mock.calls
    .filter(([url]) => url === '/api/kolvera/orders/list')
    .map(([, config]) => (config as { params: Params }).params);

beforeEach(() => {
  // Resetting also removes the fake implementation, so it has to be installed again below, after
  // this call.
  get.mockReset();
  mockPush.mockReset();
  answerList = () => ({ data: [], meta: meta(1, false) });
  // Being async, it turns anything `answerList` throws into a rejected promise, as a failed
  // request would be.
  get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
    if (url === '/api/kolvera/shops/list') return { data: SHOPS };
    if (url === '/api/kolvera/orders/list') return answerList((config?.params ?? {}) as Params);
    // An address no test expects fails loudly instead of returning undefined.
    throw new Error(`unexpected ${url}`);
  });
  signInForTest();
  ShopFilterStore.setState({ shopRef: null });
  OrderFilterStore.getState().reset();
});

/**
 * A new client per call keeps cached orders of one test out of the next. It is returned for tests
 * that refetch or edit the cache themselves.
 */
function renderScreen() {
  const client = freshQueryClient();
  render(<OrdersInboxScreen />, { wrapper: withClient(client) });
  return client;
}

describe('OrderStatusTabs', () => {
  it.each([
    [
      'with cached counts every tab shows its own, 0 when missing',
      { value: 'all', counts: { all: 12, toShip: 5 }, total: 3 },
      [
        'Tất cả (12)',
        'Chờ thanh toán (0)',
        'Chờ lấy hàng (5)',
        'Đang giao (0)',
        'Hoàn thành (0)',
        'Đã huỷ (0)',
        'Trả hàng (0)',
      ],
    ],
    [
      'without counts only the selected tab shows the total',
      { value: 'toShip', total: 7 },
      [
        'Tất cả',
        'Chờ thanh toán',
        'Chờ lấy hàng (7)',
        'Đang giao',
        'Hoàn thành',
        'Đã huỷ',
        'Trả hàng',
      ],
    ],
    [
      'without counts or a total no tab shows a figure',
      { value: 'toShip' },
      ['Tất cả', 'Chờ thanh toán', 'Chờ lấy hàng', 'Đang giao', 'Hoàn thành', 'Đã huỷ', 'Trả hàng'],
    ],
  ] as const)('%s', (_name, props, expected) => {
    // The props come after the stub handler. Each tab's text is joined from its nested children,
    // so label and figure are compared as one string, in tab order.
    render(<OrderStatusTabs onChange={jest.fn()} {...props} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.children.map(textOf).join(''))).toEqual(
      expected,
    );
  });
});

// The text of a host subtree, for elements whose label is nested.
function textOf(node: unknown): string {
  // Strings are returned as they are, elements are walked child by child, and anything else, such
  // as null, adds an empty string.
  if (typeof node === 'string') return node;
  if (node && typeof node === 'object' && 'children' in node) {
    return ((node as { children: unknown[] }).children ?? []).map(textOf).join('');
  }
  return '';
}

describe('OrdersInboxScreen', () => {
  it('lists the orders and opens one by id', async () => {
    answerList = () => ({ data: orders(1, 3), meta: meta(1, false) });
    renderScreen();
    await screen.findByText('#SN2');
    // All shops in scope: each card names its shop.
    expect(screen.getAllByText('Shopee một')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('order-card-2'));
    // The id is a number in the list but travels as a string in the route parameters.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/order/[id]', params: { id: '2' } });
    // With the filter at its defaults the request carries no status, search or platform field.
    // Exact equality makes an extra parameter or a second request fail the test.
    expect(listCalls()).toEqual([{ page: 1, limit: 50, withCounts: true }]);
  });

  it('redraws a card when its shop is renamed or it is new, not when anything else changes', async () => {
    answerList = () => ({ data: orders(1, 3), meta: meta(1, false) });
    const client = renderScreen();
    await screen.findByText('#SN3');
    // The list's own first drawings (its layout pass) are over before counting.
    let drawn = -1;
    // Waits in steps of 20 ms until a whole step passes without a new drawing. The start value of
    // -1 can't equal a count, so at least one step runs.
    while (drawn !== mockCardRenders.count) {
      drawn = mockCardRenders.count;
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    // Applies a change to each cached shop and returns how many card drawings followed. A list
    // that isn't cached yet is left alone.
    const redraws = async (change: (shop: Shop) => Shop) => {
      const before = mockCardRenders.count;
      await act(async () => {
        client.setQueriesData<ShopList>({ queryKey: qk.shops.all }, (list) =>
          list ? { items: list.items.map(change) } : list,
        );
      });
      // The cache tells its observers on a timer of its own: count once that has run.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      return mockCardRenders.count - before;
    };
    // The shops become new objects here, yet a changed order count leaves the cards alone. The
    // rename on the next line redraws all 3, since they share shop 1.
    expect(await redraws((shop) => ({ ...shop, countOrderUnprocessed: 7 }))).toBe(0);
    expect(await redraws((shop) => ({ ...shop, name: `${shop.name ?? ''}!` }))).toBe(3);
    expect(screen.getAllByText('Shopee một!')).toHaveLength(3);

    // A new order at the top draws its own card; the ones below it stay as they are.
    answerList = () => ({ data: [...orders(9, 1), ...orders(1, 3)], meta: meta(1, false) });
    const before = mockCardRenders.count;
    await act(async () => {
      await client.refetchQueries({ queryKey: qk.orders.all });
    });
    await screen.findByText('#SN9');
    // Orders 1 to 3 arrive as fresh objects and move down one place, but only SN9 is drawn.
    expect(mockCardRenders.count - before).toBe(1);
  });

  it('clears all four filter fields and the search box at once from the empty state', async () => {
    // Set before rendering, so the screen starts out filtered and the search box has to take its
    // text from the store.
    OrderFilterStore.setState({ group: 'toShip', datePreset: '7d', q: 'abc', platform: 'tiktok' });
    renderScreen();
    await screen.findByText('Không có đơn khớp bộ lọc');
    expect(screen.getByTestId('order-search').props.value).toBe('abc');
    fireEvent.press(screen.getByRole('button', { name: 'Xoá bộ lọc' }));
    const { group, datePreset, q, platform } = OrderFilterStore.getState();
    expect({ group, datePreset, q, platform }).toEqual({
      group: 'all',
      datePreset: 'all',
      q: '',
      platform: null,
    });
    expect(screen.getByTestId('order-search').props.value).toBe('');
    // A different text from the filtered one above, proving that the screen now regards the list
    // as unfiltered.
    await screen.findByText('Chưa có đơn hàng nào');
  });

  it('sends no q for spaces only and shows the plain empty state without the clear button', async () => {
    OrderFilterStore.setState({ q: '   ' });
    renderScreen();
    await screen.findByText('Chưa có đơn hàng nào');
    expect(screen.queryByRole('button', { name: 'Xoá bộ lọc' })).toBeNull();
    // The store still holds the three spaces; they are dropped when the request is built.
    expect(listCalls()[0]).not.toHaveProperty('q');
  });

  it('sends one request 400 ms after the last keystroke', async () => {
    renderScreen();
    await screen.findByText('Chưa có đơn hàng nào');
    const box = screen.getByTestId('order-search');
    fireEvent.changeText(box, 'a');
    fireEvent.changeText(box, 'ab');
    fireEvent.changeText(box, 'abc');
    // Still just the request from the first load: typing alone has sent nothing yet.
    expect(listCalls()).toHaveLength(1);
    // Runs on real timers, so the limit is set well above the 400 ms delay.
    await waitFor(() => expect(listCalls()).toHaveLength(2), { timeout: 1500 });
    expect(listCalls()[1]).toMatchObject({ q: 'abc' });
    expect(OrderFilterStore.getState().q).toBe('abc');
  });

  it('asks for no further page while the previous filter shows dimmed', async () => {
    answerList = () => ({ data: orders(1, 50), meta: meta(1, true) });
    renderScreen();
    await screen.findByText('#SN1');
    // Starts as a no-op so that it is always callable; the promise below puts its own resolver
    // here. The second request thus stays open until the test answers it.
    let release: (answer: Answer) => void = () => undefined;
    answerList = () => new Promise<Answer>((resolve) => (release = resolve));
    act(() => OrderFilterStore.getState().setGroup('shipping'));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(screen.getByTestId('order-list')).toHaveStyle({ opacity: 0.6 });
    fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
    // Reaching the end while the new filter's first page is still open must not ask for page 2, as
    // the visible rows belong to the earlier filter.
    expect(listCalls()).toHaveLength(2);

    answerList = () => ({ data: orders(101, 50), meta: meta(2, false) });
    // `answerList` was switched to the page 2 answer beforehand, so releasing page 1 can't be
    // followed by a request that hangs.
    await act(async () => release({ data: orders(51, 50), meta: meta(1, true) }));
    await screen.findByText('#SN51');
    expect(screen.getByTestId('order-list')).not.toHaveStyle({ opacity: 0.6 });
    fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
    fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
    // Two end signals in a row, one more request: the first load, the new filter's page 1 and its
    // page 2 make three.
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    expect(listCalls()[2]).toMatchObject({ page: 2, status: expect.stringContaining('SHIPPING') });
  });

  describe('new orders from a refresh', () => {
    // Takes the highest id last: `newestFirst(3, 1)` is not valid order for it, as `from` is the
    // lower bound in `to - from + 1`.
    const newestFirst = (from: number, to: number) => orders(to, from - to + 1).reverse();
    // The list's rows in order (a recycling list keeps its views in any order).
    const cardIds = () =>
      (screen.UNSAFE_getByType(FlashList).props.data as { id: number }[]).map(
        (order) => `order-card-${order.id}`,
      );
    // Only the vertical offset carries a value; the two sizes are empty objects.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(FlashList), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: {}, layoutMeasurement: {} },
      });

    // Split in two so that a test can scroll between load and refresh. The first part loads the
    // screen, and the function it returns swaps the answer and refetches.
    async function refreshWithTwoNew() {
      answerList = () => ({ data: newestFirst(3, 1), meta: meta(1, false) });
      const client = renderScreen();
      await screen.findByText('#SN3');
      return async () => {
        answerList = () => ({ data: newestFirst(5, 1), meta: meta(1, false) });
        await act(() => client.refetchQueries());
      };
    }

    it('scrolled down: the cards stay put behind a pill, whose tap shows the new ones', async () => {
      const refresh = await refreshWithTwoNew();
      scrollTo(600);
      await refresh();
      await screen.findByText('2 đơn mới');
      // The refetched answer is already in, but the rows handed to the list are still the earlier
      // three.
      expect(cardIds()).toEqual(['order-card-3', 'order-card-2', 'order-card-1']);

      fireEvent.press(screen.getByTestId('new-orders-pill'));
      // Checked without waiting: the held orders are merged in by the tap itself, with no further
      // request.
      expect(cardIds()).toEqual([5, 4, 3, 2, 1].map((id) => `order-card-${id}`));
      expect(screen.queryByTestId('new-orders-pill')).toBeNull();
    });

    it('at the top: the new cards simply appear', async () => {
      const refresh = await refreshWithTwoNew();
      await refresh();
      await waitFor(() => expect(cardIds()[0]).toBe('order-card-5'));
      expect(screen.queryByTestId('new-orders-pill')).toBeNull();
    });

    it('back at the top by hand, the held orders appear and the pill goes', async () => {
      const refresh = await refreshWithTwoNew();
      scrollTo(600);
      await refresh();
      await screen.findByText('2 đơn mới');
      // Returning to offset 0 has the same effect as tapping the pill.
      scrollTo(0);
      expect(cardIds()[0]).toBe('order-card-5');
      expect(screen.queryByTestId('new-orders-pill')).toBeNull();
    });
  });

  describe('a failed refresh, pull or further page after a good load', () => {
    // It never returns, so its type fits both `answerList` and the conditional in the paging test.
    const failure = () => {
      throw new Error('ERROR_NETWORK');
    };

    it('keeps the orders and the tab count with a notice when a refresh or a pull fails', async () => {
      answerList = () => ({ data: orders(1, 3), meta: meta(1, false) });
      const client = renderScreen();
      await screen.findByText('#SN2');
      expect(screen.queryByTestId('refresh-notice')).toBeNull();
      answerList = failure;
      // The catch keeps a rejected refetch from ending the test before the notice is checked.
      await act(() => client.refetchQueries().catch(() => undefined));
      expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
      expect(screen.getByText('#SN2')).toBeTruthy();
      // The 99 comes from the earlier successful answer, so the figure has to survive the failure
      // along with the rows.
      expect(screen.getByRole('tab', { name: /Tất cả \(99\)/ })).toBeTruthy();
      expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();

      answerList = () => ({ data: orders(1, 3), meta: meta(1, false) });
      // Searching inside the notice makes sure its own retry is pressed.
      fireEvent.press(within(screen.getByTestId('refresh-notice')).getByText('Thử lại'));
      await waitFor(() => expect(screen.queryByTestId('refresh-notice')).toBeNull());

      answerList = failure;
      // Calls the list's pull handler directly, since no real gesture exists here.
      await act(async () => screen.UNSAFE_getByType(FlashList).props.onRefresh());
      expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
      expect(screen.getByText('#SN2')).toBeTruthy();
    });

    it('keeps the orders when the next page fails, and retries that page alone', async () => {
      // Fails by page number, so page 1 would still succeed if it were asked for again.
      answerList = (params) =>
        params.page === 2 ? failure() : { data: orders(1, 50), meta: meta(1, true) };
      renderScreen();
      await screen.findByText('#SN1');
      fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
      const retry = await screen.findByTestId('page-footer-retry');
      expect(screen.getByText('#SN1')).toBeTruthy();
      expect(screen.queryByTestId('refresh-notice')).toBeNull();
      const asked = listCalls().length;
      fireEvent(screen.UNSAFE_getByType(FlashList), 'onEndReached');
      // After a failed page, reaching the end again sends nothing; only the footer's button
      // retries.
      expect(listCalls()).toHaveLength(asked);

      answerList = () => ({ data: orders(51, 10), meta: meta(2, false) });
      fireEvent.press(within(retry).getByRole('button', { name: 'Thử lại' }));
      // 50 rows from page 1 plus 10 from page 2.
      await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(60));
      // Counts from `asked` onwards, so a retry that also reloaded page 1 would show up as an
      // extra entry.
      expect(
        listCalls()
          .slice(asked)
          .map((params) => params.page),
      ).toEqual([2]);
      expect(screen.queryByTestId('page-footer-retry')).toBeNull();
    });
  });

  it('shows the error with a retry, then the list', async () => {
    // Nothing has loaded before this failure, so the full error appears instead of the notice over
    // kept orders.
    answerList = () => {
      throw new Error('ERROR_NETWORK');
    };
    renderScreen();
    await screen.findByText('Không có kết nối mạng. Vui lòng kiểm tra và thử lại.');
    answerList = () => ({ data: orders(1, 1), meta: meta(1, false) });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại ngay' }));
    await screen.findByText('#SN1');
  });

  it('shows only the Lazada notice, without a request, for a Lazada shop in scope', async () => {
    // The scope holds the shop id as a string, while the shop answer has the number 2.
    ShopFilterStore.setState({ shopRef: '2' });
    renderScreen();
    await screen.findByText('Lazada chưa đồng bộ đơn hàng lên điện thoại');
    expect(screen.queryByTestId('order-search')).toBeNull();
    expect(listCalls()).toHaveLength(0);
  });
});
