/*
 * Checks the screen a seller gets after picking one shop, on a Shopee, a TikTok Shop and a Lazada
 * shop of seeded demo sellers. The shops are read from the API first, and their platform, ads and
 * devices decide which shortcuts and sections are expected. The shop is then chosen through the
 * picker, and the hub is looked up afresh after navigation. The second test ends by making the
 * shop reads fail, using up the faults that remain and recovering through the retry button.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { signIn } from './sellerFlow';
import {
  accessToken,
  apiAs,
  createUser,
  devGet,
  devPost,
  expect,
  reloadWithoutDeviceCopy,
  test,
  trackPageErrors,
  type TestUser,
} from './support';

// A seller scopes the app to one shop and the home tab becomes that shop's hub.

interface HubShop {
  id: number;
  name: string;
  platform: string;
  /**
   * Tested for truthiness: null or missing means the hub of a TikTok Shop or Lazada shop is
   * expected to have no ads shortcut.
   */
  ads?: object | null;
  finance?: object | null;
  devices?: { deviceId: string }[];
}

/**
 * Matches visible elements alone, so a copy that is mounted but hidden neither satisfies a check
 * nor makes the locator ambiguous. A count of 0 therefore means nothing is visible, not that
 * nothing is mounted.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const hub = (page: Page) => shown(page, 'shop-hub');

/**
 * Needs a screen that shows the picker button, which a hub does too, so the second test calls it
 * twice in a row. It returns once the sheet has gone and a hub is visible, leaving nothing over
 * the page for the next click.
 */
async function chooseShop(page: Page, shop: HubShop) {
  await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
  await expect(page.getByTestId('shop-picker-sheet')).toBeVisible();
  await page.getByTestId(`shop-picker-row-${shop.id}`).click();
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
  await expect(hub(page)).toBeVisible();
}

/**
 * The number is taken from the answer's meta, not by counting rows, so a page of one row is
 * enough.
 */
