/*
 * Renders the order detail screen against a fake `get` that answers by URL, and checks which of
 * its sources ends up on screen: the detail request, a value already cached by a list, or the
 * separate lines request. A test sets `detailReply` or `itemsReply` and, where needed, seeds a
 * list before rendering, because the screen looks in the cache on its first render. The timeline
 * tests check the step states as plain data first, then how the screen draws them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiClient, ApiError } from '@/api';
import { qk } from '@/core/query';
import { ShopFilterStore } from '@/features/shops';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';
import { light } from '@/ui/theme';

import { OrderDetailScreen } from './OrderDetailScreen';
import { orderTimelineSteps, timelineStates } from './orderTimeline';
import type { Order } from './orderTypes';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer names that start with
 * `mock`. It is read only when `back` is looked up, after this line has run.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, replace: jest.fn(), canGoBack: () => true }),
}));

const get = jest.spyOn(apiClient, 'get');
type Reply = { data: unknown } | Error;
/**
 * Replies are functions called once per request, so a test can change the answer between a failure
 * and its retry.
 */
let detailReply: () => Reply;
let itemsReply: () => Reply;

const notFound = () =>
  new ApiError({ ok: false, error: { message: 'ORDER_NOT_FOUND', raw: null, status: 404 } }, null);

/**
 * The masked phone, the null fee and the income of 0 are deliberate edge values: the first test
 * relies on a tag for the one and on absent rows for the others.
 */
const ORDER: Order = {
  id: 7,
  orderSn: 'SN-7',
  platform: 'shopee',
  shopRef: 1,
  status: 'ORDER_STATUS_SHIPPING',
  total: 30000,
  orderedAt: '2024-03-05T02:00:00Z',
  buyerName: 'Minh',
  buyerPhone: '09******12',
  addressFull: '1 Lê Lợi, Quận 1',
  trackingNumber: 'TRK-1',
  shippingFee: null,
  income: 0,
};

/**
 * Turns an `Error` reply into a rejected request; anything else is passed on as the response.
 */
const unwrap = (reply: Reply) => (reply instanceof Error ? Promise.reject(reply) : reply);
const calls = (prefix: string) => get.mock.calls.filter(([url]) => url.startsWith(prefix));

beforeEach(() => {
  get.mockReset();
  mockBack.mockReset();
  // The default detail carries its lines, so the screen has no need of the lines request.
  detailReply = () => ({
    data: { ...ORDER, items: [{ id: 1, name: 'Cốc', price: 15000, quantity: 2 }] },
  });
  itemsReply = () => ({ data: [] });
  get.mockImplementation(async (url: string) => {
    if (url === '/api/kolvera/shops/list')
      return { data: [{ id: 1, name: 'Shop Một', devices: [] }] };
    if (url.startsWith('/api/kolvera/orders/get/')) return unwrap(detailReply());
    if (url === '/api/kolvera/orders/items') return unwrap(itemsReply());
    // A request to any other path fails with its URL in the message instead of quietly returning
    // nothing.
    throw new Error(`unexpected ${url}`);
  });
  signInForTest();
  // Matches the null shop in the key that `seedList` writes.
  ShopFilterStore.setState({ shopRef: null });
});

function renderDetail(client = freshQueryClient(), id = 7) {
  render(<OrderDetailScreen id={id} />, { wrapper: withClient(client) });
  return client;
}

/**
 * `updatedAt` sets the age of the cached list. With a time one minute back the screen still asks
 * for the detail; with the present moment it does not.
 */
const seedList = (client: ReturnType<typeof freshQueryClient>, order: Order, updatedAt: number) =>
  client.setQueryData(
    qk.orders.list({ shopRef: null, group: 'all', datePreset: 'all', q: '' }),
    {
      pages: [{ items: [order], meta: { page: 1, limit: 50, total: 1, hasNext: false } }],
      pageParams: [1],
    },
    { updatedAt },
  );

