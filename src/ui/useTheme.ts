import { useColorScheme } from 'react-native';

import { THEMES, type SchemeName, type Theme } from '@/ui/theme';
import { useThemePreference } from '@/ui/themePreference';

/** The scheme on screen: the seller's choice, or the system's when they left it to it. */
export function useSchemeName(): SchemeName {
  const preference = useThemePreference();
  const system = useColorScheme();
  if (preference !== 'system') return preference;
  return system === 'dark' ? 'dark' : 'light';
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
