import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

/** Key-value store entry of the shop scope. */
export const SHOP_FILTER_KEY = 'shop-filter';

export interface ShopFilterState {
  /** A shop's `id`, or null for all shops. */
  shopRef: string | null;
  setShopRef: (shopRef: string | null) => void;
}

type Persisted = Pick<ShopFilterState, 'shopRef'>;

const errorName = (error: unknown) => (error instanceof Error ? error.name : String(error));

// The entry holds only {"shopRef": ...}; anything but a text reads as all shops.
const shopFilterStorage: PersistStorage<Persisted> = {
  getItem: async (name) => {
    const text = await AsyncStorage.getItem(name);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    const stored =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, unknown>).shopRef
        : null;
    return { state: { shopRef: typeof stored === 'string' ? stored : null }, version: 0 };
  },
  setItem: async (name, value) => {
    try {
      await AsyncStorage.setItem(name, JSON.stringify({ shopRef: value.state.shopRef }));
    } catch (error) {
      console.warn('[shop-filter] storage write failed:', errorName(error));
    }
  },
  removeItem: (name) => AsyncStorage.removeItem(name),
};

/**
 * Set when the seller chooses a scope while the stored one is still being read back
 * (the first moments after start-up): that choice is newer than the stored value and wins.
 */
let chosenWhileReading = false;

export const ShopFilterStore = create<ShopFilterState>()(
  persist(
    (set) => ({
      shopRef: null,
      setShopRef: (shopRef) => {
        if (!ShopFilterStore.persist.hasHydrated()) chosenWhileReading = true;
        set({ shopRef });
      },
    }),
    {
      name: SHOP_FILTER_KEY,
      storage: shopFilterStorage,
      partialize: (state) => ({ shopRef: state.shopRef }),
      merge: (stored, current) => {
        const keepCurrent = chosenWhileReading;
        chosenWhileReading = false;
        return keepCurrent ? current : { ...current, ...(stored as Partial<Persisted>) };
      },
      onRehydrateStorage: () => (_state, error) => {
        if (error !== undefined) {
          console.warn('[shop-filter] storage hydration failed; defaulting to all shops');
        }
      },
    },
  ),
);

export const useShopFilterStore = ShopFilterStore;

export const setShopRef = (shopRef: string | null) =>
  ShopFilterStore.getState().setShopRef(shopRef);
export const getShopRef = () => ShopFilterStore.getState().shopRef;
