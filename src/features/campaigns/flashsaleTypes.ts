import { FEATURE_STALE_TIME_MS } from '@/core/query';
import type { ListPage } from '@/api/pages';

export const FLASHSALE_REPORT_PAGE_SIZE = 50;
export const FLASHSALE_ITEM_PAGE_SIZE = 100;
export const FLASHSALE_STALE_TIME_MS = FEATURE_STALE_TIME_MS;

export const FLASHSALE_FILTERS = ['all', 'upcoming', 'ongoing', 'ended'] as const;
export type FlashsaleFilter = (typeof FLASHSALE_FILTERS)[number];

/** One flash-sale session of a shop; figures that are not numbers read as null. */
export interface FlashsaleReport {
  id?: unknown;
  /** The marketplace's id of the session, as text. */
  flashSaleId: string;
  status: string;
  startAt: string;
  endAt: string;
  sales: number | null;
  orders: number | null;
  units: number | null;
  buyers: number | null;
  productClicks: number | null;
  /** A fraction: 0.123 means 12.3 %. */
  conversionRate: number | null;
  [member: string]: unknown;
}

/** One product sold in a session. */
export interface FlashsaleItem {
  id?: unknown;
  image: string;
  name: string;
  promotionPrice: number | null;
  sold: number | null;
  [member: string]: unknown;
}

export type FlashsaleReportPage = ListPage<FlashsaleReport>;
export type FlashsaleItemPage = ListPage<FlashsaleItem>;
