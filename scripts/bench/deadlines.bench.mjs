// Deadline list figures: opening "Việc cần làm" on a seeded account (its shops, how many
// have urgent return cases), the return-case requests it sends (one per shop with urgent
// cases, none for the others), and the time to the first card and to the whole list.
import { performance } from 'node:perf_hooks';

import {
  apiSignIn,
  BENCH_ORIGIN,
  devPost,
  launchChromium,
  PHONE_CONTEXT,
  startBenchServer,
} from './lib.mjs';

const PASSWORD = 'matkhau-bench-1';
const EXCEPTIONS = '/api/kolvera/order-exceptions/list';
const DAY_MS = 86_400_000;

async function read(token, path) {
  const res = await fetch(`${BENCH_ORIGIN}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/**
 * Today's date in Vietnam time, whatever zone the machine runs in: en-CA formats it as 2025-03-09,
 * which becomes 20250309 once the dashes go.
 */
const dayKey = () => {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Ho_Chi_Minh',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  return parts.replaceAll('-', '');
};

export default async function run() {
  const figures = {};
  const browser = await launchChromium();
  const server = await startBenchServer();
  try {
    // The timestamp gives each run its own account, while the fixed seed is the same every time.
    const email = `bench-deadlines-${Date.now()}@kolvera.test`;
    await devPost('users', { email, password: PASSWORD, demoData: true, seed: 31 });
    const token = await apiSignIn(email, PASSWORD);
    const shops = await read(token, '/api/kolvera/shops/list?limit=100');
    const overview = await read(token, `/api/kolvera/home/overview?date=${dayKey()}`);
    const urgent = overview.shops.filter((entry) => entry.urgentReturns > 0);
    let dueSoon = 0;
    const now = Date.now();
    for (const entry of urgent) {
      const cases = await read(
        token,
        `${EXCEPTIONS}?shopRef=${entry.shopRef}&sort=due-group&limit=50&page=1`,
      );
      // Counts cases due from just after now up to exactly 24 hours ahead; overdue ones drop out.
      // A case with no due time parses to NaN, which fails both comparisons. The total is also the
      // number the page's heading must show below.
      dueSoon += cases.filter((c) => {
        const due = Date.parse(c.sellerActionDueAt ?? '');
        return due > now && due - now <= DAY_MS;
      }).length;
    }
    figures['deadlines.shops'] = shops.length;
    figures['deadlines.shopsWithUrgent'] = urgent.length;
    figures['deadlines.cases'] = dueSoon;

    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: BENCH_ORIGIN });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.getByRole('tab', { name: 'Cửa hàng' }).waitFor();
    const requests = [];
    // Attached after sign-in, so earlier requests are not collected. The handler keeps pushing to
    // this one array, which is why it is emptied in place between phases.
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname === EXCEPTIONS) requests.push(url.searchParams.get('shopRef'));
    });

    // A fresh page on the list: nothing cached but the device copy of the overview.
    await page.goto('/deadlines');
    await page.locator('[data-testid^="deadline-card-"]').first().waitFor({ timeout: 30_000 });
    // The first visit only prepares the device copy; its requests are dropped and the reload is
    // what gets timed and counted.
    requests.length = 0;
    const start = performance.now();
    await page.reload();
    await page.locator('[data-testid^="deadline-card-"]').first().waitFor({ timeout: 30_000 });
    figures['deadlines.firstCard.ms'] = Math.round(performance.now() - start);
    // The heading carries the count read from the API, so it matches only once the cases of all
    // urgent shops are in. Both times run from the same start, so this one includes the first
    // card's.
    await page
      .getByRole('heading', { name: `Hết hạn trong 24 giờ ${dueSoon}` })
      .waitFor({ timeout: 30_000 });
    figures['deadlines.fullList.ms'] = Math.round(performance.now() - start);
    await page.waitForLoadState('networkidle');
    figures['deadlines.exceptionRequests'] = requests.length;
    // Requests for shops 1, 1 and 2 give 3 above and 2 here; a gap between the two means a shop
    // was asked for more than once.
    figures['deadlines.exceptionRequests.distinctShops'] = new Set(requests).size;
    // Query values are strings, hence the String() on the shop's reference.
    figures['deadlines.requestsForShopsWithoutUrgent'] = requests.filter(
      (ref) => !urgent.some((entry) => String(entry.shopRef) === ref),
    ).length;

    // Opened again within the stale time: no request.
    requests.length = 0;
    // Goes back and returns by pressing through the app, since a page load would discard what the
    // page holds in memory.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByTestId('menu-feature-deadlines').click();
    await page.locator('[data-testid^="deadline-card-"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    figures['deadlines.reopen.exceptionRequests'] = requests.length;
    await context.close();
  } finally {
    server.stop();
    await browser.close();
  }
  return figures;
}
