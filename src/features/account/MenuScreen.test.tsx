/*
 * Renders the menu for a signed-in user and checks that one theme press shows in the stored
 * preference, the checked radio and the drawn colours. Colours are taken from the flattened styles
 * of rendered elements and compared with the light and dark palettes. The preference lives outside
 * the rendered tree, so each test ends by putting it back to 'system'.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/api';
import { freshQueryClient, signInForTest, withClient } from '@/testing/query';
import { dark, light } from '@/ui/theme';
import { getThemePreference, setThemePreference } from '@/ui/themePreference';

import { MenuScreen } from './MenuScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }),
}));

// The shop list is read for the feature rows; an empty answer is enough here.
jest.spyOn(apiClient, 'get').mockResolvedValue({ data: [] });

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Returns a list, not a single label, so toEqual also proves that no second radio is checked. The
 * label is looked up under both prop names.
 */
const checked = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel ?? radio.props['aria-label']);

beforeEach(() => signInForTest('user-1', { email: 'lan@kolvera.vn', userName: 'Lan' }));
// Wrapped in act because changing the preference can redraw mounted components.
afterEach(() => act(() => setThemePreference('system')));

describe('menu theme choice', () => {
  it('offers the three choices; choosing "Tối" keeps it and redraws the menu in dark', async () => {
    render(<MenuScreen />, { wrapper: withClient(freshQueryClient()) });
    // Settled first: the reminder row comes once its setting is read.
    await screen.findByTestId('menu-reminders');
    expect(checked()).toEqual(['Theo hệ thống']);
    expect(background('menu-profile')).toBe(light.surface1);

    fireEvent.press(screen.getByRole('radio', { name: 'Tối' }));
    expect(getThemePreference()).toBe('dark');
    expect(checked()).toEqual(['Tối']);
    expect(background('menu-profile')).toBe(dark.surface1);
    expect(background('menu-theme-dark')).toBe(dark.surface1);

    fireEvent.press(screen.getByRole('radio', { name: 'Sáng' }));
    expect(checked()).toEqual(['Sáng']);
    expect(background('menu-profile')).toBe(light.surface1);
  });
});
