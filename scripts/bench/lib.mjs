// Shared pieces for the bench runs that drive the app in Chromium: a web build made
// for the bench server's port, the server itself (in-memory database, dev controls),
// and a Chromium launched the way the e2e suite launches it.
import { spawn } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromiumLaunchOptions } from '../chromium.mjs';
import { exportWeb } from '../export-web.mjs';

export const BENCH_PORT = Number(process.env.BENCH_PORT) || 18380;
export const BENCH_ORIGIN = `http://127.0.0.1:${BENCH_PORT}`;
const WEB_DIR = 'dist-bench-app';

let built = false;

/** The e2e-style web build pointed at the bench server, made once per bench run. */
export function benchWebBuild() {
  if (!built) {
    // The export reads its port once, when its module loads, so the bench origin is
    // handed over through the build settings themselves (set values win there).
    const settings = {
      EXPO_PUBLIC_DEFAULT_API_BASE: BENCH_ORIGIN,
      EXPO_PUBLIC_CENTRIFUGO_URL: `ws://127.0.0.1:${BENCH_PORT}/connection/websocket`,
      EXPO_PUBLIC_SENTRY_DSN: `http://e2epublickey@127.0.0.1:${BENCH_PORT}/1`,
    };
    const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
    Object.assign(process.env, settings);
    try {
      exportWeb('e2e');
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
    // The export writes dist-e2e/; the bench keeps its own copy so the e2e suite's
    // build (made for another port) is not left pointing at the bench server.
    rmSync(WEB_DIR, { recursive: true, force: true });
    cpSync('dist-e2e', WEB_DIR, { recursive: true });
    rmSync('dist-e2e', { recursive: true, force: true });
    built = true;
  }
  return WEB_DIR;
}

/**
 * Starts the server with dev controls on the bench port and waits for /healthz.
 * `extraArgs` go to the server as they are (for example a seeding option); `web` is
 * the export folder it serves (the shared bench build unless given).
 */
export async function startBenchServer(extraArgs = [], { web = benchWebBuild() } = {}) {
  // The server of the bench module before may still be shutting down on this port: a
  // new one could not bind it, and that one's answers would be taken for the new one's.
  await portFreed();
  const child = spawn(
    'npx',
    ['tsx', 'server/src/main.ts', '--dev', '--db', ':memory:', '--web', web, ...extraArgs],
    {
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(BENCH_PORT),
        ACCESS_TOKEN_TTL: '3600',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const res = await fetch(`${BENCH_ORIGIN}/healthz`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      stopProcess(child);
      throw new Error('bench server did not start');
    }
    await sleep(200);
  }
  return { origin: BENCH_ORIGIN, stop: () => stopProcess(child) };
}

async function portFreed() {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    try {
      await fetch(`${BENCH_ORIGIN}/healthz`);
    } catch {
      return;
    }
    await sleep(200);
  }
  throw new Error(`port ${BENCH_PORT} is still taken by another server`);
}

function stopProcess(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Waits until no API request has started for `quietMs`; `log` holds the requests seen
 * so far, appended as they start.
 */
export async function settle(log, quietMs = 1500, limitMs = 15_000) {
  const start = Date.now();
  let seen = log.length;
  let quietSince = Date.now();
  while (Date.now() - start < limitMs) {
    await sleep(100);
    if (log.length !== seen) {
      seen = log.length;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
  }
}

/** Calls a dev control on the bench server. */
export async function devPost(path, body = {}) {
  const res = await fetch(`${BENCH_ORIGIN}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev control ${path} answered ${res.status}`);
  return res.json();
}

/** Signs a seller in over HTTP, as the app's session client does; the access token. */
export async function apiSignIn(email, password, origin = BENCH_ORIGIN) {
  const res = await fetch(`${origin}/api/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', rid: 'emailpassword', 'st-auth-mode': 'header' },
    body: JSON.stringify({
      formFields: [
        { id: 'email', value: email },
        { id: 'password', value: password },
      ],
    }),
  });
  const token = res.headers.get('st-access-token');
  if (!token) throw new Error(`bench sign-in of ${email} answered ${res.status} without a token`);
  return token;
}

/** Chromium from PATH or CHROMIUM_PATH, with the e2e suite's flags. */
export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch(chromiumLaunchOptions());
}

/**
 * The phone-sized context the e2e suite uses, with the build's service worker blocked as
 * there: a bench measures the app from the network unless it asks for the worker.
 */
export const PHONE_CONTEXT = {
  serviceWorkers: 'block',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'vi-VN',
  timezoneId: 'Asia/Ho_Chi_Minh',
};
