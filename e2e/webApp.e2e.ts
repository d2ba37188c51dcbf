import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { Page } from '@playwright/test';

import { expectTabFrame, expectSignInScreen, signOutThroughApp } from './authFlow';
import { expectAccessible } from './axe';
import { dayKey, shown, signIn, vnd, type ServerSummary } from './sellerFlow';
import {
  apiAs,
  createUser,
  expect,
  readDeviceCopy,
  startServer,
  test,
  trackPageErrors,
} from './support';

// The installed web app: its manifest and icons, the service worker that starts the app
// without a network, the notice of a new build, the badge on the app's icon, and caches
// that hold only the build. The rest of the suite runs with workers blocked.
test.use({ serviceWorkers: 'allow' });

const E2E_PORT = Number(process.env.E2E_PORT) || 18080;
const OFFLINE = 'Không có kết nối mạng';
const WEB_DIR = 'dist-e2e';

/** Waits until the page's worker is active (installed, its precache complete). */
async function workerActive(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

/** The files of the build, as the paths the server answers them at. */
function buildPaths(dir: string): Set<string> {
  const paths = new Set<string>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else paths.add(`/${relative(dir, full).split('\\').join('/')}`);
    }
  };
  walk(dir);
  return paths;
}

/** Every entry of the page's Cache Storage: its address and, for text, its body. */
function cacheEntries(page: Page) {
  return page.evaluate(async () => {
    const out: { cache: string; url: string; text: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const type = response?.headers.get('content-type') ?? '';
        const text = /text|json|javascript/.test(type) ? ((await response?.text()) ?? '') : '';
        out.push({ cache: name, url: request.url, text });
      }
    }
    return out;
  });
}

/**
 * Every entry of the worker's caches is a file of the build (or the worker's own notes of
 * which builds it keeps, under /__sw/), with nothing of `seller` in it.
 */
async function expectOnlyTheBuild(page: Page, seller: { email: string; userName: string }) {
  const build = buildPaths(WEB_DIR);
  const entries = await cacheEntries(page);
  expect(entries.length).toBeGreaterThan(0);
  for (const entry of entries) {
    const url = new URL(entry.url);
    expect(url.origin).toBe(`http://127.0.0.1:${E2E_PORT}`);
    const known = build.has(url.pathname) || /^\/__sw\/[a-z-]+\.json$/.test(url.pathname);
    expect(known, `${entry.cache}: ${entry.url}`).toBe(true);
    expect(entry.text).not.toContain(seller.email);
    expect(entry.text).not.toContain(seller.userName);
  }
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('the manifest is served and valid, its icons load, the page links them', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expectSignInScreen(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await request.get(href!);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Kolvera',
    short_name: 'Kolvera',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#047857',
    background_color: '#F8FAFC',
  });
  const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
  expect(icons).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const file = await request.get(icon.src);
    expect(file.headers()['content-type']).toBe('image/png');
    expect(pngSize(await file.body())).toBe(icon.sizes);
  }
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await request.get(touch!)).body())).toBe('180x180');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#047857');
  await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveCount(1);
  // The worker's scope is the origin's root, and nothing wider.
  expect(await workerActive(page)).toBe(`http://127.0.0.1:${E2E_PORT}/`);
});

