import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expectAccessible } from './axe';

import { setPageHidden, signInAs, signInThroughForm } from './authFlow';
import {
  badgeOf,
  dayKey,
  num,
  pendingOf,
  shown,
  vnd,
  type ServerShop,
  type ServerSummary,
} from './sellerFlow';
import {
  accessToken,
  apiAs,
  createUser,
  devPost,
  expect,
  faultBoard,
  test,
  recordNotifications,
  trackPageErrors,
  type TestUser,
} from './support';

// Live refresh: the server's "shops.changed" announcement refreshes the shop data and
// every order and sales figure on screen a second later without a pull, a hidden page
// keeps listening, and a new order raises a browser notification when allowed.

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

interface LiveMark {
  /** The data type of a real-time publication, or "read" for a shop-list request sent. */
  kind: string;
  /** The page's own clock (performance.now()), ms. */
  at: number;
}

/**
 * Marks, on the page's own clock, when each real-time publication reached the page and
 * when each shop-list read left it, so the app's quiet window is measured against what
 * the page received, not against when a busy test runner asked the server to publish.
 */
async function watchLiveMarks(page: Page): Promise<() => Promise<LiveMark[]>> {
  await page.addInitScript((path) => {
    const marks: LiveMark[] = [];
    (window as unknown as { __liveMarks: LiveMark[] }).__liveMarks = marks;
    const Native = window.WebSocket;
    // Listening from the constructor on, before the real-time client sets its handler.
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', (event: MessageEvent) => {
          if (typeof event.data !== 'string') return;
          for (const line of event.data.split('\n')) {
            let type: unknown;
            try {
              type = (JSON.parse(line) as { push?: { pub?: { data?: { type?: unknown } } } }).push
                ?.pub?.data?.type;
            } catch {
              continue;
            }
            if (typeof type === 'string') marks.push({ kind: type, at: performance.now() });
          }
        });
      }
    };
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const reads = new WeakSet<XMLHttpRequest>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (new URL(String(args[1]), location.href).pathname === path) reads.add(this);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      if (reads.has(this)) marks.push({ kind: 'read', at: performance.now() });
      return send.call(this, body);
    };
  }, SHOP_LIST);
  return () =>
    page.evaluate(() => [...(window as unknown as { __liveMarks: LiveMark[] }).__liveMarks]);
}

const readsOf = (marks: LiveMark[], from: number) =>
  marks.filter((mark) => mark.kind === 'read' && mark.at >= from).map((mark) => mark.at);
const announcementsOf = (marks: LiveMark[], kind: string, from: number) =>
  marks.filter((mark) => mark.kind === kind && mark.at >= from).map((mark) => mark.at);

