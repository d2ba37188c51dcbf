/*
 * Checks that an account over its session limit loses the session used longest ago, together with
 * the socket opened through it. The clock moves a second before each sign-in and before the
 * refresh, so the order of use is never a tie. The limit is set to 3, and the fourth sign-in goes
 * over it.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import WebSocket from 'ws';

import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;
let clockOffset = 0;

beforeAll(async () => {
  server = await startTestServer({
    now: () => new Date(Date.now() + clockOffset),
    settings: { maxSessionsPerUser: 3 },
  });
  await server.createUser('many@example.vn', 'secret-pw');
});

afterAll(async () => {
  await server.close();
});

const refresh = (token: string) =>
  server.call('/api/auth/session/refresh', { access: token, body: {} });

/** A sign-in a second after the one before, so "least recently used" is well defined. */
async function signInLater() {
  clockOffset += 1000;
  return server.signIn('many@example.vn', 'secret-pw');
}

describe('sessions per account', () => {
  it('keeps the 3 most recently used sessions and closes the sockets of the dropped ones', async () => {
    const first = await signInLater();
    const second = await signInLater();
    const { token } = (await server.call('/api/kolvera/realtime/token', { access: second.access }))
      .body.data as { token: string };
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/connection/websocket`);
    // Listens from the start, so a close that arrives during the later requests is not missed.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    await new Promise((resolve) => ws.once('open', resolve));
    const connected = new Promise((resolve) => ws.once('message', resolve));
    ws.send(JSON.stringify({ id: 1, connect: { token } }));
    await connected;

    const third = await signInLater();
    // The first session is used again: now the second is the least recently used.
    clockOffset += 1000;
    const renewed = await refresh(first.refresh);
    expect(renewed.status).toBe(200);
    // By last use the order is now second, third, first, so this fourth session pushes out the
    // second.
    const fourth = await signInLater();
    expect(await closed).toBe(3500);

    expect((await refresh(second.refresh)).status).toBe(401);
    for (const kept of [third, fourth]) expect((await refresh(kept.refresh)).status).toBe(200);
    // The first session goes on with the token from its refresh, which replaced the one it signed
    // in with.
    expect((await refresh(renewed.headers.get('st-refresh-token')!)).status).toBe(200);

    const rows = server.app.kolvera.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as {
      n: number;
    };
    expect(rows.n).toBe(3);
  });
});
