import type { APIRequestContext, Page } from '@playwright/test';

import {
  SIGN_IN_MARK,
  expectSignInScreen,
  expectTabFrame,
  field,
  sawSignInScreen,
  setPageHidden,
  signInThroughForm,
  signOutThroughApp,
  watchForSignInScreen,
} from './authFlow';
import {
  faultBoard,
  apiAs,
  createUser,
  devPost,
  expect,
  test,
  trackPageErrors,
  type TestUser,
} from './support';
import { badgeOf, pendingOf, type ServerShop } from './sellerFlow';

// The app under every fault the server can play: failed, slow, malformed and lost
// answers, a session ending mid-use, the network going away, and a server restart. Each
// case checks that no page error happens, that the user sees the right text, and that
// the app recovers without a reload.
//
// Screens with server data are rows of SCREENS; a feature screen joins by adding its
// row (how to open it, which reads it makes, what shows its data), and every data fault
// below then runs on it too.

interface SellerData {
  user: TestUser;
  shops: ServerShop[];
}

interface FaultScreen {
  name: string;
  /** Path (prefix with "*") of the reads the screen's data comes from. */
  dataPath: string;
  /** Goes to the screen from the signed-in tab frame. */
  open(page: Page): Promise<void>;
  /** Waits until the screen shows this seller's server data. */
  expectData(page: Page, seller: SellerData): Promise<void>;
}

const scopeText = (page: Page) =>
  page.getByRole('button', { name: 'Chọn shop quản lý' }).getByTestId('shop-scope-text');
const pickerRows = (page: Page) => page.locator('[data-testid^="shop-picker-row-"]');
const allShops = (seller: SellerData) => `Tất cả shop (${seller.shops.length})`;

/** Still signed in, on whichever tab: the tab bar shows and the sign-in form does not. */
async function expectSignedIn(page: Page) {
  for (const tab of ['Cửa hàng', 'Đơn hàng', 'Thống kê', 'Menu'])
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  await expect(page.getByText(SIGN_IN_MARK)).toHaveCount(0);
}

async function closePicker(page: Page) {
  if ((await page.getByTestId('shop-picker-sheet').count()) === 0) return;
  await page.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
}

const SCREENS: FaultScreen[] = [
  {
    name: 'tab frame',
    dataPath: '/api/kolvera/shops/list',
    open: async (page) => {
      await closePicker(page);
      await page.getByRole('tab', { name: 'Cửa hàng' }).click();
    },
    expectData: async (page, seller) => {
      await expect(scopeText(page)).toHaveText(allShops(seller));
    },
  },
  {
    name: 'shop picker',
    dataPath: '/api/kolvera/shops/list',
    open: async (page) => {
      await closePicker(page);
      await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
      await expect(page.getByTestId('shop-picker-sheet')).toBeVisible();
    },
    expectData: async (page, seller) => {
      await expect(pickerRows(page)).toHaveCount(seller.shops.length);
      await expect(page.getByTestId(`shop-picker-row-${seller.shops[0]!.id}`)).toBeVisible();
    },
  },
  {
    name: 'menu',
    dataPath: '/api/kolvera/shops/list',
    open: async (page) => {
      await closePicker(page);
      await page.getByRole('tab', { name: 'Menu' }).click();
    },
    expectData: async (page, seller) => {
      await expect(scopeText(page)).toHaveText(allShops(seller));
      await expect(page.getByRole('button', { name: 'Đăng xuất' }).first()).toBeVisible();
    },
  },
];

/**
 * Faults on a screen's reads: the screen still ends up showing its data, without a
 * reload. A failed read keeps what the screen showed; a body that is no envelope is
 * taken as the payload itself (so a list reads as empty) until the next read.
 */
const DATA_FAULTS: { name: string; fault: Record<string, unknown>; keepsData: boolean }[] = [
  // Two failures are within the cache's three attempts: the user never sees them.
  { name: 'a burst of 500s', fault: { kind: '500', count: 2 }, keepsData: true },
  { name: 'every attempt a 500', fault: { kind: '500', count: 3 }, keepsData: true },
  { name: 'a slow answer', fault: { kind: 'timeout', delayMs: 2500 }, keepsData: true },
  { name: 'a body that is not an envelope', fault: { kind: 'not-envelope' }, keepsData: false },
  { name: 'an HTML 404 page', fault: { kind: 'html-404' }, keepsData: true },
  { name: 'a lost connection', fault: { kind: 'reset', untilCleared: true }, keepsData: true },
];

