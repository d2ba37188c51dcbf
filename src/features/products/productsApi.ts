/*
 * Reads products and product models of one shop from the server: lists a page at a time, or one
 * product by id. Both list reads run requireListAnswer on the data and meta before a converter
 * builds the page, so an answer it throws on never reaches the converter. Answers are typed
 * `unknown`, so callers work only with what the converters return.
 */
import { apiClient } from '@/api';
import { requireListAnswer } from '@/api/pages';

import { toProductModelPage, toProductPage, normalizeProduct } from './normalizeProduct';
import {
  PRODUCT_MODEL_PAGE_SIZE,
  PRODUCT_PAGE_SIZE,
  type Product,
  type ProductModelPage,
  type ProductPage,
} from './productTypes';

export interface ProductListRequest {
  shopRef: number;
  q?: string;
  status?: number;
  page: number;
  limit?: number;
}

/** The query parameters of a list read: `q` only when there is text, `status` only when given. */
export function toProductListParams(request: ProductListRequest): Record<string, string | number> {
  const params: Record<string, string | number> = {
    shopRef: request.shopRef,
    page: request.page,
    limit: request.limit ?? PRODUCT_PAGE_SIZE,
  };
  // Text made only of spaces trims to an empty string and sends no `q`; " mug " goes out as "mug".
  const q = request.q?.trim();
  if (q) params.q = q;
  // Compared with undefined rather than tested for truth, so status 0 is still sent.
  if (request.status !== undefined) params.status = request.status;
  return params;
}

export async function listProducts(request: ProductListRequest): Promise<ProductPage> {
  const response = await apiClient.get<unknown>('/api/kolvera/products/list', {
    params: toProductListParams(request),
  });
  requireListAnswer(response.data, response.meta);
  return toProductPage(response.data, response.meta);
}

export async function getProduct(productId: string, shopRef: number): Promise<Product> {
  const response = await apiClient.get<unknown>(
    `/api/kolvera/products/get/${encodeURIComponent(productId)}`,
    { params: { shopRef } },
  );
  // A falsy result becomes a thrown error, so a resolved promise always carries a product.
  const product = normalizeProduct(response.data);
  if (!product) throw new Error('ERROR_EMPTY_RESPONSE');
  return product;
}

export async function listProductModels(request: {
  shopRef: number;
  productId: string;
  page: number;
}): Promise<ProductModelPage> {
  const response = await apiClient.get<unknown>('/api/kolvera/product-models/list', {
    params: { ...request, limit: PRODUCT_MODEL_PAGE_SIZE },
  });
  requireListAnswer(response.data, response.meta);
  return toProductModelPage(response.data, response.meta);
}
