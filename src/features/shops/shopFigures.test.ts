/*
 * Pins down how shop counters are labelled, read and summed, using one small set of three shops on
 * different platforms. Scope is applied first by `shopsInScope`, and its result goes into
 * `sumShopCounter`, the same chain a screen follows. Single-shop reads through `shopCounter` are
 * checked separately, because they answer `undefined` where a sum answers `null`.
 */
import { messages } from '@/i18n';

import {
  SHOP_COUNTER_FIGURES,
  counterLabel,
  shopCounter,
  shopsInScope,
  sumShopCounter,
  type ShopCounterField,
} from './shopFigures';
import type { Shop } from './shopTypes';

const shop = (id: string, platform: string, over: Partial<Shop> = {}): Shop => ({
  id,
  platform,
  devices: [],
  ...over,
});

/**
 * The two counters differ on every shop, so reading the wrong field changes the result.
 * Unprocessed gives 30 + 7 = 37 and pending 12 + 8 = 20; letting Lazada in would give 41 and 40.
 */
const shopee = shop('1', 'shopee', { countOrderUnprocessed: 30, countOrderPending: 12 });
const tiktok = shop('2', 'tiktok', { countOrderUnprocessed: 7, countOrderPending: 8 });
const lazada = shop('3', 'lazada', { countOrderUnprocessed: 4, countOrderPending: 20 });
const all = [shopee, tiktok, lazada];

describe('shop counter glossary', () => {
  it('gives every counter its own label, the same text nowhere else in the glossary', () => {
    const texts = Object.keys(SHOP_COUNTER_FIGURES).map(
      (field) => messages[counterLabel(field as ShopCounterField)],
    );
    // A set drops duplicates, so two keys translated to the same text would make it smaller than
    // the list.
    expect(new Set(texts).size).toBe(texts.length);
    // The home's "Chờ xử lý" is the unprocessed counter; the other one has its own name.
    expect(messages[counterLabel('countOrderUnprocessed')]).toBe('Chờ xử lý');
    expect(messages[counterLabel('countOrderPending')]).toBe('Chờ duyệt');
  });

  it.each<[string, Shop | null, ShopCounterField, number | null]>([
    ['all shops, unprocessed', null, 'countOrderUnprocessed', 37],
    ['all shops, pending', null, 'countOrderPending', 20],
    ['a Shopee shop in scope', shopee, 'countOrderUnprocessed', 30],
    ['a TikTok Shop shop in scope', tiktok, 'countOrderUnprocessed', 7],
    ['a Lazada shop in scope', lazada, 'countOrderUnprocessed', null],
    ['a Lazada shop in scope, pending', lazada, 'countOrderPending', null],
  ])('%s sums to %p', (_name, scoped, field, expected) => {
    expect(sumShopCounter(shopsInScope(all, scoped), field)).toBe(expected);
  });

  it.each<[string, Shop, ShopCounterField, number | undefined]>([
    ['a Shopee counter', shopee, 'countOrderPending', 12],
    ['a Lazada counter reads as none', lazada, 'countOrderPending', undefined],
    [
      'a counter sent as text',
      shop('4', 'tiktok', { countOrder: '15' as never }),
      'countOrder',
      15,
    ],
    ['a missing counter', shop('5', 'shopee'), 'countOrderFailed', undefined],
  ])('%s', (_name, subject, field, expected) => {
    expect(shopCounter(subject, field)).toBe(expected);
  });

  it('has no figure for no shop at all, nor for Lazada shops alone', () => {
    expect(sumShopCounter([], 'countOrderUnprocessed')).toBeNull();
    expect(sumShopCounter([lazada], 'countOrderUnprocessed')).toBeNull();
    // `toBe` compares identity: without a scoped shop the input array itself comes back, not a
    // copy.
    expect(shopsInScope(all, null)).toBe(all);
  });
});
