// The device's connection state, as the network-status library reports it: read by the
// offline banner from the first screen on, and by the query cache once it is loaded.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** Our own server's health path: the web build's reachability check asks it, not the page. */
export const REACHABILITY_PATH = '/healthz';

let configured = false;
let checksStarted = false;

/**
 * Points the network-status library at the health path, once and before anything
 * listens (configuring it later would start its state, and its checks, over). Only the
 * browser checks reachability itself; phones report it from the system.
 *
 * The library reads the connection once as it starts and once more for every listener
 * added before that first read is in, and each read starts a check: how many go out at
 * start would depend on how fast the first screen mounts. So no check runs until
 * `startReachabilityChecks` asks for the one start-up check; the library's own timer
 * and real connection changes take it from there. Until then the library reports the
 * internet unreachable, which nothing reads: offline is decided by `isConnected` alone.
 */
function configureReachability(): void {
  if (configured) return;
  configured = true;
  if (Platform.OS !== 'web') return;
  NetInfo.configure({
    reachabilityUrl: REACHABILITY_PATH,
    reachabilityShouldRun: () => checksStarted,
  });
}

/**
 * The web build's one reachability check of the start. Call it once the connection reads
 * already asked for have settled (start-up does, when the page is idle after the first
 * screen): a read still on its way when checks are allowed would send a check of its own.
 */
export function startReachabilityChecks(): void {
  configureReachability();
  if (Platform.OS !== 'web' || checksStarted) return;
  checksStarted = true;
  void NetInfo.refresh().catch(() => undefined);
}

/** Listens to the device's connection state, with the library configured first. */
export function addConnectionListener(listener: (state: NetInfoState) => void): () => void {
  configureReachability();
  return NetInfo.addEventListener(listener);
}
