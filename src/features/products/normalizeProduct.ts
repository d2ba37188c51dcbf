import type { PageMeta } from '@/api';
import { toListPage } from '@/api/pages';

import {
  PRODUCT_STATUS_HIDDEN,
  PRODUCT_STATUS_SELLING,
  type Product,
  type ProductCounts,
  type ProductModel,
  type ProductModelPage,
  type ProductPage,
  type ProductStatus,
  type ProductTab,
} from './productTypes';

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An id as text: texts as they are, finite numbers in decimal, anything else "". */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const dataOf = (value: unknown): Raw => (isRecord(value) ? value : {});

const positivePrice = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

/** A finite number, or nothing: the one test before a figure is shown. */
export function finiteOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A non-empty text, or nothing. */
export function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One product record; nothing for a payload entry that is not a record. */
export function normalizeProduct(raw: unknown): Product | undefined {
  if (!isRecord(raw)) return undefined;
  const productId = idText(raw.productId);
  const sku = idText(raw.sku);
  return { ...raw, productId, sku: sku === productId ? '' : sku, data: dataOf(raw.data) };
}

export function normalizeProductModel(raw: unknown): ProductModel | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    ...raw,
    productId: idText(raw.productId),
    modelId: idText(raw.modelId),
    price: positivePrice(raw.price),
    priceOrigin: positivePrice(raw.priceOrigin),
    data: dataOf(raw.data),
  };
}


export function toProductPage(data: unknown, meta: PageMeta | undefined): ProductPage {
  return toListPage(data, meta, normalizeProduct);
}

export function toProductModelPage(data: unknown, meta: PageMeta | undefined): ProductModelPage {
  return toListPage(data, meta, normalizeProductModel);
}

/** The `status` request parameter of a tab; nothing for "all". */
export function toProductStatusParam(tab: ProductTab): number | undefined {
  if (tab === 'selling') return PRODUCT_STATUS_SELLING;
  if (tab === 'hidden') return PRODUCT_STATUS_HIDDEN;
  return undefined;
}

/** The numeric marketplace status wins; `productState` of the details is the second source. */
export function getProductStatus(product: Pick<Product, 'status' | 'data'>): ProductStatus {
  if (product.status === PRODUCT_STATUS_SELLING) return 'selling';
  if (product.status === PRODUCT_STATUS_HIDDEN) return 'hidden';
  const state = product.data.productState;
  return state === 'selling' || state === 'hidden' ? state : 'unknown';
}

/** The tab counts of a list answer, when it carries all three as numbers. */
export function readProductCounts(meta: PageMeta | undefined): ProductCounts | undefined {
  const counts = meta?.counts;
  if (!isRecord(counts)) return undefined;
  const { all, selling, hidden } = counts;
  if (typeof all !== 'number' || typeof selling !== 'number' || typeof hidden !== 'number') {
    return undefined;
  }
  return { all, selling, hidden };
}
