import { expectAccessible } from './axe';
import {
  dayKey,
  num,
  ordersWithoutLazada,
  scopeText,
  shown,
  signIn,
  vnd,
  type ServerShop,
  type ServerSummary,
} from './sellerFlow';
import {
  apiAs,
  createUser,
  devPost,
  expect,
  test,
  trackPageErrors,
  reloadWithoutDeviceCopy,
} from './support';

// The statistics tab as a new seller uses it: merged revenue for today, 7 and 30 days
// as the server sums it (Lazada orders left out), the marketplace breakdown, a Shopee
// shop's panel, and failures of the shop's stats and of a range.

test('the statistics tab shows merged revenue by period, the breakdown and a Shopee panel', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 31 });
  const read = await apiAs(request, seller);
  const shops = await read<ServerShop[]>('/api/kolvera/shops/list?limit=100');
  const summary = (query: string) => read<ServerSummary>(`/api/kolvera/stats/summary?${query}`);
  const today = await summary(`date=${dayKey()}`);
  const week = await summary(`dateFrom=${dayKey(-6)}&dateTo=${dayKey()}`);
  const month = await summary(`dateFrom=${dayKey(-29)}&dateTo=${dayKey()}`);
  // Lazada has orders over the month, so leaving them out is seen there at least.
  expect(month.platforms.some((p) => p.platform === 'lazada' && p.orders > 0)).toBe(true);

  await page.goto('/');
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Thống kê' }).click();
  const card = shown(page, 'stats-total-card');
  await expect(card.getByText('Doanh thu hôm nay')).toBeVisible();
  await expect(shown(page, 'stats-total-sales')).toHaveText(vnd(today.sales));
  await expect(shown(page, 'stats-total-orders')).toHaveText(num(ordersWithoutLazada(today)));
  await expect(page.locator('[data-testid^="stats-shop-"]:visible')).toHaveCount(shops.length);
  await expect(shown(page, 'stats-all-shops-summary')).toContainText(`Gộp từ ${shops.length} shop`);
  await expectAccessible(page, 'statistics');

  await card.getByRole('tab', { name: '7 ngày' }).click();
  await expect(card.getByText('Doanh thu 7 ngày')).toBeVisible();
  await expect(shown(page, 'stats-total-sales')).toHaveText(vnd(week.sales));
  await expect(shown(page, 'stats-total-orders')).toHaveText(num(ordersWithoutLazada(week)));
  await expect(card.getByText('Theo sàn 7 ngày')).toBeVisible();
  await card.getByRole('tab', { name: '30 ngày' }).click();
  await expect(shown(page, 'stats-total-sales')).toHaveText(vnd(month.sales));
  await expect(shown(page, 'stats-total-orders')).toHaveText(num(ordersWithoutLazada(month)));

  // A marketplace of the breakdown opens the orders tab.
  await card.getByRole('tab', { name: 'Hôm nay' }).click();
  await card.getByRole('button', { name: 'TikTok Shop' }).click();
  await expect(page.getByRole('tab', { name: 'Đơn hàng' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Thống kê' }).click();

  // A Shopee shop's card scopes the app; its panel shows the hourly chart and the trend.
  const shopee = shops.find((shop) => shop.platform === 'shopee')!;
  await shown(page, `stats-shop-${shopee.id}`).click();
  await expect(scopeText(page)).toHaveText(shopee.name);
  await expect(page.getByRole('img', { name: 'Doanh số theo giờ' })).toBeVisible();
  // The hourly chart names its peak, and a hovered bar its own hour and amount.
  const panel = shown(page, 'shopee-panel');
  const caption = panel.getByTestId('hourly-chart-caption');
  // The pointer is moved off first: after the click above it may rest over the chart.
  await page.mouse.move(0, 0);
  await expect(caption).toHaveText(/^(Cao nhất \d+ giờ: .+₫|Chưa có doanh số trong ngày)$/);
  await panel.getByTestId('bar-chart-hit-12').hover();
  await expect(caption).toHaveText(/^12 giờ: /);
  await shown(page, 'stats-trend').hover();
  await expect(caption).not.toHaveText(/^12 giờ: /);
  const trend = shown(page, 'stats-trend');
  await expect(trend.getByRole('img', { name: 'Xu hướng doanh số 7 ngày' })).toBeVisible();
  await trend.getByRole('tab', { name: '30 ngày' }).click();
  await expect(trend.getByRole('img', { name: 'Xu hướng doanh số 30 ngày' })).toBeVisible();
  // Its day labels, each wider than a bar's slot, are shown whole, not cut to "2…".
  const dayLabels = trend.getByText(/^\d{2}$/);
  await expect(dayLabels).toHaveCount(6);
  for (const label of await dayLabels.all()) {
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  await expectAccessible(page, 'shop statistics panel');

  // The shop's stats fail through every attempt: an error, a retry, and the panel again.
  await devPost(request, 'faults', {
    path: '/api/kolvera/stats/list',
    query: { shopRef: String(shopee.id) },
    kind: '500',
    count: 3,
  });
  await reloadWithoutDeviceCopy(page);
  await page.getByRole('tab', { name: 'Thống kê' }).click();
  await expect(page.getByRole('alert')).toContainText('Không tải được dữ liệu', {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Thử lại ngay' }).click();
  await expect(page.getByRole('img', { name: 'Doanh số theo giờ' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a range the server cannot answer sends the revenue card back to today, without the switch', async ({
  page,
  request,
}) => {
  const errors = trackPageErrors(page);
  const seller = await createUser(request, { demoData: true, seed: 32 });
  const today = await (
    await apiAs(request, seller)
  )<ServerSummary>(`/api/kolvera/stats/summary?date=${dayKey()}`);
  await page.goto('/');
  await signIn(page, seller);
  await page.getByRole('tab', { name: 'Thống kê' }).click();
  const card = shown(page, 'stats-total-card');
  await expect(shown(page, 'stats-total-sales')).toHaveText(vnd(today.sales));
  await devPost(request, 'faults', { path: '/api/kolvera/stats/summary', kind: '500', count: 1 });
  await card.getByRole('tab', { name: '30 ngày' }).click();
  await expect(card.getByRole('tab')).toHaveCount(0);
  await expect(card.getByText('Doanh thu hôm nay')).toBeVisible();
  await expect(shown(page, 'stats-total-sales')).toHaveText(vnd(today.sales));
  expect(errors).toEqual([]);
});
