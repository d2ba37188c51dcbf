/*
 * Checks what the shop filter store writes to AsyncStorage, what it accepts on read-back, and
 * which value wins when a choice and a read-back overlap. The tests share one store and one
 * storage entry, so each sets up the values it relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SHOP_FILTER_KEY, ShopFilterStore } from './ShopFilterStore';

/**
 * The setter does not wait for its storage write; a zero timeout lets pending promise callbacks
 * run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShopFilterStore', () => {
  it('writes only the shop reference under "shop-filter"', async () => {
    ShopFilterStore.getState().setShopRef('42');
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem(SHOP_FILTER_KEY)) ?? 'null')).toEqual({
      shopRef: '42',
    });
  });

  it.each([
    ['{"shopRef":"9"}', '9'],
    ['{"shopRef":9}', null],
    ['[]', null],
  ])('reads %s back as %p', async (stored, expected) => {
    // No case expects 'x', so a read-back that changed nothing would fail. Flushing before setItem
    // keeps the write of 'x' from replacing the stored case.
    ShopFilterStore.setState({ shopRef: 'x' });
    await flush();
    await AsyncStorage.setItem(SHOP_FILTER_KEY, stored);
    await ShopFilterStore.persist.rehydrate();
    expect(ShopFilterStore.getState().shopRef).toBe(expected);
  });

  it('a choice made while the stored scope is being read back wins over the stored one', async () => {
    await AsyncStorage.setItem(SHOP_FILTER_KEY, '{"shopRef":"5"}');
    // Deliberately not awaited: the choice must fall while hasHydrated() is still false.
    const reading = ShopFilterStore.persist.rehydrate();
    ShopFilterStore.getState().setShopRef('9');
    await reading;
    await flush();
    expect(ShopFilterStore.getState().shopRef).toBe('9');
    expect(JSON.parse((await AsyncStorage.getItem(SHOP_FILTER_KEY)) ?? 'null')).toEqual({
      shopRef: '9',
    });
    // Later read-backs take the stored value again.
    await ShopFilterStore.persist.rehydrate();
    expect(ShopFilterStore.getState().shopRef).toBe('9');
  });

  it('warns and keeps all shops when the stored value cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    ShopFilterStore.setState({ shopRef: null });
    await flush();
    await AsyncStorage.setItem(SHOP_FILTER_KEY, '{broken');
    await ShopFilterStore.persist.rehydrate();
    expect(ShopFilterStore.getState().shopRef).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[shop-filter] storage hydration failed; defaulting to all shops',
    );
    warn.mockRestore();
  });
});
