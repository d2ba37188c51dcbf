import type { Page, Route } from '@playwright/test';

import { signInThroughForm } from './authFlow';
import { expectAccessible } from './axe';
import { apiAs, createUser, expect, test, trackPageErrors } from './support';
import type { ServerShop } from './sellerFlow';

// The menu tab as a seller uses it: the profile card, the shortcuts that ask for a shop
// when the scope does not give one, the notification row, and sign-out.

const pickerRows = (page: Page) => page.locator('[data-testid^="shop-picker-row-"]');
const scopeText = (page: Page) =>
  page.getByRole('button', { name: 'Chọn shop quản lý' }).getByTestId('shop-scope-text');

test('menu shortcuts open their screens, asking for a shop when one is needed', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21, userName: 'Hoa' });
  const shops = await (
    await apiAs(request, seller)
  )<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const shopee = shops.filter((shop) => shop.platform.toLowerCase() === 'shopee');
  const other = shops.find((shop) => shop.platform.toLowerCase() !== 'shopee');
  expect(shopee.length).toBeGreaterThan(0);

  await page.goto('/');
  await signInThroughForm(page, seller.email, seller.password);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-profile')).toContainText(seller.email);
  // A password sign-in brings no user name: the card says "Tài khoản" and the e-mail's letter.
  await expect(page.getByTestId('menu-profile')).toContainText('Tài khoản');
  // A browser has no push: the row offers the page's own notifications instead.
  await expect(page.getByTestId('menu-push')).toContainText('Bật thông báo trên trình duyệt');
  await expectAccessible(page, 'menu');

  // With all shops in scope the products row asks for a Shopee shop, without "all shops".
  await page.getByTestId('menu-feature-products').click();
  await expect(page.getByRole('heading', { name: 'Chọn shop để mở' })).toBeVisible();
  await expect(pickerRows(page)).toHaveCount(shopee.length);
  await expect(page.getByTestId('shop-picker-all')).toHaveCount(0);
  // The sheet takes its dialog role once it has slid in; checked before, it has none.
  await expect(page.getByRole('dialog', { name: 'Chọn shop để mở' })).toBeVisible();
  await expectAccessible(page, 'menu shop picker');
  // Closing asks nothing more; the ads row then offers every shop.
  await page.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
  await page.getByTestId('menu-feature-ads').click();
  await expect(pickerRows(page)).toHaveCount(shops.length);
  await page.getByRole('button', { name: 'Đóng', exact: true }).click();

  // Choosing a shop opens its products and makes it the scope.
  await page.getByTestId('menu-feature-products').click();
  await page.getByTestId(`shop-picker-row-${shopee[0]!.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/products/${shopee[0]!.id}$`));
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(scopeText(page)).toHaveText(shopee[0]!.name);

  // A Shopee shop in scope: the returns row opens at once for it.
  await page.getByTestId('menu-feature-returns').click();
  await expect(page).toHaveURL(new RegExp(`/returns/${shopee[0]!.id}$`));
  await page.getByRole('button', { name: 'Quay lại' }).click();

  // Another marketplace in scope: Shopee features ask, the ads open at once.
  if (other) {
    await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
    await page.getByTestId(`shop-picker-row-${other.id}`).click();
    await page.getByTestId('menu-feature-flashsale').click();
    await expect(pickerRows(page)).toHaveCount(shopee.length);
    await page.getByRole('button', { name: 'Đóng', exact: true }).click();
    await page.getByTestId('menu-feature-ads').click();
    await expect(page).toHaveURL(new RegExp(`/ads/${other.id}$`));
    await page.getByRole('button', { name: 'Quay lại' }).click();
  }

  // The orders row switches to the orders tab; the account row opens the account screen.
  await page.getByTestId('menu-feature-orders').click();
  await expect(page.getByRole('tab', { name: 'Đơn hàng' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Menu' }).click();
  // The section is "Tài khoản"; its row names what it opens rather than repeating it.
  await expect(page.getByRole('button', { name: 'Tài khoản', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Thông tin tài khoản', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: 'Quay lại' }).click();

  // Sign-out, pressed twice in a row, signs out once and leads to sign-in.
  const signOuts: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/auth/signout')) signOuts.push(req.url());
  });
  const button = page.getByRole('button', { name: 'Đăng xuất' });
  await button.dblclick();
  await expect(page.getByText('Chưa có tài khoản?')).toBeVisible();
  expect(signOuts).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("the menu's shop picker shows a failed shop list, retries and recovers", async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 23 });
  // Failed in this page only: the suite's other tests share the server's dev faults.
  const failing = async (route: Route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, data: null, error: 'ERROR_GENERIC' }),
    });
  await page.route('**/api/kolvera/shops/list*', failing);
  await page.goto('/');
  await signInThroughForm(page, seller.email, seller.password);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-feature-products').click();
  const sheet = page.getByTestId('shop-picker-sheet');
  await expect(sheet.getByText('Đã có lỗi xảy ra')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: 'Chọn shop để mở' })).toBeVisible();
  await expectAccessible(page, 'menu shop picker with a failed list');

  await page.unroute('**/api/kolvera/shops/list*', failing);
  await sheet.getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect(pickerRows(page).first()).toBeVisible();
  await expect(sheet.getByText('Đã có lỗi xảy ra')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Plays the page's Notification API in a given state: its permission, what asking
 * answers (and how often the page asked), or no API at all.
 */
async function playNotificationApi(page: Page, state: 'default' | 'denied' | 'none') {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __asked: number; Notification?: unknown };
    w.__asked = 0;
    if (wanted === 'none') {
      delete w.Notification;
      return;
    }
    let permission: NotificationPermission = wanted;
    const Fake = function Notification() {} as unknown as {
      permission: NotificationPermission;
      requestPermission: () => Promise<NotificationPermission>;
    };
    Object.defineProperty(Fake, 'permission', { get: () => permission });
    Fake.requestPermission = async () => {
      w.__asked += 1;
      // A refusal is for good: the browser answers it without asking.
      if (permission === 'default') permission = 'granted';
      return permission;
    };
    Object.defineProperty(window, 'Notification', { value: Fake, configurable: true });
  }, state);
}
const asked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __asked: number }).__asked);

