/*
 * Checks how `apiClient` turns HTTP answers into unwrapped data or an `ApiError`, with a fake
 * adapter in place of the network. The client, its interceptors and the 401 hook are set up once
 * and shared, so a test assigns `reply`, sends a request, then looks at the result, the hook and
 * the report. The last block works on a separate copy of the modules, because it has to watch the
 * first load itself.
 */
import { ConfigStore } from '@/core/config';

import type { AxiosInstance } from 'axios';

import {
  apiClient,
  ApiError,
  API_TIMEOUT_MS,
  installApiInterceptors,
  loadHttpClient,
  setOnUnauthorized,
} from './client';
import { captureApiError } from './observability';
import { fakeAdapter, type Reply } from './testAdapter';

jest.mock('./observability', () => ({
  captureApiError: jest.fn(),
  captureUnknownEnvelope: jest.fn(),
}));

/**
 * The adapter's callback reads this variable when it is asked for an answer, so it must be
 * assigned before the request is sent.
 */
let reply: Reply;
const hook = jest.fn();
let http: AxiosInstance;

beforeAll(async () => {
  http = await loadHttpClient();
  http.defaults.baseURL = 'https://api.example.test';
  http.defaults.adapter = fakeAdapter(() => reply);
  installApiInterceptors();
  // Repeated on purpose: the first call attached the handlers at once, as the client is loaded by
  // now, and the `installed` flag must make this one do nothing.
  installApiInterceptors();
  setOnUnauthorized(hook);
});

beforeEach(() => {
  hook.mockClear();
  jest.mocked(captureApiError).mockClear();
});

