// Answer times of orders/list on a large account (10 000 orders over the Shopee and
// TikTok Shop shops), with and without the tab counts, at 50 requests in flight.
//   serverOrders.list.p50/p99            the plain first page
//   serverOrders.withCounts.p50/p99      the same page with withCounts=true
//   serverOrders.withCounts.ratioP50/P99 with counts over without (goal: ≤ 2)
//   serverOrders.tabWithCounts.p50/p99   a status tab of one shop, with counts
//   serverOrders.search.p50/p99          the plain first page searched by a buyer's name
//   serverOrders.searchWithCounts.*      the same search as the orders tab sends it
//   serverOrders.searchCommon.*          a family name alone (one order in sixteen), with counts
//   serverOrders.searchRare.*            a search that almost no order matches (the
//                                        page reads every order before it is full)
//   serverOrders.searchShort.*           two letters, with counts
//   serverOrders.<name>.rps              answers per second at 50 in flight
//   serverOrders.search.ratioP50/P99/Rps search over list; searchWithCounts over
//                                        withCounts (goal: ≤ 2)
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

import { apiSignIn, BENCH_ORIGIN, BENCH_PORT, devPost } from './lib.mjs';

const ORDERS = 10_000;
const IN_FLIGHT = 50;
const REQUESTS = 1000;
const WARM_UP = 200;

async function startServer() {
  // No web build: only the API is measured.
  const child = spawn(
    'npx',
    ['tsx', 'server/src/main.ts', '--dev', '--db', ':memory:', '--web', ''],
    {
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(BENCH_PORT), LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${BENCH_ORIGIN}/healthz`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('bench server did not start');
    await sleep(200);
  }
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

const signIn = (email, password) => apiSignIn(email, password);

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

/** Runs `total` GETs of `path` with `IN_FLIGHT` at a time: latencies in ms, sorted, and answers per second. */
async function load(path, access, total) {
  const times = [];
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < total) {
      next += 1;
      const started = performance.now();
      const res = await fetch(`${BENCH_ORIGIN}${path}`, {
        headers: { authorization: `Bearer ${access}` },
      });
      const body = await res.json();
      if (!body.success) throw new Error(`${path}: ${JSON.stringify(body)}`);
      times.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const rps = total / ((performance.now() - started) / 1000);
  return { times: times.sort((a, b) => a - b), rps };
}

const round = (ms) => Math.round(ms * 10) / 10;

export default async function run() {
  const stop = await startServer();
  try {
    const email = 'bench-orders@kolvera.test';
    const password = 'bench-password-1';
    const seeding = performance.now();
    await devPost('users', { email, password, demoData: true, orders: ORDERS });
    const seedMs = performance.now() - seeding;
    const access = await signIn(email, password);
    const shops = await (
      await fetch(`${BENCH_ORIGIN}/api/kolvera/shops/list`, {
        headers: { authorization: `Bearer ${access}` },
      })
    ).json();
    const shopee = shops.data.find((s) => s.platform === 'shopee');
    const base = '/api/kolvera/orders/list?page=1&limit=20';
    const tab = `${base}&shopRef=${shopee.id}&status=shopee:ORDER_STATUS_PENDING,shopee:ORDER_STATUS_APPROVAL`;
    const figures = { 'serverOrders.seed10k.ms': Math.round(seedMs) };
    // A family name in lower case (so case folding is exercised), as a seller types it.
    const search = `${base}&q=${encodeURIComponent('nguyễn văn')}`;
    const rare = `${base}&q=${encodeURIComponent('zz9')}`;
    const variants = [
      ['list', base],
      ['withCounts', `${base}&withCounts=true`],
      ['tabWithCounts', `${tab}&withCounts=true`],
      ['search', search],
      ['searchWithCounts', `${search}&withCounts=true`],
      ['searchCommon', `${base}&q=${encodeURIComponent('nguyễn')}&withCounts=true`],
      ['searchRare', rare],
      ['searchShort', `${base}&q=ng&withCounts=true`],
    ];
    for (const [name, path] of variants) {
      await load(path, access, WARM_UP);
      const { times, rps } = await load(path, access, REQUESTS);
      figures[`serverOrders.${name}.p50`] = round(percentile(times, 50));
      figures[`serverOrders.${name}.p99`] = round(percentile(times, 99));
      figures[`serverOrders.${name}.rps`] = Math.round(rps);
    }
    const ratio = (name, over, what) =>
      Math.round(
        (figures[`serverOrders.${name}.${what}`] / figures[`serverOrders.${over}.${what}`]) * 100,
      ) / 100;
    figures['serverOrders.withCounts.ratioP50'] = ratio('withCounts', 'list', 'p50');
    figures['serverOrders.withCounts.ratioP99'] = ratio('withCounts', 'list', 'p99');
    figures['serverOrders.search.ratioP50'] = ratio('search', 'list', 'p50');
    figures['serverOrders.search.ratioP99'] = ratio('search', 'list', 'p99');
    // Throughput the other way round, so above 1 means slower here too.
    figures['serverOrders.search.ratioRps'] = ratio('list', 'search', 'rps');
    figures['serverOrders.searchWithCounts.ratioP99'] = ratio(
      'searchWithCounts',
      'withCounts',
      'p99',
    );
    figures['serverOrders.searchWithCounts.ratioRps'] = ratio(
      'withCounts',
      'searchWithCounts',
      'rps',
    );
    return figures;
  } finally {
    stop();
  }
}
