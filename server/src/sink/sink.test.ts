/*
 * Tests the error-report sink at two levels: over HTTP, from a posted body through the envelope
 * parser to the dev listing, and directly on an ErrorReportSink with small limits. The HTTP tests
 * share one server whose sink is not cleared between them, so the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startTestServer, type TestServer } from '../../test/harness.js';
import { ErrorReportSink, SINK_LIMITS } from './routes.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

describe('error-report sink', () => {
  // Has to run before the other HTTP tests: toMatchObject compares array lengths, so a report
  // posted earlier would break the listing of exactly two.
  it('takes envelopes and single events at the DSN paths and lists them', async () => {
    const event = {
      message: 'API network /api/kolvera/shops/list',
      level: 'error',
      tags: { api_status: 'network' },
    };
    const payload = JSON.stringify(event);
    // The two items cover both ways to find a payload's end: the first header gives a length in
    // bytes, the second has none, so its payload runs to the end of the line or body.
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
    // Without a newline the parser finds no items; the sink still stores an empty report and
    // answers 200.
    const res = await server.call('/api/1/envelope/', {
      body: 'no newline',
      headers: { 'content-type': 'text/plain' },
    });
    expect(res.status).toBe(200);
    // The project must be 1 to 12 digits, so "kolvera" is turned away before the handler runs.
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

describe('error-report sink under a flood', () => {
  // A collectable heap is the only honest measure of what the sink holds on to.
  setFlagsFromString('--expose-gc');
  // The flag must be set first: only a context created afterwards has gc as a global.
  const gc = runInNewContext('gc') as () => void;

  it('keeps memory bounded and the server answering after megabytes of tiny items', async () => {
    const line = `${JSON.stringify({ type: 'x' })}\n{"a":1}\n`;
    // A line is 21 bytes, so 49932 of them plus the 3-byte header make 1048575, one byte under the
    // 1 MiB body limit.
    const body = `{}\n${line.repeat(Math.floor((1024 * 1024 - 4) / line.length))}`;
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 30; i += 1) {
      const res = await server.call('/api/1/envelope/', {
        body,
        headers: { 'content-type': 'text/plain' },
      });
      expect(res.status).toBe(200);
    }
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    expect(grown).toBeLessThan(40 * 1024 * 1024);
    expect(server.app.kolvera.sink.retainedBytes).toBeLessThanOrEqual(SINK_LIMITS.totalBytes);
    expect((await server.call('/healthz')).body).toEqual({ ok: true });
    const last = server.app.kolvera.sink.list().at(-1);
    // The parser stops at the 51st item header and reports truncation, which the sink carries into
    // the stored report.
    expect(last?.items).toHaveLength(SINK_LIMITS.itemsPerReport);
    expect(last?.truncated).toBe(true);
  });

  it('drops the oldest reports once the byte budget is spent, keeping an oversized item as its size', () => {
    const sink = new ErrorReportSink({ ...SINK_LIMITS, itemBytes: 10, totalBytes: 100 });
    const item = (text: string) => ({ type: 'event', text, bytes: text.length });
    // Each report costs 12 bytes, 5 for the type and 7 for the text. Eight make 96 and a ninth
    // would make 108, so the oldest is dropped and ids 13 to 20 remain.
    for (let i = 0; i < 20; i += 1)
      sink.add({ kind: 'store', projectId: '1', items: [item('"12345"')] });
    expect(sink.retainedBytes).toBeLessThanOrEqual(100);
    expect(sink.list().at(-1)?.id).toBe(20);
    // This text is 14 characters against a limit of 10, so only its size is kept and the report
    // counts just the 5 bytes of its type.
    sink.add({ kind: 'store', projectId: '1', items: [item('"far too long"')] });
    expect(sink.list().at(-1)).toMatchObject({
      event: { truncated: true, bytes: 14 },
      truncated: true,
    });
  });
});