/**
 * Both handlers go to a single `then`, so the error thrown for an unexpected success rejects the
 * result. With a trailing `catch` it would be returned as if it were the request's failure.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error as ApiError,
  );

it('unwraps an envelope once, even with the handling installed twice', async () => {
  // The payload is shaped like an envelope itself, so a second unwrapping would show: `data` would
  // end as 1 instead of `{ success: true, data: 1 }`.
  reply = {
    status: 200,
    data: { success: true, data: { success: true, data: 1 }, meta: { page: 1, hasNext: false } },
  };
  const response = await apiClient.get('/api/kolvera/shops/list', { params: { page: 1 } });
  expect(response.data).toEqual({ success: true, data: 1 });
  expect(response.meta).toEqual({ page: 1, limit: 0, total: 0, hasNext: false });
});

it('rejects a failed envelope on HTTP 200 without status, report or hook', async () => {
  reply = { status: 200, data: { success: false, error: 'QR_LOGIN_INVALID' } };
  const error = await failureOf(apiClient.post('/api/kolvera/users/qr-login/redeem', {}));
  expect(error).toBeInstanceOf(ApiError);
  expect(error.message).toBe('QR_LOGIN_INVALID');
  expect(error.status).toBeUndefined();
  // The envelope carries no status of its own, so `status` stays unset and the HTTP 200 is found
  // only on the response kept as `cause`.
  expect((error.cause as { status: number }).status).toBe(200);
  // The error is thrown by `onAnswer`, and axios does not pass it to the failure handler
  // registered in the same pair, which is where reports and the hook are run.
  expect(captureApiError).not.toHaveBeenCalled();
  expect(hook).not.toHaveBeenCalled();
});

it('hands answers of the auth service over exactly as sent', async () => {
  const body = { status: 'WRONG_CREDENTIALS_ERROR' };
  reply = { status: 200, data: body };
  const response = await apiClient.post('/api/auth/signin', {});
  // `toBe` asks for the same object: an auth path returns before `parseEnvelope` sees the body.
  expect(response.data).toBe(body);
  expect(response.meta).toBeUndefined();
});

// Auth paths skip only the unwrapping; their failed requests take the same route as the others.
it.each(['/api/auth/signin', '/api/kolvera/shops/list'])(
  'a 401 on %s runs the hook once before rejecting',
  async (path) => {
    reply = { status: 401, data: { message: 'unauthorised' } };
    const error = await failureOf(apiClient.get(path));
    // `onFailure` calls the hook before it throws, so the call is already recorded when the
    // rejection arrives.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(error.status).toBe(401);
    // Not an envelope: the transport's own message stands.
    expect(error.message).toBe('Request failed with status code 401');
    expect(captureApiError).toHaveBeenCalledWith(
      `https://api.example.test${path}`,
      401,
      'Request failed with status code 401',
    );
  },
);

it.each([
  ['network', 'ERROR_NETWORK'],
  ['timeout', 'ERROR_TIMEOUT'],
] as const)('a %s failure is reported without status', async (fail, message) => {
  reply = { fail };
  const error = await failureOf(apiClient.get('/api/kolvera/orders/list'));
  expect(error.message).toBe(message);
  expect(error.status).toBeUndefined();
  // The reported address is the base URL joined to the relative path by `requestUrl`.
  expect(captureApiError).toHaveBeenCalledWith(
    'https://api.example.test/api/kolvera/orders/list',
    undefined,
    message,
  );
  // Only a status of 401 runs the hook, and a request without a response has no status.
  expect(hook).not.toHaveBeenCalled();
});

it('a 500 with a failed envelope carries the server text, the status and the cause', async () => {
  reply = { status: 500, data: { success: false, error: 'Máy chủ bận' } };
  const error = await failureOf(apiClient.get('/api/kolvera/stats/list'));
  expect(error.message).toBe('Máy chủ bận');
  expect(error.status).toBe(500);
  expect(error.apiResult).toEqual({
    ok: false,
    error: { message: 'Máy chủ bận', raw: reply.data, status: 500 },
  });
  expect((error.cause as Error).message).toBe('Request failed with status code 500');
});

it('takes its base URL from the configuration whenever that changes', () => {
  // `beforeAll` wrote this base past the store, so no store change would bring it back; it is
  // restored by hand below.
  const before = http.defaults.baseURL;
  ConfigStore.setState({ apiBaseUrl: 'https://api.kolvera.vn' });
  expect(http.defaults.baseURL).toBe('https://api.kolvera.vn');
  ConfigStore.setState({ apiBaseUrl: '' });
  expect(http.defaults.baseURL).toBeUndefined();
  http.defaults.baseURL = before;
});

it('a request whose address cannot be encoded fails as the generic error, logged, never as offline', async () => {
  // A good answer is set up so that the failure can come only from building the request, not from
  // the reply.
  reply = { status: 200, data: { success: true, data: [] } };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Half of an emoji: the first UTF-16 unit of "😀" alone.
  const error = await failureOf(
    apiClient.get('/api/kolvera/products/list', { params: { q: 'a\ud83d' } }),
  );
  expect(error).toBeInstanceOf(ApiError);
  expect(error.message).toBe('ERROR_GENERIC');
  expect(error.status).toBeUndefined();
  expect(error.cause).toBeInstanceOf(URIError);
  // The log names the kind of error and leaves out the query that caused it.
  expect(warn).toHaveBeenCalledWith('[app] request could not be encoded', 'URIError');
  warn.mockRestore();
});

describe('the HTTP client loads on first use', () => {
  it('once for requests in parallel, again after a failed load, with the configured base', async () => {
    let loads = 0;
    const sent: string[] = [];
    // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `loads` and `sent`. It
    // throws on the first load and afterwards hands out the real transport with a recording
    // adapter.
    jest.doMock('./httpTransport', () => {
      loads += 1;
      if (loads === 1) throw new Error('Loading chunk httpTransport failed');
      const actual = jest.requireActual<typeof import('./httpTransport')>('./httpTransport');
      return {
        createHttpTransport: (timeout: number) => {
          const created = actual.createHttpTransport(timeout);
          created.defaults.adapter = fakeAdapter((config) => {
            sent.push(`${config.baseURL ?? ''}${config.url ?? ''}`);
            return { status: 200, data: { success: true, data: config.url } };
          });
          return created;
        },
      };
    });
    // The client imported above is already loaded; an isolated registry gives one that has no
    // instance yet.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./client')>('./client');
      // Taken from the same registry as `fresh`, since the fresh client follows that copy of the
      // store and not the one imported at the top.
      const config = jest.requireActual<typeof import('@/core/config')>('@/core/config');
      // Set before the client exists: applied to it once it is created.
      config.ConfigStore.setState({ apiBaseUrl: 'https://api.kolvera.vn' });
      const failed = await Promise.allSettled([
        fresh.apiClient.get('/a'),
        fresh.apiClient.get('/b'),
      ]);
      expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      // Two parallel requests share one load, so both reject after a single attempt.
      expect(loads).toBe(1);
      const answers = await Promise.all([
        fresh.apiClient.get('/c'),
        fresh.apiClient.post('/d', {}),
      ]);
      await fresh.apiClient.delete('/e');
      // One failed load plus one good one: `/c` and `/d` share the second, and `/e` uses the
      // instance it left behind.
      expect(loads).toBe(2);
      // The envelopes arrive whole because the interceptors were never installed on this copy.
      expect(answers.map((a) => a.data)).toEqual([
        { success: true, data: '/c' },
        { success: true, data: '/d' },
      ]);
      expect(sent).toEqual([
        'https://api.kolvera.vn/c',
        'https://api.kolvera.vn/d',
        'https://api.kolvera.vn/e',
      ]);
      const loaded = await fresh.loadHttpClient();
      expect(loaded.defaults.timeout).toBe(API_TIMEOUT_MS);
      expect(loaded.defaults.headers['Content-Type']).toBe('application/json');
    });
    jest.dontMock('./httpTransport');
  });
});
