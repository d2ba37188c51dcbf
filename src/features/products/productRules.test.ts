/*
 * Checks the plain functions that turn loosely typed product data into card figures, a selected
 * model, option choices and a leading price. Nothing is rendered or mocked: each case builds small
 * records and compares the result. Many rows feed malformed values, because tiers, positions and
 * prices may hold anything, and the expected answer is then undefined rather than a wrong figure.
 * The tier cases share one grid of two colours by three sizes.
 */
import {
  discountPercent,
  headlinePrice,
  latestFetched,
  selectedModelId,
  struckPrice,
  variantCount,
} from './productRules';
import type { Product, ProductModel } from './productTypes';
import { buildTierChoices } from './tierSelection';

const product = (data: Record<string, unknown>, extra: Partial<Product> = {}): Product => ({
  productId: '1',
  sku: '',
  data,
  ...extra,
});

/**
 * `tierIndex` is left `unknown` so that cases can pass a number, null or nothing at all, as well
 * as text.
 */
const model = (modelId: string, tierIndex?: unknown, isDefault = false): ProductModel => ({
  productId: '1',
  modelId,
  price: 1000,
  priceOrigin: null,
  data: { tierIndex, isDefault },
});

describe('card figures', () => {
  // The count is the product of the option list lengths, 3 × 2 = 6. A result of 1 means there is
  // nothing to choose and gives undefined, and one malformed name or option discards all tiers.
  it.each([
    [
      '3 × 2 options',
      [
        { name: 'Màu', options: ['a', 'b', 'c'] },
        { name: 'Cỡ', options: ['S', 'M'] },
      ],
      6,
    ],
    ['one tier of one option', [{ name: 'Màu', options: ['a'] }], undefined],
    ['an option that is a number', [{ name: 'Màu', options: ['a', 2] }], undefined],
    ['a tier without name', [{ options: ['a', 'b'] }], undefined],
    ['not a list', { name: 'Màu' }, undefined],
    ['empty', [], undefined],
  ])('variants of %s: %p', (_case, tierVariations, count) => {
    expect(variantCount(product({ tierVariations }))).toBe(count);
  });

  // 99999 before 100000 is a real discount of 0.001 percent, so it rounds to 0 and is still
  // reported; equal prices are no discount and give undefined.
  it.each([
    [80000, 100000, 20],
    [99999, 100000, 0],
    [70000, 100000, 30],
    [100000, 100000, undefined],
    [80000, 'x', undefined],
    ['x', 100000, undefined],
  ])('price %p before %p: discount %p', (price, before, percent) => {
    expect(discountPercent(price, before)).toBe(percent);
  });

  it('strikes the old price only when it is a higher number', () => {
    expect(struckPrice(80, 100)).toBe(100);
    expect(struckPrice(100, 100)).toBeUndefined();
    expect(struckPrice(undefined, 100)).toBeUndefined();
  });

  it('takes the latest fetch time of the page, the first of equals', () => {
    const a = product({}, { id: 'a', fetchedAt: '2026-12-01T08:00:00Z' });
    const b = product({}, { id: 'b', fetchedAt: '2026-12-01T09:00:00Z' });
    const c = product({}, { id: 'c', fetchedAt: '2026-12-01T09:00:00Z' });
    // b and c share the latest time, and only a strictly later one replaces the current pick, so b
    // stays. The product without a time is skipped.
    expect(latestFetched([a, b, c, product({})])?.id).toBe('b');
    expect(latestFetched([product({})])).toBeUndefined();
  });
});

describe('selected model', () => {
  // The default sits in the middle, so falling back to it cannot be confused with falling back to
  // the first model.
  const models = [model('10'), model('11', undefined, true), model('12')];
  it.each([
    ['the chosen one while loaded', '12', '12'],
    ['the default when the choice is gone', '99', '11'],
    ['the default without a choice', undefined, '11'],
  ])('%s', (_case, chosen, expected) => {
    expect(selectedModelId(models, chosen)).toBe(expected);
  });
  it('is the first without a default, nothing without models', () => {
    expect(selectedModelId([model('5'), model('6')], undefined)).toBe('5');
    expect(selectedModelId([], '5')).toBeUndefined();
  });
});

