/*
 * Feeds generated list answers to the product and model normalisers and checks rules that must
 * hold whatever the input. Each run has a step that normalises the input and a step that checks
 * the result. The product run also passes the normalised items to `getProductStatus` and
 * `variantCount`, so these are tried on odd records too.
 */
import type { PageMeta } from '@/api';
import { fuzzNormaliser, listAnswer, type RecordShape } from '@/testing/fuzz';

import {
  getProductStatus,
  readProductCounts,
  toProductModelPage,
  toProductPage,
} from './normalizeProduct';
import { variantCount } from './productRules';

/**
 * Member names for the generated records; a normaliser that starts reading a new member needs it
 * added here, or the runs won't aim at it.
 */
const MEMBERS = [
  'id',
  'productId',
  'modelId',
  'sku',
  'name',
  'status',
  'price',
  'priceOrigin',
  'data',
  'productState',
];
const NESTED: Record<string, RecordShape> = {
  data: {
    members: ['productState', 'tierVariations', 'stockSellable', 'isDefault', 'tierIndex'],
    nested: { tierVariations: { members: ['name', 'options'] } },
  },
};
const COUNT_MEMBERS = ['all', 'selling', 'hidden'];

const asAnswer = (input: unknown) => input as [unknown, PageMeta | undefined];
const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const positiveOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value > 0);

/** Ids are text, `data` a record, the status one of three, and the counts all numbers or none. */
fuzzNormaliser(
  'toProductPage',
  (input) => {
    const [data, meta] = asAnswer(input);
    const page = toProductPage(data, meta);
    return {
      page,
      statuses: page.items.map(getProductStatus),
      variants: page.items.map(variantCount),
      counts: readProductCounts(meta),
    };
  },
  ({ page, statuses, variants, counts }) => {
    for (const product of page.items) {
      expect(typeof product.productId).toBe('string');
      expect(typeof product.sku).toBe('string');
      // An SKU that repeats the product id is replaced by "", so one that is left must differ from
      // the id.
      if (product.sku !== '') expect(product.sku).not.toBe(product.productId);
      expect(isRecord(product.data)).toBe(true);
    }
    for (const status of statuses) expect(['selling', 'hidden', 'unknown']).toContain(status);
    // A variant count is either left out or at least 2; a count of 1 would fail here.
    for (const count of variants) if (count !== undefined) expect(count).toBeGreaterThan(1);
    // Comparing the whole list of types also fixes the number of members, so a missing or extra
    // count fails.
    if (counts)
      expect(Object.values(counts).map((n) => typeof n)).toEqual(['number', 'number', 'number']);
  },
  { input: listAnswer(MEMBERS, COUNT_MEMBERS, NESTED) },
);

fuzzNormaliser(
  'toProductModelPage',
  (input) => toProductModelPage(...asAnswer(input)),
  (page) => {
    for (const model of page.items) {
      expect(typeof model.productId).toBe('string');
      expect(typeof model.modelId).toBe('string');
      // Checked on models only: the product normaliser passes `price` through untouched.
      expect(positiveOrNull(model.price)).toBe(true);
      expect(positiveOrNull(model.priceOrigin)).toBe(true);
      expect(isRecord(model.data)).toBe(true);
    }
  },
  { input: listAnswer(MEMBERS, [], NESTED) },
);
