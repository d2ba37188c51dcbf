import * as SplashScreen from 'expo-splash-screen';

import { initObservability } from '@/api/observability';

initObservability();

// The splash must not disappear by itself: the root hides it when start-up is done.
SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden or not available (tests, some web hosts): nothing to hold.
});
