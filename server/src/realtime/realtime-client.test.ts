/*
 * Drives the server's WebSocket endpoint with the Centrifuge client, and with bare sockets where a
 * test needs exact frames. Setup creates two users and a shop owned by the first; the tests then
 * follow the path from access token to real-time token to connect, subscribe and publication.
 * Short token and ping settings bring refreshes and pings within a few seconds. Promises for
 * events are created before the call that causes the event, since an event without a listener is
 * lost.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { Centrifuge, type PublicationContext } from 'centrifuge';
import WebSocket from 'ws';

import { shopsChannelOf } from './hub.js';
import { mintRealtimeToken } from './tokens.js';
import { plainFetch, startTestServer, type TestServer } from '../../test/harness.js';

// The real real-time client against the server's WebSocket endpoint.
let server: TestServer;
let wsUrl: string;
let shopOfA: number;
/**
 * Empty until beforeAll fills in both keys; the cast only quiets the type checker.
 */
const users: Record<'a' | 'b', { id: string; access: string }> = {} as never;

async function signIn(email: string, password: string): Promise<string> {
  const res = await plainFetch(`${server.url}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      formFields: [
        { id: 'email', value: email },
        { id: 'password', value: password },
      ],
    }),
  });
  return res.headers.get('st-access-token')!;
}

/**
 * Returns the whole record, because the channel names are checked along with the token.
 */
async function fetchToken(access: string) {
  const res = await plainFetch(`${server.url}/api/kolvera/realtime/token`, {
    headers: { authorization: `Bearer ${access}` },
  });
  expect(res.status).toBe(200);
  return (
    (await res.json()) as {
      data: { token: string; shopsChannel: string; userChannel: string; shopChannels: string[] };
    }
  ).data;
}

/**
 * Calls register at once, so the listener is in place when this returns. The caller can keep the
 * promise, trigger the event and await it afterwards.
 */
function waitFor<T>(register: (resolve: (value: T) => void) => void, ms = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out waiting')), ms);
    register((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/**
 * The handle of the user's newest session: get() returns the first row of the descending order. A
 * user without a session would make this throw.
 */
const handleOf = (userId: string) =>
  (
    server.app.kolvera.db
      .prepare('SELECT handle FROM sessions WHERE user_id = ? ORDER BY created_at DESC')
      .get(userId) as { handle: string }
  ).handle;

beforeAll(async () => {
  // Tokens last 2 s and pings come every second, so the tests can watch both happen.
  server = await startTestServer({ settings: { realtimeTokenTtl: 2, realtimePingInterval: 1 } });
  wsUrl = `${server.url.replace('http', 'ws')}/connection/websocket`;
  for (const key of ['a', 'b'] as const) {
    const id = await server.createUser(`${key}@example.vn`, 'secret-pw');
    users[key] = { id, access: await signIn(`${key}@example.vn`, 'secret-pw') };
  }
  // Inserted straight into the table. The shop's channel is named after this row id, not after the
  // shop_id "S1"; Number() is needed because lastInsertRowid may be typed as a bigint.
  shopOfA = Number(
    server.app.kolvera.db
      .prepare(
        "INSERT INTO shops (user_id, shop_id, name, platform) VALUES (?, 'S1', 'Shop A', 'shopee')",
      )
      .run(users.a.id).lastInsertRowid,
  );
});

afterAll(async () => {
  await server.close();
});

describe('real-time channel with the real client', () => {
  it('answers the token record and delivers "shops.changed" on the shops channel', async () => {
    const token = await fetchToken(users.a.access);
    // The token differs from run to run, so it is blanked and only the channel names are compared.
    expect({ ...token, token: undefined }).toEqual({
      token: undefined,
      shopsChannel: shopsChannelOf(users.a.id),
      userChannel: `user:${users.a.id}`,
      shopChannels: [`shop:${shopOfA}`],
    });
    const client = new Centrifuge(wsUrl, { websocket: WebSocket, token: token.token });
    const sub = client.newSubscription(token.shopsChannel);
    const subscribed = waitFor<void>((done) => sub.on('subscribed', () => done()));
    // Subscribing before connecting is fine: the client holds the subscription and sends it once
    // it is connected.
    sub.subscribe();
    client.connect();
    await subscribed;

    const received = waitFor<PublicationContext>((done) => sub.on('publication', done));
    server.app.kolvera.ctx.publishShopsChanged(users.b.id); // someone else's change: not delivered
    server.app.kolvera.ctx.publishShopsChanged(users.a.id);
    expect((await received).data).toEqual({ type: 'shops.changed' });

    // The dev control publishes on the shops channel by default, or on a given own channel.
    const viaDev = waitFor<PublicationContext>((done) => sub.on('publication', done));
    await server.dev('/realtime/publish', {
      email: 'a@example.vn',
      data: { type: 'shops.changed', n: 2 },
    });
    expect((await viaDev).data).toEqual({ type: 'shops.changed', n: 2 });
    client.disconnect();
  });

  it('makes the client fetch a new token when its token has expired, and refreshes before expiry', async () => {
    // Valid for 60 s but minted an hour ago, so it expired 59 minutes ago. The secret and session
    // handle are real, which leaves expiry as the only reason to refuse it: 109 rather than 101.
    const stale = mintRealtimeToken(
      users.a.id,
      handleOf(users.a.id),
      server.app.kolvera.tokenSecret,
      60,
      new Date(Date.now() - 3600_000),
    );
    let asked = 0;
    const client = new Centrifuge(wsUrl, {
      websocket: WebSocket,
      token: stale,
      // The client calls this after a 109 and again when the lifetime from the connect answer runs
      // out, so the counter covers both paths.
      getToken: async () => {
        asked += 1;
        return (await fetchToken(users.a.access)).token;
      },
    });
    const errors: number[] = [];
    client.on('error', (ctx) => errors.push((ctx.error as { code: number }).code));
    const connected = waitFor<void>((done) => client.on('connected', () => done()));
    client.connect();
    await connected;
    expect(errors).toContain(109);
    // The first attempt used the stale token it was given; only the 109 made the client ask.
    expect(asked).toBe(1);

    // The connect answer says the token lasts 2 s: the client asks for a new one on the same socket.
    await waitFor<void>((done) => {
      // Polls the counter, which goes up when the client asks for its second token.
      const timer = setInterval(() => {
        if (asked >= 2) {
          clearInterval(timer);
          done();
        }
      }, 50);
    });
    // The server waits 10 s past expiry before it closes a socket, so the refresh arrives in time
    // and the connection stays up.
    expect(client.state).toBe('connected');
    client.disconnect();
  });

  it("refuses another user's channels", async () => {
    const own = await fetchToken(users.b.access);
    const client = new Centrifuge(wsUrl, { websocket: WebSocket, token: own.token });
    const codes: number[] = [];
    // The first three belong to the other user. The last names a shop id with no row, and must
    // look the same as someone else's shop.
    for (const channel of [
      shopsChannelOf(users.a.id),
      `user:${users.a.id}`,
      `shop:${shopOfA}`,
      'shop:999999',
    ]) {
      const sub = client.newSubscription(channel);
      // The server marks the error as not temporary, so the client gives up on the subscription
      // and reports the server's code here.
      const done = waitFor<number>((resolve) => sub.on('unsubscribed', (ctx) => resolve(ctx.code)));
      sub.subscribe();
      // Connects once, on the first pass, when a subscription is already waiting; later ones go
      // out on the open connection.
      if (codes.length === 0) client.connect();
      codes.push(await done);
    }
    expect(codes).toEqual([103, 103, 103, 103]);
    client.disconnect();
  });

  it('closes the socket on frames that are not commands, and on commands before connect', async () => {
    // The first fails to parse, the second is a command before any connect attempt, and the third
    // is valid JSON but an array, which typeof alone would let through as an object.
    for (const frame of ['not json', '{"id":1,"subscribe":{"channel":"x"}}', '[1,2]']) {
      // A new socket for each frame, because each frame ends its connection.
      const ws = new WebSocket(wsUrl);
      await waitFor<void>((done) => ws.on('open', () => done()));
      const closed = waitFor<number>((done) => ws.on('close', (code) => done(code)));
      ws.send(frame);
      expect(await closed).toBe(3501);
    }
  });

  it('pings a connected socket every interval and takes the bare pong', async () => {
    const { token } = await fetchToken(users.a.access);
    const ws = new WebSocket(wsUrl);
    await waitFor<void>((done) => ws.on('open', () => done()));
    const frames: string[] = [];
    ws.on('message', (m) => frames.push(m.toString()));
    ws.send(`{"id":1,"connect":{"token":"${token}"}}`);
    await waitFor<void>((done) => {
      const timer = setInterval(() => {
        // A ping is exactly "{}". The server's timer starts when the socket opens, not when it
        // connects, so the first ping comes about a second after opening.
        if (frames.includes('{}')) {
          clearInterval(timer);
          done();
        }
      }, 50);
    }, 3000);
    // An empty object is taken as a pong and gets no reply.
    ws.send('{}');
    expect(JSON.parse(frames[0]!)).toMatchObject({ id: 1, connect: { ping: 1, pong: true } });
    ws.close();
  });

  it('answers a bad connect token with 101 and unknown commands with 104', async () => {
    const ws = new WebSocket(wsUrl);
    await waitFor<void>((done) => ws.on('open', () => done()));
    const next = () => waitFor<string>((done) => ws.once('message', (m) => done(m.toString())));
    let reply = next();
    // The failed connect leaves the socket open and without a user, so the same socket can try
    // again below.
    ws.send('{"id":1,"connect":{"token":"garbage"}}');
    expect(JSON.parse(await reply)).toMatchObject({ id: 1, error: { code: 101 } });

    const { token } = await fetchToken(users.a.access);
    reply = next();
    // Two commands in one frame. Their replies are collected and flushed together, so a single
    // message holds both lines in command order.
    ws.send(`{"id":2,"connect":{"token":"${token}"}}\n{"id":3,"rpc":{}}`);
    const lines = (await reply).split('\n').map((l) => JSON.parse(l));
    expect(lines[0]).toMatchObject({ id: 2, connect: { pong: true, expires: true } });
    expect(lines[1]).toMatchObject({ id: 3, error: { code: 104 } });
    ws.close();
  });
});
