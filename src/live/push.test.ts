/*
 * Checks the native push functions, the unregistering of a device, the register body and the
 * browser variant. Permission answers are set per case on the notification mocks, and they decide
 * how far `getPushToken` gets: no permission ends without a token, permission without a project id
 * throws. Unregistering builds on the same function, so its cases are steered by the same answers.
 */
import * as Notifications from 'expo-notifications';

import { apiClient } from '@/api/client';
import { getPushProjectId } from '@/platform/buildInfo';

import {
  getPushToken,
  ORDERS_CHANNEL_ID,
  PUSH_SUPPORTED,
  setForegroundNotificationHandler,
} from './push';
import * as web from './push.web';
import { toPushRegistration } from './pushApi';
import { unregisterCurrentDevice } from './pushRegistration';

// A mock function rather than a plain one, so that a case can take the project id away for one
// call.
jest.mock('@/platform/buildInfo', () => ({ getPushProjectId: jest.fn(() => 'proj-1') }));

const granted = { granted: true, status: 'granted' } as never;
const undecided = { granted: false, status: 'undetermined' } as never;

// Calls made while the modules above loaded: none, the start-up sequence sets the handler.
const handlersSetOnImport = jest.mocked(Notifications.setNotificationHandler).mock.calls.length;

// Clears recorded calls but keeps implementations. That is why the count above is taken at load
// time, and why lasting answers are reset by hand below.
beforeEach(() => jest.clearAllMocks());

it('presents foreground notifications with sound, banner and list, badge untouched', async () => {
  expect(handlersSetOnImport).toBe(0);
  setForegroundNotificationHandler();
  const foreground = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];
  expect(await foreground?.handleNotification({} as never)).toEqual({
    shouldPlaySound: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: false,
  });
});

describe('getPushToken', () => {
  it('creates the orders channel on every call', async () => {
    await getPushToken({ askPermission: false });
    await getPushToken({ askPermission: false });
    // Two calls, two channel set-ups, although no permission was asked for: the channel comes
    // before the permission check.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(ORDERS_CHANNEL_ID, {
      name: 'Đơn hàng mới',
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(PUSH_SUPPORTED).toBe(true);
  });

  it.each([
    ['undecided, not asking', undecided, false, undefined, false],
    ['undecided, asking and refused', undecided, true, undefined, true],
    ['granted', granted, false, 'ExponentPushToken[test]', false],
  ])('%s', async (_name, permission, askPermission, token, prompted) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(permission);
    expect(await getPushToken({ askPermission })).toBe(token);
    // Tells apart the two rows that both end without a token: one prompted, the other did not.
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('asks for the token of the configured project, and fails without one', async () => {
    // A lasting answer, as two calls follow; without permission the second would return before it
    // looks at the project id.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(granted);
    await getPushToken({ askPermission: false });
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
    jest.mocked(getPushProjectId).mockReturnValueOnce(undefined);
    await expect(getPushToken({ askPermission: false })).rejects.toThrow();
    // Removes the lasting answer, which clearing the mocks would leave for later cases.
    jest.mocked(Notifications.getPermissionsAsync).mockReset();
  });
});

describe('unregisterCurrentDevice', () => {
  // The spy alone would let a request through, so a case that gets as far as posting sets an
  // answer first.
  const post = jest.spyOn(apiClient, 'post');

  it('sends nothing and prompts nothing without permission', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(undecided);
    await unregisterCurrentDevice();
    // Without a token there is nothing to withdraw, so no request goes out.
    expect(post).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('unregisters the token, and only warns when that fails', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(granted);
    post.mockResolvedValueOnce({ data: null });
    await unregisterCurrentDevice();
    expect(post).toHaveBeenCalledWith('/api/kolvera/push/unregister', {
      expoPushToken: 'ExponentPushToken[test]',
    });

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    post.mockRejectedValueOnce(new RangeError('x'));
    // The failure is swallowed, so a caller can go on with its own work.
    await expect(unregisterCurrentDevice()).resolves.toBeUndefined();
    // The error's name is logged, not its message 'x'.
    expect(warn).toHaveBeenCalledWith('[push] unregister failed:', 'RangeError');
    warn.mockRestore();
    jest.mocked(Notifications.getPermissionsAsync).mockReset();
  });
});

// An empty device name is treated like a missing one.
it.each([
  ['Pixel 9', { expoPushToken: 't', platform: 'android', deviceName: 'Pixel 9' }],
  [undefined, { expoPushToken: 't', platform: 'android' }],
  ['', { expoPushToken: 't', platform: 'android' }],
])('register body for device name %j', (deviceName, body) => {
  // Strict equality also rejects a `deviceName` key holding undefined, which `toEqual` would let
  // pass.
  expect(toPushRegistration('t', deviceName)).toStrictEqual(body);
});

it('the web has no push: no token, nothing unsupported asked', async () => {
  expect(web.PUSH_SUPPORTED).toBe(false);
  // Even a request to ask for permission ends without a token and without touching the
  // notification library.
  expect(await web.getPushToken({ askPermission: true })).toBeUndefined();
  expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
});
