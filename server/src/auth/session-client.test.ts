/*
 * Runs the SuperTokens client on an axios instance against a test server, then speaks to the same
 * endpoints with plain requests where a test must hold the tokens itself. The tests build on each
 * other: the first creates the account that later ones sign in to, and the client keeps its
 * session from one test to the next. Access tokens are made to expire either by raising the
 * server's clock offset or through the server's dev calls. The client's events show whether a
 * refresh, a sign-out or the end of the session took place.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { type AxiosInstance, create as createAxios } from 'axios';
import SuperTokens from 'supertokens-react-native';

import { plainFetch, startTestServer, type TestServer } from '../../test/harness.js';
import { UNUSED_KEPT } from './sessionRecords.js';
import { hashToken } from './tokens.js';

// The real session client of the app, on an axios instance, against the running server.
let server: TestServer;
let client: AxiosInstance;
let clockOffset = 0;
/**
 * Filled by the client's event handler. Tests empty it in place with `length = 0`, so they see
 * only the events of their own step.
 */
const events: string[] = [];

const form = (fields: Record<string, string>) => ({
  formFields: Object.entries(fields).map(([id, value]) => ({ id, value })),
});

beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(Date.now() + clockOffset) });
  // Default status handling, as the app's client has: non-2xx answers reject.
  client = createAxios({ baseURL: server.url });
  // Must run before the interceptors are added and before the first request, since both rely on
  // this configuration.
  SuperTokens.init({
    apiDomain: server.url,
    apiBasePath: '/api/auth',
    tokenTransferMethod: 'header',
    onHandleEvent: (event: { action: string }) => {
      events.push(event.action);
    },
  });
  // From here on requests through `client` carry the session's tokens and are sent again after a
  // refresh.
  SuperTokens.addAxiosInterceptors(client);
});

afterAll(async () => {
  await server.close();
});

/**
 * Form outcomes come back as HTTP 200, so axios does not reject a failed sign-in; the status check
 * stops the test here instead.
 */
async function signIn(email: string, password: string) {
  const res = await client.post('/api/auth/signin', form({ email, password }));
  expect(res.data.status).toBe('OK');
  return res.data.user as { id: string; emails: string[] };
}