/** Waits until the page's clock has reached `at`. */
async function pageClockPast(page: Page, at: number) {
  await expect
    .poll(() => page.evaluate(() => performance.now()), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(at);
}

// A refresh waits for a second of quiet after the last announcement (less a margin for
// the page clock's coarse steps); a second refresh of a burst would start by then.
const QUIET_MS = 990;
const WINDOW_MS = 2500;

test('an announcement refreshes the shop data a second later, a burst only once', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 21 });
  const marks = await watchLiveMarks(page);
  const read = await apiAs(request, seller);
  const shopsNow = () => read<ServerShop[]>(`${SHOP_LIST}?limit=100`);
  await signInAs(page, seller);
  await expectSubscribed(request, seller, true);
  await expect(page.getByTestId('tab-badge-orders')).toHaveText(
    badgeOf(pendingOf(await shopsNow())),
  );

  // A sync on the server: a new order, and its announcement. The orders badge follows,
  // read a second after the page heard of it.
  const start = await page.evaluate(() => performance.now());
  await devPost(request, 'tick', { email: seller.email });
  await expect.poll(async () => readsOf(await marks(), start).length).toBeGreaterThan(0);
  let seen = await marks();
  const [heardAt] = announcementsOf(seen, 'shops.changed', start);
  const delay = readsOf(seen, start)[0]! - heardAt!;
  expect(delay).toBeGreaterThanOrEqual(QUIET_MS);
  expect(delay).toBeLessThan(3000);
  await expect(page.getByTestId('tab-badge-orders')).toHaveText(
    badgeOf(pendingOf(await shopsNow())),
  );
  await pageClockPast(page, heardAt! + WINDOW_MS);
  const perRefresh = readsOf(await marks(), start).length;

  // Five announcements 150 ms apart (paced by the server): one refresh, after the last.
  const burstFrom = await page.evaluate(() => performance.now());
  await devPost(request, 'realtime/publish', { email: seller.email, repeat: 5, gapMs: 150 });
  await expect
    .poll(async () => announcementsOf(await marks(), 'shops.changed', burstFrom).length)
    .toBe(5);
  seen = await marks();
  const burst = announcementsOf(seen, 'shops.changed', burstFrom);
  const gaps = burst.slice(1).map((at, i) => at - burst[i]!);
  expect(
    Math.max(...gaps),
    'the burst reached the page with no second of quiet in it',
  ).toBeLessThan(QUIET_MS);
  const last = burst[burst.length - 1]!;
  await expect.poll(async () => readsOf(await marks(), burstFrom).length).toBeGreaterThan(0);
  await pageClockPast(page, last + WINDOW_MS);
  const burstReads = readsOf(await marks(), burstFrom);
  expect(burstReads).toHaveLength(perRefresh);
  expect(burstReads[0]! - last).toBeGreaterThanOrEqual(QUIET_MS);

  // An announcement of another type refreshes nothing.
  const otherFrom = await page.evaluate(() => performance.now());
  await publish(request, seller, { type: 'orders.changed' });
  await expect
    .poll(async () => announcementsOf(await marks(), 'orders.changed', otherFrom).length)
    .toBe(1);
  const [otherAt] = announcementsOf(await marks(), 'orders.changed', otherFrom);
  await pageClockPast(page, otherAt! + WINDOW_MS);
  expect(readsOf(await marks(), otherFrom)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a hidden page keeps its socket and still hears of changes', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 22 });
  const sockets = watchSockets(page);
  const reads = watchShopListReads(page);
  await signInAs(page, seller);
  await expectSubscribed(request, seller, true);
  expect(sockets.open).toBe(1);

  // A browser tab has no push service: hidden, it stays connected and refreshes.
  await setPageHidden(page, true);
  const before = reads.length;
  await publish(request, seller);
  await expect.poll(() => reads.length, { timeout: 5000 }).toBeGreaterThan(before);
  expect(sockets.open).toBe(1);

  // Back in front, the same connection serves on: none is added.
  await setPageHidden(page, false);
  await expectSubscribed(request, seller, true);
  expect(sockets.opened).toBe(1);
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

// --- Live figures: a new order reaches every screen that counts it ---------------------

const ORDERS_LIST = '/api/kolvera/orders/list';
const faults = faultBoard();
test.afterEach(async ({ request }) => faults.disarm(request));

interface TickStep {
  shopId: string;
  pushes: { data: { type: string; orderId?: number } }[];
}

/**
 * Ticks the demo until the new order lands in a shop of one of `platforms` (a tick picks
 * its shop at random, and only a Shopee order moves the demo's sales of the day); the
 * new order's id.
 */
async function tickOrderOn(
  request: APIRequestContext,
  seller: TestUser,
  platforms: readonly string[],
): Promise<number> {
  const shops = await (
    await apiAs(request, seller)
  )<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  for (let attempt = 0; attempt < 30; attempt += 1) {
    const step = await devPost<TickStep>(request, 'tick', { email: seller.email });
    const shop = shops.find((one) => String(one.id) === step.shopId);
    const orderId = step.pushes.find((push) => push.data.type === 'order.new')?.data.orderId;
    if (shop && platforms.includes(shop.platform.toLowerCase()) && typeof orderId === 'number')
      return orderId;
  }
  throw new Error('no tick landed on the wanted marketplaces');
}
/** Any shop: one tick, one new order. */
const ANY_SHOP = ['shopee', 'tiktok', 'lazada'];

const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);

/** The id of the order card drawn highest in the list (a recycling list keeps any DOM order). */
async function topCardId(page: Page): Promise<number | undefined> {
  return page.getByTestId('order-list').evaluate((root) => {
    const cards = Array.from(root.querySelectorAll('[data-testid^="order-card-"]')).map((el) => ({
      id: Number(el.getAttribute('data-testid')!.slice('order-card-'.length)),
      top: el.getBoundingClientRect().top,
      height: el.getBoundingClientRect().height,
    }));
    const listTop = root.getBoundingClientRect().top;
    const inView = cards.filter((c) => c.top + c.height > listTop).sort((a, b) => a.top - b.top);
    return inView[0]?.id;
  });
}

/** Scrolls the order list's own scroll box by `dy`. */
async function scrollListBy(page: Page, dy: number) {
  await page.getByTestId('order-list').evaluate((root, by) => {
    const boxes = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const box = boxes.find((el) => el.scrollHeight > el.clientHeight + 10);
    if (box) {
      box.scrollTop += by;
      box.dispatchEvent(new Event('scroll'));
    }
  }, dy);
}

/** The server's count of all orders for the unfiltered orders tab. */
async function allCount(request: APIRequestContext, seller: TestUser): Promise<number> {
  const token = await accessToken(request, seller);
  const res = await request.get(`${ORDERS_LIST}?page=1&limit=50&withCounts=true`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { meta: { counts: { all: number } } }).meta.counts.all;
}

