/**
 * The real session client, through `apiClient`, against the demo server's auth service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import type { AxiosAdapter } from 'axios';

import { nodeFetch, startDemoServer, type DemoServer } from './testing/demoServer';

jest.mock('@/core/env', () => ({
  ENV: { DEFAULT_API_BASE: '', AUTH_API_DOMAIN: '', SENTRY_DSN: '' },
}));
jest.mock('@/platform/buildInfo', () => ({
  getPushProjectId: () => 'test-project',
  getDeviceName: () => 'Test Phone',
  getReleaseChannel: () => undefined,
}));

type Modules = {
  auth: typeof import('./AuthStore');
  api: typeof import('@/api/client');
  config: typeof import('@/core/config');
  query: typeof import('@/core/query/queryLibrary');
  push: typeof import('@/live/pushApi');
  /** This process's device storage: the secure store's entries and the plain store. */
  secure: Map<string, string>;
  plain: typeof AsyncStorage;
};

const secureMock = () =>
  jest.requireMock<{ __entries(): Map<string, string> }>('expo-secure-store');

// Every request the app sends, in order: axios through its adapter, the session
// client's sign-out and refresh through the global fetch.
const sent: string[] = [];
let networkDown = false;

// The test environment has no XMLHttpRequest and no working fetch of its own, so
// requests travel over Node's HTTP stack, through axios's own Node transport.
const nodeAxios = jest.requireActual('axios/dist/node/axios.cjs') as {
  getAdapter(name: string): AxiosAdapter;
};
const httpAdapter = nodeAxios.getAdapter('http');

const recordingAdapter: AxiosAdapter = (config) => {
  const url = `${config.baseURL && !/^https?:/.test(config.url ?? '') ? config.baseURL : ''}${config.url ?? ''}`;
  sent.push(`${config.method?.toUpperCase()} ${new URL(url).pathname}`);
  if (networkDown)
    return Promise.reject(
      Object.assign(new Error('Network Error'), {
        code: 'ERR_NETWORK',
        config,
        isAxiosError: true,
      }),
    );
  return httpAdapter(config);
};

// The status of the last answer the session client got on each of its own paths.
const fetchStatus = new Map<string, number>();

const recordingFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const { pathname } = new URL(url);
  sent.push(`${(init?.method ?? 'GET').toUpperCase()} ${pathname}`);
  if (networkDown) throw new TypeError('fetch failed');
  const response = await nodeFetch(input, init);
  fetchStatus.set(pathname, response.status);
  return response;
}) as typeof fetch;

interface DeviceStorage {
  secure: Map<string, string>;
  plain: readonly (readonly [string, string | null])[];
}

/** What rests on the device now, to start a new process over. */
async function deviceStorage(m: Modules): Promise<DeviceStorage> {
  const plain = await m.plain.multiGet(await m.plain.getAllKeys());
  return { secure: new Map(m.secure), plain };
}

/** Loads the app's modules as a fresh process would, over the given device storage. */
async function boot(server: DemoServer, storage?: DeviceStorage): Promise<Modules> {
  // The session client wraps whatever global fetch it finds at its first init, and
  // keeps that state on the global object; a new process starts without it.
  const scope = globalThis as unknown as Record<string, unknown>;
  delete scope.__supertokensOriginalFetch;
  delete scope.__supertokensSessionRecipe;
  globalThis.fetch = recordingFetch;
  let modules: Modules | undefined;
  await jest.isolateModulesAsync(async () => {
    jest.requireMock<{ ENV: { DEFAULT_API_BASE: string } }>('@/core/env').ENV.DEFAULT_API_BASE =
      `${server.url}/`;
    // Its own plain store and secure store, holding what the device holds.
    const plain = jest.requireActual<typeof AsyncStorage>(
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    );
    jest.doMock('@react-native-async-storage/async-storage', () => plain);
    if (storage) {
      const secure = secureMock().__entries();
      storage.secure.forEach((value, key) => secure.set(key, value));
      await plain.multiSet(storage.plain.filter((e): e is [string, string] => e[1] !== null));
    }
    // A fresh module registry is a fresh process; its imports must happen inside it.
    // Program start as the app runs it: key diversion, sign-out steps.
    jest
      .requireActual<typeof import('@/frame/bootstrap/startup')>('@/frame/bootstrap/startup')
      .startProgram();
    // Which fetches the sign-in screens (no marker on a phone): in this registry too. The
    // UI kit's modules install the runtime's own fetch as they load: the recording one
    // goes back in before the session client wraps it.
    await jest
      .requireActual<typeof import('@/frame/lazySignInScreen')>('@/frame/lazySignInScreen')
      .loadSignInScreens();
    globalThis.fetch = recordingFetch;
    // The session client loads its library on first use, as start-up asks for it: here,
    // so that it is this registry's.
    await jest
      .requireActual<typeof import('./sessionClient')>('./sessionClient')
      .initSuperTokens(server.url);
    // The HTTP client is fetched by the first request; here, so that its module is
    // this registry's too, with every request recorded.
    const api = jest.requireActual<typeof import('@/api/client')>('@/api/client');
    (await api.loadHttpClient()).defaults.adapter = recordingAdapter;
    modules = {
      auth: jest.requireActual('./AuthStore'),
      api: jest.requireActual('@/api/client'),
      config: jest.requireActual('@/core/config'),
      // The query library as a signed-in app has it: loaded, with this registry's client.
      query: await jest
        .requireActual<typeof import('@/core/query/queryLibraryLoader')>(
          '@/core/query/queryLibraryLoader',
        )
        .loadQueryLibrary(),
      push: jest.requireActual('@/live/pushApi'),
      secure: secureMock().__entries(),
      plain,
    };
  });
  const m = modules!;
  await m.config.ConfigStore.getState().hydrate();
  return m;
}

