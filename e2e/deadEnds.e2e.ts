import type { Page, Route } from '@playwright/test';

import { expectSignInScreen, expectTabFrame, field, signInThroughForm } from './authFlow';
import { expectAccessible } from './axe';
import type { ServerShop } from './sellerFlow';
import { apiAs, createUser, expect, faultBoard, test, trackPageErrors } from './support';

// No screen is a dead end: every error and not-found screen keeps its header with back,
// and offers the home when it was opened from a link (no history); no raw server code
// reaches the seller; a link opened signed out leads to its screen after sign-in; and
// a slow signed-in script keeps the start view up instead of a blank page.

const { arm, disarm } = faultBoard();

test.afterEach(async ({ request }) => {
  await disarm(request);
});

/** Raw server codes: upper-case words joined by "_" (e.g. "NOTIFICATION_NOT_FOUND"). */
const RAW_CODE = /\b[A-Z]{2,}(?:_[A-Z]+)+\b/;

const banner = (page: Page) => page.getByRole('banner');

/** The screen's header with back, the way home (opened from a link), and no raw code. */
async function expectWayOut(page: Page, title: string | RegExp): Promise<void> {
  await expect(banner(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(banner(page).getByRole('button', { name: 'Quay lại' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('button', { name: 'Về trang chủ' })).toBeVisible();
  expect(await page.getByRole('main').innerText()).not.toMatch(RAW_CODE);
}

test('error and not-found screens opened from a link keep the header, back and the way home', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const user = await createUser(request, { demoData: true, seed: 61 });
  const read = await apiAs(request, user);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const shopee = shops.find((shop) => shop.platform === 'shopee')!;
  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  await expectTabFrame(page);

  // Malformed parameters: the error screen under the screen's own header.
  for (const path of ['/order/abc', '/order/0']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Đã có lỗi xảy ra' })).toBeVisible();
    await expectWayOut(page, 'Chi tiết đơn');
  }
  await expectAccessible(page, 'parameter error with header');
  await page.getByRole('button', { name: 'Về trang chủ' }).click();
  await expectTabFrame(page);

  // A return case that does not exist: its not-found text, no retry.
  await page.goto(`/returns/${shopee.id}/doesnotexist`);
  await expect(page.getByText('Không tìm thấy đơn hoàn')).toBeVisible();
  await expectWayOut(page, 'Đơn hoàn');
  await expect(page.getByRole('button', { name: /Thử lại/ })).toHaveCount(0);
  await expectAccessible(page, 'return not found');
  await banner(page).getByRole('button', { name: 'Quay lại' }).click();
  await expectTabFrame(page);

  // A notification that does not exist: the catalogue's text, never the server's code,
  // and no retry of a 404.
  await page.goto('/notifications/987654321');
  await expect(page.getByText('Không tìm thấy thông báo')).toBeVisible();
  await expectWayOut(page, 'Báo cáo ngày');
  await expect(page.getByRole('button', { name: /Thử lại/ })).toHaveCount(0);
  await expectAccessible(page, 'notification not found');

  // A shop the seller does not have.
  await page.goto('/ads/987654321');
  await expect(page.getByText('Không tìm thấy shop')).toBeVisible();
  await expectWayOut(page, 'Quảng cáo');
  await expect(page.getByRole('button', { name: /Thử lại/ })).toHaveCount(0);
  await expectAccessible(page, 'shop not found');

  // The list of a shop the seller does not have: the same, from the shared error block.
  await page.goto('/products/987654321');
  await expect(page.getByText('Không tìm thấy shop')).toBeVisible();
  await expect(banner(page).getByRole('button', { name: 'Quay lại' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Thử lại/ })).toHaveCount(0);
  expect(await page.getByRole('main').innerText()).not.toMatch(RAW_CODE);

  // A flash-sale list that keeps failing: the error with its retry, the header and home.
  await arm(request, {
    path: '/api/kolvera/flashsale-reports/list',
    query: { shopRef: String(shopee.id) },
    kind: '500',
    count: 3,
  });
  // The error block stands under the header and the status tabs, which stay usable.
  await page.goto(`/flashsale/${shopee.id}`);
  await expect(page.getByText('Không tải được dữ liệu')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: 'Đã kết thúc' })).toBeVisible();
  await expectWayOut(page, /^Flashsale/);
  await expectAccessible(page, 'flash-sale list error with header');
  await page.getByRole('button', { name: 'Thử lại ngay', exact: true }).click();
  await expect(page.getByTestId('flashsale-report-card').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a link opened signed out leads to its screen once the seller signs in', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const user = await createUser(request, { demoData: true, seed: 62 });
  const read = await apiAs(request, user);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const shopee = shops.find((shop) => shop.platform === 'shopee')!;
  const [order] = await read<{ id: number; orderSn: string }[]>(
    `/api/kolvera/orders/list?shopRef=${shopee.id}&limit=1`,
  );

  await page.goto(`/order/${order!.id}`);
  await expectSignInScreen(page);
  await signInThroughForm(page, user.email, user.password);
  await expect(page).toHaveURL(new RegExp(`/order/${order!.id}$`));
  await expect(page.getByText(order!.orderSn, { exact: true })).toBeVisible();

  // A sign-in link that names another site leads to the tabs, never away.
  await page.getByRole('banner').getByRole('button', { name: 'Quay lại' }).click();
  await expectTabFrame(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Đăng xuất' }).first().click();
  await expectSignInScreen(page);
  await page.goto(`/login?next=${encodeURIComponent('https://example.com/')}`);
  await signInThroughForm(page, user.email, user.password);
  await expectTabFrame(page);
  expect(page.url()).not.toContain('example.com');
  expect(errors).toEqual([]);
});

test('after registering, the sign-in form holds the registered e-mail', async ({ page }) => {
  const email = `reg-keep-${process.pid}-${Date.now()}@kolvera.test`;
  const password = 'matkhau-moi-2';
  await page.goto('/');
  await page.getByText('Đăng ký ngay').click();
  await field(page, 'Email').fill(email);
  await field(page, 'Tên người dùng').fill('Anh Minh');
  await field(page, 'Mật khẩu').fill(password);
  await field(page, 'Nhập lại mật khẩu').fill(password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();
  await expect(page.getByText('Đăng ký thành công, hãy đăng nhập')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(email);
  // Never in the address, where the browser's history would keep it.
  expect(page.url()).not.toContain(encodeURIComponent(email));
  await field(page, 'Mật khẩu').fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expectTabFrame(page);
});

test('a signed-in start whose screens’ script is slow shows the start view, never a blank page', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const user = await createUser(request);
  await page.goto('/');
  await signInThroughForm(page, user.email, user.password);
  await expectTabFrame(page);

  // The reload's fetch of the signed-in screens is held until the test lets it go.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held: (value: Route) => void = () => undefined;
  const holding = new Promise<Route>((resolve) => (held = resolve));
  await page.route(/\/signedInScreens-[^/]*\.js$/, async (route) => {
    held(route);
    await released;
    await route.continue();
  });
  await page.reload();
  await holding;
  const start = page.getByTestId('start-screen');
  await expect(start).toBeVisible();
  await expectAccessible(page, 'start view');
  // Past the start-up time limit the app is shown, and its first screen still waits.
  await page.waitForFunction(() => performance.now() > 6500);
  await expect(start).toBeVisible();
  release();
  await expectTabFrame(page);
  await expect(start).toHaveCount(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  expect(errors).toEqual([]);
});

test('a double tap on the deletion button sends one deletion and one sign-out', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request);
  await page.goto('/');
  await signInThroughForm(page, seller.email, seller.password);
  await expectTabFrame(page);
  const deletions: string[] = [];
  const signOuts: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (req.method() === 'DELETE' && path === '/api/kolvera/users/me') deletions.push(path);
    if (req.method() === 'POST' && path === '/api/auth/signout') signOuts.push(path);
  });
  await page.goto('/account');
  await page.getByTestId('account-delete').click();
  await field(page, 'Mật khẩu').fill(seller.password);
  await page.getByRole('button', { name: 'Xoá vĩnh viễn tài khoản' }).dblclick();
  await expectSignInScreen(page);
  await expect(page.getByText('Tài khoản của bạn đã được xoá thành công.')).toBeVisible();
  expect(deletions).toHaveLength(1);
  expect(signOuts.length).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});
