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
  /**
   * Answers still to spoil; null when the fault spoils every matching request until it
   * is cleared (armed with `untilCleared`).
   */
  remaining: number | null;
  /** How long a "timeout" holds the answer back, ms (past the app's 30 s limit by default). */
  delayMs: number;
  /** Only requests with this scope are spoiled; '' spoils every request. */
  scope: string;
}

const DEFAULT_DELAY_MS = 35_000;

/**
 * Names a run of tests that share this server. Faults and outages armed with it spoil only
 * requests that carry the same value, so parallel tests cannot use up or clear each
 * other's; armed without it they reach every request, as before.
 */
export const FAULT_SCOPE_HEADER = 'x-fault-scope';

/** The scope a request carries, or '' for none. */
export function faultScopeOf(request: FastifyRequest): string {
  const value = request.headers[FAULT_SCOPE_HEADER];
  return typeof value === 'string' ? value.slice(0, 200) : '';
}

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

/** The faults the dev controls armed; each matching request uses up one (of a counted fault). */
export class FaultBoard {
  private faults: Fault[] = [];
  /** End of a played restart per scope ('' for every request). */
  private downUntil = new Map<string, number>();

  /** Plays a restart: until `ms` from now every request (of the scope) loses its connection. */
  startOutage(ms: number, scope = ''): void {
    if (!Number.isFinite(ms) || ms < 0 || ms > 120_000) throw badRequest('INVALID_DOWN_MS');
    this.downUntil.set(scope, Date.now() + ms);
  }

  /** Whether a request with `scope` meets a played restart. */
  down(scope = ''): boolean {
    const now = Date.now();
    return (
      now < (this.downUntil.get('') ?? 0) ||
      (scope !== '' && now < (this.downUntil.get(scope) ?? 0))
    );
  }

  add(input: unknown, scope = ''): Fault {
    const { path, count, kind, delayMs, query, untilCleared } = (input ?? {}) as Record<
      string,
      unknown
    >;
    if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500)
      throw badRequest('INVALID_PATH');
    if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind))
      throw badRequest('INVALID_KIND');
    if (untilCleared !== undefined && typeof untilCleared !== 'boolean')
      throw badRequest('INVALID_UNTIL_CLEARED');
    // A count and "until cleared" contradict each other: which one was meant is unknown.
    if (untilCleared === true && count !== undefined) throw badRequest('INVALID_COUNT');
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
      remaining: untilCleared === true ? null : n,
      delayMs: delayMs ?? DEFAULT_DELAY_MS,
      scope,
    };
    const wanted = readQuery(query);
    if (wanted) fault.query = wanted;
    this.faults.push(fault);
    return fault;
  }

  /**
   * Drops faults: with a path only those armed for exactly that path and query (none
   * when no query is given), with a scope only that scope's (and its played restart),
   * with neither everything. One test thus clears its own faults alone.
   */
  clear(path?: unknown, query?: unknown, scope = ''): void {
    if (path !== undefined && typeof path !== 'string') throw badRequest('INVALID_PATH');
    const queryKey = (q: Record<string, string> | undefined) =>
      JSON.stringify(Object.entries(q ?? {}).sort());
    const wanted = path === undefined ? '' : queryKey(readQuery(query));
    const hit = (f: Fault) =>
      (path === undefined || (f.path === path && queryKey(f.query) === wanted)) &&
      (scope === '' || f.scope === scope);
    this.faults = this.faults.filter((f) => !hit(f));
    if (path !== undefined) return;
    if (scope === '') this.downUntil.clear();
    else this.downUntil.delete(scope);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /**
   * The first armed fault for the path, query and scope, used up by this call (one that
   * holds until cleared is never used up).
   */
  take(
    path: string,
    search: URLSearchParams = new URLSearchParams(),
    scope = '',
  ): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.remaining === null || f.remaining > 0) &&
        (f.scope === '' || f.scope === scope) &&
        matches(f.path, path) &&
        queryMatches(f.query, search),
    );
    if (!fault || fault.remaining === null) return fault;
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
    const scope = faultScopeOf(request);
    if (board.down(scope)) {
      dropConnection(request, reply);
      return reply;
    }
    const fault = board.take(path, new URLSearchParams(search), scope);
    if (!fault) return;
    const sent = await spoil(fault, request, reply);
    if (sent) return sent;
  });
}
