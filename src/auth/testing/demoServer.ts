// Starts the demo server (server/src/main.ts) as a child process for the app's
// integration tests, and gives them plain (uninstrumented) access to its dev controls.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { runInThisContext } from 'node:vm';

/** Node's own fetch, untouched by the test environment and by the session client. */
export const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Three levels up from src/auth/testing; the tsx binary and the child's working directory are both
 * resolved from here.
 */
const ROOT = path.resolve(__dirname, '../../..');
// Ports for test servers; DEMO_SERVER_PORTS="first-last" moves them elsewhere.
const PORT_RANGE = (() => {
  // "19000-19009" gives first 19000 and last 19009; an unset or differently shaped value falls
  // back to the default range.
  const match = /^(\d+)-(\d+)$/.exec(process.env.DEMO_SERVER_PORTS ?? '');
  return match
    ? { first: Number(match[1]), last: Number(match[2]) }
    : { first: 18700, last: 18749 };
})();

/**
 * Resolves true only after the probe has closed, so the port is released before the caller hands
 * it to the server.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  const size = PORT_RANGE.last - PORT_RANGE.first + 1;
  // A random start makes test processes running in parallel less likely to try the same port
  // first. The search wraps round: with 50 ports, start 48 and offset 3 give index 1, port 18701.
  const start = Math.floor(Math.random() * size);
  for (let offset = 0; offset < size; offset += 1) {
    const port = PORT_RANGE.first + ((start + offset) % size);
    if (await portIsFree(port)) return port;
  }
  throw new Error('no free port for the demo server');
}

export interface DemoServer {
  url: string;
  dev<T = unknown>(route: string, body?: unknown): Promise<T>;
  devGet<T = unknown>(route: string): Promise<T>;
  createUser(email: string, password: string, userName?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Resolves only once the health check answers OK, so callers can send requests at once. They must
 * call close, or the child process stays running.
 */
export async function startDemoServer(): Promise<DemoServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    [
      'server/src/main.ts',
      '--db',
      ':memory:',
      '--dev',
      '--port',
      String(port),
      '--web',
      'no-web-build',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let stderr = '';
  // Reading the pipe keeps the child from blocking on a full buffer, and the text explains a
  // failed start.
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));

  const deadline = Date.now() + 20_000;
  for (;;) {
    // Checked before each attempt, so a crash at start is reported with its output instead of
    // waiting out the 20 seconds.
    if (child.exitCode !== null) throw new Error(`demo server exited: ${stderr}`);
    try {
      if ((await nodeFetch(`${url}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      // Without this the child would outlive the failed start.
      child.kill();
      throw new Error(`demo server did not start: ${stderr}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  const unwrap = async <T>(res: Response, route: string): Promise<T> => {
    const json = (await res.json()) as { success?: boolean; data?: T; error?: string } & T;
    // A body with success false is a failure even under a 2xx status. Otherwise { success: true,
    // data: x } yields x, and a body without success is returned whole.
    if (!res.ok || json.success === false)
      throw new Error(`dev ${route} failed: ${res.status} ${json.error}`);
    // Dev controls answer plain JSON; accept an envelope too.
    return (json.success === true ? json.data : json) as T;
  };

  const dev = async <T>(route: string, body?: unknown): Promise<T> =>
    unwrap<T>(
      await nodeFetch(`${url}/__dev${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      }),
      route,
    );

  return {
    url,
    dev,
    devGet: async (route) => unwrap(await nodeFetch(`${url}/__dev${route}`), route),
    async createUser(email, password, userName = 'Người bán') {
      const { userId } = await dev<{ userId: string }>('/users', { email, password, userName });
      return userId;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // A process that has already exited emits no second exit event, so waiting for one would
        // hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
