/*
 * Runs the total card against a stubbed apiClient.get and a mocked router, while the order filter
 * store is the real one. The cases follow the card from the summary answer to the drawn figures,
 * from a pressed marketplace row to the stored filter, and from a failing range back to today.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api';
import { OrderFilterStore } from '@/features/orders';
import type { Shop } from '@/features/shops';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { StatsTotalCard } from './StatsTotalCard';

/**
 * Jest hoists jest.mock above the imports and lets its factory use only outer variables whose
 * names start with "mock". The factory reads this one inside useRouter, so it is already assigned
 * by the time the card renders.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const get = jest.spyOn(apiClient, 'get');

/**
 * Only the first shop has a pending payment, so the payout is 2000 + 0.
 */
const shops: Shop[] = [
  { id: '1', platform: 'shopee', devices: [], finance: { paymentPending: 2000 } },
  { id: '2', platform: 'lazada', devices: [] },
];

/**
 * The sales of the rows add up to 90000, the same as the total. The 45 orders include Lazada's 5,
 * which the card leaves out: 30 + 10 = 40.
 */
const today = {
  sales: 90000,
  orders: 45,
  change: 5,
  platforms: [
    { platform: 'shopee', orders: 30, sales: 60000 },
    { platform: 'lazada', orders: 5, sales: 10000 },
    { platform: 'tiktok', orders: 10, sales: 20000 },
  ],
};

// The filter store and the mocks outlive a single test, so what one case sets would otherwise leak
// into the next. mockReset drops the stubbed answers as well as the recorded calls.
beforeEach(() => {
  get.mockReset();
  mockRouter.navigate.mockReset();
  OrderFilterStore.getState().reset();
  signInForTest();
});

it('shows merged revenue as the sum of its rows, Lazada with sales but no orders, and a row opens its orders', async () => {
  get.mockResolvedValue({ data: today });
  render(<StatsTotalCard shops={shops} />, { wrapper: withClient(freshQueryClient()) });
  // The amount is absent until the query answers, hence the wait. The number and the currency sign
  // are joined by a no-break space.
  await waitFor(() =>
    expect(screen.getByTestId('stats-total-sales')).toHaveTextContent('90.000\u00a0₫'),
  );
  expect(screen.getByTestId('stats-total-orders')).toHaveTextContent('40');
  expect(screen.getByText('2.000\u00a0₫')).toBeTruthy();
  expect(screen.getByText('Theo sàn hôm nay')).toBeTruthy();
  // Shares are taken of the 40 shown orders: 30 / 40 is 75% and 10 / 40 is 25%. With Lazada's 5
  // counted in, neither figure would come out.
  expect(screen.getByText('75%')).toBeTruthy();
  expect(screen.getByText('25%')).toBeTruthy();
  // The headline is the sum of the rows: Lazada's sales are in both, its orders in neither.
  const lazada = screen.getByTestId('platform-row-lazada');
  expect(lazada).toHaveTextContent('Lazada— đơn10.000\u00a0₫');
  // No role means the Lazada row is not offered as a button, unlike the rows that open orders.
  expect(lazada.props.role).toBeUndefined();
  // The drawn text is turned back into a number by removing all but the digits, so "10.000 ₫"
  // becomes 10000.
  const rowSales = ['shopee', 'lazada', 'tiktok'].map((p) =>
    Number(String(screen.getByTestId(`platform-sales-${p}`).props.children).replace(/\D/g, '')),
  );
  expect(rowSales.reduce((a, b) => a + b, 0)).toBe(90000);
  // An older filter (another day, one status, a search) gives way to the figure's own.
  OrderFilterStore.setState({ group: 'toShip', datePreset: '7d', q: 'SN1', platform: 'shopee' });
  fireEvent.press(screen.getByTestId('platform-row-tiktok'));
  expect(OrderFilterStore.getState()).toMatchObject({
    platform: 'tiktok',
    datePreset: 'today',
    group: 'all',
    q: '',
  });
  expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/orders');
});

it("opens a range's marketplace over that range", async () => {
  get.mockResolvedValue({ data: today });
  render(<StatsTotalCard shops={shops} />, { wrapper: withClient(freshQueryClient()) });
  await waitFor(() => expect(screen.getByTestId('platform-row-tiktok')).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: '30 ngày' }));
  // Waits for the new title before pressing a row, because the row's handler carries the period of
  // the render it belongs to.
  await waitFor(() => expect(screen.getByText('Theo sàn 30 ngày')).toBeTruthy());
  OrderFilterStore.setState({ group: 'toShip', datePreset: 'today' });
  fireEvent.press(screen.getByTestId('platform-row-tiktok'));
  expect(OrderFilterStore.getState()).toMatchObject({ datePreset: '30d', group: 'all' });
});

it('returns to today once a range fails, and hides the switch for good', async () => {
  // Only requests with dateFrom fail, so today's summary keeps answering and the card has
  // something to return to.
  get.mockImplementation(async (_url, config) => {
    const params = (config?.params ?? {}) as Record<string, unknown>;
    if ('dateFrom' in params) throw Object.assign(new Error('ERROR_GENERIC'), { status: 500 });
    return { data: today };
  });
  render(<StatsTotalCard shops={shops} />, { wrapper: withClient(freshQueryClient()) });
  await waitFor(() => expect(screen.getByText('Doanh thu hôm nay')).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: '30 ngày' }));
  // The cache tells observers on zero-delay timers; let them run outside waitFor's act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  // With the switch gone no tab is left on the card.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.getByText('Doanh thu hôm nay')).toBeTruthy();
  expect(screen.getByTestId('stats-total-sales')).toHaveTextContent('90.000\u00a0₫');
  // One ranged request in all: the failed range is neither retried nor asked for again after the
  // return to today.
  expect(
    get.mock.calls.filter(([, config]) => 'dateFrom' in ((config?.params ?? {}) as object)),
  ).toHaveLength(1);
});
