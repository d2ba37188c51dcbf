import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest } from '../envelope.js';

export const FAULT_KINDS = ['500', 'timeout', 'not-envelope', 'html-404', '401', 'reset'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  kind: FaultKind;
  /** Answers still to spoil. */
  remaining: number;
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

/** The faults the dev controls armed; each matching request uses up one. */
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
    const { path, count, kind, delayMs } = (input ?? {}) as Record<string, unknown>;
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
      scope,
    };
    this.faults.push(fault);
    return fault;
  }

  /** Drops the faults and outage of `scope`, or everything when no scope is given. */
  clear(scope = ''): void {
    if (scope === '') {
      this.faults = [];
      this.downUntil.clear();
      return;
    }
    this.faults = this.faults.filter((f) => f.scope !== scope);
    this.downUntil.delete(scope);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first armed fault for the path and scope, used up by this call. */
  take(path: string, scope = ''): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.remaining > 0 && (f.scope === '' || f.scope === scope) && matches(f.path, path),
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
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__dev') || path === '/healthz') return;
    const scope = faultScopeOf(request);
    if (board.down(scope)) {
      dropConnection(request, reply);
      return reply;
    }
    const fault = board.take(path, scope);
    if (!fault) return;
    const sent = await spoil(fault, request, reply);
    if (sent) return sent;
  });
}