let server: DemoServer;
let app: Modules;
const email = 'seller@kolvera.test';
const password = 'mat-khau-123';
let userId: string;

beforeAll(async () => {
  server = await startDemoServer();
  userId = await server.createUser(email, password, 'Chị Lan');
  app = await boot(server);
  await app.auth.initAuth();
}, 30_000);

afterAll(async () => {
  await server?.close();
});

beforeEach(() => {
  sent.length = 0;
  fetchStatus.clear();
  networkDown = false;
});

const tokenKeys = (keys: readonly string[]) =>
  keys.filter((k) => k.startsWith('st-') || k.startsWith('supertokens'));

it('a wrong password leaves the user signed out with the mapped error', async () => {
  await expect(app.auth.login(email, 'sai-mat-khau')).rejects.toThrow('WRONG_CREDENTIALS');
  expect(app.auth.AuthStore.getState()).toMatchObject({ isLoggedIn: false, loading: false });
});

it('sign-in keeps the tokens in the secure store only', async () => {
  await app.auth.login(email, password);
  expect(app.auth.AuthStore.getState()).toMatchObject({
    isLoggedIn: true,
    user: { id: userId, email },
  });

  const secure = app.secure;
  expect(secure.get('st-storage-item-st-access-token')).toBeTruthy();
  expect(secure.get('st-storage-item-st-refresh-token')).toBeTruthy();
  expect(secure.get('supertokens-rn-front-token-key')).toBeTruthy();

  const plainKeys = await app.plain.getAllKeys();
  expect(tokenKeys(plainKeys)).toEqual([]);
  const plainValues = (await app.plain.multiGet(plainKeys)).map(([, v]) => v ?? '').join('\n');
  expect(plainValues).not.toContain(secure.get('st-storage-item-st-access-token'));
  expect(plainValues).not.toContain(secure.get('st-storage-item-st-refresh-token'));

  const shops = await app.api.apiClient.get('/api/kolvera/shops/list');
  expect(shops.status).toBe(200);
});

// The cases below continue from the signed-in device above, in order.

it('a restart restores the session without the network, with the e-mail of the stored profile', async () => {
  app = await boot(server, await deviceStorage(app));
  expect(app.auth.AuthStore.getState().isLoggedIn).toBe(false);
  networkDown = true;
  await app.auth.initAuth();
  expect(app.auth.AuthStore.getState()).toMatchObject({
    initialized: true,
    loading: false,
    isLoggedIn: true,
    user: { id: userId, email },
  });
  expect(sent).toEqual([]);
});

it('a restart offline after the access token ran out keeps the session for the next request', async () => {
  // Two hours on: the access token the device holds has run out.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * 3600_000);
  try {
    app = await boot(server, await deviceStorage(app));
    networkDown = true;
    await app.auth.initAuth();
    // It tried to refresh (and could not); nothing else went out.
    expect(new Set(sent)).toEqual(new Set(['POST /api/auth/session/refresh']));
    expect(app.auth.AuthStore.getState()).toMatchObject({
      initialized: true,
      isLoggedIn: true,
      user: { id: userId, email },
    });
    expect(app.secure.get('st-storage-item-st-refresh-token')).toBeTruthy();

    networkDown = false;
    await server.dev('/sessions/expire', { email });
    const answer = await app.api.apiClient.get('/api/kolvera/shops/list');
    expect(answer.status).toBe(200);
    expect(sent).toContain('POST /api/auth/session/refresh');
    expect(fetchStatus.get('/api/auth/session/refresh')).toBe(200);
  } finally {
    clock.mockRestore();
  }
});