test.describe("the menu's notification row in a browser", () => {
  const cases = [
    [
      'not yet answered: a press asks, once',
      'default',
      'Bật thông báo trên trình duyệt',
      1,
      'Đang bật',
    ],
    [
      'refused: says how to allow it, and asks nothing',
      'denied',
      'Đã chặn: cho phép thông báo của trang này trong cài đặt trình duyệt',
      0,
      undefined,
    ],
    [
      'without the Notification API: unsupported',
      'none',
      'Trình duyệt này không hỗ trợ thông báo',
      0,
      undefined,
    ],
  ] as const;
  for (const [name, state, text, asks, after] of cases) {
    test(name, async ({ page, request }) => {
      const errors = trackPageErrors(page);
      await playNotificationApi(page, state);
      const seller = await createUser(request);
      await page.goto('/');
      await signInThroughForm(page, seller.email, seller.password);
      await page.getByRole('tab', { name: 'Menu' }).click();
      const row = page.getByTestId('menu-push');
      await expect(row).toContainText(text);
      await row.click();
      await expect.poll(() => asked(page)).toBe(asks);
      await expect(row).toContainText(after ?? text);
      expect(errors).toEqual([]);
    });
  }

  test('allowed in the browser: on', async ({ page, context, request }) => {
    await context.grantPermissions(['notifications']);
    const seller = await createUser(request);
    await page.goto('/');
    await signInThroughForm(page, seller.email, seller.password);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(page.getByTestId('menu-push')).toContainText('Đang bật');
  });
});
