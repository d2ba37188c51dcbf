/*
 * Drives the auth store through sign-in, sign-up, sign-out and session restoration, with the
 * session client and the auth requests mocked and the profile kept in AsyncStorage. All tests
 * share one store, so its state is reset and read back before each of them. Ending the session in
 * the mock calls the reset that the store registered at import, which is how user and `isLoggedIn`
 * get cleared here as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ConfigStore } from '@/core/config';
import { getDeviceName } from '@/platform/buildInfo';

import { redeemQrLogin, signIn, signUp } from './authApi';
import {
  AuthStore,
  initAuth,
  login,
  loginWithQr,
  logout,
  registerBeforeSignOut,
  signup,
} from './AuthStore';
import {
  getSessionUserId,
  initSuperTokens,
  sessionExists,
  sessionStored,
  terminateClientSession,
} from './sessionClient';

// `reset` holds the callback that AuthStore hands over while it is being imported. Without the
// call in `terminateClientSession`, a sign-out would leave the user in the store. By default a
// session is stored but does not exist, so a plain `initAuth` ends signed out.
jest.mock('./sessionClient', () => {
  let reset: (() => void) | undefined;
  return {
    initSuperTokens: jest.fn(),
    sessionExists: jest.fn(async () => false),
    sessionStored: jest.fn(async () => true),
    getSessionUserId: jest.fn(async () => undefined),
    registerAuthStateReset: jest.fn((cb: () => void) => (reset = cb)),
    terminateClientSession: jest.fn(async () => reset?.()),
  };
});
// The rest of the module stays real, above all `mapAuthError`, which the tests of failed answers
// run through.
jest.mock('./authApi', () => ({
  ...jest.requireActual('./authApi'),
  signIn: jest.fn(),
  signUp: jest.fn(),
  redeemQrLogin: jest.fn(),
}));
jest.mock('@/platform/buildInfo', () => ({ getDeviceName: jest.fn(() => 'Pixel 9') }));

/**
 * `initialized` must go back to false, because `initAuth` returns at once when it is true.
 */
const START = { user: null, loading: false, initialized: false, isLoggedIn: false };

beforeEach(async () => {
  // Clears recorded calls but not implementations: an answer set with `mockResolvedValue` outlives
  // its test, which is why some tests end with `mockReset`.
  jest.clearAllMocks();
  ConfigStore.setState({ apiBaseUrl: 'https://api.kolvera.vn', hydrated: true });
  AuthStore.setState(START);
  // Runs after the reset, whose write has replaced the stored profile with an empty one, so no
  // user of an earlier test comes back. It also leaves the store marked as hydrated.
  await AuthStore.persist.rehydrate();
});

describe('login', () => {
  it('signs in with the session user id, or the e-mail when the session gives none', async () => {
    jest.mocked(signIn).mockResolvedValue({ status: 'OK' });
    jest.mocked(getSessionUserId).mockResolvedValueOnce('u-42');
    await login('lan@shop.vn', 'pw');
    expect(AuthStore.getState()).toMatchObject({
      user: { id: 'u-42', email: 'lan@shop.vn' },
      isLoggedIn: true,
      loading: false,
    });
    expect(initSuperTokens).toHaveBeenCalledWith('https://api.kolvera.vn');

    // The one-time id is used up, so the session gives undefined and the e-mail takes its place as
    // id.
    await login('lan@shop.vn', 'pw');
    expect(AuthStore.getState().user).toEqual({ id: 'lan@shop.vn', email: 'lan@shop.vn' });
  });

  it('persists only the user under the profile key, version 1', async () => {
    jest.mocked(signIn).mockResolvedValue({ status: 'OK' });
    jest.mocked(getSessionUserId).mockResolvedValueOnce('u-42');
    await login('lan@shop.vn', 'pw');
    const stored = JSON.parse((await AsyncStorage.getItem('app-auth-profile')) ?? 'null');
    expect(stored).toEqual({ state: { user: { id: 'u-42', email: 'lan@shop.vn' } }, version: 1 });
  });

  // Any status other than OK is thrown through `mapAuthError`: the first two lose their "_ERROR"
  // ending, the other three pass unchanged. `loading` falls back to false because it is cleared in
  // a `finally`.
  it.each([
    ['WRONG_CREDENTIALS_ERROR', 'WRONG_CREDENTIALS'],
    ['EMAIL_ALREADY_EXISTS_ERROR', 'EMAIL_ALREADY_EXISTS'],
    ['FIELD_ERROR', 'FIELD_ERROR'],
    ['SIGN_IN_NOT_ALLOWED', 'SIGN_IN_NOT_ALLOWED'],
    ['GENERAL_ERROR', 'GENERAL_ERROR'],
  ])('an answer %s fails with %s and stays signed out', async (status, message) => {
    jest.mocked(signIn).mockResolvedValue({ status });
    await expect(login('a@b.vn', 'pw')).rejects.toThrow(message);
    expect(AuthStore.getState()).toMatchObject({ isLoggedIn: false, loading: false });
  });

  it('fails without a base URL, before any request', async () => {
    ConfigStore.setState({ apiBaseUrl: '' });
    await expect(login('a@b.vn', 'pw')).rejects.toThrow('API base URL is not set');
    await expect(loginWithQr('c')).rejects.toThrow('API base URL is not set');
    await expect(signup({ email: 'a@b.vn', password: 'p', userName: 'A' })).rejects.toThrow(
      'API base URL is not set',
    );
    expect(signIn).not.toHaveBeenCalled();
    expect(AuthStore.getState().loading).toBe(false);
  });
});

