/*
 * Pins exact results of the shop normalisers and the marketplace lookups for chosen payloads:
 * where a list is found, which entries survive, and how ids and names fall back. Shops are
 * compared whole where the untouched members matter, and by single members elsewhere.
 */
import { normalizeShop, normalizeShopList } from './normalizeShop';
import {
  getPlatformIcon,
  getPlatformLabelKey,
  getPlatformSquareIcon,
  PLATFORM_ICONS,
} from '@/ui/marketplaces';

describe('normalizeShopList', () => {
  it('finds the list under the first member that is a list, in the fixed order', () => {
    // The raw `_id` stays the number 7 beside the derived text id '7', because the record is
    // copied before its members are replaced.
    const rows = normalizeShopList({ rows: [{ _id: 7, shopName: 'Shop A', platform: 'shopee' }] });
    expect(rows.items).toEqual([
      { _id: 7, id: '7', shopName: 'Shop A', name: 'Shop A', platform: 'shopee', devices: [] },
    ]);
    // `toEqual` treats an undefined member as a missing one, so only this check proves that the
    // key is absent.
    expect(rows.items[0]).not.toHaveProperty('shopId');

    // `items` holds text, so the search moves on to `data` instead of stopping at the first name
    // present.
    const skipped = normalizeShopList({ items: 'not a list', data: [{ id: 1 }, { id: 2 }] });
    expect(skipped.items.map((s) => s.id)).toEqual(['1', '2']);
  });

  it.each([['a text'], [42], [null], [undefined], [{ items: {} }]])(
    'gives no shops for %p',
    (payload) => {
      expect(normalizeShopList(payload)).toEqual({ items: [] });
    },
  );

  it('drops entries that are no record or carry no id, keeping the order of the rest', () => {
    // The id source is the first one that is neither null nor undefined, and only then is it
    // tested: `{ id: null, _id: 'z' }` yields 'z', while `{ id: {} }` is dropped. The last entry
    // keeps its id 4 and loses just its unusable `shopId`.
    const list = normalizeShopList([
      { id: 3 },
      null,
      'x',
      [1],
      { name: 'no id' },
      { id: null, _id: 'z' },
      { shopId: 9 },
      { id: {} },
      { id: '  ' },
      { shopId: [] },
      { id: Number.NaN },
      { id: 4, shopId: { nested: 1 } },
    ]);
    expect(list.items.map((s) => s.id)).toEqual(['3', 'z', '9', '4']);
    expect(list.items[3]).not.toHaveProperty('shopId');
  });
});

describe('normalizeShop', () => {
  it('takes the id from id, then shopId, then _id, as text', () => {
    expect(normalizeShop({ id: null, shopId: 123456 })).toMatchObject({
      id: '123456',
      shopId: '123456',
    });
    expect(normalizeShop({ id: 5, shopId: 'S-1', _id: 'x' })).toMatchObject({
      id: '5',
      shopId: 'S-1',
    });
    expect(normalizeShop({ id: null, shopId: null, _id: null })).toBeUndefined();
  });

  // Each name source has to be text with something besides spaces, so the number 9 gives way to
  // `shopName`, and two blanks leave no name.
  it.each([
    [{ id: 1, name: 9, shopName: 'Tiệm Cửa' }, 'Tiệm Cửa'],
    [{ id: 1, name: 9 }, undefined],
    [{ id: 1, name: 'Chính', shopName: 'Phụ' }, 'Chính'],
    // A blank name is no name: the screens then fall back to the id or the marketplace.
    [{ id: 1, name: '', shopName: 'Phụ' }, 'Phụ'],
    [{ id: 1, name: ' \t', shopName: '   ' }, undefined],
  ])('name of %p is %p', (record, name) => {
    // Every record has an id, so undefined here means a missing name and not a dropped shop.
    expect(normalizeShop(record)?.name).toBe(name);
  });

  it('drops non-text platform and image, keeps a devices list and passes the rest through', () => {
    const finance = { walletAvailableBalance: 10 };
    const shop = normalizeShop({
      id: 2,
      platform: 3,
      image: {},
      devices: 'x',
      countOrder: '7',
      finance,
    });
    // `countOrder` stays the text '7': members the normaliser does not handle are passed on
    // unconverted.
    expect(shop).toEqual({ id: '2', devices: [], countOrder: '7', finance });
    const devices = [{ deviceId: 'd1', isActive: true }];
    expect(normalizeShop({ id: 2, devices })?.devices).toEqual(devices);
  });
});

describe('platform lookups', () => {
  // Letter case is ignored but the whole text has to match, so 'TikTok Shop' finds nothing.
  it.each([
    ['Shopee', 'PLATFORM_SHOPEE'],
    ['LAZADA', 'PLATFORM_LAZADA'],
    ['tiktok', 'PLATFORM_TIKTOK'],
    ['TikTok Shop', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p has the label key %p', (platform, key) => {
    expect(getPlatformLabelKey(platform)).toBe(key);
  });

  it('uses the square TikTok picture in both tables and nothing for unknown platforms', () => {
    expect(getPlatformIcon('TIKTOK')).toBe(getPlatformSquareIcon('tiktok'));
    expect(getPlatformIcon('shopee')).toBe(PLATFORM_ICONS.shopee);
    expect(getPlatformIcon('shopee')).not.toBe(getPlatformSquareIcon('shopee'));
    expect(getPlatformIcon('ebay')).toBeUndefined();
  });
});
