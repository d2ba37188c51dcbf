// Live refresh and the inbox in Chromium against the bench server:
//   live.publishToShopRefetchMs   from a server sync (order + "shops.changed") to the shop list answered
//   live.requestsPerRefresh       shop-list requests one announcement causes
//   live.requestsPerBurst         shop-list requests five announcements within 800 ms cause
//   inbox.openRequests            API requests from tapping the bell until the rows show
//   inbox.openMs                  time from tapping the bell until the rows show
//   report.openRequests           API requests from tapping a daily report until its figures show
// Live figures: from the server's commit of a demo order (the tick request's start, so
// the figure includes its trip) to the new figure on screen, median of 10 orders, with
// one page on the home screen (browser notifications allowed) and one on the orders tab:
//   live.commitToHomeSalesMs      the home's sales of the day (Shopee orders only move them)
//   live.commitToLatestOrderMs    the order in the home's latest orders
//   live.commitToFirstCardMs      the order as the orders tab's first card
//   live.commitToAllCountMs       the orders tab's "Tất cả" count
//   live.commitToNotificationMs   the browser notification of the order
//   live.burst.<page>.<family>    requests of each family that five announcements within
//                                 800 ms cause on that page (1 for a shown family, 0 else)
import { setTimeout as sleep } from 'node:timers/promises';

import { apiSignIn, devPost, launchChromium, PHONE_CONTEXT, startBenchServer } from './lib.mjs';

const SHOP_LIST = '/api/kolvera/shops/list';

/**
 * Measures in two parts on one server and one browser: first the refresh, inbox and report figures
 * with a single page, then liveFigures with a new user and two pages. The finally block stops both
 * the browser and the server when a step throws too.
 */
