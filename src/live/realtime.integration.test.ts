/**
 * The real real-time client, through the app's token request, against the demo server.
 */
import type { AxiosAdapter } from 'axios';
import WebSocket from 'ws';

import { installApiInterceptors, loadHttpClient, setApiBaseUrl } from '@/api/client';
import { nodeFetch, startDemoServer, type DemoServer } from '@/auth/testing/demoServer';

import { connectRealtime, disconnectRealtime, hasRealtimeConnection } from './realtime';

jest.mock('@/core/env', () => ({
  ENV: { ...jest.requireActual('@/core/env').ENV, CENTRIFUGO_URL: '' },
}));
/**
 * The same object realtime.ts reads on each connect, so beforeAll can fill in the URL once the
 * server runs.
 */
const env = jest.requireMock<{ ENV: { CENTRIFUGO_URL: string } }>('@/core/env').ENV;

// The test environment has neither a working XMLHttpRequest nor a WebSocket of its own.
const nodeAxios = jest.requireActual('axios/dist/node/axios.cjs') as {
  getAdapter(name: string): AxiosAdapter;
};
const scope = globalThis as unknown as { WebSocket: unknown };
const ownWebSocket = scope.WebSocket;

let server: DemoServer;
const email = 'live@kolvera.test';

/**
 * Checks at once, then about every 20 ms, and rejects after `ms`. The condition runs again on each
 * tick, so it may also do work, as the probe below does.
 */
function until(condition: () => boolean, ms = 8000): Promise<void> {
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + ms;
    const tick = () => {
      if (condition()) return resolve();
      if (Date.now() > deadline) return reject(new Error('timed out'));
      setTimeout(tick, 20);
    };
    tick();
  });
}

beforeAll(async () => {
  server = await startDemoServer();
  await server.createUser(email, 'mat-khau-123');
  // Header mode makes the session token come back in a response header, from where it goes into
  // the client's default Authorization.
  const signIn = await nodeFetch(`${server.url}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', rid: 'emailpassword', 'st-auth-mode': 'header' },
    body: JSON.stringify({
      formFields: [
        { id: 'email', value: email },
        { id: 'password', value: 'mat-khau-123' },
      ],
    }),
  });
  const access = signIn.headers.get('st-access-token');
  const http = await loadHttpClient();
  http.defaults.adapter = nodeAxios.getAdapter('http');
  http.defaults.headers.common.authorization = `Bearer ${access}`;
  setApiBaseUrl(server.url);
  installApiInterceptors();
  scope.WebSocket = WebSocket;
  env.CENTRIFUGO_URL = `${server.url.replace('http', 'ws')}/connection/websocket`;
}, 30_000);

afterAll(async () => {
  disconnectRealtime();
  scope.WebSocket = ownWebSocket;
  // Without a started server there is nothing to close, and this must not hide the first error.
  await server?.close();
});

it('hears "shops.changed" on the shops channel, and nothing once disconnected', async () => {
  const heard: string[] = [];
  await connectRealtime({ onShopsChanged: () => heard.push('shops.changed') });
  expect(hasRealtimeConnection()).toBe(true);

  // The subscription goes out once the socket is up: wait until the server has it.
  const publish = (data?: unknown) =>
    server.dev<{ delivered: number }>('/realtime/publish', { email, data });
  // The warm-up type is ignored by the client, so repeating it leaves `heard` empty. Gives up
  // after roughly 5 seconds of 50 ms waits.
  for (let tries = 0; (await publish({ type: 'warm-up' })).delivered === 0; tries += 1) {
    if (tries > 100) throw new Error('never subscribed');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Sent before the announcement that counts: if it got through, `heard` would hold two entries.
  await publish({ type: 'orders.changed' });
  await publish();
  await until(() => heard.length > 0);
  // Leaves time for a surplus message to arrive before the exact comparison.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(heard).toEqual(['shops.changed']);

  // Once the socket has closed, the server has no one left to deliver to.
  disconnectRealtime();
  // Starts at 1 so the wait cannot end before an answer. Each tick sends a new probe, and a later
  // tick sees its result.
  let delivered = 1;
  await until(() => {
    void publish({ type: 'probe' }).then((answer) => (delivered = answer.delivered));
    return delivered === 0;
  });
  expect(heard).toEqual(['shops.changed']);
});
