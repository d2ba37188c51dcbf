import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/api';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';
import { dark, light } from '@/ui/theme';
import { setThemePreference } from '@/ui/themePreference';

import { AppTopBar } from './AppTopBar';
import { CountBadge } from './CountBadge';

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

describe('CountBadge in either theme', () => {
  afterEach(() => act(() => setThemePreference('system')));

  // The count's pill and its figure take the palette on screen.
  it.each([
    ['light', 'warning', light],
    ['light', 'danger', light],
    ['dark', 'warning', dark],
    ['dark', 'danger', dark],
  ] as const)('%s %s', (scheme, tone, colors) => {
    act(() => setThemePreference(scheme));
    render(<CountBadge count={3} tone={tone} testID="badge" />);
    const badge = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    expect(badge.backgroundColor).toBe(colors[tone]);
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe(colors.accentOn);
  });
});
