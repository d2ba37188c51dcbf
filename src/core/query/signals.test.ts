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
  listener({ isConnected } as NetInfoState);
  expect(onlineManager.isOnline()).toBe(online);
});
