import { Stack } from 'expo-router';
import { useMemo } from 'react';

import { useTheme } from '@/ui/useTheme';

/**
 * The navigator of a list layout's detail pane: its index route is the empty pane, its
 * other route the chosen record. A record pushed here is a history entry of its own, so
 * back (the browser's, the system's, the pane's) empties the pane and keeps the list.
 */
export function DetailPaneStack() {
  const { colors } = useTheme();
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      // The record swaps in place beside its list; a slide would move the whole pane.
      animation: 'none' as const,
      contentStyle: { backgroundColor: colors.bgPage },
    }),
    [colors],
  );
  return <Stack screenOptions={screenOptions} />;
}
