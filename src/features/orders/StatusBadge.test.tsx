import { render, screen } from '@testing-library/react-native';

import { light } from '@/ui/theme';

import { StatusBadge } from './StatusBadge';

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
