import type { APIRequestContext, Page, Request } from '@playwright/test';

import { setPageHidden, signInAs, signInThroughForm } from './authFlow';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  test,
  trackPageErrors,
  type TestUser,
} from './support';

// Live refresh: the server's "shops.changed" announcement refreshes the shop data a
// second later without a pull; a hidden page keeps no socket open.

const SHOP_LIST = '/api/kolvera/shops/list';

/** The times at which the page asked for the shop list. */
function watchShopListReads(page: Page): number[] {
  const at: number[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === SHOP_LIST) at.push(Date.now());
  });
  return at;
}

/** Open real-time sockets of the page. */
function watchSockets(page: Page): { open: number; opened: number } {
  const state = { open: 0, opened: 0 };
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/connection/websocket')) return;
    state.open += 1;
    state.opened += 1;
    socket.on('close', () => (state.open -= 1));
  });
  return state;
}

const publish = (request: APIRequestContext, user: TestUser, data?: unknown) =>
  devPost<{ delivered: number }>(request, 'realtime/publish', { email: user.email, data });

/** Waits until the server has the page's subscription (or has none). */
async function expectSubscribed(request: APIRequestContext, user: TestUser, yes: boolean) {
  await expect
    .poll(async () => (await publish(request, user, { type: 'probe' })).delivered > 0, {
      timeout: 15_000,
    })
    .toBe(yes);
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('an announcement refreshes the shop data a second later, a burst only once', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const reads = watchShopListReads(page);
  await signInAs(page, seller);
  await expectSubscribed(request, seller, true);
  await settle(1500);

  // A sync on the server: a new order, and its announcement. The orders badge follows.
  let before = reads.length;
  const sentAt = Date.now();
  await devPost(request, 'tick', { email: seller.email });
  await expect.poll(() => reads.length, { timeout: 5000 }).toBeGreaterThan(before);
  const delay = reads[before]! - sentAt;
  expect(delay).toBeGreaterThanOrEqual(900);
  expect(delay).toBeLessThan(3000);
  const read = await apiAs(request, seller);
  const shops = await read<{ countOrderUnprocessed: number }[]>(`${SHOP_LIST}?limit=100`);
  const unprocessed = shops.reduce((sum, shop) => sum + shop.countOrderUnprocessed, 0);
  await expect(page.getByTestId('tab-badge-orders')).toHaveText(
    unprocessed > 99 ? '99+' : String(unprocessed),
  );
  await settle(1500);
  const perRefresh = reads.length - before;

  // Five announcements within 800 ms: one refresh, after the last; other types: none.
  before = reads.length;
  for (let i = 0; i < 5; i += 1) {
    await publish(request, seller);
    await settle(150);
  }
  await publish(request, seller, { type: 'orders.changed' });
  await settle(2500);
  expect(reads.length - before).toBe(perRefresh);
  expect(errors).toEqual([]);
});

test('a hidden page keeps no socket open and reconnects on return', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 22 });
  const sockets = watchSockets(page);
  const reads = watchShopListReads(page);
  await signInAs(page, seller);
  await expectSubscribed(request, seller, true);
  expect(sockets.open).toBe(1);

  await setPageHidden(page, true);
  await expect.poll(() => sockets.open).toBe(0);
  await expectSubscribed(request, seller, false);
  // Nothing is heard while hidden.
  const before = reads.length;
  await publish(request, seller);
  await settle(1500);
  expect(reads.length).toBe(before);

  await setPageHidden(page, false);
  await expectSubscribed(request, seller, true);
  expect(sockets.open).toBe(1);
  expect(sockets.opened).toBe(2);
  await publish(request, seller);
  await expect.poll(() => reads.length, { timeout: 5000 }).toBeGreaterThan(before);
  expect(errors).toEqual([]);
});

test('a failed token request leaves the app working without live refresh, until the next return', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 23 });
  const sockets = watchSockets(page);
  await page.goto('/');
  // The first token request after sign-in fails; the warning is the only trace. (The
  // token path names no user, so a server fault could hit another test's page: this
  // failure is this page's own.)
  let failed = 0;
  await page.route('**/api/kolvera/realtime/token', async (route) => {
    if (failed > 0) return route.continue();
    failed += 1;
    await route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, error: 'ERROR_GENERIC' }),
    });
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('[realtime]'))
      warnings.push(message.text());
  });
  await signInThroughForm(page, seller.email, seller.password);
  await expect(page.getByRole('tab', { name: 'Cửa hàng' })).toBeVisible();
  await expect.poll(() => warnings.length).toBeGreaterThan(0);
  await settle(1000);
  expect(sockets.opened).toBe(0);
  await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);

  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expectSubscribed(request, seller, true);
  expect(sockets.open).toBe(1);
  expect(errors).toEqual([]);
});
