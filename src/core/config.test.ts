/*
 * Drives the configuration store's hydrate with mocked build settings and a mocked secure store,
 * checking which base URL it publishes and how it removes the stored override.
 */
import * as SecureStore from 'expo-secure-store';

import { secureSet } from '@/platform/chunkedSecureStore';

import { ConfigStore } from './config';

jest.mock('@/core/env', () => ({
  ENV: { DEFAULT_API_BASE: '', AUTH_API_DOMAIN: '', SENTRY_DSN: '' },
}));

/**
 * hydrate reads these settings when it is called, so each test can assign them beforehand.
 */
const env = jest.requireMock<{ ENV: { DEFAULT_API_BASE: string; AUTH_API_DOMAIN: string } }>(
  '@/core/env',
).ENV;
const secure = jest.requireMock<{ __entries(): Map<string, string>; __reset(): void }>(
  'expo-secure-store',
);

beforeEach(() => {
  secure.__reset();
  // The store is shared by the tests in this module, so the published state has to be reset by
  // hand.
  ConfigStore.setState({ apiBaseUrl: '', hydrated: false });
});

it.each([
  [
    'trailing slashes removed',
    'https://api.kolvera.vn//',
    'https://other',
    'https://api.kolvera.vn',
  ],
  [
    'auth domain used when the default is empty',
    '',
    'https://auth.kolvera.vn/',
    'https://auth.kolvera.vn',
  ],
  ['both empty', '', '', ''],
])('%s', async (_name, defaultBase, authDomain, expected) => {
  env.DEFAULT_API_BASE = defaultBase;
  env.AUTH_API_DOMAIN = authDomain;
  await ConfigStore.getState().hydrate();
  expect(ConfigStore.getState()).toMatchObject({ apiBaseUrl: expected, hydrated: true });
});

it('deletes a legacy override, chunks included, and never uses it', async () => {
  env.DEFAULT_API_BASE = 'https://api.kolvera.vn';
  await secureSet('api-base-url', 'https://evil.example/' + 'x'.repeat(4000));
  // The 4021-character value is spread over several entries; deleting only the main key would
  // leave some behind.
  expect(secure.__entries().size).toBe(4);
  await ConfigStore.getState().hydrate();
  expect(secure.__entries().size).toBe(0);
  expect(ConfigStore.getState().apiBaseUrl).toBe('https://api.kolvera.vn');
});

it('publishes the base URL before the clean-up and survives a failing secure store', async () => {
  env.DEFAULT_API_BASE = 'https://api.kolvera.vn';
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let release: (v: null) => void = () => undefined;
  // Holds the secure store's read open until release is called, which keeps the clean-up pending.
  jest
    .mocked(SecureStore.getItemAsync)
    .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new TypeError('locked'));

  const done = ConfigStore.getState().hydrate();
  // Nothing has been awaited since hydrate was called, so this passes only if the URL is set
  // before its first await.
  expect(ConfigStore.getState()).toMatchObject({
    apiBaseUrl: 'https://api.kolvera.vn',
    hydrated: true,
  });
  release(null);
  // Resolves despite the rejected delete, because hydrate catches the error and logs only its
  // name, not the message "locked".
  await done;
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith(
    '[config] failed to clear legacy api base override:',
    'TypeError',
  );
  warn.mockRestore();
});
