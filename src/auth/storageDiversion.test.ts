/*
 * Checks, against a mocked secure store, that the installed diversion sends session keys to the
 * secure store and leaves ordinary keys with AsyncStorage. The diversion is installed once for the
 * whole run, because it replaces methods on the shared AsyncStorage object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { installSessionKeyDiversion } from './storageDiversion';

const secure = jest.requireMock<{ __entries(): Map<string, string>; __reset(): void }>(
  'expo-secure-store',
);

beforeAll(() => installSessionKeyDiversion());

beforeEach(async () => {
  // AsyncStorage.clear is not diverted, so the secure store needs its own reset.
  secure.__reset();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

it.each([
  'st-storage-item-st-access-token',
  'st-storage-item-st-refresh-token',
  'st-storage-item-some-future-name',
  'supertokens-rn-front-token-key',
  'supertokens-rn-anticsrf-key',
])('sends %s to the secure store only', async (key) => {
  await AsyncStorage.setItem(key, 'token');
  expect(secure.__entries().get(key)).toBe('token');
  // getAllKeys is not wrapped either, so it lists what the plain store really holds.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await AsyncStorage.getItem(key)).toBe('token');
  await AsyncStorage.removeItem(key);
  expect(secure.__entries().size).toBe(0);
});

it('leaves ordinary keys such as the profile to the plain store', async () => {
  await AsyncStorage.setItem('app-auth-profile', '{"state":{}}');
  expect(await AsyncStorage.getItem('app-auth-profile')).toBe('{"state":{}}');
  await AsyncStorage.removeItem('app-auth-profile');
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
});

it('installs once: a second install does not wrap the wrappers', async () => {
  // This is already the wrapper from beforeAll; wrapping again would create a new function and
  // fail the identity check.
  const { getItem } = AsyncStorage;
  installSessionKeyDiversion();
  expect(AsyncStorage.getItem).toBe(getItem);
});
