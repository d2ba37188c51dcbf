/*
 * Checks which theme object the hooks return for each mix of the seller's choice and the system's
 * scheme, and how that choice is written to device storage and read back. Two Appearance methods
 * are mocked: one supplies the scheme, the other collects the app's listener so a test can fire a
 * system change by hand. The preference store and AsyncStorage are shared by all the tests, so
 * both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Appearance, type ColorSchemeName } from 'react-native';

import { THEMES } from '@/ui/theme';
import {
  hydrateThemePreference,
  setThemePreference,
  THEME_PREFERENCE_KEY,
  ThemePreferenceStore,
} from '@/ui/themePreference';
import { themedStyles, useTheme } from '@/ui/useTheme';

const systemScheme = jest.spyOn(Appearance, 'getColorScheme');
// The system's own change notice, as the app's one listener hears it.
const systemListeners: ((preferences: { colorScheme: ColorSchemeName }) => void)[] = [];
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  // useTheme.ts subscribes to the system once, on the first mount, and not again. This array
  // therefore has to outlive each test: emptied in beforeEach, it would leave systemTurns with
  // nobody to tell.
  systemListeners.push(listener);
  return { remove: () => undefined };
});
const systemTurns = (colorScheme: ColorSchemeName) => {
  // The new scheme is set before the listeners run, because they only signal a change; the hook
  // then asks getColorScheme again and would otherwise read the old value.
  systemScheme.mockReturnValue(colorScheme);
  act(() => systemListeners.forEach((listener) => listener({ colorScheme })));
};

beforeEach(async () => {
  // Setting the store directly skips the storage write that setThemePreference would start, so
  // nothing competes with the clear below.
  ThemePreferenceStore.setState({ preference: 'system' });
  await AsyncStorage.clear();
  systemScheme.mockReturnValue('light');
});

describe('useTheme', () => {
  // Anything the system reports other than 'dark' counts as light, hence the 'unspecified' row.
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('choice %s with the system on %s paints %s', (choice, system, shown) => {
    systemScheme.mockReturnValue(system);
    ThemePreferenceStore.setState({ preference: choice });
    const { result } = renderHook(() => useTheme());
    expect(result.current).toBe(THEMES[shown]);
  });

  it('follows the system turning dark and back while the choice is "system", not after a choice', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current).toBe(THEMES.light);
    systemTurns('dark');
    expect(result.current).toBe(THEMES.dark);
    systemTurns('light');
    expect(result.current).toBe(THEMES.light);
    act(() => setThemePreference('light'));
    systemTurns('dark');
    expect(result.current).toBe(THEMES.light);
  });

  it('switches when the seller chooses, and a themed sheet is made once per scheme', () => {
    const make = jest.fn(({ colors }: (typeof THEMES)['light']) => ({ page: colors.bgPage }));
    const useStyles = themedStyles(make);
    const { result } = renderHook(() => useStyles());
    const first = result.current;
    expect(first.page).toBe(THEMES.light.colors.bgPage);
    act(() => setThemePreference('dark'));
    expect(result.current.page).toBe(THEMES.dark.colors.bgPage);
    act(() => setThemePreference('light'));
    expect(result.current).toBe(first);
    // Three schemes were shown (light, dark, light) but only two sheets made: the return to light
    // takes the stored one.
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('the kept choice', () => {
  it('is kept on the device, and "system" leaves nothing behind', async () => {
    setThemePreference('dark');
    // setThemePreference returns nothing to await, so the empty async act gives its pending write
    // a turn before storage is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBe('dark');
    setThemePreference('system');
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(THEME_PREFERENCE_KEY)).toBeNull();
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['purple', 'system'],
  ])('a kept "%s" is read back as %s', async (kept, preference) => {
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, kept);
    await hydrateThemePreference();
    // 'purple' matches no known preference, so the store keeps the 'system' set in beforeEach.
    expect(ThemePreferenceStore.getState().preference).toBe(preference);
  });

  it('a choice made while storage is read is not overwritten by the old one', async () => {
    await AsyncStorage.setItem(THEME_PREFERENCE_KEY, 'dark');
    const reading = hydrateThemePreference();
    // Where the read has to wait, hydrateThemePreference noted 'system' before it; finding 'light'
    // afterwards, it drops the late answer.
    setThemePreference('light');
    await reading;
    expect(ThemePreferenceStore.getState().preference).toBe('light');
  });
});
