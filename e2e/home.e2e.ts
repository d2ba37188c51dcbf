import { expectAccessible } from './axe';
import {
  dayKey,
  num,
  ordersWithoutLazada,
  scopeAllShops,
  scopeText,
  shown,
  signIn,
  vnd,
  type ServerShop,
  type ServerSummary,
} from './sellerFlow';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  test,
  trackPageErrors,
  reloadWithoutDeviceCopy,
} from './support';

// The all-shops home as a new seller sees it: figures as the server has them, the
// action list, one row per linked shop, the latest orders, and the overview failing.

interface Overview {
  summary: ServerSummary;
  shops: { shopRef: number; todaySales: number }[];
}

test('the home shows the overview, actions, shop rows and latest orders, and survives a failing overview', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const read = await apiAs(request, seller);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const overview = await read<Overview>(`/api/kolvera/home/overview?date=${dayKey()}`);
  const pending = shops
    .filter((shop) => shop.platform !== 'lazada')
    .reduce((sum, shop) => sum + (shop.countOrderUnprocessed ?? 0), 0);
  expect(pending).toBeGreaterThan(0);

  await page.goto('/');
  await signIn(page, seller);

  const sales = shown(page, 'kpi-sales');
  await expect(sales).toContainText(vnd(overview.summary.sales));
  await expect(shown(page, 'kpi-orders')).toContainText(num(ordersWithoutLazada(overview.summary)));
  await expect(shown(page, 'kpi-pending')).toContainText(num(pending));
  await expect(page.getByText('Cần xử lý ngay')).toBeVisible();
  await expect(page.locator('[role="button"][data-testid^="shop-row-"]:visible')).toHaveCount(
    shops.length,
  );
  const first = overview.shops[0]!;
  await expect(shown(page, `shop-row-${first.shopRef}`)).toContainText(vnd(first.todaySales));
  await expect(page.locator('[data-testid^="latest-order-"]:visible')).toHaveCount(3);
  await expectAccessible(page, 'home');

  // Yesterday drops the pending and payout cards; today brings them back.
  await page.getByRole('tab', { name: 'Hôm qua' }).click();
  await expect(shown(page, 'kpi-pending')).toHaveCount(0);
  await expect(shown(page, 'kpi-payout')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Hôm nay' }).click();
  await expect(shown(page, 'kpi-pending')).toBeVisible();

  // The pending action opens the orders tab.
  await shown(page, 'action-pending').click();
  await expect(page.getByRole('tab', { name: 'Đơn hàng' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Cửa hàng' }).click();

  // A shop row scopes the app to that shop.
  const target = shops[1]!;
  await shown(page, `shop-row-${target.id}`).click();
  await expect(scopeText(page)).toHaveText(target.name);
  await scopeAllShops(page);
  await expect(shown(page, 'home-overview')).toBeVisible();

  // The overview fails: sales and orders come from today's summary instead.
  const summary = await read<ServerSummary>(`/api/kolvera/stats/summary?date=${dayKey()}`);
  await devPost(request, 'faults', { path: '/api/kolvera/home/overview', kind: '500', count: 1 });
  // The restored figures may already read the same as the summary: wait for the failed
  // read itself, and for this page's latest orders, so no request of this page is still
  // to come when the next step arms its faults.
  const overviewFailed = page.waitForResponse(
    (response) =>
      response.url().includes('/api/kolvera/home/overview') && response.status() === 500,
  );
  const latestRead = page.waitForResponse(
    (response) =>
      response.url().includes('/api/kolvera/orders/list') && response.url().includes('limit=3'),
  );
  await page.reload();
  await Promise.all([overviewFailed, latestRead]);
  await expect(shown(page, 'kpi-sales')).toContainText(vnd(summary.sales));
  await expect(shown(page, 'kpi-orders')).toContainText(num(ordersWithoutLazada(summary)));
  await expect(page.locator('[role="button"][data-testid^="shop-row-"]:visible')).toHaveCount(
    shops.length,
  );

  // The latest orders fail through every attempt (the read and its two retries): an
  // error with a retry that recovers.
  const ordersPath = '/api/kolvera/orders/list';
  await devPost(request, 'faults', { path: ordersPath, kind: '500', count: 3 });
  await reloadWithoutDeviceCopy(page);
  const latest = shown(page, 'latest-orders');
  await expect(latest.getByRole('alert')).toContainText('Không tải được dữ liệu', {
    timeout: 20_000,
  });
  await devPost(request, 'faults/clear');
  await latest.getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect(page.locator('[data-testid^="latest-order-"]:visible')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('a shop list that keeps failing shows the error with a retry, not skeletons, and the retry recovers', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 22 });
  const shops = await (
    await apiAs(request, seller)
  )<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  await page.goto('/');
  await signIn(page, seller);
  await expect(page.locator('[role="button"][data-testid^="shop-row-"]:visible')).toHaveCount(
    shops.length,
  );

  // Every attempt fails, well past the cache's three.
  await devPost(request, 'faults', { path: '/api/kolvera/shops/list', kind: '500', count: 50 });
  await reloadWithoutDeviceCopy(page);
  const alert = page.getByRole('alert').filter({ hasText: 'Không tải được dữ liệu' });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await expect(alert.getByRole('button', { name: 'Thử lại ngay' })).toBeVisible();

  await devPost(request, 'faults/clear', { path: '/api/kolvera/shops/list' });
  await alert.getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect(page.locator('[role="button"][data-testid^="shop-row-"]:visible')).toHaveCount(
    shops.length,
  );
  expect(errors).toEqual([]);
});
