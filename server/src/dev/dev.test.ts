import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { buildServer } from '../app.js';
import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;
let access: string;

beforeAll(async () => {
  server = await startTestServer();
  await server.createUser('dev@example.vn', 'secret-pw', { demoData: true, seed: 3 });
  access = (await server.signIn('dev@example.vn', 'secret-pw')).access;
});

afterAll(async () => {
  await server.close();
});

const token = () => server.call('/api/kolvera/realtime/token', { access });

describe('fault injection', () => {
  it.each([
    ['500', 500, { success: false, data: null, error: 'ERROR_GENERIC' }],
    ['not-envelope', 200, { unexpected: 'not an envelope' }],
    ['401', 401, { message: 'try refresh token' }],
  ])('spoils the next answers with "%s", then answers normally', async (kind, status, body) => {
    await server.dev('/faults', { path: '/api/kolvera/realtime/*', count: 2, kind });
    for (let i = 0; i < 2; i += 1) expect(await token()).toMatchObject({ status, body });
    expect((await token()).status).toBe(200);
  });

  it('answers an HTML 404 and holds a "timeout" back', async () => {
    await server.dev('/faults', {
      path: '/api/kolvera/realtime/token',
      count: 1,
      kind: 'html-404',
    });
    const html = await token();
    expect([html.status, html.headers.get('content-type')]).toEqual([
      404,
      'text/html; charset=utf-8',
    ]);

    await server.dev('/faults', {
      path: '/api/kolvera/realtime/token',
      kind: 'timeout',
      delayMs: 300,
    });
    const started = Date.now();
    expect((await token()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('clears armed faults and refuses bad ones', async () => {
    await server.dev('/faults', { path: '/api/kolvera/realtime/token', count: 5, kind: '500' });
    await server.dev('/faults/clear');
    expect((await token()).status).toBe(200);
    for (const bad of [
      { path: 'x', kind: '500' },
      { path: '/a', kind: 'boom' },
      { path: '/a', kind: '500', count: 0 },
    ]) {
      expect((await server.call('/__dev/faults', { body: bad })).status).toBe(400);
    }
  });
});

describe('dev controls', () => {
  it('adds a ticker step: counters move, shops.changed is published, the push is recorded', async () => {
    const db = server.app.kolvera.db;
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    const published: string[] = [];
    const hub = server.app.kolvera.hub;
    const original = hub.publish.bind(hub);
    hub.publish = (channel, data) => {
      published.push(channel);
      return original(channel, data);
    };
    try {
      const step = await server.dev<{ shopId: string; pushes: { data: { type: string } }[] }>(
        '/tick',
        { email: 'dev@example.vn' },
      );
      expect(count()).toBe(before + 1);
      expect(published).toHaveLength(1);
      expect(step.pushes.map((p) => p.data.type)).toContain('order.new');
    } finally {
      hub.publish = original;
    }
  });

  it('creates a large demo account in one call and refuses a bad order count', async () => {
    const { userId } = await server.dev<{ userId: string }>('/users', {
      email: 'large@example.vn',
      password: 'secret-pw',
      demoData: true,
      orders: 10_000,
    });
    const db = server.app.kolvera.db;
    const n = (platforms: string) =>
      (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND platform IN (${platforms})`,
          )
          .get(userId) as { n: number }
      ).n;
    expect(n("'shopee', 'tiktok'")).toBe(10_000);
    for (const bad of [
      { email: 'b1@example.vn', password: 'secret-pw', demoData: true, orders: -5 },
      { email: 'b2@example.vn', password: 'secret-pw', demoData: true, orders: '10' },
      { email: 'b3@example.vn', password: 'secret-pw', orders: 10 },
    ]) {
      expect((await server.call('/__dev/users', { body: bad })).status).toBe(400);
    }
  });

  it('names unknown users with 404 and needs an e-mail', async () => {
    expect(
      (await server.call('/__dev/sessions/expire', { body: { email: 'nobody@example.vn' } }))
        .status,
    ).toBe(404);
    expect((await server.call('/__dev/sessions/expire', { body: {} })).status).toBe(400);
  });

  it('resets to no accounts', async () => {
    await server.dev('/reset');
    expect((await token()).status).toBe(401);
    expect(server.app.kolvera.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({
      n: 0,
    });
  });

  it('exist only with the dev setting, and only for loopback callers', async () => {
    const plain = await buildServer();
    const off = await plain.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect([off.statusCode, off.json()]).toEqual([
      404,
      { success: false, data: null, error: 'NOT_FOUND' },
    ]);
    await plain.close();

    const remote = await server.app.inject({
      method: 'POST',
      url: '/__dev/reset',
      payload: {},
      remoteAddress: '192.168.1.20',
    });
    expect(remote.statusCode).toBe(404);
  });
});
