/** Products and models (variants) of every demo shop. */
import { demoImagePath } from './images.js';
import type { ModelSeed, ProductSeed } from './order-gen.js';
import { alnum, chance, digits, int, roundK, weighted } from './prng.js';
import type { SeedRun, SeededShop } from './seed-types.js';
import { CATALOGUES, type CatalogueEntry } from './vocab.js';

const EDITIONS = [
  '',
  ' - Mẫu mới 2025',
  ' - Bản cao cấp',
  ' (Combo 2)',
  ' - Hàng xuất khẩu',
  ' - Phiên bản giới hạn',
  ' - Loại 1',
  ' (Set quà tặng)',
];

/** Every combination of one option per tier, with its "i,j" option positions. */
function combinations(tiers: CatalogueEntry['tiers']): { names: string[]; index: number[] }[] {
  // The list starts with one empty combination because each tier multiplies what is already there;
  // starting from an empty list would always yield nothing. An entry without tiers therefore still
  // gives one combination, which becomes the default model.
  let combos: { names: string[]; index: number[] }[] = [{ names: [], index: [] }];
  for (const tier of tiers) {
    // The last tier varies fastest: tiers of 2 and 3 options give six combinations, indexed 0,0
    // then 0,1 then 0,2 then 1,0 and so on.
    combos = combos.flatMap((c) =>
      tier.options.map((o, i) => ({ names: [...c.names, o], index: [...c.index, i] })),
    );
  }
  return combos;
}

export const LOW_STOCK_THRESHOLD = 10;

type StockBand = 'out' | 'low' | 'ok';

/** Stock of one model within its product's band, so whole products run low or out, not just variants. */
function modelStock(run: SeedRun, band: StockBand, models: number): number {
  if (band === 'out') return 0;
  // The cap is shared out over the models: with 4 of them each gets 0 to 2, so the product holds
  // at most 8. Above ten models the division gives 0, and the floor of 1 keeps some stock
  // possible.
  if (band === 'low') return int(run.rnd, 0, Math.max(1, Math.floor(LOW_STOCK_THRESHOLD / models)));
  return chance(run.rnd, 0.08) ? 0 : int(run.rnd, 5, 120);
}

/**
 * Every draw comes from the run's shared generator, so adding, removing or moving one changes all
 * data drawn after it for the same seed.
 */
function seedShopCatalogue(run: SeedRun, shop: SeededShop): ProductSeed[] {
  const { db, rnd, userId } = run;
  const entries = CATALOGUES[shop.profile.catalogue] ?? [];
  const insertProduct = db.prepare(
    `INSERT INTO products (user_id, shop_ref, product_id, sku, name, image, price, price_origin, stock, sold, status,
       fetched_at, source_device_name, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertModel = db.prepare(
    `INSERT INTO product_models (user_id, shop_ref, product_id, model_id, name, sku, image, price, price_origin, stock, sold, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const products: ProductSeed[] = [];
  const skuPrefix = alnum(rnd, 2);
  for (let n = 0; n < shop.profile.productCount; n += 1) {
    const entry = entries[n % entries.length];
    // An empty catalogue makes the index NaN and the entry undefined, so the shop ends up with no
    // products, and order seeding then skips it.
    if (!entry) break;
    // The suffix moves on once per full pass over the entries: with 5 entries, products 0 to 4
    // share the first edition and 5 to 9 the second. Names repeat only after eight passes.
    const edition = EDITIONS[Math.floor(n / entries.length) % EDITIONS.length] ?? '';
    const productId = `${int(rnd, 1, 2)}${digits(rnd, 10)}`;
    // A few sellers put the item id in the SKU field; the app hides such a SKU.
    const sku = chance(rnd, 0.08)
      ? productId
      : chance(rnd, 0.1)
        ? null
        : `${skuPrefix}-${String(n + 1).padStart(3, '0')}`;
    const price = roundK(entry.price * (0.9 + rnd() * 0.25));
    const discounted = chance(rnd, 0.6);
    const priceOrigin = discounted ? roundK(price * (1.15 + rnd() * 0.35)) : price;
    const selling = !chance(rnd, 0.15);
    const combos = combinations(entry.tiers);
    // The weights add up to 9.3, so about 11% of products are out of stock, 14% low and 75% well
    // stocked.
    const band = weighted(rnd, [
      ['out', 1],
      ['low', 1.3],
      ['ok', 7],
    ] as const);
    const models: (ModelSeed & {
      stock: number;
      sold: number;
      priceOrigin: number;
      index: string;
      isDefault: boolean;
    })[] = combos.map((c, i) => {
      // The position in the last tier sets the price, 4% more per step: at a base of 100,000,
      // position 3 costs 112,000.
      const step = c.index[c.index.length - 1] ?? 0;
      // A handful of variants have no price yet on the marketplace.
      const modelPrice = chance(rnd, 0.02) ? 0 : roundK(price * (1 + step * 0.04));
      // The original price keeps the product's discount ratio: 100,000 from 130,000 turns a
      // 104,000 model into 135,000 after rounding. An unpriced model bypasses roundK, which would
      // lift its 0 to 1,000.
      return {
        modelId: `${int(rnd, 1, 9)}${digits(rnd, 10)}`,
        name: c.names.length > 0 ? c.names.join(',') : 'Mặc định',
        sku: sku && sku !== productId ? `${sku}-${i + 1}` : null,
        // Pictures go with the first tier (a colour has a picture, a size has not).
        image: c.index.length > 0 ? demoImagePath('model', `${productId}-${c.index[0]}`) : null,
        price: modelPrice,
        priceOrigin:
          modelPrice > 0 && discounted ? roundK(modelPrice * (priceOrigin / price)) : modelPrice,
        stock: modelStock(run, band, combos.length),
        sold: int(rnd, 0, 400),
        index: c.index.join(','),
        isDefault: c.names.length === 0,
      };
    });
    // Product totals are summed from the models, so both tables agree.
    const stock = models.reduce((s, m) => s + m.stock, 0);
    const sold = models.reduce((s, m) => s + m.sold, 0);
    const image = demoImagePath('product', productId);
    const fetchedAt = new Date(run.nowMs - int(rnd, 2, 240) * 60_000).toISOString();
    insertProduct.run(
      userId,
      shop.id,
      productId,
      sku,
      `${entry.name}${edition}`,
      image,
      price,
      priceOrigin,
      stock,
      sold,
      selling ? 1 : 8,
      fetchedAt,
      shop.deviceName,
      JSON.stringify({
        productState: selling ? 'selling' : 'hidden',
        tierVariations: entry.tiers,
        stockSellable: stock,
        stockReserved: Math.min(stock, int(rnd, 0, 6)),
        likedCount: int(rnd, 0, 2500),
        viewCount: int(rnd, 50, 40_000),
      }),
    );
    for (const m of models) {
      insertModel.run(
        userId,
        shop.id,
        productId,
        m.modelId,
        m.name,
        m.sku,
        m.image,
        m.price,
        m.priceOrigin,
        m.stock,
        m.sold,
        JSON.stringify({ isDefault: m.isDefault, tierIndex: m.index }),
      );
    }
    products.push({ productId, name: `${entry.name}${edition}`, sku, image, price, models });
  }
  return products;
}

export function seedCatalogue(run: SeedRun): void {
  // Flash sales and orders look products up here by shop id, so this has to run before them.
  for (const shop of run.shops) run.products.set(shop.id, seedShopCatalogue(run, shop));
}
