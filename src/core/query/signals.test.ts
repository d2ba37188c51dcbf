/*
 * Drives the connection code through a mocked NetInfo and checks what the query library is told
 * and when reachability checks may run. The table test catches the handler that the setup
 * registers and calls it by hand with each state. The web test loads the modules afresh and reads
 * the options handed to `configure`.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { setupOnlineManager } from './signals';

it.each([
  [true, true],
  [false, false],
  [null, false],
])('a connection state of %s counts as online: %s', (isConnected, online) => {
  let listener: (state: NetInfoState) => void = () => undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
    listener = handler;
    return () => undefined;
  });
  setupOnlineManager();
  // For null, `state.isConnected === true` gives false, so an unknown connection counts as
  // offline.
  listener({ isConnected } as NetInfoState);
  expect(onlineManager.isOnline()).toBe(online);
});

describe("the web build's reachability check", () => {
  type Config = { reachabilityUrl: string; reachabilityShouldRun: () => boolean };

  it('runs none while start-up listens, then exactly one start-up check', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh copy's own platform
      const { Platform } = require('react-native') as typeof import('react-native');
      const os = Platform.OS;
      // Set before `./connection` is required, so its code sees the web platform even while it
      // loads.
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the fresh copy's own mock
        const netInfo = require('@react-native-community/netinfo') as typeof NetInfo;
        jest.mocked(netInfo.configure).mockClear();
        jest.mocked(netInfo.refresh).mockClear();
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh module state
        const connection = require('./connection') as typeof import('./connection');
        // Listeners added before the first state is in: no check may run for them.
        connection.addConnectionListener(() => undefined);
        connection.addConnectionListener(() => undefined);
        const config = jest.mocked(netInfo.configure).mock.calls[0]![0] as Config;
        expect(config.reachabilityUrl).toBe('/healthz');
        expect(config.reachabilityShouldRun()).toBe(false);

        connection.startReachabilityChecks();
        // The repeated call must add no second check: `refresh` still counts one.
        connection.startReachabilityChecks();
        expect(netInfo.refresh).toHaveBeenCalledTimes(1);
        expect(config.reachabilityShouldRun()).toBe(true);
        // One call covers both listeners and both starts, so the options read above are the ones
        // in force.
        expect(netInfo.configure).toHaveBeenCalledTimes(1);
      } finally {
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      }
    });
  });
});
