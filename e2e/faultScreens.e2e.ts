import type { APIRequestContext, Page } from '@playwright/test';

import { expectTabFrame, setPageHidden, SIGN_IN_MARK, signInThroughForm } from './authFlow';
import { expectAccessible } from './axe';
import { scopeText, type ServerShop } from './sellerFlow';
import {
  faultBoard,
  apiAs,
  createUser,
  devPost,
  dropDeviceCopyOnNextLoad,
  expect,
  test,
  trackPageErrors,
  type TestUser,
} from './support';

const { arm, disarm } = faultBoard();

test.afterEach(async ({ request }) => {
  await disarm(request);
});

/** A setup read through the API, tried again when another test's fault or outage spoiled it. */
async function readWithRetry<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

// The feature screens under the faults of a read: each screen opens on its own seller's
// data, and each fault is aimed at that seller's reads alone (a path that names the
// seller's record or user, or the query value of the seller's shop).

interface FeatureShop extends ServerShop {
  platform: string;
  ads?: unknown;
}

interface FeatureSeller {
  user: TestUser;
  /** A Shopee shop with orders, return cases, products, flash sales and ads. */
  shop: FeatureShop;
  order: { id: number; orderSn: string };
  note: { id: number; title: string };
}

interface FeatureScreen {
  name: string;
  url(seller: FeatureSeller): string;
  /** The screen reads for the shop in scope, so the scope is set to the seller's shop first. */
  scoped?: boolean;
  /** The read whose answers are spoiled: a path, and the query values that make it this seller's. */
  target(seller: FeatureSeller): { path: string; query?: Record<string, string> };
  expectData(page: Page, seller: FeatureSeller): Promise<void>;
  /** The screen's own error text and retry; the inline error block when left out. */
  error?: { text: RegExp | string; retry: string };
  /** What an HTTP 404 of the read shows instead of the error, when it means "no such record". */
  notFound?: string;
  /**
   * The read names nothing of this seller (the home tab's latest orders are every
   * seller's same request), so the page itself plays the faults instead of the server.
   */
  pageLocal?: boolean;
}

const shopQuery = (seller: FeatureSeller) => ({ shopRef: String(seller.shop.id) });
const inboxPath = (seller: FeatureSeller) =>
  `/api/kolvera/notifications/${encodeURIComponent(seller.user.userId)}`;
const firstVisible = (page: Page, selector: string) =>
  expect(page.locator(`${selector}:visible`).first()).toBeVisible();
const REPORT_DATE = '20240305';

const FEATURE_SCREENS: FeatureScreen[] = [
  {
    name: 'orders tab',
    url: () => '/orders',
    scoped: true,
    target: (s) => ({ path: '/api/kolvera/orders/list', query: shopQuery(s) }),
    expectData: (page) => firstVisible(page, '[data-testid^="order-card-"]'),
  },
  {
    name: 'order detail',
    url: (s) => `/order/${s.order.id}`,
    target: (s) => ({ path: `/api/kolvera/orders/get/${s.order.id}` }),
    expectData: (page, s) =>
      expect(page.getByText(s.order.orderSn, { exact: true }).first()).toBeVisible(),
    notFound: 'Không tìm thấy đơn hàng',
  },
  {
    name: 'home tab (latest orders)',
    url: () => '/',
    pageLocal: true,
    target: () => ({ path: '/api/kolvera/orders/list', query: { withTotal: 'false' } }),
    expectData: (page) => firstVisible(page, '[data-testid^="latest-order-"]'),
  },
  {
    name: 'stats tab (shop panel)',
    url: () => '/stats',
    scoped: true,
    target: (s) => ({ path: '/api/kolvera/stats/list', query: shopQuery(s) }),
    expectData: (page) =>
      expect(page.getByRole('img', { name: 'Doanh số theo giờ' })).toBeVisible(),
  },
  {
    name: 'returns list',
    url: (s) => `/returns/${s.shop.id}`,
    target: (s) => ({ path: '/api/kolvera/order-exceptions/list', query: shopQuery(s) }),
    expectData: (page) => firstVisible(page, '[data-testid^="exception-card-"]'),
  },
  {
    name: 'products list',
    url: (s) => `/products/${s.shop.id}`,
    target: (s) => ({ path: '/api/kolvera/products/list', query: shopQuery(s) }),
    expectData: (page) => firstVisible(page, '[data-testid="product-card"]'),
  },
  {
    name: 'flash-sale list',
    url: (s) => `/flashsale/${s.shop.id}`,
    target: (s) => ({ path: '/api/kolvera/flashsale-reports/list', query: shopQuery(s) }),
    expectData: (page) => firstVisible(page, '[data-testid="flashsale-report-card"]'),
  },
  {
    name: 'ads',
    url: (s) => `/ads/${s.shop.id}`,
    target: (s) => ({ path: `/api/kolvera/shops/get/${s.shop.id}` }),
    expectData: (page) => expect(page.getByTestId('ads-cost-today')).toBeVisible(),
  },
  {
    name: 'inbox',
    url: () => '/notifications',
    target: (s) => ({ path: `${inboxPath(s)}/list` }),
    expectData: (page, s) => expect(page.getByRole('button', { name: s.note.title })).toBeVisible(),
  },
  {
    name: 'notification detail',
    url: (s) => `/notifications/${s.note.id}`,
    target: (s) => ({ path: `${inboxPath(s)}/get/${s.note.id}` }),
    expectData: (page) => expect(page.getByText('05/03/2024').first()).toBeVisible(),
  },
];