async function openOrdersTab(page: Page, seller: TestUser, request: APIRequestContext) {
  await signInAs(page, seller);
  await expectSubscribed(request, seller, true);
  await page.getByRole('tab', { name: 'Đơn hàng' }).click();
  await expect(page.getByRole('tab', { name: /^Tất cả \(/ })).toBeVisible();
  await expect.poll(() => topCardId(page)).toBeDefined();
}

test('with the orders tab open, a new order comes in at the top and the counts move', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 24 });
  await openOrdersTab(page, seller, request);
  await expect(
    page.getByRole('tab', { name: `Tất cả (${num(await allCount(request, seller))})` }),
  ).toBeVisible();

  const id = await tickOrderOn(request, seller, ANY_SHOP);
  await expect(card(page, id)).toBeVisible();
  await expect.poll(() => topCardId(page)).toBe(id);
  await expect(
    page.getByRole('tab', { name: `Tất cả (${num(await allCount(request, seller))})` }),
  ).toBeVisible();
  await expect(page.getByTestId('new-orders-pill')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('scrolled down, a new order waits behind the pill, whose tap shows it at the top', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 25 });
  await openOrdersTab(page, seller, request);
  await scrollListBy(page, 900);
  await expect.poll(() => topCardId(page)).not.toBe(undefined);
  const inView = await topCardId(page);

  const id = await tickOrderOn(request, seller, ANY_SHOP);
  const pill = page.getByTestId('new-orders-pill');
  // (The text follows the arrow glyph of the icon font.)
  await expect(pill).toHaveText(/(^|\D)1 đơn mới$/);
  // The seller's place is kept: the same card leads the view, the new one is not drawn.
  expect(await topCardId(page)).toBe(inView);
  await expect(card(page, id)).toHaveCount(0);
  await expectAccessible(page, 'orders tab with the new-orders pill');

  await pill.click();
  await expect(pill).toHaveCount(0);
  await expect(card(page, id)).toBeVisible();
  await expect.poll(() => topCardId(page)).toBe(id);
  expect(errors).toEqual([]);
});

test("the home's sales and latest orders follow a new order in place", async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 26 });
  const read = await apiAs(request, seller);
  const overviewSales = async () =>
    (await read<{ summary: ServerSummary }>(`/api/kolvera/home/overview?date=${dayKey()}`)).summary
      .sales;
  await signInAs(page, seller);
  await expectSubscribed(request, seller, true);
  await expect(shown(page, 'kpi-sales')).toContainText(vnd(await overviewSales()));

  // Only a Shopee order moves today's sales snapshot of the demo.
  const id = await tickOrderOn(request, seller, ['shopee']);
  await expect(shown(page, `latest-order-${id}`)).toBeVisible();
  await expect(shown(page, 'kpi-sales')).toContainText(vnd(await overviewSales()));
  // In place: the figures never went back to their loading skeleton.
  await expect(shown(page, 'home-overview')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with notifications allowed, a new order raises exactly one, and its click opens the order', async ({
  page,
  context,
  request,
}) => {
  const errors = trackPageErrors(page);
  await context.grantPermissions(['notifications']);
  const notices = await recordNotifications(page);
  const seller = await createUser(request, { demoData: true, seed: 27 });
  await openOrdersTab(page, seller, request);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-push')).toContainText('Đang bật');
  // The home's latest orders, the orders tab's list: both already loaded, and no alert.
  expect(await notices.list()).toEqual([]);

  const id = await tickOrderOn(request, seller, ANY_SHOP);
  const read = await apiAs(request, seller);
  const order = await read<{ total: number; shopRef: number }>(`/api/kolvera/orders/get/${id}`);
  const shop = (await read<ServerShop[]>('/api/kolvera/shops/list?limit=100')).find(
    (one) => one.id === order.shopRef,
  );
  await expect.poll(() => notices.list()).toHaveLength(1);
  const [notice] = await notices.list();
  expect(notice).toMatchObject({ title: `Đơn mới · ${shop!.name}`, tag: `order-${id}` });
  expect(notice!.body).toContain(vnd(order.total));
  // Every list that shows the order has refreshed by now, and none alerted again.
  await settle(2500);
  expect(await notices.list()).toHaveLength(1);

  await notices.click(0);
  await expect(page).toHaveURL(new RegExp(`/order/${id}$`));
  expect(errors).toEqual([]);
});

test('a failed refresh of the orders list keeps the list as it was, and the next one brings the order', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 28 });
  await openOrdersTab(page, seller, request);
  const before = await topCardId(page);
  const allTab = page.getByRole('tab', { name: /^Tất cả \(/ });
  const countBefore = await allTab.textContent();

  // Page 1 of the tab's list (it asks for the counts; the home's latest orders do not).
  const aim = { path: ORDERS_LIST, query: { withCounts: 'true' } };
  await faults.arm(request, { ...aim, kind: '500', count: 1 });
  const failed = page.waitForResponse(
    (res) => new URL(res.url()).pathname === ORDERS_LIST && res.status() === 500,
  );
  const id = await tickOrderOn(request, seller, ANY_SHOP);
  await failed;
  await settle(500);
  expect(await topCardId(page)).toBe(before);
  await expect(card(page, id)).toHaveCount(0);
  await expect(allTab).toHaveText(countBefore!);
  await expect(page.getByText('Không tải được dữ liệu')).toHaveCount(0);

  // The next change refreshes it.
  await faults.disarm(request, aim);
  const next = await tickOrderOn(request, seller, ANY_SHOP);
  await expect.poll(() => topCardId(page)).toBe(next);
  await expect(card(page, id)).toBeVisible();
  expect(errors).toEqual([]);
});
