import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, Platform, type AppStateStatus } from 'react-native';

/** Our own server's health path: the web build's reachability check asks it, not the page. */
export const REACHABILITY_PATH = '/healthz';

let configured = false;

/**
 * Points the network-status library at the health path, once and before anything
 * listens (configuring it later would start its state, and its checks, over). Only the
 * browser checks reachability itself; phones report it from the system.
 */
function configureReachability(): void {
  if (configured) return;
  configured = true;
  if (Platform.OS !== 'web') return;
  // The library's state reads the connection twice as it starts, and each read starts a
  // check that cancels the one before: the first is passed over, so one request goes out.
  let reads = 0;
  NetInfo.configure({
    reachabilityUrl: REACHABILITY_PATH,
    reachabilityShouldRun: () => (reads += 1) > 1,
  });
}

/** Listens to the device's connection state, with the library configured first. */
export function addConnectionListener(listener: (state: NetInfoState) => void): () => void {
  configureReachability();
  return NetInfo.addEventListener(listener);
}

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
