// Wasted work in Chromium against the bench server: sockets, redraws and requests.
//   waste.socketsOpenedIn20Rounds     real-time sockets one page opens over sign-in and 20
//                                     rounds of use (pushed screens and Back, tabs); target 1
//   waste.reachabilityChecksAtStart   reachability HEAD requests of a start (target 1)
//   waste.redraws.<kind>.draws        drawings of shop rows, sparklines and order cards over
//                                     30 s of live updates (a demo order every 2 s), one page
//                                     on the home tab and one on the orders tab (home hidden)
//   waste.redraws.<kind>.unchanged    those that drew the same values as that item's drawing
//                                     before (target 0)
//   waste.redraws.hiddenHome.rows     shop-row drawings on the page whose home tab is hidden
//   waste.requests.<screen>           API requests from the in-app step that opens a screen
//                                     until the page is quiet
//   waste.requests.<screen>.dup       of those, repeats of a request already made in that step
// The counts come from the app's render log, switched on by the page global it reads
// (`__kolveraRenderLog`); a seller's app has none.
import { setTimeout as sleep } from 'node:timers/promises';

import {
  apiSignIn,
  BENCH_ORIGIN,
  devPost,
  launchChromium,
  PHONE_CONTEXT,
  settle,
  startBenchServer,
} from './lib.mjs';

const LIVE_WINDOW_MS = 30_000;
const TICK_EVERY_MS = 2_000;
const ROUNDS = 20;

export default async function run() {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const password = 'matkhau-bench-1';
    const seller = async (name) => {
      const email = `bench-waste-${name}-${Date.now()}@kolvera.test`;
      await devPost('users', { email, password, demoData: true, seed: 31 });
      return email;
    };
    const figures = {};
    // Each part on its own: one that breaks leaves the others' figures.
    for (const [name, part] of [
      ['sockets', socketFigures],
      ['redraws', redrawFigures],
      ['requests', requestFigures],
    ]) {
      try {
        Object.assign(figures, await part(browser, server, await seller(name), password));
      } catch (error) {
        console.error(`[bench waste] ${name}:`, error instanceof Error ? error.message : error);
      }
    }
    return figures;
  } finally {
    await browser.close();
    server.stop();
  }
}

/** A signed-in page with its requests (method, path with query) and sockets counted. */
async function signedInPage(browser, server, email, password) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: server.origin });
  await context.addInitScript(installRenderLog);
  const page = await context.newPage();
  const requests = [];
  const sockets = { opened: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    requests.push({ method: request.method(), path: url.pathname, query: url.search });
  });
  page.on('websocket', (socket) => {
    if (socket.url().includes('/connection/websocket')) sockets.opened += 1;
  });
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.getByRole('tab', { name: 'Cửa hàng' }).waitFor();
  const api = () => requests.filter((r) => r.path.startsWith('/api/kolvera/'));
  await settle(api());
  return { context, page, requests, api, sockets };
}

/** Runs in the page before the app: the render log the app's rows and charts write to. */
function installRenderLog() {
  const last = new Map();
  const counts = {};
  window.__kolveraRenderLog = {
    note(kind, id, shown) {
      const key = `${kind}:${id}`;
      const text = JSON.stringify(shown);
      const entry = (counts[kind] ??= { draws: 0, unchanged: 0 });
      entry.draws += 1;
      if (last.get(key) === text) entry.unchanged += 1;
      last.set(key, text);
    },
  };
  window.__kolveraRenderCounts = () => JSON.parse(JSON.stringify(counts));
  window.__kolveraRenderReset = () => {
    for (const kind of Object.keys(counts)) delete counts[kind];
  };
}

const back = (page) => page.getByRole('button', { name: 'Quay lại', exact: true }).click();
const visible = (page, selector) => page.locator(`${selector}:visible`).first();

async function socketFigures(browser, server, email, password) {
  const { context, page, requests, sockets } = await signedInPage(browser, server, email, password);
  try {
    const reachability = requests.filter((r) => r.method === 'HEAD').length;
    for (let round = 0; round < ROUNDS; round += 1) {
      await visible(page, '[data-testid^="latest-order-"]').click();
      await page.waitForURL(/\/order\/\d+$/);
      await back(page);
      await page.getByRole('button', { name: 'Thông báo' }).click();
      await visible(page, '[data-testid^="notification-"]').waitFor();
      await back(page);
      await page.getByRole('tab', { name: 'Đơn hàng' }).click();
      await visible(page, '[data-testid^="order-card-"]').click();
      await page.waitForURL(/\/order\/\d+$/);
      await back(page);
      await page.getByRole('tab', { name: 'Menu' }).click();
      await visible(page, '[data-testid="menu-account"]').click();
      await page.waitForURL(/\/account$/);
      await back(page);
      await page.getByRole('tab', { name: 'Cửa hàng' }).click();
      await page.waitForURL(/\/$/);
    }
    await sleep(1000);
    return {
      'waste.socketsOpenedIn20Rounds': sockets.opened,
      'waste.reachabilityChecksAtStart': reachability,
    };
  } finally {
    await context.close();
  }
}

