import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startTestServer, type TestServer } from '../../test/harness.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

describe('error-report sink', () => {
  it('takes envelopes and single events at the DSN paths and lists them', async () => {
    const event = {
      message: 'API network /api/kolvera/shops/list',
      level: 'error',
      tags: { api_status: 'network' },
    };
    const payload = JSON.stringify(event);
    const envelope = [
      JSON.stringify({ event_id: 'abc', dsn: 'http://key@127.0.0.1/1' }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) }),
      payload,
      JSON.stringify({ type: 'client_report' }),
      '{"discarded_events":[]}',
    ].join('\n');
    const sent = await server.call('/api/1/envelope/?sentry_key=key&sentry_version=7', {
      body: envelope,
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    expect(sent.status).toBe(200);
    await server.call('/api/1/store/', { body: { message: 'stored' } });

    const listed = (await server.call('/__dev/error-reports')).body;
    expect(listed).toMatchObject([
      {
        kind: 'envelope',
        projectId: '1',
        event,
        items: [{ type: 'event' }, { type: 'client_report' }],
      },
      { kind: 'store', event: { message: 'stored' } },
    ]);
  });

  it('keeps garbage as text and answers other project paths with 404', async () => {
    const res = await server.call('/api/1/envelope/', {
      body: 'no newline',
      headers: { 'content-type': 'text/plain' },
    });
    expect(res.status).toBe(200);
    expect(
      (
        await server.call('/api/kolvera/envelope/', {
          body: 'x',
          headers: { 'content-type': 'text/plain' },
        })
      ).status,
    ).toBe(404);
  });
});