/** A demo seller, its busiest Shopee shop with ads, its newest order there and a daily report. */
async function featureSeller(request: APIRequestContext, seed: number): Promise<FeatureSeller> {
  const user = await createUser(request, { demoData: true, seed });
  // A server restart played by another test drops every connection for a moment.
  const api = await readWithRetry(() => apiAs(request, user));
  const read = <T>(path: string) => readWithRetry(() => api<T>(path));
  const shops = await read<FeatureShop[]>('/api/kolvera/shops/list?limit=100');
  const candidates = shops.filter((shop) => shop.platform === 'shopee' && shop.ads);
  let shop: FeatureShop | undefined;
  for (const candidate of candidates) {
    const cases = await read<unknown[]>(
      `/api/kolvera/order-exceptions/list?shopRef=${candidate.id}&limit=1`,
    );
    const reports = await read<unknown[]>(
      `/api/kolvera/flashsale-reports/list?shopRef=${candidate.id}&limit=1`,
    );
    if (cases.length > 0 && reports.length > 0) {
      shop = candidate;
      break;
    }
  }
  if (!shop) throw new Error('the demo data holds no Shopee shop with every kind of record');
  const [order] = await read<{ id: number; orderSn: string }[]>(
    `/api/kolvera/orders/list?shopRef=${shop.id}&limit=1`,
  );
  const title = `Báo cáo thử lỗi ${seed}`;
  const { id } = await devPost<{ id: number }>(request, 'notifications', {
    email: user.email,
    notifyType: 'report.daily',
    title,
    message: 'Doanh số hôm qua',
    payload: { date: REPORT_DATE, totals: { sales: 1_000_000, orders: 3 }, shops: [] },
  });
  return { user, shop, order: order!, note: { id, title } };
}

/** One spoiled read per case, then the data again; `count` outlasts the three attempts. */
const FEATURE_FAULTS = [
  { name: 'a burst of 500s', fault: { kind: '500', count: 4 } },
  { name: 'a body that is not an envelope', fault: { kind: 'not-envelope', count: 4 } },
  { name: 'an HTML 404 page', fault: { kind: 'html-404', count: 2 } },
] as const;

type Target = { path: string; query?: Record<string, string> };
type PlayedFault = { kind: string; count: number; delayMs?: number };

/** The answers the server's fault board gives, played by the page for its own requests. */
async function armOnPage(page: Page, target: Target, fault: PlayedFault) {
  let left = fault.count;
  await page.route(
    (url) =>
      url.pathname === target.path &&
      Object.entries(target.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v),
    async (route) => {
      if (left <= 0) return route.continue();
      left -= 1;
      if (fault.kind === 'timeout') {
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 35_000));
        return route.continue().catch(() => undefined);
      }
      if (fault.kind === '500')
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, data: null, error: 'ERROR_GENERIC' }),
        });
      if (fault.kind === 'not-envelope')
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ unexpected: 'not an envelope' }),
        });
      return route.fulfill({
        status: 404,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><body><h1>404 Not Found</h1></body></html>',
      });
    },
  );
}