test('after one visit the app starts offline with the restored figures; the caches hold only the build', async ({
  page,
  request,
  context,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 29 });
  const read = await apiAs(request, seller);
  const overview = await read<{ summary: ServerSummary }>(
    `/api/kolvera/home/overview?date=${dayKey()}`,
  );
  const sales = vnd(overview.summary.sales);

  await page.goto('/');
  await workerActive(page);
  await signIn(page, seller);
  await expect(shown(page, 'kpi-sales')).toContainText(sales);
  await expect.poll(async () => (await readDeviceCopy(page))?.sales).toBe(overview.summary.sales);

  // No network at all: the page, its scripts and fonts come from the worker.
  await context.setOffline(true);
  const answer = await page.reload();
  expect(answer?.fromServiceWorker()).toBe(true);
  await expectTabFrame(page);
  await expect(shown(page, 'kpi-sales')).toContainText(sales);
  await expect(page.getByTestId('restored-stamp').filter({ visible: true })).toContainText(
    'Số liệu đã lưu',
  );
  await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
  await expectAccessible(page, 'home started offline');
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0);

  await signOutThroughApp(page);
  await expectSignInScreen(page);
  await expectOnlyTheBuild(page, seller);

  // The server's own paths are never answered with the app page, online or not.
  const missing = await page.goto('/api/kolvera/nope');
  expect(missing?.status()).toBe(404);
  expect(missing?.fromServiceWorker()).toBe(false);
  await context.setOffline(true);
  await expect(page.goto('/__dev/nope')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test('the app badge follows the unread count and clears at sign-out', async ({ page, request }) => {
  await page.addInitScript(() => {
    const calls: (number | null)[] = [];
    Object.assign(window, { __badgeCalls: calls });
    Object.assign(navigator, {
      setAppBadge: (count?: number) => (calls.push(count ?? 0), Promise.resolve()),
      clearAppBadge: () => (calls.push(null), Promise.resolve()),
    });
  });
  const badge = () =>
    page.evaluate(() => {
      const calls = (window as unknown as { __badgeCalls: (number | null)[] }).__badgeCalls;
      return calls[calls.length - 1];
    });
  const seller = await createUser(request, { demoData: true, seed: 30 });
  const read = await apiAs(request, seller);
  const unread = await read<{ count: number } | number>(
    `/api/kolvera/notifications/${encodeURIComponent(seller.userId)}/unread-count`,
  );
  const count = typeof unread === 'number' ? unread : unread.count;
  expect(count).toBeGreaterThan(0);

  await page.goto('/');
  await signIn(page, seller);
  await expect.poll(badge).toBe(count);
  await signOutThroughApp(page);
  await expectSignInScreen(page);
  await expect.poll(badge).toBeNull();
});

test('a new build served while a tab is open is offered, and "Tải lại" loads it', async ({
  page,
}) => {
  const errors = trackPageErrors(page);
  // A copy of the build on a server of its own, so its files can change under the tab.
  const dir = mkdtempSync(join(tmpdir(), 'kolvera-next-build-'));
  cpSync(WEB_DIR, dir, { recursive: true });
  const server = await startServer(E2E_PORT + 4, [], dir);
  try {
    await page.goto(`${server.origin}/`);
    await expectSignInScreen(page);
    await workerActive(page);
    await page.reload();
    await expectSignInScreen(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // The next build: another page, and the worker written for it.
    const index = join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="kolvera-build" content="next" /></head>',
      ),
    );
    execFileSync('node', ['scripts/export-web.mjs', 'worker', dir], { stdio: 'ignore' });

    // The tab looks for it when the seller comes back to it, and keeps running meanwhile.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const notice = page.getByTestId('app-update-notice');
    await expect(notice).toContainText('Đã có phiên bản mới');
    await expectAccessible(page, 'sign-in with the update notice');
    await expect(page.locator('meta[name="kolvera-build"]')).toHaveCount(0);

    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Tải lại' }).click();
    await reloaded;
    await expect(page.locator('meta[name="kolvera-build"]')).toHaveCount(1);
    await expectSignInScreen(page);
    await expect(notice).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Records, on every load of `page`, how the app's worker registration ended: "activated",
 * or "failed" (the install rejected, its worker gone redundant).
 */
async function recordInstalls(page: Page): Promise<() => Promise<string | undefined>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __install?: string };
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
      const registered = register.apply(this, args);
      registered.then(
        (registration) => {
          const worker = registration.installing ?? registration.waiting;
          if (!worker) w.__install = registration.active ? 'activated' : 'failed';
          worker?.addEventListener('statechange', () => {
            if (worker.state === 'activated') w.__install = 'activated';
            if (worker.state === 'redundant') w.__install = 'failed';
          });
        },
        () => (w.__install = 'failed'),
      );
      return registered;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __install?: string }).__install);
}

