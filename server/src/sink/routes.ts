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
}

const MAX_REPORTS = 500;

/** Keeps the latest error reports in memory for the dev controls to list. */
export class ErrorReportSink {
  private reports: ErrorReport[] = [];
  private nextId = 1;

  add(report: Omit<ErrorReport, 'id' | 'receivedAt'>): ErrorReport {
    const full: ErrorReport = {
      ...report,
      id: this.nextId++,
      receivedAt: new Date().toISOString(),
    };
    this.reports.push(full);
    if (this.reports.length > MAX_REPORTS) this.reports.shift();
    return full;
  }

  list(): ErrorReport[] {
    return [...this.reports];
  }

  clear(): void {
    this.reports = [];
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Splits an error-report envelope: a header line, then per item a header line
 * (with `type` and optionally `length` in bytes) and a payload.
 */
export function parseReportEnvelope(raw: Buffer): ErrorReportItem[] {
  const items: ErrorReportItem[] = [];
  let pos = raw.indexOf(0x0a);
  if (pos < 0) return items;
  pos += 1;
  while (pos < raw.length) {
    let end = raw.indexOf(0x0a, pos);
    if (end < 0) end = raw.length;
    const headerText = raw.subarray(pos, end).toString('utf8').trim();
    pos = end + 1;
    if (headerText === '') continue;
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
    items.push({
      type: typeof header.type === 'string' ? header.type : 'unknown',
      payload: parseJson(payload.toString('utf8')),
    });
  }
  return items;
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
        const items = parseReportEnvelope(bodyBuffer(request));
        const event = items.find((i) => i.type === 'event')?.payload;
        const report = sink.add({
          kind: 'envelope',
          projectId: request.params.project,
          event,
          items,
        });
        return reply.code(200).send({ id: report.id });
      },
    );

    scope.post<{ Params: { project: string } }>('/api/:project/store/', async (request, reply) => {
      const event = parseJson(bodyBuffer(request).toString('utf8'));
      const report = sink.add({
        kind: 'store',
        projectId: request.params.project,
        event,
        items: [{ type: 'event', payload: event }],
      });
      return reply.code(200).send({ id: report.id });
    });
  });
}
