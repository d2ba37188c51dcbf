import { spawn, type ChildProcess } from 'node:child_process';

import {
  expect,
  test as base,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

export { expect };

export interface TestUser {
  email: string;
  password: string;
  userName: string;
  userId: string;
}

let counter = 0;

/** Calls one of the e2e server's dev controls and returns its JSON answer. */
export async function devPost<T = unknown>(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
): Promise<T> {
  const res = await request.post(`/__dev/${path.replace(/^\//, '')}`, { data: body });
  if (!res.ok())
    throw new Error(`dev control ${path} answered ${res.status()}: ${await res.text()}`);
  return (await res.json()) as T;
}

export async function devGet<T = unknown>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(`/__dev/${path.replace(/^\//, '')}`);
  if (!res.ok())
    throw new Error(`dev control ${path} answered ${res.status()}: ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * A fresh account on the e2e server; with demoData it also gets a seeded set of shops
 * (and, with `orders`, exactly that many orders over them).
 */
export async function createUser(
  request: APIRequestContext,
  opts: { demoData?: boolean; seed?: number; userName?: string; orders?: number } = {},
): Promise<TestUser> {
  counter += 1;
  const email = `e2e-${process.pid}-${Date.now()}-${counter}@kolvera.test`;
  const password = 'matkhau-e2e-1';
  const userName = opts.userName ?? 'Người bán thử';
  const answer = await devPost<{ userId: string }>(request, 'users', {
    email,
    password,
    userName,
    demoData: opts.demoData ?? false,
    seed: opts.seed,
    orders: opts.orders,
  });
  return { email, password, userName, userId: answer.userId };
}

/** Collects uncaught page errors so a test can assert that none happened. */
export function trackPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (err) => errors.push(err));
  return errors;
}

/** Signs `user` in over the REST API, in header-mode session style; the access token. */
export async function accessToken(request: APIRequestContext, user: TestUser): Promise<string> {
  const signIn = await request.post('/api/auth/signin', {
    data: {
      formFields: [
        { id: 'email', value: user.email },
        { id: 'password', value: user.password },
      ],
    },
    headers: { rid: 'emailpassword', 'st-auth-mode': 'header' },
  });
  const token = signIn.headers()['st-access-token'];
  if (!token) throw new Error(`sign-in for ${user.email} gave no access token`);
  return token;
}

/**
 * The dev fault board as one test file uses it. The board serves every test running
 * at the time, in this file and others: a test arms its faults through `arm` and
 * clears only the ones it armed (`disarm` with an aim, or all of them after the test).
 */
export function faultBoard() {
  const armed = new Set<string>();
  const aimOf = (fault: Record<string, unknown>) =>
    JSON.stringify({ path: fault.path, query: fault.query });
  const arm = async (request: APIRequestContext, fault: Record<string, unknown>) => {
    armed.add(aimOf(fault));
    await devPost(request, 'faults', fault);
  };
  /** Clears this test's faults: those of one aim (path and query), or all it armed. */
  const disarm = async (request: APIRequestContext, aim?: Record<string, unknown>) => {
    const aims = aim === undefined ? [...armed] : [aimOf(aim)];
    for (const one of aims) {
      await devPost(request, 'faults/clear', JSON.parse(one));
      armed.delete(one);
    }
  };
  return { arm, disarm };
}

/** Reads through the server's REST API as `user`, in header-mode session style. */
export async function apiAs(request: APIRequestContext, user: TestUser) {
  const token = await accessToken(request, user);
  return async <T>(path: string): Promise<T> => {
    const res = await request.get(path, { headers: { authorization: `Bearer ${token}` } });
    const body = (await res.json()) as { success: boolean; data: T };
    if (!body.success) throw new Error(`${path} failed: ${JSON.stringify(body)}`);
    return body.data;
  };
}

const CSP_BINDING = '__kolveraCspViolation';
// How Chromium words what it blocked for the policy in the console.
const CSP_CONSOLE =
  /Content Security Policy|Refused to (load|execute|connect|apply|frame|compile|evaluate|create)/;

/**
 * Collects what the pages of `context` report breaking their Content-Security-Policy:
 * each `securitypolicyviolation` event (directive, what was blocked, where) and each
 * console line in which the browser says it refused something for the policy.
 */
export async function watchCspViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding(CSP_BINDING, ({ frame }, text: string) => {
    violations.push(`${text} (page ${frame.url()})`);
  });
  await context.addInitScript((binding) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[binding];
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      void report?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'an inline use'}${where}`,
      );
    });
  }, CSP_BINDING);
  context.on('console', (message) => {
    if (CSP_CONSOLE.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/**
 * Every test's page and API requests carry its own fault scope, so the dev faults and
 * played restarts it arms (and clears) touch only its requests, not those of the tests
 * running beside it. Every test's pages run under the server's Content-Security-Policy
 * and fail the test on any violation (`cspViolations` lists them while it runs).
 */
export const test = base.extend<{ cspViolations: string[] }>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide, testInfo) => {
    await provide({ ...extraHTTPHeaders, 'x-fault-scope': `${testInfo.testId}-${testInfo.retry}` });
  },
  cspViolations: [
    async ({ context }, provide) => {
      const violations = await watchCspViolations(context);
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

const DROP_COPY_FLAG = 'e2e-drop-device-copy';
const dropsCopy = new WeakSet<Page>();

/**
 * The next load of an app page in `page` is a first start on this browser: the device
 * copy of the query cache is deleted before the app's scripts run, so the screens load
 * from the server alone (as a test of a failing first load needs; with the copy they
 * would show its figures). Called while `page` shows an app page; pages in between (say
 * about:blank) are passed over.
 */
export async function dropDeviceCopyOnNextLoad(page: Page): Promise<void> {
  if (!dropsCopy.has(page)) {
    dropsCopy.add(page);
    await page.addInitScript((flag) => {
      try {
        if (sessionStorage.getItem(flag) !== '1') return;
      } catch {
        // A page without storage of its own (about:blank): not the app.
        return;
      }
      sessionStorage.removeItem(flag);
      const open = indexedDB.open('kolvera-secure-store');
      // Never the one to create the store: that is the app's to do.
      open.onupgradeneeded = () => open.transaction?.abort();
      open.onsuccess = () => {
        const db = open.result;
        if (db.objectStoreNames.contains('values'))
          db.transaction('values', 'readwrite').objectStore('values').delete('kolvera-query-cache');
        db.close();
      };
    }, DROP_COPY_FLAG);
  }
  await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), DROP_COPY_FLAG);
}

/** Reloads (or opens `url`) as a first start on this browser; see `dropDeviceCopyOnNextLoad`. */
export async function reloadWithoutDeviceCopy(page: Page, url?: string): Promise<void> {
  await dropDeviceCopyOnNextLoad(page);
  if (url === undefined) await page.reload();
  else await page.goto(url);
}

/**
 * One more e2e server on `port` (in-memory database, dev controls), with the server's
 * `flags`, serving the web build in `webDir`. `stop` ends it.
 */
export async function startServer(port: number, flags: string[] = [], webDir = 'dist-e2e') {
  const child: ChildProcess = spawn(
    'npx',
    ['tsx', 'server/src/main.ts', '--dev', '--db', ':memory:', '--web', webDir, ...flags],
    {
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ACCESS_TOKEN_TTL: '3600' },
      stdio: 'ignore',
      detached: true,
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server on ${port} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const stop = () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { origin, stop };
}

/**
 * The device copy as the app's sealed IndexedDB store holds it: absent (null), or the
 * hashes of the queries in it and the overview's sales, opened with the store's own
 * key inside the page.
 */
export function readDeviceCopy(
  page: Page,
): Promise<{ sealed: boolean; queries: string[]; sales: number | undefined; text: string } | null> {
  return page.evaluate(async (copyKey) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kolvera-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    if (!db.objectStoreNames.contains('values')) return null;
    const get = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const req = db.transaction(store, 'readonly').objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T | undefined);
        req.onerror = () => reject(req.error ?? new Error('read failed'));
      });
    const value = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('values', copyKey);
    if (!value) return null;
    const key = await get<CryptoKey>('keys', 'master');
    const sealed = value.data instanceof ArrayBuffer && key?.extractable === false;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, key!, value.data);
    const text = new TextDecoder().decode(plain);
    const copy = JSON.parse(text) as {
      clientState: { queries: { queryHash: string; state: { data: unknown } }[] };
    };
    const queries = copy.clientState.queries;
    const overview = queries.find((query) => query.queryHash.includes('"overview"'));
    const data = overview?.state.data as { summary?: { sales?: number } } | undefined;
    return {
      sealed,
      queries: queries.map((query) => query.queryHash),
      sales: data?.summary?.sales,
      text,
    };
  }, 'kolvera-query-cache');
}

/** Records the page's notifications (the real ones are still made) and lets a test click them. */
export async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const Real = window.Notification;
    if (typeof Real !== 'function') return;
    const made: { title: string; body?: string; tag?: string; notice: Notification }[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push({ title, body: options?.body, tag: options?.tag, notice: this });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
    Object.defineProperty(window, '__notices', { value: made });
  });
  const list = () =>
    page.evaluate(() =>
      (
        (window as unknown as { __notices?: { title: string; body?: string; tag?: string }[] })
          .__notices ?? []
      ).map(({ title, body, tag }) => ({ title, body, tag })),
    );
  const click = (at: number) =>
    page.evaluate((index) => {
      const made = (window as unknown as { __notices: { notice: Notification }[] }).__notices;
      made[index]!.notice.dispatchEvent(new Event('click'));
    }, at);
  return { list, click };
}
