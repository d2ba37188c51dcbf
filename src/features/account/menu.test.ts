/*
 * Covers the decisions behind the menu without rendering it: what a feature row does in the
 * current shop scope, which shops the picker lists, the avatar letter and the notification texts.
 * Each is a plain function called with tables of inputs.
 */
import type { Shop } from '@/features/shops';

import { featureAction, MENU_FEATURES, shopsForFeature } from './menuFeatures';
import { profileInitial } from './profileInitial';
import { browserAlertStatusText, pushStatusText } from './pushStatusText';

/**
 * Only id and platform are filled in and the cast hides the rest, so code that starts reading
 * another field gets undefined here.
 */
const shop = (id: string, platform: string): Shop => ({ id, platform }) as Shop;
const feature = (key: string) => MENU_FEATURES.find((entry) => entry.key === key)!;

describe('menu feature routing', () => {
  // The platform names differ in letter case, so the expected results also depend on that case
  // being ignored.
  const scopes = {
    all: null,
    shopee: shop('7', 'Shopee'),
    lazada: shop('8', 'lazada'),
    tiktok: shop('9', 'TIKTOK'),
  };
  // Per feature: what each scope does ("switch", "open" for the scoped shop, or "pick").
  it.each([
    ['orders', { all: 'switch', shopee: 'switch', lazada: 'switch', tiktok: 'switch' }],
    ['products', { all: 'pick', shopee: 'open', lazada: 'pick', tiktok: 'pick' }],
    ['returns', { all: 'pick', shopee: 'open', lazada: 'pick', tiktok: 'pick' }],
    ['flashsale', { all: 'pick', shopee: 'open', lazada: 'pick', tiktok: 'pick' }],
    ['ads', { all: 'pick', shopee: 'open', lazada: 'open', tiktok: 'open' }],
  ] as const)('%s', (key, expected) => {
    for (const [scope, selected] of Object.entries(scopes)) {
      const action = featureAction(feature(key), selected);
      // The scope is part of the compared object so that a failure names it; one test runs through
      // all four.
      expect({ scope, kind: action.kind }).toEqual({
        scope,
        kind: expected[scope as keyof typeof expected],
      });
      if (action.kind === 'open') {
        expect(action.shopRef).toBe(selected!.id);
        expect(action.href).toEqual({
          pathname: feature(key).target,
          params: { shopRef: selected!.id },
        });
      }
      // Orders is the only row of the table that expects "switch". Adding another feature that
      // needs no shop means comparing with that feature's own target.
      if (action.kind === 'switch') expect(action.href).toBe('/(tabs)/orders');
    }
  });

  it('the picker offers only Shopee shops for Shopee features, every shop for the ads', () => {
    // Products keep shops 1 and 3. The ads take any marketplace, so their list comes back
    // unfiltered.
    const shops = [shop('1', 'shopee'), shop('2', 'lazada'), shop('3', 'SHOPEE'), shop('4', '')];
    expect(shopsForFeature(feature('products'), shops).map((s) => s.id)).toEqual(['1', '3']);
    expect(shopsForFeature(feature('ads'), shops)).toHaveLength(4);
  });
});

describe('profile initial and push status', () => {
  it.each([
    [{ userName: ' lan ', email: 'x@y.vn' }, 'L'],
    [{ userName: '   ', email: ' ánh@y.vn' }, 'Á'],
    [{ email: 'e2e@kolvera.test' }, 'E'],
    [{ userName: '', email: '' }, 'K'],
    [null, 'K'],
  ])('%p gives %p', (user, letter) => {
    expect(profileInitial(user)).toBe(letter);
  });

  // Support is decided first, so a granted permission changes nothing without it. A permission not
  // yet known gives no text rather than "off".
  it.each([
    [false, true, 'Chỉ có trên app'],
    [false, undefined, 'Chỉ có trên app'],
    [true, true, 'Đang bật'],
    [true, false, 'Đang tắt'],
    [true, undefined, undefined],
  ])('supported %p, granted %p shows %p', (supported, granted, text) => {
    expect(pushStatusText(supported, granted)).toBe(text);
  });

  it.each([
    ['default', 'Bật thông báo trên trình duyệt'],
    ['granted', 'Đang bật'],
    ['denied', 'Đã chặn: cho phép thông báo của trang này trong cài đặt trình duyệt'],
    ['unsupported', 'Trình duyệt này không hỗ trợ thông báo'],
  ] as const)('in a browser, permission %p shows %p', (permission, text) => {
    expect(browserAlertStatusText(permission)).toBe(text);
  });
});