async function seller(request: APIRequestContext, seed: number): Promise<SellerData> {
  const user = await createUser(request, { demoData: true, seed });
  const shops = await (
    await apiAs(request, user)
  )<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  return { user, shops };
}

/** The app goes to the background and comes back, as when the user switches apps. */
async function backAndForth(page: Page) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', {
        value: visibility === 'hidden',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Lets every cached read go stale, then returns to the foreground, which refetches them. */
async function refetchOnReturn(page: Page) {
  await page.clock.fastForward('06:00');
  await backAndForth(page);
}

async function signedIn(page: Page, data: SellerData) {
  await page.clock.install();
  await page.goto('/');
  await signInThroughForm(page, data.user.email, data.user.password);
  await expectTabFrame(page);
}

const { arm, disarm } = faultBoard();

test.afterEach(async ({ request }) => {
  await disarm(request);
});

for (const screen of SCREENS) {
  for (const { name, fault, keepsData } of DATA_FAULTS) {
    test(`${screen.name}: ${name} while in use, then the data again`, async ({ page, request }) => {
      const errors = trackPageErrors(page);
      const data = await seller(request, 21);
      await signedIn(page, data);
      await screen.open(page);
      await screen.expectData(page, data);

      await arm(request, { path: screen.dataPath, ...fault });
      const read = page.waitForRequest((r) => r.url().includes('/api/kolvera/shops/'));
      await refetchOnReturn(page);
      await read;
      if (keepsData) await screen.expectData(page, data);
      await expectSignedIn(page);
      // Fresh data at the next return to the foreground.
      await disarm(request);
      await refetchOnReturn(page);
      await screen.expectData(page, data);
      await expectSignedIn(page);
      expect(errors).toEqual([]);
    });
  }
}

test('a 401 in the middle of a session is refreshed silently', async ({ page, request }) => {
  const errors = trackPageErrors(page);
  const data = await seller(request, 22);
  await signedIn(page, data);
  await expect(scopeText(page)).toHaveText(allShops(data));
  await watchForSignInScreen(page);

  await devPost(request, 'sessions/expire', { email: data.user.email });
  await arm(request, { path: '/api/kolvera/shops/list', kind: '401' });
  const refreshed = page.waitForResponse(
    (r) => r.url().includes('/api/auth/session/refresh') && r.status() === 200,
  );
  await refetchOnReturn(page);
  await refreshed;
  await expect(scopeText(page)).toHaveText(allShops(data));
  await expectTabFrame(page);
  expect(await sawSignInScreen(page)).toBe(false);
  expect(errors).toEqual([]);
});

