/*
 * Drives the app in a browser with seeded demo sellers and checks where a figure or alert on one
 * screen leads. Each test creates its own seller, signs in, clicks, and compares the screen that
 * opens with a request the app sent or with answers read straight from the API. The low-stock and
 * offline tests read the API before the page opens, so the expected rows come from the server and
 * not from the screen. Page errors are collected from the start of a test and must still be empty
 * at its end.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { apiAs, createUser, devPost, expect, test, trackPageErrors } from './support';
import { dayKey, scopeText, type ServerShop, shown, signIn } from './sellerFlow';

// Links from a figure open exactly what it counted: the statistics breakdown's marketplace
// row over the card's period, and the home's low-stock item across the shops.

const ordersTab = (page: Page) => page.getByRole('tab', { name: 'Đơn hàng' });

// The orders tab is first left on today and one status, so the final checks can tell a link that
// sets its own filter from one that merely switches tabs. Had the old filter survived, the request
// would carry a status and the "30 ngày" and "Tất cả" tabs would not be selected.
test("the breakdown's marketplace row opens that marketplace over the card's period, every status", async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  await page.goto('/');
  await signIn(page, seller);

  // An older filter: today, one status.
  await ordersTab(page).click();
  await page.getByRole('tab', { name: 'Hôm nay' }).click();
  await page.getByRole('tab', { name: /^Chờ lấy hàng/ }).click();

  await page.getByRole('tab', { name: 'Thống kê' }).click();
  const card = shown(page, 'stats-total-card');
  await card.getByRole('tab', { name: '30 ngày' }).click();
  await expect(card.getByText('Theo sàn 30 ngày')).toBeVisible();
  // The wait starts before the click and is awaited after it, because a request sent during the
  // click would otherwise be missed. Asking for platform=tiktok skips the list reads made for the
  // earlier filter.
  const listed = page.waitForRequest(
    (r) => r.url().includes('/api/kolvera/orders/list') && r.url().includes('platform=tiktok'),
  );
  await shown(page, 'platform-row-tiktok').click();
  const params = new URL((await listed).url()).searchParams;
  // A missing status parameter is how the request asks for all statuses; the start of the period
  // goes out as a UTC time ending in Z.
  expect(params.get('status')).toBeNull();
  expect(params.get('from')).toMatch(/Z$/);
  await expect(ordersTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '30 ngày' }).first()).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: /^Tất cả \(/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(errors).toEqual([]);
});

interface Overview {
  /**
   * Inclusive limit: it is sent as stockMax and shown on the screen after "≤".
   */
  lowStockThreshold: number;
  shops: { shopRef: number; lowStockProducts: number }[];
}
interface ServerProduct {
  productId: string;
  name: string;
  stock: number;
}

