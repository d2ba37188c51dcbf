/*
 * Runs the permission hook and its store against a mocked Notifications.getPermissionsAsync and a
 * hand-driven AppState. Each test queues the answers it needs, renders the hook, then uses goTo to
 * play a change of app state. The store belongs to the module and outlives a test, so every test
 * signs in under its own user id.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import { signInForTest, signOutForTest } from '@/testing/query';

import { usePushPermissionStatus } from './pushPermissionStatus';

const permissions = jest.mocked(Notifications.getPermissionsAsync);
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.push(listener as (state: AppStateStatus) => void);
  return {
    // Builds a new array, so a goTo still looping over the old one is not disturbed.
    remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)),
  } as never;
});
const goTo = (state: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(state)));

beforeEach(() => {
  permissions.mockReset();
  appStateListeners = [];
});

it('is unknown until read, then follows each return to the foreground', async () => {
  signInForTest('u-perm-1');
  let resolve: (value: never) => void = () => undefined;
  // Held open so the undefined before the first answer can be seen.
  permissions.mockReturnValueOnce(new Promise((r) => (resolve = r)));
  const { result } = renderHook(() => usePushPermissionStatus());
  expect(result.current).toBeUndefined();
  await act(async () => resolve(answer(true)));
  expect(result.current).toBe(true);

  permissions.mockResolvedValueOnce(answer(false));
  await goTo('background');
  // Still the one reading from mounting: the queued false must stay unused until 'active'.
  expect(permissions).toHaveBeenCalledTimes(1);
  await goTo('active');
  await waitFor(() => expect(result.current).toBe(false));
});

it('keeps the last value and warns when a reading fails', async () => {
  signInForTest('u-perm-2');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The first answer serves the mount, the rejection serves the return to the foreground.
  permissions.mockResolvedValueOnce(answer(true)).mockRejectedValueOnce(new TypeError('boom'));
  const { result } = renderHook(() => usePushPermissionStatus());
  await waitFor(() => expect(result.current).toBe(true));
  await goTo('active');
  await waitFor(() =>
    expect(warn).toHaveBeenCalledWith('[push] permission check failed:', 'TypeError'),
  );
  expect(result.current).toBe(true);
  warn.mockRestore();
});

it("does not show one user's reading to the next", async () => {
  signInForTest('u-perm-3');
  permissions.mockResolvedValueOnce(answer(true));
  const { result } = renderHook(() => usePushPermissionStatus());
  await waitFor(() => expect(result.current).toBe(true));

  // This reading never ends, so the undefined below comes from the user id not matching: the store
  // still holds true for u-perm-3.
  permissions.mockReturnValueOnce(new Promise(() => undefined));
  act(() => signInForTest('u-perm-4'));
  expect(result.current).toBeUndefined();
  act(() => signOutForTest());
  expect(result.current).toBeUndefined();
});

it('reads nothing where push is unsupported', async () => {
  jest.doMock('./push', () => jest.requireActual('./push.web'));
  let web = {} as typeof import('./pushPermissionStatus');
  // PUSH_SUPPORTED is bound on import, so the doMock above needs a fresh module registry to take
  // effect.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy over the web twin
    web = require('./pushPermissionStatus') as typeof import('./pushPermissionStatus');
  });
  await web.refreshPushPermissionStatus('u-perm-5');
  expect(web.getPushPermissionStatus('u-perm-5')).toBeUndefined();
  expect(permissions).not.toHaveBeenCalled();
  jest.dontMock('./push');
});
