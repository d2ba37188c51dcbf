/*
 * Runs the shop normalisers and the platform lookup on generated input and checks rules that must
 * hold for whatever comes out, instead of exact results. The member tables steer the generated
 * records towards names the normalisers read, and `expectShop` holds the rules shared by the
 * single-shop and list runs.
 */
import { fuzzNormaliser, jsonLike, fc, type RecordShape } from '@/testing/fuzz';

import { normalizeShop, normalizeShopList } from './normalizeShop';
import { PLATFORMS, toPlatformKey } from '@/ui/marketplaces';
import type { Shop } from './shopTypes';

const SHOP_MEMBERS = [
  'id',
  'shopId',
  '_id',
  'name',
  'shopName',
  'platform',
  'image',
  'devices',
  'finance',
  'ads',
];
const NESTED: Record<string, RecordShape> = {
  devices: { members: ['deviceId', 'deviceName', 'appVersion', 'lastSeenAt', 'isActive'] },
  finance: { members: ['walletAvailableBalance', 'paymentPending'] },
  ads: { members: ['adsCostToday', 'adsLowBalance'] },
};
/**
 * Repeats the private table in normalizeShop.ts, so a member added there has to be added here by
 * hand.
 */
const LIST_MEMBERS = ['items', 'list', 'rows', 'shops', 'data', 'records'];

/** A shop has a usable id (text of a number or id, never an object's rendering) and its fixed members typed. */
function expectShop(shop: Shop) {
  expect(typeof shop.id).toBe('string');
  expect(shop.id.trim()).not.toBe('');
  expect(shop.id).not.toMatch(/^\[object /);
  expect(Array.isArray(shop.devices)).toBe(true);
  for (const device of shop.devices) {
    expect(typeof device.deviceId).toBe('string');
    expect(device.deviceId.trim()).not.toBe('');
    expect(typeof device.isActive).toBe('boolean');
    // An optional member is either absent or text: a key present with the value undefined fails
    // here.
    for (const member of ['deviceName', 'appVersion', 'lastSeenAt'] as const)
      if (member in device) expect(typeof device[member]).toBe('string');
  }
  for (const member of ['shopId', 'name', 'platform', 'image'] as const) {
    if (member in shop) expect(typeof shop[member]).toBe('string');
  }
  if (shop.name !== undefined) expect(shop.name.trim()).not.toBe('');
  // The tag tells a record from a list ('[object Array]') and from null ('[object Null]'), which
  // `typeof` would not.
  for (const group of ['finance', 'ads'] as const)
    if (group in shop) expect(Object.prototype.toString.call(shop[group])).toBe('[object Object]');
  if (shop.shopId !== undefined) expect(shop.shopId).not.toMatch(/^\[object /);
}

fuzzNormaliser(
  'normalizeShop',
  normalizeShop,
  (shop) => {
    if (shop !== undefined) expectShop(shop);
  },
  { members: SHOP_MEMBERS, nested: NESTED },
);

// Payloads are either shop-like values or records with any subset of the list members, so the
// search also meets missing and non-list candidates.
fuzzNormaliser(
  'normalizeShopList',
  normalizeShopList,
  (list) => {
    expect(Object.keys(list)).toEqual(['items']);
    list.items.forEach(expectShop);
  },
  {
    input: fc.oneof(
      jsonLike(SHOP_MEMBERS, 2, NESTED),
      fc.record(
        Object.fromEntries(
          LIST_MEMBERS.map((m) => [m, fc.oneof(jsonLike(SHOP_MEMBERS, 2, NESTED), jsonLike())]),
        ),
        { requiredKeys: [] },
      ),
    ),
  },
);

// The cast lets non-text through on purpose. 'ſ' upper-cases to 'S' but stays itself in lower
// case, so it probes the case folding.
fuzzNormaliser(
  'toPlatformKey',
  (input) => toPlatformKey(input as string),
  (key) => {
    if (key !== undefined) expect(PLATFORMS).toContain(key);
  },
  { input: fc.oneof(jsonLike(), fc.constantFrom('Shopee', 'TIKTOK', 'lazada ', 'ſhopee')) },
);
