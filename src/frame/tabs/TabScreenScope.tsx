import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';

import { ScreenShownProvider } from '@/core/query';

/**
 * Wraps every tab: a tab stays drawn once visited, and while another tab or a pushed
 * screen is in front its queries wait (no fetch, no redraw) until it is shown again.
 */
export function TabScreenScope({ children }: { children: ReactNode }) {
  return <ScreenShownProvider value={useIsFocused()}>{children}</ScreenShownProvider>;
}
