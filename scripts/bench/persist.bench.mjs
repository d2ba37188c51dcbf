// A start with a stored session, with and without the device copy of the query cache,
// in Chromium against the bench server; every API answer is held back, so the figures
// can only come from the copy:
//   persist.tabFrameMs.<withCopy|withoutCopy>   navigation to the tab frame on screen
//   persist.figuresMs.<withCopy|withoutCopy>    navigation to the home's sales figure on screen
//   persist.figuresToTabFrame                   figures / tab frame with the copy (target ≤ 1.2)
//   persist.copyBytes                           bytes of the sealed copy as stored
// Each figure is the median of 5 starts, each in a fresh browser profile copied from
// one signed-in profile (IndexedDB holds the session and the copy, sealed with a
// non-extractable key, so it is carried over as the profile itself), HTTP cache off.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PHONE_CONTEXT, devPost, startBenchServer } from './lib.mjs';
import { chromiumLaunchOptions } from '../chromium.mjs';

const RUNS = 5;
/** How long every API answer is held back: far past any start from the copy. */
const API_DELAY_MS = 4000;
const COPY_KEY = 'kolvera-query-cache';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Notes, in page time from navigation start, when the tab frame and the figures first show. */
function watchFirstScreen() {
  const w = window;
  w.__marks = {};
  const visible = (el) => el instanceof HTMLElement && el.offsetParent !== null;
  const check = () => {
    const now = performance.now();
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

async function launch(chromium, userDataDir, origin) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...PHONE_CONTEXT,
    baseURL: origin,
    ...chromiumLaunchOptions(),
  });
  return context;
}

/** The stored copy's size, or its removal, on a page of the app's origin that runs no app. */
async function onStore(context, action, key) {
  const page = await context.newPage();
  await page.goto('/healthz');
  const result = await page.evaluate(
    ([what, name]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kolvera-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(
            'values',
            what === 'delete' ? 'readwrite' : 'readonly',
          );
          const store = tx.objectStore('values');
          const req = what === 'delete' ? store.delete(name) : store.get(name);
          req.onsuccess = () => resolve(req.result?.data?.byteLength ?? null);
          req.onerror = () => reject(req.error);
        };
      }),
    [action, key],
  );
  await page.close();
  return result;
}

async function signedInProfile(chromium, origin, email, password) {
  const dir = mkdtempSync(join(tmpdir(), 'persist-bench-'));
  const context = await launch(chromium, dir, origin);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.locator('[data-testid="kpi-sales"]:visible').getByText('₫').waitFor();
  // The copy is saved a second after the answers: wait until its size stops changing.
  let size = null;
  let last = -1;
  for (let i = 0; i < 40 && (size === null || size !== last); i += 1) {
    last = size;
    await page.waitForTimeout(1500);
    size = await onStore(context, 'size', COPY_KEY);
  }
  if (size === null) throw new Error('no device copy was written');
  await context.close();
  return { dir, size };
}

async function timeStart(chromium, origin, profile, withCopy) {
  const dir = mkdtempSync(join(tmpdir(), 'persist-run-'));
  cpSync(profile, dir, { recursive: true });
  const context = await launch(chromium, dir, origin);
  try {
    if (!withCopy) await onStore(context, 'delete', COPY_KEY);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.route('**/api/kolvera/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, API_DELAY_MS));
      await route.continue().catch(() => undefined);
    });
    await page.addInitScript(watchFirstScreen);
    await page.goto('/');
    await page
      .locator('[data-testid="kpi-sales"]:visible')
      .getByText('₫')
      .waitFor({
        timeout: API_DELAY_MS * 4,
      });
    const marks = await page.evaluate(() => window.__marks);
    return { tabFrame: marks.tabFrame, figures: marks.figures };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function run() {
  const { chromium } = await import('@playwright/test');
  const server = await startBenchServer();
  const figures = {};
  let profile;
  try {
    const email = `bench-persist-${Date.now()}@kolvera.test`;
    const password = 'matkhau-bench-1';
    await devPost('users', { email, password, userName: 'Bench', demoData: true, seed: 41 });
    const signedIn = await signedInProfile(chromium, server.origin, email, password);
    profile = signedIn.dir;
    figures['persist.copyBytes'] = signedIn.size;
    const samples = { withCopy: [], withoutCopy: [] };
    // Alternated, so both starts see the same machine load.
    for (let i = 0; i < RUNS; i += 1) {
      for (const variant of ['withCopy', 'withoutCopy']) {
        samples[variant].push(
          await timeStart(chromium, server.origin, profile, variant === 'withCopy'),
        );
      }
    }
    for (const [variant, runs] of Object.entries(samples)) {
      figures[`persist.tabFrameMs.${variant}`] = Math.round(median(runs.map((r) => r.tabFrame)));
      figures[`persist.figuresMs.${variant}`] = Math.round(median(runs.map((r) => r.figures)));
    }
    figures['persist.figuresToTabFrame'] =
      Math.round(
        (figures['persist.figuresMs.withCopy'] / figures['persist.tabFrameMs.withCopy']) * 100,
      ) / 100;
    console.log('[persist bench]', JSON.stringify(samples));
  } finally {
    if (profile) rmSync(profile, { recursive: true, force: true });
    server.stop();
  }
  return figures;
}