test('the low-stock item lists the shops’ products lowest first; one shop failing keeps the others', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const read = await apiAs(request, seller);
  const overview = await read<Overview>(`/api/kolvera/home/overview?date=${dayKey()}`);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const low = overview.shops.filter((entry) => entry.lowStockProducts > 0);
  // The last part of the test breaks the first of these shops and expects the second to stay, so
  // fewer than two would leave nothing to compare.
  expect(low.length).toBeGreaterThanOrEqual(2);
  const perShop = [];
  for (const entry of low) {
    const products = await read<ServerProduct[]>(
      `/api/kolvera/products/list?shopRef=${entry.shopRef}&limit=100&stockMax=${overview.lowStockThreshold}`,
    );
    // Ties the overview's count to the product list for the same threshold. It can hold only while
    // a shop has no more than the 100 products asked for.
    expect(products).toHaveLength(entry.lowStockProducts);
    perShop.push({ shopRef: entry.shopRef, products });
  }
  // Every product keeps its shopRef, since a row's test id is built from both. With stocks 4, 1
  // and 1 the lowest is 1, and lowestIds holds two rows.
  const all = perShop.flatMap(({ shopRef, products }) => products.map((p) => ({ shopRef, ...p })));
  const lowestStock = Math.min(...all.map((p) => p.stock));
  // Products of equal stock may come in either shop's order: any of the lowest may lead.
  const lowestIds = new Set(
    all.filter((p) => p.stock === lowestStock).map((p) => `low-stock-${p.shopRef}-${p.productId}`),
  );

  await page.goto('/');
  await signIn(page, seller);
  await shown(page, 'action-lowStock').click();
  await expect(page).toHaveURL(/\/low-stock$/);
  await expect(page.getByTestId('low-stock-threshold')).toHaveText(
    `Tồn kho ≤ ${overview.lowStockThreshold}`,
  );
  // The threshold label and the failed-shop block share the "low-stock-" prefix; the button role
  // leaves the product rows.
  const rows = page.locator('[data-testid^="low-stock-"][role="button"]');
  await expect(rows.first()).toBeVisible();
  // Rows are ordered by their position on the screen, which need not be their order in the DOM.
  // evaluateAll does not wait for matches, hence the visibility check before it.
  const tops = await rows.evaluateAll((nodes) =>
    nodes
      .map((n) => ({ id: n.getAttribute('data-testid'), top: n.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((n) => n.id),
  );
  expect(lowestIds.has(tops[0]!)).toBe(true);
  const lowest = all.find((p) => `low-stock-${p.shopRef}-${p.productId}` === tops[0])!;
  await expectAccessible(page, 'low stock');
  await page.getByTestId(tops[0]!).click();
  await expect(page).toHaveURL(new RegExp(`/products/${lowest.shopRef}/`));
  await expect(page.getByRole('heading', { name: lowest.name })).toBeVisible();

  // One shop's read fails (first read and both retries): the others stay, with a retry.
  const [broken, kept] = perShop;
  const brokenName = shops.find((s) => s.id === broken!.shopRef)!.name;
  // The fault is limited to one shop's query, so the other shop's read goes through. Its three
  // failures are spent by the time the error shows, which lets the retry button below succeed.
  await devPost(request, 'faults', {
    path: '/api/kolvera/products/list',
    query: { shopRef: String(broken!.shopRef) },
    kind: '500',
    count: 3,
  });
  await page.goto('/low-stock');
  const failed = page.getByTestId(`low-stock-failed-${broken!.shopRef}`);
  // The error appears after the retries have run out, so it gets a longer timeout.
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect(failed).toContainText(`Không tải được sản phẩm của ${brokenName}`);
  await expect(
    page.getByTestId(`low-stock-${kept!.shopRef}-${kept!.products[0]!.productId}`),
  ).toBeVisible();
  await expectAccessible(page, 'low stock with a failed shop');
  await failed.getByRole('button', { name: `Thử lại · ${brokenName}` }).click();
  await expect(failed).toHaveCount(0);
  await expect(
    page.locator(`[data-testid^="low-stock-${broken!.shopRef}-"]`).first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('"Shop mất kết nối" opens a sheet on what it means and the shops concerned; a row opens that shop', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const shops = await (
    await apiAs(request, seller)
  )<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  // Strict comparisons: a shop whose flags are absent is not counted, while either flag alone is
  // enough.
  const offline = shops.filter((s) => s.connected === false || s.noActiveDevice === true);
  // Without an offline shop in the seed there would be no item to click and no offline[0] to open.
  expect(offline.length).toBeGreaterThan(0);

  await page.goto('/');
  await signIn(page, seller);
  await shown(page, 'action-offline').click();
  const sheet = page.getByTestId('offline-sheet');
  await expect(sheet.getByRole('heading', { name: 'Shop mất kết nối' })).toBeVisible();
  await expect(sheet.getByText('Trên máy tính đồng bộ')).toBeVisible();
  await expect(sheet.locator('[data-testid^="offline-shop-"]')).toHaveCount(offline.length);
  // The sheet takes its dialog role once it has slid in.
  await expect(page.getByRole('dialog', { name: 'Shop mất kết nối' })).toBeVisible();
  await expectAccessible(page, 'offline shops sheet');
  await sheet.getByRole('button', { name: 'Đóng' }).click();
  // Waits until the sheet has gone, so the next click opens it afresh.
  await expect(sheet).toHaveCount(0);

  await shown(page, 'action-offline').click();
  await page.getByTestId(`offline-shop-${offline[0]!.id}`).click();
  await expect(page.getByTestId('offline-sheet')).toHaveCount(0);
  await expect(scopeText(page)).toHaveText(offline[0]!.name);
  expect(errors).toEqual([]);
});
