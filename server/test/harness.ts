/*
 * Runs the real server inside the test process and talks to it over HTTP. `startTestServer` builds
 * the app, listens, and returns functions that share its address: `dev` posts to the dev controls
 * and `call` sends ordinary requests, while `createUser` and `signIn` build on those two. Requests
 * go through the fetch captured as this module loads. The caller owns the server and ends it with
 * `close`.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app.js';

// Kept before any test installs the session client, which replaces the global fetch.
const plainFetch: typeof fetch = globalThis.fetch.bind(globalThis);

export interface TestServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
  createUser(
    email: string,
    password: string,
    opts?: { userName?: string; demoData?: boolean; seed?: number },
  ): Promise<string>;
  /** POST to a dev control, answering its JSON. */
  dev<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Signs in with e-mail and password; the session's tokens. */
  signIn(email: string, password: string): Promise<SessionTokens>;
  /** A request with the access token; answers status and parsed JSON body (or text). */
  call(path: string, init?: CallInit): Promise<{ status: number; body: any; headers: Headers }>;
}

export interface SessionTokens {
  access: string;
  refresh: string;
}

export interface CallInit {
  method?: string;
  access?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** The server on a free 127.0.0.1 port with an in-memory database and the dev controls on. */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  // `settings` is merged again after `...opts`, which would otherwise replace the whole object and
  // lose `dev: true`. A test can still override either default, for example with its own `dbPath`
  // or `dev: false`.
  const app = await buildServer({
    dbPath: ':memory:',
    ...opts,
    settings: { dev: true, ...opts.settings },
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const url = `http://127.0.0.1:${address.port}`;

  async function dev<T>(path: string, body?: unknown): Promise<T> {
    const res = await plainFetch(`${url}/__dev${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    // Read before the status check so that the thrown message can name the server's error.
    const json = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`dev ${path} failed: ${res.status} ${json.error}`);
    return json;
  }

  async function call(path: string, init: CallInit = {}) {
    const headers: Record<string, string> = { ...init.headers };
    if (init.access) headers.authorization = `Bearer ${init.access}`;
    // Keeps a content type the test passed, provided its key is in lower case.
    if (init.body !== undefined) headers['content-type'] ??= 'application/json';
    // A string body goes out untouched, so a test can send malformed JSON; any other is
    // serialised.
    const res = await plainFetch(`${url}${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body:
        init.body === undefined
          ? undefined
          : typeof init.body === 'string'
            ? init.body
            : JSON.stringify(init.body),
    });
    // A body can be read only once, so it is taken as text and then parsed.
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body, headers: res.headers };
  }

  async function signIn(email: string, password: string): Promise<SessionTokens> {
    const res = await call('/api/auth/signin', {
      body: {
        formFields: [
          { id: 'email', value: email },
          { id: 'password', value: password },
        ],
      },
    });
    const access = res.headers.get('st-access-token');
    const refresh = res.headers.get('st-refresh-token');
    // Checks the token headers, not the status, so a refusal answered with HTTP 200 throws too.
    if (!access || !refresh) throw new Error(`sign-in failed: ${JSON.stringify(res.body)}`);
    return { access, refresh };
  }

  return {
    url,
    app,
    dev,
    call,
    signIn,
    close: () => app.close(),
    async createUser(email, password, userOpts = {}) {
      const { userId } = await dev<{ userId: string }>('/users', { email, password, ...userOpts });
      return userId;
    },
  };
}

export { plainFetch };
