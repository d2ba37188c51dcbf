// Live refresh and the inbox in Chromium against the bench server:
//   live.publishToShopRefetchMs   from a server sync (order + "shops.changed") to the shop list answered
//   live.requestsPerRefresh       shop-list requests one announcement causes
//   live.requestsPerBurst         shop-list requests five announcements within 800 ms cause
//   inbox.openRequests            API requests from tapping the bell until the rows show
//   inbox.openMs                  time from tapping the bell until the rows show
//   report.openRequests           API requests from tapping a daily report until its figures show
import { setTimeout as sleep } from 'node:timers/promises';

import { devPost, launchChromium, PHONE_CONTEXT, startBenchServer } from './lib.mjs';

const SHOP_LIST = '/api/kolvera/shops/list';

export default async function run() {
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const email = `bench-live-${Date.now()}@kolvera.test`;
    const password = 'matkhau-bench-1';
    await devPost('users', { email, password, demoData: true, seed: 31 });
    const publish = (data) => devPost('realtime/publish', { email, data });

    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: server.origin });
    const page = await context.newPage();
    const api = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/kolvera/'))
        api.push({ path: url.pathname, at: Date.now() });
    });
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
    for (let i = 0; (await publish({ type: 'probe' })).delivered === 0; i += 1) {
      if (i > 200) throw new Error('the page never subscribed');
      await sleep(50);
    }
    await sleep(1500);

    const shopReads = () => api.filter((r) => r.path === SHOP_LIST).length;

    let answersBefore = shopListAnswers.length;
    let readsBefore = shopReads();
    const sentAt = Date.now();
    await devPost('tick', { email });
    while (shopListAnswers.length === answersBefore) await sleep(10);
    const publishToShopRefetchMs = shopListAnswers[answersBefore] - sentAt;
    await sleep(1500);
    const requestsPerRefresh = shopReads() - readsBefore;

    readsBefore = shopReads();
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
    const inboxOpenMs = Date.now() - openedAt;
    await sleep(500);
    const inboxOpenRequests = api.length - apiBefore;

    await page.getByRole('tab', { name: 'Báo cáo' }).click();
    const report = page.locator('[data-testid^="notification-"]').first();
    await report.waitFor();
    await sleep(500);
    apiBefore = api.length;
    await report.click();
    await page.getByText('Theo cửa hàng').waitFor();
    await sleep(500);
    const reportOpenRequests = api.length - apiBefore;

    await context.close();
    return {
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