test.describe('feature screens under faults', () => {
  FEATURE_SCREENS.forEach((screen, index) => {
    test(`${screen.name}: failed, malformed and slow reads show the error, then retry brings the data`, async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      const errors = trackPageErrors(page);
      const data = await featureSeller(request, 40 + index);
      const target = screen.target(data);
      const errorText = screen.error?.text ?? 'Không tải được dữ liệu';
      const retry = screen.error?.retry ?? 'Thử lại ngay';
      const playFault = (fault: PlayedFault) =>
        screen.pageLocal ? armOnPage(page, target, fault) : arm(request, { ...target, ...fault });
      const stopFault = () =>
        screen.pageLocal ? page.unrouteAll({ behavior: 'ignoreErrors' }) : disarm(request, target);
      await page.goto('/');
      await signInThroughForm(page, data.user.email, data.user.password);
      await expectTabFrame(page);
      if (screen.scoped) {
        await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
        await page.getByTestId(`shop-picker-row-${data.shop.id}`).click();
        await expect(scopeText(page)).toHaveText(data.shop.name);
      }
      await page.goto(screen.url(data));
      await screen.expectData(page, data);

      for (const { name, fault } of FEATURE_FAULTS) {
        await test.step(name, async () => {
          // A fresh start of the screen, so the read has nothing cached to fall back on:
          // neither in memory nor in the device copy, which a screen shows rather than
          // the error (and the page left behind spends none of the spoiled answers).
          await dropDeviceCopyOnNextLoad(page);
          await page.goto('about:blank');
          await playFault(fault);
          await page.goto(screen.url(data));
          if (fault.kind === 'html-404' && screen.notFound) {
            await expect(page.getByText(screen.notFound)).toBeVisible({ timeout: 20_000 });
            await stopFault();
            // No such record is the answer: opening the record again reads it anew.
            await page.goto('/');
            await expectTabFrame(page);
            await page.goto(screen.url(data));
          } else {
            await expect(page.getByText(errorText).first()).toBeVisible({ timeout: 20_000 });
            await stopFault();
            await page.getByRole('button', { name: retry, exact: true }).click();
          }
          await screen.expectData(page, data);
          await expect(page.getByText(errorText)).toHaveCount(0);
        });
      }

      await test.step('a time-out', async () => {
        // The answer is held past the app's 30 s limit once; the next attempt answers.
        await page.goto('about:blank');
        await playFault({ kind: 'timeout', count: 1 });
        await page.goto(screen.url(data));
        await expect
          .poll(
            async () => {
              try {
                await screen.expectData(page, data);
                return true;
              } catch {
                return false;
              }
            },
            { timeout: 45_000, intervals: [2000] },
          )
          .toBe(true);
        await stopFault();
      });
      await expect(page.getByText(SIGN_IN_MARK)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
});

// After a good load, a failed refresh (the reads done on the return to the foreground)
// or a failed next page leaves what the seller was reading on show: the figures and
// rows stay, a refresh says so in a notice, a next page offers a retry of itself.

interface HoldSeller {
  user: TestUser;
  /** The demo data's busiest Shopee shop: over one page of return cases and products. */
  shop: FeatureShop;
}

async function holdSeller(request: APIRequestContext, seed: number): Promise<HoldSeller> {
  const user = await createUser(request, { demoData: true, seed });
  const api = await readWithRetry(() => apiAs(request, user));
  const read = <T>(path: string) => readWithRetry(() => api<T>(path));
  const shops = await read<FeatureShop[]>('/api/kolvera/shops/list?limit=100');
  let best: { shop: FeatureShop; cases: number } | undefined;
  for (const shop of shops.filter((candidate) => candidate.platform === 'shopee')) {
    const cases = await read<unknown[]>(
      `/api/kolvera/order-exceptions/list?shopRef=${shop.id}&limit=500`,
    );
    if (!best || cases.length > best.cases) best = { shop, cases: cases.length };
  }
  if (!best || best.cases <= 50) throw new Error('the demo data holds no shop with 51 cases');
  return { user, shop: best.shop };
}

/** Notifications enough for more than one page of the inbox (20 rows a page). */
async function fillInbox(request: APIRequestContext, seller: HoldSeller) {
  for (let n = 1; n <= 25; n += 1)
    await devPost(request, 'notifications', {
      email: seller.user.email,
      notifyType: 'order.new',
      title: `Đơn mới thử lỗi ${n}`,
      message: 'Có đơn hàng mới',
      createdAt: new Date(Date.now() - n * 60_000).toISOString(),
    });
}

const holdInboxPath = (seller: HoldSeller) =>
  `/api/kolvera/notifications/${encodeURIComponent(seller.user.userId)}/list`;
const NOTIFICATION_ROWS = '[data-testid^="notification-"]:not([data-testid$="-unread-dot"])';

interface HoldScreen {
  name: string;
  url(seller: HoldSeller): string;
  scoped?: boolean;
  /** Records the screen needs beyond the demo data. */
  setup?(request: APIRequestContext, seller: HoldSeller): Promise<void>;
  /** The read the refresh fails on. */
  target(seller: HoldSeller): { path: string; query?: Record<string, string> };
  expectData(page: Page): Promise<void>;
}

const holdQuery = (seller: HoldSeller) => ({ shopRef: String(seller.shop.id) });

const HOLD_SCREENS: HoldScreen[] = [
  {
    name: 'home tab',
    url: () => '/',
    target: () => ({ path: '/api/kolvera/home/overview' }),
    expectData: async (page) => {
      await firstVisible(page, '[data-testid="shop-row-revenue"]');
      await expect(page.getByTestId('kpi-sales')).toContainText('₫');
    },
  },
  {
    name: 'shop hub',
    url: () => '/',
    scoped: true,
    target: (s) => ({ path: `/api/kolvera/shops/get/${s.shop.id}` }),
    expectData: async (page) => {
      await expect(page.getByTestId('hub-shortcuts')).toBeVisible();
      await expect(page.getByTestId('kpi-sales')).toContainText('₫');
    },
  },
  {
    name: 'stats tab (shop panel)',
    url: () => '/stats',
    scoped: true,
    target: (s) => ({ path: '/api/kolvera/stats/list', query: holdQuery(s) }),
    expectData: (page) =>
      expect(page.getByRole('img', { name: 'Doanh số theo giờ' })).toBeVisible(),
  },
  {
    name: 'returns list',
    url: (s) => `/returns/${s.shop.id}`,
    target: (s) => ({ path: '/api/kolvera/order-exceptions/list', query: holdQuery(s) }),
    expectData: (page) => firstVisible(page, '[data-testid^="exception-card-"]'),
  },
  {
    name: 'products list',
    url: (s) => `/products/${s.shop.id}`,
    target: (s) => ({ path: '/api/kolvera/products/list', query: holdQuery(s) }),
    expectData: (page) => firstVisible(page, '[data-testid="product-card"]'),
  },
  {
    name: 'flash-sale list',
    url: (s) => `/flashsale/${s.shop.id}`,
    target: (s) => ({ path: '/api/kolvera/flashsale-reports/list', query: holdQuery(s) }),
    expectData: async (page) => {
      await firstVisible(page, '[data-testid="flashsale-report-card"]');
      await expect(page.getByRole('tab', { name: 'Đã kết thúc' })).toBeVisible();
    },
  },
  {
    name: 'ads',
    url: (s) => `/ads/${s.shop.id}`,
    target: (s) => ({ path: `/api/kolvera/shops/get/${s.shop.id}` }),
    expectData: (page) => expect(page.getByTestId('ads-cost-today')).toBeVisible(),
  },
  {
    name: 'orders tab',
    url: () => '/orders',
    scoped: true,
    target: (s) => ({ path: '/api/kolvera/orders/list', query: holdQuery(s) }),
    expectData: (page) => firstVisible(page, '[data-testid^="order-card-"]'),
  },
  {
    name: 'stats tab (all shops)',
    url: () => '/stats',
    target: () => ({ path: '/api/kolvera/shops/list' }),
    expectData: async (page) => {
      await expect(page.getByTestId('stats-all-shops-summary')).toBeVisible();
      await firstVisible(page, '[data-testid^="stats-shop-"]');
    },
  },
  {
    name: 'inbox',
    url: () => '/notifications',
    setup: fillInbox,
    target: (s) => ({ path: holdInboxPath(s) }),
    expectData: (page) => firstVisible(page, NOTIFICATION_ROWS),
  },
];

/** Lets every read go stale, then returns to the foreground, which refreshes them. */
async function refreshOnReturn(page: Page) {
  await page.clock.fastForward('06:00');
  await setPageHidden(page, true);
  await setPageHidden(page, false);
}

async function openHoldScreen(page: Page, screen: HoldScreen, seller: HoldSeller) {
  await page.clock.install();
  await page.goto('/');
  await signInThroughForm(page, seller.user.email, seller.user.password);
  await expectTabFrame(page);
  if (screen.scoped) {
    await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
    await page.getByTestId(`shop-picker-row-${seller.shop.id}`).click();
    await expect(scopeText(page)).toHaveText(seller.shop.name);
  }
  if (screen.url(seller) !== '/') await page.goto(screen.url(seller));
  await screen.expectData(page);
}

test.describe('a failed refresh after a good load keeps the data on show', () => {
  HOLD_SCREENS.forEach((screen, index) => {
    test(`${screen.name}: the data stays with a notice, and the next refresh clears it`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const errors = trackPageErrors(page);
      const seller = await holdSeller(request, 60 + index);
      await screen.setup?.(request, seller);
      await openHoldScreen(page, screen, seller);
      await expect(page.getByTestId('refresh-notice')).toHaveCount(0);

      const target = screen.target(seller);
      await arm(request, { ...target, kind: '500', count: 6 });
      await refreshOnReturn(page);
      // After the cache's last attempt: the notice, over the data still on show.
      await expect(page.getByTestId('refresh-notice')).toBeVisible({ timeout: 20_000 });
      await screen.expectData(page);
      await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);
      await expectAccessible(page, `${screen.name} with the refresh notice`);

      await disarm(request, target);
      await refreshOnReturn(page);
      await expect(page.getByTestId('refresh-notice')).toHaveCount(0, { timeout: 20_000 });
      await screen.expectData(page);
      await expect(page.getByText(SIGN_IN_MARK)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
});

/** Scrolls the list in the middle of the phone screen until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 4000);
        return done();
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(true);
}

interface NextPageScreen {
  name: string;
  url(seller: HoldSeller): string;
  scoped?: boolean;
  setup?(request: APIRequestContext, seller: HoldSeller): Promise<void>;
  /** The list's read; its second page is the one that fails. */
  target(seller: HoldSeller): { path: string; query?: Record<string, string> };
  rows: string;
}

const NEXT_PAGE_SCREENS: NextPageScreen[] = [
  {
    name: 'returns list',
    url: (s) => `/returns/${s.shop.id}`,
    target: (s) => ({ path: '/api/kolvera/order-exceptions/list', query: holdQuery(s) }),
    rows: '[data-testid^="exception-card-"]',
  },
  {
    name: 'products list',
    url: (s) => `/products/${s.shop.id}`,
    target: (s) => ({ path: '/api/kolvera/products/list', query: holdQuery(s) }),
    rows: '[data-testid="product-card"]',
  },
  {
    name: 'orders tab',
    url: () => '/orders',
    scoped: true,
    target: (s) => ({ path: '/api/kolvera/orders/list', query: holdQuery(s) }),
    rows: '[data-testid^="order-card-"]',
  },
  {
    name: 'inbox',
    url: () => '/notifications',
    setup: fillInbox,
    target: (s) => ({ path: holdInboxPath(s) }),
    rows: NOTIFICATION_ROWS,
  },
];

test.describe('a failed next page keeps the loaded rows', () => {
  NEXT_PAGE_SCREENS.forEach((screen, index) => {
    test(`${screen.name}: the rows stay with a retry of that page, which brings it`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const errors = trackPageErrors(page);
      const seller = await holdSeller(request, 70 + index);
      await screen.setup?.(request, seller);
      const list = screen.target(seller);
      const nextPage = { path: list.path, query: { ...list.query, page: '2' } };
      await arm(request, { ...nextPage, kind: '500', count: 6 });
      await page.goto('/');
      await signInThroughForm(page, seller.user.email, seller.user.password);
      await expectTabFrame(page);
      if (screen.scoped) {
        await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
        await page.getByTestId(`shop-picker-row-${seller.shop.id}`).click();
        await expect(scopeText(page)).toHaveText(seller.shop.name);
      }
      await page.goto(screen.url(seller));
      await firstVisible(page, screen.rows);
      // The retry asks for the failed page alone, never the list from its first page.
      let firstPageReads = 0;
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === list.path && url.searchParams.get('page') === '1') firstPageReads += 1;
      });

      const retry = page.getByTestId('page-footer-retry');
      await scrollUntil(page, () => retry.isVisible());
      await expect(page.locator(`${screen.rows}:visible`).first()).toBeVisible();
      await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);

      await disarm(request, nextPage);
      const secondPage = page.waitForResponse((r) => {
        const url = new URL(r.url());
        return url.pathname === list.path && url.searchParams.get('page') === '2' && r.ok();
      });
      await retry.getByRole('button', { name: 'Thử lại' }).click();
      await secondPage;
      await expect(retry).toHaveCount(0);
      await firstVisible(page, screen.rows);
      expect(firstPageReads).toBe(0);
      expect(errors).toEqual([]);
    });
  });
});
