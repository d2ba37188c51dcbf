// The installed web app: starts of the exported build (with its service worker) in
// Chromium against the bench server, each in a fresh browser profile, HTTP cache off in
// every repeat visit so what is measured is the worker, not the browser's cache:
//   webApp.signInMs.<first|worker|noWorker>      navigation to the sign-in screen: a first
//                                                visit (empty profile), a repeat visit with
//                                                the worker, one with the worker blocked
//   webApp.tabFrameMs.<worker|noWorker|offline>  with a stored session, to the tab frame;
//   webApp.figuresMs.<worker|noWorker|offline>   and to the home's sales figure. "noWorker"
//                                                fetches every file from the network as a
//                                                first visit does (a first visit cannot hold
//                                                a session); "offline" is the worker's start
//                                                without any network
//   webApp.tabFrameWorkerToFirst                 worker / noWorker to the tab frame (target ≤ 0.5)
//   webApp.offlineFiguresToOnline                offline / online worker start to the figure
//                                                (target ≤ 1.2)
//   webApp.repeatNetworkBytes                    bytes of the build fetched from the network
//                                                on a repeat visit with the worker (target:
//                                                the page only)
//   webApp.repeatNetworkFiles                    how many of the build's files that was
//   webApp.fast3g.tabFrameMs.<worker|noWorker>   the tab frame again on a Fast-3G-like network
//   webApp.fast3g.figuresMs.<worker|noWorker>    (DevTools' preset: 562.5 ms round trip,
//   webApp.fast3g.tabFrameWorkerToFirst          180 kB/s down, 84 kB/s up), emulated over CDP
//   webApp.fast3g.pageMs.<worker|noWorker>       when the page itself had arrived (the worker
//                                                fetches it network first, emulated too)
//   webApp.checkMs.<loopback|fast3g>             time the worker spent checking precached
//   webApp.checkedFiles / webApp.checkedKB       files against the build's integrity during a
//                                                repeat start to the figures (worker thread)
// Each figure is the median of 7; the series are interleaved in one run.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { PHONE_CONTEXT, benchWebBuild, devPost, startBenchServer } from './lib.mjs';
import { chromiumLaunchOptions } from '../chromium.mjs';

const RUNS = 7;
const SIGN_IN_MARK = 'Chưa có tài khoản?';

/** Chrome DevTools' "Fast 3G" preset, in the units of Network.emulateNetworkConditions. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
  uploadThroughput: (750 * 1000 * 0.9) / 8,
};

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The paths the server answers the build's files at, the page ("/") among them. */
function filesOf(dir) {
  const paths = new Set(['/']);
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else paths.add(`/${relative(dir, full).split('\\').join('/')}`);
    }
  };
  walk(dir);
  return paths;
}