test('a revoked session goes back to sign-in with the cache emptied; the next seller sees only their own shops', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const first = await seller(request, 23);
  // Demo accounts share shop names; the next seller has no shops, so any name is a leak.
  const second: SellerData = { user: await createUser(request), shops: [] };
  await signedIn(page, first);
  await expect(scopeText(page)).toHaveText(allShops(first));

  await devPost(request, 'sessions/revoke', { email: first.user.email });
  await devPost(request, 'sessions/expire', { email: first.user.email });
  await refetchOnReturn(page);
  await expectSignInScreen(page);

  await signInThroughForm(page, second.user.email, second.user.password);
  await expectTabFrame(page);
  await expect(scopeText(page)).toHaveText(allShops(second));
  await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
  await expect(page.getByTestId('shop-picker-sheet')).toBeVisible();
  await expect(pickerRows(page)).toHaveCount(0);
  for (const shop of first.shops)
    await expect(page.getByText(shop.name, { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('offline and back: the strip shows, cached data stays, and the reads run again on return', async ({
  page,
  request,
  context,
}) => {
  const errors = trackPageErrors(page);
  const data = await seller(request, 25);
  await signedIn(page, data);
  await expect(scopeText(page)).toHaveText(allShops(data));

  await context.setOffline(true);
  await expect(page.getByText('Không có kết nối mạng', { exact: true })).toBeVisible();
  await page.clock.fastForward('06:00');
  await expect(scopeText(page)).toHaveText(allShops(data));

  const read = page.waitForRequest((r) => r.url().includes('/api/kolvera/shops/'));
  await context.setOffline(false);
  await read;
  await expect(page.getByText('Không có kết nối mạng', { exact: true })).toHaveCount(0);
  await expect(scopeText(page)).toHaveText(allShops(data));
  expect(errors).toEqual([]);
});

test('a server restart during use: the app rides it out and reads again once the server is back', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const data = await seller(request, 26);
  await signedIn(page, data);
  await expect(scopeText(page)).toHaveText(allShops(data));

  await devPost(request, 'restart', { downMs: 1500 });
  await refetchOnReturn(page);
  await expect(scopeText(page)).toHaveText(allShops(data));
  // Back up: the next return reads fresh data through the same session.
  await page.waitForTimeout(1600);
  const answered = page.waitForResponse(
    (r) => r.url().includes('/api/kolvera/shops/') && r.status() === 200,
  );
  await refetchOnReturn(page);
  await answered;
  await expectSignedIn(page);
  await expect(scopeText(page)).toHaveText(allShops(data));
  expect(errors).toEqual([]);
});

/**
 * Sign-in under faults: the error text, then signing in works without a reload. An HTML
 * error page carries no message of the server's, so the transport's own text is shown
 * (`text` null: only that an error is announced is checked).
 */
const SIGN_IN_FAULTS: { name: string; fault: Record<string, unknown>; text: string | null }[] = [
  { name: 'a 500', fault: { kind: '500' }, text: 'Đã có lỗi xảy ra' },
  {
    name: 'a body that is not an answer',
    fault: { kind: 'not-envelope' },
    text: 'Đã có lỗi xảy ra',
  },
  { name: 'an HTML 404 page', fault: { kind: 'html-404' }, text: null },
  {
    name: 'a lost connection',
    // The browser sends a dropped request again over each kept-alive connection it holds
    // (seven tries seen under load), so the connection stays lost until it is cleared.
    fault: { kind: 'reset', untilCleared: true },
    text: 'Không có kết nối mạng. Vui lòng kiểm tra và thử lại.',
  },
  {
    name: 'a time-out',
    fault: { kind: 'timeout', delayMs: 40_000 },
    text: 'Yêu cầu quá thời gian chờ. Vui lòng thử lại.',
  },
];

for (const { name, fault, text } of SIGN_IN_FAULTS) {
  test(`sign-in: ${name} shows ${text ? `"${text}"` : 'an error'}, and the next try signs in`, async ({
    page,
    request,
  }) => {
    test.setTimeout(fault.kind === 'timeout' ? 100_000 : 60_000);
    const errors = trackPageErrors(page);
    const data = await seller(request, 27);
    await page.goto('/');
    await expectSignInScreen(page);
    await arm(request, { path: '/api/auth/signin', ...fault });
    await signInThroughForm(page, data.user.email, data.user.password);
    const alert = text
      ? page.getByText(text, { exact: true })
      : page.getByRole('alert').filter({ hasText: /\S/ });
    await expect(alert).toBeVisible({ timeout: 40_000 });
    await expectSignInScreen(page);
    await disarm(request);

    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expectTabFrame(page);
    await expect(scopeText(page)).toHaveText(allShops(data));
    await expect(field(page, 'Email')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('sign-in after too many wrong passwords is refused with the generic text, without hanging', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const data = await seller(request, 28);
  for (let i = 0; i < 10; i += 1) {
    const res = await request.post('/api/auth/signin', {
      data: {
        formFields: [
          { id: 'email', value: data.user.email },
          { id: 'password', value: `sai-mat-khau-${i}` },
        ],
      },
    });
    expect((await res.json()).status).toBe('WRONG_CREDENTIALS_ERROR');
  }
  await page.goto('/');
  await signInThroughForm(page, data.user.email, data.user.password);
  await expect(page.getByText('Vui lòng thử lại.', { exact: true })).toBeVisible();
  await expectSignInScreen(page);
  await expect(page.getByRole('button', { name: 'Đăng nhập', exact: true })).toBeEnabled();
  expect(errors).toEqual([]);
});

const publish = (request: APIRequestContext, user: TestUser, data?: unknown) =>
  devPost<{ delivered: number }>(request, 'realtime/publish', { email: user.email, data });

async function expectSubscribed(request: APIRequestContext, user: TestUser) {
  await expect
    .poll(async () => (await publish(request, user, { type: 'probe' })).delivered > 0, {
      timeout: 15_000,
    })
    .toBe(true);
}

test('a dropped real-time socket is opened again on return to the foreground, and announcements refresh the shops', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const data = await seller(request, 29);
  const shopReads: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/kolvera/shops/list') shopReads.push(Date.now());
  });
  await page.goto('/');
  await signInThroughForm(page, data.user.email, data.user.password);
  await expectTabFrame(page);
  await expectSubscribed(request, data.user);

  // Lost without a close handshake, as on a network switch; the app is then sent away and back.
  const { dropped } = await devPost<{ dropped: number }>(request, 'realtime/drop', {
    email: data.user.email,
  });
  expect(dropped).toBeGreaterThan(0);
  await setPageHidden(page, true);
  await page.waitForTimeout(300);
  await setPageHidden(page, false);
  await expectSubscribed(request, data.user);

  let before = shopReads.length;
  await publish(request, data.user);
  await expect.poll(() => shopReads.length, { timeout: 5000 }).toBeGreaterThan(before);
  await expect(scopeText(page)).toHaveText(allShops(data));

  // A sync on the server changes the counts and announces it: the orders badge follows.
  await page.waitForTimeout(1500);
  before = shopReads.length;
  await devPost(request, 'tick', { email: data.user.email });
  await expect.poll(() => shopReads.length, { timeout: 5000 }).toBeGreaterThan(before);
  const shops = await (
    await apiAs(request, data.user)
  )<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  await expect(page.getByTestId('tab-badge-orders')).toHaveText(badgeOf(pendingOf(shops)));
  expect(errors).toEqual([]);
});

test('after signing out and in as another seller, none of the first seller’s orders or notifications show', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const first = await seller(request, 30);
  const orders = await (
    await apiAs(request, first.user)
  )<{ id: number; orderSn: string }[]>('/api/kolvera/orders/list?limit=20');
  const firstNote = `Tin riêng của shop thứ nhất ${Date.now()}`;
  await devPost(request, 'notifications', {
    email: first.user.email,
    notifyType: 'order.new',
    title: firstNote,
    message: `Đơn ${orders[0]!.orderSn}`,
  });
  // The second seller has no shops and a notification of its own.
  const second = await createUser(request);
  const secondNote = 'Tin của người bán thứ hai';
  await devPost(request, 'notifications', {
    email: second.email,
    notifyType: 'alert',
    title: secondNote,
  });

  await page.goto('/');
  await signInThroughForm(page, first.user.email, first.user.password);
  await expectTabFrame(page);
  await page.getByRole('tab', { name: 'Đơn hàng' }).click();
  const cards = page.locator('[data-testid^="order-card-"]');
  await expect(cards.first()).toBeVisible();
  const shownCards = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid') ?? ''),
  );
  await page.getByRole('button', { name: 'Thông báo' }).click();
  await expect(page.getByRole('button', { name: firstNote })).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();

  // Signed out and in again without a reload: whatever the app still held is gone.
  await signOutThroughApp(page);
  await expectSignInScreen(page);
  await signInThroughForm(page, second.email, second.password);
  await expectTabFrame(page);
  await page.getByRole('tab', { name: 'Đơn hàng' }).click();
  await expect(
    page.getByText(/^(Chưa có đơn hàng nào|Không có đơn khớp bộ lọc)$/).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Thông báo' }).click();
  await expect(page.getByRole('button', { name: secondNote })).toBeVisible();
  await expect(page.getByText(firstNote)).toHaveCount(0);
  for (const order of orders) await expect(page.getByText(order.orderSn)).toHaveCount(0);
  for (const card of shownCards) await expect(page.getByTestId(card)).toHaveCount(0);
  await page.getByRole('button', { name: 'Quay lại' }).click();
  for (const order of orders) await expect(page.getByText(order.orderSn)).toHaveCount(0);
  for (const card of shownCards) await expect(page.getByTestId(card)).toHaveCount(0);
  expect(errors).toEqual([]);
});
