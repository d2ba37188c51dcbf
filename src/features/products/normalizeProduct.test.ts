/*
 * Pins down, with fixed examples, how raw product and model records are normalised, how a status
 * is decided, and what a list request sends. The tables pair an input with its expected result, so
 * a new case is usually one more row.
 */
import {
  getProductStatus,
  normalizeProduct,
  normalizeProductModel,
  readProductCounts,
  toProductPage,
  toProductStatusParam,
} from './normalizeProduct';
import { toProductListParams } from './productsApi';

describe('product records', () => {
  // The SKU is compared with the id after both become text, so the number 555 matches "555" and is
  // dropped. An object as id gives "" and leaves the SKU "S" alone.
  it.each([
    ['numeric id to text', { productId: 123, sku: 'A-1' }, '123', 'A-1'],
    ['SKU repeating the id is dropped', { productId: '555', sku: '555' }, '555', ''],
    ['numeric SKU equal to a text id', { productId: '555', sku: 555 }, '555', ''],
    ['absent and null', { productId: null }, '', ''],
    ['an object id is not an id', { productId: { x: 1 }, sku: 'S' }, '', 'S'],
  ])('%s', (_case, raw, productId, sku) => {
    const product = normalizeProduct(raw);
    expect(product).toMatchObject({ productId, sku });
  });

  it('passes other members through and replaces a non-record data by {}', () => {
    // None of these four is a plain record: null and the array both have `typeof` "object" and
    // need checks of their own. The price of 0 stays 0 here, whereas a model's would become null.
    for (const data of [null, [1], 'x', 3]) {
      expect(normalizeProduct({ id: 7, name: 'Áo', price: 0, data })).toEqual({
        id: 7,
        name: 'Áo',
        price: 0,
        productId: '',
        sku: '',
        data: {},
      });
    }
    expect(normalizeProduct({ data: { productState: 'hidden' } })?.data).toEqual({
      productState: 'hidden',
    });
  });

  it('drops list entries that are not records and reads a missing meta as one last page of its rows', () => {
    // Of the four entries only `{ id: 1 }` is a record, and the expected limit and total of 1
    // count the rows kept, not the four received.
    const page = toProductPage([{ id: 1 }, null, 'x', [2]], undefined);
    expect(page.items).toHaveLength(1);
    expect(page.meta).toEqual({ page: 1, limit: 1, total: 1, hasNext: false });
    expect(toProductPage({ not: 'a list' }, undefined).items).toEqual([]);
  });

  // Only positive numbers count as prices; the text "1200" is not parsed and reads as null.
  it.each([
    [1200, 1200],
    [0, null],
    [-5, null],
    ['1200', null],
    [null, null],
  ])('a model price %p reads as %p', (price, expected) => {
    const model = normalizeProductModel({ modelId: 9, productId: 8, price, priceOrigin: price });
    expect(model).toMatchObject({ modelId: '9', productId: '8', price: expected });
    expect(model?.priceOrigin).toBe(expected);
  });
});

describe('product status and requests', () => {
  // A `status` of 1 or 8 wins even when `productState` says the opposite. Other values fall
  // through to `productState`: the text "1" doesn't equal the number, so that row reads "selling"
  // from the second source.
  it.each([
    [1, 'hidden', 'selling'],
    [8, 'selling', 'hidden'],
    [0, 'hidden', 'hidden'],
    [0, undefined, 'unknown'],
    ['1', 'selling', 'selling'],
    [undefined, 'other', 'unknown'],
  ])('status %p with productState %p is %p', (status, productState, expected) => {
    expect(getProductStatus({ status, data: { productState } })).toBe(expected);
  });

  it.each([
    ['all', undefined],
    ['selling', 1],
    ['hidden', 8],
  ] as const)('tab %p sends status %p', (tab, status) => {
    expect(toProductStatusParam(tab)).toBe(status);
    const params = toProductListParams({ shopRef: 3, page: 1, status });
    // Tests for the key itself, because `toEqual` treats a key set to undefined the same as an
    // absent one.
    expect('status' in params).toBe(status !== undefined);
  });

  it('sends q trimmed and only when it holds text; limit 50 unless given', () => {
    expect(toProductListParams({ shopRef: 3, page: 2, q: '  áo  ' })).toEqual({
      shopRef: 3,
      page: 2,
      limit: 50,
      q: 'áo',
    });
    // Three spaces trim to nothing, so no `q` is expected; the limit of 1 shows that a given limit
    // replaces the default of 50.
    expect(toProductListParams({ shopRef: 3, page: 1, q: '   ', limit: 1 })).toEqual({
      shopRef: 3,
      page: 1,
      limit: 1,
    });
  });

  // The counts are taken together or not at all: one missing or textual member drops the other two
  // as well. An unknown member such as `other` is left out of the result.
  it.each([
    [
      { all: 3, selling: 2, hidden: 1, other: 9 },
      { all: 3, selling: 2, hidden: 1 },
    ],
    [{ all: 3, selling: 2 }, undefined],
    [{ all: '3', selling: 2, hidden: 1 }, undefined],
    [[3, 2, 1], undefined],
    [undefined, undefined],
  ])('counts %p read as %p', (counts, expected) => {
    expect(readProductCounts({ page: 1, limit: 50, total: 3, hasNext: false, counts })).toEqual(
      expected,
    );
  });
});
