/*
 * Renders the status pill and checks the label and colours it resolves from platform and raw
 * status, first against the light palette, then with the theme preference switched to dark.
 * Expected colours are looked up by key in the theme objects, so a palette change needs no edit
 * here.
 */
import { act, render, screen } from '@testing-library/react-native';

import { light, THEMES } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

import { StatusBadge } from './StatusBadge';

// The same raw status reads differently per platform. An unmapped one shows the "other" label plus
// its raw value, and an undefined one shows the label alone, without the separator.
it.each([
  ['shopee', 'ORDER_STATUS_PENDING', 'Chờ lấy hàng', 'accentText'],
  ['tiktok', 'ORDER_STATUS_PENDING', 'Chờ thanh toán', 'warning'],
  ['tiktok', 'ORDER_STATUS_RETURN', 'Khác · ORDER_STATUS_RETURN', 'failed'],
  ['lazada', 'delivered', 'Khác · delivered', 'failed'],
  ['shopee', undefined, 'Khác', 'failed'],
] as const)('%p %p reads %p in %p', (platform, status, text, color) => {
  render(<StatusBadge platform={platform} status={status} />);
  expect(screen.getByText(text)).toHaveStyle({ color: light[color] });
});

describe('in the dark scheme', () => {
  // The preference outlives a single test, so it is put back here.
  afterEach(() => act(() => setThemePreference('system')));

  it.each([
    ['ORDER_STATUS_COMPLETED', 'Hoàn thành', 'success', 'successTint'],
    ['ORDER_STATUS_CANCELED', 'Đã huỷ', 'dangerText', 'dangerTint'],
    ['ORDER_STATUS_RETURN', 'Trả hàng', 'returned', 'returnedTint'],
  ] as const)('the Shopee %p pill takes the dark %p on %p', (status, text, color, fill) => {
    setThemePreference('dark');
    render(<StatusBadge platform="shopee" status={status} />);
    const { colors } = THEMES.dark;
    expect(screen.getByText(text)).toHaveStyle({ color: colors[color] });
    expect(screen.getByTestId('order-status')).toHaveStyle({ backgroundColor: colors[fill] });
  });
});
