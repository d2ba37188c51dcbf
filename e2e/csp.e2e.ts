import type { Page } from '@playwright/test';

import { expectSignInScreen, expectTabFrame, signInThroughForm } from './authFlow';
import { shown, type ServerShop } from './sellerFlow';
import { apiAs, createUser, expect, test, trackPageErrors } from './support';

// The web build under the server's Content-Security-Policy: a seller's walk through
// every screen breaks none of it (every test's pages are watched; this one goes
// everywhere), and a page of another origin cannot show the app in a frame.

const hub = (page: Page) => shown(page, 'shop-hub');

/** Opens a screen from where the seller is, checks it shows, and comes back. */
async function visit(page: Page, open: () => Promise<void>, shows: () => Promise<void>) {
  const before = page.url();
  await open();
  await shows();
  await page.goBack();
  await expect(page).toHaveURL(before);
}

// A 1×1 transparent PNG, standing in for a marketplace CDN's answer.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('a seller walks through every screen without a policy violation', async ({
  page,
  request,
  cspViolations,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 31 });
  const read = await apiAs(request, seller);
  const shops = await read<(ServerShop & { ads?: object | null })[]>(
    '/api/kolvera/shops/list?limit=100',
  );
  // A Shopee shop with ads, return cases and flash sales: every shortcut leads somewhere.
  let shop: ServerShop | undefined;
  for (const candidate of shops.filter((s) => s.platform === 'shopee' && s.ads)) {
    const cases = await read<unknown[]>(
      `/api/kolvera/order-exceptions/list?shopRef=${candidate.id}&limit=1`,
    );
    if (cases.length > 0) {
      shop = candidate;
      break;
    }
  }
  expect(shop, 'a Shopee shop with ads and return cases').toBeDefined();
  const inbox = await read<{ id: number; notifyType: string }[]>(
    `/api/kolvera/notifications/${encodeURIComponent(seller.userId)}/list?limit=100`,
  );
  const report = inbox.find((note) => note.notifyType === 'report.daily');
  expect(report, 'a daily report in the inbox').toBeDefined();

  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("frame-ancestors 'none'");

  // Signed out: sign-in, registration and the QR scanner.
  await expectSignInScreen(page);
  await visit(
    page,
    () => page.getByText('Đăng ký ngay').click(),
    () => expect(page.getByRole('button', { name: 'Đăng ký', exact: true })).toBeVisible(),
  );
  await visit(
    page,
    () => page.getByRole('button', { name: 'Đăng nhập bằng QR' }).click(),
    () => expect(page.getByRole('button', { name: 'Cho phép dùng camera' })).toBeVisible(),
  );

  await signInThroughForm(page, seller.email, seller.password);
  await expectTabFrame(page);

  // The tabs, and the screens each leads to.
  await page.getByRole('tab', { name: 'Đơn hàng' }).click();
  const orderCard = page.locator('[data-testid^="order-card-"]:visible').first();
  await visit(
    page,
    () => orderCard.click(),
    async () => {
      await expect(page).toHaveURL(/\/order\/\d+$/);
      await expect(page.getByTestId('order-payment')).toBeVisible();
    },
  );
  await page.getByRole('tab', { name: 'Thống kê' }).click();
  await expect(shown(page, 'stats-total-card')).toBeVisible();
  await page.getByRole('tab', { name: 'Menu' }).click();
  await visit(
    page,
    () => page.getByTestId('menu-profile').click(),
    () => expect(page.getByRole('main').getByText(seller.email)).toBeVisible(),
  );
  await visit(
    page,
    () => page.locator('[data-testid="app-bell"]:visible').click(),
    async () => {
      await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
      // The daily reports sit below the newer alerts: opened by their address.
      await visit(
        page,
        () => page.goto(`/notifications/${report!.id}`).then(() => undefined),
        () => expect(page.getByRole('heading', { name: 'Báo cáo ngày' })).toBeVisible(),
      );
    },
  );

  // One shop's hub, its screens and their details.
  await page.getByRole('tab', { name: 'Cửa hàng' }).click();
  await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
  await page.getByTestId(`shop-picker-row-${shop!.id}`).click();
  await expect(hub(page)).toBeVisible();
  const screens: [string, string, () => Promise<void>][] = [
    [
      'products',
      `Sản phẩm · ${shop!.name}`,
      () =>
        visit(
          page,
          () => page.getByTestId('product-card').first().click(),
          () => expect(page.getByText(/^Mã SP \d+$/)).toBeVisible(),
        ),
    ],
    [
      'returns',
      `Đơn hoàn · ${shop!.name}`,
      () =>
        visit(
          page,
          () => page.locator('[data-testid^="exception-card-"]').first().click(),
          () => expect(page.getByTestId('exception-detail')).toBeVisible(),
        ),
    ],
    [
      'flashsale',
      `Flashsale · ${shop!.name}`,
      () =>
        visit(
          page,
          () => page.getByTestId('flashsale-report-card').first().click(),
          () => expect(page.getByRole('heading', { name: 'Sản phẩm trong phiên' })).toBeVisible(),
        ),
    ],
    [
      'ads',
      `Quảng cáo · ${shop!.name}`,
      () => expect(page.getByTestId('ads-balance')).toBeVisible(),
    ],
  ];
  for (const [key, heading, details] of screens) {
    await visit(
      page,
      () => hub(page).getByTestId(`hub-shortcut-${key}`).click(),
      async () => {
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        await details();
      },
    );
  }

  // The not-found screen, loaded afresh from its address.
  await page.goto('/no/such/page');
  await expect(page.getByText('Không tìm thấy trang')).toBeVisible();

  // Pictures of the marketplaces' CDNs are allowed (answered here: the network ends at
  // this machine).
  await page.route(/^https:\/\/[^/]+\.(susercontent|ibyteimg|tiktokcdn)\.com\//, (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
  const loaded = await page.evaluate(
    async (addresses) => {
      const load = (src: string) =>
        new Promise<boolean>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(true);
          image.onerror = () => resolve(false);
          image.src = src;
        });
      return Promise.all(addresses.map(load));
    },
    [
      'https://down-vn.img.susercontent.com/file/vn-11134207-abc@resize_w96_nl.webp',
      'https://p16-oec-va.ibyteimg.com/tos-maliva-i-o3syd03w52-us/abc~tplv-o3syd03w52-resize-jpeg:96:96.jpeg',
      'https://p19-oec-sg.tiktokcdn.com/abc~tplv-aphluv4xwc-resize-jpeg:96:96.jpeg',
    ],
  );
  expect(loaded).toEqual([true, true, true]);

  expect(cspViolations).toEqual([]);
  expect(errors).toEqual([]);
});

test('a page of another origin cannot show the app in a frame', async ({ browser, baseURL }) => {
  // A context of its own: a refused frame may be reported as a violation.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const app = new URL(baseURL!);
    // Another origin on this machine: the same port under another host name.
    const framer = `http://localhost:${app.port}`;
    await page.route(`${framer}/framer`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe id="app" src="${app.origin}/"></iframe><iframe id="bare" src="${app.origin}/?bare"></iframe>`,
      }),
    );
    // The control: the same app page with the two headers taken off does show in a frame.
    await page.route(`${app.origin}/?bare`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    await page.goto(`${framer}/framer`);
    await expect(page.frameLocator('#bare').locator('#root')).toBeAttached();
    await expect(page.frameLocator('#app').getByText(`${app.hostname} is blocked`)).toBeAttached();
    await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
    expect(page.frames().map((frame) => frame.url())).not.toContain(`${app.origin}/`);
  } finally {
    await context.close();
  }
});
