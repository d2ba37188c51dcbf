import { createContext, useContext } from 'react';

const ScreenShownContext = createContext(true);

/**
 * Tells the queries below whether their screen is the one shown. A tab the seller has
 * left stays drawn, hidden: its queries neither fetch (a new shop scope, a live refresh
 * only marks them stale) nor redraw it, and catch up as soon as it is shown again.
 * Outside such a scope (the frame, a pushed screen) a screen counts as shown.
 */
export const ScreenShownProvider = ScreenShownContext.Provider;

/** Whether this screen is shown: the `subscribed` option of its query hooks. */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}
