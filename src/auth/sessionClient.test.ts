/*
 * Tests the session client's start, session checks and sign-out with the SuperTokens library
 * mocked and the query library loaded. The module under test keeps its API domain and its attached
 * flag between tests, so order matters: the uninitialised cases must run before the first
 * successful initSuperTokens, and later groups build on that state. The sign-out tests follow
 * tokens, query cache and reset callback through success, failure and a restore running at the
 * same time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import SuperTokens from 'supertokens-react-native';

import { loadHttpClient } from '@/api/client';
import { queryClient } from '@/core/query/client';
import { loadQueryLibrary } from '@/core/query/queryLibraryLoader';
import {
  cacheBuster,
  configureCachePersistence,
  startCachePersistence,
} from '@/core/query/persist/cachePersistence';

import { secureSet } from './secureStorage';
import {
  getSessionUserId,
  initSuperTokens,
  registerAuthStateReset,
  sessionExists,
  signOutSession,
  terminateClientSession,
} from './sessionClient';

// By default a session exists and its user is user-1; tests that need another answer override a
// single call with the Once variants.
jest.mock('supertokens-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    addAxiosInterceptors: jest.fn(),
    doesSessionExist: jest.fn(async () => true),
    getUserId: jest.fn(async () => 'user-1'),
    signOut: jest.fn(async () => undefined),
  },
}));

const secure = jest.requireMock<{ __entries(): Map<string, string> }>('expo-secure-store');

// The cache a sign-out clears is the loaded library's (a cache exists only once it is).
beforeAll(() => loadQueryLibrary());
// Resets call counts between tests but leaves the default answers of the mocked library in place.
beforeEach(() => jest.clearAllMocks());

describe('before any initialisation', () => {
  it('has no session and signs out nothing', async () => {
    expect(await sessionExists()).toBe(false);
    expect(await getSessionUserId()).toBeUndefined();
    await signOutSession();
    // Without an API domain both functions return before they touch the library, which is not even
    // loaded at this point.
    expect(SuperTokens.doesSessionExist).not.toHaveBeenCalled();
    expect(SuperTokens.signOut).not.toHaveBeenCalled();
  });

  it('a device sign-out still clears tokens, cache and store', async () => {
    const reset = jest.fn();
    registerAuthStateReset(reset);
    // Long enough to be split, so the empty store checked below proves that the chunks went as
    // well as the header.
    await secureSet('st-storage-item-st-access-token', 'x'.repeat(4000));
    queryClient.setQueryData(['shops'], 1);
    await terminateClientSession();
    expect(secure.__entries().size).toBe(0);
    expect(queryClient.getQueryData(['shops'])).toBeUndefined();
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('initSuperTokens', () => {
  // Stripping the trailing slashes leaves nothing of these domains. The error comes before the
  // library is loaded or any state is set, so the module stays uninitialised.
  it.each(['', '/', '///'])('fails for the domain %j', async (domain) => {
    await expect(initSuperTokens(domain)).rejects.toThrow(
      'Cannot init SuperTokens without an API domain',
    );
    expect(SuperTokens.init).not.toHaveBeenCalled();
  });

  it('initialises every time in header mode, but attaches and installs once', async () => {
    // The HTTP client is loaded first so that initialisation attaches to it at once, and the spy
    // is in place before the first interceptor is installed.
    const http = await loadHttpClient();
    const use = jest.spyOn(http.interceptors.response, 'use');
    await initSuperTokens('https://api.kolvera.vn//');
    await initSuperTokens('https://api.kolvera.vn');
    await initSuperTokens('https://api.kolvera.vn/');
    // All three spellings reduce to the same domain. init runs on each call, while the attached
    // flag lets the interceptors through the first time only; a second set would handle the same
    // response twice.
    expect(SuperTokens.init).toHaveBeenCalledTimes(3);
    expect(SuperTokens.init).toHaveBeenLastCalledWith({
      apiDomain: 'https://api.kolvera.vn',
      apiBasePath: '/api/auth',
      tokenTransferMethod: 'header',
    });
    expect(SuperTokens.addAxiosInterceptors).toHaveBeenCalledTimes(1);
    expect(SuperTokens.addAxiosInterceptors).toHaveBeenCalledWith(http);
    expect(use).toHaveBeenCalledTimes(1);
    // The session client's handlers are attached before the envelope handling.
    expect(jest.mocked(SuperTokens.addAxiosInterceptors).mock.invocationCallOrder[0]).toBeLessThan(
      use.mock.invocationCallOrder[0]!,
    );
  });
});

describe('terminateClientSession once initialised', () => {
  beforeAll(() => initSuperTokens('https://api.kolvera.vn'));

  it('a restore of the device copy that ends during the sign-out puts nothing in', async () => {
    // The copy is fresh and its buster is built from the same version and user as the restore
    // below, so its rejection has to come from the sign-out and not from a mismatch.
    const copy = JSON.stringify({
      timestamp: Date.now(),
      buster: cacheBuster({ appVersion: 'test' }, 'user-1'),
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: ['shops', 'list'],
            queryHash: '["shops","list"]',
            state: { data: ['Shop of user-1'], dataUpdatedAt: Date.now(), status: 'success' },
          },
        ],
      },
    });
    let answerRead: (text: string) => void = () => undefined;
    configureCachePersistence({
      storage: {
        // Holds the read open until the test calls answerRead, which decides when the copy
        // arrives.
        getItem: () => new Promise((resolve) => (answerRead = resolve)),
        setItem: async () => undefined,
        removeItem: async () => undefined,
      },
      appVersion: 'test',
    });
    // Filled in when the mocked signOut is called; until the test calls it, terminateClientSession
    // waits at the remote sign-out.
    let answerSignOut: () => void = () => undefined;
    jest
      .mocked(SuperTokens.signOut)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (answerSignOut = resolve)));

    const restore = startCachePersistence(queryClient, 'user-1');
    // Runs up to the pending sign-out before returning, so cache persistence is already stopped
    // when the copy is delivered.
    const ending = terminateClientSession();
    // The copy arrives while the server is still being told of the sign-out.
    answerRead(copy);
    await restore;
    // Checked while the sign-out still waits: the final clearing of the cache has not run yet and
    // cannot hide a restored query.
    expect(queryClient.getQueryData(['shops', 'list'])).toBeUndefined();
    answerSignOut();
    await ending;
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('without remote sign-out sends nothing to the server', async () => {
    await terminateClientSession({ signOut: false });
    expect(SuperTokens.signOut).not.toHaveBeenCalled();
  });

  it('logs a failing sign-out and a failing clean-up, and still resets', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reset = jest.fn();
    registerAuthStateReset(reset);
    // Both failures are set for one call each, so a single run goes through the two catch blocks
    // and must still reach the cache and the callback.
    jest.mocked(SuperTokens.signOut).mockRejectedValueOnce(new TypeError('Network request failed'));
    const { deleteItemAsync } = jest.requireMock<{ deleteItemAsync: jest.Mock }>(
      'expo-secure-store',
    );
    deleteItemAsync.mockRejectedValueOnce(new RangeError('keystore'));
    queryClient.setQueryData(['orders'], 1);

    await terminateClientSession();
    // The log carries the error's name, not its message: 'TypeError' rather than 'Network request
    // failed'.
    expect(warn).toHaveBeenCalledWith(
      '[session] remote sign-out failed, clearing local session anyway:',
      'TypeError',
    );
    expect(warn).toHaveBeenCalledWith('[session] secure token cleanup failed:', 'RangeError');
    expect(queryClient.getQueryData(['orders'])).toBeUndefined();
    expect(reset).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // Columns are the case, the library's answer, the keys present in AsyncStorage and the expected
  // result. When the library says no, both keys must be present for a yes; when it says yes,
  // storage is not consulted.
  it.each([
    ['the client finds it', true, [], true],
    ['a refresh that could not reach the server kept the tokens', false, ['front', 'update'], true],
    ['a refused refresh removed the front token', false, ['update'], false],
    ['nothing is stored', false, [], false],
  ])('sessionExists when %s', async (_name, clientSays, stored, expected) => {
    await AsyncStorage.clear();
    if (stored.includes('front'))
      await AsyncStorage.setItem('supertokens-rn-front-token-key', 'ft');
    if (stored.includes('update')) {
      await AsyncStorage.setItem('st-storage-item-st-last-access-token-update', '1');
    }
    jest.mocked(SuperTokens.doesSessionExist).mockResolvedValueOnce(clientSays);
    expect(await sessionExists()).toBe(expected);
    await AsyncStorage.clear();
  });

  it('reads the user id only when a session exists', async () => {
    expect(await getSessionUserId()).toBe('user-1');
    // A no from the library is enough here because the tests above left AsyncStorage empty, so the
    // fallback finds no tokens either.
    jest.mocked(SuperTokens.doesSessionExist).mockResolvedValueOnce(false);
    expect(await getSessionUserId()).toBeUndefined();
  });
});
