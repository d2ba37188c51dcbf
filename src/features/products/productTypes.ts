import type { ListPage } from '@/api/pages';
import { FEATURE_STALE_TIME_MS } from '@/core/query';

export const PRODUCT_STATUS_SELLING = 1;
export const PRODUCT_STATUS_HIDDEN = 8;

export const PRODUCT_PAGE_SIZE = 50;
export const PRODUCT_MODEL_PAGE_SIZE = 100;
/** How many search hits the detail looks through when the product read answers 404. */
export const PRODUCT_FALLBACK_LOOKUP_SIZE = 5;
export const PRODUCTS_STALE_TIME_MS = FEATURE_STALE_TIME_MS;
/** The search text the list sends: trimmed, at most this long, after this pause in typing. */
export const PRODUCT_SEARCH_MAX_LENGTH = 100;
export const PRODUCT_SEARCH_DEBOUNCE_MS = 400;

export const PRODUCT_TABS = ['all', 'selling', 'hidden'] as const;
export type ProductTab = (typeof PRODUCT_TABS)[number];

export type ProductStatus = 'selling' | 'hidden' | 'unknown';

export interface ProductCounts {
  all: number;
  selling: number;
  hidden: number;
}

/** Further details of a product; each member is passed on as sent, so readers check types. */
export interface ProductData {
  productState?: unknown;
  tierVariations?: unknown;
  stockSellable?: unknown;
  stockReserved?: unknown;
  likedCount?: unknown;
  viewCount?: unknown;
  [member: string]: unknown;
}

/**
 * One product as the server sends it. The normaliser fixes `productId`, `sku` and
 * `data`; every other member is passed on exactly as sent, so code that shows one
 * checks its type first.
 */
export interface Product {
  id?: unknown;
  /** The marketplace's product id as text; "" when the server sent none. */
  productId: string;
  /** The seller's SKU; "" when absent or when it only repeats the product id. */
  sku: string;
  name?: unknown;
  image?: unknown;
  price?: unknown;
  priceOrigin?: unknown;
  stock?: unknown;
  sold?: unknown;
  status?: unknown;
  fetchedAt?: unknown;
  sourceDeviceName?: unknown;
  data: ProductData;
  [member: string]: unknown;
}

export interface ProductModelData {
  isDefault?: unknown;
  /** Comma-separated option positions, one per tier. */
  tierIndex?: unknown;
  [member: string]: unknown;
}

/** One model (variant) of a product; `price` and `priceOrigin` are null unless above 0. */
export interface ProductModel {
  id?: unknown;
  productId: string;
  modelId: string;
  name?: unknown;
  sku?: unknown;
  image?: unknown;
  price: number | null;
  priceOrigin: number | null;
  stock?: unknown;
  sold?: unknown;
  data: ProductModelData;
  [member: string]: unknown;
}

export type ProductPage = ListPage<Product>;
export type ProductModelPage = ListPage<ProductModel>;

/** One variation tier of a product: its name and option names, in order. */
export interface ProductTier {
  name: string;
  options: string[];
}