describe('OrderDetailScreen', () => {
  it('shows the order with its lines from one request', async () => {
    renderDetail();
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    await screen.findByText('Cốc');
    for (const text of [
      'SN-7',
      'Shop Một',
      'Minh',
      '09******12',
      '1 Lê Lợi, Quận 1',
      'TRK-1',
      'Sàn ẩn bớt SĐT',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 15 000 × 2 and the line total of 30 000; the order total is the same figure.
    expect(screen.getByText('15.000 ₫ × 2')).toBeTruthy();
    expect(screen.getAllByText('30.000 ₫')).toHaveLength(2);
    // No fee row for a null fee, no income box for an income of 0.
    expect(screen.queryByText('Phí vận chuyển')).toBeNull();
    expect(screen.queryByTestId('order-income')).toBeNull();
    // Values a seller copies can be selected.
    for (const text of ['SN-7', '09******12', '1 Lê Lợi, Quận 1', 'TRK-1']) {
      expect(screen.getByText(text).props.selectable).toBe(true);
    }
    // The lines came inside the detail answer, so a second request would be wasted.
    expect(calls('/api/kolvera/orders/items')).toHaveLength(0);
  });

  // The reply leaves out the total, which shows as 0 ₫, and an empty `items` array is a real
  // answer that gives the no-lines text.
  it('shows the fee, the income box, a total of 0 and no tag for a plain phone number', async () => {
    detailReply = () => ({
      data: {
        id: 7,
        platform: 'tiktok',
        shopRef: 99,
        buyerPhone: '0901234512',
        shippingFee: 12000,
        income: 50000,
        items: [],
      },
    });
    renderDetail();
    await screen.findByText('Đơn chưa có dòng sản phẩm');
    expect(screen.getByText('12.000 ₫')).toBeTruthy();
    expect(screen.getByTestId('order-income')).toHaveTextContent('Thực nhận50.000 ₫');
    expect(screen.getByText('0 ₫')).toBeTruthy();
    expect(screen.queryByText('Sàn ẩn bớt SĐT')).toBeNull();
    // A shop that is not in the list: the platform key stands in for its name.
    expect(screen.getByText('tiktok')).toBeTruthy();
  });

  it('shows not-found with a way back for a 404, even after a list value was shown', async () => {
    detailReply = notFound;
    const client = freshQueryClient();
    seedList(client, { ...ORDER, buyerName: 'from list' }, Date.now() - 60_000);
    renderDetail(client);
    // Read without waiting: the list value has to be there on the first render, before the detail
    // request is answered.
    expect(screen.getByText('from list')).toBeTruthy();
    // A 404 says the order is gone, so it overrides the cached value, and no retry is offered.
    // Other failures keep that value, as the next test shows.
    await screen.findByText('Không tìm thấy đơn hàng');
    expect(screen.queryByText('Thử lại ngay')).toBeNull();
    // The header's back and the not-found block's own button read the same.
    const backs = screen.getAllByRole('button', { name: 'Quay lại' });
    expect(backs).toHaveLength(2);
    // The second match is the button in the not-found block, as the header comes first in the
    // tree.
    fireEvent.press(backs[1]!);
    expect(mockBack).toHaveBeenCalled();
  });

  it('keeps a list value through another failure, and offers a retry when there is none', async () => {
    detailReply = () => new Error('ERROR_NETWORK');
    const client = freshQueryClient();
    seedList(client, { ...ORDER, buyerName: 'from list' }, Date.now() - 60_000);
    renderDetail(client);
    await waitFor(() => expect(calls('/api/kolvera/orders/get/')).toHaveLength(1));
    await screen.findByText('from list');
    client.clear();

    // A new client and another id leave no list value to fall back on, so the error itself must
    // show.
    renderDetail(freshQueryClient(), 8);
    await screen.findByText('Không có kết nối mạng. Vui lòng kiểm tra và thử lại.');
    // Set before the press, since the retry asks for its reply at once.
    detailReply = () => ({ data: { id: 8, orderSn: 'SN-8', items: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại ngay' }));
    await screen.findByText('SN-8');
  });

  it('retries only the lines when the lines request fails', async () => {
    const client = freshQueryClient();
    // A value this new spares the detail request. A list order has no lines, so they are asked for
    // on their own, and only that part can fail.
    seedList(client, ORDER, Date.now());
    itemsReply = () => new Error('ERROR_NETWORK');
    renderDetail(client);
    const retry = await screen.findByRole('button', { name: 'Thử lại' });
    expect(screen.getByText('SN-7')).toBeTruthy();
    itemsReply = () => ({ data: [{ id: 3, name: 'Bát', sku: 'B-1', modelName: 'Xanh' }] });
    fireEvent.press(retry);
    await screen.findByText('Bát');
    expect(screen.getByText('B-1')).toBeTruthy();
    // The line came without price or quantity, and both show as 0.
    expect(screen.getByText('0 ₫ × 0')).toBeTruthy();
    expect(calls('/api/kolvera/orders/get/')).toHaveLength(0);
  });
});

describe('timeline', () => {
  // Pairs each step's key with the state at the same index, so the table can name steps instead of
  // counting positions.
  const states = (order: Partial<Order>) => {
    const steps = orderTimelineSteps({ id: 1, ...order });
    return Object.fromEntries(steps.map((step, i) => [step.key, timelineStates(steps)[i]]));
  };

  // The latest step with a time is current and those before it are done, even without a time of
  // their own: with ordered and shipped set, paid is done and shipped current. A final step that
  // is reached is done, not current. A cancelled order ends in `cancelled`, which takes the place
  // of `completed`.
  it.each([
    [{}, { ordered: 'pending', paid: 'pending', shipped: 'pending', completed: 'pending' }],
    [
      { orderedAt: 'a' },
      { ordered: 'current', paid: 'pending', shipped: 'pending', completed: 'pending' },
    ],
    [
      { orderedAt: 'a', paidAt: 'b', shippedAt: 'c', completedAt: 'd' },
      { ordered: 'done', paid: 'done', shipped: 'done', completed: 'done' },
    ],
    // Steps without a time before a later one with a time count as done.
    [
      { orderedAt: 'a', cancelledAt: 'z' },
      { ordered: 'done', paid: 'done', shipped: 'done', cancelled: 'done' },
    ],
    [
      { orderedAt: 'a', shippedAt: 'c' },
      { ordered: 'done', paid: 'done', shipped: 'current', completed: 'pending' },
    ],
  ] as [Partial<Order>, Record<string, string>][])('%p → %p', (order, expected) => {
    expect(states(order)).toEqual(expected);
  });

  // Only `orderedAt` is set, so the first step is current and the last still pending.
  it('draws the current step in warning colours and pending steps faded', async () => {
    detailReply = () => ({ data: { id: 7, orderedAt: '2024-03-05T02:00:00Z', items: [] } });
    renderDetail();
    await screen.findByTestId('timeline-ordered');
    expect(screen.getByTestId('timeline-ordered-dot')).toHaveStyle({
      backgroundColor: light.warning,
      borderColor: light.warningTint,
    });
    expect(screen.getByTestId('timeline-completed')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('timeline-ordered')).not.toHaveStyle({ opacity: 0.5 });
  });

  it("draws a completed order's final step in the done colours", async () => {
    detailReply = () => ({
      data: {
        id: 7,
        orderedAt: '2024-03-05T02:00:00Z',
        paidAt: '2024-03-05T03:00:00Z',
        shippedAt: '2024-03-06T03:00:00Z',
        completedAt: '2024-03-08T03:00:00Z',
        items: [],
      },
    });
    renderDetail();
    await screen.findByTestId('timeline-completed');
    // The last step with a time would be current anywhere else; at the end of the timeline it
    // takes the accent colours.
    expect(screen.getByTestId('timeline-completed-dot')).toHaveStyle({
      backgroundColor: light.accent,
      borderColor: light.accentTint,
    });
  });
});