/** Notes, in page time from navigation start, when each first screen shows. */
function watchFirstScreen(signInMark) {
  const w = window;
  w.__marks = {};
  const visible = (el) => el instanceof HTMLElement && el.offsetParent !== null;
  const check = () => {
    const now = performance.now();
    if (w.__marks.signIn === undefined && document.body?.innerText.includes(signInMark)) {
      w.__marks.signIn = now;
    }
    if (w.__marks.tabFrame === undefined) {
      const tab = [...document.querySelectorAll('[role="tab"]')].find(
        (el) => visible(el) && el.textContent?.includes('Cửa hàng'),
      );
      if (tab) w.__marks.tabFrame = now;
    }
    if (w.__marks.figures === undefined) {
      const sales = [...document.querySelectorAll('[data-testid="kpi-sales"]')].find(
        (el) => visible(el) && el.textContent?.includes('₫'),
      );
      if (sales) w.__marks.figures = now;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/** Whether the sealed device copy holds the home's overview, opened with the store's key. */
async function copyHoldsOverview() {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('kolvera-secure-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  if (!db.objectStoreNames.contains('values')) return false;
  const get = (store, key) =>
    new Promise((resolve, reject) => {
      const req = db.transaction(store, 'readonly').objectStore(store).get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const value = await get('values', 'kolvera-query-cache');
  const key = await get('keys', 'master');
  if (!value || !key) return false;
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, key, value.data);
  return new TextDecoder().decode(plain).includes('"overview"');
}

function launch(chromium, userDataDir, origin, workers) {
  return chromium.launchPersistentContext(userDataDir, {
    ...PHONE_CONTEXT,
    serviceWorkers: workers ? 'allow' : 'block',
    baseURL: origin,
    ...chromiumLaunchOptions(),
  });
}

const workerReady = (page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/** A profile that has seen the app once, signed out, with its worker installed. */
async function visitedProfile(chromium, origin) {
  const dir = mkdtempSync(join(tmpdir(), 'webapp-bench-'));
  const context = await launch(chromium, dir, origin, true);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.getByText(SIGN_IN_MARK).waitFor();
  await workerReady(page);
  await context.close();
  return dir;
}

/** A profile signed in, its worker installed and the device copy of the home written. */
async function signedInProfile(chromium, origin, email, password) {
  const dir = await visitedProfile(chromium, origin);
  const context = await launch(chromium, dir, origin, true);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.locator('[data-testid="kpi-sales"]:visible').getByText('₫').waitFor();
  // The copy is written a moment after the home's answers; a start offline reads it.
  const deadline = Date.now() + 30_000;
  while (!(await page.evaluate(copyHoldsOverview))) {
    if (Date.now() > deadline) throw new Error('no device copy of the home was written');
    await page.waitForTimeout(250);
  }
  await context.close();
  return dir;
}

/**
 * Applies `network` (emulated conditions, or undefined for none) and, in a repeat visit,
 * HTTP cache off, to the page of `cdp`, through DevTools' network emulation. The page's
 * navigation is slowed by it when the worker fetches it too (its `page` mark shows it).
 */
async function emulateNetwork(cdp, { network, cacheOff }) {
  if (cacheOff) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
}

/** What the worker's integrity checks have cost since it started (see scripts/web-worker.mjs). */
const workerChecks = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve(null);
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data);
        controller.postMessage({ type: 'KOLVERA_CHECKS' }, [channel.port2]);
      }),
  );

/**
 * One start in a fresh copy of `profile` (or an empty one): the marks of its first
 * screens, and the bytes of the build's files that came from the network.
 */
async function timeStart(
  chromium,
  origin,
  buildFiles,
  { profile, workers, offline, until, network },
) {
  const dir = mkdtempSync(join(tmpdir(), 'webapp-run-'));
  if (profile) cpSync(profile, dir, { recursive: true });
  const context = await launch(chromium, dir, origin, workers);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await emulateNetwork(cdp, { network, cacheOff: Boolean(profile) });
    // A profile's installed worker still answers when registration is blocked: bypass it.
    if (!workers) await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    // Bytes of the build's files (never the API's or the sellers' pictures) that came
    // from the network: the page comes through the worker from the network (network
    // first), so its size is counted from its header; the rest, from the precache, not.
    const pending = new Map();
    const counted = new Set();
    let networkBytes = 0;
    let networkFiles = 0;
    const count = (path, bytes) => {
      if (counted.has(path)) return;
      counted.add(path);
      networkBytes += bytes;
      networkFiles += 1;
    };
    cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
      const path = new URL(response.url).pathname;
      if (!buildFiles.has(path)) return;
      if (!response.fromServiceWorker) pending.set(requestId, path);
      else if (type === 'Document') {
        const length = response.headers['content-length'] ?? response.headers['Content-Length'];
        count(path, Number(length) || 0);
      }
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const path = pending.get(requestId);
      if (path !== undefined) count(path, encodedDataLength);
    });
    if (offline) await context.setOffline(true);
    await page.addInitScript(watchFirstScreen, SIGN_IN_MARK);
    const timeout = network ? 180_000 : 30_000;
    await page.goto('/', { timeout });
    if (until === 'signIn') await page.getByText(SIGN_IN_MARK).waitFor({ timeout });
    else {
      await page.locator('[data-testid="kpi-sales"]:visible').getByText('₫').waitFor({ timeout });
    }
    const marks = await page.evaluate(() => ({
      ...window.__marks,
      page: performance.getEntriesByType('navigation')[0]?.responseEnd,
    }));
    const checks = workers && profile ? await workerChecks(page) : null;
    return {
      ...marks,
      networkBytes,
      networkFiles,
      checkMs: checks?.ms ?? 0,
      checkedFiles: checks?.files ?? 0,
      checkedBytes: checks?.bytes ?? 0,
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function run() {
  const { chromium } = await import('@playwright/test');
  const server = await startBenchServer();
  const figures = {};
  const profiles = [];
  try {
    const email = `bench-webapp-${Date.now()}@kolvera.test`;
    const password = 'matkhau-bench-1';
    await devPost('users', { email, password, userName: 'Bench', demoData: true, seed: 29 });
    const buildFiles = filesOf(benchWebBuild());
    const visited = await visitedProfile(chromium, server.origin);
    profiles.push(visited);
    const signedIn = await signedInProfile(chromium, server.origin, email, password);
    profiles.push(signedIn);

    const series = {
      signInFirst: { profile: undefined, workers: true, until: 'signIn' },
      signInWorker: { profile: visited, workers: true, until: 'signIn' },
      signInNoWorker: { profile: visited, workers: false, until: 'signIn' },
      homeWorker: { profile: signedIn, workers: true, until: 'figures' },
      homeNoWorker: { profile: signedIn, workers: false, until: 'figures' },
      homeOffline: { profile: signedIn, workers: true, offline: true, until: 'figures' },
      homeWorker3g: { profile: signedIn, workers: true, until: 'figures', network: FAST_3G },
      homeNoWorker3g: { profile: signedIn, workers: false, until: 'figures', network: FAST_3G },
    };
    const samples = Object.fromEntries(Object.keys(series).map((name) => [name, []]));
    // Interleaved, so every series sees the same machine load.
    for (let i = 0; i < RUNS; i += 1) {
      for (const [name, options] of Object.entries(series)) {
        samples[name].push(await timeStart(chromium, server.origin, buildFiles, options));
      }
    }
    const mid = (name, mark) => Math.round(median(samples[name].map((s) => s[mark])));
    figures['webApp.signInMs.first'] = mid('signInFirst', 'signIn');
    figures['webApp.signInMs.worker'] = mid('signInWorker', 'signIn');
    figures['webApp.signInMs.noWorker'] = mid('signInNoWorker', 'signIn');
    for (const [variant, name] of [
      ['worker', 'homeWorker'],
      ['noWorker', 'homeNoWorker'],
      ['offline', 'homeOffline'],
    ]) {
      figures[`webApp.tabFrameMs.${variant}`] = mid(name, 'tabFrame');
      figures[`webApp.figuresMs.${variant}`] = mid(name, 'figures');
    }
    for (const [variant, name] of [
      ['worker', 'homeWorker3g'],
      ['noWorker', 'homeNoWorker3g'],
    ]) {
      figures[`webApp.fast3g.tabFrameMs.${variant}`] = mid(name, 'tabFrame');
      figures[`webApp.fast3g.figuresMs.${variant}`] = mid(name, 'figures');
    }
    const ratio = (a, b) => Math.round((a / b) * 100) / 100;
    figures['webApp.fast3g.tabFrameWorkerToFirst'] = ratio(
      figures['webApp.fast3g.tabFrameMs.worker'],
      figures['webApp.fast3g.tabFrameMs.noWorker'],
    );
    figures['webApp.fast3g.pageMs.worker'] = mid('homeWorker3g', 'page');
    figures['webApp.fast3g.pageMs.noWorker'] = mid('homeNoWorker3g', 'page');
    figures['webApp.checkMs.loopback'] = mid('homeWorker', 'checkMs');
    figures['webApp.checkMs.fast3g'] = mid('homeWorker3g', 'checkMs');
    figures['webApp.checkedFiles'] = mid('homeWorker', 'checkedFiles');
    figures['webApp.checkedKB'] = Math.round(mid('homeWorker', 'checkedBytes') / 1024);
    figures['webApp.tabFrameWorkerToFirst'] = ratio(
      figures['webApp.tabFrameMs.worker'],
      figures['webApp.tabFrameMs.noWorker'],
    );
    figures['webApp.offlineFiguresToOnline'] = ratio(
      figures['webApp.figuresMs.offline'],
      figures['webApp.figuresMs.worker'],
    );
    figures['webApp.repeatNetworkBytes'] = mid('homeWorker', 'networkBytes');
    figures['webApp.repeatNetworkFiles'] = mid('homeWorker', 'networkFiles');
    figures['webApp.firstNetworkBytes'] = mid('homeNoWorker', 'networkBytes');
    figures['webApp.firstNetworkFiles'] = mid('homeNoWorker', 'networkFiles');
    console.log('[webApp bench]', JSON.stringify(samples));
  } finally {
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
    server.stop();
  }
  return figures;
}
