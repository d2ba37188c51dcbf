/*
 * Checks which requests reach the session client's fetch once confineSessionFetch has wrapped the
 * global one. Two mocks stand for the session and the plain fetch, and their call counts show
 * where each URL went. The globals are replaced for the test and put back at its end.
 */
import { confineSessionFetch } from './sessionFetch';

type Env = { fetch: typeof fetch; __supertokensOriginalFetch?: typeof fetch };
const env = globalThis as unknown as Env;

it('leaves only the auth service to the session client and everything else to the plain fetch', async () => {
  const saved = { fetch: env.fetch, original: env.__supertokensOriginalFetch };
  const plain = jest.fn(async () => new Response('plain'));
  const session = jest.fn(async () => new Response('session'));
  env.__supertokensOriginalFetch = plain as unknown as typeof fetch;
  env.fetch = session as unknown as typeof fetch;

  // The second call finds fetch already wrapped and just renews the origin; lower-casing the host
  // and dropping port 443 give the same one.
  confineSessionFetch('https://api.kolvera.vn', '/api/auth');
  // Re-initialised with the same server written differently: still the same service.
  confineSessionFetch('https://API.kolvera.vn:443', '/api/auth');

  await fetch('https://api.kolvera.vn/api/auth/signout', { method: 'POST' });
  await fetch(new URL('https://api.kolvera.vn/api/auth/session/refresh'));
  expect(session).toHaveBeenCalledTimes(2);

  // None qualifies: the first has no origin, the second and third lie outside '/api/auth/' (the
  // closing slash rules out '/api/authority'), and the last is another host.
  for (const url of [
    '/assets/zxing.wasm',
    'https://api.kolvera.vn/assets/app.js',
    'https://api.kolvera.vn/api/authority',
    'https://cdn.example/x',
  ]) {
    await fetch(url);
  }
  expect(plain).toHaveBeenCalledTimes(4);
  expect(session).toHaveBeenCalledTimes(2);

  env.fetch = saved.fetch;
  env.__supertokensOriginalFetch = saved.original;
});
