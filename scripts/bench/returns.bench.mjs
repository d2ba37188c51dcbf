// Returns figures: what opening a shop's returns costs (requests, time to the first
// card) with a grouping server and with one in legacy mode, opening a case from the
// list, loading the next page, and the server's answer times for the list reads.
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
const EXCEPTIONS = '/api/kolvera/order-exceptions/';
const ANSWER_ROUNDS = 20;

const apiToken = (email) => apiSignIn(email, PASSWORD);

async function read(token, path) {
  const res = await fetch(`${BENCH_ORIGIN}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/** A seeded seller and the shop with the most return cases. */
async function seller(tag) {
  const email = `bench-returns-${tag}-${Date.now()}@kolvera.test`;
  await devPost('users', { email, password: PASSWORD, demoData: true, seed: 31 });
  const token = await apiToken(email);
  let best;
  for (const shop of await read(token, '/api/kolvera/shops/list?limit=100')) {
    const cases = await read(token, `${EXCEPTIONS}list?shopRef=${shop.id}&limit=500`);
    if (!best || cases.length > best.cases) best = { shopRef: shop.id, cases: cases.length };
  }
  return { email, token, ...best };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)] * 10) / 10;
};

async function answerTime(token, path) {
  const times = [];
  for (let i = 0; i < ANSWER_ROUNDS; i += 1) {
    const start = performance.now();
    await read(token, path);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function signedInPage(browser, email) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: BENCH_ORIGIN });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await page.getByRole('tab', { name: 'Cửa hàng' }).waitFor();
  const requests = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/kolvera/')) requests.push(url);
  });
  return { context, page, requests };
}

const firstCard = (page) => page.locator('[data-testid^="exception-card-"]').first();

/** Opens the returns of the shop from its route; counts requests until the first card shows. */
async function firstOpen(page, requests, shopRef) {
  await page.goto(`/returns/${shopRef}`);
  requests.length = 0;
  const start = performance.now();
  await page.reload();
  await firstCard(page).waitFor({ timeout: 30_000 });
  const ms = Math.round(performance.now() - start);
  // Let reads that start after the first card (legacy paging) finish before counting.
  await page.waitForLoadState('networkidle');
  const exceptionReads = requests.filter((url) => url.pathname.startsWith(EXCEPTIONS));
  return { ms, exceptionReads: exceptionReads.length, apiReads: requests.length };
}

export default async function run() {
  const figures = {};
  const browser = await launchChromium();
  try {
    // A server that groups and pages by snapshot.
    let server = await startBenchServer();
    try {
      const s = await seller('server');
      figures['returns.shopCases'] = s.cases;
      figures['returns.server.page50.answerMs'] = await answerTime(
        s.token,
        `${EXCEPTIONS}list?shopRef=${s.shopRef}&sort=due-group&limit=50&page=1`,
      );
      figures['returns.server.summary.answerMs'] = await answerTime(
        s.token,
        `${EXCEPTIONS}list?shopRef=${s.shopRef}&page=1&limit=1`,
      );
      const { context, page, requests } = await signedInPage(browser, s.email);
      const open = await firstOpen(page, requests, s.shopRef);
      figures['returns.firstOpen.ms'] = open.ms;
      figures['returns.firstOpen.exceptionRequests'] = open.exceptionReads;
      figures['returns.firstOpen.apiRequests'] = open.apiReads;

      // A case from the list opens without a request.
      requests.length = 0;
      const start = performance.now();
      await firstCard(page).click();
      await page.getByText('Vận chuyển hoàn').waitFor();
      figures['returns.openCase.ms'] = Math.round(performance.now() - start);
      figures['returns.openCase.exceptionRequests'] = requests.filter((u) =>
        u.pathname.startsWith(EXCEPTIONS),
      ).length;
      await page.getByRole('button', { name: 'Quay lại' }).click();
      await firstCard(page).waitFor();

      // Scrolling to the end loads the next page at the first page's snapshot.
      let seen = false;
      const nextPage = page
        .waitForRequest((req) => new URL(req.url()).searchParams.get('page') === '2', {
          timeout: 20_000,
        })
        .finally(() => {
          seen = true;
        });
      for (let i = 0; i < 60 && !seen; i += 1) {
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(100);
      }
      const request = await nextPage;
      await request.response();
      await page.waitForLoadState('networkidle');
      const timing = request.timing();
      figures['returns.nextPage.requestMs'] = Math.round(timing.responseEnd);
      figures['returns.nextPage.carriesAsOf'] = new URL(request.url()).searchParams.has('asOf')
        ? 1
        : 0;
      await context.close();
    } finally {
      server.stop();
    }

    // A server that cannot group and reports no counts: everything is read at once.
    server = await startBenchServer(['--exceptions-as-of', 'false', '--exception-counts', 'false']);
    try {
      const s = await seller('legacy');
      figures['returns.legacy.page100.answerMs'] = await answerTime(
        s.token,
        `${EXCEPTIONS}list?shopRef=${s.shopRef}&page=1&limit=100`,
      );
      const { context, page, requests } = await signedInPage(browser, s.email);
      const open = await firstOpen(page, requests, s.shopRef);
      figures['returns.legacy.firstOpen.ms'] = open.ms;
      figures['returns.legacy.firstOpen.exceptionRequests'] = open.exceptionReads;
      await context.close();
    } finally {
      server.stop();
    }
  } finally {
    await browser.close();
  }
  return figures;
}
