// What the first web page loads, measured in Chromium: every script fetched before a
// marker is visible (the sign-in screen, the tab frame, the bare app's text), its gzip -9
// size from the export on disk, the bytes that came over the wire, and the time to the
// marker, at full speed or with a slowed CPU and network. Shared by the initial-load
// bench and the size budget that `npm test` enforces (scripts/checks/initialLoadBudget.mjs).
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { arrangePageScripts, EXPORT_ENV } from '../export-web.mjs';
import { iconFontEnv } from '../iconSubset.mjs';
import { BENCH_ORIGIN, PHONE_CONTEXT } from './lib.mjs';

const ROOT = resolve(new URL('../..', import.meta.url).pathname);

/** Visible on the sign-in screen (its link to registration). */
export const SIGN_IN_MARK = 'Chưa có tài khoản?';
/** Drawn by the tab frame (the bell in its top bar). */
export const TAB_FRAME_MARK = '[data-testid="app-bell"]';

const DEMO_EMAIL = 'demo@kolvera.vn';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'kolvera-demo';

/**
 * The conditions a start is timed under. `cpu4`: the CPU slowed 4× (a mid-range phone);
 * `fast3g`: that phone on a Fast-3G-like network (DevTools' preset: 562.5 ms round trip,
 * 1.44 Mbit/s down, 675 kbit/s up).
 */
export const CONDITIONS = {
  full: { cpu: 1 },
  cpu4: { cpu: 4 },
  fast3g: {
    cpu: 4,
    network: {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
      uploadThroughput: (750 * 1024 * 0.9) / 8,
    },
  },
};

/**
 * A temporary folder of this run's own, for an export's Metro cache as well: two
 * checkouts benching at once never share (or clear) each other's build state.
 */
export function privateTempDir(name) {
  return mkdtempSync(join(tmpdir(), `kolvera-${name}-`));
}

/**
 * Runs `expo export` for the web in `cwd` into `outDir` with the app's export settings
 * and `env`, Metro's cache in `cacheDir` (cleared: a cache would keep files of an earlier
 * build of the same folder).
 */
export function expoExportWeb(cwd, outDir, env, cacheDir) {
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...EXPORT_ENV,
        ...env,
        TMPDIR: cacheDir,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
}

/**
 * The app's web export as a seller gets it (no error-reporting DSN, the icon font and
 * its glyph map cut to the app's icons, the shared scripts and the preload arranged in
 * the page), talking to `apiOrigin`, in a temporary folder.
 */
export function exportAppForLoad(apiOrigin = BENCH_ORIGIN) {
  const tmp = privateTempDir('app-export');
  const out = join(tmp, 'dist');
  expoExportWeb(
    ROOT,
    out,
    {
      EXPO_PUBLIC_DEFAULT_API_BASE: apiOrigin,
      EXPO_PUBLIC_CENTRIFUGO_URL: '',
      EXPO_PUBLIC_SENTRY_DSN: '',
      ...iconFontEnv(),
    },
    tmp,
  );
  arrangePageScripts(out);
  return { dir: out, remove: () => rmSync(tmp, { recursive: true, force: true }) };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Serves an export folder; unknown paths get index.html, as the app's server does. */
export async function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !isFile(file)) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((ok) => server.close(ok)),
  };
}

/**
 * Serves an export folder through the app's own server on `port` (no database, no dev
 * controls), so the bare app comes over the wire as the app does: same headers, same
 * compression.
 */
export async function serveWithAppServer(dir, port) {
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'server/src/main.ts',
      '--db',
      ':memory:',
      '--web',
      dir,
    ],
    {
      cwd: ROOT,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port) },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/healthz`)).ok) return { origin, close: async () => stop() };
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(`the server for ${dir} did not start on port ${port}`);
    }
    await sleep(200);
  }
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function gzipSize(dir, urlPath) {
  return gzipSync(readFileSync(join(dir, urlPath.replace(/^\//, ''))), { level: 9 }).length;
}

/** Every script file of an export, by URL path. */
export function exportedScripts(dir) {
  const walk = (sub) =>
    readdirSync(join(dir, sub), { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? walk(join(sub, e.name))
        : e.name.endsWith('.js')
          ? [`/${join(sub, e.name)}`]
          : [],
    );
  return walk('_expo');
}

/**
 * Opens `url` in a page of `context` with the HTTP cache off, under `condition`, and
 * waits until `mark` (a text, or a selector in brackets) is visible. Returns the scripts
 * fetched until then, the bytes that came over the wire for every request until then,
 * and the time to the mark (ms from navigation start).
 */
export async function loadUntilVisible(context, url, mark, condition = CONDITIONS.full) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (condition.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', condition.network);
  // The moment the mark enters the page, taken by the page itself as the DOM changes (a
  // selector, or a text of the page's own), not by polling it from here: polling is late
  // by up to its interval, and would count a script asked for just after the mark.
  await page.addInitScript((m) => {
    const present = () =>
      m.startsWith('[')
        ? Boolean(document.querySelector(m))
        : Boolean(document.body && document.body.textContent.includes(m));
    const observer = new MutationObserver(() => {
      if (window.__markAt === undefined && present()) {
        window.__markAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, mark);
  let wire = 0;
  let done = false;
  cdp.on('Network.loadingFinished', (event) => {
    if (!done) wire += event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__markAt !== undefined, undefined, {
    polling: 16,
    timeout: 120_000,
  });
  done = true;
  // Every script the page asked for before the mark showed: preloads, tags and the
  // bundler's own loads alike.
  const { ms, scripts } = await page.evaluate(() => {
    const markAt = window.__markAt;
    const paths = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= markAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    return { ms: markAt, scripts: [...new Set(paths)] };
  });
  await page.close();
  return { scripts, wire, ms };
}

/** Signs the demo seller in through the form, so the context holds a stored session. */
export async function signIn(context, origin = BENCH_ORIGIN) {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.locator(TAB_FRAME_MARK).waitFor({ timeout: 30_000 });
  await page.close();
}

/**
 * Scripts loaded before `mark` and their gzip total, in a fresh context (`prepare` runs
 * in it first: a sign-in, for the signed-in start).
 */
export async function initialScripts(browser, origin, dir, mark, prepare) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    if (prepare) await prepare(context);
    const { scripts } = await loadUntilVisible(context, `${origin}/`, mark);
    const sized = scripts.map((path) => ({ path, gzip: gzipSize(dir, path) }));
    return { scripts: sized, gzip: sized.reduce((sum, s) => sum + s.gzip, 0) };
  } finally {
    await context.close();
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** "min–max" of a list of figures, rounded to `digits`. */
export const spread = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

export const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
