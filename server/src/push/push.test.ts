/*
 * Checks push registration and the recorded pushes through the server's HTTP routes: devices are
 * registered, notifications are raised through the dev controls, and the outbox is read back. One
 * server and its database serve the whole suite, so registrations and outbox entries carry over
 * and the tests depend on their order. Because entries pile up, the checks look at the last one
 * instead of the whole list.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;
/**
 * Access tokens of the two signed-in users, not their ids; the dev controls take the email
 * instead.
 */
let a: string;
let b: string;

beforeAll(async () => {
  server = await startTestServer();
  await server.createUser('a@example.vn', 'secret-pw');
  await server.createUser('b@example.vn', 'secret-pw');
  a = (await server.signIn('a@example.vn', 'secret-pw')).access;
  b = (await server.signIn('b@example.vn', 'secret-pw')).access;
});

afterAll(async () => {
  await server.close();
});

const register = (access: string, body: unknown) =>
  server.call('/api/kolvera/push/register', { access, body });
const unregister = (access: string, body: unknown) =>
  server.call('/api/kolvera/push/unregister', { access, body });
/**
 * Callers take the last element as the newest push, which relies on entries coming back in the
 * order they were recorded. The cast is not checked at run time.
 */
const outbox = async (email: string) =>
  (await server.call(`/__dev/push-outbox?email=${encodeURIComponent(email)}`)).body as {
    to: string[];
    data: Record<string, unknown>;
  }[];

