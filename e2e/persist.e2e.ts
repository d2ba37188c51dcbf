import type { Page, Route } from '@playwright/test';

import { expectSignInScreen, signOutThroughApp } from './authFlow';
import { expectAccessible } from './axe';
import { dayKey, shown, signIn, vnd, type ServerShop, type ServerSummary } from './sellerFlow';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  readDeviceCopy,
  test,
  trackPageErrors,
} from './support';

// The device copy of the query cache: a start shows the last figures before the server
// answers (stamped as restored), an offline start shows them with the offline strip,
// and nothing of it survives a sign-out or reaches the next user.

const API = '**/api/kolvera/**';
const OFFLINE = 'Không có kết nối mạng';

/**
 * From now on, records whether any of `names` is ever drawn in this document (read back
 * with `sawNames`).
 */
async function watchForNames(page: Page, names: string[]): Promise<void> {
  await page.evaluate((watched) => {
    const w = window as unknown as { __sawNames?: boolean };
    w.__sawNames = false;
    const check = () => {
      const text = document.body?.innerText ?? '';
      if (watched.some((name) => text.includes(name))) w.__sawNames = true;
    };
    check();
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, names);
}

const sawNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sawNames?: boolean }).__sawNames === true);

/**
 * Holds the script that reads the device copy back into the cache (a slow start) until
 * `release`: the tab frame shows at the start-up limit while the restore is still to come.
 */
async function holdDeviceCopyScript(page: Page) {
  const pattern = '**/_expo/static/js/web/persistEngine-*.js';
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(pattern, async (route) => {
    asked = true;
    await released;
    await route.fallback().catch(() => undefined);
  });
  return {
    release: async () => {
      release();
      await page.unroute(pattern);
    },
    asked: () => asked,
  };
}

/** Holds every API request of this page until `release`, then lets it on to the next handler. */
async function holdApi(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    await released;
    await route.fallback().catch(() => undefined);
  };
  await page.route(API, handler);
  return { release, stop: () => page.unroute(API, handler) };
}

test('the last figures show at once from the device copy, offline too, and leave with the user', async ({
  page,
  request,
  context,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 41 });
  const read = await apiAs(request, seller);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const overview = await read<{ summary: ServerSummary }>(
    `/api/kolvera/home/overview?date=${dayKey()}`,
  );
  const sales = vnd(overview.summary.sales);
  const stamp = page.getByTestId('restored-stamp').filter({ visible: true });

  await page.goto('/');
  await signIn(page, seller);
  await expect(shown(page, 'kpi-sales')).toContainText(sales);
  await expect(stamp).toHaveCount(0);
  // The copy is written sealed once the home's reads have answered.
  await expect
    .poll(async () =>
      (await readDeviceCopy(page))?.queries.some((hash) => hash.includes('overview')),
    )
    .toBe(true);
  expect((await readDeviceCopy(page))?.sealed).toBe(true);

  // A start with the server holding back: the figures come from the copy, stamped;
  // the first fresh answer replaces them and the stamp goes.
  // The server's next overview differs from the copy's, so the fresh answer is seen to land.
  const freshSales = overview.summary.sales + 1000;
  await page.route('**/api/kolvera/home/overview**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { summary: ServerSummary } };
    body.data.summary.sales = freshSales;
    await route.fulfill({ response, json: body });
  });
  const held = await holdApi(page);
  await page.reload();
  await expect(shown(page, 'kpi-sales')).toContainText(sales);
  await expect(stamp).toContainText('Số liệu đã lưu');
  await expect(page.getByText(shops[0]!.name, { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'home with restored figures');
  await held.stop();
  held.release();
  await expect(shown(page, 'kpi-sales')).toContainText(vnd(freshSales));
  await expect(stamp).toHaveCount(0);
  await expect.poll(async () => (await readDeviceCopy(page))?.sales).toBe(freshSales);
  await page.unroute('**/api/kolvera/home/overview**');

  // No network: the page itself loads, then the connection goes and no API call gets through.
  // (The page's own files, its icon font among them, are loaded before: a browser
  // without the network could not open the page at all.)
  await page.route(API, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(shown(page, 'kpi-sales')).toContainText(vnd(freshSales));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
  await expect(shown(page, 'kpi-sales')).toContainText(vnd(freshSales));
  await expect(stamp).toBeVisible();
  await context.setOffline(false);
  await page.unroute(API);
  await expect(page.getByText(OFFLINE, { exact: true })).toHaveCount(0);

  // Sign-out: no copy in IndexedDB, nothing of it in localStorage.
  await signOutThroughApp(page);
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  expect(await readDeviceCopy(page)).toBeNull();
  const local = await page.evaluate(() =>
    Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key) ?? ''}`),
  );
  for (const entry of local) {
    expect(entry).not.toContain('query-cache');
    for (const shop of shops) expect(entry).not.toContain(shop.name);
  }

  // The next user, on the same browser, never sees any of the first one's shops.
  const next = await createUser(request);
  await watchForNames(
    page,
    shops.map((shop) => shop.name),
  );
  await signIn(page, next);
  await expect(shown(page, 'home-overview')).toBeVisible();
  expect(await sawNames(page)).toBe(false);
  await page.reload();
  await expect(shown(page, 'home-overview')).toBeVisible();
  await expect(stamp).toHaveCount(0);
  for (const shop of shops) await expect(page.getByText(shop.name)).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const ending of ['the seller signs out', 'the server revokes the session'] as const) {
  test(`a restore still loading when ${ending} leaves nothing for the next seller`, async ({
    page,
    request,
  }) => {
    const errors = trackPageErrors(page);
    const first = await createUser(request, { demoData: true, seed: 43 });
    const names = (
      await (
        await apiAs(request, first)
      )<ServerShop[]>('/api/kolvera/shops/list?limit=100')
    ).map((shop) => shop.name);
    await page.goto('/');
    await signIn(page, first);
    await expect(page.getByText(names[0]!, { exact: true }).first()).toBeVisible();
    await expect
      .poll(async () =>
        (await readDeviceCopy(page))?.queries.some((hash) => hash.includes('shops')),
      )
      .toBe(true);

    // A slow start: the copy's code is held, the tab frame shows at the start-up limit.
    const script = await holdDeviceCopyScript(page);
    if (ending === 'the server revokes the session') {
      // The first request of the start is refused: the session ends on a 401.
      await devPost(request, 'sessions/revoke', { email: first.email });
      await page.reload();
      await watchForNames(page, names);
      await expectSignInScreen(page);
    } else {
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
      await signOutThroughApp(page);
      await expectSignInScreen(page);
      await watchForNames(page, names);
    }
    expect(script.asked()).toBe(true);

    // Another seller signs in; only then does the held restore arrive.
    const next = await createUser(request);
    await signIn(page, next);
    await script.release();
    await expect(shown(page, 'home-overview')).toBeVisible();
    // The next seller's own copy is written once the restore code is here.
    await expect
      .poll(async () =>
        (await readDeviceCopy(page))?.queries.some((hash) => hash.includes('overview')),
      )
      .toBe(true);
    const copy = (await readDeviceCopy(page))?.text ?? '';
    const body = await page.evaluate(() => document.body.innerText);
    expect(names.filter((name) => copy.includes(name))).toEqual([]);
    expect(names.filter((name) => body.includes(name))).toEqual([]);
    expect(await sawNames(page)).toBe(false);
    expect(errors).toEqual([]);
  });
}
