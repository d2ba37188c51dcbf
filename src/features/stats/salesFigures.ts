import type { MessageKey } from '@/i18n';

import { lazadaOrdersOf } from './platformShares';
import type { StatsSummary } from './statsTypes';

/**
 * The glossary of sales figures: for every figure read from a sales summary (stats
 * summary or home overview, one server definition per day), its label, what it covers
 * and where it is shown. The daily report of a day is built by the server from the same
 * rows, so its sales and orders are these figures too.
 *
 * Lazada's orders are not synced to the app: its sales count (the marketplace syncs
 * them), its orders never do. So the headline's sales are the sum of every marketplace
 * row, Lazada's included, and the headline's orders the sum of the rows that show orders.
 */
export const SALES_FIGURES = {
  sales: {
    labels: ['KPI_SALES', 'HERO_TODAY_REVENUE', 'DAILY_REPORT_SALES'],
    covers: 'summary `sales`: the shops in scope, every marketplace, the chosen day or range',
    shownOn: ['home and hub "Doanh số"', 'statistics headline', 'daily report'],
  },
  orders: {
    labels: ['KPI_ORDERS', 'DAILY_REPORT_ORDERS'],
    covers: 'summary `orders` minus its Lazada element: Shopee and TikTok Shop orders only',
    shownOn: [
      'home and hub "Đơn hàng" (none for a Lazada hub)',
      'statistics headline',
      'daily report',
    ],
  },
  platformRow: {
    labels: ['HERO_PLATFORM_ORDERS'],
    covers: 'one element of summary `platforms`; the Lazada row has sales and "—" for orders',
    shownOn: ['statistics breakdown (its rows add up to the headline)'],
  },
  change: {
    labels: ['HERO_VS_YESTERDAY', 'DAILY_REPORT_CHANGE'],
    covers: 'summary `change`, written by `formatChange` with its sign and colour',
    shownOn: ['home and hub', 'statistics headline', 'daily report'],
  },
  payout: {
    labels: ['KPI_PAYOUT'],
    covers: "the sum of the shops' `finance.paymentPending`",
    shownOn: ['home', 'statistics headline'],
  },
  adsCost: {
    labels: ['KPI_ADS_COST'],
    covers:
      "the sum of the shops' `ads.adsCostToday` (today) or `ads.adsCostYesterday` (yesterday)",
    shownOn: ['home', 'daily report of yesterday'],
  },
} as const satisfies Record<
  string,
  { labels: readonly MessageKey[]; covers: string; shownOn: readonly string[] }
>;

/** The orders a headline shows: the summary's orders without Lazada's; none without a number. */
export function shownOrders(summary: StatsSummary | undefined): number | null {
  const orders = summary?.orders;
  if (typeof orders !== 'number' || !Number.isFinite(orders)) return null;
  return orders - lazadaOrdersOf(summary?.platforms);
}
