import type { Page } from '@playwright/test';

import { expectSignInScreen, signInAs } from './authFlow';
import { shown, type ServerShop } from './sellerFlow';
import { apiAs, createUser, expect, test, trackPageErrors } from './support';

// Requests the app makes as a seller moves through it, counted in the browser: one
// reachability check at start, one real-time socket for the signed-in time, and
// hidden tabs that read only once they are shown.

interface Seen {
  method: string;
  path: string;
}

function watchRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    seen.push({ method: request.method(), path: url.pathname + url.search });
  });
  return seen;
}

/** Waits until no request has started for a second: the step's reads are all out. */
async function quiet(seen: Seen[]): Promise<void> {
  let last = -1;
  await expect
    .poll(
      () => {
        const same = seen.length === last;
        last = seen.length;
        return same;
      },
      { intervals: [1000], timeout: 20_000 },
    )
    .toBe(true);
}

const api = (seen: Seen[]) =>
  seen.filter((r) => r.path.startsWith('/api/kolvera/')).map((r) => r.path.split('?')[0]!);

test('one reachability check at start, against the health path', async ({ page }) => {
  const errors = trackPageErrors(page);
  const seen = watchRequests(page);
  const checked = page.waitForResponse(
    (response) => response.request().method() === 'HEAD' && response.url().endsWith('/healthz'),
  );
  await page.goto('/');
  await expectSignInScreen(page);
  await checked;
  await quiet(seen);
  expect(seen.filter((r) => r.method === 'HEAD')).toEqual([{ method: 'HEAD', path: '/healthz' }]);
  expect(errors).toEqual([]);
});

test('one real-time socket through rounds of pushed screens and tabs', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 31 });
  const sockets = { opened: 0, open: 0 };
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/connection/websocket')) return;
    sockets.opened += 1;
    sockets.open += 1;
    socket.on('close', () => (sockets.open -= 1));
  });
  await signInAs(page, seller);
  await expect.poll(() => sockets.open).toBe(1);

  const back = () => page.getByRole('button', { name: 'Quay lại', exact: true }).click();
  for (let round = 0; round < 3; round += 1) {
    await page.locator('[data-testid^="latest-order-"]:visible').first().click();
    await expect(page).toHaveURL(/\/order\/\d+$/);
    await back();
    await page.getByRole('button', { name: 'Thông báo' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await back();
    await page.getByRole('tab', { name: 'Đơn hàng' }).click();
    await page.locator('[data-testid^="order-card-"]:visible').first().click();
    await expect(page).toHaveURL(/\/order\/\d+$/);
    await back();
    await page.getByRole('tab', { name: 'Menu' }).click();
    await shown(page, 'menu-account').click();
    await expect(page).toHaveURL(/\/account$/);
    await back();
    await page.getByRole('tab', { name: 'Cửa hàng' }).click();
    await expect(page).toHaveURL(/\/$/);
  }
  expect(sockets).toEqual({ opened: 1, open: 1 });
  expect(errors).toEqual([]);
});

test('choosing a shop on the statistics tab reads for it alone; a hidden tab reads when shown', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 31 });
  const shops = await (await apiAs(request, seller))<ServerShop[]>('/api/kolvera/shops/list');
  // A Shopee shop, whose hub shows its latest orders.
  const shopee = shops.find((shop) => shop.platform === 'shopee')!;
  const everything = watchRequests(page);
  await signInAs(page, seller);
  // Every tab drawn once, so each stays mounted behind the statistics tab.
  for (const tab of ['Đơn hàng', 'Menu', 'Thống kê']) {
    await page.getByRole('tab', { name: tab }).click();
    await quiet(everything);
  }
  const seen = watchRequests(page);
  await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
  await page.getByTestId(`shop-picker-row-${shopee.id}`).click();
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
  await expect.poll(() => api(seen).length).toBeGreaterThan(0);
  await quiet(seen);
  // The statistics tab's own reads, and nothing for the tabs behind it.
  expect(api(seen).filter((path) => !path.startsWith('/api/kolvera/stats/'))).toEqual([]);

  seen.length = 0;
  await page.getByRole('tab', { name: 'Cửa hàng' }).click();
  await expect(shown(page, 'shop-hub')).toBeVisible();
  // The shop's latest orders: nobody read them while the home tab was hidden.
  await expect.poll(() => api(seen)).toContain('/api/kolvera/orders/list');
  expect(errors).toEqual([]);
});
