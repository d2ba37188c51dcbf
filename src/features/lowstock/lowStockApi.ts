import { apiClient } from '@/api';
import { requireListAnswer } from '@/api/pages';
import { toProductPage, type Product } from '@/features/products';

import { filterLowStock, LOW_STOCK_LOAD_CAP, type ShopLowStock } from './lowStockList';

const LIST_PATH = '/api/kolvera/products/list';
const PAGE_SIZE = 100;

async function readPage(shopRef: number, page: number, stockMax: number) {
  const response = await apiClient.get<unknown>(LIST_PATH, {
    params: { shopRef, page, limit: PAGE_SIZE, stockMax },
  });
  requireListAnswer(response.data, response.meta);
  const echoed = (response.meta as { stockMax?: unknown } | undefined)?.stockMax;
  return { page: toProductPage(response.data, response.meta), filtered: echoed === stockMax };
}

/**
 * A shop's products at or under `threshold`, read 100 at a time up to the cap. A server
 * that filters by stock says so by echoing `stockMax`, and its pages hold only those
 * products; one that ignores it sends every product, filtered here. Either way the
 * answer says whether products were left unread past the cap.
 */
export async function readShopLowStock(shopRef: number, threshold: number): Promise<ShopLowStock> {
  const loaded: Product[] = [];
  let page = 1;
  let hasNext = true;
  let filtered = false;
  while (hasNext && page * PAGE_SIZE <= LOW_STOCK_LOAD_CAP) {
    const next = await readPage(shopRef, page, threshold);
    if (page === 1) filtered = next.filtered;
    loaded.push(...next.page.items);
    hasNext = next.page.meta.hasNext && next.page.items.length > 0;
    page += 1;
  }
  return { products: filterLowStock(loaded, threshold), truncated: hasNext, filtered };
}
