import * as SecureStore from 'expo-secure-store';

/** The device's secure store (Keychain / Keystore); each entry holds a limited amount of text. */
export interface SecureStoreAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Opens the store ahead of its first use, where opening takes a while. */
  warmUp?(): void;
}

export const secureStore: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
