import { createKeyedQueue } from './keyedQueue';
import { secureStore } from './secureStore';

/**
 * Text values of any length in the device's secure store, whose entries each hold a
 * limited amount: longer values are split over numbered entries behind a header.
 */

export const CHUNK_SIZE = 1800;
const CHUNK_HEADER = '__chunked__:';

const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function assertKey(key: string): void {
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) {
    throw new Error(`Invalid secure storage key: "${String(key)}"`);
  }
}

export const chunkKey = (key: string, index: number) => `${key}__${index}`;

function parseChunkCount(stored: string | null): number | undefined {
  if (!stored || !stored.startsWith(CHUNK_HEADER)) return undefined;
  const count = Number(stored.slice(CHUNK_HEADER.length));
  return Number.isFinite(count) && count > 0 ? count : undefined;
}

/**
 * Chunk entries looked for past the header's count: a header rewritten or lost (an
 * interrupted write, an older version's delete) must not leave its chunks behind for
 * good. The bound stops the search on a store that answers wrongly.
 */
const MAX_CHUNKS = 1024;

// A value is written over several entries; a read, write or delete of the same key
// that went in between would see or leave half of it.
const turns = createKeyedQueue();

async function readMetaChunks(key: string): Promise<number | undefined> {
  return parseChunkCount(await secureStore.getItem(key));
}

/**
 * Deletes the chunks from index `from` on: those below the count the header gave
 * (`known`) straight away, then the ones found after them, up to the first one missing.
 * Deleted from the last down, so a failure part way leaves a run from `from` that the
 * next delete finds again.
 */
async function deleteChunksFrom(key: string, from: number, known = 0): Promise<void> {
  let end = Math.max(from, Math.min(known, MAX_CHUNKS));
  while (end < MAX_CHUNKS) {
    const found = await secureStore.getItem(chunkKey(key, end));
    if (found === null || found === undefined) break;
    end += 1;
  }
  for (let i = end - 1; i >= from; i -= 1) await secureStore.deleteItem(chunkKey(key, i));
}

async function get(key: string): Promise<string | null> {
  const stored = await secureStore.getItem(key);
  if (stored === null || stored === undefined) return null;
  if (!stored.startsWith(CHUNK_HEADER)) return stored;
  const count = parseChunkCount(stored);
  if (count === undefined) return null;
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const part = await secureStore.getItem(chunkKey(key, i));
    // A missing chunk makes the whole value unreadable rather than silently short.
    if (part === null || part === undefined) return null;
    parts.push(part);
  }
  return parts.join('');
}

async function set(key: string, value: string): Promise<void> {
  const previous = await readMetaChunks(key);
  if (value.length <= CHUNK_SIZE) {
    await deleteChunksFrom(key, 0, previous);
    await secureStore.setItem(key, value);
    return;
  }
  const count = Math.ceil(value.length / CHUNK_SIZE);
  await secureStore.setItem(key, `${CHUNK_HEADER}${count}`);
  for (let i = 0; i < count; i += 1) {
    await secureStore.setItem(chunkKey(key, i), value.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
  }
  await deleteChunksFrom(key, count, previous);
}

/** Every chunk goes, whatever the header says; the header last, so a failure can be retried. */
async function remove(key: string): Promise<void> {
  await deleteChunksFrom(key, 0, await readMetaChunks(key));
  await secureStore.deleteItem(key);
}

export async function secureGet(key: string): Promise<string | null> {
  assertKey(key);
  return turns.read(key, () => get(key));
}

export async function secureSet(key: string, value: string): Promise<void> {
  assertKey(key);
  return turns.change(key, () => set(key, value));
}

export async function secureDelete(key: string): Promise<void> {
  assertKey(key);
  return turns.change(key, () => remove(key));
}
