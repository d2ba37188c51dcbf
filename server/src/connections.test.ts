/*
 * Dials a test server over bare TCP and checks that slow, silent, idle and surplus connections get
 * closed. Each case opens sockets with open, which gathers what the server sends until the close,
 * and waits through within, so a connection that stays open fails the case instead of hanging it.
 * Both groups start a server of their own with tight limits and close it at the end.
 */
import { connect, type Socket } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startTestServer, type TestServer } from '../test/harness.js';

// Raw sockets: these limits are about clients that do not play along.
interface RawSocket {
  socket: Socket;
  /** Everything the server sent until it closed the connection. */
  closed: Promise<string>;
}

function open(server: TestServer): Promise<RawSocket> {
  const { port } = new URL(server.url);
  const socket = connect({ host: '127.0.0.1', port: Number(port) });
  let received = '';
  socket.on('data', (chunk) => {
    received += chunk.toString('latin1');
  });
  // The reject listener below fires once, so a later reset would be an unhandled 'error' event,
  // which Node throws. This one stays for the life of the socket.
  socket.on('error', () => undefined);
  // Listens before the connection is up, so a close right after connecting is not missed.
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
    // Handling fulfilment alone is enough for closed, which never rejects: 'close' also follows a
    // socket error.
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

describe('request and connection time-outs', () => {
  let server: TestServer;

  beforeAll(async () => {
    // Given in seconds: they become 500, 1000 and 300 ms, and requests are checked every 50 ms.
    server = await startTestServer({
      settings: { requestTimeout: 0.5, connectionTimeout: 1, keepAliveTimeout: 0.3 },
    });
  });

  afterAll(async () => {
    await server.close();
  });

  it('answers 408 and closes a body that trickles in past the request time-out', async () => {
    const raw = await open(server);
    // Announces 1000 body bytes; at ten a second they would need 100 s, far past the 0.5 s limit.
    raw.socket.write(
      'POST /api/auth/signin HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
    );
    // A byte every 100 ms: never silent long enough for the connection time-out.
    const drip = setInterval(() => raw.socket.write('{'), 100);
    try {
      const answer = await within(4000, raw.closed);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(drip);
      raw.socket.destroy();
    }
  });

  it.each([
    ['a connection that never sends a byte', ''],
    [
      'a keep-alive connection idle after its answer',
      'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    ],
  ])('closes %s', async (_label, request) => {
    const raw = await open(server);
    if (request) raw.socket.write(request);
    const answer = await within(4000, raw.closed);
    if (request) expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('connections per address', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ settings: { maxConnectionsPerAddress: 5 } });
  });

  afterAll(async () => {
    await server.close();
  });

  it('closes connections past the cap at once and takes new ones when others have gone', async () => {
    // All five are connected before the sixth dials, so the sixth is the one past the cap.
    const held = await Promise.all(Array.from({ length: 5 }, () => open(server)));
    const extra = await open(server);
    expect(await within(2000, extra.closed)).toBe('');
    expect(held.every((h) => !h.socket.destroyed)).toBe(true);

    held[0]!.socket.destroy();
    await held[0]!.closed;
    const health = await server.call('/healthz');
    expect(health.status).toBe(200);
    for (const h of held) h.socket.destroy();
  });
});
