/*
 * Runs the marker's read and write against a fake localStorage placed on the global object. This
 * works without reloading the module, because the storage is looked up again on each call. The
 * cases cover storage that works, is absent or throws.
 */
import { readSessionMarker, SESSION_MARKER_KEY, writeSessionMarker } from './sessionMarker.web';

function fakeStorage(failing = false) {
  const items = new Map<string, string>();
  // Called first in each method, so a refusing storage throws on use, not when localStorage itself
  // is looked up.
  const fail = () => {
    if (failing) throw new Error('SecurityError');
  };
  return {
    items,
    getItem: (key: string) => (fail(), items.get(key) ?? null),
    setItem: (key: string, value: string) => (fail(), void items.set(key, value)),
    removeItem: (key: string) => (fail(), void items.delete(key)),
  };
}

/**
 * Configurable, so later calls can define the property again.
 */
const setStorage = (storage: unknown) =>
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

afterEach(() => setStorage(undefined));

describe('the page marker of a stored session', () => {
  it('holds "1" under its key while a session is stored and nothing after, never more', () => {
    const storage = fakeStorage();
    setStorage(storage);
    // Empty but working storage is a definite false; undefined is for storage that cannot answer.
    expect(readSessionMarker()).toBe(false);
    writeSessionMarker(true);
    expect([...storage.items]).toEqual([[SESSION_MARKER_KEY, '1']]);
    expect(readSessionMarker()).toBe(true);
    writeSessionMarker(false);
    expect(storage.items.size).toBe(0);
    expect(readSessionMarker()).toBe(false);
  });

  it.each([
    ['no storage', undefined],
    ['storage that refuses', fakeStorage(true)],
  ])('tells nothing with %s, and writing does not throw', (_name, storage) => {
    setStorage(storage);
    expect(readSessionMarker()).toBeUndefined();
    expect(() => writeSessionMarker(true)).not.toThrow();
  });
});
