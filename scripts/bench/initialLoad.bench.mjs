// Initial load of the web app against a bare Expo Router app built in the same run:
//   initialLoad.js.gzip / .ratio      scripts fetched before the sign-in screen shows
//   initialLoad.bare.gzip             the same for the bare app (before its text shows)
//   initialLoad.lazy.<chunk>          gzip of each script not fetched at start
//   initialLoad.signIn.ms / .ratio    cold start to the visible sign-in screen
//   initialLoad.tabFrame.ms / .ratio  with a stored session, cold start to the tab frame
//   initialLoad.bare.firstPaint.ms    the bare app's text on screen
//   initialLoad.android.hermes        the Android Hermes bundle
// Times are medians of 5 runs, each in a fresh browser context with the HTTP cache off,
// the three cases taking turns; ratios are to the bare app's first paint.
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { EXPORT_ENV } from '../export-web.mjs';
import { buildBareApp } from './bareApp.mjs';
import {
  BARE_TEXT,
  exportAppForLoad,
  exportedScripts,
  gzipSize,
  initialScripts,
  loadUntilVisible,
  median,
  serveStatic,
  SIGN_IN_MARK,
} from './initialLoad.mjs';
import { BENCH_ORIGIN, launchChromium, PHONE_CONTEXT, startBenchServer } from './lib.mjs';

const ROOT = resolve(new URL('../..', import.meta.url).pathname);
const RUNS = 5;
const TAB_FRAME_MARK = '[data-testid="app-bell"]';
const APP_DIR = 'dist-bench-initial';
const ANDROID_DIR = 'dist-bench-android';
const DEMO_EMAIL = 'demo@kolvera.vn';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'kolvera-demo';

/**
 * Each case `RUNS` times, in turns (one run of every case, then the next round), so a
 * machine that speeds up or slows down during the bench weighs on all cases alike.
 * Each run is a fresh browser context; the medians, by case.
 */
async function timedRounds(browser, cases) {
  const times = cases.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [k, { url, mark, prepare }] of cases.entries()) {
      const context = await browser.newContext(PHONE_CONTEXT);
      try {
        if (prepare) await prepare(context);
        times[k].push((await loadUntilVisible(context, url, mark)).ms);
      } finally {
        await context.close();
      }
    }
  }
  return times.map((runs) => Math.round(median(runs)));
}

/** Signs the demo seller in through the form, so the context holds a stored session. */
async function signIn(context) {
  const page = await context.newPage();
  await page.goto(`${BENCH_ORIGIN}/`);
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.locator(TAB_FRAME_MARK).waitFor({ timeout: 30_000 });
  await page.close();
}

/** The Android export of this run when the size figures made one, else a new one. */
function androidHermes() {
  const dir = join(ROOT, ANDROID_DIR);
  let fresh = false;
  try {
    fresh = statSync(dir).mtimeMs >= performance.timeOrigin;
  } catch {
    // not there yet
  }
  if (!fresh) {
    execFileSync(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'android'].concat([
        '--output-dir',
        ANDROID_DIR,
      ]),
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
  }
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)],
    );
  return walk(join(dir, '_expo'))
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

export default async function run() {
  const bare = buildBareApp();
  const appDir = exportAppForLoad(APP_DIR, BENCH_ORIGIN);
  const bareServer = await serveStatic(bare.dir);
  const server = await startBenchServer(['--demo'], { web: appDir });
  const browser = await launchChromium();
  try {
    const baseline = await initialScripts(browser, bareServer.origin, bare.dir, BARE_TEXT);
    const app = await initialScripts(browser, BENCH_ORIGIN, appDir, SIGN_IN_MARK);
    const atStart = new Set(app.scripts.map((s) => s.path));
    const lazy = {};
    for (const path of exportedScripts(appDir).filter((p) => !atStart.has(p))) {
      // Chunks are named for their entry module ("index" for a package): the hash's
      // first digits tell two of the same name apart.
      const name = path
        .split('/')
        .pop()
        .replace(/-([0-9a-f]{8})[0-9a-f]{24}\.js$/, '-$1');
      lazy[`initialLoad.lazy.${name}`] = gzipSize(appDir, path);
    }

    const [bareMs, signInMs, tabFrameMs] = await timedRounds(browser, [
      { url: `${bareServer.origin}/`, mark: BARE_TEXT },
      { url: `${BENCH_ORIGIN}/`, mark: SIGN_IN_MARK },
      { url: `${BENCH_ORIGIN}/`, mark: TAB_FRAME_MARK, prepare: signIn },
    ]);
    const ratio = (n, d) => Number((n / d).toFixed(2));

    return {
      'initialLoad.js.gzip': app.gzip,
      'initialLoad.js.scripts': app.scripts.length,
      'initialLoad.bare.gzip': baseline.gzip,
      'initialLoad.js.ratio': ratio(app.gzip, baseline.gzip),
      ...lazy,
      'initialLoad.bare.firstPaint.ms': bareMs,
      'initialLoad.signIn.ms': signInMs,
      'initialLoad.signIn.ratio': ratio(signInMs, bareMs),
      'initialLoad.tabFrame.ms': tabFrameMs,
      'initialLoad.tabFrame.ratio': ratio(tabFrameMs, bareMs),
      'initialLoad.android.hermes': androidHermes(),
    };
  } finally {
    await browser.close();
    server.stop();
    await bareServer.close();
    bare.remove();
    rmSync(appDir, { recursive: true, force: true });
  }
}
