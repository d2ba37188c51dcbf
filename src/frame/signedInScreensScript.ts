import { Platform } from 'react-native';

// The single place that fetches the signed-in screens: every route shares its script.
export const loadSignedInScreens = () => import('./signedInScreens');

/**
 * Starts fetching the signed-in screens before a route asks for them: once start-up
 * knows a seller is signed in, the script loads beside the remaining start-up steps
 * instead of after the first draw of the tab frame. A failure is left to the route's
 * own fetch, which tries again. Only the web build fetches scripts; a phone's bundle
 * already holds them.
 */
export function preloadSignedInScreens(): void {
  if (Platform.OS === 'web') loadSignedInScreens().catch(() => undefined);
}