it('an expired access token is refreshed silently', async () => {
  await server.dev('/sessions/expire', { email });
  const answer = await app.api.apiClient.get('/api/kolvera/shops/list');
  expect(answer.status).toBe(200);
  expect(Array.isArray(answer.data)).toBe(true);
  expect(sent).toEqual([
    'GET /api/kolvera/shops/list',
    'POST /api/auth/session/refresh',
    'GET /api/kolvera/shops/list',
  ]);
  expect(app.auth.AuthStore.getState().isLoggedIn).toBe(true);
});

it('parallel requests on an expired session all succeed, without ending it', async () => {
  await server.dev('/sessions/expire', { email });
  const answers = await Promise.all(
    [1, 2, 3].map(() => app.api.apiClient.get('/api/kolvera/shops/list')),
  );
  expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
  // How many refreshes run depends on timing; none of them may end the session.
  expect(sent).toContain('POST /api/auth/session/refresh');
  expect(app.auth.AuthStore.getState().isLoggedIn).toBe(true);
});

it('sign-out unregisters push before the remote sign-out, then clears the device', async () => {
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: true } as never);
  await app.push.registerPushToken({
    expoPushToken: 'ExponentPushToken[test]',
    platform: 'android',
  });
  app.query.queryClient.setQueryData(['shops', 'list', {}], ['cached']);
  sent.length = 0;
  const warn = jest.spyOn(console, 'warn');

  await app.auth.logout();
  expect(sent).toEqual(['POST /api/kolvera/push/unregister', 'POST /api/auth/signout']);
  // The server accepted the sign-out: it came with the session's access token.
  expect(fetchStatus.get('/api/auth/signout')).toBe(200);
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
  expect(tokenKeys([...app.secure.keys()])).toEqual([]);
  expect(app.query.queryClient.getQueryData(['shops', 'list', {}])).toBeUndefined();
  expect(app.auth.AuthStore.getState()).toMatchObject({
    isLoggedIn: false,
    user: null,
    loading: false,
  });
  jest.mocked(Notifications.getPermissionsAsync).mockReset();
});

it('a revoked session ends in exactly one run of the unauthorised path, with no sign-out request', async () => {
  await app.auth.login(email, password);
  app.query.queryClient.setQueryData(['orders', 'list', {}], ['cached']);
  const clear = jest.spyOn(app.query.queryClient, 'clear');
  await server.dev('/sessions/expire', { email });
  await server.dev('/sessions/revoke', { email });
  sent.length = 0;

  const failure = await app.api.apiClient.get('/api/kolvera/shops/list').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(app.api.ApiError);
  expect((failure as InstanceType<typeof app.api.ApiError>).status).toBe(401);
  await new Promise((resolve) => setTimeout(resolve, 50));

  expect(clear).toHaveBeenCalledTimes(1);
  expect(app.query.queryClient.getQueryData(['orders', 'list', {}])).toBeUndefined();
  expect(tokenKeys([...app.secure.keys()])).toEqual([]);
  expect(app.auth.AuthStore.getState()).toMatchObject({ isLoggedIn: false, user: null });
  expect(sent).not.toContain('POST /api/auth/signout');
  clear.mockRestore();
});

it('sign-out without a network still signs out on the device', async () => {
  await app.auth.login(email, password);
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ granted: true } as never);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  sent.length = 0;
  networkDown = true;

  await app.auth.logout();
  expect(sent).toEqual(['POST /api/kolvera/push/unregister', 'POST /api/auth/signout']);
  expect(warn).toHaveBeenCalledWith('[push] unregister failed:', 'ApiError');
  expect(warn).toHaveBeenCalledWith(
    '[session] remote sign-out failed, clearing local session anyway:',
    'TypeError',
  );
  expect(tokenKeys([...app.secure.keys()])).toEqual([]);
  expect(app.auth.AuthStore.getState()).toMatchObject({
    isLoggedIn: false,
    user: null,
    loading: false,
  });
  warn.mockRestore();
  jest.mocked(Notifications.getPermissionsAsync).mockReset();
});

it('a QR sign-in takes the session from the redemption answer and the names from its payload', async () => {
  const { code } = await server.dev<{ code: string }>('/qr', { email });
  await app.auth.loginWithQr(code);
  expect(app.auth.AuthStore.getState()).toMatchObject({
    isLoggedIn: true,
    user: { id: userId, email, userName: 'Chị Lan' },
  });
  expect(app.secure.get('st-storage-item-st-access-token')).toBeTruthy();

  // A code is good for one redemption; the refusal arrives as its catalogue key.
  await expect(app.auth.loginWithQr(code)).rejects.toThrow('QR_LOGIN_INVALID');
});