describe('loginWithQr', () => {
  it('takes the id from the session and the names from the answer', async () => {
    jest
      .mocked(redeemQrLogin)
      .mockResolvedValue({ user: { email: 'lan@shop.vn', userName: 'Chị Lan' } });
    jest.mocked(getSessionUserId).mockResolvedValueOnce('u-7');
    await loginWithQr('code-1');
    expect(redeemQrLogin).toHaveBeenCalledWith('code-1', 'Pixel 9');
    expect(AuthStore.getState()).toMatchObject({
      isLoggedIn: true,
      user: { id: 'u-7', email: 'lan@shop.vn', userName: 'Chị Lan' },
    });
  });

  // Unlike the password sign-in, this one has no e-mail fallback for the id: the code is redeemed
  // first, and a session without an id then rejects before any user is set.
  it('names the device "android" when it reports no name, and fails without a session id', async () => {
    jest.mocked(getDeviceName).mockReturnValueOnce(undefined);
    jest.mocked(redeemQrLogin).mockResolvedValue({ user: {} });
    await expect(loginWithQr('code-2')).rejects.toThrow('ERROR_RETRY');
    expect(redeemQrLogin).toHaveBeenCalledWith('code-2', 'android');
    expect(AuthStore.getState()).toMatchObject({ isLoggedIn: false, loading: false });
  });
});

it('signup does not sign in', async () => {
  jest.mocked(signUp).mockResolvedValue({ status: 'OK' });
  await signup({ email: 'a@b.vn', password: 'p', userName: 'A' });
  expect(AuthStore.getState()).toMatchObject({ isLoggedIn: false, user: null, loading: false });
});

it('logout runs the registered steps before the session ends, even when one fails', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Registered first, and steps run in the order they were added, so the second step running at
  // all shows that the loop goes on after a failure.
  const failing = jest.fn(async () => {
    throw new TypeError('offline');
  });
  const unregisterPush = jest.fn(async () => undefined);
  const removals = [registerBeforeSignOut(failing), registerBeforeSignOut(unregisterPush)];
  AuthStore.setState({ user: { id: 'u' }, isLoggedIn: true });
  await logout();
  // Jest numbers calls across all mocks, so the order of two different mocks can be compared.
  expect(unregisterPush.mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(terminateClientSession).mock.invocationCallOrder[0]!,
  );
  // Only the error's name is logged, not its message "offline".
  expect(warn).toHaveBeenCalledWith('[auth] a sign-out step failed:', 'TypeError');
  expect(terminateClientSession).toHaveBeenCalledWith({ signOut: true });
  expect(AuthStore.getState()).toMatchObject({ isLoggedIn: false, user: null, loading: false });
  // The set of steps lives as long as the module, so steps left in it would run at every later
  // `logout`.
  removals.forEach((remove) => remove());
  warn.mockRestore();
});

