import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '@/api';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';

import { AppTopBar } from './AppTopBar';

const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const get = jest.spyOn(apiClient, 'get');

describe('AppTopBar', () => {
  beforeEach(() => {
    get.mockReset();
    signInForTest('u1', { email: 'hoa@shop.vn' });
  });

  it.each([
    [100, '99+'],
    [99, '99'],
  ])('shows %p unread as %p on the bell', async (count, text) => {
    get.mockResolvedValue({ data: { count } });
    render(<AppTopBar />, { wrapper: withClient(freshQueryClient()) });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/api/kolvera/notifications/u1/unread-count');
  });

  it('has no badge before the count loads or at 0, and opens the inbox and the menu tab', async () => {
    let answer: (value: unknown) => void = () => undefined;
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<AppTopBar />, { wrapper: withClient(freshQueryClient()) });
    expect(screen.queryByTestId('app-bell-badge')).toBeNull();
    await act(async () => {
      answer({ data: 0 });
      // The cache tells observers on a zero-delay timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.queryByTestId('app-bell-badge')).toBeNull();
    expect(screen.getByText('H')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Thông báo'));
    expect(mockRouter.push).toHaveBeenCalledWith('/notifications');
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/menu');
  });
});
