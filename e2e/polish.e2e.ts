import type { Locator, Page, TestInfo } from '@playwright/test';

import { signInAs } from './authFlow';
import { dailyReportTotals, shown } from './sellerFlow';
import { apiAs, createUser, devPost, expect, test, trackPageErrors } from './support';

// The mended screens at phone width as a seller sees them: long names shown whole on a
// 10 000-order account, the bell's count inside the header, and a picture of every
// mended screen kept with the test's output (looked at, not compared pixel by pixel).
test.use({ viewport: { width: 390, height: 844 } });

interface ServerShop {
  id: number;
  name: string;
  platform: string;
}
interface ServerOrder {
  id: number;
  shopRef: number;
  buyerName: string | null;
}

/** Keeps a picture of the page (or of one part of it) in the test's output, attached. */
async function keep(page: Page, testInfo: TestInfo, name: string, part?: Locator) {
  const path = testInfo.outputPath(`${name}-390x844.png`);
  await (part ?? page).screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** What the element holds fits the box it is drawn in: nothing cut off. */
async function expectWhole(line: Locator, text: string) {
  await expect(line).toHaveText(text);
  const fits = await line.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
  expect(fits, `"${text}" is cut off`).toBe(true);
}

const longest = <T>(items: T[], length: (item: T) => number) =>
  [...items].sort((a, b) => length(b) - length(a))[0]!;

test('a 10 000-order account shows whole names on rows, cards, the daily report and a title; the bell count sits inside the header', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 33, orders: 10_000 });
  const read = await apiAs(request, seller);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const nameOf = new Map(shops.map((shop) => [shop.id, shop.name]));
  const shopee = shops.filter((shop) => shop.platform === 'shopee');
  const longShop = longest(shops, (shop) => shop.name.length);
  const longShopee = longest(shopee, (shop) => shop.name.length);
  // An unread notice for the bell, and a daily report naming the longest shops.
  const report = await devPost<{ id: number }>(request, 'notifications', {
    email: seller.email,
    notifyType: 'report.daily',
    title: 'Báo cáo ngày 05/03',
    message: 'Doanh số hôm qua',
    payload: {
      date: '20240305',
      totals: dailyReportTotals(1),
      shops: [longShop, longShopee].map((shop, at) => ({
        shopRef: shop.id,
        shopName: shop.name,
        platform: shop.platform,
        stale: at === 1,
        sales: 1_000_000 * (at + 1),
        orders: 10 + at,
        ads: { roas: 5 },
      })),
    },
  });

  await signInAs(page, seller);
  // Home: each shop row shows its whole name, the marketplace badge under it.
  const row = shown(page, `shop-row-${longShop.id}`);
  await expect(row).toBeVisible();
  const rowName = row.getByTestId('shop-row-name');
  await expectWhole(rowName, longShop.name);
  const [nameBox, badgeBox] = [
    await rowName.boundingBox(),
    await row.getByTestId('shop-row-badges').boundingBox(),
  ];
  expect(badgeBox!.y).toBeGreaterThanOrEqual(nameBox!.y + nameBox!.height - 1);
  await keep(page, testInfo, 'shop-rows');

  // The bell's count lies wholly inside the header's box.
  const badge = page.getByRole('button', { name: 'Thông báo' }).getByTestId('app-bell-badge');
  await expect(badge.filter({ visible: true })).toBeVisible();
  const bar = (await page.getByTestId('app-top-bar').filter({ visible: true }).boundingBox())!;
  const mark = (await badge.filter({ visible: true }).boundingBox())!;
  expect(mark.y).toBeGreaterThanOrEqual(bar.y);
  expect(mark.y + mark.height).toBeLessThanOrEqual(bar.y + bar.height);
  expect(mark.x + mark.width).toBeLessThanOrEqual(bar.x + bar.width);
  await keep(
    page,
    testInfo,
    'bell-badge',
    page.getByTestId('app-top-bar').filter({ visible: true }),
  );

  // Orders: the card with the longest shop and buyer names among the first ones.
  const firstOrders = await read<ServerOrder[]>('/api/kolvera/orders/list?page=1&limit=20');
  const wanted = longest(
    firstOrders.slice(0, 3).filter((order) => order.buyerName && nameOf.has(order.shopRef)),
    (order) => nameOf.get(order.shopRef)!.length + order.buyerName!.length,
  );
  await page.getByRole('tab', { name: 'Đơn hàng' }).click();
  const card = page.getByTestId(`order-card-${wanted.id}`);
  await expect(card).toBeVisible();
  const shopLine = card.getByTestId('order-shop-name');
  const buyerLine = card.getByTestId('order-buyer-name');
  await expectWhole(shopLine, nameOf.get(wanted.shopRef)!);
  await expectWhole(buyerLine, wanted.buyerName!);
  const [shopBox, buyerBox] = [await shopLine.boundingBox(), await buyerLine.boundingBox()];
  expect(buyerBox!.y).toBeGreaterThanOrEqual(shopBox!.y + shopBox!.height - 1);
  await keep(page, testInfo, 'order-card', card);

  // The daily report: every shop line starts with the whole name.
  await page.goto(`/notifications/${report.id}`);
  await expect(page.getByRole('heading', { name: 'Báo cáo ngày' })).toBeVisible();
  const reportNames = page.getByTestId('daily-report-shop-name');
  await expect(reportNames).toHaveCount(2);
  await expectWhole(reportNames.nth(0), longShop.name);
  await expectWhole(reportNames.nth(1), longShopee.name);
  await reportNames.nth(1).scrollIntoViewIfNeeded();
  await keep(page, testInfo, 'daily-report');

  // A stack title with a count: the whole shop name, the count clear of the bar's edge.
  await page.goto(`/returns/${longShopee.id}`);
  const title = page.getByRole('heading', { name: new RegExp(longShopee.name) });
  await expect(title).toBeVisible();
  const titleText = (await title.textContent())!;
  expect(titleText).toContain(longShopee.name);
  await expectWhole(title, titleText);
  const count = page.getByTestId('exception-tab-count').filter({ visible: true });
  await expect(count).toBeVisible();
  const banner = (await page.getByRole('banner').filter({ visible: true }).boundingBox())!;
  const countBox = (await count.boundingBox())!;
  expect(countBox.x + countBox.width).toBeLessThanOrEqual(banner.x + banner.width - 8);
  const titleBox = (await title.boundingBox())!;
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(countBox.x);
  await keep(page, testInfo, 'screen-title-count');
  expect(errors).toEqual([]);
});

