import type { Product } from '@/features/products';

/** The most products read from a shop whose server cannot filter by stock. */
export const LOW_STOCK_LOAD_CAP = 500;

/** One shop's products at or under the threshold, and whether more were left unread. */
export interface ShopLowStock {
  products: Product[];
  truncated: boolean;
  /** The server filtered by stock (otherwise every product was read and filtered here). */
  filtered: boolean;
}

export interface LowStockEntry {
  key: string;
  shopRef: number;
  shopName: string;
  product: Product;
  stock: number;
}

const stockOf = (product: Product): number | undefined =>
  typeof product.stock === 'number' && Number.isFinite(product.stock) ? product.stock : undefined;

/** Products whose stock is known and at or under the threshold; an unknown stock is left out. */
export function filterLowStock(products: readonly Product[], threshold: number): Product[] {
  return products.filter((product) => {
    const stock = stockOf(product);
    return stock !== undefined && stock <= threshold;
  });
}

/**
 * The shops' low-stock products in one list, lowest stock first; equal stock keeps the
 * shops' order, then each shop's. A product without an id (it cannot be opened) or sent
 * twice is left out.
 */
export function mergeLowStock(
  shops: readonly { shopRef: number; shopName: string; products: readonly Product[] }[],
  threshold: number,
): LowStockEntry[] {
  const entries: LowStockEntry[] = [];
  const seen = new Set<string>();
  for (const shop of shops) {
    for (const product of filterLowStock(shop.products, threshold)) {
      if (product.productId === '') continue;
      const key = `${shop.shopRef}:${product.productId}`;
      if (seen.has(key)) continue;
      seen.add(key);
      entries.push({
        key,
        shopRef: shop.shopRef,
        shopName: shop.shopName,
        product,
        stock: stockOf(product)!,
      });
    }
  }
  return entries.sort((a, b) => a.stock - b.stock);
}