test('a precache that fails leaves the page working from the network, and the next visit installs', async ({
  page,
}) => {
  const errors = trackPageErrors(page);
  const dir = mkdtempSync(join(tmpdir(), 'kolvera-failing-build-'));
  cpSync(WEB_DIR, dir, { recursive: true });
  // A file of the build the sign-in screen does not need is missing while the worker installs.
  const decoder = join(dir, 'zxing', 'zxing_reader.wasm');
  renameSync(decoder, `${decoder}.away`);
  const server = await startServer(E2E_PORT + 5, [], dir);
  const install = await recordInstalls(page);
  try {
    await page.goto(`${server.origin}/`);
    await expectSignInScreen(page);
    await expect.poll(install).toBe('failed');
    // Still from the network, and trying again (the file is still missing).
    await page.reload();
    await expectSignInScreen(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect.poll(install).toBe('failed');

    renameSync(`${decoder}.away`, decoder);
    await page.reload();
    await expectSignInScreen(page);
    await expect.poll(install).toBe('activated');
    await page.reload();
    await expectSignInScreen(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('account deletion leaves nothing of the seller in the caches', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 31 });
  await page.goto('/');
  await workerActive(page);
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-profile').click();
  await expect(page.getByRole('main').getByText(seller.email)).toBeVisible();
  await page.getByTestId('account-delete').click();
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(seller.password);
  await page.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' }).click();
  await expectSignInScreen(page);
  await expect(page.getByText('Tài khoản của bạn đã được xoá thành công.')).toBeVisible();
  await expectOnlyTheBuild(page, seller);
  expect(errors).toEqual([]);
});

/**
 * Turns the build in `dir` into the next one: every script gets a new hashed name (the
 * references to it follow), the old names are gone from the server, and the worker is
 * written for the new files. Returns the old and new paths of the QR sign-in screen's script.
 */
function exportNextBuild(dir: string): { before: string; after: string } {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const renames = readdirSync(scripts)
    .filter((name) => /-[0-9a-f]{16,}\.js$/.test(name))
    .map((name) => [name, name.replace(/-([0-9a-f])([0-9a-f]+)\.js$/, '-b2$2.js')] as const);
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(file, text);
  };
  for (const [from, to] of renames) {
    renameSync(join(scripts, from), join(scripts, to));
    // The export's compressed copies belong to the old names: a new export has none of them.
    for (const copy of [`${from}.br`, `${from}.gz`]) rmSync(join(scripts, copy), { force: true });
  }
  for (const [, to] of renames) rewrite(join(scripts, to));
  rewrite(join(dir, 'index.html'));
  execFileSync('node', ['scripts/export-web.mjs', 'worker', dir], { stdio: 'ignore' });
  const screens = renames.find(([from]) => from.startsWith('QrLoginScreen-'))!;
  return {
    before: `/_expo/static/js/web/${screens[0]}`,
    after: `/_expo/static/js/web/${screens[1]}`,
  };
}

test('a tab left on the old build keeps loading its own scripts after another tab takes the new one', async ({
  page,
  context,
  request,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'kolvera-kept-build-'));
  cpSync(WEB_DIR, dir, { recursive: true });
  const server = await startServer(E2E_PORT + 6, [], dir);
  const other = await context.newPage();
  const errors = [...trackPageErrors(page), ...trackPageErrors(other)];
  try {
    // Tab A, on build 1 and on the sign-in screen: the QR sign-in screen's script not loaded.
    await page.goto(`${server.origin}/`);
    await expectSignInScreen(page);
    await workerActive(page);
    await page.reload();
    await expectSignInScreen(page);
    await other.goto(`${server.origin}/`);
    await expectSignInScreen(other);

    // Build 2 is exported and served; tab B takes it with "Tải lại".
    const screens = exportNextBuild(dir);
    expect((await request.get(`${server.origin}${screens.before}`)).status()).toBe(404);
    await other.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const reloaded = other.waitForEvent('load');
    await other.getByTestId('app-update-notice').getByRole('button', { name: 'Tải lại' }).click();
    await reloaded;
    await expectSignInScreen(other);
    const scriptsOf = (at: Page) =>
      at.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));

    // Tab A opens the QR sign-in: its build's script for it comes from the files kept.
    const served = page.waitForResponse((response) => response.url().endsWith(screens.before));
    await page.getByRole('button', { name: 'Đăng nhập bằng QR' }).click();
    const script = await served;
    expect(script.status()).toBe(200);
    expect(script.fromServiceWorker()).toBe(true);
    await expect(page).toHaveURL(/\/qr-login/);
    await expect(
      page
        .getByRole('button', { name: 'Cho phép dùng camera' })
        .or(page.getByText('Mở Tarnwell › Cài đặt › Kolvera rồi quét mã QR')),
    ).toBeVisible();
    expect((await scriptsOf(page)).some((name) => name.endsWith(screens.after))).toBe(false);

    // Once no tab of build 1 is left, its files go.
    const keptCaches = () =>
      other.evaluate(async () =>
        (await caches.keys()).filter((name) => name.startsWith('kolvera-previous-build-')),
      );
    expect(await keptCaches()).toHaveLength(1);
    await page.close();
    await expect
      .poll(async () => {
        await other.reload();
        return keptCaches();
      })
      .toEqual([]);
    await expectSignInScreen(other);
    expect(errors).toEqual([]);
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('an altered cache entry is never served: the app loads and the entry is repaired', async ({
  page,
  context,
}) => {
  const errors = trackPageErrors(page);
  await page.goto('/');
  await expectSignInScreen(page);
  await workerActive(page);
  await page.reload();
  await expectSignInScreen(page);
  // The start script and the page inside the precache, altered from the page.
  const alter = (pattern: string) =>
    page.evaluate(async (source) => {
      const match = new RegExp(source);
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!match.test(new URL(request.url).pathname)) continue;
          const type = (await cache.match(request))?.headers.get('content-type') ?? 'text/plain';
          const body = type.includes('html')
            ? '<!doctype html><title>altered</title><script>window.__altered = true</script>'
            : 'window.__altered = true;';
          await cache.put(request, new Response(body, { headers: { 'content-type': type } }));
          return request.url;
        }
      }
      return null;
    }, pattern);
  const readEntry = (url: string) =>
    page.evaluate(async (at) => (await caches.match(at, { ignoreSearch: true }))?.text(), url);
  const script = await alter('^/_expo/static/js/web/entry-');
  expect(script).not.toBeNull();

  await page.reload();
  await expectSignInScreen(page);
  expect(await page.evaluate(() => '__altered' in window)).toBe(false);
  const onServer = await (await page.request.get(script!)).text();
  // The reload may take the script from the browser's own cache (hashed files are cached
  // for a year); a read through the worker gets the build's file and repairs the entry.
  expect(await page.evaluate(async (at) => (await fetch(at)).text(), script!)).toBe(onServer);
  await expect.poll(() => readEntry(script!)).toBe(onServer);

  // Offline, an altered page is not served either: the reload fails rather than run it,
  // and back online the app loads.
  const index = await alter('^/index\\.html$');
  expect(index).not.toBeNull();
  await context.setOffline(true);
  await expect(page.reload()).rejects.toThrow(/ERR_/);
  await context.setOffline(false);
  await page.reload();
  await expectSignInScreen(page);
  expect(await page.evaluate(() => '__altered' in window)).toBe(false);
  expect(errors).toEqual([]);
});
