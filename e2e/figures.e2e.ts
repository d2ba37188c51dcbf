import { expectAccessible } from './axe';
import {
  dayKey,
  num,
  ordersWithoutLazada,
  shown,
  signIn,
  vnd,
  type ServerShop,
  type ServerSummary,
} from './sellerFlow';
import { apiAs, createUser, devPost, expect, test, trackPageErrors } from './support';

// One number, one meaning: at one moment and one scope, every labelled figure reads the
// same on every screen that shows it, and equals the server's answer for its definition.

interface Shop extends ServerShop {
  ads?: { adsCostYesterday?: number };
}

interface Report {
  notifyType: string;
  payload: { date: string; totals: { sales: number; orders: number; adsCost: number } };
}

for (const seed of [41, 42]) {
  test(`figures agree across home, picker, badge, statistics and the daily report (seed ${seed})`, async ({
    page,
    request,
  }) => {
    const errors = trackPageErrors(page);
    const seller = await createUser(request, { demoData: true, seed });
    const read = await apiAs(request, seller);
    await devPost(request, 'daily-report', { email: seller.email });
    const shops = await read<Shop[]>('/api/kolvera/shops/list?limit=100');
    const today = await read<ServerSummary>(`/api/kolvera/stats/summary?date=${dayKey()}`);
    const yesterday = await read<ServerSummary>(`/api/kolvera/stats/summary?date=${dayKey(-1)}`);
    const inbox = await read<Report[]>(
      `/api/kolvera/notifications/${encodeURIComponent(seller.userId)}/list?source=report&limit=50`,
    );
    const report = inbox.find((n) => n.payload?.date === dayKey(-1))!;
    expect(report).toBeDefined();
    const lazada = shops.find((shop) => shop.platform === 'lazada')!;
    // "Chờ xử lý": the unprocessed counter over the shops in scope, Lazada left out.
    const pending = shops
      .filter((shop) => shop.platform !== 'lazada')
      .reduce((sum, shop) => sum + (shop.countOrderUnprocessed ?? 0), 0);
    const badge = pending > 99 ? '99+' : num(pending);

    // The server's day sources agree with each other.
    expect(report.payload.totals.sales).toBe(yesterday.sales);
    expect(report.payload.totals.orders).toBe(ordersWithoutLazada(yesterday));
    const adsYesterday = shops.reduce((sum, shop) => sum + (shop.ads?.adsCostYesterday ?? 0), 0);
    expect(report.payload.totals.adsCost).toBe(adsYesterday);

    await page.goto('/');
    await signIn(page, seller);

    // Home, badge and picker read the same pending count.
    await expect(shown(page, 'kpi-pending')).toContainText(num(pending));
    await expect(page.getByTestId('tab-badge-orders')).toHaveText(badge);
    await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
    await expect(page.getByTestId('shop-picker-all')).toContainText(
      `Gộp ${num(shops.length)} shop · ${num(pending)} đơn chờ xử lý`,
    );
    await expect(page.getByTestId(`shop-picker-row-${lazada.id}`)).not.toContainText(/chờ$/);
    await page.getByRole('button', { name: 'Đóng' }).click();
    await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);

    // Yesterday on the home is yesterday's daily report.
    await page.getByRole('tab', { name: 'Hôm qua' }).click();
    await expect(shown(page, 'kpi-sales')).toContainText(vnd(report.payload.totals.sales));
    await expect(shown(page, 'kpi-orders')).toContainText(num(report.payload.totals.orders));
    await expect(shown(page, 'kpi-ads')).toContainText(vnd(report.payload.totals.adsCost));
    await page.getByRole('tab', { name: 'Hôm nay' }).click();

    // The pending item opens the status it names, whose count is the pending count.
    await expect(shown(page, 'action-pending')).toContainText('Đơn chờ lấy hàng');
    await shown(page, 'action-pending').click();
    await expect(page.getByRole('tab', { name: 'Đơn hàng' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      page.getByRole('tab', { name: `Chờ lấy hàng (${num(pending)})`, selected: true }),
    ).toBeVisible();
    // No Lazada order is listed: "Tất cả" is the sum of the six groups.
    const allTab = page.getByRole('tab', { name: /^Tất cả \(/ });
    await expect(allTab).toBeVisible();
    const tabCounts = await page
      .getByRole('tab', { name: /\(\S+\)$/ })
      .evaluateAll((tabs) =>
        tabs.map((tab) =>
          Number((tab.textContent ?? '').replace(/^.*\(|\).*$/g, '').replace(/\./g, '')),
        ),
      );
    const [all, ...groups] = tabCounts;
    expect(groups.reduce((sum, n) => sum + n, 0)).toBe(all);

    // Statistics: the headline is the sum of its marketplace rows, Lazada's sales included.
    await page.getByRole('tab', { name: 'Thống kê' }).click();
    await expect(shown(page, 'stats-total-sales')).toHaveText(vnd(today.sales));
    await expect(shown(page, 'stats-total-orders')).toHaveText(num(ordersWithoutLazada(today)));
    const rowSales = await page
      .locator('[data-testid^="platform-sales-"]:visible')
      .evaluateAll((cells) =>
        cells.map((cell) => Number((cell.textContent ?? '').replace(/\D/g, ''))),
      );
    expect(rowSales.reduce((sum, n) => sum + n, 0)).toBe(today.sales);
    await expect(shown(page, 'platform-row-lazada')).toContainText('— đơn');
    await expect(shown(page, `stats-shop-${lazada.id}`)).not.toContainText(/\d+\s*Chờ xử lý/);
    await expectAccessible(page, 'statistics with the Lazada row');

    // A Lazada shop in scope: no badge, and its hub's counters read "—" like its card.
    await shown(page, `stats-shop-${lazada.id}`).click();
    await expect(page.getByTestId('tab-badge-orders')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Cửa hàng' }).click();
    const hub = shown(page, 'shop-hub');
    await expect(hub.getByText('Tổng đơn')).toBeVisible();
    await expect(hub).not.toContainText(/Tổng đơn\s*\d/);
    expect(errors).toEqual([]);
  });
}
