// The orders tab on a busy account: a seller with 10 000 orders scrolls the list
// through 20 pages in Chromium. Figures:
//   orders.loaded               distinct orders the list answered with
//   orders.cardsInDom           order cards in the page at the end (the list recycles)
//   orders.cardsPerScreen       cards that fit the list's viewport, for scale
//   orders.pagesAsked           distinct list pages asked for (20, or 21 once the end is reached)
//   orders.listRequests         order-list requests made for those pages
//   orders.listRequestsPerPage  requests per page loaded (1 means no duplicate or racing fetch)
//   orders.heapBefore.MB / orders.heapAfter.MB  JS heap after a forced GC, page 1 vs page 20
//   orders.heapPerOrder.kB      heap growth divided by the orders loaded after page 1
//   orders.scroll20Pages.ms     wall time of the scrolling, for reference only
import { setTimeout as sleep } from 'node:timers/promises';

import { devPost, launchChromium, PHONE_CONTEXT, startBenchServer } from './lib.mjs';

const ORDERS = 10_000;
const PAGES = 20;
const LIST_PATH = '/api/kolvera/orders/list';
const PAGE_TIMEOUT_MS = 20_000;

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Scrolls the list's own scroll box to its end. */
function scrollToEnd(page) {
  return page.getByTestId('order-list').evaluate((root) => {
    const boxes = [root, ...Array.from(root.querySelectorAll('*'))];
    const box = boxes.find((el) => el.scrollHeight > el.clientHeight + 10);
    if (box) box.scrollTop = box.scrollHeight;
  });
}

const round = (value, digits = 2) => Number(value.toFixed(digits));

export default async function run() {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const email = `bench-orders-${Date.now()}@kolvera.test`;
    const password = 'matkhau-bench-1';
    await devPost('users', { email, password, demoData: true, orders: ORDERS });

    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: server.origin });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    const requestsPerPage = new Map();
    const answered = new Set();
    const orderIds = new Set();
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname !== LIST_PATH) return;
      const n = Number(url.searchParams.get('page'));
      requestsPerPage.set(n, (requestsPerPage.get(n) ?? 0) + 1);
    });
    page.on('response', async (res) => {
      const url = new URL(res.url());
      if (url.pathname !== LIST_PATH || !res.ok()) return;
      try {
        const body = await res.json();
        for (const order of body.data ?? []) orderIds.add(order.id);
        answered.add(Number(url.searchParams.get('page')));
      } catch {
        // a body the page no longer holds; the request count still stands
      }
    });

    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    try {
      await page.getByRole('tab', { name: 'Đơn hàng' }).click();
    } catch (error) {
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/orders-bench-fail.png` });
      throw error;
    }
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    await sleep(500);
    const heapBefore = await heapMB(cdp);
    const loadedAtStart = orderIds.size;

    const started = Date.now();
    for (let target = 2; target <= PAGES; target += 1) {
      const deadline = Date.now() + PAGE_TIMEOUT_MS;
      while (!answered.has(target)) {
        if (Date.now() > deadline) throw new Error(`page ${target} was never asked for`);
        await scrollToEnd(page);
        await sleep(100);
      }
    }
    const scrollMs = Date.now() - started;
    // Let the last page render and any stray or duplicate fetch show itself.
    await sleep(1000);

    const cardsInDom = await page.locator('[data-testid^="order-card-"]').count();
    const cardsPerScreen = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="order-list"]');
      const card = document.querySelector('[data-testid^="order-card-"]');
      if (!list || !card) return 0;
      return list.getBoundingClientRect().height / card.getBoundingClientRect().height;
    });
    const heapAfter = await heapMB(cdp);
    // The list may already ask for the page after the last one while the seller sits
    // at the end; every page asked for counts, each should be asked for once.
    const pagesAsked = requestsPerPage.size;
    const listRequests = [...requestsPerPage.values()].reduce((sum, n) => sum + n, 0);
    const grownBy = orderIds.size - loadedAtStart;
    await context.close();

    return {
      'orders.loaded': orderIds.size,
      'orders.cardsInDom': cardsInDom,
      'orders.cardsPerScreen': round(cardsPerScreen, 1),
      'orders.pagesAsked': pagesAsked,
      'orders.listRequests': listRequests,
      'orders.listRequestsPerPage': round(listRequests / Math.max(pagesAsked, 1)),
      'orders.heapBefore.MB': round(heapBefore, 1),
      'orders.heapAfter.MB': round(heapAfter, 1),
      'orders.heapPerOrder.kB': round(((heapAfter - heapBefore) * 1024) / Math.max(grownBy, 1)),
      'orders.scroll20Pages.ms': scrollMs,
    };
  } finally {
    await browser.close();
    server.stop();
  }
}
