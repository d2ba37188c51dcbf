/*
 * Turns untyped server records into flash-sale sessions and items. Known members are forced to a
 * string, or to a finite number or null, and other members pass through unchanged. The page
 * functions hand the matching record normaliser to `toListPage`.
 */
import type { PageMeta } from '@/api';
import { toListPage } from '@/api/pages';

import { numberOrNone } from './figures';
import type {
  FlashsaleItem,
  FlashsaleItemPage,
  FlashsaleReport,
  FlashsaleReportPage,
} from './flashsaleTypes';

type Raw = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Nothing is converted: a number here becomes the empty string, unlike in `idText`.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Ids are compared as text: a numeric id from the server becomes its decimal text. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const figure = (value: unknown): number | null => numberOrNone(value) ?? null;

/**
 * The spread comes first so that the checked members override the raw ones. Numeric text is not
 * parsed: `sales: "100"` becomes null, while `sales: 0` stays 0. Anything but a plain record
 * yields `undefined`.
 */
export function normalizeFlashsaleReport(raw: unknown): FlashsaleReport | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    ...raw,
    flashSaleId: idText(raw.flashSaleId),
    status: text(raw.status),
    startAt: text(raw.startAt),
    endAt: text(raw.endAt),
    sales: figure(raw.sales),
    orders: figure(raw.orders),
    units: figure(raw.units),
    buyers: figure(raw.buyers),
    productClicks: figure(raw.productClicks),
    conversionRate: figure(raw.conversionRate),
  };
}

export function normalizeFlashsaleItem(raw: unknown): FlashsaleItem | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    ...raw,
    image: text(raw.image),
    name: text(raw.name),
    promotionPrice: figure(raw.promotionPrice),
    sold: figure(raw.sold),
  };
}


export const toFlashsaleReportPage = (data: unknown, meta?: PageMeta): FlashsaleReportPage =>
  toListPage(data, meta, normalizeFlashsaleReport);

export const toFlashsaleItemPage = (data: unknown, meta?: PageMeta): FlashsaleItemPage =>
  toListPage(data, meta, normalizeFlashsaleItem);
