/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStore } from './secureStore.web';

/**
 * Node's own Web Crypto does real encryption here; only its type differs from the browser's.
 */
const crypto = webcrypto as unknown as Crypto;

// The test setup swaps in a structuredClone that turns a CryptoKey into a plain
// object; browsers (and Node itself) clone it whole, so use Node's own here.
globalThis.structuredClone = runInThisContext('structuredClone') as typeof structuredClone;

/**
 * Reads an entry as it lies in the database, without decrypting it. The open names no version and
 * creates no object stores, so a secure store must have written to this factory first, or the
 * transaction fails.
 */
async function readRaw(factory: IDBFactory, store: string, key: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open('kolvera-secure-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('web secure store', () => {
  it('round-trips values, and a new page (new store object) reads them back', async () => {
    // Each factory is a separate, empty set of databases, so nothing carries over between tests.
    const indexedDB = new IDBFactory();
    const first = createWebSecureStore(() => ({ indexedDB, crypto }));
    const token = 'at_' + 'f'.repeat(1700);
    await first.setItem('st-storage-item-st-access-token', token);
    expect(await first.getItem('st-storage-item-st-access-token')).toBe(token);

    // This store starts with no cached connection or key. It has to find the master key in the
    // shared factory, as a newly made one could not decrypt the token.
    const reloaded = createWebSecureStore(() => ({ indexedDB, crypto }));
    expect(await reloaded.getItem('st-storage-item-st-access-token')).toBe(token);
    await reloaded.deleteItem('st-storage-item-st-access-token');
    // The first store sees the other's delete because it caches its connection and key, but no
    // values.
    expect(await first.getItem('st-storage-item-st-access-token')).toBeNull();
    expect(await first.getItem('never-set')).toBeNull();
  });

  it('keeps no clear text at rest and a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebSecureStore(() => ({ indexedDB, crypto }));
    await store.setItem('st-storage-item-st-refresh-token', 'rt_secret_value');

    const sealed = (await readRaw(indexedDB, 'values', 'st-storage-item-st-refresh-token')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('rt_secret_value');
    expect(sealed.iv).toHaveLength(12);

    const key = (await readRaw(indexedDB, 'keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Even code that holds the key object gets a rejected promise in place of its bytes.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebSecureStore(() => ({ indexedDB, crypto }));
    await store.setItem('k', 'same');
    const a = (await readRaw(indexedDB, 'values', 'k')) as { iv: Uint8Array };
    // Key and text are the same as before, so only a new IV can make the two entries differ.
    // AES-GCM needs that: an IV used twice under one key would reveal how the two texts relate.
    await store.setItem('k', 'same');
    const b = (await readRaw(indexedDB, 'values', 'k')) as { iv: Uint8Array };
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it('reads a value sealed under another key as absent', async () => {
    const indexedDB = new IDBFactory();
    await createWebSecureStore(() => ({ indexedDB, crypto })).setItem('k', 'v');
    const sealed = await readRaw(indexedDB, 'values', 'k');

    // Another profile with its own key receives the sealed bytes.
    const foreign = new IDBFactory();
    const foreignStore = createWebSecureStore(() => ({ indexedDB: foreign, crypto }));
    // This first write creates the object stores, which the open below relies on, and a master key
    // of this factory's own.
    await foreignStore.setItem('k', 'placeholder');
    await new Promise<void>((resolve, reject) => {
      const open = foreign.open('kolvera-secure-store');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(sealed, 'k');
        // Waits for the commit, not just for the put, so the read below is sure to find the
        // foreign entry.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
    // AES-GCM checks an authentication tag, so a wrong key makes decryption fail instead of giving
    // garbled text, and the store's `read` turns that failure into null.
    expect(await foreignStore.getItem('k')).toBeNull();
  });

  it('takes the writes and deletes of one key in turn, however slow the encryption', async () => {
    const indexedDB = new IDBFactory();
    // Each encryption answers only when the test lets it: a write is stuck behind its key
    // and cipher while a delete could go straight to the database.
    const pending: (() => void)[] = [];
    const slowCrypto = {
      getRandomValues: crypto.getRandomValues.bind(crypto),
      subtle: new Proxy(crypto.subtle, {
        // Methods are bound to the real object, because the built-in ones do not accept a proxy as
        // `this`.
        get(target, name: keyof SubtleCrypto) {
          const original = target[name] as (...args: unknown[]) => Promise<unknown>;
          // Only encryption is held back. Key creation and decryption run freely, so each
          // `setItem` needs exactly one release.
          if (name !== 'encrypt') return original.bind(target);
          return async (...args: unknown[]) => {
            await new Promise<void>((resolve) => pending.push(resolve));
            return original.apply(target, args);
          };
        },
      }),
    } as unknown as Crypto;
    const store = createWebSecureStore(() => ({ indexedDB, crypto: slowCrypto }));
    // Releases one held encryption. It polls first, because a write reaches `encrypt` only some
    // turns after `setItem` has returned, once the database and the key are ready.
    const letEncryptionsGo = async () => {
      while (pending.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
      pending.shift()?.();
    };

    const write = store.setItem('copy', 'seller A');
    // Asked for while the write is still held. Without turns the delete could commit first, and
    // the write would then bring 'seller A' back.
    const removal = store.deleteItem('copy');
    await letEncryptionsGo();
    await Promise.all([write, removal]);
    expect(await store.getItem('copy')).toBeNull();

    // Delete, then write: the write is what stays; another key is not held up meanwhile.
    const secondRemoval = store.deleteItem('copy');
    const secondWrite = store.setItem('copy', 'seller B');
    // Resolves although the write of 'copy' cannot finish yet; if all keys shared one queue, this
    // await would never return.
    expect(await store.getItem('other')).toBeNull();
    await letEncryptionsGo();
    await Promise.all([secondRemoval, secondWrite]);
    expect(await store.getItem('copy')).toBe('seller B');
  });
});
