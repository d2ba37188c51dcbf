/*
 * Runs the real-time client against a fake centrifuge module, going through a failed load, a
 * disconnect during loading and a normal connection. The three clients share the module-level
 * library promise and the mock counters, so the order of the steps matters.
 */
import { createRealtimeClient } from './realtimeClient';

const mockConnect = jest.fn();
const mockDisconnect = jest.fn();
const mockSubscribe = jest.fn();
let mockFailNextLoad = false;

jest.mock('centrifuge', () => {
  // The flag is lowered before the throw, so the next import runs this factory again and succeeds.
  if (mockFailNextLoad) {
    mockFailNextLoad = false;
    throw new Error('chunk failed');
  }
  return {
    Centrifuge: jest.fn(() => ({
      connect: mockConnect,
      disconnect: mockDisconnect,
      newSubscription: () => ({ on: jest.fn(), subscribe: mockSubscribe }),
    })),
  };
});

const options = {
  token: 't',
  getToken: () => Promise.resolve('t'),
  channel: 'shops#1',
  onPublication: jest.fn(),
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

it('opens the socket once the client library is here, and never when disconnected first', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFailNextLoad = true;
  const failed = createRealtimeClient('ws://x', options);
  failed.connect();
  await settle();
  expect(warn).toHaveBeenCalledWith('[realtime]', 'chunk failed');
  expect(mockConnect).not.toHaveBeenCalled();
  warn.mockRestore();

  // The failed fetch is tried again by the next connection.
  const dropped = createRealtimeClient('ws://x', options);
  dropped.connect();
  dropped.disconnect();
  await settle();
  // The dropped client is still built and subscribed; only its connect call is withheld, because
  // wanted was false by then.
  expect(mockSubscribe).toHaveBeenCalledTimes(1);
  expect(mockConnect).not.toHaveBeenCalled();

  const live = createRealtimeClient('ws://x', options);
  live.connect();
  live.connect();
  await settle();
  // The second connect finds creating already true and returns, so one client opens one socket.
  expect(mockConnect).toHaveBeenCalledTimes(1);
  live.disconnect();
  expect(mockDisconnect).toHaveBeenCalledTimes(1);
});
