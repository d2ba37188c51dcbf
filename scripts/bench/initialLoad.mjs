// What the first web page loads, measured in Chromium: every script fetched before a
// marker text is visible (the sign-in screen, the tab frame, the bare app's text),
// its gzip -9 size from the export on disk, and the time to the marker. Shared by the
// initial-load bench and the size budget that `npm test` enforces.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPORT_ENV } from '../export-web.mjs';
import { BARE_TEXT, buildBareApp } from './bareApp.mjs';
import { launchChromium, PHONE_CONTEXT } from './lib.mjs';

const ROOT = resolve(new URL('../..', import.meta.url).pathname);

/** Initial web JavaScript may weigh at most this many times the bare app's. */
export const INITIAL_JS_BUDGET = 1.6;
/** Visible on the sign-in screen (its link to registration). */
export const SIGN_IN_MARK = 'Chưa có tài khoản?';
export { BARE_TEXT };

/**
 * The app's web export as a seller gets it (no error-reporting DSN), talking to
 * `apiOrigin`. Written to `outDir` under the checkout.
 */
export function exportAppForLoad(outDir, apiOrigin) {
  rmSync(join(ROOT, outDir), { recursive: true, force: true });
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
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...EXPORT_ENV,
        EXPO_PUBLIC_DEFAULT_API_BASE: apiOrigin,
        EXPO_PUBLIC_CENTRIFUGO_URL: '',
        EXPO_PUBLIC_SENTRY_DSN: '',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    },
  );
  return join(ROOT, outDir);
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
 * Opens `url` in a page of `context` with the HTTP cache off and waits until `mark`
 * is visible. Returns the scripts fetched until then and the time to the mark (ms
 * from navigation start).
 */
export async function loadUntilVisible(context, url, mark) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts = new Set();
  let done = false;
  page.on('request', (request) => {
    if (!done && request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (m) => {
      const visible = m.startsWith('[')
        ? Boolean(document.querySelector(m))
        : Boolean(document.body && document.body.innerText.includes(m));
      return visible ? performance.now() : false;
    },
    mark,
    { polling: 16, timeout: 60_000 },
  );
  const ms = await handle.jsonValue();
  done = true;
  await page.close();
  return { scripts: [...scripts], ms };
}

/** Scripts loaded before `mark`, and their gzip total, in a fresh context. */
export async function initialScripts(browser, origin, dir, mark) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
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

/**
 * The size budget: the app's initial web JS (signed out, up to the sign-in screen)
 * against the bare app's, both exported and measured now. Throws when over budget.
 */
export async function checkInitialLoadBudget() {
  const bare = buildBareApp();
  const appDir = exportAppForLoad('dist-budget-web', 'http://127.0.0.1:9');
  const browser = await launchChromium();
  const servers = [];
  try {
    const bareServer = await serveStatic(bare.dir);
    const appServer = await serveStatic(appDir);
    servers.push(bareServer, appServer);
    const baseline = await initialScripts(browser, bareServer.origin, bare.dir, BARE_TEXT);
    const app = await initialScripts(browser, appServer.origin, appDir, SIGN_IN_MARK);
    const ratio = app.gzip / baseline.gzip;
    const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
    console.log(
      `initial web JS (gzip): app ${kb(app.gzip)} in ${app.scripts.length} script(s), ` +
        `bare ${kb(baseline.gzip)}: ${ratio.toFixed(2)}× (budget ${INITIAL_JS_BUDGET}×)`,
    );
    if (ratio > INITIAL_JS_BUDGET) {
      throw new Error(
        `initial web JS is ${ratio.toFixed(2)}× the bare app, over the ${INITIAL_JS_BUDGET}× budget: ` +
          app.scripts.map((s) => `${s.path} ${kb(s.gzip)}`).join(', '),
      );
    }
    return { app, baseline, ratio };
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    bare.remove();
    rmSync(appDir, { recursive: true, force: true });
  }
}
