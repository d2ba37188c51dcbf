import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Dimensions, Text, TextInput } from 'react-native';

import { apiClient } from '@/api';
import { freshQueryClient, signInForTest, signOutForTest, withClient } from '@/testing/query';
import { ShopFilterStore } from '@/features/shops';
import { Screen } from '@/ui/kit';

import { TabLayout } from './TabLayout';

const get = jest.spyOn(apiClient, 'get');

function TabPage({ name }: { name: string }) {
  return (
    <Screen shell="tab">
      <Text>{name}</Text>
    </Screen>
  );
}

let ordersMounts = 0;

/** A page with state of its own, and a count of how often it was mounted. */
function OrdersPage() {
  const [typed, setTyped] = useState('');
  useEffect(() => {
    ordersMounts += 1;
  }, []);
  return (
    <Screen shell="tab">
      <Text>ORDERS-PAGE</Text>
      <TextInput testID="orders-typed" value={typed} onChangeText={setTyped} />
    </Screen>
  );
}

const window = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: window(width, height), screen: window(width, height) }));
}

function routes() {
  const Provider = withClient(freshQueryClient());
  return {
    _layout: () => (
      <Provider>
        <Slot />
      </Provider>
    ),
    '(auth)/login': () => <Text>SIGN-IN</Text>,
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': function Tab() {
      return <TabPage name="SHOPS-PAGE" />;
    },
    '(tabs)/orders': function Tab() {
      return <OrdersPage />;
    },
    '(tabs)/stats': function Tab() {
      return <TabPage name="STATS-PAGE" />;
    },
    '(tabs)/menu': function Tab() {
      return <TabPage name="MENU-PAGE" />;
    },
  };
}

// The router's test renderer runs on fake timers; let pending work run inside act.
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

function answer(shopCounts: number[], unread: number) {
  get.mockImplementation(async (url: string) => {
    if (url.endsWith('/unread-count')) return { data: { count: unread } };
    return {
      data: shopCounts.map((count, index) => ({ id: index + 1, countOrderUnprocessed: count })),
    };
  });
}

beforeEach(() => {
  get.mockReset();
  ShopFilterStore.setState({ shopRef: null });
  ordersMounts = 0;
});
afterEach(async () => {
  await settle();
  Dimensions.set({ window: window(390, 844), screen: window(390, 844) });
});

describe('TabLayout', () => {
  it.each([
    [[60, 40], '99+'],
    [[60, 39], '99'],
  ])('puts the pending work of shops %p on the orders tab as %p', async (counts, text) => {
    signInForTest('u1', { email: 'an@shop.vn' });
    answer(counts, 0);
    renderRouter(routes(), { initialUrl: '/' });
    await settle();
    expect(screen.getByTestId('tab-badge-orders')).toHaveTextContent(text);
    expect(screen.queryByTestId('tab-badge-index')).toBeNull();
    // The tab shell: top bar, scope bar, then the page.
    expect(screen.getByText('SHOPS-PAGE')).toBeTruthy();
    expect(screen.getByText('Tất cả shop (2)')).toBeTruthy();
    expect(screen.getByText('Kolvera')).toBeTruthy();
  });

  it('counts the badge over the shops in scope, as the home counts it (Lazada left out)', async () => {
    signInForTest('u1', { email: 'an@shop.vn' });
    get.mockImplementation(async (url: string) => {
      if (url.endsWith('/unread-count')) return { data: { count: 0 } };
      return {
        data: [
          { id: 1, platform: 'shopee', countOrderUnprocessed: 150 },
          { id: 2, platform: 'shopee', countOrderUnprocessed: 2 },
          { id: 3, platform: 'lazada', countOrderUnprocessed: 4 },
        ],
      };
    });
    ShopFilterStore.setState({ shopRef: '2' });
    renderRouter(routes(), { initialUrl: '/' });
    await settle();
    expect(screen.getByTestId('tab-badge-orders')).toHaveTextContent('2');
    await act(async () => ShopFilterStore.setState({ shopRef: '3' }));
    expect(screen.queryByTestId('tab-badge-orders')).toBeNull();
  });

  it('shows no orders badge without pending work, switches tabs, and leaves for sign-in', async () => {
    signInForTest('u1', { email: 'an@shop.vn' });
    answer([0, 0], 3);
    renderRouter(routes(), { initialUrl: '/' });
    await settle();
    expect(screen.queryByTestId('tab-badge-orders')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Đơn hàng' }));
    expect(await screen.findByText('ORDERS-PAGE')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Đơn hàng' })).toBeSelected();
    await act(async () => signOutForTest());
    expect(await screen.findByText('SIGN-IN')).toBeTruthy();
  });

  it('swaps the floating bar for the side rail from 600 points and back, keeping the pages', async () => {
    signInForTest('u1', { email: 'an@shop.vn' });
    answer([5], 7);
    renderRouter(routes(), { initialUrl: '/orders' });
    await settle();
    // A phone: the floating bar, and the bell in the header.
    expect(screen.queryByTestId('tab-rail')).toBeNull();
    expect(screen.getByTestId('app-bell')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('orders-typed'), 'áo thun');

    setWindow(600, 960);
    await settle();
    const rail = screen.getByTestId('tab-rail');
    expect(rail).toBeTruthy();
    // The same tabs with their badges, and the bell with its count, now in the rail.
    for (const name of ['Cửa hàng', 'Đơn hàng', 'Thống kê', 'Menu'])
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Đơn hàng' })).toBeSelected();
    expect(screen.getByTestId('tab-badge-orders')).toHaveTextContent('5');
    expect(screen.queryByTestId('app-bell')).toBeNull();
    expect(screen.getByTestId('rail-bell')).toBeTruthy();
    expect(screen.getByTestId('app-bell-badge')).toHaveTextContent('7');
    // The page was not drawn afresh: what was typed is still there.
    expect(screen.getByTestId('orders-typed').props.value).toBe('áo thun');
    expect(ordersMounts).toBe(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Thống kê' }));
    expect(await screen.findByText('STATS-PAGE')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Đơn hàng' }));

    setWindow(599, 960);
    await settle();
    expect(screen.queryByTestId('tab-rail')).toBeNull();
    expect(screen.getByTestId('app-bell')).toBeTruthy();
    expect(screen.getByTestId('orders-typed').props.value).toBe('áo thun');
    expect(ordersMounts).toBe(1);
  });
});
