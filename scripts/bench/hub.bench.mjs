// Shop hub figures in Chromium against the bench server:
//   hub.requests.<shop>     API requests the hub sends when a shop is chosen in the picker,
//                           for a Shopee shop and a Lazada shop (target: the fewest the hub
//                           allows; the shop itself comes from the shop list's copy)
//   hub.duplicates.<shop>   requests sent twice with the same path and query in one open
//   hub.returnsFullReads.<shop> load-everything reads of the returns (target 0: the server
//                           keeps counts, so the badge needs only the summary)
//   hub.shopReads.<shop>    single-shop reads (target 0 while the list copy is fresh)
//   hub.openMs.shopee       picker row press to the hourly chart on screen

import {
  apiSignIn,
  PHONE_CONTEXT,
  settle,
  devPost,
  launchChromium,
  startBenchServer,
} from './lib.mjs';

async function shopList(origin, email, password) {
  const token = await apiSignIn(email, password, origin);
  const res = await fetch(`${origin}/api/kolvera/shops/list?limit=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

export default async function run() {
  const figures = {};
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const email = `bench-hub-${Date.now()}@kolvera.test`;
    const password = 'matkhau-bench-1';
    await devPost('users', { email, password, userName: 'Bench', demoData: true, seed: 43 });
    const shops = await shopList(server.origin, email, password);
    const targets = {
      shopee: shops.find((shop) => shop.platform === 'shopee'),
      lazada: shops.find((shop) => shop.platform === 'lazada'),
    };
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
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await page.locator('[data-testid="home-overview"]:visible').waitFor();
    await settle(log);

    for (const [name, shop] of Object.entries(targets)) {
      if (!shop) continue;
      await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
      await page.getByTestId(`shop-picker-row-${shop.id}`).waitFor();
      log = [];
      const t0 = Date.now();
      await page.getByTestId(`shop-picker-row-${shop.id}`).click();
      if (name === 'shopee') {
        await page.locator('[data-testid="shop-hub"]:visible [data-testid="bar-chart"]').waitFor();
        figures['hub.openMs.shopee'] = Date.now() - t0;
      } else {
        await page.locator('[data-testid="shop-hub"]:visible').waitFor();
      }
      await settle(log);
      const seen = new Map();
      for (const url of log) seen.set(url, (seen.get(url) ?? 0) + 1);
      figures[`hub.requests.${name}`] = log.length;
      figures[`hub.duplicates.${name}`] = [...seen.values()].filter((n) => n > 1).length;
      figures[`hub.returnsFullReads.${name}`] = log.filter(
        (url) =>
          url.startsWith('/api/kolvera/order-exceptions/list') && !/[?&]limit=1(&|$)/.test(url),
      ).length;
      figures[`hub.shopReads.${name}`] = log.filter((url) =>
        url.startsWith('/api/kolvera/shops/get/'),
      ).length;
      console.log(`[hub bench] ${name}: ${log.length} requests`);
      for (const url of log) console.log(`    ${url}`);
    }
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
  return figures;
}
