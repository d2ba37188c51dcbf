/*
 * Exercises the limits on real-time sockets and the end of access when a session ends, using bare
 * WebSocket clients that send only what a test tells them to. Each helper registers its listeners
 * before the action that triggers them, and the tests read the server's decision from the first
 * reply or the close code. The cap tests have a server of their own with lower limits, and tests
 * close their sockets so that these don't count against the next one.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import WebSocket from 'ws';

import { startTestServer, type TestServer } from '../../test/harness.js';

// Raw sockets: the limits are about what a client that does not play along can hold open.
let server: TestServer;
let wsUrl: string;

beforeAll(async () => {
  // The short connect timeout lets the idle test finish within its 2000 ms wait. The total of 6
  // stays well above the per-user 2, so the per-user cap is the one that acts.
  server = await startTestServer({
    settings: { realtimeConnectTimeout: 0.4, realtimeMaxSocketsPerUser: 2, realtimeMaxSockets: 6 },
  });
  // Replaces only the first "http", so an https URL would become wss.
  wsUrl = `${server.url.replace('http', 'ws')}/connection/websocket`;
  await server.createUser('rt@example.vn', 'secret-pw');
});

afterAll(async () => {
  await server.close();
});

/**
 * Rejects when done has not been called after ms. A call that comes later has no effect, because
 * the promise is already settled.
 */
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
  /**
   * Resolves with the close code. It is created together with the socket, so a close that comes
   * before a test awaits it is not lost.
   */
  closed: Promise<number>;
}

/** A socket to the server (the first one, or `url`), from `localAddress` when given (127.0.0.x). */
async function open(url = wsUrl, localAddress?: string): Promise<Socket> {
  const ws = new WebSocket(url, localAddress ? { localAddress } : {});
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // A close ends the wait as well: a socket the server turns away is still returned, and the
  // caller reads the reason from closed.
  await within<void>(3000, (done) => {
    ws.on('open', () => done());
    ws.on('close', () => done());
  });
  return { ws, closed };
}

/** Opens a socket and sends connect; the first reply line (empty when closed instead). */
async function connectWith(
  token: string,
  url = wsUrl,
): Promise<Socket & { reply: Record<string, any> }> {
  const socket = await open(url);
  // Registered before the send, so a quick answer is not missed. A close without a reply yields
  // "{}", which parses to an empty object.
  const reply = within<string>(3000, (done) => {
    socket.ws.once('message', (m) => done(String(m)));
    socket.ws.once('close', () => done('{}'));
  });
  socket.ws.send(JSON.stringify({ id: 1, connect: { token } }));
  // One frame can carry several replies separated by newlines; the first line answers the connect.
  return { ...socket, reply: JSON.parse((await reply).split('\n')[0]!) };
}

/**
 * Signs in afresh and trades the access token for a connect token. Both are returned because the
 * sign-out case needs the access token as well.
 */
async function session(on = server, email = 'rt@example.vn') {
  const { access } = await on.signIn(email, 'secret-pw');
  const token = (await on.call('/api/kolvera/realtime/token', { access })).body.data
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
    // The user has 2 sockets and the cap is 2, so slice(0, 2 - 2 + 1) picks one to replace: the
    // first, as the hub lists them in the order they were added.
    const third = await connectWith(token);
    expect(third.reply).toMatchObject({ id: 1, connect: {} });
    expect(await first.closed).toBe(3500);
    expect([second.ws.readyState, third.ws.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
    second.ws.close();
    third.ws.close();
    await Promise.all([second.closed, third.closed]);
  });
});

describe('real-time caps on idle and connected sockets', () => {
  let full: TestServer;
  let fullUrl: string;

  beforeAll(async () => {
    full = await startTestServer({
      settings: { realtimeMaxSockets: 2, realtimeMaxPendingPerAddress: 2 },
    });
    fullUrl = `${full.url.replace('http', 'ws')}/connection/websocket`;
    // Three accounts with one socket each stay below the per-user cap, so no socket is replaced
    // and the total cap decides.
    for (const name of ['s1', 's2', 's3']) await full.createUser(`${name}@example.vn`, 'secret-pw');
  });

  afterAll(async () => {
    await full.close();
  });

  it('caps sockets that have not connected per address, and they keep no seller out', async () => {
    // Four idle sockets from two other hosts: more than the server takes connected.
    const idle = [
      ...(await Promise.all([open(fullUrl, '127.0.0.2'), open(fullUrl, '127.0.0.2')])),
      ...(await Promise.all([open(fullUrl, '127.0.0.3'), open(fullUrl, '127.0.0.3')])),
    ];
    // This address already has its 2 pending sockets. open() returns even if the close comes
    // first, and the code is read below.
    const third = await open(fullUrl, '127.0.0.2');
    expect(await within(2000, (done) => void third.closed.then(done))).toBe(1013);

    // Four idle sockets are open, but connectedCount leaves pending ones out: it is 0 against a
    // cap of 2, so the seller gets in.
    const seller = await connectWith((await session(full, 's1@example.vn')).token, fullUrl);
    expect(seller.reply).toMatchObject({ id: 1, connect: {} });
    expect(idle.every((s) => s.ws.readyState === WebSocket.OPEN)).toBe(true);
    for (const s of idle) s.ws.close();
    await Promise.all(idle.map((s) => s.closed));
    seller.ws.close();
    await seller.closed;
  });

  it('closes a connect past the cap of connected sockets with 1013', async () => {
    const first = await connectWith((await session(full, 's1@example.vn')).token, fullUrl);
    const second = await connectWith((await session(full, 's2@example.vn')).token, fullUrl);
    expect([first.reply, second.reply]).toMatchObject([{ connect: {} }, { connect: {} }]);
    // With 2 connected and a cap of 2, this user has no socket of their own to replace, so the
    // connect is closed without a reply.
    const third = await connectWith((await session(full, 's3@example.vn')).token, fullUrl);
    expect(await third.closed).toBe(1013);
    expect([first.ws.readyState, second.ws.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
    first.ws.close();
    second.ws.close();
    await Promise.all([first.closed, second.closed]);
  });
});

describe('real-time access ends with the session', () => {
  it.each([
    ['sign-out', (access: string) => server.call('/api/auth/signout', { access, body: {} })],
    ['revocation', () => server.dev('/sessions/revoke', { email: 'rt@example.vn' })],
  ])('%s closes open sockets and voids tokens minted before it', async (_label, end) => {
    // Each case needs a new session, because the previous one ended its own.
    const { access, token } = await session();
    const live = await connectWith(token);
    expect(live.reply).toMatchObject({ connect: {} });
    await end(access);
    // The hub's disconnectSession and the liveness check on the ping tick both close with 3500, so
    // the code is the same whichever comes first.
    expect(await within(3000, (done) => void live.closed.then(done))).toBe(3500);
    const late = await connectWith(token);
    // 101 and not 109: the token is refused as unauthorized, not as expired, so a client is not
    // told to fetch a new one.
    expect(late.reply).toMatchObject({ error: { code: 101 } });
    // A failed connect leaves the socket open on the server's side, so the test closes it.
    late.ws.close();
  });

  it('refuses an access token as a connect token', async () => {
    const { access } = await session();
    const attempt = await connectWith(access);
    expect(attempt.reply).toMatchObject({ error: { code: 101 } });
    attempt.ws.close();
  });
});
