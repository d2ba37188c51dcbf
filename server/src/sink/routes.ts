import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail } from '../envelope.js';

export interface ErrorReportItem {
  type: string;
  payload: unknown;
}

export interface ErrorReport {
  id: number;
  receivedAt: string;
  /** "envelope" or "store", by the path it arrived on. */
  kind: 'envelope' | 'store';
  projectId: string;
  /** The event item (message, level, tags, extra…), when the report held one. */
  event: unknown;
  items: ErrorReportItem[];
  /** Items or bytes beyond the sink's limits were dropped from this report. */
  truncated: boolean;
}

/**
 * What the sink keeps is bounded in count and in bytes: anyone may post here without a
 * session, so a flood must not grow the process. Items are kept as their raw text (about
 * their size in memory) and parsed only when listed.
 */
export const SINK_LIMITS = {
  reports: 500,
  itemsPerReport: 50,
  itemBytes: 128 * 1024,
  reportBytes: 256 * 1024,
  totalBytes: 8 * 1024 * 1024,
};

/** An item as kept: its type and payload text, or the size of a payload too large to keep. */
export interface RawItem {
  type: string;
  text: string | null;
  bytes: number;
}

interface StoredReport {
  id: number;
  receivedAt: string;
  kind: 'envelope' | 'store';
  projectId: string;
  items: RawItem[];
  truncated: boolean;
  bytes: number;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const payloadOf = (item: RawItem): unknown =>
  item.text === null ? { truncated: true, bytes: item.bytes } : parseJson(item.text);

/** Keeps the latest error reports in memory for the dev controls to list. */
export class ErrorReportSink {
  private reports: StoredReport[] = [];
  private nextId = 1;
  private bytes = 0;

  constructor(private readonly limits = SINK_LIMITS) {}

  add(report: {
    kind: 'envelope' | 'store';
    projectId: string;
    items: RawItem[];
    truncated?: boolean;
  }): {
    id: number;
  } {
    const items: RawItem[] = [];
    let bytes = 0;
    let truncated = report.truncated ?? false;
    for (const item of report.items) {
      if (items.length >= this.limits.itemsPerReport) {
        truncated = true;
        break;
      }
      const text =
        item.text !== null && item.text.length <= this.limits.itemBytes ? item.text : null;
      const size = item.type.length + (text?.length ?? 0);
      if (bytes + size > this.limits.reportBytes) {
        truncated = true;
        break;
      }
      if (text === null && item.text !== null) truncated = true;
      items.push({ type: item.type.slice(0, 64), text, bytes: item.bytes });
      bytes += size;
    }
    const stored: StoredReport = {
      id: this.nextId++,
      receivedAt: new Date().toISOString(),
      kind: report.kind,
      projectId: report.projectId,
      items,
      truncated,
      bytes,
    };
    this.reports.push(stored);
    this.bytes += bytes;
    while (
      this.reports.length > this.limits.reports ||
      (this.bytes > this.limits.totalBytes && this.reports.length > 1)
    ) {
      const dropped = this.reports.shift();
      this.bytes -= dropped?.bytes ?? 0;
    }
    return { id: stored.id };
  }

  /** Bytes of payload text the sink holds. */
  get retainedBytes(): number {
    return this.bytes;
  }

  list(): ErrorReport[] {
    return this.reports.map((r) => {
      const items = r.items.map((i) => ({ type: i.type, payload: payloadOf(i) }));
      return {
        id: r.id,
        receivedAt: r.receivedAt,
        kind: r.kind,
        projectId: r.projectId,
        event: items.find((i) => i.type === 'event')?.payload,
        items,
        truncated: r.truncated,
      };
    });
  }

  clear(): void {
    this.reports = [];
    this.bytes = 0;
  }
}

/** A payload as kept: its text when small enough, else only its size (never decoded). */
function rawItem(type: string, payload: Buffer, maxBytes: number): RawItem {
  return {
    type,
    text: payload.length <= maxBytes ? payload.toString('utf8') : null,
    bytes: payload.length,
  };
}

/**
 * Splits an error-report envelope: a header line, then per item a header line
 * (with `type` and optionally `length` in bytes) and a payload. Reading stops after
 * `maxItems` items; `truncated` tells that more followed.
 */
export function parseReportEnvelope(
  raw: Buffer,
  maxItems = SINK_LIMITS.itemsPerReport,
  maxItemBytes = SINK_LIMITS.itemBytes,
): { items: RawItem[]; truncated: boolean } {
  const items: RawItem[] = [];
  let pos = raw.indexOf(0x0a);
  if (pos < 0) return { items, truncated: false };
  pos += 1;
  while (pos < raw.length) {
    let end = raw.indexOf(0x0a, pos);
    if (end < 0) end = raw.length;
    const headerBytes = raw.subarray(pos, end);
    pos = end + 1;
    if (headerBytes.length > 4096) break;
    const headerText = headerBytes.toString('utf8').trim();
    if (headerText === '') continue;
    if (items.length >= maxItems) return { items, truncated: true };
    const header = parseJson(headerText) as { type?: unknown; length?: unknown } | string;
    if (typeof header !== 'object' || header === null) break;
    let payload: Buffer;
    if (typeof header.length === 'number' && header.length >= 0) {
      payload = raw.subarray(pos, pos + header.length);
      pos += header.length + 1;
    } else {
      let stop = raw.indexOf(0x0a, pos);
      if (stop < 0) stop = raw.length;
      payload = raw.subarray(pos, stop);
      pos = stop + 1;
    }
    items.push(
      rawItem(typeof header.type === 'string' ? header.type : 'unknown', payload, maxItemBytes),
    );
  }
  return { items, truncated: false };
}

function bodyBuffer(request: FastifyRequest): Buffer {
  const body = request.body;
  if (Buffer.isBuffer(body)) return body;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body === undefined || body === null) return Buffer.alloc(0);
  return Buffer.from(JSON.stringify(body), 'utf8');
}

/**
 * Receives what an error-reporting SDK posts for a DSN pointing at this server
 * ("http://KEY@host:port/<project>"): envelopes at /api/<project>/envelope/ and
 * single events at /api/<project>/store/. Nothing is forwarded anywhere.
 */
export function registerSinkRoutes(app: FastifyInstance, sink: ErrorReportSink): void {
  app.register(async (scope) => {
    // SDKs post envelopes as text/plain or their own type; keep every body as raw bytes here.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: 1024 * 1024 },
      (_req, body, done) => done(null, body),
    );

    scope.addHook('preHandler', async (request, reply) => {
      if (!/^\d{1,12}$/.test((request.params as { project: string }).project))
        return fail(reply, 404, 'NOT_FOUND');
    });

    scope.post<{ Params: { project: string } }>(
      '/api/:project/envelope/',
      async (request, reply) => {
        const { items, truncated } = parseReportEnvelope(bodyBuffer(request));
        const report = sink.add({
          kind: 'envelope',
          projectId: request.params.project,
          items,
          truncated,
        });
        return reply.code(200).send({ id: report.id });
      },
    );

    scope.post<{ Params: { project: string } }>('/api/:project/store/', async (request, reply) => {
      const report = sink.add({
        kind: 'store',
        projectId: request.params.project,
        items: [rawItem('event', bodyBuffer(request), SINK_LIMITS.itemBytes)],
      });
      return reply.code(200).send({ id: report.id });
    });
  });
}
