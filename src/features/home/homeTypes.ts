import type { StatsSummary } from '@/features/stats';

/** One shop's figures in the home overview. */
export interface HomeShopEntry {
  /** The numeric value of the shop's id. */
  shopRef: number;
  todaySales: number | null;
  todayOrders: number | null;
  /** One element per day, oldest first. */
  sparkline: { sales: number | null }[];
  lowStockProducts: number;
  urgentReturns: number;
}

/** Today over the scope, per-shop figures and the totals behind the action list. */
export interface HomeOverviewData {
  summary: StatsSummary;
  shops: HomeShopEntry[];
  lowStockThreshold?: number;
  actions: { lowStockProducts: number; urgentReturns: number };
}
