import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { apiClient } from '@/api';
import { SHOP_LIST_PARAMS, ShopFilterStore, type Shop } from '@/features/shops';
import { qk } from '@/core/query';
import { freshQueryClient, signInForTest, withClient } from '@/features/shops/queryTestUtils';

import { StatsScreen } from './StatsScreen';

const get = jest.spyOn(apiClient, 'get');
const serverError = Object.assign(new Error('ERROR_GENERIC'), { status: 500 });

const shopee: Shop = { id: '12', name: 'Shop 12', platform: 'shopee', devices: [] };
const today = { date: '20240305', kind: 'realtime', sales: 15000, orders: 3, data: {} };

beforeEach(() => {
  get.mockReset();
  signInForTest();
  ShopFilterStore.setState({ shopRef: '12' });
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
});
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
    client.setQueryData(qk.shops.list(SHOP_LIST_PARAMS), { items: [shopee] });
    render(<StatsScreen />, { wrapper: withClient(client) });
    await waitFor(() =>
      expect(screen.getByTestId('sales-headline-amount')).toHaveTextContent('15.000\u00a0₫'),
    );

    failing = true;
    await act(() => client.refetchQueries({ queryKey: qk.stats.all }).catch(() => undefined));
    expect(await screen.findByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByTestId('sales-headline-amount')).toHaveTextContent('15.000\u00a0₫');
    expect(screen.queryByText('Không tải được dữ liệu')).toBeNull();

    // A pull reads the shop list and the stats again; failing, it leaves the figures.
    const reads = get.mock.calls.length;
    const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh;
    await act(async () => pull());
    await waitFor(() => expect(get.mock.calls.length).toBe(reads + 2));
    expect(screen.getByTestId('refresh-notice')).toBeTruthy();
    expect(screen.getByTestId('sales-headline-amount')).toHaveTextContent('15.000\u00a0₫');
  });
});
