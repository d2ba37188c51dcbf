import type { MessageKey } from '@/i18n';
import { formatCurrency, formatNumber, formatRatio } from '@/ui/format';

import { NOTIFY_TYPES, type Notification } from './notificationTypes';

type Figure = number | null | undefined | unknown;

export interface DailyReportTotals {
  sales?: Figure;
  change?: Figure;
  orders?: Figure;
  adsCost?: Figure;
  roas?: Figure;
  uv?: Figure;
  buyers?: Figure;
  conversionRate?: Figure;
  toShipOrders?: Figure;
  cancelledOrders?: Figure;
  urgentReturns?: Figure;
  lowStockProducts?: Figure;
  staleShops?: Figure;
  flashsale?: {
    ended?: Figure;
    upcomingTomorrow?: Figure;
    orders?: Figure;
    sales?: Figure;
    units?: Figure;
  } | null;
}

export interface DailyReportShop {
  shopRef?: Figure;
  shopName?: unknown;
  platform?: unknown;
  stale?: unknown;
  sales?: Figure;
  orders?: Figure;
  ads?: { roas?: Figure } | null;
  urgentReturns?: Figure;
  lowStockProducts?: Figure;
}

export interface DailyReport {
  date: string;
  totals: DailyReportTotals;
  shops: DailyReportShop[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The report of a "report.daily" notification, or nothing when it is not one: the
 * payload must hold a text `date`, some `totals` and a list of `shops`.
 */
export function toDailyReport(notification: Notification | undefined): DailyReport | undefined {
  if (!notification || notification.notifyType !== NOTIFY_TYPES.dailyReport) return undefined;
  const payload = notification.payload;
  if (!isRecord(payload)) return undefined;
  const { date, totals, shops } = payload;
  if (typeof date !== 'string' || !totals || !Array.isArray(shops)) return undefined;
  return {
    date,
    totals: isRecord(totals) ? (totals as DailyReportTotals) : {},
    shops: shops.map((shop) => (isRecord(shop) ? (shop as DailyReportShop) : {})),
  };
}

/** "20240305" → "05/03/2024"; anything else as it comes. */
export function reportDateText(date: string): string {
  return /^\d{8}$/.test(date)
    ? `${date.slice(6, 8)}/${date.slice(4, 6)}/${date.slice(0, 4)}`
    : date;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A count or figure, "—" when it is not a number. */
export const numberText = (value: unknown): string => (isNumber(value) ? formatNumber(value) : '—');
/** A ratio such as ROAS, as every screen writes it ("4,35"); "—" without one. */
export const ratioText = (value: unknown): string => (isNumber(value) ? formatRatio(value) : '—');
export const moneyText = (value: unknown): string =>
  isNumber(value) ? formatCurrency(value) : '—';
export const percentText = (value: unknown): string =>
  isNumber(value) ? `${formatNumber(value)}%` : '—';

export const isPositive = (value: unknown): boolean => isNumber(value) && value > 0;

export interface AttentionRow {
  key: 'toShip' | 'cancelled' | 'urgentReturns' | 'lowStock' | 'staleShops';
  label: MessageKey;
  value: number;
}

/** The counters that need attention, in their order, only those above 0. */
export function attentionRows(totals: DailyReportTotals): AttentionRow[] {
  const all: [AttentionRow['key'], MessageKey, unknown][] = [
    ['toShip', 'DAILY_REPORT_TO_SHIP', totals.toShipOrders],
    ['cancelled', 'DAILY_REPORT_CANCELLED', totals.cancelledOrders],
    ['urgentReturns', 'DAILY_REPORT_URGENT_RETURNS', totals.urgentReturns],
    ['lowStock', 'DAILY_REPORT_LOW_STOCK', totals.lowStockProducts],
    ['staleShops', 'DAILY_REPORT_STALE_SHOPS', totals.staleShops],
  ];
  return all
    .filter(([, , value]) => isPositive(value))
    .map(([key, label, value]) => ({ key, label, value: value as number }));
}

/** The flash-sale grid shows when sessions ended or are coming tomorrow. */
export function showsFlashsale(totals: DailyReportTotals): boolean {
  const flashsale = totals.flashsale;
  return (
    isRecord(flashsale) && (isPositive(flashsale.ended) || isPositive(flashsale.upcomingTomorrow))
  );
}