describe('tier choices', () => {
  const tiers = [
    { name: 'Màu', options: ['Đen', 'Trắng'] },
    { name: 'Cỡ', options: ['S', 'M', 'L'] },
  ];
  // Ids follow the grid row by row: m0 to m2 are Đen in S, M, L, and m3 to m5 are Trắng in the
  // same sizes.
  const all = ['0,0', '0,1', '0,2', '1,0', '1,1', '1,2'].map((index, i) => model(`m${i}`, index));
  // Reduces each option to the model it leads to, with null for an option that leads nowhere.
  const enabled = (choices: ReturnType<typeof buildTierChoices>) =>
    choices?.map((row) => row.options.map((option) => option.modelId ?? null));

  // m4 is "1,1". The colour row varies the first position and keeps size 1, giving m1 and m4; the
  // size row keeps colour 1, giving m3, m4 and m5.
  it('leads every option to the model that keeps the other tier', () => {
    const choices = buildTierChoices(tiers, all, 'm4'); // Trắng, M
    expect(enabled(choices)).toEqual([
      ['m1', 'm4'],
      ['m3', 'm4', 'm5'],
    ]);
    expect(choices?.map((row) => row.options.map((o) => o.selected))).toEqual([
      [false, true],
      [false, true, false],
    ]);
  });

  it('disables an option whose combination has no model', () => {
    // Drops m5, the only model for Trắng in L. Row `[1]` below is the size row.
    const withoutLast = all.slice(0, 5);
    expect(enabled(buildTierChoices(tiers, withoutLast, 'm4'))?.[1]).toEqual(['m3', 'm4', null]);
    // Another colour current: its large size exists.
    expect(enabled(buildTierChoices(tiers, withoutLast, 'm0'))?.[1]).toEqual(['m0', 'm1', 'm2']);
  });

  it('starts from the first placed model when the selected one has no place', () => {
    // After the model without positions come m3, m4 and m5. The first placed one is m3, "1,0", so
    // Trắng is the selected colour.
    const models = [model('none'), ...all.slice(3)];
    const choices = buildTierChoices(tiers, models, 'none');
    expect(choices?.[0]?.options.map((o) => o.selected)).toEqual([false, true]);
  });

  // A single bad model among seven hides everything. Positions are read strictly: blanks are not
  // trimmed, each tier needs exactly one position, and colour positions run only from 0 to 1.
  it.each([
    ['a blank after the comma', '1, 2'],
    ['a position past its tier', '3,0'],
    ['too few positions', '1'],
    ['a number, not a text', 12],
    ['a trailing comma', '1,'],
  ])('hides the whole selector for %s', (_case, index) => {
    expect(buildTierChoices(tiers, [...all, model('bad', index)], 'm0')).toBeUndefined();
  });

  // Stricter than `variantCount`, which accepts a tier with an empty name.
  it.each([
    ['no tiers', []],
    ['an empty option list', [{ name: 'Màu', options: [] }]],
    ['an empty tier name', [{ name: '', options: ['a'] }]],
    ['not a list', 'Màu'],
  ])('shows nothing for %s', (_case, shape) => {
    expect(buildTierChoices(shape, all, 'm0')).toBeUndefined();
  });

  // Absent, null and empty positions mean "not placed" and are passed over, unlike the malformed
  // texts above, which hide the selector.
  it('ignores models without positions, and needs at least one placed model', () => {
    expect(
      buildTierChoices(tiers, [...all, model('x'), model('y', null), model('z', '')], 'm0'),
    ).toBeDefined();
    expect(buildTierChoices(tiers, [model('x')], 'x')).toBeUndefined();
  });
});

describe('headline price of the detail', () => {
  const priced = (modelId: string, price: number | null, priceOrigin: number | null = null) => ({
    ...model(modelId),
    price,
    priceOrigin,
  });
  const shop = { price: 248000, priceOrigin: 300000 };
  // c has no price, so the range is taken from a and b only.
  const variants = [priced('a', 248000, 300000), priced('b', 278000), priced('c', null)];

  // A chosen variant brings its own old price, even null for b, and never borrows the product's
  // 300000. If it has no price, both figures come from the product. Without a choice, a range
  // needs at least two prices that differ, so the lone 250000 gives way to the product's 248000.
  it.each([
    [
      'variants that differ, none chosen: their range',
      variants,
      undefined,
      [248000, 278000],
      undefined,
    ],
    ['one chosen: its own price', variants, variants[1], 278000, null],
    ['the cheapest chosen: its struck price too', variants, variants[0], 248000, 300000],
    ['a chosen one without a price: the product’s', variants, variants[2], 248000, 300000],
    [
      'variants of one price: the product’s',
      [priced('a', 248000), priced('b', 248000)],
      undefined,
      248000,
      300000,
    ],
    ['a single variant: the product’s', [priced('a', 250000)], undefined, 248000, 300000],
    ['no variants: the product’s', [], undefined, 248000, 300000],
  ] as const)('%s', (_case, models, chosen, price, priceOrigin) => {
    // `toEqual` tells null from undefined here: null is the chosen variant's own empty old price,
    // undefined means a range strikes nothing.
    expect(headlinePrice(shop, models, chosen)).toEqual({ price, priceOrigin });
  });
});
