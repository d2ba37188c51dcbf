/*
 * Checks error reporting with copies of the module loaded under a chosen DSN, since the on/off
 * flag is computed once when the module is evaluated. Reports are fire-and-forget, so a test sends
 * one and then awaits `initObservability`, which waits on the same SDK promise; the report's
 * callback was attached first and has run by then.
 */
import * as Sentry from '@sentry/react-native';

type Observability = typeof import('./observability');

/**
 * `doMock` is not hoisted, so it can use `dsn`, and it has to run before the module is required.
 * The isolated registry gives each call its own `observabilityEnabled` and its own cached SDK
 * promise.
 */
function loadWithDsn(dsn: string): Observability {
  let loaded: Observability | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/core/env', () => ({ ENV: { SENTRY_DSN: dsn } }));
    loaded = jest.requireActual<Observability>('./observability');
  });
  return loaded!;
}

beforeEach(() => jest.clearAllMocks());

it('a report made before the SDK has loaded arrives once it has', async () => {
  const obs = loadWithDsn('https://key@sentry.example/1');
  obs.captureApiError('/api/kolvera/shops/list', 503, 'ERROR_X');
  expect(Sentry.captureMessage).not.toHaveBeenCalled();
  await obs.initObservability();
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.captureMessage).toHaveBeenCalledWith(
    'API 503 /api/kolvera/shops/list',
    expect.objectContaining({ level: 'error' }),
  );
});

describe('with a DSN', () => {
  // One copy serves the whole block, so `init` runs only for the first test that uses it. The test
  // that counts that call has to stay first.
  const obs = loadWithDsn('https://key@sentry.example/1');

  it('starts the client once with tracing off and no personal data', async () => {
    await Promise.all([obs.initObservability(), obs.initObservability()]);
    expect(Sentry.init).toHaveBeenCalledTimes(1);
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@sentry.example/1',
      environment: 'development',
      tracesSampleRate: 0,
      sendDefaultPii: false,
    });
  });

  // The first row loses its query at "?", then its scheme and host, and a missing status becomes
  // "network". A port goes with the host.
  it.each([
    [
      'https://api.kolvera.vn/api/kolvera/shops/list?page=2&x=1',
      undefined,
      'API network /api/kolvera/shops/list',
      'network',
      '/api/kolvera/shops/list',
    ],
    [
      'http://127.0.0.1:8080/api/auth/signin',
      401,
      'API 401 /api/auth/signin',
      '401',
      '/api/auth/signin',
    ],
    [
      '/api/kolvera/orders/get/5',
      500,
      'API 500 /api/kolvera/orders/get/5',
      '500',
      '/api/kolvera/orders/get/5',
    ],
    [undefined, 404, 'API 404 unknown', '404', 'unknown'],
  ])('reports %s as a path only', async (url, status, text, tagStatus, path) => {
    obs.captureApiError(url, status, 'ERROR_X');
    await obs.initObservability();
    expect(Sentry.captureMessage).toHaveBeenCalledWith(text, {
      level: 'error',
      tags: { api_status: tagStatus, api_path: path },
      extra: { message: 'ERROR_X' },
    });
  });

  it('reports an unrecognised envelope as a warning with its keys', async () => {
    obs.captureUnknownEnvelope(['items']);
    await obs.initObservability();
    expect(Sentry.captureMessage).toHaveBeenCalledWith('Unrecognized response envelope', {
      level: 'warning',
      tags: { envelope: 'unrecognized' },
      extra: { keys: ['items'] },
    });
  });
});

it('with an empty DSN sends nothing and starts nothing', async () => {
  const obs = loadWithDsn('');
  await obs.initObservability();
  obs.captureApiError('/x', 500, 'm');
  obs.captureUnknownEnvelope(['a']);
  // With reporting off there is no SDK promise to await, so one turn of the event loop gives a
  // stray call time to show.
  await new Promise((resolve) => setImmediate(resolve));
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.captureMessage).not.toHaveBeenCalled();
});
