import type { Page } from '@playwright/test';

import { expect, type TestUser } from './support';

// Shared steps of the home and statistics e2e files: the seller's own sign-in, the
// day key and money as the app writes them, and the shop scope bar.

export interface ServerShop {
  id: number;
  name: string;
  platform: string;
  connected?: boolean;
  noActiveDevice?: boolean;
  countOrderUnprocessed?: number;
}

export interface ServerSummary {
  sales: number;
  orders: number;
  change?: number;
  platforms: { platform: string; orders: number; sales: number | null }[];
}

const ZONE = 'Asia/Ho_Chi_Minh';

/** The day key (YYYYMMDD) in the browser's zone, `offset` days from today. */
export function dayKey(offset = 0): string {
  const at = new Date(Date.now() + offset * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(at).replaceAll('-', '');
}

const currency = new Intl.NumberFormat('vi-VN', {
  style: 'currency',
  currency: 'VND',
  maximumFractionDigits: 0,
});
const count = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 2 });

export const vnd = (amount: number) => currency.format(amount);
export const num = (value: number) => count.format(value);

/**
 * "Chờ xử lý" as every screen counts it (home card, orders tab badge, picker): the
 * unprocessed counters of the shops, Lazada shops left out.
 */
export const pendingOf = (
  shops: readonly { platform?: string; countOrderUnprocessed?: number }[],
): number =>
  shops
    .filter((shop) => shop.platform !== 'lazada')
    .reduce((sum, shop) => sum + (shop.countOrderUnprocessed ?? 0), 0);

/** The orders tab badge's text for a count. */
export const badgeOf = (count: number) => (count > 99 ? '99+' : num(count));

/** The summary's orders without Lazada's: the app never shows Lazada orders. */
export const ordersWithoutLazada = (summary: ServerSummary) =>
  summary.orders - (summary.platforms.find((p) => p.platform === 'lazada')?.orders ?? 0);

export async function signIn(page: Page, user: TestUser): Promise<void> {
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(user.email);
  await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Cửa hàng' })).toBeVisible();
}

export const scopeText = (page: Page) =>
  page.getByRole('button', { name: 'Chọn shop quản lý' }).getByTestId('shop-scope-text');

/** Puts the app back on all shops through the picker. */
export async function scopeAllShops(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chọn shop quản lý' }).click();
  await page.getByTestId('shop-picker-all').click();
  await expect(page.getByTestId('shop-picker-sheet')).toHaveCount(0);
}

/** The element of the tab being shown (visited tabs stay mounted, hidden). */
export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** A daily report's totals as the server stores them; `staleShops` varies by test. */
export function dailyReportTotals(staleShops = 0) {
  return {
    sales: 12_500_000,
    change: -12.5,
    orders: 48,
    adsCost: 750_000,
    roas: 4.25,
    uv: 1200,
    buyers: 40,
    conversionRate: 3.3,
    toShipOrders: 5,
    cancelledOrders: 1,
    urgentReturns: 0,
    lowStockProducts: 0,
    staleShops,
    flashsale: { ended: 1, upcomingTomorrow: 0, orders: 9, sales: 900_000, units: 11 },
  };
}
