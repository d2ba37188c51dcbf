import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { THEMES, type SchemeName, type Theme } from '@/ui/theme';
import { getThemePreference, ThemePreferenceStore } from '@/ui/themePreference';

// Every text and surface of a screen reads the theme, so the scheme is one small store
// for the whole app: one listener on the system's setting and one on the seller's choice,
// not one per component (the library's own colour-scheme hook adds a media-query listener
// and an effect for each caller, which hundreds of texts pay for on the first draw).
const listeners = new Set<() => void>();
let following = false;

function tell(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  if (!following) {
    following = true;
    Appearance.addChangeListener(tell);
    ThemePreferenceStore.subscribe(tell);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The scheme on screen: the seller's choice, or the system's when they left it to it. */
function currentScheme(): SchemeName {
  const preference = getThemePreference();
  if (preference !== 'system') return preference;
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useSchemeName(): SchemeName {
  return useSyncExternalStore(subscribe, currentScheme, currentScheme);
}

/** The theme every screen paints with; the same object for as long as the scheme holds. */
export function useTheme(): Theme {
  return THEMES[useSchemeName()];
}

/**
 * A component's style sheet drawn from the theme: made once per scheme, on first use,
 * and the same object after, so memoised rows see unchanged styles until the scheme
 * changes.
 *
 *   const useStyles = themedStyles(({ colors }) => StyleSheet.create({ ... }));
 *   function Row() { const styles = useStyles(); ... }
 */
export function themedStyles<T>(make: (theme: Theme) => T): () => T {
  const made: Partial<Record<SchemeName, T>> = {};
  return function useThemedStyles(): T {
    const theme = useTheme();
    return (made[theme.scheme] ??= make(theme));
  };
}