async function urgentCount(request: APIRequestContext, user: TestUser, shopRef: number) {
  const token = await accessToken(request, user);
  const res = await request.get(
    `/api/kolvera/order-exceptions/list?shopRef=${shopRef}&page=1&limit=1`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  return ((await res.json()) as { meta: { counts: { urgent: number } } }).meta.counts.urgent;
}

/** Spends the spoiled answers still armed for `path`, so no later request meets them. */
async function useUpFaults(request: APIRequestContext, path: string) {
  // The armed faults are read again after each round, because the page may be spending them at the
  // same time. Two entries for the path with 4 and 3 remaining give 7 requests, then another look;
  // the loop ends when the sum is 0.
  for (;;) {
    const armed = await devGet<{ path: string; remaining: number }[]>(request, 'faults');
    // Compares the path as it was armed, so a pattern ending in * must be passed in that same
    // form. The requests below then use that text literally.
    const left = armed.filter((fault) => fault.path === path).reduce((n, f) => n + f.remaining, 0);
    if (left === 0) return;
    for (let i = 0; i < left; i += 1) await request.get(path);
  }
}

test('a Shopee shop hub shows its sections and every shortcut opens its screen', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 31 });
  const read = await apiAs(request, seller);
  const shops = await read<HubShop[]>('/api/kolvera/shops/list?limit=100');
  // The shop must have ads as well, since the list of shortcuts below expects the ads one.
  const shop = shops.find((s) => s.platform === 'shopee' && s.ads)!;
  expect(shop).toBeDefined();
  const urgent = await urgentCount(request, seller, shop.id);

  await page.goto('/');
  await signIn(page, seller);
  await chooseShop(page, shop);

  const view = hub(page);
  await expect(view.getByTestId('home-overview')).toBeVisible();
  const hourly = view.getByTestId('hourly-sales-card');
  await expect(hourly.getByText('Doanh số theo giờ')).toBeVisible();
  await expect(hourly.getByText('Hôm nay')).toBeVisible();
  await expect(hourly.getByTestId('bar-chart')).toBeVisible();
  const shortcuts = view.getByTestId('hub-shortcuts');
  // An array makes toHaveText check the number of buttons and their order too. The pattern for
  // "Việc cần làm" allows a count after the name, because the urgent badge is part of the button's
  // text; with no urgent case the name stands alone.
  await expect(shortcuts.getByRole('button')).toHaveText([
    /Đơn hàng/,
    /Sản phẩm/,
    /Đơn hoàn/,
    /Việc cần làm\W?\d*\W?$/,
    /Flashsale/,
    /Quảng cáo/,
  ]);
  // The count of cases due within a day sits on the row that lists them.
  const badge = view.getByTestId('hub-shortcut-deadlines').getByTestId('returns-urgent-badge');
  // With no urgent case the badge must be absent, not show 0.
  if (urgent > 0) await expect(badge).toHaveText(String(urgent));
  else await expect(badge).toHaveCount(0);
  await expect(view.getByTestId('latest-orders')).toBeVisible();
  await expect(view.getByText('Tài chính', { exact: true })).toBeVisible();
  await expect(view.getByText('Tổng đơn', { exact: true })).toBeVisible();
  if ((shop.devices ?? []).length > 0) {
    await expect(view.getByTestId('hub-devices').getByText('Máy đồng bộ')).toBeVisible();
  }
  await expectAccessible(page, 'shop hub');

  // Shortcut key, address and heading. The address becomes a regular expression, so its question
  // mark is escaped, and the $ added below keeps /products/1 from matching /products/12.
  const screens: [string, string, string][] = [
    ['products', `/products/${shop.id}`, `Sản phẩm · ${shop.name}`],
    ['returns', `/returns/${shop.id}`, `Đơn hoàn · ${shop.name}`],
    ['deadlines', `/deadlines\\?shopRef=${shop.id}`, 'Việc cần làm'],
    ['flashsale', `/flashsale/${shop.id}`, `Flashsale · ${shop.name}`],
    ['ads', `/ads/${shop.id}`, `Quảng cáo · ${shop.name}`],
  ];
  for (const [key, path, heading] of screens) {
    await hub(page).getByTestId(`hub-shortcut-${key}`).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // The hub must be back before the next shortcut is clicked, since the shortcuts are found
    // inside it.
    await page.goBack();
    await expect(hub(page)).toBeVisible();
  }
  // Orders is left out of the loop because it selects a tab, which is checked by its selected
  // state and not by an address and heading.
  await hub(page).getByTestId('hub-shortcut-orders').click();
  await expect(page.getByRole('tab', { name: 'Đơn hàng' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(errors).toEqual([]);
});

test('TikTok Shop and Lazada hubs offer only orders (and ads), and a failed shop read recovers', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 32 });
  const read = await apiAs(request, seller);
  const shops = await read<HubShop[]>('/api/kolvera/shops/list?limit=100');
  const lazada = shops.find((s) => s.platform === 'lazada')!;
  expect(lazada).toBeDefined();

  const tiktok = shops.find((s) => s.platform === 'tiktok')!;
  expect(tiktok).toBeDefined();

  await page.goto('/');
  await signIn(page, seller);
  await chooseShop(page, tiktok);
  // The array fixes the whole set, so any further shortcut fails the check: with ads there are two
  // buttons, without ads one.
  await expect(hub(page).getByTestId('hub-shortcuts').getByRole('button')).toHaveText(
    tiktok.ads ? [/Đơn hàng/, /Quảng cáo/] : [/Đơn hàng/],
  );
  await expect(hub(page).getByTestId('hourly-sales-card')).toHaveCount(0);
  await expect(hub(page).getByTestId('latest-orders')).toBeVisible();

  await chooseShop(page, lazada);
  const view = hub(page);
  await expect(view.getByTestId('hub-shortcuts').getByRole('button')).toHaveText(
    lazada.ads ? [/Đơn hàng/, /Quảng cáo/] : [/Đơn hàng/],
  );
  await expect(view.getByTestId('hourly-sales-card')).toHaveCount(0);
  await expect(view.getByTestId('latest-orders')).toHaveCount(0);
  // A Lazada shop's order figure reads as a dash, and its hub has no latest orders.
  await expect(view.getByTestId('kpi-orders')).toContainText('—');
  await expectAccessible(page, 'Lazada shop hub');

  // A first start on this browser (no device copy) where the shop reads fail through
  // every attempt. The shop list fails too, so the hub has no copy to start from and
  // reads the shop itself.
  const shopsPath = '/api/kolvera/shops/*';
  // The pattern covers the shop list and the reads of a single shop, so both draw on the same 12
  // faults. They are armed before the reload so that its first reads already meet them.
  await devPost(request, 'faults', { path: shopsPath, kind: '500', count: 12 });
  await reloadWithoutDeviceCopy(page);
  const failure = page.locator('[role="alert"]:visible', { hasText: 'Không tải được dữ liệu' });
  // More than one error may be visible at once, so a single match is picked here and for the retry
  // below. The long timeout leaves room for the failing attempts.
  await expect(failure.first()).toBeVisible({ timeout: 25_000 });
  await expect(hub(page)).toHaveCount(0);
  await expectAccessible(page, 'shop hub error');
  // Must come before the retry is clicked: a fault still armed could fail that read as well, and
  // the hub would not return.
  await useUpFaults(request, shopsPath);
  await failure.last().getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect(hub(page).getByTestId('hub-shortcut-orders')).toBeVisible();
  expect(errors).toEqual([]);
});
