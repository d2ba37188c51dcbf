import { createKeyedQueue } from './keyedQueue';
import type { SecureStoreAdapter } from './secureStore';

export type { SecureStoreAdapter } from './secureStore';

/**
 * The browser has no secure store. Values are kept in IndexedDB encrypted with
 * AES-GCM under a key that WebCrypto creates as non-extractable: the key itself is
 * kept in IndexedDB as an opaque CryptoKey, so neither it nor any value ever exists
 * as readable text in page storage (and nothing goes to localStorage at all).
 */
const DB_NAME = 'kolvera-secure-store';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStoreDeps {
  indexedDB: IDBFactory;
  crypto: Crypto;
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

const done = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

export function createWebSecureStore(getDeps: () => WebSecureStoreDeps): SecureStoreAdapter {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;

  function openDb(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = getDeps().indexedDB.open(DB_NAME, DB_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      dbPromise = undefined;
      throw error;
    });
    return dbPromise;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDb();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY),
    );
    if (existing) return existing;
    const created = await getDeps().crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    // `add` fails if another tab stored its key first; that key then wins for both.
    const tx = db.transaction(KEYS, 'readwrite');
    const add = tx.objectStore(KEYS).add(created, MASTER_KEY);
    try {
      await request(add);
      await done(tx);
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY),
      );
      if (!winner) throw new Error('secure store key unavailable');
      return winner;
    }
  }

  // A write waits for the key and the encryption before its transaction opens, while a
  // delete opens its own at once: taken in turn per key, a delete asked for after a
  // write always commits after it (and a read asked after both sees both).
  const turns = createKeyedQueue();

  function masterKey(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  }

  async function read(key: string): Promise<string | null> {
    const db = await openDb();
    const sealed = await request<SealedValue | undefined>(
      db.transaction(VALUES, 'readonly').objectStore(VALUES).get(key),
    );
    if (!sealed) return null;
    try {
      const plain = await getDeps().crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(sealed.iv) },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists, or tampered with: unreadable.
      return null;
    }
  }

  async function write(key: string, value: string): Promise<void> {
    const { crypto } = getDeps();
    const cryptoKey = await masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await openDb();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
    await done(tx);
  }

  async function remove(key: string): Promise<void> {
    const db = await openDb();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await done(tx);
  }

  return {
    getItem: (key) => turns.read(key, () => read(key)),
    setItem: (key, value) => turns.change(key, () => write(key, value)),
    deleteItem: (key) => turns.change(key, () => remove(key)),
    warmUp() {
      // A failure here is met again, and reported, by the first real use.
      openDb().catch(() => undefined);
    },
  };
}

export const secureStore: SecureStoreAdapter = createWebSecureStore(() => ({
  indexedDB: globalThis.indexedDB,
  crypto: globalThis.crypto,
}));
