import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useDetailPane } from './detailPane';

/** Where back leads when there is no history, e.g. a screen opened from a notification. */
export const BACK_FALLBACK_ROUTE = '/(tabs)';
/** The app's start: the tab frame when signed in, else sign-in (the root route decides). */
export const HOME_ROUTE = '/';

export interface LeaveScreen {
  /** There is a screen to go back to; false for a deep link opened in a fresh tab. */
  canGoBack: boolean;
  back: () => void;
  home: () => void;
}

/**
 * The ways out of a stack screen (of a detail pane: closing it). Home replaces the screen rather than stacking the
 * home on top of it, so the system back never returns to the dead end.
 */
export function useLeaveScreen(): LeaveScreen {
  const router = useRouter();
  const canGoBack = router.canGoBack();
  const back = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(BACK_FALLBACK_ROUTE);
  }, [router]);
  const home = useCallback(() => router.replace(HOME_ROUTE), [router]);
  // A screen in a detail pane leaves by closing the pane; the list stays.
  const pane = useDetailPane();
  if (pane !== null) return { canGoBack: true, back: pane.close, home };
  return { canGoBack, back, home };
}
