/*
 * Checks reading one shop's low-stock products page by page and merging the results of several
 * shops. A fake client answers from a generated catalogue, either filtering by stock or ignoring
 * the filter, so the same reader is tried against both kinds of server; the merge is tested alone
 * on handmade products.
 */
import { apiClient, type PageMeta } from '@/api';
import type { Product } from '@/features/products';

import { readShopLowStock } from './lowStockApi';
import { mergeLowStock } from './lowStockList';

const get = jest.spyOn(apiClient, 'get');

/**
 * Stock is typed unknown so that a test can pass a string such as '2'.
 */
const product = (productId: string, stock: unknown): Product => ({
  productId,
  sku: '',
  stock,
  data: {},
});

/** A shop of `count` products, stock = position mod 20; answered like a server that filters or not. */
function serve(count: number, filters: boolean) {
  const all = Array.from({ length: count }, (_, i) => ({
    productId: `P${i}`,
    name: `P${i}`,
    stock: i % 20,
  }));
  get.mockImplementation(async (_url: string, config?: { params?: unknown }) => {
    const { page, limit, stockMax } = config!.params as {
      page: number;
      limit: number;
      stockMax: number;
    };
    const rows = filters
      ? all.filter((p) => p.stock <= stockMax).sort((a, b) => a.stock - b.stock)
      : all;
    const slice = rows.slice((page - 1) * limit, page * limit);
    const meta: PageMeta & { stockMax?: number } = {
      page,
      limit,
      total: rows.length,
      hasNext: page * limit < rows.length,
    };
    // Of the two kinds of answer, only the filtering one echoes stockMax in its meta.
    if (filters) meta.stockMax = stockMax;
    return { data: slice, meta };
  });
}

beforeEach(() => get.mockReset());

describe('a shop’s low-stock products', () => {
  it('takes a filtering server’s pages as they are', async () => {
    serve(300, true);
    const read = await readShopLowStock(5, 2);
    expect(read).toMatchObject({ filtered: true, truncated: false });
    // 300 products are 15 rounds of stock 0 to 19, and three of each round are at most 2: 15 × 3 =
    // 45.
    expect(read.products).toHaveLength(45);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads an unfiltering server up to 500 products, filters here and says it stopped', async () => {
    serve(800, false);
    const read = await readShopLowStock(5, 0);
    expect(read).toMatchObject({ filtered: false, truncated: true });
    // Every 20th of the first 500 has no stock left.
    expect(read.products).toHaveLength(25);
    // 500 products in five calls means pages of 100.
    expect(get).toHaveBeenCalledTimes(5);
  });

  it('is not truncated when the whole shop fits under the cap', async () => {
    serve(120, false);
    const read = await readShopLowStock(5, 0);
    expect(read).toMatchObject({ filtered: false, truncated: false });
    expect(read.products.map((p) => p.productId)).toEqual([
      'P0',
      'P20',
      'P40',
      'P60',
      'P80',
      'P100',
    ]);
    // The first page holds 100 products with more to come, the second the last 20.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('low stock across shops', () => {
  it('lowest first, equal stock in shop order, leaving out unknown stock, no id and repeats', () => {
    const merged = mergeLowStock(
      [
        {
          shopRef: 1,
          shopName: 'A',
          products: [product('a3', 3), product('a0', 0), product('aX', '2'), product('', 1)],
        },
        {
          shopRef: 2,
          shopName: 'B',
          products: [product('b3', 3), product('b9', 9), product('b1', 1), product('b1', 1)],
        },
      ],
      5,
    );
    // aX has a string for stock, b9 is over 5, one product has an empty id and the second b1 is a
    // repeat; a3 and b3 tie at 3, so shop 1 goes first.
    expect(merged.map((entry) => entry.key)).toEqual(['1:a0', '2:b1', '1:a3', '2:b3']);
  });
});