describe('push registration', () => {
  it('keeps tokens per user and device, and lets only the owner unregister', async () => {
    expect(
      (
        await register(a, {
          expoPushToken: 'ExponentPushToken[a1]',
          platform: 'android',
          deviceName: 'Pixel',
        })
      ).body,
    ).toEqual({ success: true, data: { registered: true } });
    // A second device for the same user, so that one can be unregistered below while the other
    // still receives the push.
    await register(a, { expoPushToken: 'ExponentPushToken[a2]', platform: 'android' });

    // The delete matches token and user together, so another user's token removes no row. The
    // answer is a success with `unregistered: false`, not an error.
    expect((await unregister(b, { expoPushToken: 'ExponentPushToken[a1]' })).body.data).toEqual({
      unregistered: false,
    });
    expect((await unregister(a, { expoPushToken: 'ExponentPushToken[a2]' })).body.data).toEqual({
      unregistered: true,
    });

    const { id } = await server.dev<{ id: number }>('/notifications', {
      email: 'a@example.vn',
      notifyType: 'order.new',
      entityType: 'order',
      entityId: '42',
    });
    const sent = await outbox('a@example.vn');
    // The entity id was sent as the text '42'; an id made only of digits is turned into a number,
    // hence 42 here. The removed second device must be missing from `to`.
    expect(sent.at(-1)).toMatchObject({
      to: ['ExponentPushToken[a1]'],
      data: { type: 'order.new', notificationId: id, orderId: 42 },
    });
    expect(await outbox('b@example.vn')).toEqual([]);
  });

  it('moves a device to the user who registers it last', async () => {
    // The token is already stored for the first user, so this insert conflicts and rewrites the
    // row's owner instead of adding a row.
    await register(b, { expoPushToken: 'ExponentPushToken[a1]', platform: 'android' });
    await server.dev('/notifications', { email: 'a@example.vn', notifyType: 'report.daily' });
    await server.dev('/notifications', { email: 'b@example.vn', notifyType: 'alert.return-due' });
    // A user left without devices still gets an outbox entry, with an empty recipient list.
    expect((await outbox('a@example.vn')).at(-1)).toMatchObject({
      to: [],
      data: { type: 'report.daily' },
    });
    const forB = (await outbox('b@example.vn')).at(-1)!;
    expect(forB).toMatchObject({
      to: ['ExponentPushToken[a1]'],
      data: { type: 'alert.return-due' },
    });
    // The notification named no entity, and a return alert never sets an order id in any case.
    expect(forB.data).not.toHaveProperty('orderId');
  });

  it('keeps the 20 most recently registered devices of a user and pushes to those only', async () => {
    await server.createUser('c@example.vn', 'secret-pw');
    const c = (await server.signIn('c@example.vn', 'secret-pw')).access;
    const tokens = Array.from({ length: 25 }, (_, i) => `ExponentPushToken[c${i}]`);
    // Registered one at a time so that their order is certain. Rows stamped in the same
    // millisecond are ranked by rowid, so the later insert counts as newer.
    for (const expoPushToken of tokens) await register(c, { expoPushToken, platform: 'ios' });
    await server.dev('/notifications', { email: 'c@example.vn', notifyType: 'report.daily' });
    // With 25 devices and a cap of 20, c0 to c4 drop out and `slice(5)` leaves c5 to c24. Both
    // sides are sorted because only membership matters here.
    expect([...(await outbox('c@example.vn')).at(-1)!.to].sort()).toEqual(tokens.slice(5).sort());
    // Counting rows shows that the surplus devices are deleted from the table, not merely skipped
    // when a push is recorded.
    const rows = server.app.kolvera.db
      .prepare(
        'SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      )
      .get('c@example.vn') as { n: number };
    expect(rows.n).toBe(20);
  });

  it('names the object of an alert so a tap opens it: the case with its shop, the order', async () => {
    // Reads the push from the dev route's own answer, so these checks do not need the outbox.
    const push = async (fields: object) =>
      (
        await server.dev<{ push: { data: object } }>('/notifications', {
          email: 'a@example.vn',
          ...fields,
        })
      ).push.data;
    expect(
      await push({
        notifyType: 'alert.return-due',
        entityType: 'order-exception',
        entityId: 'EX-9',
        payload: { shopRef: 12 },
      }),
    ).toMatchObject({ type: 'alert.return-due', exceptionId: 'EX-9', shopRef: 12 });
    // Without a readable shop the case is named alone (the app opens its deadline list).
    for (const payload of [null, { shopRef: 'x' }, { shopRef: -1 }]) {
      // A missing payload, a text and a negative number all fail the positive whole number test,
      // so the shop is left out but the push is still recorded.
      const data = await push({
        notifyType: 'alert.return-due',
        entityType: 'order-exception',
        entityId: 'EX-9',
        payload,
      });
      expect(data).toMatchObject({ exceptionId: 'EX-9' });
      expect(data).not.toHaveProperty('shopRef');
    }
    expect(
      await push({ notifyType: 'alert.slow-order', entityType: 'order', entityId: '77' }),
    ).toMatchObject({ type: 'alert.slow-order', orderId: 77 });
  });

  // Each row breaks one rule: 300 characters exceed the limit of 255, and the blank token is empty
  // once trimmed. The last row has a valid token, so it gets past that check and fails on the
  // device name.
  it.each([
    ['no body', undefined],
    ['no token', { platform: 'android' }],
    ['token not a text', { expoPushToken: 5 }],
    ['blank token', { expoPushToken: '  ' }],
    ['overlong token', { expoPushToken: 'x'.repeat(300) }],
    ['device name not a text', { expoPushToken: 'ExponentPushToken[z]', deviceName: {} }],
  ])('answers 400 for %s', async (_name, body) => {
    const res = await server.call('/api/kolvera/push/register', {
      access: a,
      body: body ?? '',
      method: 'POST',
    });
    expect(res.status).toBe(400);
    // Only the form of the error is fixed, so a route's own code such as INVALID_PUSH_TOKEN and
    // the general BAD_REQUEST both fit, but a sentence would not.
    expect(res.body).toMatchObject({
      success: false,
      data: null,
      error: expect.stringMatching(/^[A-Z_]+$/),
    });
  });

  it('needs a session', async () => {
    // The token in the body is well formed, so the refusal comes from the missing session and not
    // from the body checks.
    expect((await register('', { expoPushToken: 'ExponentPushToken[x]' })).status).toBe(401);
  });
});