test('pictures of the mended screens are kept with the test output', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 33 });
  const read = await apiAs(request, seller);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const shopee = shops.find((shop) => shop.platform === 'shopee')!;
  await signInAs(page, seller);

  // The hourly chart of a Shopee shop, with a hovered bar's hour and amount.
  await page.getByRole('tab', { name: 'Thống kê' }).click();
  await shown(page, `stats-shop-${shopee.id}`).click();
  const panel = shown(page, 'shopee-panel');
  await expect(panel.getByRole('img', { name: 'Doanh số theo giờ' })).toBeVisible();
  await panel.getByTestId('bar-chart-hit-12').hover();
  await expect(panel.getByTestId('hourly-chart-caption')).toHaveText(/^12 giờ: /);
  await keep(page, testInfo, 'hourly-chart-tooltip', panel);

  // The menu, and the account deletion dialog.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText('Thông tin tài khoản')).toBeVisible();
  await keep(page, testInfo, 'menu');
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('account-delete').click();
  await expect(page.getByRole('dialog', { name: 'Xác nhận xoá tài khoản' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Huỷ' })).toBeVisible();
  await keep(page, testInfo, 'account-deletion-dialog');

  // A product with variants: the price range until one is chosen.
  const products = await read<
    { productId: string; status: number; data: { tierVariations: unknown[] } }[]
  >(`/api/kolvera/products/list?shopRef=${shopee.id}&page=1&limit=100`);
  const withTiers = products.find((p) => p.status === 1 && p.data.tierVariations.length > 0)!;
  await page.goto(`/products/${shopee.id}/${withTiers.productId}`);
  await expect(page.getByTestId('product-price')).toBeVisible();
  await keep(page, testInfo, 'product-price-range');

  // A completed order: its last step in the done colour.
  await page.goto('/orders');
  await page.getByRole('tab', { name: /^Hoàn thành/ }).click();
  await page.locator('[data-testid^="order-card-"]:visible').first().click();
  await expect(page).toHaveURL(/\/order\/\d+$/);
  await expect(page.locator('[data-testid^="timeline-"]:visible').first()).toBeVisible();
  await keep(page, testInfo, 'order-timeline-done');

  // The flash-sale list (running, then upcoming soonest first), and a session's window line.
  await page.goto(`/flashsale/${shopee.id}`);
  await expect(page.getByRole('heading', { name: `Flashsale · ${shopee.name}` })).toBeVisible();
  const reportCard = page.getByTestId('flashsale-report-card').first();
  await expect(reportCard).toBeVisible();
  await keep(page, testInfo, 'flashsale-list');
  await keep(page, testInfo, 'flashsale-session-window', reportCard);
  expect(errors).toEqual([]);
});
