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

async function readMetaChunks(key: string): Promise<number | undefined> {
  return parseChunkCount(await secureStore.getItem(key));
}

function deleteAll(key: string, count: number): Promise<unknown> {
  const deletions = [secureStore.deleteItem(key)];
  for (let i = 0; i < count; i += 1) deletions.push(secureStore.deleteItem(chunkKey(key, i)));
  return Promise.all(deletions);
}

export async function secureGet(key: string): Promise<string | null> {
  assertKey(key);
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

export async function secureSet(key: string, value: string): Promise<void> {
  assertKey(key);
  const previous = await readMetaChunks(key);
  if (value.length <= CHUNK_SIZE) {
    if (previous !== undefined) await deleteAll(key, previous);
    await secureStore.setItem(key, value);
    return;
  }
  const count = Math.ceil(value.length / CHUNK_SIZE);
  await secureStore.setItem(key, `${CHUNK_HEADER}${count}`);
  for (let i = 0; i < count; i += 1) {
    await secureStore.setItem(chunkKey(key, i), value.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE));
  }
  if (previous !== undefined) {
    for (let i = count; i < previous; i += 1) await secureStore.deleteItem(chunkKey(key, i));
  }
}

export async function secureDelete(key: string): Promise<void> {
  assertKey(key);
  const count = await readMetaChunks(key);
  if (count !== undefined) await deleteAll(key, count);
  else await secureStore.deleteItem(key);
}
