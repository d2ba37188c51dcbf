import { finiteOrNone, textOrNone } from './normalizeProduct';
import type { Product, ProductModel, ProductTier } from './productTypes';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function asTier(value: unknown, requireContent: boolean): ProductTier | undefined {
  if (!isRecord(value)) return undefined;
  const { name, options } = value;
  if (typeof name !== 'string' || !Array.isArray(options)) return undefined;
  if (!options.every((option): option is string => typeof option === 'string')) return undefined;
  if (requireContent && (name === '' || options.length === 0)) return undefined;
  return { name, options };
}

/**
 * The variation tiers when every entry has a text `name` and a list of text `options`;
 * nothing otherwise. `requireContent` also refuses empty names and empty option lists.
 */
export function readTiers(value: unknown, requireContent = false): ProductTier[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const tiers: ProductTier[] = [];
  for (const entry of value) {
    const tier = asTier(entry, requireContent);
    if (!tier) return undefined;
    tiers.push(tier);
  }
  return tiers;
}

/** How many combinations the tiers offer; nothing for malformed tiers or a single one. */
export function variantCount(product: Pick<Product, 'data'>): number | undefined {
  const tiers = readTiers(product.data.tierVariations);
  if (!tiers) return undefined;
  const count = tiers.reduce((product, tier) => product * tier.options.length, 1);
  return count > 1 ? count : undefined;
}

/** Whole percent off the price before discount, halves up; nothing without a real discount. */
export function discountPercent(price: unknown, priceOrigin: unknown): number | undefined {
  const now = finiteOrNone(price);
  const before = finiteOrNone(priceOrigin);
  if (now === undefined || before === undefined || before <= now || before <= 0) return undefined;
  // 12-digit rendering first, so 1 - 0.7 (0.30000000000000004) does not tip a half.
  return Math.floor(Number(((1 - now / before) * 100).toPrecision(12)) + 0.5);
}

/** The struck price of a card: shown only when both are numbers and it is the higher. */
export function struckPrice(price: unknown, priceOrigin: unknown): number | undefined {
  const now = finiteOrNone(price);
  const before = finiteOrNone(priceOrigin);
  return now !== undefined && before !== undefined && before > now ? before : undefined;
}

/** The product of a page fetched last (`fetchedAt` compared as text; the first of equals). */
export function latestFetched(products: readonly Product[]): Product | undefined {
  let latest: Product | undefined;
  let latestAt = '';
  for (const product of products) {
    const at = textOrNone(product.fetchedAt);
    if (at !== undefined && (latest === undefined || at > latestAt)) {
      latest = product;
      latestAt = at;
    }
  }
  return latest;
}

/**
 * The model on show: the chosen one while it is loaded, else the default model,
 * else the first; nothing without models.
 */
export function selectedModelId(
  models: readonly ProductModel[],
  chosen: string | undefined,
): string | undefined {
  if (chosen !== undefined && models.some((model) => model.modelId === chosen)) return chosen;
  const fallback = models.find((model) => model.data.isDefault === true) ?? models[0];
  return fallback?.modelId;
}

/** The price the detail's header leads with, and the one it strikes through. */
export interface HeadlinePrice {
  /** One price, or the lowest and highest of the variants while none is chosen. */
  price: number | readonly [low: number, high: number] | undefined;
  priceOrigin: unknown;
}

/**
 * The chosen variant's price once the seller picks one; before that the range of the
 * loaded variants' prices when they differ (a single figure would pass the cheapest
 * variant off as the product's price), else the product's own price. A range strikes
 * nothing through: the product's price before discount belongs to one figure only.
 */
export function headlinePrice(
  product: Pick<Product, 'price' | 'priceOrigin'>,
  models: readonly ProductModel[],
  chosen: ProductModel | undefined,
): HeadlinePrice {
  if (chosen && chosen.price !== null)
    return { price: chosen.price, priceOrigin: chosen.priceOrigin };
  const prices = models.flatMap((model) => (model.price === null ? [] : [model.price]));
  if (!chosen && prices.length > 1) {
    const low = Math.min(...prices);
    const high = Math.max(...prices);
    if (low < high) return { price: [low, high], priceOrigin: undefined };
  }
  return { price: finiteOrNone(product.price), priceOrigin: product.priceOrigin };
}
