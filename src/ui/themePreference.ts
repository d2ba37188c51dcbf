import { create } from 'zustand';

import {
  readDeviceSetting,
  readDeviceSettingNow,
  writeDeviceSetting,
} from '@/platform/deviceSetting';

/** Which palette the seller chose in the menu: the system's, or one of their own. */
export type ThemePreference = 'system' | 'light' | 'dark';
export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

/** Kept per device, not per seller: the next seller to sign in on it sees the same. */
export const THEME_PREFERENCE_KEY = 'kolvera-theme';

interface ThemePreferenceState {
  preference: ThemePreference;
}

const parse = (value: string | null | undefined): ThemePreference | undefined =>
  THEME_PREFERENCES.find((choice) => choice === value);

export const ThemePreferenceStore = create<ThemePreferenceState>()(() => ({
  preference: 'system',
}));

export const useThemePreference = (): ThemePreference =>
  ThemePreferenceStore((state) => state.preference);

export const getThemePreference = (): ThemePreference => ThemePreferenceStore.getState().preference;

export function setThemePreference(preference: ThemePreference): void {
  ThemePreferenceStore.setState({ preference });
  writeDeviceSetting(THEME_PREFERENCE_KEY, preference === 'system' ? null : preference);
}

/**
 * Reads the kept choice: at once where the device can (the web page, before its first
 * frame), else when storage answers. A choice made meanwhile is not overwritten.
 */
export function hydrateThemePreference(): Promise<void> {
  const now = readDeviceSettingNow(THEME_PREFERENCE_KEY);
  if (now !== undefined) {
    const kept = parse(now);
    if (kept) ThemePreferenceStore.setState({ preference: kept });
    return Promise.resolve();
  }
  const before = getThemePreference();
  return readDeviceSetting(THEME_PREFERENCE_KEY).then((value) => {
    const kept = parse(value);
    if (kept && getThemePreference() === before)
      ThemePreferenceStore.setState({ preference: kept });
  });
}
