/*
 * Exercises the chunked secure store and the session key list against a mocked expo-secure-store
 * whose entries can be inspected. Values go in through secureSet, or straight through setItemAsync
 * to imitate a damaged or half-written state, and the tests then look at what the store holds.
 * Comparing the stored entries, not just the value read back, is what exposes leftover chunks. The
 * mock is shared, so it is reset before each test.
 */
import * as SecureStore from 'expo-secure-store';

import {
  assertKey,
  chunkKey,
  CHUNK_SIZE,
  clearSessionTokens,
  secureDelete,
  secureGet,
  secureSet,
  SESSION_STORAGE_KEYS,
} from './secureStorage';

const mock = jest.requireMock<{ __entries(): Map<string, string>; __reset(): void }>(
  'expo-secure-store',
);
/**
 * A plain object of the whole store, so that toEqual also fails on an entry that should have been
 * removed.
 */
const entries = () => Object.fromEntries(mock.__entries());
const KEY = 'st-storage-item-st-access-token';

beforeEach(() => {
  mock.__reset();
  // Clears the recorded calls but keeps mock implementations, which is why the slow-store tests
  // put theirs back themselves.
  jest.clearAllMocks();
});

describe('chunking', () => {
  it('stores 1800 characters plain and 1801 as a header with two chunks', async () => {
    await secureSet(KEY, 'a'.repeat(1800));
    expect(entries()).toEqual({ [KEY]: 'a'.repeat(1800) });

    await secureSet(KEY, 'b'.repeat(1800) + 'c');
    expect(entries()).toEqual({
      [KEY]: '__chunked__:2',
      [`${KEY}__0`]: 'b'.repeat(1800),
      [`${KEY}__1`]: 'c',
    });
    expect(await secureGet(KEY)).toBe('b'.repeat(1800) + 'c');
  });

  it('writes the header before the chunks, and the chunks in order', async () => {
    // 3601 is two full chunks of 1800 and one character more, hence a header and three chunks.
    await secureSet(KEY, 'x'.repeat(3601));
    const written = jest.mocked(SecureStore.setItemAsync).mock.calls.map(([key]) => key);
    expect(written).toEqual([KEY, chunkKey(KEY, 0), chunkKey(KEY, 1), chunkKey(KEY, 2)]);
  });

  it('overwriting 3 chunks with 2 leaves no chunk 2; a short value leaves no chunk at all', async () => {
    // 5000 characters fill chunks 0 to 2 (1800, 1800, 1400); the 2000 that follow need just 0 and
    // 1 (1800, 200), so chunk 2 has to be deleted.
    await secureSet(KEY, 'x'.repeat(5000));
    await secureSet(KEY, 'y'.repeat(2000));
    expect(Object.keys(entries()).sort()).toEqual([KEY, `${KEY}__0`, `${KEY}__1`]);
    expect(await secureGet(KEY)).toBe('y'.repeat(2000));

    await secureSet(KEY, 'short');
    expect(entries()).toEqual({ [KEY]: 'short' });
  });

  it.each([
    ['count 0', '__chunked__:0'],
    ['count not a number', '__chunked__:abc'],
    ['negative count', '__chunked__:-2'],
  ])(
    'a header with %s reads as absent; a write or delete still removes the chunks after it',
    async (_name, header) => {
      // Written directly to the mock, since secureSet would not produce such a header.
      await SecureStore.setItemAsync(KEY, header);
      await SecureStore.setItemAsync(`${KEY}__0`, 'orphan');
      expect(await secureGet(KEY)).toBeNull();

      await secureSet(KEY, 'plain');
      expect(entries()).toEqual({ [KEY]: 'plain' });

      await SecureStore.setItemAsync(KEY, header);
      await SecureStore.setItemAsync(`${KEY}__0`, 'orphan');
      // Two orphans here: with no usable count in the header, the delete has to find the chunks by
      // itself.
      await SecureStore.setItemAsync(`${KEY}__1`, 'orphan');
      await secureDelete(KEY);
      expect(entries()).toEqual({});
    },
  );

  it('a missing middle chunk makes the value absent, not shorter', async () => {
    // 4000 characters make chunks of 1800, 1800 and 400. Without the middle one, joining the rest
    // would give a plausible but corrupt value of 2200.
    await secureSet(KEY, 'z'.repeat(4000));
    await SecureStore.deleteItemAsync(`${KEY}__1`);
    expect(await secureGet(KEY)).toBeNull();
  });

  it('deletes a chunked value with all its chunks, past a header that counts fewer', async () => {
    await secureSet(KEY, 'q'.repeat(4000));
    await secureDelete(KEY);
    expect(entries()).toEqual({});

    // A write cut short after its header: the chunks of the longer value before it stay.
    await secureSet(KEY, 'r'.repeat(9000));
    // The 9000 characters before this filled chunks 0 to 4. With the header now counting 2, a
    // delete that trusted it would leave chunks 2, 3 and 4 behind.
    await SecureStore.setItemAsync(KEY, '__chunked__:2');
    await secureDelete(KEY);
    expect(entries()).toEqual({});
  });
});

