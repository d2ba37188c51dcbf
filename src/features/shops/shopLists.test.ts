/*
 * Covers the list helpers behind the shop picker: ordering, text and platform filtering, and the
 * unprocessed total. Each helper gets plain shop records, and results are compared by id or by
 * number.
 */
import { filterShops, sortShopsForPicker, sumUnprocessed } from './shopLists';
import type { Shop } from './shopTypes';

const shop = (id: string, extra: Partial<Shop> = {}): Shop => ({ id, devices: [], ...extra });

describe('sortShopsForPicker', () => {
  it('puts shops without a device last and more pending work first, ties in input order', () => {
    // A has the most work (50) but no active device, so it still lands behind E with 0. C has no
    // count and ties with E at 0, keeping input order.
    const input = [
      shop('A', { noActiveDevice: true, countOrderUnprocessed: 50 }),
      shop('B', { countOrderUnprocessed: 10 }),
      shop('C'),
      shop('D', { countOrderUnprocessed: 30 }),
      shop('E', { countOrderUnprocessed: 0 }),
      shop('F', { noActiveDevice: true }),
    ];
    // `sort` reorders in place, so this copy shows that the caller's array was left alone.
    const copy = [...input];
    expect(sortShopsForPicker(input).map((s) => s.id)).toEqual(['D', 'B', 'C', 'E', 'A', 'F']);
    expect(input).toEqual(copy);
  });
});

describe('filterShops', () => {
  // The last shop has "shop" only as its `id`, which the search must ignore. Shop 4 has no
  // platform and drops out of any platform filter.
  const shops = [
    shop('1', { name: 'My SHOP one', platform: 'TikTok' }),
    shop('2', { name: 'Tiệm', shopId: 'shop-778', platform: 'shopee' }),
    shop('3', { name: 'Cửa hàng Đông', platform: 'tiktok' }),
    shop('4', { name: 'Không nền tảng' }),
    shop('shop', { name: 'Ref only', platform: 'lazada' }),
  ];
  const ids = (list: Shop[]) => list.map((s) => s.id);

  it.each([
    ['  SHOP  ', undefined, ['1', '2']],
    ['778', undefined, ['2']],
    ['đông', undefined, ['3']],
    ['cua', undefined, []],
    ['cửa', undefined, ['3']],
    ['', 'tiktok', ['1', '3']],
    ['shop', 'tiktok', ['1']],
    ['', null, ['1', '2', '3', '4', 'shop']],
  ])('text %p, platform %p → %p', (text, platform, expected) => {
    expect(ids(filterShops(shops, text, platform))).toEqual(expected);
  });
});

describe('sumUnprocessed', () => {
  // An empty list gives 0 here, although `sumShopCounter` returns null for it.
  it.each([
    [[], 0],
    [
      [shop('a', { countOrderUnprocessed: 3 }), shop('b'), shop('c', { countOrderUnprocessed: 4 })],
      7,
    ],
    // A counter sent as text counts as the statistics tab reads it.
    [[shop('a', { countOrderUnprocessed: '5' as unknown as number })], 5],
    // Lazada's counters are not mapped: the home, badge and picker leave them out alike.
    [
      [
        shop('a', { countOrderUnprocessed: 37 }),
        shop('l', { platform: 'lazada', countOrderUnprocessed: 4 }),
      ],
      37,
    ],
  ])('%#: %p', (list, sum) => {
    expect(sumUnprocessed(list)).toBe(sum);
  });
});