describe('sign-up', () => {
  it('creates the account without signing in, and refuses a second one for the e-mail', async () => {
    // Every later sign-in in these tests uses this account. The e-mail is sent with capitals and
    // comes back in lower case, and the second sign-up below shows that both spellings are one
    // account.
    const res = await client.post(
      '/api/auth/signup',
      form({ email: 'An@Example.vn', password: 'secret-pw', userName: 'An', phone: '0901234567' }),
    );
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ status: 'OK', user: { emails: ['an@example.vn'] } });
    expect(await SuperTokens.doesSessionExist()).toBe(false);

    const again = await client.post(
      '/api/auth/signup',
      form({ email: 'an@example.vn', password: 'other-pw1', userName: 'B' }),
    );
    expect(again.data).toEqual({ status: 'EMAIL_ALREADY_EXISTS_ERROR' });
  });

  it('answers FIELD_ERROR naming each bad field', async () => {
    const res = await client.post(
      '/api/auth/signup',
      form({ email: 'not-an-email', password: 'short', userName: '  ' }),
    );
    expect(res.status).toBe(200);
    expect(res.data.status).toBe('FIELD_ERROR');
    // The order follows the route's checks. 'short' has 5 of the 8 characters needed, and a name
    // of spaces is empty once trimmed; phone and image are left out, which is no error.
    expect(res.data.formFields.map((f: { id: string }) => f.id)).toEqual([
      'email',
      'password',
      'userName',
    ]);
  });

  it.each([
    ['no body', undefined],
    ['formFields not a list', { formFields: 'x' }],
    ['entry without id', { formFields: [{ value: 1 }] }],
  ])('answers 400 for a malformed body (%s)', async (_name, body) => {
    const res = await plainFetch(`${server.url}/api/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });
});

describe('session lifecycle with the real client', () => {
  it('refuses a wrong password with 200 and no session', async () => {
    const res = await client.post(
      '/api/auth/signin',
      form({ email: 'an@example.vn', password: 'wrong-pw' }),
    );
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ status: 'WRONG_CREDENTIALS_ERROR' });
    // An unknown e-mail must get the very same answer as a wrong password, or the reply would tell
    // which accounts exist.
    const unknown = await client.post(
      '/api/auth/signin',
      form({ email: 'nobody@example.vn', password: 'wrong-pw' }),
    );
    expect(unknown.data).toEqual({ status: 'WRONG_CREDENTIALS_ERROR' });
    expect(await SuperTokens.doesSessionExist()).toBe(false);
  });

  it('signs in, uses the session, and refreshes silently when the access token expires', async () => {
    // Spaces and capitals around the stored e-mail must not matter at sign-in.
    const user = await signIn('  AN@example.vn ', 'secret-pw');
    expect(await SuperTokens.doesSessionExist()).toBe(true);
    expect(await SuperTokens.getUserId()).toBe(user.id);

    const first = await client.get('/api/kolvera/realtime/token');
    expect(first.status).toBe(200);
    expect(first.data.data.shopsChannel).toContain(user.id);

    // Expired by the clock: the server's TTL has passed.
    events.length = 0;
    // Two hours outlast the access token but not the refresh token, so the next request gets
    // through after a silent refresh.
    clockOffset += 2 * 3600 * 1000;
    const afterTtl = await client.get('/api/kolvera/realtime/token');
    expect(afterTtl.status).toBe(200);
    expect(events).toContain('REFRESH_SESSION');

    // Expired by the dev control, twice in a row: each time one refresh and the replay succeeds.
    for (let i = 0; i < 2; i += 1) {
      events.length = 0;
      await server.dev('/sessions/expire', { email: 'an@example.vn' });
      const res = await client.get('/api/kolvera/realtime/token');
      expect(res.status).toBe(200);
      // An exact match, unlike the check above: a second refresh in the same round would fail it.
      expect(events).toEqual(['REFRESH_SESSION']);
    }
  });

  it('keeps the session through parallel requests that all need a refresh', async () => {
    for (let round = 0; round < 2; round += 1) {
      await server.dev('/sessions/expire', { email: 'an@example.vn' });
      // All three start out with the same expired access token, so they run into the refresh
      // together. None may fail, and none may be mistaken for a replay that ends the session.
      const answers = await Promise.all(
        [1, 2, 3].map(() => client.get('/api/kolvera/realtime/token')),
      );
      expect(answers.map((r) => r.status)).toEqual([200, 200, 200]);
    }
    expect(await SuperTokens.doesSessionExist()).toBe(true);
  });

  it('ends the session with a 401 once the refresh token is revoked', async () => {
    events.length = 0;
    await server.dev('/sessions/revoke', { email: 'an@example.vn' });
    // axios rejects on a 401, and the catch turns that rejection into a value to inspect. Had the
    // request succeeded, the value would have no `response` and the next check would fail.
    const failure = await client.get('/api/kolvera/realtime/token').catch((err: unknown) => err);
    expect((failure as { response?: { status: number } }).response?.status).toBe(401);
    expect(events).toContain('UNAUTHORISED');
    expect(await SuperTokens.doesSessionExist()).toBe(false);
  });

  it('signs out at the server, even with an expired access token', async () => {
    // The test before ended the client's session, so a new one is needed.
    await signIn('an@example.vn', 'secret-pw');
    // Read before signing out, because the client no longer has it afterwards.
    const oldToken = await SuperTokens.getAccessToken();
    await server.dev('/sessions/expire', { email: 'an@example.vn' });
    events.length = 0;
    // The sign-out endpoint answers 401 to the expired token, so the client has to refresh first
    // and then repeat the call.
    await SuperTokens.signOut();
    expect(events).toContain('SIGN_OUT');
    expect(await SuperTokens.doesSessionExist()).toBe(false);

    const stale = await plainFetch(`${server.url}/api/kolvera/realtime/token`, {
      headers: { authorization: `Bearer ${oldToken}` },
    });
    expect(stale.status).toBe(401);
  });
});

describe('refresh token rotation', () => {
  async function rawSignIn() {
    // Goes around the client, so the test holds both tokens and can present an old one on purpose.
    const res = await plainFetch(`${server.url}/api/auth/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(form({ email: 'an@example.vn', password: 'secret-pw' })),
    });
    return {
      access: res.headers.get('st-access-token')!,
      refresh: res.headers.get('st-refresh-token')!,
    };
  }
  const refresh = (token: string) =>
    plainFetch(`${server.url}/api/auth/session/refresh`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, rid: 'session' },
    });
  const call = (access: string) =>
    plainFetch(`${server.url}/api/kolvera/realtime/token`, {
      headers: { authorization: `Bearer ${access}` },
    });

  it('rotates tokens, tolerates racing refreshes, and revokes the session on a replay', async () => {
    const { refresh: r1 } = await rawSignIn();
    const first = await refresh(r1);
    expect(first.status).toBe(200);
    // The front-token header is base64 of a JSON object; its `ate` is compared here as a time in
    // milliseconds.
    const front = JSON.parse(
      Buffer.from(first.headers.get('front-token')!, 'base64').toString('utf8'),
    );
    expect(front.ate).toBeGreaterThan(Date.now());
    // Kept aside unused until the replay further down.
    const r2 = first.headers.get('st-refresh-token')!;
    expect(r2).not.toBe(r1);

    // A second caller racing with the old token is not a thief while no new pair is in use.
    const racing = await refresh(r1);
    expect(racing.status).toBe(200);
    const access3 = racing.headers.get('st-access-token')!;
    // More than a check that the token works: this first use puts the third pair in use, and that
    // is what spends r1 and r2.
    expect((await call(access3)).status).toBe(200);

    // The pair now in use spent the others: presenting one is a replay that revokes the session.
    const replay = await refresh(r2);
    expect(replay.status).toBe(401);
    expect(await replay.json()).toEqual({ message: 'token theft detected' });
    expect(replay.headers.get('front-token')).toBe('remove');
    // The whole session is gone, not just the replayed token: the newest access token and its
    // refresh token fail as well.
    expect((await call(access3)).status).toBe(401);
    expect((await refresh(racing.headers.get('st-refresh-token')!)).status).toBe(401);
  });

  it('keeps the chain bounded when one never-used token is refreshed again and again', async () => {
    const { refresh: token } = await rawSignIn();
    const db = server.app.kolvera.db;
    // The table holds hashes of the tokens, so the session's handle is looked up by the hash of
    // the one just received.
    const { handle } = db
      .prepare('SELECT handle FROM refresh_tokens WHERE hash = ?')
      .get(hashToken(token)) as { handle: string };
    let last: Response | undefined;
    for (let i = 0; i < 60; i += 1) {
      // The same token every time, never its successors, as a client would do that keeps losing
      // the answer.
      last = await refresh(token);
      expect(last.status).toBe(200);
    }
    const rows = db
      .prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE handle = ?')
      .get(handle) as { n: number };
    // Without pruning the session would hold about 61 rows by now, the first token and one for
    // each of the 60 refreshes.
    expect(rows.n).toBeLessThanOrEqual(UNUSED_KEPT + 1);
    // The newest pair is the one the client holds: it works and spends the rest.
    expect((await call(last!.headers.get('st-access-token')!)).status).toBe(200);
    expect((await refresh(last!.headers.get('st-refresh-token')!)).status).toBe(200);
  });

  it('ends the session when the refresh token has outlived its lifetime, and prunes expired sessions', async () => {
    const db = server.app.kolvera.db;
    const sessions = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    // This session is never used again; it is there to be found expired and removed.
    await rawSignIn();
    const { refresh: token } = await rawSignIn();
    // 101 days, which is past the lifetime of the refresh token.
    clockOffset += 101 * 24 * 3600 * 1000;
    const res = await refresh(token);
    // Plain expiry is reported as unauthorised, not as token theft.
    expect([res.status, await res.json()]).toEqual([401, { message: 'unauthorised' }]);
    // A new sign-in clears out the expired sessions. The count covers the whole table, including
    // sessions left by earlier tests, so 1 means that only this newest one remains.
    await rawSignIn();
    expect(sessions()).toBe(1);
  });

  it.each([
    ['no token', undefined],
    ['unknown token', 'Bearer nope'],
  ])('answers the session-ending 401 for %s', async (_name, authorization) => {
    const res = await plainFetch(`${server.url}/api/auth/session/refresh`, {
      method: 'POST',
      headers: authorization ? { authorization } : {},
    });
    expect(res.status).toBe(401);
    // The clearing header goes out even when no token was sent, so a client with leftover session
    // data drops it.
    expect(res.headers.get('front-token')).toBe('remove');
  });

  it('rejects access tokens that are forged, malformed or missing on session-only paths', async () => {
    const { access } = await rawSignIn();
    const [head, body] = access.split('.');
    // In order: no header, a scheme without a token, a real token whose last part is replaced, and
    // a different scheme.
    for (const auth of [undefined, 'Bearer', `Bearer ${head}.${body}.forged`, 'Basic abc']) {
      const res = await plainFetch(`${server.url}/api/kolvera/realtime/token`, {
        headers: auth ? { authorization: auth } : {},
      });
      expect(res.status).toBe(401);
    }
  });
});