describe('on a store slow to write', () => {
  const writeAfter = (ms: number) =>
    jest.mocked(SecureStore.setItemAsync).mockImplementation(async (key, value) => {
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      mock.__entries().set(key, value);
    });
  /** Every write of the device store lands a few turns of the event loop after it is asked. */
  const slowWrites = () => writeAfter(2);
  // Puts back an immediate write, because clearAllMocks would leave the delay in place for later
  // tests.
  afterEach(() => writeAfter(0));

  it.each([
    ['right after the write starts', 0],
    ['while the chunks are being written', 5],
  ])('a delete asked for %s leaves nothing behind', async (_when, wait) => {
    slowWrites();
    // Four full chunks and one character give five chunks plus the header. The write is not
    // awaited, so the delete is asked for while it is still under way.
    const write = secureSet(KEY, 'w'.repeat(CHUNK_SIZE * 4 + 1));
    await new Promise((resolve) => setTimeout(resolve, wait));
    const removal = secureDelete(KEY);
    await Promise.all([write, removal]);
    expect(entries()).toEqual({});
    expect(await secureGet(KEY)).toBeNull();
  });

  it('a read waits for the write before it, and never joins two values', async () => {
    await secureSet(KEY, 'a'.repeat(CHUNK_SIZE * 3));
    slowWrites();
    // Old and new value both take three chunks, so a read that mixed them would have the right
    // length and show up only in its content.
    const write = secureSet(KEY, 'b'.repeat(CHUNK_SIZE * 3));
    expect(await secureGet(KEY)).toBe('b'.repeat(CHUNK_SIZE * 3));
    await write;
  });
});

describe('keys', () => {
  it.each(['has space', 'has:colon', '', 'ü'])(
    'rejects %j before touching the store',
    async (key) => {
      // With a string, toThrow looks for it within the message, so the error has to name the
      // rejected key.
      expect(() => assertKey(key)).toThrow(key);
      await expect(secureGet(key)).rejects.toThrow();
      await expect(secureSet(key, 'v')).rejects.toThrow();
      await expect(secureDelete(key)).rejects.toThrow();
      expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
      expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    },
  );

  it('accepts every session key', () => {
    for (const key of SESSION_STORAGE_KEYS) expect(() => assertKey(key)).not.toThrow();
  });
});

it('clearSessionTokens removes all six keys and their chunks, nothing else', async () => {
  // 2000 characters exceed one chunk, so each key has a header and two chunks to clear.
  for (const key of SESSION_STORAGE_KEYS) await secureSet(key, 'v'.repeat(2000));
  await secureSet('api-base-url', 'https://old');
  await clearSessionTokens();
  expect(entries()).toEqual({ 'api-base-url': 'https://old' });
});

it('a secure-store failure reaches the caller unchanged', async () => {
  const failure = new Error('keystore locked');
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(failure);
  // toBe compares identity: the same error object must arrive, not a wrapped copy.
  await expect(secureGet(KEY)).rejects.toBe(failure);
});
