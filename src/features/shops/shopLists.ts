import { shopCounter, sumShopCounter } from './shopFigures';
import type { Shop } from './shopTypes';

const unprocessedOf = (shop: Shop) => shopCounter(shop, 'countOrderUnprocessed') ?? 0;

/**
 * Picker order: shops that still have a syncing device first, then by pending work,
 * most first; ties keep the input order (the sort is stable).
 */
export function sortShopsForPicker(shops: readonly Shop[]): Shop[] {
  return [...shops].sort((a, b) => {
    const idleA = a.noActiveDevice === true ? 1 : 0;
    const idleB = b.noActiveDevice === true ? 1 : 0;
    if (idleA !== idleB) return idleA - idleB;
    return unprocessedOf(b) - unprocessedOf(a);
  });
}

/**
 * Shops matching a search text (in the name or the marketplace shop id) and a
 * platform. Lower-casing is Unicode's, so "Đ" finds "đ"; diacritics are kept, so
 * "cua" does not find "Cửa".
 */
export function filterShops(
  shops: readonly Shop[],
  text: string,
  platform?: string | null,
): Shop[] {
  const q = text.trim().toLowerCase();
  return shops.filter((shop) => {
    if (platform) {
      if (typeof shop.platform !== 'string' || shop.platform.toLowerCase() !== platform)
        return false;
    }
    if (q === '') return true;
    const name = typeof shop.name === 'string' ? shop.name.toLowerCase() : '';
    const shopId = typeof shop.shopId === 'string' ? shop.shopId.toLowerCase() : '';
    return name.includes(q) || shopId.includes(q);
  });
}

/**
 * Orders waiting to be prepared over the shops, as the home's "Chờ xử lý" counts them:
 * Lazada shops left out (their counters are not mapped), a missing count counting 0.
 */
export function sumUnprocessed(shops: readonly Shop[]): number {
  return sumShopCounter(shops, 'countOrderUnprocessed') ?? 0;
}
