import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import WebSocket from 'ws';

import { startTestServer, type TestServer } from '../../test/harness.js';

// Raw sockets: the limits are about what a client that does not play along can hold open.
let server: TestServer;
let wsUrl: string;

beforeAll(async () => {
  server = await startTestServer({
    settings: { realtimeConnectTimeout: 0.4, realtimeMaxSocketsPerUser: 2, realtimeMaxSockets: 6 },
  });
  wsUrl = `${server.url.replace('http', 'ws')}/connection/websocket`;
  await server.createUser('rt@example.vn', 'secret-pw');
});

afterAll(async () => {
  await server.close();
});

function within<T>(ms: number, register: (done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out waiting')), ms);
    register((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

interface Socket {
  ws: WebSocket;
  closed: Promise<number>;
}

async function open(): Promise<Socket> {
  const ws = new WebSocket(wsUrl);
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await within<void>(3000, (done) => {
    ws.on('open', () => done());
    ws.on('close', () => done());
  });
  return { ws, closed };
}

/** Opens a socket and sends connect; the first reply line. */
async function connectWith(token: string): Promise<Socket & { reply: Record<string, any> }> {
  const socket = await open();
  const reply = within<string>(3000, (done) => socket.ws.once('message', (m) => done(String(m))));
  socket.ws.send(JSON.stringify({ id: 1, connect: { token } }));
  return { ...socket, reply: JSON.parse((await reply).split('\n')[0]!) };
}

async function session() {
  const { access } = await server.signIn('rt@example.vn', 'secret-pw');
  const token = (await server.call('/api/kolvera/realtime/token', { access })).body.data
    .token as string;
  return { access, token };
}

describe('real-time socket limits', () => {
  it('closes a socket that does not connect in time', async () => {
    const idle = await open();
    expect(await within(2000, (done) => void idle.closed.then(done))).toBe(3501);
  });

  it("closes a user's oldest socket past the per-user cap", async () => {
    const { token } = await session();
    const first = await connectWith(token);
    const second = await connectWith(token);
    const third = await connectWith(token);
    expect(third.reply).toMatchObject({ id: 1, connect: {} });
    expect(await first.closed).toBe(3500);
    expect([second.ws.readyState, third.ws.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
    second.ws.close();
    third.ws.close();
    await Promise.all([second.closed, third.closed]);
  });

  it('closes sockets past the total cap at once', async () => {
    const held = await Promise.all(Array.from({ length: 6 }, () => open()));
    const extra = await open();
    expect(await extra.closed).toBe(1013);
    for (const s of held) s.ws.close();
    await Promise.all(held.map((s) => s.closed));
  });
});

describe('real-time access ends with the session', () => {
  it.each([
    ['sign-out', (access: string) => server.call('/api/auth/signout', { access, body: {} })],
    ['revocation', () => server.dev('/sessions/revoke', { email: 'rt@example.vn' })],
  ])('%s closes open sockets and voids tokens minted before it', async (_label, end) => {
    const { access, token } = await session();
    const live = await connectWith(token);
    expect(live.reply).toMatchObject({ connect: {} });
    await end(access);
    expect(await within(3000, (done) => void live.closed.then(done))).toBe(3500);
    const late = await connectWith(token);
    expect(late.reply).toMatchObject({ error: { code: 101 } });
    late.ws.close();
  });

  it('refuses an access token as a connect token', async () => {
    const { access } = await session();
    const attempt = await connectWith(access);
    expect(attempt.reply).toMatchObject({ error: { code: 101 } });
    attempt.ws.close();
  });
});
