import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { addConnectionListener } from './connection';

/** The cache counts as focused exactly while the app is in the foreground. */
export function setupFocusManager(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/** Online exactly while the platform reports the device connected; unknown is offline. */
export function setupOnlineManager(): void {
  onlineManager.setEventListener((setOnline) =>
    addConnectionListener((state) => setOnline(state.isConnected === true)),
  );
}