export default async function run() {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const email = `bench-live-${Date.now()}@kolvera.test`;
    const password = 'matkhau-bench-1';
    await devPost('users', { email, password, demoData: true, seed: 31 });
    // The burst calls this without data. JSON.stringify leaves an undefined key out, so the body
    // then carries just the email.
    const publish = (data) => devPost('realtime/publish', { email, data });

    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: server.origin });
    const page = await context.newPage();
    // Filled as requests start, from the first page load on, so every count below is a difference
    // between two moments and not the length itself.
    const api = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/kolvera/'))
        api.push({ path: url.pathname, at: Date.now() });
    });
    // Arrival times in order: the entry at index `answersBefore` is the first answer after the
    // tick.
    const shopListAnswers = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === SHOP_LIST) shopListAnswers.push(Date.now());
    });

    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page
      .getByRole('tab', { name: 'Cửa hàng' })
      .waitFor()
      .catch(async (error) => {
        await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/live-bench-sign-in.png` });
        throw error;
      });
    // A probe reports how many subscribers it reached, so a non-zero count means the page is
    // listening. Without this wait the tick could be announced before the page can hear it. Gives
    // up after about ten seconds of 50 ms pauses, plus the calls' own time.
    for (let i = 0; (await publish({ type: 'probe' })).delivered === 0; i += 1) {
      if (i > 200) throw new Error('the page never subscribed');
      await sleep(50);
    }
    // Lets requests left over from sign-in and subscribing finish before the first baseline is
    // read.
    await sleep(1500);

    const shopReads = () => api.filter((r) => r.path === SHOP_LIST).length;

    // Both baselines are read before the tick is sent; read later, they could already include the
    // refresh being measured.
    let answersBefore = shopListAnswers.length;
    let readsBefore = shopReads();
    const sentAt = Date.now();
    await devPost('tick', { email });
    // This polling does not add to the figure, which uses the time stored by the response
    // listener.
    while (shopListAnswers.length === answersBefore) await sleep(10);
    const publishToShopRefetchMs = shopListAnswers[answersBefore] - sentAt;
    // Keeps counting after the first answer, so a second request for the same announcement would
    // show up in the figure.
    await sleep(1500);
    const requestsPerRefresh = shopReads() - readsBefore;

    readsBefore = shopReads();
    // With five 150 ms pauses the last announcement goes out at about 600 ms plus the time the
    // earlier calls took.
    for (let i = 0; i < 5; i += 1) {
      await publish();
      await sleep(150);
    }
    await sleep(2500);
    const requestsPerBurst = shopReads() - readsBefore;

    let apiBefore = api.length;
    const openedAt = Date.now();
    await page.getByRole('button', { name: 'Thông báo' }).click();
    await page.locator('[data-testid^="notification-"]').first().waitFor();
    // Taken before the pause below, which is there for late requests to be counted and must not
    // lengthen the opening time.
    const inboxOpenMs = Date.now() - openedAt;
    await sleep(500);
    const inboxOpenRequests = api.length - apiBefore;

    await page.getByRole('tab', { name: 'Báo cáo' }).click();
    const report = page.locator('[data-testid^="notification-"]').first();
    await report.waitFor();
    // The requests of switching to this tab must be over before the baseline is read, or they
    // would count as the report's.
    await sleep(500);
    apiBefore = api.length;
    await report.click();
    await page.getByText('Theo cửa hàng').waitFor();
    await sleep(500);
    const reportOpenRequests = api.length - apiBefore;

    // Closed first so that this page does not load the server or browser while the live figures
    // are timed.
    await context.close();
    const figures = await liveFigures(browser, server);
    return {
      ...figures,
      'live.publishToShopRefetchMs': publishToShopRefetchMs,
      'live.requestsPerRefresh': requestsPerRefresh,
      'live.requestsPerBurst': requestsPerBurst,
      'inbox.openRequests': inboxOpenRequests,
      'inbox.openMs': inboxOpenMs,
      'report.openRequests': reportOpenRequests,
    };
  } finally {
    await browser.close();
    server.stop();
  }
}

const median = (values) => {
  // Sorts a copy, since sort works in place and callers keep their array. An even count averages
  // the middle two: 10, 20, 31, 40 gives 25.5, rounded to 26. An empty array would give NaN, so
  // callers check for that first.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};

/** The figure family a request of the app belongs to. */
function familyOf(url) {
  const path = url.pathname.replace('/api/kolvera/', '');
  if (path === 'orders/list') {
    // The limit is tested before withCounts, so a request for three orders is latestOrders
    // whatever its other parameters say.
    if (url.searchParams.get('limit') === '3') return 'latestOrders';
    return url.searchParams.get('withCounts') === 'true' ? 'ordersPage1' : 'ordersLaterPage';
  }
  if (path.endsWith('/unread-count')) return 'unreadCount';
  // Other paths keep their name with dots for slashes: shops/list becomes shops.list, the form
  // used in the burst's family list.
  return path.replace(/\//g, '.');
}

/**
 * Gives each page its own context, so two pages of the same user sign in separately and share no
 * storage. The returned `requests` array keeps growing after the return; callers compare its
 * length or filter it later.
 */
async function signedInPage(browser, server, email, password, { notifications = false } = {}) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: server.origin });
  if (notifications) {
    // Permission and script have to be in place before the page is opened: an init script runs
    // ahead of the page's own scripts, so the app finds the replaced class from the start.
    await context.grantPermissions(['notifications']);
    // The page's notifications, with the time each was made.
    await context.addInitScript(() => {
      const Real = window.Notification;
      const made = [];
      window.__notices = made;
      // Extending the real class still shows the notification and keeps its static members, such
      // as `permission`, working for the app.
      window.Notification = class extends Real {
        constructor(title, options) {
          super(title, options);
          made.push({ tag: options?.tag, at: Date.now() });
        }
      };
    });
  }
  const page = await context.newPage();
  const requests = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/kolvera/')) requests.push(familyOf(url));
  });
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.getByRole('tab', { name: 'Cửa hàng' }).waitFor();
  return { context, page, requests };
}

/** Starts recording, in the page, when each watched figure first changes. */
function watchFigures(page) {
  // The baseline is read and the timer started before evaluate returns, so a caller that awaits
  // this can send its tick knowing the old values are held. Times come from the page's clock,
  // which is the same machine's clock as the bench's `sentAt`.
  return page.evaluate(() => {
    const text = (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    const ids = (prefix) =>
      Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).map((el) =>
        el.getAttribute('data-testid').slice(prefix.length),
      );
    // Picks the card highest on screen by position, as document order need not match it, and
    // passes over cards without height. The 11 is the length of "order-card-", so order-card-57
    // gives 57.
    const topCard = () => {
      const list = document.querySelector('[data-testid="order-list"]');
      if (!list) return undefined;
      const cards = Array.from(list.querySelectorAll('[data-testid^="order-card-"]'))
        .map((el) => ({
          id: el.getAttribute('data-testid').slice(11),
          r: el.getBoundingClientRect(),
        }))
        .filter((c) => c.r.height > 0)
        .sort((a, b) => a.r.top - b.r.top);
      return cards[0]?.id;
    };
    const allTab = () =>
      Array.from(document.querySelectorAll('[role="tab"]'))
        .map((el) => el.textContent ?? '')
        .find((label) => label.startsWith('Tất cả (')) ?? '';
    const start = {
      sales: text('kpi-sales'),
      latest: new Set(ids('latest-order-')),
      top: topCard(),
      all: allTab(),
    };
    const seen = {};
    // The timer writes into this same object, which figuresSeen reads later. Clearing the former
    // timer leaves one watcher per page across rounds.
    window.__figures = seen;
    clearInterval(window.__figuresTimer);
    window.__figuresTimer = setInterval(() => {
      const now = Date.now();
      // An empty start means the figure was not on this page, so its later appearance is not taken
      // for a change. Once set, a time is not overwritten.
      if (seen.sales === undefined && start.sales !== '' && text('kpi-sales') !== start.sales)
        seen.sales = now;
      for (const id of ids('latest-order-'))
        if (!start.latest.has(id) && seen[`latest-${id}`] === undefined) seen[`latest-${id}`] = now;
      const top = topCard();
      // No visible card, as while a list is redrawn, does not count as a new first card.
      if (top !== undefined && top !== start.top && seen.top === undefined)
        seen.top = { id: top, at: now };
      if (seen.all === undefined && start.all !== '' && allTab() !== start.all) seen.all = now;
    }, 5);
  });
}

const figuresSeen = (page) => page.evaluate(() => window.__figures);
const noticesSeen = (page) => page.evaluate(() => window.__notices ?? []);

async function liveFigures(browser, server) {
  const email = `bench-figures-${Date.now()}@kolvera.test`;
  const password = 'matkhau-bench-1';
  await devPost('users', { email, password, demoData: true, seed: 32 });
  const shops = await shopsOf(server, email, password);

  const home = await signedInPage(browser, server, email, password, { notifications: true });
  const inbox = await signedInPage(browser, server, email, password);
  await inbox.page.getByRole('tab', { name: 'Đơn hàng' }).click();
  await inbox.page.locator('[data-testid^="order-card-"]').first().waitFor();
  await home.page.locator('[data-testid^="latest-order-"]').first().waitFor();
  // Both pages belong to one user, so a probe must reach two subscribers before the rounds begin.
  for (
    let i = 0;
    (await devPost('realtime/publish', { email, data: { type: 'probe' } })).delivered < 2;
    i += 1
  ) {
    if (i > 200) throw new Error('the pages never subscribed');
    await sleep(50);
  }
  await sleep(2500);

  const times = { sales: [], latest: [], top: [], all: [], notice: [] };
  // Sales times come from Shopee orders alone, so ten of them can take more than ten rounds; 40 is
  // the ceiling.
  for (
    let round = 0;
    round < 40 && (times.sales.length < 10 || times.top.length < 10);
    round += 1
  ) {
    await watchFigures(home.page);
    await watchFigures(inbox.page);
    const noticesBefore = (await noticesSeen(home.page)).length;
    const sentAt = Date.now();
    const step = await devPost('tick', { email });
    // Without an order.new push this is undefined: the round then runs to its deadline and adds
    // nothing to the latest, first-card or notice times.
    const orderId = step.pushes.find((push) => push.data.type === 'order.new')?.data.orderId;
    const shopee = shops.find((shop) => String(shop.id) === step.shopId)?.platform === 'shopee';
    const deadline = Date.now() + 6000;
    let seenHome;
    let seenInbox;
    let notices;
    for (;;) {
      seenHome = await figuresSeen(home.page);
      seenInbox = await figuresSeen(inbox.page);
      notices = (await noticesSeen(home.page)).slice(noticesBefore);
      // Sales are awaited for a Shopee order only, as another order would hold the round until its
      // deadline.
      const done =
        seenHome[`latest-${orderId}`] !== undefined &&
        (!shopee || seenHome.sales !== undefined) &&
        seenInbox.top !== undefined &&
        seenInbox.all !== undefined &&
        notices.length > 0;
      if (done || Date.now() > deadline) break;
      await sleep(50);
    }
    // A figure not seen by the deadline stays undefined and is skipped by `add`, so it lowers the
    // number of samples rather than distorting them. Sent at 1000 and seen at 1240 gives 240.
    const since = (at) => (typeof at === 'number' ? at - sentAt : undefined);
    const add = (name, value) => value !== undefined && times[name].push(value);
    if (shopee) add('sales', since(seenHome.sales));
    add('latest', since(seenHome[`latest-${orderId}`]));
    // Counts only if the new first card is this tick's order, not some other card that moved up.
    if (seenInbox.top && seenInbox.top.id === String(orderId)) add('top', since(seenInbox.top.at));
    add('all', since(seenInbox.all));
    add('notice', since(notices.find((notice) => notice.tag === `order-${orderId}`)?.at));
    // Each order its own burst: the next comes after this one's quiet time and refresh.
    await sleep(1500);
  }

  // The orders tab scrolled on to its second page, so the burst shows that only the
  // first page is fetched again.
  const laterPages = () => inbox.requests.filter((f) => f === 'ordersLaterPage').length;
  for (let i = 0; laterPages() === 0; i += 1) {
    if (i > 100) throw new Error('the orders tab never asked for its second page');
    await inbox.page.getByTestId('order-list').evaluate((root) => {
      const boxes = [root, ...Array.from(root.querySelectorAll('*'))];
      // The element that scrolls may lie inside the list's root, so the first one whose content
      // overflows by more than 10 px is moved to its end.
      const box = boxes.find((el) => el.scrollHeight > el.clientHeight + 10);
      if (box) box.scrollTop = box.scrollHeight;
    });
    await sleep(100);
  }
  await sleep(1500);

  // One burst of five announcements: requests per family on each page.
  const burst = {};
  const before = { home: home.requests.length, orders: inbox.requests.length };
  for (let i = 0; i < 5; i += 1) {
    await devPost('realtime/publish', { email });
    await sleep(150);
  }
  await sleep(3000);
  const families = [
    'shops.list',
    'home.overview',
    'latestOrders',
    'ordersPage1',
    'ordersLaterPage',
    'stats.summary',
    'stats.list',
    'order-exceptions.list',
    'unreadCount',
  ];
  for (const [name, one] of [
    ['home', home],
    ['orders', inbox],
  ]) {
    const made = one.requests.slice(before[name]);
    // The fixed list makes families without requests show up as 0, and the union adds any family
    // not listed there.
    for (const family of new Set([...families, ...made]))
      burst[`live.burst.${name}.${family}`] = made.filter((f) => f === family).length;
  }
  await home.context.close();
  await inbox.context.close();

  // Uses the first ten samples, though some figures collect more while sales catch up.
  const out = (values) => (values.length > 0 ? median(values.slice(0, 10)) : 'none');
  return {
    'live.commitToHomeSalesMs': out(times.sales),
    'live.commitToLatestOrderMs': out(times.latest),
    'live.commitToFirstCardMs': out(times.top),
    'live.commitToAllCountMs': out(times.all),
    'live.commitToNotificationMs': out(times.notice),
    'live.ordersMeasured': Math.min(times.top.length, 10),
    ...burst,
  };
}

/**
 * Reads the shops over HTTP with its own sign-in, apart from the pages. Platform is lower-cased
 * for the comparison with "shopee".
 */
async function shopsOf(server, email, password) {
  const token = await apiSignIn(email, password, server.origin);
  const res = await fetch(`${server.origin}/api/kolvera/shops/list?limit=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data.map((shop) => ({
    ...shop,
    platform: String(shop.platform).toLowerCase(),
  }));
}
