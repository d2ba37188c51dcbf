/*
 * Renders `OrderCard` with full and sparse orders and checks what a seller reads: the extra-item
 * count, shop and buyer, fallbacks for missing fields, and the id passed on press. Each test
 * spreads changes over one shared order, so a row differs from it only in the fields it names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Shop } from '@/features/shops';
import { THEMES } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

import { OrderCard, orderCardShopName } from './OrderCard';
import type { Order } from './orderTypes';

const ORDER: Order = {
  id: 41,
  orderSn: '2403050001',
  platform: 'shopee',
  status: 'ORDER_STATUS_SHIPPING',
  total: 250000,
  buyerName: 'Lan',
  orderedAt: '2024-03-05T02:30:00Z',
  firstItem: { name: 'Áo thun', modelName: 'Đỏ, L' },
  trackingNumber: 'SPX123',
};
const SHOP: Shop = { id: '3', name: 'Shop Ba', devices: [] };

// The count includes the item already pictured, so 3 shows +2. A missing count is taken as 1 and,
// like 1, shows no overlay.
it.each([
  [3, '+2'],
  [2, '+1'],
  [1, null],
  [undefined, null],
])('itemCount %p shows the overlay %p', (itemCount, overlay) => {
  render(<OrderCard order={{ ...ORDER, itemCount }} onPress={jest.fn()} />);
  if (overlay === null) expect(screen.queryByTestId('order-more-items')).toBeNull();
  else expect(screen.getByTestId('order-more-items')).toHaveTextContent(overlay);
});

it.each(['light', 'dark'] as const)(
  'in the %s scheme the overlay count reads white on its dark badge',
  (scheme) => {
    act(() => setThemePreference(scheme));
    render(<OrderCard order={{ ...ORDER, itemCount: 3 }} onPress={jest.fn()} />);
    const badge = screen.getByTestId('order-more-items');
    expect(badge).toHaveStyle({ backgroundColor: THEMES[scheme].colors.imageBadge });
    expect(within(badge).getByText('+2')).toHaveStyle({ color: '#FFFFFF' });
    // The preference outlives the rendered tree, so it is put back for the tests that follow.
    act(() => setThemePreference('system'));
  },
);

it('shows shop and buyer, the order and its first item, and opens by id', () => {
  const onPress = jest.fn();
  render(<OrderCard order={ORDER} shopName={orderCardShopName(SHOP)} onPress={onPress} />);
  // Each text must match a whole element exactly once; the shop name comes through
  // `orderCardShopName`, as a list would pass it.
  for (const text of ['Shop Ba', 'Lan', '#2403050001', 'Áo thun', 'Đỏ, L', 'Đang giao', 'SPX123']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // A pattern, so the currency sign and the spacing around the amount do not matter.
  expect(screen.getByText(/250\.000/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledWith(41);
});

// The carrier wins over the tracking number, so 'X' stays hidden. Order number, item name and
// total are all missing, and each leaves a dash.
it('falls back to dashes and the bare buyer name without a shop', () => {
  render(
    <OrderCard
      order={{ id: 1, buyerName: 'Lan', carrier: 'GHN', trackingNumber: 'X' }}
      onPress={jest.fn()}
    />,
  );
  expect(screen.getByText('Lan')).toBeTruthy();
  expect(screen.getByText('GHN')).toBeTruthy();
  expect(screen.queryByText('X')).toBeNull();
  expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
});

it('gives shop and buyer lines of their own, two lines each, so neither cuts the other', () => {
  const shop = { ...SHOP, name: 'Gốm Sứ Bát Tràng Chính Hãng Cao Cấp' };
  const order = { ...ORDER, buyerName: 'Võ Bảo Ngọc Trâm' };
  render(<OrderCard order={order} shopName={shop.name} onPress={jest.fn()} />);
  const top = screen.getByTestId('order-top-line');
  expect(within(top).getByTestId('order-shop-name')).toHaveTextContent(shop.name);
  expect(within(top).queryByText(order.buyerName)).toBeNull();
  expect(screen.getByTestId('order-buyer-name')).toHaveTextContent(order.buyerName);
  // Checks the line limit given to each text, since the test renderer does no real text layout.
  for (const id of ['order-shop-name', 'order-buyer-name']) {
    expect(screen.getByTestId(id).props.numberOfLines).toBe(2);
  }
});
