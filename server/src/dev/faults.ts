import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from '../envelope.js';

export const FAULT_KINDS = ['500', 'timeout', 'not-envelope', 'html-404', '401', 'reset'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  /**
   * Query parameters the request must carry with exactly these values, so a fault can
   * be aimed at one shop's reads while other tests read the same path for theirs.
   */
  query?: Record<string, string>;
  kind: FaultKind;
  /** Answers still to spoil. */
  remaining: number;
  /** How long a "timeout" holds the answer back, ms (past the app's 30 s limit by default). */
  delayMs: number;
}

const DEFAULT_DELAY_MS = 35_000;

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function queryMatches(wanted: Record<string, string> | undefined, search: URLSearchParams) {
  return !wanted || Object.entries(wanted).every(([name, value]) => search.get(name) === value);
}

function readQuery(query: unknown): Record<string, string> | undefined {
  if (query === undefined) return undefined;
  if (typeof query !== 'object' || query === null || Array.isArray(query))
    throw badRequest('INVALID_QUERY');
  const entries = Object.entries(query as Record<string, unknown>);
  if (entries.length > 20) throw badRequest('INVALID_QUERY');
  for (const [, value] of entries)
    if (typeof value !== 'string' || value.length > 200) throw badRequest('INVALID_QUERY');
  return Object.fromEntries(entries) as Record<string, string>;
}

/** The faults the dev controls armed; each matching request uses up one. */
export class FaultBoard {
  private faults: Fault[] = [];
  private downUntil = 0;

  /** Plays a restart: until `ms` from now every request loses its connection. */
  startOutage(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0 || ms > 120_000) throw badRequest('INVALID_DOWN_MS');
    this.downUntil = Date.now() + ms;
  }

  get down(): boolean {
    return Date.now() < this.downUntil;
  }

  add(input: unknown): Fault {
    const { path, count, kind, delayMs, query } = (input ?? {}) as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500)
      throw badRequest('INVALID_PATH');
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind))
      throw badRequest('INVALID_KIND');
    const n = count === undefined ? 1 : count;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 1000)
      throw badRequest('INVALID_COUNT');
    if (
      delayMs !== undefined &&
      (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)
    ) {
      throw badRequest('INVALID_DELAY');
    }
    const fault: Fault = {
      path,
      kind: kind as FaultKind,
      remaining: n,
      delayMs: delayMs ?? DEFAULT_DELAY_MS,
    };
    const wanted = readQuery(query);
    if (wanted) fault.query = wanted;
    this.faults.push(fault);
    return fault;
  }

  /**
   * Drops every fault, or with a path only the faults armed for exactly that path and
   * query (none when no query is given), so one test clears its own faults alone.
   */
  clear(path?: unknown, query?: unknown): void {
    if (path !== undefined) {
      if (typeof path !== 'string') throw badRequest('INVALID_PATH');
      const key = JSON.stringify(Object.entries(readQuery(query) ?? {}).sort());
      this.faults = this.faults.filter(
        (f) => f.path !== path || JSON.stringify(Object.entries(f.query ?? {}).sort()) !== key,
      );
      return;
    }
    this.faults = [];
    this.downUntil = 0;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first armed fault for the path (and query), used up by this call. */
  take(path: string, search: URLSearchParams = new URLSearchParams()): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.remaining > 0 && matches(f.path, path) && queryMatches(f.query, search),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

const HTML_404 =
  '<!doctype html><html><head><title>404 Not Found</title></head><body><h1>404 Not Found</h1></body></html>';

/** Ends the exchange without an answer, as a server going away or a lost network does. */
function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}

async function spoil(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'reset':
      dropConnection(request, reply);
      return reply;
    case '500':
      return reply
        .code(500)
        .type('application/json')
        .send({ success: false, data: null, error: 'ERROR_GENERIC' });
    case 'not-envelope':
      return reply.code(200).type('application/json').send({ unexpected: 'not an envelope' });
    case 'html-404':
      return reply.code(404).type('text/html; charset=utf-8').send(HTML_404);
    case '401':
      return reply.code(401).type('application/json').send({ message: 'try refresh token' });
    case 'timeout':
      // Held past the client's limit; the request then runs normally for whoever still waits.
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return undefined;
  }
}

/** Armed faults take over matching requests before any route runs. */
export function installFaultHook(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS') return;
    const [path = '', search = ''] = request.url.split('?', 2);
    if (path.startsWith('/__dev') || path === '/healthz') return;
    if (board.down) {
      dropConnection(request, reply);
      return reply;
    }
    const fault = board.take(path, new URLSearchParams(search));
    if (!fault) return;
    const sent = await spoil(fault, request, reply);
    if (sent) return sent;
  });
}
