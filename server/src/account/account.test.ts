/*
 * Runs account deletion over HTTP against one test server that both tests share. The first test
 * shows that refused attempts leave the account and its session usable, the second that an
 * accepted one removes the user's rows and ends the session. Each test signs up its own addresses,
 * because users stay in the shared database from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

const deleteMe = (access: string, body: unknown) =>
  server.call('/api/kolvera/users/me', { method: 'DELETE', access, body });

describe('account deletion', () => {
  it('refuses missing and wrong credentials, also those of another account', async () => {
    await server.createUser('keep@example.vn', 'secret-pw');
    await server.createUser('other@example.vn', 'other-pw1');
    const { access } = await server.signIn('keep@example.vn', 'secret-pw');
    // The route trims the e-mail before testing for blank, so two spaces count as missing, and a
    // numeric password fails the type test. The password is not trimmed: the trailing space makes
    // it wrong, not missing. The last pair is valid, but for a user other than the session's.
    const cases: [unknown, string][] = [
      [undefined, 'MISSING_CREDENTIALS'],
      [{ email: 'keep@example.vn' }, 'MISSING_CREDENTIALS'],
      [{ email: '  ', password: 'secret-pw' }, 'MISSING_CREDENTIALS'],
      [{ email: 'keep@example.vn', password: 42 }, 'MISSING_CREDENTIALS'],
      [{ email: 'keep@example.vn', password: 'secret-pw ' }, 'WRONG_CREDENTIALS'],
      [{ email: 'other@example.vn', password: 'other-pw1' }, 'WRONG_CREDENTIALS'],
    ];
    for (const [body, error] of cases) {
      const res = await deleteMe(access, body ?? '');
      expect([res.status, res.body]).toEqual([400, { success: false, data: null, error }]);
    }
    // The access token still works after six refusals, and the other account was not touched
    // either.
    expect((await server.call('/api/kolvera/realtime/token', { access })).status).toBe(200);
    expect((await server.signIn('other@example.vn', 'other-pw1')).access).toBeTruthy();
  });

  it('deletes the user with sessions, devices and data', async () => {
    const userId = await server.createUser('gone@example.vn', 'secret-pw', {
      demoData: true,
      seed: 7,
    });
    const { access, refresh } = await server.signIn('gone@example.vn', 'secret-pw');
    await server.call('/api/kolvera/push/register', {
      access,
      body: { expoPushToken: 'ExponentPushToken[g]' },
    });
    await server.dev('/notifications', { email: 'gone@example.vn', notifyType: 'order.new' });

    // Counts the whole table, so the zero expected after deletion holds only while no other user
    // on this server has orders. The statement is prepared once and run before and after.
    const orders = server.app.kolvera.db.prepare('SELECT COUNT(*) AS n FROM orders');
    expect((orders.get() as { n: number }).n).toBeGreaterThan(0);

    // Spaces and capitals in the e-mail must not matter, since the route compares its normalised
    // form.
    const res = await deleteMe(access, { email: ' Gone@Example.vn ', password: 'secret-pw' });
    expect(res.body).toEqual({ success: true, data: { deleted: true } });

    const db = server.app.kolvera.db;
    expect(orders.get()).toEqual({ n: 0 });
    for (const table of [
      'users',
      'sessions',
      'push_tokens',
      'push_outbox',
      'notifications',
      'shops',
    ]) {
      // The users table is keyed by the id itself; the others point to it through user_id.
      const column = table === 'users' ? 'id' : 'user_id';
      expect(
        db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(userId),
      ).toEqual({ n: 0 });
    }
    // Both tokens were issued before the deletion and must stop working with it.
    expect((await server.call('/api/kolvera/realtime/token', { access })).status).toBe(401);
    const refreshed = await server.call('/api/auth/session/refresh', {
      method: 'POST',
      headers: { authorization: `Bearer ${refresh}` },
    });
    expect(refreshed.status).toBe(401);
    const signIn = await server.call('/api/auth/signin', {
      body: {
        formFields: [
          { id: 'email', value: 'gone@example.vn' },
          { id: 'password', value: 'secret-pw' },
        ],
      },
    });
    expect(signIn.body).toEqual({ status: 'WRONG_CREDENTIALS_ERROR' });
  });
});