async function redrawFigures(browser, server, email, password) {
  const home = await signedInPage(browser, server, email, password);
  const orders = await signedInPage(browser, server, email, password);
  try {
    // The orders page has drawn its home tab once, which then stays mounted, hidden.
    await orders.page.getByRole('tab', { name: 'Đơn hàng' }).click();
    await visible(orders.page, '[data-testid^="order-card-"]').waitFor();
    await settle(orders.api());
    for (const { page } of [home, orders]) await page.evaluate(() => window.__kolveraRenderReset());

    const until = Date.now() + LIVE_WINDOW_MS;
    while (Date.now() < until) {
      await devPost('tick', { email });
      await sleep(TICK_EVERY_MS);
    }
    await settle(home.api());
    await settle(orders.api());
    const onHome = await home.page.evaluate(() => window.__kolveraRenderCounts());
    const onOrders = await orders.page.evaluate(() => window.__kolveraRenderCounts());
    const figures = {};
    for (const [kind, counts] of [
      ['shopRow', onHome['shop-row']],
      ['sparkline', onHome.sparkline],
      ['orderCard', onOrders['order-card']],
    ]) {
      figures[`waste.redraws.${kind}.draws`] = counts?.draws ?? 0;
      figures[`waste.redraws.${kind}.unchanged`] = counts?.unchanged ?? 0;
    }
    figures['waste.redraws.hiddenHome.rows'] = onOrders['shop-row']?.draws ?? 0;
    figures['waste.redraws.hiddenHome.sparklines'] = onOrders.sparkline?.draws ?? 0;
    return figures;
  } finally {
    await home.context.close();
    await orders.context.close();
  }
}

/**
 * Every screen reached the way a seller reaches it, each step counted from its tap until
 * the page is quiet: its API requests, and how many repeat one already made in the step.
 */
async function requestFigures(browser, server, email, password) {
  const { context, page, requests, api } = await signedInPage(browser, server, email, password);
  const figures = {};
  const step = async (name, act) => {
    const from = requests.length;
    await act();
    await settle(api());
    const made = requests
      .slice(from)
      .filter((r) => r.path.startsWith('/api/kolvera/'))
      .map((r) => `${r.method} ${r.path}${r.query}`);
    figures[`waste.requests.${name}`] = made.length;
    figures[`waste.requests.${name}.dup`] = made.length - new Set(made).size;
  };
  const signInRequests = api()
    .filter((r) => r.path.startsWith('/api/kolvera/'))
    .map((r) => `${r.method} ${r.path}${r.query}`);
  figures['waste.requests.signInToHome'] = signInRequests.length;
  figures['waste.requests.signInToHome.dup'] = signInRequests.length - new Set(signInRequests).size;
  const token = await apiSignIn(email, password);
  const shops = await (
    await fetch(`${BENCH_ORIGIN}/api/kolvera/shops/list?limit=100`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  // A Shopee shop: every menu feature opens for it without asking for another.
  const shopee = shops.data.find((shop) => shop.platform === 'shopee');
  try {
    await step('ordersTab', () => page.getByRole('tab', { name: 'Đơn hàng' }).click());
    await step('orderDetail', () => visible(page, '[data-testid^="order-card-"]').click());
    await step('backToOrders', () => back(page));
    await step('statsTab', () => page.getByRole('tab', { name: 'Thống kê' }).click());
    await step('menuTab', () => page.getByRole('tab', { name: 'Menu' }).click());
    await step('account', () => visible(page, '[data-testid="menu-account"]').click());
    await step('backToMenu', () => back(page));
    await step('homeTab', () => page.getByRole('tab', { name: 'Cửa hàng' }).click());
    await step('inbox', () => page.getByRole('button', { name: 'Thông báo' }).click());
    await step('inboxReports', () => page.getByRole('tab', { name: 'Báo cáo' }).click());
    await step('dailyReport', () => visible(page, '[data-testid^="notification-"]').click());
    await step('backToInbox', () => back(page));
    await step('backToHome', () => back(page));
    await step('chooseShopOnStats', async () => {
      await page.getByRole('tab', { name: 'Thống kê' }).click();
      await settle(api());
      await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
      await visible(page, `[data-testid="shop-picker-row-${shopee.id}"]`).click();
    });
    await step('shopHub', () => page.getByRole('tab', { name: 'Cửa hàng' }).click());
    for (const feature of ['products', 'returns', 'deadlines', 'flashsale', 'ads']) {
      await page.getByRole('tab', { name: 'Menu' }).click();
      await settle(api());
      await step(feature, () => visible(page, `[data-testid="menu-feature-${feature}"]`).click());
      await back(page);
      await settle(api());
    }
    return figures;
  } finally {
    await context.close();
  }
}