describe('initAuth', () => {
  it('a stored profile without a session signs nobody in and is cleared', async () => {
    await AsyncStorage.setItem(
      'app-auth-profile',
      JSON.stringify({ state: { user: { id: 'u', email: 'old@shop.vn' } }, version: 1 }),
    );
    // The store already counts as hydrated from the setup, so `initAuth` would not read the
    // profile just written to storage.
    await AuthStore.persist.rehydrate();
    expect(AuthStore.getState()).toMatchObject({ user: { id: 'u' }, isLoggedIn: false });

    await initAuth();
    expect(terminateClientSession).toHaveBeenCalledWith({ signOut: false });
    expect(AuthStore.getState()).toMatchObject({
      user: null,
      isLoggedIn: false,
      initialized: true,
      loading: false,
    });
    // Clearing the session is a state change like any other, and the persist layer writes it back
    // with a null user.
    expect(JSON.parse((await AsyncStorage.getItem('app-auth-profile'))!).state.user).toBeNull();
  });

  it('a session restores the id from the session and the names from the profile, once', async () => {
    await AsyncStorage.setItem(
      'app-auth-profile',
      JSON.stringify({
        state: { user: { id: 'old', email: 'lan@shop.vn', userName: 'Chị Lan' } },
        version: 1,
      }),
    );
    // As at program start: the store's own read of the profile is still running.
    const startupRead = AuthStore.persist.rehydrate();
    // The read just started marks the store as not hydrated until it ends, so `initAuth` makes a
    // second read and awaits that one. The id "old" must then give way to the session's "u-9",
    // while the names are kept.
    jest.mocked(sessionExists).mockResolvedValue(true);
    jest.mocked(getSessionUserId).mockResolvedValue('u-9');

    await initAuth();
    await startupRead;
    const restored = { id: 'u-9', email: 'lan@shop.vn', userName: 'Chị Lan' };
    expect(AuthStore.getState()).toMatchObject({ isLoggedIn: true, user: restored });
    const stored = JSON.parse((await AsyncStorage.getItem('app-auth-profile')) ?? 'null');
    expect(stored.state.user).toEqual(restored);
    // `initialized` is true by now, so this call returns before it touches the session client.
    await initAuth();
    expect(initSuperTokens).toHaveBeenCalledTimes(1);
    jest.mocked(sessionExists).mockReset();
  });

  it('with no session stored, finds that without starting the session client', async () => {
    jest.mocked(sessionStored).mockResolvedValueOnce(false);
    await initAuth();
    expect(initSuperTokens).not.toHaveBeenCalled();
    expect(sessionExists).not.toHaveBeenCalled();
    expect(terminateClientSession).toHaveBeenCalledWith({ signOut: false });
    expect(AuthStore.getState()).toMatchObject({ initialized: true, isLoggedIn: false });
  });

  it('a sign-in made while the restore still looks for a session waits for it to end', async () => {
    // The sign-in screen is drawn before the stored session has been looked at.
    let answer: (stored: boolean) => void = () => undefined;
    // The resolver is captured here at once, so the restore hangs on this lookup until the test
    // calls `answer`.
    jest.mocked(sessionExists).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    jest.mocked(signIn).mockResolvedValue({ status: 'OK' });
    jest.mocked(getSessionUserId).mockResolvedValue('u-1');
    const restoring = initAuth();
    // `initAuth` has set the pending restore synchronously, so this sign-in finds it and waits,
    // with `loading` already true.
    const signingIn = login('lan@shop.vn', 'pw');
    await Promise.resolve();
    expect(signIn).not.toHaveBeenCalled();
    expect(AuthStore.getState().loading).toBe(true);

    // No session found: the restore ends by clearing the session, before the sign-in.
    answer(false);
    await Promise.all([restoring, signingIn]);
    expect(jest.mocked(terminateClientSession).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(signIn).mock.invocationCallOrder[0]!,
    );
    // The restore's clearing came first, so it could not wipe the new user. Its end also set
    // `loading` to false, which the sign-in raised again before its own work.
    expect(AuthStore.getState()).toMatchObject({ isLoggedIn: true, loading: false });
    jest.mocked(getSessionUserId).mockReset();
  });

  it('an unreadable profile does not hold the restoration up', async () => {
    // Rejects every read, so the second one made by `initAuth` fails as well.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    // Resolves despite the failed read: the persist layer catches the error and just stays
    // unhydrated.
    await AuthStore.persist.rehydrate();
    expect(AuthStore.persist.hasHydrated()).toBe(false);
    await initAuth();
    expect(AuthStore.getState()).toMatchObject({
      initialized: true,
      loading: false,
      isLoggedIn: false,
    });
    getItem.mockRestore();
  });

  // `arrange` is a function because the table is built before the setup runs, which would
  // overwrite a base URL emptied earlier. A missing URL is an ordinary signed-out start and logs
  // nothing; a throw is caught and logged by name.
  it.each([
    ['no base URL', () => ConfigStore.setState({ apiBaseUrl: '' }), false],
    [
      'a failing initialisation',
      () =>
        jest.mocked(initSuperTokens).mockImplementationOnce(() => {
          throw new TypeError('x');
        }),
      true,
    ],
  ])('%s ends signed out', async (_name, arrange, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await initAuth();
    expect(terminateClientSession).toHaveBeenCalledWith({ signOut: false });
    expect(AuthStore.getState()).toMatchObject({
      isLoggedIn: false,
      initialized: true,
      loading: false,
    });
    if (warns)
      expect(warn).toHaveBeenCalledWith('[auth] session initialization failed:', 'TypeError');
    else expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
