// Home and statistics figures in Chromium against the bench server:
//   home.requests.<tab>       API requests a tab sends on its first open (target: the
//                             fewest the screen allows; the home tab needs 4), and
//                             statsShopee: the statistics tab scoped to a Shopee shop
//   home.duplicates.<tab>     requests sent twice with the same path and query in one open
//   home.firstFiguresMs       sign-in press to the home's sales figure on screen
//   home.statsPeriodMs        7-day press to the 7-day revenue on screen
//   home.server.<read>.p50Ms  server answer times of the overview, summary and stats list
//   home.redraws.<cause>.<what> shop rows and sparklines redrawn when only the unread count
//                             or the clock changes, counted in the home screen's component
//                             test under React (target 0)
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import {
  apiSignIn,
  PHONE_CONTEXT,
  settle,
  devPost,
  launchChromium,
  startBenchServer,
} from './lib.mjs';

const TABS = [
  ['orders', 'Đơn hàng'],
  ['stats', 'Thống kê'],
  ['menu', 'Menu'],
];

function tally(requests) {
  const seen = new Map();
  for (const url of requests) seen.set(url, (seen.get(url) ?? 0) + 1);
  const duplicates = [...seen].filter(([, n]) => n > 1).map(([url]) => url);
  return { count: requests.length, duplicates };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function serverTimes(origin, email, password) {
  const token = await apiSignIn(email, password, origin);
  const shops = await (
    await fetch(`${origin}/api/kolvera/shops/list?limit=100`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json();
  const shopee = shops.data.find((shop) => shop.platform === 'shopee');
  const reads = {
    overview: '/api/kolvera/home/overview',
    summary: '/api/kolvera/stats/summary',
    summary30: `/api/kolvera/stats/summary?dateFrom=${dayKey(-29)}&dateTo=${dayKey(0)}`,
    statsList: `/api/kolvera/stats/list?shopRef=${shopee.id}&dataScope=recent&limit=100`,
  };
  const figures = {};
  for (const [name, path] of Object.entries(reads)) {
    const times = [];
    for (let i = 0; i < 21; i += 1) {
      const t0 = performance.now();
      const res = await fetch(`${origin}${path}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      await res.arrayBuffer();
      times.push(performance.now() - t0);
    }
    figures[`home.server.${name}.p50Ms`] = Math.round(median(times) * 10) / 10;
  }
  return figures;
}

function dayKey(offset) {
  const at = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: PHONE_CONTEXT.timezoneId })
    .format(at)
    .replaceAll('-', '');
}

/** Runs the home screen's redraw test and reads the counts it measured. */
function redrawFigures() {
  const file = join(tmpdir(), `home-redraws-${process.pid}.json`);
  execFileSync(
    'npx',
    ['jest', 'src/features/home/homeScreen.test.tsx', '-t', 'redraw', '--silent'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, HOME_REDRAW_FIGURES: file } },
  );
  const measured = JSON.parse(readFileSync(file, 'utf8'));
  rmSync(file, { force: true });
  const figures = {};
  for (const [cause, counts] of Object.entries(measured)) {
    for (const [what, n] of Object.entries(counts)) figures[`home.redraws.${cause}.${what}`] = n;
  }
  return figures;
}

export default async function run() {
  const figures = redrawFigures();
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const email = `bench-home-${Date.now()}@kolvera.test`;
    const password = 'matkhau-bench-1';
    await devPost('users', { email, password, userName: 'Bench', demoData: true, seed: 41 });
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: server.origin });
    const page = await context.newPage();
    let log = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/kolvera/')) log.push(`${url.pathname}${url.search}`);
    });
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(password);
    log = [];
    const t0 = Date.now();
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page
      .locator('[data-testid="kpi-sales"]:visible')
      .getByText('₫')
      .waitFor()
      .catch(async (error) => {
        await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/home-bench.png` });
        throw error;
      });
    figures['home.firstFiguresMs'] = Date.now() - t0;
    await settle(log);
    const screens = { home: log };
    for (const [name, label] of TABS) {
      log = [];
      await page.getByRole('tab', { name: label }).click();
      await settle(log);
      screens[name] = log;
    }
    log = [];
    const card = page.locator('[data-testid="stats-total-card"]:visible');
    await page.getByRole('tab', { name: 'Thống kê' }).click();
    const t1 = Date.now();
    await card.getByRole('tab', { name: '7 ngày' }).click();
    await card.getByText('Doanh thu 7 ngày').waitFor();
    await card.locator('[data-testid="stats-total-sales"]').getByText('₫').waitFor();
    figures['home.statsPeriodMs'] = Date.now() - t1;

    // A Shopee shop put in scope from its statistics card: its panel's reads.
    const shopeeCard = page
      .locator('[data-testid^="stats-shop-"]:visible')
      .filter({ hasText: 'Shopee' })
      .first();
    log = [];
    await shopeeCard.click();
    await page.locator('[data-testid="stats-trend"]:visible').waitFor();
    await settle(log);
    screens.statsShopee = log;

    for (const [name, requests] of Object.entries(screens)) {
      const { count, duplicates } = tally(requests);
      figures[`home.requests.${name}`] = count;
      figures[`home.duplicates.${name}`] = duplicates.length;
      console.log(`[home bench] ${name}: ${count} requests`);
      for (const url of requests) console.log(`    ${url}`);
      for (const url of duplicates) console.log(`    DUPLICATE ${url}`);
    }
    Object.assign(figures, await serverTimes(server.origin, email, password));
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
  return figures;
}
